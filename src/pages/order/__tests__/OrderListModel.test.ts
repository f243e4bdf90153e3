/*
 * Checks OrderListModel against a fake store server, from the query it sends to the rows and flags
 * it keeps. A caller sets the option and the page number on the model, then calls
 * requestOrderList, which resolves to a result object instead of rejecting in the failures tested
 * here. Page 1 replaces the rows and a later page adds to them. The last group covers requests
 * that overlap: a newer page 1 or a change of store makes a running request stale, and a next page
 * is refused while a reload runs.
 */
import { listRow } from '../../../../test/fixtures/orders';
import { storeOn, withFakePlatform, type RecordedRequest } from '../../../../test/platform';
import { resetSession, signIn } from '../../../../test/session';
import { UserInstance } from '../../../core/session';
import { OrderListModel, type DealStatus, type OrderListOption } from '../OrderListModel';

const platform = withFakePlatform();

const ORDERS = '/admin/api/admin/v2/orders';
const POST_SALES = '/admin/api/admin/v2/post_sales';

/**
 * The queries are compared as raw text, so the order of these parameters counts as much as their
 * values.
 */
const DEALING_FIXED = 'date_dimension=created_at&sort_by=placed_at&sort_direction=desc';
const UNDEAL_FIXED =
  'date_dimension=created_at&sort_by=created_at&sort_direction=desc&has_email=true&has_filter=true';

/**
 * The offset +08:00 agrees with the store signed in before each test, which is at hour 8.
 */
const DAY_START = '2024-01-15T00:00:00.000+08:00';
const DAY_END = '2024-01-16T23:59:59.999+08:00';
// as sent: the sign and colons of the offset are encoded
const START_Q = '2024-01-15T00%3A00%3A00.000%2B08%3A00';
/**
 * The plus sign has to be sent as %2B, because a bare plus in a query is commonly read as a space
 * and the offset would lose its sign.
 */
const END_Q = '2024-01-16T23%3A59%3A59.999%2B08%3A00';

// Each test starts from a cleared session and a store at UTC+8. A test that needs another zone or
// store signs in again itself.
beforeEach(async () => {
  await resetSession();
  signIn(storeOn(platform.storeA, { hour: 8 }));
});

afterEach(async () => {
  // Awaited before the next test resets the session, so that work of this test does not run on
  // into it.
  await UserInstance.savesSettled();
});

/**
 * `fields` is spread last and so replaces the defaults given here.
 */
const orderRow = (id: number, fields: Record<string, unknown> = {}) =>
  listRow(id, { line_items: [{ quantity: 1 }], fulfillment_status: 'waiting', ...fields });

/** Answers every list request of `path` with `count` rows in all, ten a page, numbered from `from`. */
function serveRows(path: string, count: number, from = 1, field = 'orders', delayMs = 0): void {
  platform.storeA.on('GET', path, (req: RecordedRequest) => {
    const page = Number(req.query.page);
    // With count 25, page 3 starts at index 20 and stops at 25, giving five rows numbered 21 to 25
    // when `from` is 1. A page past the end gives an empty list that still carries the full count.
    const first = (page - 1) * 10;
    const rows = [];
    for (let i = first; i < Math.min(first + 10, count); i++) {
      rows.push(orderRow(from + i));
    }
    // The key that holds the rows varies, since after-sale cases arrive under post_sales and
    // orders under orders.
    return { body: { [field]: rows, count }, delayMs };
  });
}

function model(kind: DealStatus, option: OrderListOption): OrderListModel {
  const m = new OrderListModel(kind, option.tab);
  // The option is copied, so the model never holds the object of the test table. The page is left
  // as the constructor set it, and the expected queries show that this is page 1.
  m.option = { ...option };
  return m;
}

