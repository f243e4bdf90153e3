/*
 * Counts renders in two scenes: the app's order list, when a second page arrives and when an
 * unread poll changes a badge count, and the dashboard pager, when the range changes. Module mocks
 * wrap the row, chart and funnel components so that each render leaves a key in record's lists,
 * while a Profiler around the tree counts commits. A measurement clears both counters, triggers
 * one change, waits for it to be drawn and pushes its rows, which are written together after the
 * last test.
 */
import React, { Profiler, useState } from 'react';
import { RefreshControl, ScrollView, SectionList } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { storeOn, withFakePlatform, type RecordedRequest } from '../test/platform';
import { textsReady } from '../test/i18n';
import { resetSession } from '../test/session';
import { answerStartUp, leaveSignedInRecord } from '../test/screen/startUp';
import App from '../src/App';
import { navigationRef, stackRouteNames } from '../src/core/navigation';
import { UserInstance } from '../src/core/session';
import { stopUnreadPoll, UNREAD_PATH, useUnreadStore } from '../src/core/unread';
import i18n from '../src/i18n';
import {
  OverViewModel,
  type RangeType,
  type SeriesEntry,
} from '../src/pages/overview/OverViewModel';
import QvPagerView from '../src/pages/overview/QvPagerView';
import { record, rendersOf, resetRenders, type BenchRow } from './record';

// The key is the order id, so the test can tell rows of the first page from those of the second.
// Jest hoists the factory above the imports, which is why it requires record itself.
jest.mock('../src/pages/order/OrderListCell', () => {
  const actual = jest.requireActual('../src/pages/order/OrderListCell');
  const { counted } = require('./record');
  const cell = counted(actual.OrderListCell, 'order row', (p: any) => p.item.orderId);
  return { __esModule: true, ...actual, OrderListCell: cell, default: cell };
});
jest.mock('../src/pages/overview/OverChartView', () => {
  const actual = jest.requireActual('../src/pages/overview/OverChartView');
  const { counted } = require('./record');
  return {
    __esModule: true,
    ...actual,
    default: counted(actual.default, 'chart page', (p: any) => p.type),
  };
});
jest.mock('../src/pages/overview/OnlineRate', () => {
  const actual = jest.requireActual('../src/pages/overview/OnlineRate');
  const { counted } = require('./record');
  return { __esModule: true, ...actual, default: counted(actual.default, 'funnel') };
});
jest.mock('../src/pages/overview/QvLineWrap', () => {
  const actual = jest.requireActual('../src/pages/overview/QvLineWrap');
  const { counted } = require('./record');
  return { __esModule: true, ...actual, default: counted(actual.default, 'line chart') };
});

const platform = withFakePlatform();
const ORDERS = '/admin/api/admin/v2/orders';
/**
 * Filled by both tests. On writing, record replaces earlier rows with the same `what` and keeps
 * the others in the renders part.
 */
const rows: BenchRow[] = [];

/** Commits of the whole tree, counted by React's Profiler. */
let commits = 0;
const onCommit = () => {
  commits += 1;
};

beforeAll(() => textsReady());
beforeEach(() => resetSession());
// The app's unread poll is a chain of timers that would otherwise run on into the next test.
afterEach(async () => {
  stopUnreadPoll();
  await UserInstance.savesSettled();
});
afterAll(() => record('renders', rows));

/**
 * Serves `count` orders ten to a page, with ids from 1: of 25 orders, page 1 holds ids 1 to 10 and
 * page 3 holds 21 to 25. A page past the end is empty. The answer's count is the total, not the
 * length of the page.
 */
function serveOrders(count: number) {
  platform.storeA.on('GET', ORDERS, (req: RecordedRequest) => {
    const first = (Number(req.query.page) - 1) * 10;
    const page = [];
    for (let i = first; i < Math.min(first + 10, count); i++) {
      page.push({
        id: i + 1,
        number: `#${i + 1}`,
        currency_code: 'USD',
        total: '10.5',
        create_at: '2024-03-01T16:30:00Z',
        customer_name: `Buyer ${i + 1}`,
        line_items: [{}],
        status: 'placed',
        financial_status: 'paid',
      });
    }
    return { body: { orders: page, count } };
  });
  platform.storeA.on('GET', '/admin/api/user/permission', { body: { user_store: { role: 1 } } });
}

const list = () => screen.UNSAFE_getAllByType(SectionList)[0];
const shown = () => (list().props.sections[0].data as unknown[]).length;
/** A tall window and measured rows, so the list draws every row it holds, as a phone would. */
function layOut() {
  // The virtualized list decides from reported sizes which rows to draw, and the test renderer
  // reports none. Without these events rows could stay undrawn and the counts would come out too
  // low.
  const scroll = list().findByType(ScrollView);
  fireEvent(scroll, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 4000 } },
  });
  fireEvent(scroll, 'contentSizeChange', 375, 4000);
  // every drawn cell measured, 100 high
  list()
    .findAll(
      node => typeof node.props.onLayout === 'function' && node.props.onCellLayout !== undefined,
    )
    .forEach((cell, i) =>
      fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y: i * 100, width: 375, height: 100 } },
      }),
    );
}
/**
 * Lays out again for rows that have just arrived, then waits until no refresh spinner runs. The
 * 120 ms leave room for the list's batch delay and the drawing after it.
 */
