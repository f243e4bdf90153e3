import type { AxiosResponse } from 'axios';
import { apiPath } from '../../core/apiPath';
import {
  defaultResObj,
  errorText,
  HttpClient,
  objectBody,
  staleResObj,
  type Query,
  type ResObj,
  type StaleResObj,
} from '../../core/HttpClient';
import { UserInstance } from '../../core/session';
import i18n from '../../i18n';
import type { SessionMark } from '../../core/sessionTypes';
import {
  dashboardDateRange,
  getTimeZone,
  RANGE_LAST_7_DAYS,
  type UnixRange,
} from './storeDateRanges';

/** The funnel counts of the selected range (and whatever else the server sends with them). */
export interface RateRecord {
  order_conversion_rate: number;
  user_add_cart: number;
  user_add_payinfo: number;
  user_finish_order: number;
  user_submit_order: number;
  user_visit: number;
  [field: string]: unknown;
}

/** The headline figures: display texts as the server formats them, with their raw numbers. */
export interface BannerRecord {
  order_conversion_rate: string;
  order_count: string;
  place_order_user_count: string;
  revenue: string;
  user_visit: string;
  user_visit_online: string;
  order_conversion_rate_original: number;
  order_count_original: number;
  place_order_user_count_original: number;
  revenue_original: number;
  user_visit_original: number;
  user_visit_online_original: number;
  [field: string]: unknown;
}

/** One point of a chart series as the server sends it. */
export interface SeriesEntry {
  item: string;
  value: number;
  [field: string]: unknown;
}

export interface TodoCounts {
  unpay_count: number;
  waiting_ship_count: number;
  [field: string]: unknown;
}

/** One entry of the top-selling products. */
export interface HotProduct {
  product_id?: number | string;
  product_title?: string;
  count?: number;
  [field: string]: unknown;
}

/** One entry of the top traffic sources. */
export interface TrafficSource {
  item?: string;
  count?: number | string;
  [field: string]: unknown;
}

/** The six figures of a load, one per request. */
export type DashboardFigure = 'rate' | 'banner' | 'chart' | 'todo' | 'hot' | 'traffic';

/** Range types of the dashboard: 1 today, 2 yesterday, 3 last 7 days, 4 last 30 days. */
export type RangeType = 1 | 2 | 3 | 4;

const TOP_LIST_LENGTH = 30;

type Body = Record<string, any>;

/** A load counts only a 200 whose body is an object. */
function bodyOf(answer: AxiosResponse): Body | undefined {
  return answer.status === 200 ? objectBody(answer.data) : undefined;
}

function listOf<T>(value: unknown, limit?: number): T[] {
  return Array.isArray(value) ? value.slice(0, limit) : [];
}

/**
 * Every figure of the Home dashboard for the current store. The Home tab sets `type`
 * and calls `requestAll` for each load, then draws from the fields. A figure whose
 * request fails keeps its previous value; nothing throws and nothing is shown here.
 *
 * One load runs at a time. `requestAll` asked for while a load runs queues one more
 * load (however often it is asked) and resolves when that one has ended, so a range
 * or store change made during a load is never lost. It resolves with the text of the
 * first request of the last load that failed, or nothing when every request of it
 * succeeded. An answer that arrives after the current store changed is dropped and the
 * rest of that load is skipped, so the fields never hold one store's figures filled in
 * by another's; a last load cut short so resolves with the stale result
 * (`staleResObj()`), no outcome of the store that is current now.
 */
export class OverViewModel {
  type: RangeType = 1;

  rateObj: RateRecord = {
    order_conversion_rate: 0,
    user_add_cart: 0,
    user_add_payinfo: 0,
    user_finish_order: 0,
    user_submit_order: 0,
    user_visit: 0,
  };

  bannerObj: BannerRecord = {
    order_conversion_rate: '0',
    order_count: '0',
    place_order_user_count: '0',
    revenue: '0',
    user_visit: '0',
    user_visit_online: '0',
    order_conversion_rate_original: 0,
    order_count_original: 0,
    place_order_user_count_original: 0,
    revenue_original: 0,
    user_visit_original: 0,
    user_visit_online_original: 0,
  };

  orders: SeriesEntry[] = [];
  total_sales: SeriesEntry[] = [];
  visitors: SeriesEntry[] = [];

  todoNum: TodoCounts = { unpay_count: 0, waiting_ship_count: 0 };

  hotProductList: HotProduct[] = [];
  trafficList: TrafficSource[] = [];

  private running: Promise<string | undefined | StaleResObj> | undefined;
  private again = false;
  /** The first failure of the load in progress. */
  private failure: string | undefined;
  /** The store (and sign-in) of the load in progress; a change of it ends the load. */
  private loadMark: SessionMark = UserInstance.sessionMark();
  /** The figures loaded so far for the store of `knownMark`. */
  private knownFigures = new Set<DashboardFigure>();
  private knownMark: SessionMark = UserInstance.sessionMark();

  /**
   * The figure has been loaded for the current store. Until then its field holds a fresh
   * model's zeros, or another store's figure, and is drawn as not known.
   */
  known(figure: DashboardFigure): boolean {
    return UserInstance.isCurrent(this.knownMark) && this.knownFigures.has(figure);
  }

  /** Some figure has been loaded for the current store. */
  knowsAny(): boolean {
    return UserInstance.isCurrent(this.knownMark) && this.knownFigures.size > 0;
  }

  private got(figure: DashboardFigure): void {
    if (!UserInstance.isCurrent(this.knownMark)) {
      this.knownMark = UserInstance.sessionMark();
      this.knownFigures.clear();
    }
    this.knownFigures.add(figure);
  }