describe('the query of each list', () => {
  // Each row gives a list kind, its option and the exact query expected. An empty keyword is still
  // sent, whereas a date type without days adds nothing. For the recalled checkouts, tab success,
  // deal_status is left out and recovery_status comes at the very end, after any date range.
  test.each<[string, DealStatus, OrderListOption, string]>([
    [
      'orders, first sub-tab',
      'dealing',
      { tab: 'all' },
      `${DEALING_FIXED}&page=1&per_page=10&deal_status=dealing&tab=all`,
    ],
    [
      'an emptied search sends keyword empty',
      'dealing',
      { tab: 'shipped', keyword: '' },
      `${DEALING_FIXED}&page=1&per_page=10&deal_status=dealing&tab=shipped&keyword=`,
    ],
    [
      'a search text is encoded',
      'dealing',
      { tab: 'all', keyword: 'A 1+&x=2' },
      `${DEALING_FIXED}&page=1&per_page=10&deal_status=dealing&tab=all&keyword=A%201%2B%26x%3D2`,
    ],
    [
      'every field in its place',
      'dealing',
      {
        tab: 'wait_ship',
        keyword: 'k',
        total_min: '9',
        total_max: '10.5',
        time_type: 'placed',
        startString: DAY_START,
        endString: DAY_END,
      },
      `${DEALING_FIXED}&page=1&per_page=10&deal_status=dealing&tab=wait_ship&keyword=k&total_min=9&total_max=10.5&placed_at_start=${START_Q}&placed_at_end=${END_Q}`,
    ],
    [
      'a date type without days sends no range',
      'dealing',
      { tab: 'all', time_type: 'finished' },
      `${DEALING_FIXED}&page=1&per_page=10&deal_status=dealing&tab=all`,
    ],
    [
      'a lone bound is sent alone',
      'dealing',
      { tab: 'all', time_type: 'created', endString: DAY_END },
      `${DEALING_FIXED}&page=1&per_page=10&deal_status=dealing&tab=all&created_at_end=${END_Q}`,
    ],
    [
      'abandoned checkouts that can be recalled',
      'undeal',
      { tab: 'waiting' },
      `${UNDEAL_FIXED}&page=1&per_page=10&deal_status=undeal&tab=waiting`,
    ],
    [
      'recalled checkouts ask by recovery status, not deal status',
      'undeal',
      { tab: 'success', keyword: 'x' },
      `${UNDEAL_FIXED}&page=1&per_page=10&tab=success&keyword=x&recovery_status=success`,
    ],
    [
      'recalled checkouts with a range keep recovery status last',
      'undeal',
      { tab: 'success', time_type: 'created', startString: DAY_START, endString: DAY_END },
      `${UNDEAL_FIXED}&page=1&per_page=10&tab=success&created_at_start=${START_Q}&created_at_end=${END_Q}&recovery_status=success`,
    ],
    [
      'all abandoned checkouts',
      'undeal',
      { tab: '2' },
      `${UNDEAL_FIXED}&page=1&per_page=10&deal_status=undeal&tab=2`,
    ],
  ])('%s', async (_name, kind, option, rawQuery) => {
    // No rows are served because only the query matters here; an empty list still counts as a
    // success.
    serveRows(ORDERS, 0);
    await expect(model(kind, option).requestOrderList()).resolves.toMatchObject({ success: true });
    // Comparing the whole array also proves that one call sends one request. The raw text shows
    // order and encoding, which parsed values would hide.
    expect(platform.storeA.received('GET', ORDERS).map(r => r.rawQuery)).toEqual([rawQuery]);
  });

  // The parameter name cannot be built by just adding _at to the date type: source becomes
  // source_created_at and last becomes last_source_created_at.
  test.each([
    ['placed', 'placed_at'],
    ['created', 'created_at'],
    ['source', 'source_created_at'],
    ['last', 'last_source_created_at'],
    ['finished', 'finished_at'],
    ['fulfilled', 'fulfilled_at'],
  ] as const)('date type %s sends %s_start and _end', async (time_type, field) => {
    serveRows(ORDERS, 0);
    const m = model('dealing', {
      tab: 'all',
      time_type,
      startString: DAY_START,
      endString: DAY_END,
    });
    await m.requestOrderList();
    const [sent] = platform.storeA.received('GET', ORDERS);
    expect(sent.rawQuery).toBe(
      `${DEALING_FIXED}&page=1&per_page=10&deal_status=dealing&tab=all&${field}_start=${START_Q}&${field}_end=${END_Q}`,
    );
    // Decoding the query must give back the day exactly, offset included.
    expect(sent.query[`${field}_start`]).toBe(DAY_START);
  });

  // After-sale cases follow other rules than orders. The range goes out as created_at even when
  // the date type is placed, and only when both days are set. An empty maximum is dropped while an
  // empty keyword is sent, and total_max comes before total_min.
  test.each<[string, OrderListOption, string]>([
    ['first sub-tab', { tab: 'pending' }, 'page=1&per_page=10&deal_status=post&tab=pending'],
    [
      'search emptied, both days, both prices',
      {
        tab: 'closed',
        keyword: '',
        time_type: 'placed',
        startString: DAY_START,
        endString: DAY_END,
        total_min: '1',
        total_max: '2',
      },
      `page=1&per_page=10&deal_status=post&tab=closed&keyword=&date_dimension=created_at&created_at_start=${START_Q}&created_at_end=${END_Q}&total_max=2&total_min=1`,
    ],
    [
      'one day alone and an empty maximum send neither',
      { tab: 'processing', startString: DAY_START, total_min: '5', total_max: '' },
      'page=1&per_page=10&deal_status=post&tab=processing&total_min=5',
    ],
  ])('after-sale cases: %s', async (_name, option, rawQuery) => {
    serveRows(POST_SALES, 0, 1, 'post_sales');
    await expect(model('post', option).requestOrderList()).resolves.toMatchObject({
      success: true,
    });
    expect(platform.storeA.received('GET', POST_SALES).map(r => r.rawQuery)).toEqual([rawQuery]);
  });
});

