/** The one shipping address, as the profile keeps it. */
export interface ShippingFields {
  rece_name: string;
  rece_phone: string;
  province: string;
  city: string;
  area: string;
  address: string;
}

/** What personal data receives after a save: the three place names and their joined text. */
export interface Address {
  province: string;
  city: string;
  area: string;
  region: string;
}
