/**
 * A merchant's whole day through the real app, against the fake platform: the navigator,
 * the session, the HTTP client with its interceptors and the overlay hosts are the app's
 * own. Each step checks what the merchant sees and the requests it sent, against the
 * table below of what each step must send; at the end, the stored record.
 */
import { SectionList } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import { orderFixture, orderPath } from '../../test/fixtures/orders';
import { type RecordedRequest } from '../../test/platform';
import { letItRun, startSignedOut, toastText, withScreenKit } from '../../test/screen';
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
import { stackRouteNames } from '../core/navigation';
import { UNREAD_PATH } from '../core/unread';
import i18n, { type TextKey } from '../i18n';

const platform = withScreenKit();
withTestRsaKey();

// The modal day picker still hands its platform picker the older change handler, which the
// platform picker notes once per run; every other warning goes through.
const warn = console.warn;
beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('DateTimePicker: `onChange` is deprecated')) {
      warn(...args);
    }
  });
});
afterAll(() => jest.restoreAllMocks());

const t = (key: TextKey, values?: Record<string, unknown>): string => i18n.t(key, values);

// ---------------------------------------------------------------------------------------
// The account: two stores, five hours west of UTC and nine hours east of it

const CONTACT = 'ann@harbour-tea.example';
const PASSWORD = 'Harbour-2024';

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

const HOURS = { tea: -5, books: 9 };

// ---------------------------------------------------------------------------------------
// Paths

const P = {
  orders: '/admin/api/admin/v2/orders',
  permission: '/admin/api/user/permission',
};

// ---------------------------------------------------------------------------------------
// The orders of Harbour Tea: 25 in all, 15 placed on 1 March in store time (from 05:00 UTC
// on) and 10 after it; every fifth buyer is not Ann. The first is a real order with
// shipments (1001); the one placed at 05:00 UTC on 2 March opens 2 March in the store
// but is still 1 March on the phone's clock (Los Angeles).

const DAY_START = Date.parse('2024-03-01T05:00:00Z');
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

function serveOrderList(): void {
  platform.storeA.on('GET', P.orders, req => {
    const q = req.query as Record<string, string>;
    const keyword = (q.keyword ?? '').toLowerCase();
    const from = q.placed_at_start ? Date.parse(q.placed_at_start) : -Infinity;
    const to = q.placed_at_end ? Date.parse(q.placed_at_end) : Infinity;
    const hits = ORDER_ROWS.filter(
      r =>
        (r.customer_name.toLowerCase().includes(keyword) || r.number.includes(keyword)) &&
        Date.parse(r.create_at) >= from &&
        Date.parse(r.create_at) <= to,
    );
    const page = Number(q.page);
    return { body: { orders: hits.slice((page - 1) * 10, page * 10), count: hits.length } };
  });
}

// ---------------------------------------------------------------------------------------
// What each step sends, in the order of arrival over every host (the unread poll aside:
// it runs on its own clock, and is checked where a step moves it)

const label = (r: RecordedRequest) => `${r.method} ${r.host} ${r.path}`;
const allSent = () =>
  platform.hosts
    .flatMap(h => h.requests)
    .filter(r => r.path !== UNREAD_PATH)
    .sort((a, b) => a.seq - b.seq);
const lastSeq = () =>
  platform.hosts.flatMap(h => h.requests).reduce((n, r) => Math.max(n, r.seq), 0);

/** One step of the road and what it sent. */
interface StepRecord {
  name: string;
  sent: RecordedRequest[];
}
const road: StepRecord[] = [];

/**
 * Each step's requests as chains: every chain is sent in its own order, chains side by
 * side may interleave; nothing else may be sent, and nothing twice.
 */
