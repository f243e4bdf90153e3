import type { AxiosResponse } from 'axios';
import { apiPath } from '../../core/apiPath';
import {
  defaultResObj,
  errorText,
  HttpClient,
  staleResObj,
  type ResObj,
} from '../../core/HttpClient';
import { UserInstance } from '../../core/session';
import type { StillCurrent } from '../../core/sessionTypes';
import { safeParse } from './OrderStateTables';
import type {
  AddressRecord,
  DealStatus,
  FulfillmentRecord,
  LineItem,
  OrderRecord,
  ShipmentGroup,
} from './orderRecords';

function isRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

// Fulfilment states whose items are still on their way back.
const RETURN_UNDER_WAY = ['returning', 'returned'];
// Line states that keep an item in the to-ship group whatever its shipping flag.
const WAITING = ['waiting', 'cancelled', 'requires_shipping'];

/**
 * One order of the current store while its detail is shown: the order, its shipments,
 * the five display groups of its lines, and its server actions. Nothing here throws:
 * every operation answers a result record (or, for `confirmPost`, the failure text).
 */
export class OrderDetailModel {
  readonly orderId: string;
  orderModel: OrderRecord;
  fulfillments: FulfillmentRecord[] = [];
  waitLine: LineItem[] = [];
  shipLine: ShipmentGroup[] = [];
  finishLine: ShipmentGroup[] = [];
  returnPartLine: LineItem[] = [];
  returnAllLine: LineItem[] = [];

  constructor(orderId: string, deal_status?: DealStatus) {
    this.orderId = orderId;
    this.orderModel = { orderId, deal_status };
  }

  /**
   * Loads the order, then its shipments, and regroups the lines when both arrived. Once
   * `still` is false (the screen closed, the store or the sign-in changed) the load ends
   * as a stale result: no shipments of this order are asked of another store's host.
   */
  async requestDetail(still: StillCurrent = UserInstance.stillCurrent()): Promise<ResObj> {
    const order = await this.requestOderDetail();
    if (!still()) {
      return staleResObj();
    }
    const shipments = await this.requestFulfillments();
    if (!still()) {
      return staleResObj();
    }
    const results = [order, shipments];
    const res = defaultResObj();
    for (const step of results) {
      res.success = step.success;
      if (!step.success) {
        res.messgae = step.messgae;
        break;
      }
    }
    if (res.success) {
      this.shipList();
    }
    return res;
  }

  /** Loads the order and merges it field by field into `orderModel`. */
  async requestOderDetail(): Promise<ResObj> {
    return this.load(
      () => HttpClient.getStore(apiPath`admin/api/admin/v2/orders/${this.orderId}`),
      body => {
        const order = isRecord(body.order) ? body.order : {};
        Object.assign(this.orderModel, order);
        const discounts = order.discount_applications;
        if (typeof discounts === 'string' && discounts !== '') {
          this.orderModel.discount_applications_list = safeParse(discounts);
        }
      },
    );
  }

  /** Loads the order's shipments, replacing the earlier list. */
  async requestFulfillments(): Promise<ResObj> {
    return this.load(
      () => HttpClient.getStore(apiPath`admin/api/admin/v2/orders/${this.orderId}/fulfillments`),
      body => {
        this.fulfillments = Array.isArray(body.fulfillments) ? body.fulfillments : [];
      },
    );
  }

  /**
   * Makes an address the editor saved the order's shipping address, so every screen
   * handed this order from now on (the ship screen, the editor again) starts from it.
   */
  takeAddress(saved: AddressRecord): void {
    this.orderModel.shipping_address = saved;
  }

  /** The first line item of the order with this id. */
  findItem(id: unknown): LineItem | undefined {
    const items = this.orderModel.line_items;
    return Array.isArray(items) ? items.find(item => item?.id === id) : undefined;
  }

