/**
 * A merchant's whole day through the real app, against the fake platform: the navigator,
 * the session, the HTTP client with its interceptors and the overlay hosts are the app's
 * own. Each step checks what the merchant sees and the requests it sent, against the
 * table below of what each step must send; at the end, the stored record.
 */
import { SectionList, TextInput } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import { orderFixture, orderPath } from '../../test/fixtures/orders';
import { postSalePath } from '../../test/fixtures/postSales';
import {
  fakeCalculation,
  paymentWordsAnswer,
  refundFixture,
  refundPaths,
} from '../../test/fixtures/refunds';
import { type RecordedRequest } from '../../test/platform';
import {
  chooseMenuEntry,
  letItRun,
  startSignedOut,
  toastText,
  withScreenKit,
} from '../../test/screen';
import { nativeState } from '../../test/setup/nativeState';
import {
  ACCOUNT,
  answerLogin,
  issueTokens,
  SSO,
  STORE_INFO,
  typeSignIn,
  withTestRsaKey,
} from '../../test/signin';
import { navigationRef, stackRouteNames } from '../core/navigation';
import { UserInstance } from '../core/session';
import { useUnreadStore } from '../core/unread';
import { OrderStateTables } from '../pages/order/OrderStateTables';
import { UNREAD_PATH } from '../core/unread';
import i18n, { type TextKey } from '../i18n';

/**
 * One fake platform serves the whole file. The serve functions register answers on its hosts, and
 * the steps read the recorded requests back from those same hosts, so the day has to stay a single
 * test whose later steps build on the state left by the earlier ones.
 */
const platform = withScreenKit();
withTestRsaKey();

// The modal day picker still hands its platform picker the older change handler, which the
// platform picker notes once per run; every other warning goes through.
const warn = console.warn;
// The replacement calls the saved `warn`, not `console.warn`, which by then is the spy itself and
// would recurse without end. `String(args[0])` lets a warning whose first argument is an Error or
// undefined go through the prefix check too.
beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('DateTimePicker: `onChange` is deprecated')) {
      warn(...args);
    }
  });
});
afterAll(() => jest.restoreAllMocks());

/**
 * Looks the text up at the moment of the call, so an expectation follows the language i18n holds
 * then. Signing in applies the account's locale, so a text kept in a variable from before that
 * step could differ from what is on screen.
 */
const t = (key: TextKey, values?: Record<string, unknown>): string => i18n.t(key, values);

// ---------------------------------------------------------------------------------------
// The account: two stores, five hours west of UTC and nine hours east of it

const CONTACT = 'ann@harbour-tea.example';
const PASSWORD = 'Harbour-2024';

/**
 * A function rather than a constant, so the host names are read from `platform` when the day
 * opens. The ids 11 and 12 come back later in the session request, in the session cookie and in
 * the stored record.
 */
function stores() {
  return {
    tea: {
      id: 11,
      name: 'Harbour Tea',
      slug: 'harbour-tea',
      system_domain: platform.storeA.host,
      primary_domain: platform.storeA.host,
      status: 1,
      not_trial: true,
      state: 'available',
      role: 1,
      permissions: null,
    },
    books: {
      id: 12,
      name: 'Lantern Books',
      slug: 'lantern-books',
      system_domain: platform.storeB.host,
      primary_domain: platform.storeB.host,
      status: 4,
      not_trial: true,
      state: 'expire_soon',
      role: 1,
      permissions: null,
    },
  };
}

/**
 * Served as each store's `hour`, and the source of the times expected on screen: an order placed
 * at 05:00 UTC shows as 00:00 in Harbour Tea (5 - 5) and as 14:00 in Lantern Books (5 + 9).
 */
const HOURS = { tea: -5, books: 9 };

// ---------------------------------------------------------------------------------------
// Paths

const ORDER = orderPath('1001');
const CASE = postSalePath('ps-1001');
/**
 * Both the fake answers and the expected requests are built from these paths, so they have to fit
 * the served data: `n-2` is the message the reading step presses, and `ps-1001` is the
 * `post_sale_id` that the refund writes into the order.
 */
const P = {
  orders: '/admin/api/admin/v2/orders',
  permission: '/admin/api/user/permission',
  order: ORDER,
  shipments: `${ORDER}/fulfillments`,
  detect: '/admin/api/admin/tracking/v2/detect-carrier',
  ...prefixed(refundPaths('1001')),
  case: CASE,
  finishReturn: '/admin/api/admin/post_sales/ps-1001/finish_return',
  // the Home tab's figures
  datagraph: '/admin/api/v3/overview/datagraph',
  banner: '/admin/api/v3/data/datagraph',
  chart: '/admin/api/data/datagraph/key_metrics',
  todo: '/admin/api/overview/orders/summaries/counts',
  // the Store tab's screens
  quota: '/admin/api/staffs/quota',
  staffs: '/admin/api/staffs',
  apps: '/admin/api/staffs/permission_resources/apps/list',
  setting: '/admin/api/user/store/setting',
  canUpdateCurrency: '/admin/api/user/store/can_update_currency',
  updateSetting: '/admin/api/user/store/update_setting',
  messages: '/admin/api/user/stores/notifications',
  readOne: '/admin/api/user/stores/notifications/n-2/read',
  readAll: '/admin/api/user/stores/notifications/all/read',
  logout: '/api/sso/current/logout',
};

/**
 * Runs while `P` is being built, above its own text, which works because function declarations are
 * hoisted; a `const` arrow here would throw when the module loads. It renames the fixture's short
 * keys so that they read clearly once spread among the other paths.
 */
function prefixed(paths: ReturnType<typeof refundPaths>) {
  return {
    refundInfo: paths.info,
    recalculate: paths.generate,
    refund: paths.refund,
    pricing: paths.price,
    paymentWords: paths.words,
  };
}

// ---------------------------------------------------------------------------------------
// The orders of Harbour Tea: 25 in all, 15 placed on 1 March in store time (from 05:00 UTC
// on) and 10 after it; every fifth buyer is not Ann. The first is a real order with
// shipments (1001); the one placed at 05:00 UTC on 2 March opens 2 March in the store
// but is still 1 March on the phone's clock (Los Angeles).

const DAY_START = Date.parse('2024-03-01T05:00:00Z');
/**
 * Rows are 100 minutes apart. Row 14 (#1015) falls at 04:20 UTC on 2 March, 23:20 on 1 March in
 * the store; row 15 (#1016) falls at 06:00 UTC, 01:00 on 2 March there. Buyers at i = 4, 9, 14, 19
 * and 24 are Bo Chen. Totals grow by 3.50 a row from 23.50 at i = 1.
 */