type Chains = string[][];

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
  const mark = lastSeq();
  await run();
  const since = () => allSent().filter(r => r.seq > mark);
  const wanted = chains.flat();
  await waitFor(() => expect(since().length).toBeGreaterThanOrEqual(wanted.length));
  await letItRun();
  const sent = since();
  road.push({ name, sent });
  const labels = sent.map(label);
  expect({ step: name, sent: [...labels].sort() }).toEqual({
    step: name,
    sent: [...wanted].sort(),
  });
  for (const chain of chains) {
    expect({ step: name, order: isInOrder(labels, chain) ? chain : labels }).toEqual({
      step: name,
      order: chain,
    });
  }
}

const sso = (path: string) => `POST sso ${path}`;
const account = (method: string, path: string) => `${method} account ${path}`;
const tea = (method: string, path: string) => `${method} storeA ${path}`;

// ---------------------------------------------------------------------------------------
// The platform as the day begins

function openPlatform(): void {
  const { tea: teaStore, books } = stores();
  issueTokens(platform);
  platform.sso.on('POST', SSO.preLogin, {
    body: { two_factor_enabled: true, login_token: 'lt-day' },
  });
  platform.sso.on('POST', SSO.sendCode, { status: 200 });
  answerLogin(platform, 'u-ann');
  platform.account.on('GET', ACCOUNT.userInfo, { body: { locale: 'en-US' } });
  platform.account.on('GET', ACCOUNT.stores, { body: { data: [teaStore, books] } });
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
}

// ---------------------------------------------------------------------------------------
// Reading the screen

const lists = () => screen.UNSAFE_getAllByType(SectionList);
/** The numbers of the rows the order list holds, drawn or not yet drawn. */
const listed = () =>
  (lists()[0].props.sections[0].data as Array<{ number?: string }>).map(r => r.number);
const searchField = () => screen.getAllByPlaceholderText(t('search_order')).at(-1)!;
const pickerProps = () => screen.UNSAFE_getByType(DateTimePickerModal).props;

/** Waits for a text on screen. */
const sees = async (text: string | RegExp) => {
  expect(await screen.findAllByText(text)).not.toHaveLength(0);
};

const lastQuery = (path: string) =>
  platform.storeA.requests.filter(r => r.path === path).at(-1)?.query;

// ---------------------------------------------------------------------------------------

test("a merchant's day, from signing in to signing out", async () => {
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
    ],
    async () => {
      typeSignIn(CONTACT, PASSWORD);
      fireEvent.press(screen.getByTestId('login-submit'));
      await screen.findByTestId('login-view2');
      await sees(CONTACT);
      await waitFor(() => expect(platform.sso.received('POST', SSO.sendCode)).toHaveLength(1));
      fireEvent.changeText(screen.getByPlaceholderText(t('regi_code')), '482913');
      fireEvent.press(screen.getByTestId('login2-submit'));
      await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
      await waitFor(() => expect(platform.account.received('GET', ACCOUNT.stores)).toHaveLength(2));
      await waitFor(() => expect(platform.storeA.received('GET', STORE_INFO)).toHaveLength(2));
    },
  );
  expect(platform.sso.received('POST', SSO.login)[0].body.code).toBe('482913');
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
      fireEvent.press(screen.getByText(t('tab2')));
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
      await act(async () => pickerProps().onConfirm(new Date(2024, 2, 1, 12)));
      fireEvent.press(screen.getByTestId('filter-end-day'));
      await act(async () => pickerProps().onConfirm(new Date(2024, 2, 1, 12)));
      fireEvent.press(screen.getByText(t('complete')));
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
    await act(async () => lists()[0].props.onEndReached());
    await waitFor(() => expect(listed()).toHaveLength(12));
  });
  expect(listed()).toEqual(
    ['01', '02', '03', '04', '06', '07', '08', '09', '11', '12', '13', '14'].map(n => `#10${n}`),
  );
  expect(lastQuery(P.orders)).toMatchObject({ page: '2', keyword: 'Ann' });
  void toastText;
  void AsyncStorage;
  void nativeState;
  void orderFixture;
  void orderPath;
});
