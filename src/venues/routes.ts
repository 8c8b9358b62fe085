import { defineRoute, param } from '@/kit/navigator/route';

// Pages of photo venues, bookings, the print shop, orders and addresses.

export const venueTab = defineRoute('/pages/tabbar/photograph/photograph');
export const venuePage = defineRoute('/pages/tabbar/photograph/order', { id: param.id, share_uid: param.maybeText });
export const appointmentDetailsPage = defineRoute('/pages/center-detail/pages/AppointmentDetails', { id: param.id });
export const cloudAlbumPage = defineRoute('/pages/center-detail/pages/CloudAlbum');
export const myAppointmentPage = defineRoute('/pages/center-detail/pages/MyAppointment');
export const paymentOrderPage = defineRoute('/pages/center-detail/pages/PaymentOrder');
export const addressPage = defineRoute('/pages/center-detail/pages/ReceivingAddress');
export const cashierPage = defineRoute('/pages/center-detail/pages/Cashier');
export const orderDetailsPage = defineRoute('/pages/center-detail/pages/OrderDetails');
export const paymentResultsPage = defineRoute('/pages/center-detail/pages/PaymentResults');
export const orderListPage = defineRoute('/pages/center-detail/pages/OrderList');
export const logisticsPage = defineRoute('/pages/center-detail/pages/logistics');
export const productPage = defineRoute('/pages/center-detail/pages/ProductDetails');
export const placeOrderPage = defineRoute('/pages/center-detail/pages/placeOrder');
/** `appoint_id` is whatever the scanner read, passed on as it is. */
export const subscribeListPage = defineRoute('/pages/center-detail/pages/SubscribeList', { appoint_id: param.maybeText });
