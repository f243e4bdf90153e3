import {
  defaultResObj,
  errorText,
  HttpClient,
  staleResObj,
  type Query,
  type ResObj,
} from '../../core/HttpClient';
import { UserInstance } from '../../core/session';
import { formatStoreTime } from '../../core/storeTime';

/** The kind of a list: orders being dealt with, abandoned checkouts, after-sale cases. */
export type DealStatus = 'dealing' | 'undeal' | 'post';

/** Which date of an order a day range applies to. */
export type TimeType = 'placed' | 'created' | 'source' | 'last' | 'finished' | 'fulfilled';

/** The day-range field names of each date type, start then end. */
export const TIME_TYPE_FIELDS: Readonly<Record<TimeType, readonly [string, string]>> = {
  placed: ['placed_at_start', 'placed_at_end'],
  created: ['created_at_start', 'created_at_end'],
  source: ['source_created_at_start', 'source_created_at_end'],
  last: ['last_source_created_at_start', 'last_source_created_at_end'],
  finished: ['finished_at_start', 'finished_at_end'],
  fulfilled: ['fulfilled_at_start', 'fulfilled_at_end'],
};

/** The choices of one list: sub-tab, search text and filter. */
export interface OrderListOption {
  tab?: string;
  keyword?: string;
  /** Decimal texts: digits, at most one point and two decimals. */
  total_min?: string;
  total_max?: string;
  time_type?: TimeType;
  /** The days as picked; only the two texts below are sent. */
  start?: Date;
  end?: Date;
  /** Start of the first and end of the last day, ISO 8601 with the store's offset. */
  startString?: string;
  endString?: string;
}

export interface OrderListParam {
  page: number;
  per_page: number;
  deal_status: DealStatus;
}

/** One row of a list. */
export interface OrderListItem {
  /** The order's id, or the after-sale case's id. */
  orderId: string | number;
  deal_status: DealStatus;
  number?: string;
  currency_code?: string;
  /** The amount as sent. */
  total?: number | string;
  /** "YYYY-MM-DD HH:mm:ss" in store time. */
  create_at: string;
  customer_name?: string;
  /** How many entries the row's line items list has (not the sum of quantities). */
  product_num: number;
  status?: string;
  financial_status?: string;
  fulfillment_status?: string;
  recovery_status?: string;
  post_sale_status?: string;
}

/**
 * A list result; a stale one (`staleResObj()`, read by `isStale`) is an answer that was
 * dropped (a newer reload owns the list, or the store changed meanwhile) or a next page
 * that was not started: the caller then does nothing with it. `afresh` marks a next page
 * whose `count` is not the first page's: orders came or went since, so its rows are not
 * where the pages received put them; nothing was appended and the caller loads the list
 * afresh from page 1.
 */
export type OrderListResult = ResObj & { stale?: boolean; afresh?: boolean };

const PER_PAGE = 10;

const ORDER_PATHS: Record<'dealing' | 'undeal', string> = {
  dealing:
    'admin/api/admin/v2/orders?date_dimension=created_at&sort_by=placed_at&sort_direction=desc',
  undeal:
    'admin/api/admin/v2/orders?date_dimension=created_at&sort_by=created_at&sort_direction=desc&has_email=true&has_filter=true',
};
const POST_SALE_PATH = 'admin/api/admin/v2/post_sales';