async function settled() {
  layOut();
  await waitFor(() =>
    expect(screen.UNSAFE_queryAllByType(RefreshControl).some(c => c.props.refreshing)).toBe(false),
  );
  // the list draws new rows in a batch 50 ms after they change
  await act(() => new Promise(resolve => setTimeout(resolve, 120)));
}

/** The signed-in app on the Orders tab with its first page drawn; `unread` answers the poll. */
async function openOrders(unread: () => Record<string, number>) {
  const store = storeOn(platform.storeA, { id: 11, name: 'Alpha' });
  await leaveSignedInRecord(store);
  answerStartUp(platform, store);
  // The handler calls `unread` at each request, so a test changes the next answer by changing its
  // own variable.
  platform.storeA.on('GET', UNREAD_PATH, () => ({ body: unread() }));
  serveOrders(25);
  render(
    <Profiler id="app" onRender={onCommit}>
      <App />
    </Profiler>,
  );
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
  // Start-up loads should be over before the tab switch, so that their commits fall outside the
  // later counts.
  await waitFor(() => expect(platform.storeA.received('GET', '/admin/api/store')).toHaveLength(1));
  await act(() => new Promise(resolve => setTimeout(resolve, 50)));
  act(() => navigationRef.navigate('MainTabbar', { screen: 'order' }));
  await waitFor(() => expect(shown()).toBe(10));
  await settled();
}

test('order list: a second page, then an unread poll that changes the badge counts', async () => {
  let system = 0;
  await openOrders(() => ({ system, announcement: 0, export: 0 }));

  const firstDrawn = rendersOf('order row');
  resetRenders();
  commits = 0;
  // Calls the list's own handler, as reaching the bottom would, since nothing really scrolls here.
  await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
  await waitFor(() => expect(shown()).toBe(20));
  await settled();
  // Page 1 holds ids 1 to 10, so key 7 is an old row and key 12 a new one.
  const old = (id: unknown) => Number(id) <= 10;
  rows.push({
    what: 'order list, 2nd page arrives: rows already shown',
    figure: `${rendersOf('order row', old)} renders (first page drew ${firstDrawn})`,
    expected: '0',
  });
  rows.push({
    what: 'order list, 2nd page arrives: new rows',
    figure: `${rendersOf('order row', id => !old(id))} renders of 10 rows (${commits} commits)`,
    expected: '10',
  });

  resetRenders();
  commits = 0;
  system = 7;
  // the next poll of the running chain (5 s after the last) brings the new count
  await waitFor(() => expect(useUnreadStore.getState().unRead.system).toBe(7), { timeout: 8000 });
  // The store can hold the new count before React has drawn it; the pause lets row renders it
  // causes be counted.
  await act(() => new Promise(resolve => setTimeout(resolve, 100)));
  rows.push({
    what: 'order list, unread poll changes the badge count: rows',
    figure: `${rendersOf('order row')} renders (${commits} commits)`,
    expected: '0',
  });
});

/**
 * Gives each range its own values, so a range change brings different data: range 1 starts 10, 11,
 * 12 and range 2 starts 20, 21, 22.
 */
function series(range: number, count: number): SeriesEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    item: `${range}-${i}`,
    value: range * 10 + i,
  }));
}

/** What the Home tab does with the pager: on a range press it loads and draws the figures again. */
function Dashboard() {
  const [model] = useState(() => new OverViewModel());
  const [, setVersion] = useState(0);
  const select = (type: RangeType) => {
    model.type = type;
    model.visitors = series(type, 24);
    model.orders = series(type + 1, 24);
    model.total_sales = series(type + 2, 24);
    // Replaced by a copy instead of written into, so a comparison by reference sees the change.
    model.bannerObj = { ...model.bannerObj, user_visit: String(type * 100) };
    model.rateObj = { ...model.rateObj, user_visit: type * 100, user_finish_order: type };
    // The model is changed in place and stays the same object, so React redraws only because this
    // counter moves.
    setVersion(v => v + 1);
  };
  return (
    <QvPagerView
      rateObj={model.rateObj}
      banner={model.bannerObj}
      visitors={model.visitors}
      orders={model.orders}
      total_sales={model.total_sales}
      vmModel={model}
      onSelect={select}
    />
  );
}

test('dashboard, a range change', async () => {
  // The test finds the range button by its English label, so the language is set first.
  await i18n.changeLanguage('en');
  commits = 0;
  render(
    <Profiler id="dashboard" onRender={onCommit}>
      <Dashboard />
    </Profiler>,
  );
  // The first drawing has left renders and commits of its own; only those after the press are
  // wanted.
  resetRenders();
  commits = 0;
  fireEvent.press(screen.getByText('Yesterday'));
  await act(() => new Promise(resolve => setTimeout(resolve, 50)));
  rows.push({
    what: 'dashboard, range change: chart pages / line charts / funnel',
    figure: `${rendersOf('chart page')} / ${rendersOf('line chart')} / ${rendersOf(
      'funnel',
    )} renders (${commits} commits)`,
    expected: '3 / 3 / 1',
  });
});