  /**
   * Runs a load, or queues one more behind the running one; resolves when all have ended,
   * with the first failure of the last one, or the stale result when a store change cut
   * it short.
   */
  requestAll(): Promise<string | undefined | StaleResObj> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const chain = async () => {
      try {
        do {
          this.again = false;
          this.failure = undefined;
          await this.loadOnce();
        } while (this.again);
        return this.sameStore() ? this.failure : staleResObj();
      } finally {
        this.running = undefined;
      }
    };
    this.running = chain();
    return this.running;
  }

  private async loadOnce(): Promise<void> {
    this.loadMark = UserInstance.sessionMark();
    const steps = [
      () => this.requestPage(),
      () => this.requestOrderTodo(),
      () => this.requestHotProduct(),
      () => this.requestTraffic(),
    ];
    for (const step of steps) {
      if (!this.sameStore()) {
        return;
      }
      await step();
    }
  }

  private sameStore(): boolean {
    return UserInstance.isCurrent(this.loadMark);
  }

  /** The Unix range [begin, end) of position 0 to 3 (today, yesterday, 7 and 30 days). */
  getDateArray(position: number): UnixRange {
    return dashboardDateRange(position);
  }

  async requestPage(): Promise<void> {
    const [begin, end] = this.getDateArray(this.type - 1);
    const steps = [
      () => this.requestRate(begin, end),
      () => this.requestBanner(begin, end),
      () => this.requestChart(begin, end),
    ];
    for (const step of steps) {
      if (!this.sameStore()) {
        return;
      }
      await step();
    }
  }

  async requestRate(begin_time: number, end_time: number): Promise<void> {
    const body = await this.read('rate', 'admin/api/v3/overview/datagraph', {
      type: 3,
      begin_time,
      end_time,
      tz: getTimeZone(),
    });
    if (body) {
      this.rateObj = { ...this.rateObj, ...body };
    }
  }

  async requestBanner(begin_time: number, end_time: number): Promise<void> {
    const body = await this.read('banner', 'admin/api/v3/data/datagraph', {
      type: 26,
      begin_time,
      end_time,
      tz: getTimeZone(),
    });
    if (body) {
      this.bannerObj = { ...this.bannerObj, ...body };
    }
  }

  /**
   * Replaces the three series; the result is for callers that want the outcome, stale
   * when the store changed before the answer came.
   */
  async requestChart(begin: number, end: number): Promise<ResObj> {
    const result = defaultResObj();
    // an answer for another store than the one it was asked of is stale
    const built = UserInstance.sessionMark();
    try {
      const path = apiPath`admin/api/data/datagraph/key_metrics?type[]=orders&type[]=total_sales&type[]=visitors&begin_time=${begin}&end_time=${end}&tz=${getTimeZone()}&country_code=`;
      const answer = await HttpClient.getStore(path);
      if (!UserInstance.isCurrent(built)) {
        return staleResObj();
      }
      const body = bodyOf(answer);
      if (!body) {
        this.failed(i18n.t('request.failed'));
      } else {
        this.orders = listOf(body.orders?.line);
        this.total_sales = listOf(body.total_sales?.line);
        this.visitors = listOf(body.visitors?.line);
        this.got('chart');
        result.success = true;
        result.data = body;
      }
    } catch (error) {
      if (!UserInstance.isCurrent(built)) {
        return staleResObj();
      }
      result.messgae = errorText(error);
      this.failed(result.messgae);
    }
    return result;
  }

  async requestOrderTodo(): Promise<void> {
    const body = await this.read('todo', 'admin/api/overview/orders/summaries/counts');
    if (body) {
      this.todoNum = { ...this.todoNum, ...body };
    }
  }

  async requestHotProduct(): Promise<void> {
    const body = await this.read('hot', 'admin/api/v3/overview/datagraph', this.lastWeekQuery(5));
    if (body) {
      this.hotProductList = listOf(body.rank, TOP_LIST_LENGTH);
    }
  }

  async requestTraffic(): Promise<void> {
    const body = await this.read(
      'traffic',
      'admin/api/v3/overview/datagraph',
      this.lastWeekQuery(8),
    );
    if (body) {
      this.trafficList = listOf(body.percentage, TOP_LIST_LENGTH);
    }
  }

  /** The top lists always cover the last 7 whole store days, whatever `type` is. */
  private lastWeekQuery(type: number): Query {
    const [begin_time, end_time] = this.getDateArray(RANGE_LAST_7_DAYS);
    return { type, begin_time, end_time, tz: getTimeZone() };
  }

  /**
   * The body of a successful GET on the current store, or undefined when the request
   * failed, was not a 200 with a body, or was answered after the store changed.
   */
  private async read(
    figure: DashboardFigure,
    path: string,
    query?: Query,
  ): Promise<Body | undefined> {
    // an answer for another store than the one it was asked of is stale, and no failure
    const built = UserInstance.sessionMark();
    try {
      const answer = await HttpClient.getStore(path, query);
      if (!UserInstance.isCurrent(built)) {
        return undefined;
      }
      const body = bodyOf(answer);
      if (!body) {
        this.failed(i18n.t('request.failed'));
      } else {
        this.got(figure);
      }
      return body;
    } catch (error) {
      if (UserInstance.isCurrent(built)) {
        this.failed(errorText(error));
      }
      return undefined;
    }
  }

  /** Notes a failed request of the load in progress; its first failure is the load's. */
  private failed(text: string): void {
    this.failure ??= text;
  }
}

export default OverViewModel;