const listRow = (i: number) => ({
  id: String(1001 + i),
  number: `#${1001 + i}`,
  currency_code: 'USD',
  total: i === 0 ? '130.34' : `${(20 + i * 3.5).toFixed(2)}`,
  create_at: new Date(DAY_START + i * 100 * 60000).toISOString(),
  customer_name: i % 5 === 4 ? 'Bo Chen' : 'Ann Lee',
  line_items: i === 0 ? [{}, {}, {}, {}] : [{}, {}],
  status: 'placed',
  financial_status: 'paid',
  fulfillment_status: i === 0 ? 'partially_shipped' : 'waiting',
});
const ORDER_ROWS = Array.from({ length: 25 }, (_, i) => listRow(i));

/**
 * Filters and pages the rows from the query, so a filter that the app fails to send shows up as
 * wrong rows on screen and not just as a wrong query.
 */
function serveOrderList(): void {
  const { order: checkout } = orderFixture('abandonedCheckout');
  // Starts from an ordinary list row and lays the checkout fixture over it. The detail's
  // `pay_status` becomes the list's `financial_status`, since the two answers name that state
  // differently.
  const abandoned = {
    ...listRow(3),
    id: checkout.id,
    number: checkout.order_no,
    customer_name: 'Bo Chen',
    total: checkout.total,
    financial_status: checkout.pay_status,
    recovery_status: checkout.recovery_status,
  };
  platform.storeA.on('GET', P.orders, req => {
    const q = req.query as Record<string, string>;
    // The abandoned checkouts are answered before any filtering: one row, whatever keyword or day
    // range the query carries.
    if (q.deal_status === 'undeal') {
      return { body: { orders: [abandoned], count: 1 } };
    }
    const keyword = (q.keyword ?? '').toLowerCase();
    // A missing bound becomes an infinity, so a query without a day range lets every row through.
    // With the range of 1 March at -05:00 the bounds are 05:00 UTC on 1 March and 04:59:59.999 UTC
    // on 2 March, which keeps rows 0 to 14.
    const from = q.placed_at_start ? Date.parse(q.placed_at_start) : -Infinity;
    const to = q.placed_at_end ? Date.parse(q.placed_at_end) : Infinity;
    // The keyword was lower-cased above, so "Ann" finds "Ann Lee". An empty keyword is contained
    // in every name and so filters nothing. Both day bounds are inclusive.
    const hits = ORDER_ROWS.filter(
      r =>
        (r.customer_name.toLowerCase().includes(keyword) || r.number.includes(keyword)) &&
        Date.parse(r.create_at) >= from &&
        Date.parse(r.create_at) <= to,
    );
    // Pages count from 1 and hold ten rows: page 2 takes hits 10 to 19. `count` is the number of
    // all hits, not of the rows on this page. A query without `page` gives NaN, for which `slice`
    // returns no rows.
    const page = Number(q.page);
    return { body: { orders: hits.slice((page - 1) * 10, page * 10), count: hits.length } };
  });
}

// ---------------------------------------------------------------------------------------
// Order 1001 as the store holds it through the day: partly shipped, paid with a card and
// a gift card; it is shipped, refunded with a return (which opens an after-sale case)
// and the return is received.

const SWIFT = { code: 'swift', name: 'Swift Parcel', web_url: 'https://swift.example/t' };
/**
 * Holds a space, a slash and a hash on purpose useful to the test: such characters must be escaped
 * in a query string, so the exact comparison in the shipping step shows that the number arrives
 * whole.
 */
const WAYBILL = 'HT 2024/0301#7';

/**
 * Keeps one mutable order and its shipments in a closure. The POST handlers change them and the
 * GET handlers copy them afresh, so each reload in the app shows the effect of the step before it.
 */
function serveOrder1001() {
  const { order, fulfillments = [] } = orderFixture('paidTwoShipments');
  // Two payment lines whose sums add up to the order's 130.34 (12.00 + 118.34). The refund step
  // relies on the first being smaller than the 20.00 refunded, which forces a split.
  Object.assign(order, {
    can_return: true,
    payment_lines: [
      { id: 1, trans_channel: 'Card', real_paid_total: '12.00' },
      { id: 2, trans_channel: 'Gift card', real_paid_total: '118.34' },
    ],
  });
  // A deep copy for each answer, so that a later change to the order here cannot reach into data
  // the app already holds; the app has to load again to see it. JSON is enough because the data is
  // plain.
  const copy = <T,>(x: T): T => JSON.parse(JSON.stringify(x));
  const host = platform.storeA;
  host.on('GET', P.order, () => ({ body: { order: copy(order) } }));
  host.on('GET', P.shipments, () => ({ body: { fulfillments: copy(fulfillments) } }));
  host.on('GET', P.detect, { body: { data: [SWIFT, { code: 'lark', name: 'Lark Post' }] } });
  // Ships by line: for C with a quantity of 2, its `available_ship_quantity` drops by 2. Each id
  // sent has to be one of the order's lines, since `find` would otherwise give undefined and the
  // handler would throw.
  host.on('POST', P.shipments, req => {
    const shipped = req.body.line_item_id_map_quantity as Array<{
      id: string;
      ship_quantity: number;
    }>;
    for (const entry of shipped) {
      const line = order.line_items.find((l: { id: string }) => l.id === entry.id);
      line.available_ship_quantity -= entry.ship_quantity;
      line.fulfillment_status = 'partially_shipped';
    }
    // Pushed into the same array the shipments GET copies, so the detail's reload after shipping
    // finds the waybill that the step then looks for.
    fulfillments.push({
      id: 'F3',
      status: 'shipped',
      created_at: '2024-03-01T20:00:00Z',
      tracking_number: req.body.tracking_number,
      tracking_company: req.body.tracking_company,
      line_items: shipped.map(e => ({ id: e.id, quantity: e.ship_quantity })),
    });
    return { body: { fulfillment: { id: 'F3' } } };
  });

  // The refund screen's own view of the order. A is already shipped and C is not, so the two fall
  // into different groups. The remaining sums per payment line match the order's payment lines,
  // and their ids are numbers here although the refund request carries them as strings.
  const refundInfo = {
    order: {
      ...refundFixture('onePayment').order,
      id: 1001,
      real_paid_total: '130.34',
      can_refund_sales_total: '130.34',
    },
    line_items: [
      {
        ...refundFixture('onePayment').line_items[0],
        id: 'A',
        product_title: 'Product A',
        fulfillment_status: 'shipped',
        ship_quantity: 2,
      },
      {
        ...refundFixture('onePayment').line_items[0],
        id: 'C',
        quantity: 3,
        available_refund_quantity: 3,
      },
    ],
    payment_lines: [
      { id: 1, name: 'stripe', channel: 'card', remain_total: '12.00' },
      { id: 2, name: 'gift_card', channel: 'gift_card', remain_total: '118.34' },
    ],
    refund_status: 'normal',
  };
  host.on('GET', P.refundInfo, () => ({ body: copy(refundInfo) }));
  host.on('GET', P.paymentWords, { body: paymentWordsAnswer });
  host.on('POST', P.recalculate, fakeCalculation);
  // Prices whatever lines are asked for at 10.00 each and echoes their ids, so one handler serves
  // both pricing requests of the refund screen.
  host.on('POST', P.pricing, req => ({
    body: {
      line_items_price: (req.body.line_items as Array<{ line_item_id: string }>).map(l => ({
        line_item_id: l.line_item_id,
        price_exclude_taxes: '10.00',
        subtotal: '10.00',
        discounts: '0.00',
        taxes: '0.00',
      })),
    },
  }));
  // Moves the order to its state after the refund. `post_sale_id` has to match the id inside
  // `P.case`, or opening the case would ask for a path that has no answer here. Clearing
  // `can_refund` and `can_return` records that neither is on offer any more.
  host.on('POST', P.refund, () => {
    Object.assign(order, {
      pay_status: 'partially_refunded',
      ship_status: 'returning',
      refund: '20.00',
      can_refund: false,
      can_return: false,
      post_sale_status: 'processing',
      post_sale_id: 'ps-1001',
    });
    return { body: { refund: { id: 'RF1' } } };
  });

  // An object rather than a plain value, shared by the next two handlers: receiving the return
  // changes it, and the following load of the case reports it.
  const caseState = { status: 'processing' };
  host.on('GET', P.case, () => {
    // The case answer names the order's states differently from the order detail: `pay_status`
    // becomes `financial_status`, `ship_status` becomes `fulfillment_status`, and the shipping
    // address stands in as billing address. The destructuring takes the old names out of `rest`,
    // so they do not appear beside the new ones.
    const { pay_status, ship_status, shipping_address, ...rest } = copy(order);
    return {
      body: {
        id: 'ps-1001',
        number: 'AS1001',
        created_at: '2024-03-01T21:15:00Z',
        note: '',
        status: caseState.status,
        refund_fail_reason: '',
        order: {
          ...rest,
          financial_status: pay_status,
          fulfillment_status: ship_status,
          billing_address: shipping_address,
        },
      },
    };
  });
  // Changes the order and the case together. The reload that follows must show the goods as
  // returned and no longer offer the button that marks them received, and the step checks both.
  host.on('POST', P.finishReturn, () => {
    order.ship_status = 'returned';
    caseState.status = 'finished';
    return { status: 200, body: {} };
  });
  return { order, fulfillments };
}

