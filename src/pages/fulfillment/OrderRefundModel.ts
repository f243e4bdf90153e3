import Decimal from 'decimal.js';
import { apiPath } from '../../core/apiPath';
import {
  defaultResObj,
  errorText,
  HttpClient,
  objectBody,
  type ResObj,
} from '../../core/HttpClient';
import { formatPrice } from '../order/OrderStateTables';
import {
  decimalOr0,
  isPositive,
  lineRemainder,
  plainDecimal,
  type PaymentLine,
  type RefundCalculation,
  type RefundInfo,
  type RefundLineEntry,
  type RefundLineItem,
  type RefundRequest,
} from './refundRecords';

/** Whether an answer of status 200 carries an object body; the body when it does. */
function bodyOf(res: { status: number; data: unknown }): Record<string, any> | undefined {
  return res.status === 200 ? objectBody(res.data) : undefined;
}

/** Whether an id text is a whole number written plainly (no sign, no leading zero). */
const wholeNumber = (id: string) => /^(0|[1-9]\d*)$/.test(id);

/** Rising order of two whole-number texts of any length. */
const byNumber = (a: string, b: string) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

/**
 * The order of the refund's payment entries: ids that are whole numbers first, in
 * rising order, then the others in the order of the payment lines. (That is the order
 * the server has always received them in.)
 */
export function paymentEntryOrder(ids: string[]): string[] {
  return [...ids.filter(wholeNumber).sort(byNumber), ...ids.filter(id => !wholeNumber(id))];
}

/** A text found under a path of nested records; the empty text when there is none. */
function textAt(root: unknown, path: string[]): string {
  let node: unknown = root;
  for (const key of path) {
    node = objectBody(node)?.[key];
  }
  return typeof node === 'string' ? node : '';
}

/**
 * The refund of one order while the refund screen is shown: its refund information,
 * the refundable items in four groups by fulfilment state, the merchant's selection and
 * amounts, the spread of the amount over the payment lines, and the refund request.
 * Amounts are summed in exact decimals. Nothing here throws.
 */
export class OrderRefundModel {
  waitLine: RefundLineItem[] = [];
  shipLine: RefundLineItem[] = [];
  finishLine: RefundLineItem[] = [];
  /** Items in any other state (spelt so). */
  otherhLine: RefundLineItem[] = [];
  returnAllProduct = false;
  disable_gift_card = true;
  refundShipping?: number;
  refundSale?: number;
  /** Payment line id to the amount refunded on it (text). */
  refundAmountMap: Record<string, string> = {};
  /** The server's refundable amount of the selection, two decimals. */
  refundAmount?: string;
  orderId: string | number;

  refundInfo?: RefundInfo;
  payment_words?: Record<string, any>;
  generate_refund_data?: RefundCalculation;
  /** The refund reason. */
  note?: string;
  generateListener?: (ok: boolean) => void;

  constructor(orderId: string | number) {
    this.orderId = orderId;
  }

  addListener(listener: (ok: boolean) => void): void {
    this.generateListener = listener;
  }

  removeListener(): void {
    this.generateListener = undefined;
  }

  /** Loads the payment names (not awaited) and the refund information, and regroups. */
  async getRefundInfo(): Promise<ResObj> {
    this.paymentWords();
    const result = defaultResObj();
    try {
      const res = await HttpClient.getStore(
        apiPath`admin/api/admin/v2/orders/${this.orderId}/refund_info`,
      );
      const body = bodyOf(res);
      if (!body) {
        return result;
      }
      result.success = true;
      const info: RefundInfo = JSON.parse(JSON.stringify(body));
      this.refundInfo = info;
      this.groupLines(info);
    } catch (e) {
      result.messgae = errorText(e);
    }
    return result;
  }

  private groupLines(info: RefundInfo): void {
    this.waitLine = [];
    this.shipLine = [];
    this.finishLine = [];
    this.otherhLine = [];
    const lines = Array.isArray(info.line_items) ? info.line_items : [];
    for (const line of lines) {
      // A count of 0 or below (the server's own arithmetic gone wrong) leaves nothing to refund.
      if (!objectBody(line) || !isPositive(line.available_refund_quantity)) {
        continue;
      }
      // The order's own line takes the refundable count too: the screen counts products by it.
      line.quantity = Number(line.available_refund_quantity);
      const item: RefundLineItem = {
        ...line,
        quantity: Number(line.available_refund_quantity),
        select: false,
        return_inventory: false,
      };
      switch (line.fulfillment_status) {
        case 'finished':
          this.finishLine.push(item);
          break;
        case 'waiting':
          this.waitLine.push(item);
          break;
        case 'shipped':
          this.shipLine.push(item);
          break;
        default:
          this.otherhLine.push(item);
      }
    }
  }