describe('paging', () => {
  test('three pages of 25 rows: hasMore until the short last page; a reload replaces them', async () => {
    serveRows(ORDERS, 25);
    const m = new OrderListModel('dealing', 'all');
    const seen: Array<[number, number, boolean]> = [];
    for (const page of [1, 2, 3]) {
      // The caller moves the page before each request; the model does not step it by itself on
      // success.
      m.param.page = page;
      await expect(m.requestOrderList()).resolves.toMatchObject({ success: true, data: '' });
      seen.push([page, m.orderList.length, m.hasMore]);
    }
    // hasMore compares the rows held with the server's count: 20 of 25 leaves more, 25 of 25 does
    // not.
    expect(seen).toEqual([
      [1, 10, true],
      [2, 20, true],
      [3, 25, false],
    ]);
    // The ids run from 1 to 25 without gap or repeat, so each page was added behind the earlier
    // ones.
    expect(m.orderList.map(r => r.orderId)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(platform.storeA.received().map(r => r.query.page)).toEqual(['1', '2', '3']);

    platform.storeA.reset();
    // Numbering from 100 tells new rows from old ones. Page 1 must leave just 100 to 109, and as
    // 10 is less than 12 there is more to load.
    serveRows(ORDERS, 12, 100);
    m.param.page = 1;
    await m.requestOrderList();
    expect(m.orderList.map(r => r.orderId)).toEqual(Array.from({ length: 10 }, (_, i) => i + 100));
    expect(m.hasMore).toBe(true);
  });

  test('an answer without count leaves no more pages', async () => {
    // Without a count the model cannot know of further rows, so it stops paging instead of asking
    // on and on.
    platform.storeA.on('GET', ORDERS, { body: { orders: [orderRow(1)] } });
    const m = new OrderListModel('dealing', 'all');
    await m.requestOrderList();
    expect([m.orderList.length, m.hasMore]).toEqual([1, false]);
  });

  // Success takes a status of 200 together with a body. The text comes from the server's errors
  // when there are any and is otherwise empty.
  test.each<[string, Record<string, unknown>, string]>([
    ['an error status', { status: 422, body: { errors: ['Bad filter'] } }, 'Bad filter'],
    ['another success status', { status: 204 }, ''],
    ['a 200 without a body', { status: 200 }, ''],
  ])('%s fails and leaves rows, hasMore and page as they were', async (_name, answer, text) => {
    serveRows(ORDERS, 25);
    const m = new OrderListModel('dealing', 'all');
    await m.requestOrderList();
    const before = m.orderList;
    platform.storeA.reset();
    platform.storeA.on('GET', ORDERS, answer);
    m.param.page = 2;
    // The key is spelled messgae in the result itself, so callers must read it under that name.
    // After a failure the page stays at 2, unlike a refused next page, whose step is taken back.
    await expect(m.requestOrderList()).resolves.toEqual({
      success: false,
      messgae: text,
      data: '',
    });
    expect([m.orderList, m.hasMore, m.param.page]).toEqual([before, true, 2]);
  });

  test('a broken connection gives an error text', async () => {
    platform.storeA.on('GET', POST_SALES, { reset: true });
    const result = await new OrderListModel('post', 'pending').requestOrderList();
    expect(result.success).toBe(false);
    // The wording is left open; a caller only needs some text to show, as opposed to the empty one
    // of a stale result.
    expect(result.messgae).not.toBe('');
  });
});

describe('rows', () => {
  test('order and after-sale rows become list items with times in store time', async () => {
    // A half-hour offset catches code that shifts by whole hours: 20:00 UTC becomes 01:30 on the
    // next day.
    signIn(storeOn(platform.storeA, { hour: 5.5 }));
    platform.storeA.on('GET', ORDERS, {
      body: {
        count: 1,
        orders: [
          orderRow(7, {
            create_at: '2024-03-01T20:00:00Z',
            line_items: [{ quantity: 2 }, { quantity: 2 }, { quantity: 2 }],
            recovery_status: 'failed',
          }),
        ],
      },
    });
    // 01:00 at -05:00 is 06:00 UTC, hence 11:30 in this store. The two amounts differ on purpose
    // to show which one is read: order_total 12, not total 999.
    platform.storeA.on('GET', POST_SALES, {
      body: {
        count: 1,
        post_sales: [
          {
            id: 'ps-3',
            number: 'PS3',
            currency_code: 'EUR',
            order_total: 12,
            total: 999,
            created_at: '2024-03-01T01:00:00-05:00',
            customer_name: 'Ann',
            status: 'finished',
            financial_status: 'refunded',
            fulfillment_status: 'returned',
            post_sale_status: 'pending',
          },
        ],
      },
    });
    const orders = new OrderListModel('undeal', 'waiting');
    const cases = new OrderListModel('post', 'pending');
    await orders.requestOrderList();
    await cases.requestOrderList();
    // product_num is 3 because it counts the line items; adding up their quantities would give 6.
    // deal_status is the kind the model was made with, not a field of the row.
    expect(orders.orderList).toEqual([
      {
        orderId: 7,
        deal_status: 'undeal',
        number: '#7',
        currency_code: 'USD',
        total: '10.5',
        create_at: '2024-03-02 01:30:00',
        customer_name: 'Buyer 7',
        product_num: 3,
        status: 'placed',
        financial_status: 'paid',
        fulfillment_status: 'waiting',
        recovery_status: 'failed',
      },
    ]);
    // A case without line items gets product_num 0. It carries post_sale_status where the order
    // row carries recovery_status.
    expect(cases.orderList).toEqual([
      {
        orderId: 'ps-3',
        deal_status: 'post',
        number: 'PS3',
        currency_code: 'EUR',
        total: 12,
        create_at: '2024-03-01 11:30:00',
        customer_name: 'Ann',
        product_num: 0,
        status: 'finished',
        financial_status: 'refunded',
        fulfillment_status: 'returned',
        post_sale_status: 'pending',
      },
    ]);
  });
});

describe('overlapping requests of one list', () => {
  test('a reload during a slow next page wins; the late page is dropped', async () => {
    serveRows(ORDERS, 30);
    const m = new OrderListModel('dealing', 'all');
    await m.requestOrderList();

    platform.storeA.reset();
    // page 2 answers long after the reload's page 1
    platform.storeA.on('GET', ORDERS, req =>
      req.query.page === '2'
        ? { body: { orders: [orderRow(11)], count: 30 }, delayMs: 400 }
        : { body: { orders: [orderRow(500)], count: 1 } },
    );
    m.param.page = 2;
    // Not awaited, so that the reload below starts while this page is still on its way.
    const nextPage = m.requestOrderList();
    // Polls every 5 ms until page 2 has reached the server. Without this the two requests might
    // not overlap there.
    await new Promise<void>(resolve => {
      const check = () => (platform.storeA.requests.length > 0 ? resolve() : setTimeout(check, 5));
      check();
    });
    // Going back to page 1 is what makes the next call a reload, which may overtake a running
    // page.
    m.param.page = 1;
    const reload = await m.requestOrderList();
    expect(reload.success).toBe(true);
    // The stale flag lets a caller tell a dropped answer from a real failure, and the empty text
    // leaves nothing to report.
    await expect(nextPage).resolves.toMatchObject({ success: false, messgae: '', stale: true });
    expect(m.orderList.map(r => r.orderId)).toEqual([500]);
    // The flags are the reload's own: one row of one leaves no more pages, and the dropped page
    // changed neither the page number nor loading.
    expect([m.hasMore, m.param.page, m.loading]).toEqual([false, 1, false]);
  });

  test('no next page starts while a reload runs', async () => {
    platform.storeA.on('GET', ORDERS, { body: { orders: [orderRow(1)], count: 30 }, delayMs: 200 });
    const m = new OrderListModel('dealing', 'all');
    const reload = m.requestOrderList();
    // loading is already set when the call returns its promise, before any answer, so a caller can
    // check it at once.
    expect(m.loading).toBe(true);
    m.param.page = 2;
    // The refusal resolves without a request; the server's list further down shows page 1 alone.
    await expect(m.requestOrderList()).resolves.toMatchObject({ success: false, stale: true });
    // the refused page's step is taken back
    expect(m.param.page).toBe(1);
    await expect(reload).resolves.toMatchObject({ success: true });
    expect(platform.storeA.received().map(r => r.query.page)).toEqual(['1']);
    expect(m.orderList.map(r => r.orderId)).toEqual([1]);
  });

  test('of two reloads answered out of order, only the newer one counts', async () => {
    // The keyword picks the answer, so the older request returns 300 ms later than the newer one.
    platform.storeA.on('GET', ORDERS, req =>
      req.query.keyword === 'old'
        ? { body: { orders: [orderRow(1)], count: 1 }, delayMs: 300 }
        : { body: { orders: [orderRow(2)], count: 1 } },
    );
    const m = new OrderListModel('dealing', 'all');
    m.option.keyword = 'old';
    const first = m.requestOrderList();
    m.option.keyword = 'new';
    // Unlike a next page, a second page 1 is not refused while the first runs: it takes over, and
    // the older result turns stale.
    await expect(m.requestOrderList()).resolves.toMatchObject({ success: true });
    await expect(first).resolves.toMatchObject({ stale: true });
    expect(m.orderList.map(r => r.orderId)).toEqual([2]);
  });

  test('an answer of a store that is no longer current is dropped', async () => {
    platform.storeA.on('GET', ORDERS, { body: { orders: [orderRow(1)], count: 1 }, delayMs: 200 });
    const m = new OrderListModel('dealing', 'all');
    const pending = m.requestOrderList();
    // The session moves to another store while the first store's answer is still delayed. Its rows
    // must not appear in a list now read as the new store's.
    signIn(storeOn(platform.storeB, { id: 2 }));
    await expect(pending).resolves.toMatchObject({ success: false, stale: true });
    expect(m.orderList).toEqual([]);
    // A dropped answer must still end the loading state, or the refusal of next pages would never
    // lift.
    expect(m.loading).toBe(false);
  });
});