// ---------------------------------------------------------------------------------------
// The Home tab's figures of each store, by range: the revenue tells the ranges apart

type Range = 'today' | 'yesterday' | 'week' | 'month';
const REVENUE: Record<'tea' | 'books', Record<Range, string>> = {
  tea: { today: '$310.50', yesterday: '$1,024.00', week: '$8,765.40', month: '$31,990.75' },
  books: { today: '¥2,400', yesterday: '¥18,150', week: '¥96,300', month: '¥402,880' },
};

/**
 * Tells which range the app asked for from its bounds alone, given in seconds. An end still in the
 * future means today; otherwise the length decides: one day is yesterday, seven days a week, and
 * any other length counts as a month.
 */
function rangeOf(query: Record<string, unknown>): Range {
  const begin = Number(query.begin_time);
  const end = Number(query.end_time);
  // Has to come before the length test, because a range covering the whole of today is also one
  // day long and would pass for yesterday. The factor 1000 turns seconds into the milliseconds of
  // `Date.now()`.
  if (end * 1000 > Date.now()) {
    return 'today';
  }
  // Rounding makes an end at the last second of a day count as a full day: 86399 / 86400 becomes
  // 1. It also absorbs an hour gained or lost in a clock change, as 167 hours still round to 7
  // days.
  const days = Math.round((end - begin) / 86400);
  return days === 1 ? 'yesterday' : days === 7 ? 'week' : 'month';
}

/**
 * Each store gets its own product, source and revenue, so that after a switch the screen itself
 * shows whose figures it holds.
 */
function serveDashboard(which: 'tea' | 'books') {
  const host = which === 'tea' ? platform.storeA : platform.storeB;
  const product = which === 'tea' ? 'Oolong tin' : 'Pocket atlas';
  host.on('GET', P.datagraph, req => {
    // Three of the Home tab's requests share this path and differ just in `type`, which is why the
    // expected load lists the path three times.
    switch (req.query.type) {
      case '5':
        return { body: { rank: [{ product_id: 1, product_title: product, count: 1200 }] } };
      case '8':
        return { body: { percentage: [{ item: `${which}.example/blog`, count: 37 }] } };
      default:
        return { body: { user_visit: 900, user_add_cart: 120, user_submit_order: 40 } };
    }
  });
  // Computes the revenue from the query of each request, so a press on a range shows the right
  // figure when the app really sent that range's bounds.
  host.on('GET', P.banner, req => ({
    body: { user_visit: '900', order_count: '40', revenue: REVENUE[which][rangeOf(req.query)] },
  }));
  host.on('GET', P.chart, { body: { orders: { line: [] }, visitors: { line: [] } } });
  // The 24 orders waiting for shipment are looked for on the Home tab later on, followed by a
  // space.
  host.on('GET', P.todo, {
    body:
      which === 'tea'
        ? { unpay_count: 3, waiting_ship_count: 24 }
        : { unpay_count: 0, waiting_ship_count: 6 },
  });
}

// ---------------------------------------------------------------------------------------
// Lantern Books: its orders, two unread announcements, its staff and settings