function isObject(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const countOf = (items: unknown) => (Array.isArray(items) ? items.length : 0);

/** One row of an order page as the list shows it. */
export function orderItem(row: Record<string, any>, deal_status: DealStatus): OrderListItem {
  return {
    orderId: row.id,
    deal_status,
    number: row.number,
    currency_code: row.currency_code,
    total: row.total,
    create_at: formatStoreTime(row.create_at),
    customer_name: row.customer_name,
    product_num: countOf(row.line_items),
    status: row.status,
    financial_status: row.financial_status,
    fulfillment_status: row.fulfillment_status,
    recovery_status: row.recovery_status,
  };
}

function postSaleItem(row: Record<string, any>): OrderListItem {
  return {
    orderId: row.id,
    deal_status: 'post',
    number: row.number,
    currency_code: row.currency_code,
    total: row.order_total,
    create_at: formatStoreTime(row.created_at),
    customer_name: row.customer_name,
    product_num: countOf(row.line_items),
    status: row.status,
    financial_status: row.financial_status,
    fulfillment_status: row.fulfillment_status,
    post_sale_status: row.post_sale_status,
  };
}

/**
 * The paging state, choices and rows of one order list. The caller sets `param.page`
 * before each request: 1 for a reload, one more than the last page for the next page.
 *
 * One list never applies an answer as the wrong page: each request remembers the page it
 * asked for; a reload makes every answer of an earlier request stale, and no next page
 * starts while another request of the list runs. No order is listed twice, and a next
 * page of a list that changed since its first page is not appended (`afresh`).
 */
export class OrderListModel {
  param: OrderListParam;
  option: OrderListOption;
  orderList: OrderListItem[] = [];
  hasMore = false;

  private generation = 0;
  private running: object | null = null;
  // `count` of the first page the rows shown start from.
  private firstCount = NaN;

  constructor(deal_status: DealStatus, tab?: string) {
    this.param = { page: 1, per_page: PER_PAGE, deal_status };
    this.option = { tab };
  }

  /** Whether a request of this list is still awaited. */
  get loading(): boolean {
    return this.running !== null;
  }

  /** The query fields that come from the option, in the order they are sent. */
  wrapOpt(): Query {
    const { tab, keyword, total_min, total_max, time_type, startString, endString } = this.option;
    const query: Query = { tab, keyword, total_min, total_max };
    const fields = time_type ? TIME_TYPE_FIELDS[time_type] : undefined;
    if (fields) {
      query[fields[0]] = startString;
      query[fields[1]] = endString;
    }
    return query;
  }

  private orderQuery(): Query {
    const { page, per_page, deal_status } = this.param;
    const recovered = deal_status === 'undeal' && this.option.tab === 'success';
    return {
      page,
      per_page,
      deal_status: recovered ? undefined : deal_status,
      ...this.wrapOpt(),
      recovery_status: recovered ? 'success' : undefined,
    };
  }

  private postSaleQuery(): Query {
    const { page, per_page, deal_status } = this.param;
    const { tab, keyword, total_min, total_max, startString, endString } = this.option;
    const query: Query = { page, per_page, deal_status, tab, keyword };
    if (isText(startString) && isText(endString)) {
      query.date_dimension = 'created_at';
      query.created_at_start = startString;
      query.created_at_end = endString;
    }
    query.total_max = isText(total_max) ? total_max : undefined;
    query.total_min = isText(total_min) ? total_min : undefined;
    return query;
  }

  /** Fetches the page `param.page` names; the after-sale list through `requestPostSaleList`. */
  requestOrderList(): Promise<OrderListResult> {
    if (this.param.deal_status === 'post') {
      return this.requestPostSaleList();
    }
    const deal_status = this.param.deal_status;
    return this.fetchPage(ORDER_PATHS[deal_status], this.orderQuery(), 'orders', row =>
      orderItem(row, deal_status),
    );
  }

  /** Fetches the page `param.page` names of the after-sale list. */
  requestPostSaleList(): Promise<OrderListResult> {
    return this.fetchPage(POST_SALE_PATH, this.postSaleQuery(), 'post_sales', postSaleItem);
  }

  private async fetchPage(
    path: string,
    query: Query,
    rowsField: string,
    toItem: (row: Record<string, any>) => OrderListItem,
  ): Promise<OrderListResult> {
    const result: OrderListResult = defaultResObj();
    const page = this.param.page;
    if (page !== 1 && this.running !== null) {
      // The caller stepped the page for a request that does not start: step it back.
      this.param.page = page - 1;
      return staleResObj();
    }
    if (page === 1) {
      this.generation += 1;
    }
    const generation = this.generation;
    const token = {};
    this.running = token;
    const mark = UserInstance.sessionMark();
    const outdated = () => generation !== this.generation || !UserInstance.isCurrent(mark);
    try {
      const res = await HttpClient.getStore(path, query);
      if (outdated()) {
        return staleResObj();
      }
      if (res.status !== 200 || !isObject(res.data)) {
        return result;
      }
      const rows: unknown[] = Array.isArray(res.data[rowsField]) ? res.data[rowsField] : [];
      const count = Number(res.data.count);
      if (page !== 1 && !Object.is(count, this.firstCount)) {
        // Paging on would skip the rows that moved up a page, or repeat those moved down.
        result.afresh = true;
        return result;
      }
      this.hasMore = (page - 1) * this.param.per_page + rows.length < count;
      const items = rows.filter(isObject).map(toItem);
      if (page === 1) {
        this.firstCount = count;
        this.orderList = items;
      } else {
        // A new list each time, so a screen holding the old one sees the change.
        const shown = new Set(this.orderList.map(item => String(item.orderId)));
        this.orderList = [
          ...this.orderList,
          ...items.filter(item => !shown.has(String(item.orderId))),
        ];
      }
      result.success = true;
      return result;
    } catch (e) {
      if (outdated()) {
        return staleResObj();
      }
      result.messgae = errorText(e);
      return result;
    } finally {
      if (this.running === token) {
        this.running = null;
      }
    }
  }
}

export default OrderListModel;
