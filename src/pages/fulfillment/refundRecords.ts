import Decimal from 'decimal.js';
import type { Amount, LineItem } from '../order/orderRecords';

export type { Amount };

/**
 * The records of a refund as the store's admin interface sends them. Only the fields
 * the refund screen reads are named; every record keeps what it was sent.
 */

/** The order summary of the refund information. */
export interface RefundOrder {
  id?: string | number;
  /** "pos" marks a point-of-sale order. */
  sales_platform?: string;
  /** 3 is in-store pickup. */
  delivery_method?: number;
  /** 1 is a gift-card order. */
  order_type?: number;
  can_disable_gift_card?: boolean | null;
  can_refund_line_items?: boolean;
  fulfillment_status?: string;
  /** Passed on to the server as it came. */
  no_refund_total?: unknown;
  currency_code?: string;
  product_tax_included?: boolean;
  /** 1: the shipping is taxed apart and refunded in a field of its own. */
  shipping_tax_type?: number;
  sub_total?: Amount;
  discount_total?: Amount;
  tax_total?: Amount;
  shipping_total?: Amount;
  shipping_tax_total?: Amount;
  total_tip_received?: Amount;
  real_paid_total?: Amount;
  refund_total?: Amount;
  non_refundable_total?: Amount;
  can_refund_sales_total?: Amount;
  can_refund_shipping_total?: Amount;
  additional_prices?: { price?: Amount; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** One line of the order as the refund information holds it. */
export interface RefundInfoLineItem extends LineItem {
  /** Units that can still be refunded. */
  available_refund_quantity?: number | string;
  available_return_inventory?: number | string;
  refund_quantity?: number | string;
  ship_quantity?: number | string;
  refund_price?: Amount;
  refund_discount?: Amount;
  refund_tax?: Amount;
  refund_total?: Amount;
}

/** One payment of the order; a refund is spread over these. */
export interface PaymentLine {
  id?: string | number;
  /** Payment method name ("paypal"). */
  name?: string;
  /** Payment channel name. */
  channel?: string;
  /** What is still refundable on this line. */
  remain_total?: Amount;
  [field: string]: unknown;
}

/** The refund information of an order. */
export interface RefundInfo {
  order?: RefundOrder;
  line_items?: RefundInfoLineItem[];
  payment_lines?: PaymentLine[];
  /** Only "customize" is told apart. */
  refund_status?: string;
  [field: string]: unknown;
}

/** A refundable line as the refund screen edits it. */
export interface RefundLineItem extends RefundInfoLineItem {
  /** Units to refund. */
  quantity: number;
  /** Takes part in the refund. */
  select: boolean;
  /** The refunded units go back to stock. */
  return_inventory: boolean;
}

/** The server's recalculation of a selection. */
export interface RefundCalculation {
  available_refund_total?: Amount;
  line_items?: RefundInfoLineItem[];
  refund_additional_prices?: { price?: Amount; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** One selected item in the refund request, its fields as held. */
export interface RefundLineEntry {
  id: RefundLineItem['id'];
  quantity: RefundLineItem['quantity'];
  refund_discount: RefundLineItem['refund_discount'];
  refund_tax: RefundLineItem['refund_tax'];
  return_inventory: RefundLineItem['return_inventory'];
  refund_price: RefundLineItem['refund_price'];
}

/** The refund request, fields in the order they are sent; absent fields are left out. */
export interface RefundRequest {
  is_return: boolean;
  refund_price: string;
  no_refund_total?: unknown;
  return_line_items?: RefundLineEntry[];
  /** Null for a refund of a typed amount. */
  line_items: RefundLineEntry[] | null;
  note?: string;
  email_config: {
    order_refund: boolean;
    order_refund_invoice: boolean;
    order_refund_credit_note: boolean;
  };
  disable_gift_card?: boolean;
  refund_payments: { payment_line_id: string; refund_price: string }[];
  refund_sales_price: string;
  refund_shipping_price: string;
  refund_additional_prices?: RefundCalculation['refund_additional_prices'];
}

/** The amount a text or number holds, exactly; nothing when it holds none. */
export function readDecimal(value: unknown): Decimal | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? new Decimal(value) : undefined;
  }
  if (typeof value !== 'string' || value.trim() === '') {
    return undefined;
  }
  try {
    const amount = new Decimal(value.trim());
    return amount.isFinite() ? amount : undefined;
  } catch {
    return undefined;
  }
}

/** The amount, or 0 when the value holds none. */
export function decimalOr0(value: unknown): Decimal {
  return readDecimal(value) ?? new Decimal(0);
}

/** The shortest writing of an amount: 12.5, 7, 0 (never 12.50, never an exponent). */
export function plainDecimal(value: Decimal.Value): string {
  const text = new Decimal(value).toFixed();
  return text === '-0' ? '0' : text;
}

/** Whether a value reads as a number above zero (texts included). */
export function isPositive(value: unknown): boolean {
  const amount = readDecimal(value);
  return amount !== undefined && amount.greaterThan(0);
}

/**
 * What a payment line can still refund, and the text that stands for all of it: its
 * `remain_total` as received, or 0 when that is below 0 (such a line refunds nothing).
 * Nothing when the line holds no amount.
 */
export function lineRemainder(
  line: PaymentLine | null | undefined,
): { amount: Decimal; text: string } | undefined {
  const amount = readDecimal(line?.remain_total);
  if (amount === undefined) {
    return undefined;
  }
  return amount.lessThan(0)
    ? { amount: new Decimal(0), text: '0' }
    : { amount, text: String(line?.remain_total) };
}

/** Whether a value reads as a number other than zero (texts included). */
export function isNonZero(value: unknown): boolean {
  const amount = readDecimal(value);
  return amount !== undefined && !amount.isZero();
}