  /**
   * Rebuilds the five groups from `fulfillments` and the order's lines. Shipment lines
   * take the order's fields of the same line; the groups hold the records themselves.
   */
  shipList(): void {
    this.waitLine = [];
    this.shipLine = [];
    this.finishLine = [];
    this.returnPartLine = [];
    this.returnAllLine = [];

    for (const fulfillment of this.fulfillments) {
      if (!isRecord(fulfillment)) {
        continue;
      }
      const items: LineItem[] = Array.isArray(fulfillment.line_items) ? fulfillment.line_items : [];
      for (const item of items) {
        const found = isRecord(item) ? this.findItem(item.id) : undefined;
        if (found) {
          Object.assign(item, found);
        }
      }
      if (fulfillment.status === 'shipped') {
        this.shipLine.push(fulfillment);
      } else if (fulfillment.status === 'finished') {
        this.finishLine.push(fulfillment);
      } else if (fulfillment.status === 'partially_returned') {
        const partly = items.some(
          item => !RETURN_UNDER_WAY.includes(item?.fulfillment_status as string),
        );
        (partly ? this.returnPartLine : this.returnAllLine).push(...items);
      }
    }

    const shipped: ShipmentGroup = { line_items: [] };
    const finished: ShipmentGroup = { line_items: [] };
    const lines = Array.isArray(this.orderModel.line_items) ? this.orderModel.line_items : [];
    for (const item of lines) {
      if (!isRecord(item)) {
        continue;
      }
      const status = item.fulfillment_status;
      if (WAITING.includes(status as string)) {
        this.waitLine.push(item);
      } else if (item.requires_shipping === true) {
        // shown through its shipments
      } else if (status === 'shipped') {
        shipped.line_items!.push(item);
      } else if (status === 'finished') {
        finished.line_items!.push(item);
      } else if (status === 'partially_returned') {
        this.returnPartLine.push(item);
      } else if (status === 'returned') {
        this.returnAllLine.push(item);
      }
    }
    if (shipped.line_items!.length > 0) {
      this.shipLine.push(shipped);
    }
    if (finished.line_items!.length > 0) {
      this.finishLine.push(finished);
    }
  }

  /** Sends the customer the e-mail of one shipment. */
  sendEmail(fulfillment_id: unknown): Promise<ResObj> {
    return this.act(() =>
      HttpClient.postStore('admin/api/admin/orders/fulfillment/send_email', {
        order_id: this.orderId,
        fulfillment_id,
      }),
    );
  }

  /** Cancels one shipment. */
  cancelShip(fulfillment_id: unknown): Promise<ResObj> {
    return this.act(() =>
      HttpClient.patchStore(
        apiPath`admin/api/admin/v2/orders/${this.orderId}/fulfillments/${fulfillment_id}/cancel`,
        { order_id: this.orderId, fulfillment_id },
      ),
    );
  }

  /** Confirms that one shipment was received. */
  confirmShip(fulfillment_id: unknown): Promise<ResObj> {
    return this.act(() =>
      HttpClient.patchStore(
        apiPath`admin/api/admin/v2/orders/${this.orderId}/fulfillments/${fulfillment_id}/finish`,
        { order_id: this.orderId, fulfillment_id },
      ),
    );
  }

  /** Archives the order, or unarchives it when `unarchive` is true. */
  archive(unarchive: boolean): Promise<ResObj> {
    const verb = unarchive ? 'open' : 'close';
    return this.act(() =>
      HttpClient.patchStore(apiPath`admin/api/admin/v2/orders/${this.orderId}/${verb}`, {
        order_id: this.orderId,
      }),
    );
  }

  /** Sends the gift cards of one line. */
  sendCard(lineItemId: unknown): Promise<ResObj> {
    return this.act(() =>
      HttpClient.patchStore(
        apiPath`admin/api/admin/v2/orders/${this.orderId}/${lineItemId}/send_gift_cards`,
      ),
    );
  }

  /** Cancels the order, putting unshipped stock back when `return_inventory` is true. */
  cancleOrder(return_inventory: boolean): Promise<ResObj> {
    return this.act(() =>
      HttpClient.patchStore(apiPath`admin/api/admin/orders_v1/${this.orderId}/cancel`, {
        return_inventory,
      }),
    );
  }

  /**
   * An after-sale answer: "return" goes to the order, any other to the order's
   * after-sale case. Nothing on a 200, the empty text on another success status, the
   * error text of a failed request.
   */
  async confirmPost(action: string): Promise<string | undefined> {
    try {
      const path =
        action === 'return'
          ? apiPath`admin/api/admin/v2/orders/${this.orderId}/${action}`
          : apiPath`admin/api/admin/post_sales/${this.orderModel.post_sale_id}/${action}`;
      const res = await HttpClient.postStore(path, { order_id: this.orderId });
      return res.status === 200 ? undefined : '';
    } catch (e) {
      return errorText(e);
    }
  }

  // A load succeeds on a 200 with a record body; `take` then applies it.
  private async load(
    send: () => Promise<AxiosResponse>,
    take: (body: Record<string, any>) => void,
  ): Promise<ResObj> {
    const res = defaultResObj();
    try {
      const answer = await send();
      if (answer.status === 200 && isRecord(answer.data)) {
        take(answer.data);
        res.success = true;
        res.data = answer.data;
      }
    } catch (e) {
      res.messgae = errorText(e);
    }
    return res;
  }

  // An action succeeds on a 200, with or without a body.
  private async act(send: () => Promise<AxiosResponse>): Promise<ResObj> {
    const res = defaultResObj();
    try {
      const answer = await send();
      res.success = answer.status === 200;
      if (res.success && answer.data !== undefined && answer.data !== '') {
        res.data = answer.data;
      }
    } catch (e) {
      res.messgae = errorText(e);
    }
    return res;
  }
}

export default OrderDetailModel;
