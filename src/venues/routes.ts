import { defineRoute, param } from '@/kit/navigator/route';
import type { Address } from './address/types';

// Pages of photo venues, bookings, the print shop, orders and addresses.

export const venueTab = defineRoute('/pages/tabbar/photograph/photograph');
export const venuePage = defineRoute('/pages/tabbar/photograph/order', { id: param.id, share_uid: param.maybeText });
export const appointmentDetailsPage = defineRoute('/pages/center-detail/pages/AppointmentDetails', { id: param.id });
export const cloudAlbumPage = defineRoute('/pages/center-detail/pages/CloudAlbum');
export const myAppointmentPage = defineRoute('/pages/center-detail/pages/MyAppointment');
export const paymentOrderPage = defineRoute('/pages/center-detail/pages/PaymentOrder');
export const addressPage = defineRoute('/pages/center-detail/pages/ReceivingAddress');
export const cashierPage = defineRoute('/pages/center-detail/pages/Cashier', {
  order_id: param.id,
  total_money: param.text,
  title: param.maybeText,
  spec: param.maybeText,
  template_id: param.maybeId,
});
export const orderDetailsPage = defineRoute('/pages/center-detail/pages/OrderDetails', { id: param.id });
export const paymentResultsPage = defineRoute('/pages/center-detail/pages/PaymentResults');
export const orderListPage = defineRoute('/pages/center-detail/pages/OrderList');
export const logisticsPage = defineRoute('/pages/center-detail/pages/logistics', {
  order_id: param.maybeId,
  phone: param.maybeText,
  express_name: param.maybeText,
  express_no: param.maybeText,
});
export const productPage = defineRoute('/pages/center-detail/pages/ProductDetails', { album_id: param.id, template_id: param.id });
// The checkout names its own missing options ("请选相册", ...), so each one is optional here; the
// template id travels along but the checkout takes it from the backend's answer.
export const placeOrderPage = defineRoute('/pages/center-detail/pages/placeOrder', {
  album_id: param.maybeId,
  template_id: param.maybeId,
  num: param.maybeId,
  option_id: param.maybeId,
  share_id: param.maybeId,
});
/** `appoint_id` is whatever the scanner read, passed on as it is. */
export const subscribeListPage = defineRoute('/pages/center-detail/pages/SubscribeList', { appoint_id: param.maybeText });

declare module '@/kit/navigator/hooks' {
  interface PageMethods {
    /** Personal data shows the shipping region just saved. */
    updateAddress(a: Address): void;
    /** The order list reloads its tab from page 1. */
    getOrderList(): void;
  }
}
