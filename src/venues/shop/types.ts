/** An album template seen as goods. */
export interface Product {
  name: string;
  /**
   * Arrives as text or number; `splitAmount` takes both, so '40' and 40 each show as 40 and 00.
   */
  price: string | number;
  use_num: number;
  photo_num: number;
  print_size: string;
  brief: string;
  status: number;
  thumb: string;
}

/** One print option of a template. */
export interface PrintOption {
  id: number;
  title: string;
  thumb: string;
  price: string;
  stock: number;
}

/** A product option group (size, paper…) and the texts of its choices. */
export interface PrintSpec {
  spec_id: number;
  spec_name: string;
  value: string[];
}

export interface SpecAnswer {
  goods_spec: PrintOption[];
  spec_info_list: PrintSpec[];
}

export interface CheckoutAddress {
  id?: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  address: string;
  is_default?: number;
}

export interface Checkout {
  /**
   * Can be null, so check it before reading a name or phone.
   */
  userAddress: CheckoutAddress | null;
  option: { price: string; spec_title: string; refundText: string };
  album: { name: string; thumb: string; template_id: number };
}

export interface PrintOrder {
  id: number;
  /**
   * The number that `listActions` and `detailActions` choose buttons by: 1 offers pay and cancel,
   * 3 logistics and confirm.
   */
  status: number;
  status_text?: string;
  status_title?: string;
  status_desc?: string;
  has_time?: number;
  create_time?: string;
  create_time_text?: string;
  order_no?: string;
  album_name?: string;
  thumb?: string;
  nickname?: string;
  variety_name?: string;
  age?: string;
  spec_name?: string;
  total_money: string | number;
  template_paid_money?: string | number;
  /**
   * Given to `paidAmount`, a missing, empty or zero value yields the total instead: '0.00' of '40'
   * shows 40.
   */
  paid_money?: string | number | null;
  consignee?: string;
  phone?: string;
  province?: string;
  city?: string;
  area?: string;
  express_name?: string;
  express_no?: string;
}

export interface TrackStep {
  time?: string;
  context?: string;
  /**
   * Lets a step carry further fields; they are unknown, so narrow the type before using one.
   */
  [field: string]: unknown;
}

export interface Tracking {
  list: TrackStep[];
  express_name: string;
  express_no: string;
}

/** The body that creates a print order. */
export interface NewOrder {
  album_id: number;
  template_id: number;
  share_id: number;
  /**
   * A literal type: the number 2 or any other text does not compile.
   */
  pay_type: '2';
  num: number;
  rece_name: string;
  rece_phone: string;
  province: string;
  city: string;
  area: string;
  address: string;
  remark?: string;
  /**
   * Unlike the ids above, this may be left out of the body.
   */
  option_id?: number;
}