function serveBooks() {
  const host = platform.storeB;
  // The same single row for any query, so both order lists of the app can load it. It is built
  // from row 0 and keeps its placing time of 05:00 UTC, which shows as 14:00 in this store.
  host.on('GET', P.orders, {
    body: {
      orders: [
        {
          ...listRow(0),
          id: '501',
          number: '#B501',
          customer_name: 'Cy Ito',
          currency_code: 'JPY',
          total: '4200',
        },
      ],
      count: 1,
    },
  });
  // A `state` of 0 counts as unread and 1 as read. With n-2 and n-3 unread, the badge begins at 2,
  // goes to 1 once n-2 is read and ends at 0.
  const messages = [
    {
      id: 'n-1',
      state: 1,
      contents: [
        { title: 'Spring fair', content: '<p>Booths open</p>', created_at: '2024-03-01T01:00:00Z' },
      ],
    },
    {
      id: 'n-2',
      state: 0,
      contents: [
        {
          title: 'New payment method',
          content: '<p>Pay by QR code.</p><p>From April.</p>',
          created_at: '2024-03-02T03:00:00Z',
        },
      ],
    },
    {
      id: 'n-3',
      state: 0,
      contents: [
        {
          title: 'Shipping rates change',
          content: '<p>From May.</p>',
          created_at: '2024-03-03T03:00:00Z',
        },
      ],
    },
  ];
  // Counted on each request from the messages themselves, so reading one changes the next poll's
  // answer without a second counter to keep in step.
  const unread = () => messages.filter(m => m.state === 0).length;
  // `openPlatform` has already registered a zero count for this path on both hosts. The badge of 2
  // expected after the switch depends on this later answer being the one that replies, so
  // `serveBooks` has to run after that loop.
  host.on('GET', UNREAD_PATH, () => ({ body: { system: 0, announcement: unread(), export: 0 } }));
  host.on('GET', P.messages, req => ({
    body: { data: req.query.category === '4' ? messages : [], next_cursor: '' },
  }));
  // One handler for both kinds of reading. The part before `read` is either a message id or the
  // word `all`: `.../notifications/n-2/read` gives `n-2`, which marks that message alone. An
  // unknown id changes nothing and is still answered with success.
  host.on('PUT', /^\/admin\/api\/user\/stores\/notifications\/[^/]+\/read$/, req => {
    const id = req.path.split('/').at(-2);
    messages.forEach(m => {
      if (id === 'all' || m.id === id) {
        m.state = 1;
      }
    });
    return { body: {} };
  });

  // Shared by the three staff answers: adding a member lengthens this list, so both the quota's
  // `used` (1, then 2) and the list itself change on the next load.
  const staff = [{ id: '7', name: 'Ken Mori', account: 'ken@lantern.example', status: 1 }];
  host.on('GET', P.quota, () => ({ body: { total: 5, used: staff.length } }));
  host.on('GET', P.staffs, () => ({ body: { staffs: JSON.parse(JSON.stringify(staff)) } }));
  host.on('GET', P.apps, { body: { page_token: '', data: [{ id: 'a1', title: 'Reviews' }] } });
  host.on('POST', P.staffs, req => {
    staff.push({ id: '8', name: req.body.name, account: req.body.account, status: 0 });
    return { body: {} };
  });

  const settings = {
    id: 12,
    name: 'Lantern Books',
    email: 'owner@lantern.example',
    service_email: 'help@lantern.example',
    financial_email: 'money@lantern.example',
    currency: 'JPY',
    money_format: 'amount',
    time_zone: '+0900',
  };
  host.on('GET', P.setting, () => ({ body: { ...settings } }));
  host.on('GET', P.canUpdateCurrency, { body: { can_update: false } });
  // Merges the sent fields into the settings, so fields left out of a request keep their values
  // and a later load would return the new name.
  host.on('POST', P.updateSetting, req => {
    Object.assign(settings, req.body);
    return { body: {} };
  });
}

// ---------------------------------------------------------------------------------------
// What each step sends, in the order of arrival over every host (the unread poll aside:
// it runs on its own clock, and is checked where a step moves it)

const label = (r: RecordedRequest) => `${r.method} ${r.host} ${r.path}`;
/**
 * `flatMap` groups the requests host by host, so sorting by `seq` is what restores the order of
 * arrival across hosts. The sort works on the array made by `filter` and leaves the hosts' own
 * records untouched.
 */
const allSent = () =>
  platform.hosts
    .flatMap(h => h.requests)
    .filter(r => r.path !== UNREAD_PATH)
    .sort((a, b) => a.seq - b.seq);
/**
 * Includes the unread polls, unlike `allSent`, since it just marks a point in time. Starting from
 * 0 makes it work before anything was sent.
 */
const lastSeq = () =>
  platform.hosts.flatMap(h => h.requests).reduce((n, r) => Math.max(n, r.seq), 0);

/** What the whole road sends, the unread polls aside. */
const ROAD_REQUESTS = 107;

/** One step of the road and what it sent. */
interface StepRecord {
  name: string;
  sent: RecordedRequest[];
}
/**
 * Filled by `step`, in order. The total comes from 18 requests for signing in, 30 for the order
 * work up to the return to Home, 28 for the four ranges, 15 for the store switch, 8 for staff, 4
 * for settings, 3 for messages and 1 for logging out: 107.
 */
const road: StepRecord[] = [];

/**
 * Each step's requests as chains: every chain is sent in its own order, chains side by
 * side may interleave; nothing else may be sent, and nothing twice.
 */
type Chains = string[][];

/**
 * Walks through what was sent and moves along the chain at each match, so foreign requests in
 * between are allowed. For a sent list of info, price, price, refund and a chain of info, price,
 * refund, `at` goes 1, 2, stays at 2 for the second price, then reaches 3. An empty chain passes.
 */
function isInOrder(sent: string[], chain: string[]): boolean {
  let at = 0;
  for (const s of sent) {
    if (s === chain[at]) {
      at++;
    }
  }
  return at === chain.length;
}

/**
 * Runs one step of the road, then checks what it sent against `chains`. The step waits
 * for what the merchant sees; afterwards the app runs a little longer, so that a second
 * load of the same screen (on focus, on unchanged parameters) is sent within the step.
 */
async function step(name: string, chains: Chains, run: () => Promise<void>): Promise<void> {
  // Taken before the step acts, so everything with a higher `seq` belongs to this step. A request
  // that trails in after one step has finished would be counted in the next and fail there.
  const mark = lastSeq();
  await run();
  const since = () => allSent().filter(r => r.seq > mark);
  const wanted = chains.flat();
  // Waits for at least the expected number, not exactly it: a surplus has to reach the comparison
  // below, where the failure names the extra request. With no chains this passes at once, and the
  // extra running time alone gives an unwanted request its chance to appear.
  await waitFor(() => expect(since().length).toBeGreaterThanOrEqual(wanted.length));
  await letItRun();
  const sent = since();
  road.push({ name, sent });
  // Labels leave out query and body, so what a request carried is checked separately after the
  // step.
  const labels = sent.map(label);
  // Compares sorted lists, which settles how many times each request was sent whatever the
  // interleaving. The chain check cannot do that, since one request may serve as a match in
  // several chains. The step's name is put in the objects so that a failure tells where on the
  // road it happened.
  expect({ step: name, sent: [...labels].sort() }).toEqual({
    step: name,
    sent: [...wanted].sort(),
  });
  for (const chain of chains) {
    // When the order is wrong, the object holds what was really sent, so the failure prints the
    // actual sequence against the expected chain instead of a bare false.
    expect({ step: name, order: isInOrder(labels, chain) ? chain : labels }).toEqual({
      step: name,
      order: chain,
    });
  }
}

/**
 * These helpers build the same text as `label`, method, host name and path, so a change in that
 * format has to be made in both places.
 */
const sso = (path: string, method = 'POST') => `${method} sso ${path}`;
const books = (method: string, path: string) => `${method} storeB ${path}`;
/** A load of the Home tab: the rights beside the six figures, one after another. */
const homeLoad = (store: typeof tea): Chains => [
  [store('GET', P.permission)],
  [P.datagraph, P.banner, P.chart, P.todo, P.datagraph, P.datagraph].map(path =>
    store('GET', path),
  ),
];
const account = (method: string, path: string) => `${method} account ${path}`;
const tea = (method: string, path: string) => `${method} storeA ${path}`;

// ---------------------------------------------------------------------------------------
// The platform as the day begins