  /** The names of the payment channels and methods; a failure leaves the raw names. */
  async paymentWords(): Promise<void> {
    try {
      const res = await HttpClient.getStore('admin/api/admin/orders/payment_words');
      const body = bodyOf(res);
      if (body) {
        this.payment_words = body;
      }
    } catch {
      // the raw channel names stand in
    }
  }

  /** The selected items: to ship first, then shipped, completed and the rest. */
  getSelectLineItems(): RefundLineItem[] {
    return [...this.waitLine, ...this.shipLine, ...this.finishLine, ...this.otherhLine].filter(
      item => item.select === true,
    );
  }

  /**
   * Asks the server for the refundable amount of the selection after `changed` was
   * edited, and spreads it (with the shipping refund) over the payment lines. Gives
   * nothing on success and the failure's text otherwise (the empty text for an answer
   * without data); the listener hears which.
   */
  async generateRefundData(changed: RefundLineItem): Promise<string | undefined> {
    const order = this.refundInfo?.order;
    let failure: string;
    try {
      const res = await HttpClient.postStore(
        apiPath`admin/api/admin/v2/orders/${this.orderId}/generate_refund_data`,
        {
          order_id: this.orderId,
          line_items: this.getSelectLineItems(),
          fulfillment_status: order?.fulfillment_status,
          no_refund_total: order?.no_refund_total,
        },
      );
      const body = bodyOf(res);
      if (body) {
        this.takeCalculation(body, changed);
        this.generateListener?.(true);
        return undefined;
      }
      failure = '';
    } catch (e) {
      failure = errorText(e);
    }
    this.generateListener?.(false);
    return failure;
  }

  private takeCalculation(calculation: RefundCalculation, changed: RefundLineItem): void {
    this.generate_refund_data = calculation;
    const shipping = decimalOr0(this.refundShipping);
    const available = this.serverAmount(calculation);
    this.refundAmountMap = this.allocate(available.plus(shipping), true);
    const allocated = this.sumOf(this.refundAmountMap);
    // What the lines cannot take of the shipping refund is no reason for a sale below 0.
    this.refundSale = Decimal.max(allocated.minus(shipping), 0).toNumber();
    this.refundAmount = formatPrice(available.toNumber());
    const lines = Array.isArray(calculation.line_items) ? calculation.line_items : [];
    const same = lines.find(line => objectBody(line) && line.id === changed.id);
    if (same) {
      Object.assign(changed, same);
    }
  }

  /**
   * The refundable amount of a recalculation, exactly as sent (a currency may have three
   * decimals); 0 when it is missing or below 0, as nothing can be refunded then.
   */
  private serverAmount(calculation: RefundCalculation | undefined): Decimal {
    return Decimal.max(decimalOr0(calculation?.available_refund_total), 0);
  }

  /** Spreads the sales and shipping refund over the payment lines after an amount edit. */
  calcRefundByPaymentLine(): void {
    const amount = decimalOr0(this.refundSale).plus(decimalOr0(this.refundShipping));
    this.refundAmountMap = this.allocate(amount, false);
  }

  /**
   * Walks the payment lines in order, giving each what is left of `amount` up to its
   * `remain_total`, so no line gets more than it can refund (a remainder below 0 counts
   * as 0). What the lines cannot take is not refunded. After a recalculation a line
   * reached with nothing left gets "0.00"; after an edit it gets 0.
   */
  private allocate(amount: Decimal, recalculation: boolean): Record<string, string> {
    const map: Record<string, string> = {};
    let rest = amount;
    for (const line of this.paymentLines()) {
      const key = String(line.id);
      const remain = lineRemainder(line);
      if (recalculation && rest.isZero()) {
        map[key] = '0.00';
      } else if (remain === undefined) {
        // a line without a readable remainder can refund nothing
        map[key] = '0';
      } else if (rest.lessThan(remain.amount)) {
        map[key] = plainDecimal(rest);
        rest = new Decimal(0);
      } else {
        map[key] = remain.text;
        rest = rest.minus(remain.amount);
      }
    }
    return map;
  }

  private paymentLines(): PaymentLine[] {
    const lines = this.refundInfo?.payment_lines;
    return Array.isArray(lines) ? lines.filter(line => objectBody(line) !== undefined) : [];
  }

  /**
   * The ids of the amounts held, in the order of the payment lines: an amount typed for
   * one line before any spread was made still takes its line's place.
   */
  private paymentLineKeys(): string[] {
    const map = this.refundAmountMap;
    const held = (key: string) => Object.prototype.hasOwnProperty.call(map, key);
    const lineKeys = this.paymentLines()
      .map(line => String(line.id))
      .filter(held);
    return [...lineKeys, ...Object.keys(map).filter(key => !lineKeys.includes(key))];
  }

