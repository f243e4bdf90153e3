/**
 * The records of one order as the store's admin interface sends them. Only the fields
 * the app reads are named; answers carry more, and every record keeps what it was sent.
 * Amounts come as numbers or decimal texts: their readers convert them.
 */

import type {
  AddressRecord,
  LocationRecord,
  OrderCustomerViewParams,
} from '../../core/routeParams';

export type Amount = number | string | null | undefined;

/** A list kind the order was opened from. */
export type DealStatus = 'dealing' | 'undeal' | 'post' | (string & {});

export type { AddressRecord, LocationRecord } from '../../core/routeParams';

/** The customer of an order: what the customer view is opened with, less the currency. */
export type CustomerRecord = Omit<OrderCustomerViewParams, 'currency_code'>;

export interface LineItemOption {
  name?: string;
  value?: string;
}

/** One line of an order. */
export interface LineItem {
  id?: string | number;
  product_title?: string;
  /** A protocol-relative picture address, or a record holding it as `src`. */
  image?: string | { src?: string } | null;
  options?: LineItemOption[];
  /** JSON text of an object: property name to value (what the customer entered). */
  properties?: string;
  sku?: string;
  spu?: string;
  vendor?: string;
  price?: Amount;
  total?: Amount;
  quantity?: number | string;
  fulfillment_status?: string;
  requires_shipping?: boolean;
  available_ship_quantity?: number;
  [field: string]: unknown;
}

/** One shipment of an order. */
export interface FulfillmentRecord {
  id?: string | number;
  /** "shipped", "finished", "partially_returned"; other values are not drawn. */
  status?: string;
  created_at?: string;
  retrieve_method?: string;
  tracking_number?: string;
  tracking_company?: string;
  location_line?: LocationRecord;
  line_items?: LineItem[];
  [field: string]: unknown;
}

/**
 * A shipped or completed group of the detail: a real shipment, or a made-up group of
 * the items that need no shipping (only `line_items`, no `id`).
 */
export type ShipmentGroup = FulfillmentRecord;

export interface DiscountApplication {
  type?: 'discount_rebate' | 'discount_coupon' | 'discount_code' | 'automatic' | (string & {});
  target_type?: string;
  discount_amount?: Amount;
  title?: string;
  [field: string]: unknown;
}

export interface ShippingLine {
  /** 1 delivery by carrier, 2 local delivery, 3 in-store pickup. */
  delivery_method?: number;
  /** JSON text; `business_info.pickup_at` is the estimated pickup time. */
  extra_info?: string;
  /** Pickup place and its description. */
  name?: string;
  desc?: string;
  [field: string]: unknown;
}

/** The order as loaded, plus the three fields the app sets. */
export interface OrderRecord {
  /** Set by the app: the id the order was opened with. */
  orderId: string;
  /** Set by the app: the list the order was opened from. */
  deal_status?: DealStatus;
  /** Set by the app: `discount_applications` parsed. */
  discount_applications_list?: unknown;

  id?: string | number;
  order_no?: string;
  create_time?: string;
  pay_time?: string;
  order_status?: string;
  pay_status?: string;
  ship_status?: string;
  recovery_status?: string;
  post_sale_status?: string;
  post_sale_id?: string | number;
  closed_at?: string | null;
  order_type?: number;
  allow_actions?: {
    ship_fulfillment?: boolean;
    cancel_order?: boolean;
    finish_refunding?: boolean;
    [field: string]: unknown;
  };
  can_refund?: boolean;
  can_return?: boolean;
  payment_line?: { channel?: string; transaction_id?: string; [field: string]: unknown };
  payment_lines?: { id?: string | number; trans_channel?: string; real_paid_total?: Amount }[];
  currency_code?: string;
  number_of_items?: number;
  product_tax_included?: boolean;
  sub_total?: Amount;
  code_discount_total?: Amount;
  shipping_total?: Amount;
  all_tax_total?: Amount;
  tax_total?: Amount;
  shipping_tax_total?: Amount;
  total_tip_received?: Amount;
  total?: Amount;
  real_paid_by_customer?: Amount;
  refund?: Amount;
  yet_payment?: Amount;
  additional_prices?: { name?: string; price?: Amount }[];
  discount_applications?: string;
  main_currency_prices?: { total?: Amount; actual_rate_show?: string | number };
  /** JSON text; `market_setting` holds the main currency and its symbol. */
  config?: string;
  customer?: CustomerRecord | null;
  shipping_address?: AddressRecord | null;
  shipping_address_editable?: boolean;
  shipping_line?: ShippingLine | null;
  location_line?: LocationRecord | null;
  sales_platform?: string;
  line_items?: LineItem[];
  [field: string]: unknown;
}