function openPlatform(): void {
  // Renamed on the way out because `tea` and `books` are already the label helpers of this module.
  const { tea: teaStore, books: booksStore } = stores();
  issueTokens(platform);
  // The enabled second factor is what leads the sign-in to its second view, where the code is
  // typed.
  platform.sso.on('POST', SSO.preLogin, {
    body: { two_factor_enabled: true, login_token: 'lt-day' },
  });
  platform.sso.on('POST', SSO.sendCode, { status: 200 });
  answerLogin(platform, 'u-ann');
  platform.account.on('GET', ACCOUNT.userInfo, { body: { locale: 'en-US' } });
  platform.account.on('GET', ACCOUNT.stores, { body: { data: [teaStore, booksStore] } });
  // The session id is derived from the store asked for, so the cookie of a later request reveals
  // which store's session the app is using: `sess-12` for Lantern Books.
  platform.account.on('POST', ACCOUNT.session, req => ({
    body: { encode_session_id: `sess-${req.body.store_id}` },
  }));
  platform.storeA.on('GET', STORE_INFO, { body: { hour: HOURS.tea } });
  platform.storeB.on('GET', STORE_INFO, { body: { hour: HOURS.books } });
  for (const host of [platform.storeA, platform.storeB]) {
    host.on('GET', P.permission, { body: { user_store: { role: 1 } } });
    host.on('GET', UNREAD_PATH, { body: { system: 0, announcement: 0, export: 0 } });
  }
  serveOrderList();
  serveOrder1001();
  serveDashboard('tea');
  serveDashboard('books');
  serveBooks();
  platform.sso.on('GET', P.logout, { body: {} });
}

// ---------------------------------------------------------------------------------------
// Reading the screen

const lists = () => screen.UNSAFE_getAllByType(SectionList);
/** The numbers of the rows the order list holds, drawn or not yet drawn. */
const listed = () =>
  (lists()[0].props.sections[0].data as Array<{ number?: string }>).map(r => r.number);
/**
 * Several mounted lists can each have a field with this placeholder; the last one is taken.
 */
const searchField = () => screen.getAllByPlaceholderText(t('search_order')).at(-1)!;
/**
 * Read again on each use, so that `onConfirm` belongs to the current render, after the filter has
 * recorded which of the two days is being picked. The query fails unless exactly one picker is
 * mounted.
 */
const pickerProps = () => screen.UNSAFE_getByType(DateTimePickerModal).props;

/** Presses a tab of the tab bar (by its icon: some captions recur on the tabs). */
const openTab = (tab: 'home' | 'order' | 'store') =>
  fireEvent.press(screen.getAllByTestId(new RegExp(`^tab-icon-${tab}`))[0]);

/** Waits for a text on screen. */
const sees = async (text: string | RegExp) => {
  // Uses the query for several matches because a text may stand on more than one mounted screen,
  // where the single-match query would throw.
  expect(await screen.findAllByText(text)).not.toHaveLength(0);
};

/** The refund screen's amount fields: the sales amount, then one per payment line. */
const amountShown = () =>
  screen.getAllByTestId('refund-input').map(f => within(f).UNSAFE_getByType(TextInput).props.value);

/**
 * Looks at Harbour Tea alone and gives undefined before the first request, which the callers' `?.`
 * turns into a failed expectation that `waitFor` can retry.
 */
const lastQuery = (path: string) =>
  platform.storeA.requests.filter(r => r.path === path).at(-1)?.query;

// ---------------------------------------------------------------------------------------

