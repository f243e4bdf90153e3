import type { AxiosResponse } from 'axios';
import { apiPath } from '../../core/apiPath';
import {
  defaultResObj,
  errorText,
  HttpClient,
  objectBody,
  staleResObj,
  type ResObj,
} from '../../core/HttpClient';
import type { RouteId } from '../../core/routeParams';
import { UserInstance } from '../../core/session';
import type { StillCurrent } from '../../core/sessionTypes';
import { OrderDetailModel } from './OrderDetailModel';
import type { AddressRecord, OrderRecord } from './orderRecords';
import { safeParse } from './OrderStateTables';

/**
 * An after-sale case's order as the case carries it: the list form, whose payment and
 * fulfilment states and address bear other names than in the order's own answer.
 */
export interface PostSaleOrder extends Partial<OrderRecord> {
  financial_status?: string;
  fulfillment_status?: string;
  billing_address?: AddressRecord | null;
}

/** One after-sale case as the store's admin interface sends it. */
export interface PostSaleRecord {
  id?: RouteId;
  number?: string;
  created_at?: string;
  note?: string;
  /** "pending", "processing", "finished", or another code. */
  status?: string;
  refund_fail_reason?: string;
  order?: PostSaleOrder;
  [field: string]: unknown;
}

/** The actions on a case that go to the case's own path. */
export type PostAction = 'reject' | 'finish_reject' | 'finish_refund' | 'return' | 'finish_return';

/**
 * One after-sale case while its detail is shown: the case, its order in the form the
 * order sections read, and the order's shipments through an order detail model that
 * works on that very order record. Nothing here throws: the load answers a result
 * record, every action nothing on success or the text to show.
 */
export class OrderPostModel {
  readonly postId: RouteId | undefined;
  postModel: PostSaleRecord = {};
  orderModel: OrderRecord = { orderId: '' };
  /** The order's id as the server gave it; sent in every action. */
  orderId: RouteId = '';
  orderVM?: OrderDetailModel;

  constructor(postId: RouteId | undefined) {
    this.postId = postId;
  }

  /**
   * Loads the case with its order, then the order's shipments. Once `still` is false
   * (the screen closed, the store or the sign-in changed) the load ends as a stale
   * result: nothing of the answer is taken and no further request is sent.
   */
  async requestPostDetail(still: StillCurrent = UserInstance.stillCurrent()): Promise<ResObj> {
    const res = defaultResObj();
    let body: Record<string, any> | undefined;
    try {
      const answer = await HttpClient.getStore(
        apiPath`admin/api/admin/v2/post_sales/${this.postId}`,
      );
      body = answer.status === 200 ? objectBody(answer.data) : undefined;
    } catch (e) {
      res.messgae = errorText(e);
      return still() ? res : staleResObj();
    }
    if (!still()) {
      return staleResObj();
    }
    if (!body) {
      return res;
    }
    res.success = true;
    res.data = body;
    this.take(body);

    const vm = new OrderDetailModel(String(this.orderId), 'post');
    vm.orderModel = this.orderModel;
    // The case decides the result: without shipments the lines are grouped from the order.
    await vm.requestFulfillments();
    if (!still()) {
      return staleResObj();
    }
    vm.shipList();
    this.orderVM = vm;
    return res;
  }

  /** Cancels the case. */
  cancelPost(): Promise<string | undefined> {
    return this.act(() =>
      HttpClient.deleteStore(apiPath`admin/api/admin/post_sales/${this.postId}`, {
        data: { order_id: this.orderId },
      }),
    );
  }

  /** Sends one decision on the case. */
  confirmPost(action: PostAction): Promise<string | undefined> {
    return this.act(() =>
      HttpClient.postStore(apiPath`admin/api/admin/post_sales/${this.postId}/${action}`, {
        order_id: this.orderId,
      }),
    );
  }

  /** Marks the order's own refund as completed (its payment state only; no refund is sent). */
  confirmPostStatues(): Promise<string | undefined> {
    return this.act(() =>
      HttpClient.postStore(apiPath`admin/api/admin/v2/order/${this.orderId}/finish_refund`, {
        order_id: this.orderId,
      }),
    );
  }

  /** Saves the case's note as typed (the empty text too). */
  updateNote(note: string): Promise<string | undefined> {
    return this.act(() =>
      HttpClient.patchStore(apiPath`admin/api/admin/post_sales/${this.postModel.id}/note`, {
        note,
      }),
    );
  }

  // Merges the case and its order into the records held and rewrites the order into
  // the form the order sections read.
  private take(body: Record<string, any>): void {
    Object.assign(this.postModel, body);
    const answered = objectBody(body.order);
    if (answered) {
      Object.assign(this.orderModel, answered);
    }
    const order = this.orderModel as PostSaleOrder & OrderRecord;
    if (order.id !== undefined && order.id !== null) {
      this.orderId = order.id;
    }
    const detail: Partial<OrderRecord> = {
      deal_status: 'post',
      orderId: String(this.orderId),
      pay_status: order.financial_status,
      ship_status: order.fulfillment_status,
      post_sale_status: this.postModel.status,
      shipping_address: order.billing_address,
      // What shows as the shipping address is the billing address: saving it from here
      // would write it over the order's real shipping address.
      shipping_address_editable: false,
    };
    Object.assign(this.orderModel, detail);
    const carried = objectBody(this.postModel.order);
    if (carried) {
      Object.assign(carried, detail);
    }

    const discounts = answered?.discount_applications;
    if (typeof discounts === 'string' && discounts !== '') {
      this.orderModel.discount_applications_list = safeParse(discounts);
    }
  }

  // Nothing on a 200, the empty text on another success status, the error text of a failure.
  private async act(send: () => Promise<AxiosResponse>): Promise<string | undefined> {
    try {
      const answer = await send();
      return answer.status === 200 ? undefined : '';
    } catch (e) {
      return errorText(e);
    }
  }
}

export default OrderPostModel;
