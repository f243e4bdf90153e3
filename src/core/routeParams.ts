/**
 * Route parameters of the screens of the order, fulfilment and store areas. Each screen
 * imports its own type from here (through navigation.ts), and every screen that opens it
 * is checked against the same type. A screen that is returned to with empty parameters
 * has every field optional. Fields whose type the server does not pin stay loose.
 */

/** An id that other screens pass on as they got it from the server (text or number). */
export type RouteId = string | number;

/** An order's shipping address; every field is text. */
export interface AddressRecord {
  first_name?: string;
  last_name?: string;
  phone?: string;
  email?: string;
  country?: string;
  /** Two-letter country code. */
  country_code?: string;
  province?: string;
  /** "all" for a country without provinces. */
  province_code?: string;
  city?: string;
  /** Street. */
  address?: string;
  /** Residence. */
  address1?: string;
  company?: string;
  zip?: string;
}

/** A stock location (the `location_line` of an order or a shipment); every field is text. */
export interface LocationRecord {
  location_id?: string;
  location_name?: string;
  country?: string;
  province?: string;
  city?: string;
  address?: string;
  zip?: string;
  phone?: string;
  email?: string;
}

/** The order detail. Returns to it come with empty parameters or with `refresh`. */
export interface OrderDetailViewParams {
  orderId?: string;
  /** "dealing" for an order, "undeal" for an abandoned checkout. */
  deal_status?: 'dealing' | 'undeal';
  refresh?: boolean;
}

/** The after-sale detail: the case's `id`; the refund screen returns with `refresh`. */
export interface OrderPostDetailViewParams {
  id?: RouteId;
  refresh?: boolean;
}

/** The customer view: every field of the order's customer plus the order's currency. */
export interface OrderCustomerViewParams {
  name?: string;
  email?: string;
  phone?: string;
  order_count?: string | number;
  /** Server time text. */
  first_order_at?: string;
  total_purchase?: string | number;
  order_total?: string | number;
  product_count?: string | number;
  tags?: string[];
  currency_code?: string;
}

/**
 * The shipping-address editor: the address as its form's first values, the order to
 * save it on, and the function that receives the saved address.
 */
export interface OrderShipEditViewParams extends AddressRecord {
  orderId: string;
  /** Sent along with the address; the ship screen does not pass it. */
  currency_code?: string;
  callback: (address: AddressRecord) => void;
}

/** One line of the order, as the ship screen reads it. */
export interface ShipLineItem {
  id?: RouteId;
  /** How many can still be shipped; 0 when none. */
  available_ship_quantity?: number;
  quantity?: number;
  image?: string | { src?: string };
  product_title?: string;
  options?: { name?: string; value?: string }[];
  /** JSON text of name-value pairs. */
  properties?: string;
  sku?: string;
  spu?: string;
  vendor?: string;
  price?: string | number;
  total?: string | number;
}

/** The ship screen: a copy of the order detail's order record (the fields read here). */
export interface OrderToShipViewParams {
  orderId?: string;
  /** 1 marks a gift-card order. */
  order_type?: number;
  line_items?: ShipLineItem[];
  /** `delivery_method`: 1 delivery, 2 local delivery, 3 in-store pickup. */
  shipping_line?: { delivery_method?: number };
  shipping_address?: AddressRecord;
  location_line?: LocationRecord;
  /** Told of an address saved from the ship screen, so the order detail holds it too. */
  addressSaved?: (address: AddressRecord) => void;
}

/** The refund screen. `postsaleId` is passed along by the after-sale detail only. */
export interface OrderToRefundViewParams {
  orderId: RouteId;
  /** "only_refund" gives the refund-only form; any other value refund and return. */
  from: 'only_refund' | 'refund_and_return';
  postsaleId?: RouteId;
}

/** The recovery e-mail of one abandoned checkout. */
export interface OrderSendEmailParams {
  orderId: string;
}

/** The staff list; `refresh` true asks for a reload. */
export interface StoreStaffViewParams {
  refresh?: boolean;
}

/** The staff editor: the row's fields, all absent for a new staff member. */
export interface StoreStaffDetailViewParams {
  id?: RouteId;
  name?: string;
  account?: string;
  contact?: string;
}

/** The message centre sets these on itself from its menu; nothing comes in on entry. */
export interface MessageListViewParams {
  markRead?: boolean;
  onlyRead?: boolean;
}