test("a merchant's day, from signing in to signing out", async () => {
  // The answers are registered before the app starts, so its first requests already find them.
  openPlatform();
  await startSignedOut();
  await sees(t('login'));

  // --- signing in with a code sent to the account -----------------------------------
  await step(
    'sign in with a two-factor code',
    [
      [
        sso(SSO.token),
        sso(SSO.preLogin),
        sso(SSO.sendCode),
        sso(SSO.login),
        // the hand-over
        account('GET', ACCOUNT.userInfo),
        account('GET', ACCOUNT.stores),
        account('POST', ACCOUNT.session),
        tea('GET', STORE_INFO),
        // the tab bar's refresh
        account('GET', ACCOUNT.userInfo),
        account('GET', ACCOUNT.stores),
        tea('GET', STORE_INFO),
      ],
      // the Home tab, drawn with the tab bar, loads its figures once
      ...homeLoad(tea),
    ],
    async () => {
      typeSignIn(CONTACT, PASSWORD);
      fireEvent.press(screen.getByTestId('login-submit'));
      await screen.findByTestId('login-view2');
      await sees(CONTACT);
      // The code is typed after the request for it has gone out, which keeps the order of the
      // chain: send the code, then log in.
      await waitFor(() => expect(platform.sso.received('POST', SSO.sendCode)).toHaveLength(1));
      fireEvent.changeText(screen.getByPlaceholderText(t('regi_code')), '482913');
      fireEvent.press(screen.getByTestId('login2-submit'));
      await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
      // The second load of the stores and of the store info comes from the tab bar's refresh.
      // Waiting for the counts keeps the step going until both the hand-over and the refresh have
      // been sent.
      await waitFor(() => expect(platform.account.received('GET', ACCOUNT.stores)).toHaveLength(2));
      await waitFor(() => expect(platform.storeA.received('GET', STORE_INFO)).toHaveLength(2));
      await sees(REVENUE.tea.today);
    },
  );
  // Searched within the Home view, because the Store tab carries a header with the same test id.
  expect(
    within(screen.getByTestId('over-view')).getByTestId('store-header-title'),
  ).toHaveTextContent('Harbour Tea');
  expect(platform.sso.received('POST', SSO.login)[0].body.code).toBe('482913');
  // The user id is the one `answerLogin` was given, and 11 is the first store in the served list,
  // so the day begins in Harbour Tea.
  expect(platform.account.received('POST', ACCOUNT.session)[0].body).toMatchObject({
    user_id: 'u-ann',
    store_id: 11,
  });
  // the account's language
  await waitFor(() => expect(i18n.language).toBe('en'));

  // --- the Orders tab ----------------------------------------------------------------
  await step(
    'open the Orders tab',
    [[tea('GET', P.permission)], [tea('GET', P.orders)]],
    async () => {
      openTab('order');
      await sees('#1001');
      await sees(t('order.product_count', { val: 4 }));
      await sees('130.34 USD');
    },
  );
  expect(lastQuery(P.orders)).toMatchObject({ page: '1', deal_status: 'dealing', tab: 'all' });
  // in store time, five hours behind UTC
  await sees('2024-03-01 00:00:00');

  await step('search for Ann', [[tea('GET', P.permission)], [tea('GET', P.orders)]], async () => {
    fireEvent.changeText(searchField(), 'Ann');
    // The event carries the text itself, as the native field does on submit; changing the text
    // beforehand fills the field. The wait for Bo Chen to disappear matters because #1005 and
    // #1010 were on the first unfiltered page.
    fireEvent(searchField(), 'submitEditing', { nativeEvent: { text: 'Ann' } });
    await waitFor(() => expect(lastQuery(P.orders)?.keyword).toBe('Ann'));
    await waitFor(() => expect(screen.queryByText('Bo Chen')).toBeNull());
  });

  await step(
    "filter by one day of the store's",
    [[tea('GET', P.permission)], [tea('GET', P.orders)]],
    async () => {
      fireEvent.press(screen.getByTestId('order-filter-button'));
      // noon of 1 March on the phone's clock: only the calendar day counts
      fireEvent.press(screen.getByTestId('filter-start-day'));
      // Months count from 0, so 2 is March. The handler is called directly, standing in for the
      // native picker, and `act` lets the resulting state changes settle before the next press.
      await act(async () => pickerProps().onConfirm(new Date(2024, 2, 1, 12)));
      fireEvent.press(screen.getByTestId('filter-end-day'));
      await act(async () => pickerProps().onConfirm(new Date(2024, 2, 1, 12)));
      fireEvent.press(screen.getByText(t('complete')));
      // This wait is what shows the filter was applied. #1011 alone would not: Ann's first ten
      // rows, 1001 to 1004, 1006 to 1009, 1011 and 1012, are the same with and without the day.
      await waitFor(() => expect(lastQuery(P.orders)?.placed_at_start).toBeDefined());
      await sees('#1011');
    },
  );
  expect(lastQuery(P.orders)).toMatchObject({
    page: '1',
    keyword: 'Ann',
    placed_at_start: '2024-03-01T00:00:00.000-05:00',
    placed_at_end: '2024-03-01T23:59:59.999-05:00',
  });

  await step('the second page', [[tea('GET', P.orders)]], async () => {
    // Calls the list's handler directly, as nothing scrolls here. The first page held ten of Ann's
    // orders on that day, and the second adds #1013 and #1014, which makes twelve.
    await act(async () => lists()[0].props.onEndReached());
    await waitFor(() => expect(listed()).toHaveLength(12));
  });
  // Fifteen orders fall on the day; without Bo Chen's #1005, #1010 and #1015 twelve remain. The
  // exact comparison also rules out a row repeated at the seam between the pages.
  expect(listed()).toEqual(
    ['01', '02', '03', '04', '06', '07', '08', '09', '11', '12', '13', '14'].map(n => `#10${n}`),
  );
  expect(lastQuery(P.orders)).toMatchObject({ page: '2', keyword: 'Ann' });

  await step(
    'a look at the abandoned checkouts',
    [[tea('GET', P.permission)], [tea('GET', P.orders)]],
    async () => {
      fireEvent.press(screen.getByRole('tab', { name: t('order_undo') }));
      await sees('#C2001');
      // Going back to the first list sends nothing: the step allows a single load of orders, the
      // one for the abandoned checkouts. The query checked next is therefore still that one.
      fireEvent.press(screen.getByRole('tab', { name: t('order_todo') }));
    },
  );
  expect(lastQuery(P.orders)).toMatchObject({
    has_email: 'true',
    deal_status: 'undeal',
    tab: 'waiting',
  });

  // --- one order: ship part of it ----------------------------------------------------
  await step('open order 1001', [[tea('GET', P.order), tea('GET', P.shipments)]], async () => {
    fireEvent.press(screen.getByText('#1001'));
    await sees(t('order.to_shipments'));
    await sees('Ann Lee');
  });
  expect(stackRouteNames()).toEqual(['MainTabbar', 'OrderDetailView']);
  // can both be refunded and returned
  await sees(`${t('order.return')} & ${t('order.refund')}`);

  await step(
    'ship two of the three units of C with a detected carrier',
    [
      [
        tea('GET', P.detect),
        tea('POST', P.shipments),
        // back on the detail, which loads again
        tea('GET', P.order),
        tea('GET', P.shipments),
      ],
    ],
    async () => {
      fireEvent.press(screen.getByText(t('order.to_shipments')));
      await sees(t('order.select_all'));
      // Every later press on the stepper is limited to this row, since other rows have steppers
      // with the same test ids. One press on minus takes the quantity from 3 to 2.
      const rowC = within(screen.getByTestId('ship-row-C'));
      fireEvent.press(rowC.getByTestId('stepper-minus'));
      expect(rowC.getByTestId('stepper-value')).toHaveTextContent('2');
      fireEvent.changeText(screen.getByPlaceholderText(t('order.order_info_no')), WAYBILL);
      fireEvent.press(screen.getByPlaceholderText(t('order.order_info_vendor')));
      fireEvent.press(
        await within(await screen.findByTestId('carrier-sheet')).findByText('Swift Parcel'),
      );
      // The sheet has to be gone before the screen's own button is pressed, so that the press
      // meets the form and not a sheet still closing.
      await waitFor(() => expect(screen.queryByTestId('carrier-sheet')).toBeNull());
      await sees(t('order.shipments_select', { val: 2 }));
      fireEvent.press(screen.getByTestId('bottom-button'));
      await waitFor(() => expect(toastText()).toBe(t('order.handle_success')));
      await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar', 'OrderDetailView']));
      // Slash and hash become dots that match any character, giving the pattern `HT 2024.0301.7`.
      // As a pattern it also finds the number inside a longer text.
      await sees(new RegExp(WAYBILL.replace(/[/#]/g, '.')));
    },
  );
  expect(platform.storeA.received('GET', P.detect)[0].query).toEqual({ tracking_number: WAYBILL });
  // An exact comparison of the whole body: line C alone is shipped, and the carrier's name, code
  // and link come from the entry chosen in the sheet, with `web_url` sent as `tracking_url`.
  expect(platform.storeA.received('POST', P.shipments)[0].body).toEqual({
    id: '1001',
    location_id: 'loc-1',
    line_item_id_map_quantity: [{ id: 'C', ship_quantity: 2, select: true }],
    tracking_number: WAYBILL,
    tracking_company: 'Swift Parcel',
    tracking_company_code: 'swift',
    tracking_url: SWIFT.web_url,
  });

  // --- refund it over its two payment lines, with a return ---------------------------
  await step(
    'refund and return A, spread over the card and the gift card',
    [
      [
        tea('GET', P.refundInfo),
        tea('POST', P.pricing),
        tea('POST', P.recalculate),
        tea('POST', P.refund),
        tea('GET', P.order),
        tea('GET', P.shipments),
      ],
      [tea('GET', P.paymentWords)],
      // the refunded and the shipped items, priced side by side
      [tea('POST', P.pricing)],
    ],
    async () => {
      fireEvent.press(screen.getByText(`${t('order.return')} & ${t('order.refund')}`));
      await sees(t('order.refund.return'));
      // Both pricing requests must be out before A is ticked. One stands in the first chain ahead
      // of the recalculation, the other is listed apart because its place among the rest is not
      // fixed.
      await waitFor(() => expect(platform.storeA.received('POST', P.pricing)).toHaveLength(2));
      fireEvent.press(within(screen.getByTestId('refund-row-A')).getByTestId('refund-row-check'));
      await waitFor(() => expect(platform.storeA.received('POST', P.recalculate)).toHaveLength(1));
      // 20.00 in all: the card's 12.00 first, the rest on the gift card
      await waitFor(() => expect(amountShown()).toEqual(['20.00', '12.00', '8']));
      fireEvent.press(screen.getByTestId('refund-return-box'));
      await sees(t('post_sale.confirm_refund_and_return'));
      fireEvent.press(screen.getByTestId('bottom-button'));
      // The bottom button opens a confirmation first; the refund goes out after this press.
      fireEvent.press(await screen.findByTestId('alert-confirm'));
      await waitFor(() => expect(toastText()).toBe(t('order.handle_success')));
      await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar', 'OrderDetailView']));
      await sees(t(OrderStateTables.financial_status_desc.partially_refunded));
    },
  );
  // The amounts are compared as strings, so their form counts: the total is sent as `20` while the
  // line keeps `20.00`. The card gives its full 12.00 and the gift card the remaining 8.
  expect(platform.storeA.received('POST', P.refund)[0].body).toMatchObject({
    is_return: true,
    refund_price: '20',
    refund_payments: [
      { payment_line_id: '1', refund_price: '12.00' },
      { payment_line_id: '2', refund_price: '8' },
    ],
    line_items: [expect.objectContaining({ id: 'A', quantity: 2, refund_price: '20.00' })],
  });

  // --- its after-sale case: the return is received -----------------------------------
  await step(
    'open the after-sale case',
    [[tea('GET', P.case), tea('GET', P.shipments)]],
    async () => {
      fireEvent.press(screen.getByTestId('pay-state-arrow'));
      await sees('AS1001');
      await sees(t('post_sale.goods.returned_done'));
    },
  );
  await step(
    'mark the return received',
    [[tea('POST', P.finishReturn), tea('GET', P.case), tea('GET', P.shipments)]],
    async () => {
      fireEvent.press(screen.getByText(t('post_sale.goods.returned_done')));
      await waitFor(() => expect(toastText()).toBe(t('order.handle_success')));
      // The button goes away when the reloaded case reports `finished`, so this waits for the load
      // after the request and not just for the toast.
      await waitFor(() =>
        expect(screen.queryByText(t('post_sale.goods.returned_done'))).toBeNull(),
      );
      await sees(t(OrderStateTables.fulfillment_status_desc.returned));
    },
  );

  // --- the Home tab's figures for each range -----------------------------------------
  // the order was refunded on its detail: the list it was opened from loads afresh
  await step(
    'back to the tabs, on the Home tab',
    [[tea('GET', P.permission)], [tea('GET', P.orders)]],
    async () => {
      // Two steps back, since the case lies on top of the order detail, which lies on the tabs.
      // Each has its own `act`, so the first has taken effect before the second.
      act(() => navigationRef.goBack());
      act(() => navigationRef.goBack());
      await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
      openTab('home');
      // The Home tab shows what it loaded at sign-in: the chains of this step hold the order
      // list's reload and no request for figures.
      await sees(REVENUE.tea.today);
      await sees(`${24} `);
      await sees('Oolong tin');
    },
  );
  // Today is already chosen at the start, so the round begins with yesterday and ends by returning
  // to today. Each press must cause one full load, the rights and the six figures.
  for (const [key, range] of [
    ['yesterday', 'yesterday'],
    ['last7day', 'week'],
    ['last30day', 'month'],
    ['today', 'today'],
  ] as Array<[TextKey, Range]>) {
    await step(`the Home figures of ${range}`, homeLoad(tea), async () => {
      fireEvent.press(screen.getByText(t(key)));
      await sees(REVENUE.tea[range]);
    });
  }

  // --- the other store ---------------------------------------------------------------
  const home = () => within(screen.getByTestId('over-view'));
  // Of the Home load, just the figures are joined to the hand-over's chain, as they may go out
  // once the new session is in place. The rights requests stand apart: four in all, one of them in
  // the chain.
  await step(
    'switch to Lantern Books',
    [
      [account('GET', ACCOUNT.stores)],
      [
        account('POST', ACCOUNT.session),
        books('GET', STORE_INFO),
        books('GET', P.permission),
        // the Home tab loads the new store
        ...homeLoad(books)[1],
      ],
      // the Home tab's rights refresh, and each order list built so far with its own
      [books('GET', P.permission)],
      [books('GET', P.permission)],
      [books('GET', P.permission)],
      [books('GET', P.orders)],
      [books('GET', P.orders)],
    ],
    async () => {
      fireEvent.press(home().getByTestId('store-header-title'));
      const panel = within(await screen.findByTestId('store-switch-list'));
      fireEvent.press(await panel.findByText('Lantern Books'));
      await waitFor(() => expect(toastText()).toBe(t('store_change_success')));
      await waitFor(() =>
        expect(home().getByTestId('store-header-title')).toHaveTextContent('Lantern Books'),
      );
      await sees(REVENUE.books.today);
      await sees('Pocket atlas');
      // Two loads, because both the open orders and the abandoned checkouts have been visited, and
      // each list that exists loads itself for the new store.
      await waitFor(() => expect(platform.storeB.received('GET', P.orders)).toHaveLength(2));
    },
  );
  expect(platform.account.received('POST', ACCOUNT.session).at(-1)?.body).toMatchObject({
    store_id: 12,
  });
  // the unread poll has moved to the new store: its two unread announcements
  await waitFor(() => expect(home().getByTestId('message-badge')).toHaveTextContent('2'));
  // Shows that the poll runs with the new store's session and not merely against its host.
  expect(platform.storeB.received('GET', UNREAD_PATH).at(-1)?.headers.cookie).toContain(
    'awesomev2=sess-12',
  );

  // No chains: the list was already loaded during the switch, so opening the tab must send
  // nothing.
  await step('the Orders tab of Lantern Books', [], async () => {
    openTab('order');
    await sees('#B501');
    // nine hours east of UTC
    await sees('2024-03-01 14:00:00');
  });
  expect(screen.queryByText('#1001')).toBeNull();
  expect(searchField().props.value).toBe('');
  // the list starts over: first sub-tab, no search, no day range
  const booksQuery = platform.storeB
    .received('GET', P.orders)
    .find(r => r.query.deal_status === 'dealing')!.query;
  expect(booksQuery).toMatchObject({ page: '1', tab: 'all', deal_status: 'dealing' });
  // The inner matcher is met when some key matches the pattern, so its negation demands that
  // neither key is present at all, not even with an empty value.
  expect(Object.keys(booksQuery)).not.toEqual(
    expect.arrayContaining([expect.stringMatching(/^(keyword|placed_at_start)$/)]),
  );

  // --- the Store tab: a new staff member ----------------------------------------------
  const store = () => within(screen.getByTestId('store-view'));
  await step('the Store tab', [], async () => {
    openTab('store');
    await waitFor(() =>
      expect(store().getByTestId('store-header-title')).toHaveTextContent('Lantern Books'),
    );
    expect(store().getByTestId('message-badge')).toHaveTextContent('2');
  });
  await step(
    'the staff list',
    [[books('GET', P.permission)], [books('GET', P.quota)], [books('GET', P.staffs)]],
    async () => {
      fireEvent.press(screen.getByText(t('store_staff')));
      await sees('Ken Mori');
    },
  );
  await step(
    'add a staff member with some rights',
    [
      [
        books('GET', P.permission),
        books('GET', P.apps),
        books('POST', P.staffs),
        books('GET', P.quota),
      ],
      [books('GET', P.staffs)],
    ],
    async () => {
      fireEvent.press(screen.getByTestId('staff-add'));
      await screen.findByTestId('staff-node-orders_export');
      // With no toast showing before the form is filled in, the success text awaited below has to
      // come from saving.
      await waitFor(() => expect(toastText()).toBeNull());
      fireEvent.changeText(screen.getByPlaceholderText(t('staff.name')), 'Dee Park');
      fireEvent.changeText(screen.getByPlaceholderText(t('staff.account')), 'dee@lantern.example');
      const exportBox = () =>
        within(screen.getByTestId('staff-node-orders_export')).getAllByTestId(/^staff-check-/)[0];
      fireEvent.press(exportBox());
      fireEvent.press(screen.getByTestId('staff-save'));
      await waitFor(() => expect(toastText()).toBe(t('order.send_success')));
      await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar', 'StoreStaffView']));
      await sees('Dee Park');
    },
  );
  const added = platform.storeB.received('POST', P.staffs)[0].body;
  expect(added).toMatchObject({ name: 'Dee Park', account: 'dee@lantern.example' });
  // Asks for at least one granted right, without fixing the names or the number of the rights in
  // the map.
  expect(Object.values(added.permissions).some(v => v === true)).toBe(true);

  // --- the settings: a new store name ----------------------------------------------------
  await step(
    'the store settings',
    [[books('GET', P.permission)], [books('GET', P.setting), books('GET', P.canUpdateCurrency)]],
    async () => {
      // Leaves the staff list for the Store tab, from where the settings open.
      act(() => navigationRef.goBack());
      fireEvent.press(await screen.findByText(t('store_base')));
      await sees('owner@lantern.example');
    },
  );
  await step('rename the store', [[books('POST', P.updateSetting)]], async () => {
    fireEvent.press(screen.getByText(t('store_name')));
    const inputs = screen.UNSAFE_getAllByType(TextInput);
    // The last text field on screen is taken as the name's edit field. Another field mounted after
    // it would receive the text instead.
    fireEvent.changeText(inputs[inputs.length - 1], 'Lantern Books & Maps');
    fireEvent.press(screen.getByText(t('staff.save')));
    await waitFor(() => expect(toastText()).toBe(t('store_setting_success')));
  });
  // The untouched email is sent along with the new name: the app submits the settings together,
  // not just the field that changed.
  expect(platform.storeB.received('POST', P.updateSetting)[0].body).toMatchObject({
    name: 'Lantern Books & Maps',
    email: 'owner@lantern.example',
  });
  // No request is allowed here, so both headers must get the new name from the app's own state and
  // not from a reload of the stores.
  await step('the new name on both tabs', [], async () => {
    act(() => navigationRef.goBack());
    await waitFor(() =>
      expect(store().getByTestId('store-header-title')).toHaveTextContent('Lantern Books & Maps'),
    );
    openTab('home');
    await waitFor(() =>
      expect(home().getByTestId('store-header-title')).toHaveTextContent('Lantern Books & Maps'),
    );
  });

  // --- the message centre ------------------------------------------------------------
  await step('the message centre', [[books('GET', P.messages)]], async () => {
    fireEvent.press(home().getByTestId('message-bell'));
    await sees('New payment method');
  });
  // An exact comparison, so an additional parameter would fail it too. Numbers and booleans are
  // strings here because a query carries text.
  expect(platform.storeB.received('GET', P.messages)[0].query).toEqual({
    per_page: '15',
    category: '4',
    only_unread: 'false',
    prev_cursor: '',
  });
  await step('read one message', [[books('PUT', P.readOne)]], async () => {
    fireEvent.press(screen.getByText('New payment method'));
    await sees(t('notify.detail'));
    // Two unread announcements less the one just opened. The store is read directly because the
    // message centre covers the tabs with their badge.
    await waitFor(() => expect(useUnreadStore.getState().unRead.announcement).toBe(1));
    fireEvent.press(screen.getByTestId('modal-close'));
  });
  await step('mark all read', [[books('PUT', P.readAll)]], async () => {
    await chooseMenuEntry('menu-mark-all');
    await waitFor(() => expect(screen.queryAllByTestId('message-unread-dot')).toHaveLength(0));
    await waitFor(() => expect(useUnreadStore.getState().unRead.announcement).toBe(0));
  });
  await step('back on the Home tab, no badge', [], async () => {
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
    expect(home().queryByTestId('message-badge')).toBeNull();
  });

  // the record as the day leaves it: the renamed current store, in the list too
  await act(() => UserInstance.savesSettled());
  // The step before waits for pending saves, as a read made earlier could find an older record. A
  // missing record becomes an empty object, so it fails on the comparison below rather than on
  // parsing.
  const kept = JSON.parse((await AsyncStorage.getItem('USER_INFO')) ?? '{}');
  expect(kept).toMatchObject({
    userId: 'u-ann',
    locale: 'en-US',
    currentStore: { id: 12, name: 'Lantern Books & Maps', hour: HOURS.books },
  });
  // The rename has to reach the list of stores as well as the current store, and Harbour Tea must
  // stay as it was.
  expect(kept.storeList.map((s: { name: string }) => s.name)).toEqual([
    'Harbour Tea',
    'Lantern Books & Maps',
  ]);
  // Session ids have the form `sess-11` and `sess-12` here, so this one search shows that neither
  // was written to the plain record.
  expect(JSON.stringify(kept)).not.toContain('sess-');

  // --- signing out -------------------------------------------------------------------
  await step('log out', [[sso(P.logout, 'GET')]], async () => {
    openTab('store');
    fireEvent.press(store().getByText(t('logout')));
    fireEvent.press(await screen.findByTestId('alert-confirm'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
    await sees(t('login'));
  });
  expect(platform.sso.received('GET', P.logout)[0].query).toEqual({ authuser: '-1' });
  await act(() => UserInstance.savesSettled());
  // Here a missing record would parse to null and fail: signing out is expected to leave an empty
  // object under the key rather than to remove it.
  expect(JSON.parse((await AsyncStorage.getItem('USER_INFO')) ?? 'null')).toEqual({});
  // Joins the passwords of all keychain entries, so the check does not depend on the names under
  // which the app keeps them.
  expect([...nativeState.keychain.values()].map(entry => entry.password).join('')).toBe('');

  // the whole road in one figure, the unread polls aside
  expect(road.reduce((n, s) => n + s.sent.length, 0)).toBe(ROAD_REQUESTS);
});
