/*
 * Runs the dashboard model without a screen against fake store hosts and checks its six requests
 * to the letter, the figures it keeps and the outcome it reports. The clock stands at one moment,
 * so the time ranges in the queries can be written out as constants. Most tests register a store's
 * answers, call `requestAll` and read the model's fields. Those on overlapping loads or a change
 * of store use `gate`: they wait for `reached`, alter something while that request is open, and
 * then call `release`.
 */
import { withFakePlatform, storeOn, type Answer, type FakeHost } from '../../../../test/platform';
import { resetSession, signIn } from '../../../../test/session';
import { isStale } from '../../../core/HttpClient';
import i18n from '../../../i18n';
import { OverViewModel, type RangeType } from '../OverViewModel';

const platform = withFakePlatform();

const RATE = '/admin/api/v3/overview/datagraph';
const BANNER = '/admin/api/v3/data/datagraph';
const CHART = '/admin/api/data/datagraph/key_metrics';
const TODO = '/admin/api/overview/orders/summaries/counts';

/**
 * `Date.parse` gives milliseconds, while the queries carry whole seconds as text.
 */
const unix = (utc: string) => String(Date.parse(utc) / 1000);

// 15 March 2024, 10:25 in a store at UTC+8 (the phone runs in Los Angeles).
const CLOCK = '2024-03-15T02:25:00.000Z';
/**
 * Midnight of 15 March at UTC+8 is 16:00 UTC on the 14th. The end is the next full hour: 02:25 UTC
 * becomes 03:00.
 */
const TODAY = [unix('2024-03-14T16:00:00Z'), unix('2024-03-15T03:00:00Z')];
const YESTERDAY = [unix('2024-03-13T16:00:00Z'), unix('2024-03-14T16:00:00Z')];
/**
 * Seven whole days that end with the last midnight, so today is not part of them. The 30 days end
 * at the same moment and reach back to 14 February in store time, across a February of 29 days.
 */
const LAST_7 = [unix('2024-03-07T16:00:00Z'), unix('2024-03-14T16:00:00Z')];
const LAST_30 = [unix('2024-02-13T16:00:00Z'), unix('2024-03-14T16:00:00Z')];

/**
 * The tests compare the query as raw text, so the order of the parameters counts as well as their
 * values.
 */
const datagraph = (type: number, [begin, end]: string[], tz = '8') =>
  `type=${type}&begin_time=${begin}&end_time=${end}&tz=${tz}`;
const chartQuery = ([begin, end]: string[], tz = '8') =>
  `type[]=orders&type[]=total_sales&type[]=visitors&begin_time=${begin}&end_time=${end}&tz=${tz}&country_code=`;

/**
 * 45 products are more than the 30 the model keeps, so the cut shows.
 */
const rank = Array.from({ length: 45 }, (_, i) => ({
  product_id: i + 1,
  product_title: `Product ${i + 1}`,
  count: 100 - i,
}));

/** A store that answers every dashboard request with the given figures. */
function answerAll(host: FakeHost, tag = 'A') {
  host.on('GET', RATE, request => {
    const type = request.query.type;
    if (type === '5') {
      return { body: { rank } };
    }
    if (type === '8') {
      return { body: { percentage: [{ item: `direct ${tag}`, count: 12 }] } };
    }
    // There is no `user_submit_order` here, which lets a test see the model's own 0 survive the
    // merge. `extra` carries the tag, so that a figure can be traced to the store that sent it.
    return {
      body: { user_visit: 200, user_add_cart: 50, user_finish_order: 10, extra: tag },
    };
  });
  host.on('GET', BANNER, {
    body: { user_visit: `1,200 ${tag}`, order_count: '35', revenue: '9,876.50' },
  });
  host.on('GET', CHART, {
    body: {
      orders: { line: [{ item: '2024-03-15 10:00', value: 3 }] },
      total_sales: { line: [{ item: '2024-03-15 10:00', value: 99.5 }] },
      visitors: { line: [{ item: `2024-03-15 ${tag}`, value: 40 }] },
    },
  });
  host.on('GET', TODO, { body: { unpay_count: 4, waiting_ship_count: 7 } });
}

function sent(host: FakeHost) {
  // The question mark is added even without a query, which is why the counts are expected as the
  // path with a bare `?` at the end.
  return host.requests.map(r => `${r.path}?${r.rawQuery}`);
}

