import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { storeOn, withFakePlatform, type FakeHost } from '../test/platform';
import { textsReady } from '../test/i18n';
import { resetSession } from '../test/session';
import { answerStartUp, leaveSignedInRecord } from '../test/screen/startUp';
import App from '../src/App';
import { stackRouteNames } from '../src/core/navigation';
import { UserInstance } from '../src/core/session';
import { POLL_INTERVAL_MS, stopUnreadPoll, UNREAD_PATH } from '../src/core/unread';
import { record } from './record';

// The Home tab inside a Profiler of its own: every commit of the tab's components counts.
let tabCommits = 0;
jest.mock('../src/pages/overview/OverView', () => {
  const actual = jest.requireActual('../src/pages/overview/OverView');
  const Inner = actual.default;
  const { Profiler: Counted, createElement } = require('react');
  const Home = () =>
    createElement(
      Counted,
      {
        id: 'home',
        onRender: () => {
          tabCommits += 1;
        },
      },
      createElement(Inner),
    );
  return { __esModule: true, ...actual, default: Home, OverView: Home };
});

const platform = withFakePlatform();
const pause = (ms: number) => act(() => new Promise(resolve => setTimeout(resolve, ms)));

/** How long the tab is left alone once its loads have settled: past one unread poll. */
const IDLE_MS = POLL_INTERVAL_MS + 1000;
/** How often every measured view reports its layout again while the tab is idle. */
const RELAYOUT_MS = 250;

beforeAll(() => textsReady());
beforeEach(() => resetSession());
afterEach(async () => {
  stopUnreadPoll();
  await UserInstance.savesSettled();
});

const series = (count: number, scale: number) =>
  Array.from({ length: count }, (_, i) => ({ item: `2024-03-${10 + i}`, value: i * scale }));

function answerDashboard(host: FakeHost) {
  host.on('GET', '/admin/api/user/permission', { body: { user_store: { role: 1 } } });
  host.on('GET', '/admin/api/v3/overview/datagraph', req => {
    if (req.query.type === '5') {
      return { body: { rank: [{ product_title: 'Mug', count: 1234 }] } };
    }
    if (req.query.type === '8') {
      return { body: { percentage: [{ item: 'direct', count: 12 }] } };
    }
    return {
      body: {
        user_visit: 200,
        user_add_cart: 50,
        user_submit_order: 25,
        user_add_payinfo: 20,
        user_finish_order: 10,
      },
    };
  });
  host.on('GET', '/admin/api/v3/data/datagraph', {
    body: { user_visit: '1,200', order_count: '35', revenue: '980.00' },
  });
  host.on('GET', '/admin/api/data/datagraph/key_metrics', {
    body: {
      visitors: { line: series(24, 3) },
      orders: { line: series(24, 1) },
      total_sales: { line: series(24, 40) },
    },
  });
  host.on('GET', '/admin/api/overview/orders/summaries/counts', {
    body: { unpay_count: 4, waiting_ship_count: 7 },
  });
}

const isText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';

function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/**
 * A stand-in for the phone's layout pass: every drawn view that listens to its layout is
 * told its size, a text by its characters, a view by its own style or a page's box. The
 * same view gets the same size each time, as on a phone where nothing moved.
 */
let layoutReports = 0;
function layOutAll(): { texts: number; views: number } {
  const listening = screen.root.findAll(
    node => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  for (const node of listening) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    const text = isText(node) ? textOf(node) : undefined;
    const width =
      text !== undefined
        ? 7 * text.length + 16
        : typeof style.width === 'number'
        ? style.width
        : 375;
    const height = typeof style.height === 'number' ? style.height : text !== undefined ? 17 : 280;
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    layoutReports += 1;
  }
  const texts = listening.filter(isText).length;
  return { texts, views: listening.length - texts };
}

test('Home tab, idle after its loads settled', async () => {
  const store = storeOn(platform.storeA, { id: 11, name: 'Alpha', role: 1 });
  await leaveSignedInRecord(store);
  answerStartUp(platform, store);
  answerDashboard(platform.storeA);
  render(<App />);
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
  await waitFor(() =>
    expect(
      platform.storeA.received('GET', '/admin/api/overview/orders/summaries/counts'),
    ).toHaveLength(1),
  );
  await waitFor(() =>
    expect(screen.UNSAFE_queryAllByType(RefreshControl).some(c => c.props.refreshing)).toBe(false),
  );
  // The first layouts: the funnel measures its captions and the charts take their size.
  for (let pass = 0; pass < 3; pass++) {
    layOutAll();
    await pause(100);
  }

  tabCommits = 0;
  layoutReports = 0;
  const polls = platform.storeA.received('GET', UNREAD_PATH).length;
  let measured = { texts: 0, views: 0 };
  for (let waited = 0; waited < IDLE_MS; waited += RELAYOUT_MS) {
    measured = layOutAll();
    await pause(RELAYOUT_MS);
  }
  const pollsSeen = platform.storeA.received('GET', UNREAD_PATH).length - polls;

  record('idle', [
    {
      what: `Home tab, ${IDLE_MS / 1000} s idle after its loads settled: commits of the tab`,
      figure: `${tabCommits} (${layoutReports} layout reports to ${measured.texts} measured captions and ${measured.views} views; ${pollsSeen} unread poll)`,
      expected: '0',
    },
  ]);
});
