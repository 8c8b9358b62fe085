// What personal data and settings take from the address form: the address page is `addressPage` of
// `@/venues/routes`; after a save it calls the page below's `updateAddress` with an `Address`.
export type { Address, ShippingFields } from './types';