/** Holds the answers of one route until `release` is called. */
function gate(answer: Answer) {
  // Two promises make a meeting point. `reached` resolves when the request has come in, so a test
  // can act while it is surely open; `opened` then keeps the answer back until `release`.
  let open: () => void = () => {};
  const opened = new Promise<void>(resolve => {
    open = resolve;
  });
  let arrived: () => void = () => {};
  const reached = new Promise<void>(resolve => {
    arrived = resolve;
  });
  return {
    responder: async () => {
      arrived();
      await opened;
      return answer;
    },
    reached,
    release: () => open(),
  };
}

beforeEach(async () => {
  await resetSession();
  // Just the date is faked. Timers and microtasks stay real, since the requests to the fake hosts
  // would otherwise hang until a test moved the time on.
  jest.useFakeTimers({
    now: new Date(CLOCK),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  signIn(storeOn(platform.storeA, { hour: 8 }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a fresh model', () => {
  it('holds zero counts, "0" headlines, empty series and empty top lists', () => {
    const model = new OverViewModel();
    expect(model.type).toBe(1);
    expect(model.rateObj).toEqual({
      order_conversion_rate: 0,
      user_add_cart: 0,
      user_add_payinfo: 0,
      user_finish_order: 0,
      user_submit_order: 0,
      user_visit: 0,
    });
    // The headline figures arrive formatted, as in `9,876.50`, and so start as the text `0`;
    // `revenue_original` is a plain number and starts as 0.
    expect(Object.keys(model.bannerObj)).toHaveLength(12);
    expect(model.bannerObj.revenue).toBe('0');
    expect(model.bannerObj.revenue_original).toBe(0);
    expect([model.orders, model.total_sales, model.visitors]).toEqual([[], [], []]);
    expect(model.todoNum).toEqual({ unpay_count: 0, waiting_ship_count: 0 });
    expect([model.hotProductList, model.trafficList]).toEqual([[], []]);
  });
});

describe('one load', () => {
  it('sends the six requests in a row to the current store and maps every figure', async () => {
    answerAll(platform.storeA);
    const model = new OverViewModel();

    await model.requestAll();

    expect(sent(platform.storeA)).toEqual([
      `${RATE}?${datagraph(3, TODAY)}`,
      `${BANNER}?${datagraph(26, TODAY)}`,
      `${CHART}?${chartQuery(TODAY)}`,
      `${TODO}?`,
      `${RATE}?${datagraph(5, LAST_7)}`,
      `${RATE}?${datagraph(8, LAST_7)}`,
    ]);
    expect(platform.storeA.requests.map(r => r.headers.cookie)).toEqual(
      Array(6).fill('awesomev2=st1;'),
    );
    expect(model.rateObj).toMatchObject({
      user_visit: 200,
      user_add_cart: 50,
      user_finish_order: 10,
      user_submit_order: 0,
      extra: 'A',
    });
    // The answer held three of the twelve headline figures. `user_visit_online` was not among them
    // and keeps its starting `0`, which shows a merge and not a replacement.
    expect(model.bannerObj).toMatchObject({
      user_visit: '1,200 A',
      order_count: '35',
      revenue: '9,876.50',
      user_visit_online: '0',
    });
    expect(model.orders).toEqual([{ item: '2024-03-15 10:00', value: 3 }]);
    expect(model.total_sales).toEqual([{ item: '2024-03-15 10:00', value: 99.5 }]);
    expect(model.visitors).toEqual([{ item: '2024-03-15 A', value: 40 }]);
    expect(model.todoNum).toEqual({ unpay_count: 4, waiting_ship_count: 7 });
    expect(model.hotProductList).toEqual(rank.slice(0, 30));
    expect(model.trafficList).toEqual([{ item: 'direct A', count: 12 }]);
  });

  // The range type reaches the funnel, the headline and the chart. The counts carry no range, and
  // both top lists stay at the last seven days for each of the four types.
  it.each<[RangeType, string[]]>([
    [1, TODAY],
    [2, YESTERDAY],
    [3, LAST_7],
    [4, LAST_30],
  ])('range type %s changes the first three requests only', async (type, range) => {
    answerAll(platform.storeA);
    const model = new OverViewModel();
    model.type = type;

    await model.requestAll();

    expect(sent(platform.storeA)).toEqual([
      `${RATE}?${datagraph(3, range)}`,
      `${BANNER}?${datagraph(26, range)}`,
      `${CHART}?${chartQuery(range)}`,
      `${TODO}?`,
      `${RATE}?${datagraph(5, LAST_7)}`,
      `${RATE}?${datagraph(8, LAST_7)}`,
    ]);
  });

  // At offset -5 it is still 21:25 on 14 March, so the day began at 05:00 UTC on the 14th. At 5.5
  // it is 07:55, and the next full hour of the store, 08:00, is 02:30 UTC: the end is rounded in
  // store time, not in UTC.
  it.each([
    [-5, '-5', [unix('2024-03-14T05:00:00Z'), unix('2024-03-15T03:00:00Z')]],
    [5.5, '5.5', [unix('2024-03-14T18:30:00Z'), unix('2024-03-15T02:30:00Z')]],
    [0, '0', [unix('2024-03-15T00:00:00Z'), unix('2024-03-15T03:00:00Z')]],
  ])('a store at offset %s sends its own midnights and tz', async (hour, tz, range) => {
    signIn(storeOn(platform.storeA, { hour }));
    answerAll(platform.storeA);

    await new OverViewModel().requestAll();

    const [rate, banner, chart] = sent(platform.storeA);
    expect([rate, banner, chart]).toEqual([
      `${RATE}?${datagraph(3, range, tz)}`,
      `${BANNER}?${datagraph(26, range, tz)}`,
      `${CHART}?${chartQuery(range, tz)}`,
    ]);
  });
});

describe('answers that change nothing', () => {
  // A 203 counts as a failure although it is a success status. Its body carries counts of 1, which
  // would show up in the figures if it were taken.
  it.each<[string, Answer]>([
    ['an error status', { status: 500, body: { errors: ['busy'] } }],
    ['another success status', { status: 203, body: { user_visit: 1, unpay_count: 1 } }],
    ['a 200 without a body', { status: 200 }],
    ['a cut connection', { reset: true }],
  ])('%s keeps every old figure and the load goes on', async (_label, failure) => {
    answerAll(platform.storeA);
    const model = new OverViewModel();
    await model.requestAll();
    const before = {
      rate: model.rateObj,
      banner: model.bannerObj,
      visitors: model.visitors,
      todo: model.todoNum,
      hot: model.hotProductList,
      traffic: model.trafficList,
    };
    // Clears the requests of the first load, so the 6 below counts the second alone, and the good
    // answers with them.
    platform.storeA.reset();
    for (const path of [RATE, BANNER, CHART, TODO]) {
      platform.storeA.on('GET', path, failure);
    }

    await model.requestAll();

    // Six requests in spite of six failures: no failure keeps the next request from being sent.
    expect(platform.storeA.requests).toHaveLength(6);
    expect({
      rate: model.rateObj,
      banner: model.bannerObj,
      visitors: model.visitors,
      todo: model.todoNum,
      hot: model.hotProductList,
      traffic: model.trafficList,
    }).toEqual(before);
  });

  it('a failed funnel request keeps the old counts while the headline takes the new figures', async () => {
    answerAll(platform.storeA);
    const model = new OverViewModel();
    await model.requestAll();
    // The one-time answer is used up by the funnel, the first request to this path. The two top
    // lists, which share the path, are answered as usual.
    platform.storeA.once('GET', RATE, { status: 500 });
    platform.storeA.on('GET', BANNER, { body: { revenue: '1.00' } });

    await model.requestAll();

    expect(model.rateObj.user_visit).toBe(200);
    expect(model.bannerObj.revenue).toBe('1.00');
    expect(model.bannerObj.order_count).toBe('35');
  });

  it('merges a partial answer: counts the answer lacks keep their values', async () => {
    answerAll(platform.storeA);
    const model = new OverViewModel();
    await model.requestAll();
    platform.storeA.on('GET', TODO, { body: { unpay_count: 9 } });

    await model.requestAll();

    expect(model.todoNum).toEqual({ unpay_count: 9, waiting_ship_count: 7 });
  });

  it('top lists without rank or percentage are emptied, short lists stay whole', async () => {
    answerAll(platform.storeA);
    const model = new OverViewModel();
    await model.requestAll();
    // An answer with status 200 that lacks its list means an empty list, whereas a failed request
    // keeps the old one.
    platform.storeA.on('GET', RATE, request =>
      request.query.type === '5' ? { body: {} } : { body: { percentage: [{ item: 'x' }] } },
    );

    await model.requestAll();

    expect(model.hotProductList).toEqual([]);
    expect(model.trafficList).toEqual([{ item: 'x' }]);
  });
});

describe('what a load tells', () => {
  // The last column is the text `requestAll` resolves with, undefined when nothing failed. In the
  // third row the headline's 200 without a body comes before the failed counts and has no server
  // text, so the general message is told and `later` is not.
  it.each<[string, Record<string, Answer>, string | undefined]>([
    ['every request answered', {}, undefined],
    ['a failed funnel', { [RATE]: { status: 500, body: { errors: ['busy'] } } }, 'busy'],
    [
      'the first of two failures',
      { [BANNER]: { status: 200 }, [TODO]: { status: 500, body: { errors: ['later'] } } },
      'request.failed',
    ],
    [
      'a failed chart',
      { [CHART]: { status: 503, body: { errors: ['charts off'] } } },
      'charts off',
    ],
  ])('%s: resolves with its first failure', async (_label, failing, told) => {
    answerAll(platform.storeA);
    for (const [path, answer] of Object.entries(failing)) {
      platform.storeA.once('GET', path, answer);
    }
    const outcome = await new OverViewModel().requestAll();
    expect(outcome).toBe(told === 'request.failed' ? i18n.t('request.failed') : told);
  });

  it('a failure answered after a switch is none: the queued load of the new store tells', async () => {
    answerAll(platform.storeA, 'A');
    answerAll(platform.storeB, 'B');
    const held = gate({ status: 500, body: { errors: ['old store down'] } });
    platform.storeA.once('GET', RATE, held.responder);
    const model = new OverViewModel();

    const first = model.requestAll();
    await held.reached;
    signIn(storeOn(platform.storeB, { id: 2 }));
    const afterSwitch = model.requestAll();
    held.release();

    // Both callers get the outcome of Beta's load, in which nothing failed. The first one asked
    // under the old store, yet `old store down` does not reach it.
    expect(await Promise.all([first, afterSwitch])).toEqual([undefined, undefined]);
  });
});

describe('a load cut short by a switch, nothing asked after it', () => {
  it.each<[string, string, (model: OverViewModel) => Promise<unknown>]>([
    ['the whole load', RATE, model => model.requestAll()],
    ['the chart series', CHART, model => model.requestChart(1, 2)],
  ])('%s ends stale, no outcome of either store', async (_label, path, load) => {
    answerAll(platform.storeA, 'A');
    const held = gate({ status: 500, body: { errors: ['old store down'] } });
    platform.storeA.once('GET', path, held.responder);
    const model = new OverViewModel();

    const outcome = load(model);
    await held.reached;
    signIn(storeOn(platform.storeB, { id: 2 }));
    held.release();

    // With no load queued for the new store there is nothing to report in place of the dropped
    // answer, so the caller gets the stale mark instead of an error text or undefined.
    expect(isStale(await outcome)).toBe(true);
    expect(platform.storeB.requests).toHaveLength(0);
    // An answer dropped for a change of store does not count as a known figure.
    expect(model.knowsAny()).toBe(false);
  });
});

describe('requestChart', () => {
  it('empties a series the answer lacks and fills the others, each a fresh list', async () => {
    const orders = [{ item: 'a', value: 1 }];
    platform.storeA.on('GET', CHART, {
      body: { orders: { line: orders }, total_sales: { line: [{ item: 'b', value: 2 }] } },
    });
    const model = new OverViewModel();
    // Filled beforehand, as the answer has no visitors: the empty list at the end shows that the
    // model cleared the series and did not merely leave it untouched.
    model.visitors = [{ item: 'old', value: 5 }];

    const result = await model.requestChart(1, 2);

    expect(result).toMatchObject({ success: true, messgae: '' });
    expect(model.orders).toEqual(orders);
    expect(model.total_sales).toEqual([{ item: 'b', value: 2 }]);
    expect(model.visitors).toEqual([]);
  });

  // Of several server errors the first is reported. A 202 is no success to the model, but as it
  // names no error the message stays empty.
  it.each<[string, Answer, string]>([
    ['the first server error', { status: 422, body: { errors: ['bad range', 'x'] } }, 'bad range'],
    ['nothing for another success status', { status: 202, body: {} }, ''],
  ])('reports %s and keeps the series', async (_label, answer, messgae) => {
    platform.storeA.on('GET', CHART, answer);
    const model = new OverViewModel();
    model.orders = [{ item: 'old', value: 5 }];

    await expect(model.requestChart(1, 2)).resolves.toMatchObject({ success: false, messgae });
    expect(model.orders).toEqual([{ item: 'old', value: 5 }]);
  });
});

describe('loads asked for while one runs', () => {
  it('runs exactly one more load after the running one, however often it was asked', async () => {
    answerAll(platform.storeA);
    const held = gate({ body: { user_visit: 1 } });
    platform.storeA.once('GET', BANNER, held.responder);
    const model = new OverViewModel();

    const first = model.requestAll();
    // By now the funnel request of the first load has gone out with the old range. The type set
    // next can therefore show up only in the queued load.
    await held.reached;
    model.type = 2;
    const second = model.requestAll();
    const third = model.requestAll();
    held.release();
    await Promise.all([first, second, third]);

    const paths = sent(platform.storeA);
    // Two loads of six. A load for each of the three calls would have made 18.
    expect(paths).toHaveLength(12);
    // the queued load takes the range chosen meanwhile
    expect(paths[6]).toBe(`${RATE}?${datagraph(3, YESTERDAY)}`);
  });

  it('holds every caller until the queued load has ended, with its figures in place', async () => {
    answerAll(platform.storeA);
    const held = gate({ body: { unpay_count: 1 } });
    platform.storeA.once('GET', TODO, held.responder);
    const model = new OverViewModel();

    const first = model.requestAll();
    await held.reached;
    const queued = model.requestAll();
    held.release();

    // Only the first caller is awaited, yet all 12 requests are in and the unpaid count is 4, from
    // the queued load, not the 1 of the held answer. A caller can thus rely on the figures being
    // the latest ones asked for.
    await first;
    expect(platform.storeA.requests).toHaveLength(12);
    expect(model.todoNum.unpay_count).toBe(4);
    await queued;
  });

  it('drops a store answer that arrives after a switch and loads the new store whole', async () => {
    answerAll(platform.storeA, 'A');
    answerAll(platform.storeB, 'B');
    const held = gate({ body: { user_visit: 999 } });
    platform.storeA.once('GET', RATE, held.responder);
    const model = new OverViewModel();

    const first = model.requestAll();
    await held.reached;
    signIn(storeOn(platform.storeB, { id: 2, hour: -5 }));
    const afterSwitch = model.requestAll();
    held.release();
    await Promise.all([first, afterSwitch]);

    // store A got only the request that was under way
    expect(platform.storeA.requests).toHaveLength(1);
    expect(platform.storeB.requests).toHaveLength(6);
    // The range and offset are worked out anew for the queued load; it carries Beta's -5 although
    // it was asked for while Alpha's load was running.
    expect(platform.storeB.requests[0].query.tz).toBe('-5');
    expect(model.rateObj.user_visit).toBe(200);
    expect(model.rateObj.extra).toBe('B');
    expect(model.bannerObj.user_visit).toBe('1,200 B');
    expect(model.visitors).toEqual([{ item: '2024-03-15 B', value: 40 }]);
    expect(model.trafficList).toEqual([{ item: 'direct B', count: 12 }]);
  });

  it('a switch with no load asked for afterwards leaves the old store figures alone', async () => {
    answerAll(platform.storeA, 'A');
    answerAll(platform.storeB, 'B');
    const held = gate({ body: { user_visit: 999 } });
    // Held at the third request, so Alpha's funnel and headline have already landed when the store
    // changes.
    platform.storeA.once('GET', CHART, held.responder);
    const model = new OverViewModel();

    const load = model.requestAll();
    await held.reached;
    signIn(storeOn(platform.storeB, { id: 2 }));
    held.release();
    await load;

    expect(platform.storeB.requests).toHaveLength(0);
    // What arrived before the switch stays, tagged `A`. The chart answer came after it and was
    // dropped, which leaves `visitors` as empty as in a new model.
    expect(model.rateObj.extra).toBe('A');
    expect(model.visitors).toEqual([]);
  });
});