  private sumOf(map: Record<string, string>): Decimal {
    return Object.values(map).reduce((sum, amount) => sum.plus(decimalOr0(amount)), new Decimal(0));
  }

  /** The sum of the amounts of all payment lines. */
  totalRefundAmount(): number {
    return this.sumOf(this.refundAmountMap).toNumber();
  }

  /**
   * Whether the refund is of a typed amount rather than of the selected items: with
   * nothing selected, any amount; with a selection, an amount other than the server's.
   * Both are compared as exact as they came: `refundAmount` is cut to two decimals.
   */
  isShowCustomRefundAlert(): boolean {
    const total = this.sumOf(this.refundAmountMap);
    if (this.getSelectLineItems().length === 0) {
      return !total.isZero();
    }
    return !total.equals(this.serverAmount(this.generate_refund_data));
  }

  /** The shown name of a payment channel ("payment_channel") or method ("payment_method"). */
  getPaymentIntlByKey(key: string, name?: string, channel?: string): string {
    const words = this.payment_words;
    const channelText =
      textAt(words, [key, String(name), 'trans_channel']) ||
      textAt(words, [key, String(channel), 'trans_channel']) ||
      (channel ?? '');
    const methodText = textAt(words, [key, String(name), 'trans_method']) || (name ?? '');
    const text = key === 'payment_channel' ? channelText : methodText;
    return name === 'paypal' && text === '' ? 'PayPal' : text;
  }

  /** The refund request as it stands; nothing before the refund information has loaded. */
  getRefundParam(onlyRefund: boolean): RefundRequest | undefined {
    const info = this.refundInfo;
    if (!info) {
      return undefined;
    }
    const order = info.order ?? {};
    const customized = info.refund_status === 'customize';
    const posOrPickup = order.sales_platform === 'pos' || order.delivery_method === 3;
    const entries = this.getSelectLineItems().map(
      (item): RefundLineEntry => ({
        id: item.id,
        quantity: item.quantity,
        refund_discount: item.refund_discount,
        refund_tax: item.refund_tax,
        return_inventory: item.return_inventory,
        refund_price: item.refund_price,
      }),
    );

    const body: Record<string, unknown> = {
      is_return: (onlyRefund || posOrPickup) && !customized ? false : this.returnAllProduct,
      refund_price: plainDecimal(this.totalRefundAmount()),
      no_refund_total: order.no_refund_total,
    };
    if (posOrPickup && this.returnAllProduct) {
      body.return_line_items = entries;
    }
    body.line_items = entries.length === 0 || this.isShowCustomRefundAlert() ? null : entries;
    body.note = this.note;
    body.email_config = {
      order_refund: false,
      order_refund_invoice: false,
      order_refund_credit_note: false,
    };
    if (order.order_type !== 1) {
      body.disable_gift_card = false;
    } else if (order.can_disable_gift_card !== undefined && order.can_disable_gift_card !== null) {
      body.disable_gift_card = order.can_disable_gift_card === true && this.disable_gift_card;
    }
    // Only what a line pays back: an entry of 0 or less is no refund on it.
    body.refund_payments = paymentEntryOrder(this.paymentLineKeys())
      .filter(id => isPositive(this.refundAmountMap[id]))
      .map(id => ({ payment_line_id: id, refund_price: this.refundAmountMap[id] }));
    body.refund_sales_price = plainDecimal(decimalOr0(this.refundSale));
    body.refund_shipping_price = plainDecimal(decimalOr0(this.refundShipping));
    body.refund_additional_prices = this.generate_refund_data?.refund_additional_prices;

    // A field without a value is not sent; null is.
    for (const field of Object.keys(body)) {
      if (body[field] === undefined) {
        delete body[field];
      }
    }
    return body as unknown as RefundRequest;
  }

  /**
   * Posts the refund; unsuccessful at once before the refund information has loaded.
   * Any success status means the refund was made, with a body or without: reporting it
   * as failed would invite a second refund.
   */
  async refund(onlyRefund: boolean): Promise<ResObj> {
    const result = defaultResObj();
    const body = this.getRefundParam(onlyRefund);
    if (!body) {
      return result;
    }
    try {
      const res = await HttpClient.postStore(
        apiPath`admin/api/admin/v2/orders/${this.orderId}/multi_refund`,
        body,
      );
      result.success = res.status >= 200 && res.status < 300;
    } catch (e) {
      result.messgae = errorText(e);
    }
    return result;
  }
}

export default OrderRefundModel;
