/*
 * Puts five screens through the same three cases: a failed first load, a failed later reload, and
 * the wait before the first answer. A Family holds what differs between the screens, so the test
 * bodies exist once and run through describe.each. Each case registers the standing good answer
 * first and then a one-off answer that takes the next request. A last suite checks the tab list
 * when the store changes and the new store's first load fails.
 */
import React from 'react';
import { RefreshControl } from 'react-native';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { answerOrder, orderFixture, orderPath } from '../../../../test/fixtures/orders';
import { answerPostSale, postSaleFixture, postSalePath } from '../../../../test/fixtures/postSales';
import { holdAnswer, storeOn, type Answer } from '../../../../test/platform';
import {
  listsDrawn,
  openSignedInTab,
  reloadsEnded,
  renderScreen,
  renderSection,
  shownToast,
  switchStore,
  withScreenKit,
} from '../../../../test/screen';
import i18n from '../../../i18n';
import { OrderListView } from '../OrderListView';

const platform = withScreenKit();

const DOWN: Answer = { status: 500, body: { errors: ['Server down'] } };
const ORDERS = '/admin/api/admin/v2/orders';
const POST_SALES = '/admin/api/admin/v2/post_sales';

const listRow = (id: number) => ({
  id,
  number: `#${id}`,
  currency_code: 'USD',
  total: '10.5',
  customer_name: `Buyer ${id}`,
  status: 'placed',
  financial_status: 'paid',
});

interface Family {
  /** The request of the first load, which the failing cases answer with DOWN. */
  path: string;
  /** Answers every load with the record, on every later ask too. */
  answer(): void;
  /** Opens the screen (its answers are set before). */
  open(): Promise<unknown>;
  /** A text of the loaded record. */
  content: string;
  /** What a record made up of defaults, or the empty state, would show. */
  madeUp: () => string[];
}

const order = orderFixture('paidTwoShipments');
const postSale = postSaleFixture('paidTwoShipments');
const EN = { language: 'en' as const };

/**
 * The two order lists differ only in deal_status, so one template makes both rows. The return type
 * on the callback is needed, because without it TypeScript would infer an array of mixed members
 * instead of a pair.
 */
const families: Array<[string, Family]> = [
  ...(['dealing', 'undeal'] as const).map((kind): [string, Family] => [
    `the ${kind} order list`,
    {
      path: ORDERS,
      answer: () => platform.storeA.on('GET', ORDERS, { body: { orders: [listRow(7)], count: 1 } }),
      open: () => renderSection(<OrderListView deal_status={kind} />, EN),
      content: '#7',
      // A function, because the text must be looked up after open has set English; read while this
      // table is built, it would come in whatever language was in force then.
      madeUp: () => [i18n.t('empty_tips')],
    },
  ]),
  [
    'the after-sale list',
    {
      path: POST_SALES,
      answer: () =>
        platform.storeA.on('GET', POST_SALES, { body: { post_sales: [listRow(8)], count: 1 } }),
      open: () => renderSection(<OrderListView deal_status="post" />, EN),
      content: '#8',
      madeUp: () => [i18n.t('empty_tips')],
    },
  ],
  [
    'the order detail',
    {
      path: orderPath(order.id),
      answer: () => answerOrder(platform.storeA, order),
      open: () =>
        renderScreen('OrderDetailView', { orderId: order.id, deal_status: 'dealing' }, EN),
      content: String(order.order.order_no),
      madeUp: () => ['0.00', '--'],
    },
  ],
  [
    'the after-sale detail',
    {
      path: postSalePath(postSale.id),
      answer: () => answerPostSale(platform.storeA, postSale),
      open: () => renderScreen('OrderPostDetailView', { id: postSale.id }, EN),
      content: String(postSale.body.number),
      madeUp: () => ['0.00', '--', i18n.t('postsale.number')],
    },
  ],
];

const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
const pull = () => act(() => refreshControl().props.onRefresh());
async function settled() {
  await reloadsEnded();
  await listsDrawn();
}
function expectNoMadeUpRecord(family: Family) {
  // A string query matches the whole text of a node, so '0.00' is not found inside an amount such
  // as '10.00'.
  for (const text of family.madeUp()) {
    expect(screen.queryAllByText(text)).toHaveLength(0);
  }
}

describe.each(families)('%s', (_name, family) => {
  it('after a failed first load shows the failure, and a pull then loads the record', async () => {
    family.answer();
    // The one-off failure takes the first request, and the standing answer set before it serves
    // the pull further down. It has to be set before open, which starts the load.
    platform.storeA.once('GET', family.path, DOWN);
    await family.open();

    const failure = within(await screen.findByTestId('load-failure'));
    await settled();
    expect(failure.getByText('Server down')).toBeTruthy();
    expect(failure.getByText(i18n.t('pull_to_retry'))).toBeTruthy();
    expect(shownToast()).toEqual({ kind: 'error', text: 'Server down' });
    expectNoMadeUpRecord(family);

    pull();
    await screen.findByText(family.content);
    await settled();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('keeps the record shown when a later reload fails, and tells it in a toast', async () => {
    family.answer();
    await family.open();
    await screen.findByText(family.content);
    await settled();

    // Set only after the first load has settled, so that the failure meets the reload.
    platform.storeA.once('GET', family.path, DOWN);
    pull();
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', text: 'Server down' }));
    await settled();
    expect(screen.getByText(family.content)).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('shows no record and no empty state before its first answer', async () => {
    family.answer();
    const held = holdAnswer(DOWN);
    platform.storeA.once('GET', family.path, held.responder);
    await family.open();
    // From here on the request is out but unanswered, which is the state the next checks describe:
    // the spinner runs, with no record, made-up values or failure shown.
    await act(() => held.arrived);

    expect(refreshControl().props.refreshing).toBe(true);
    expectNoMadeUpRecord(family);
    expect(screen.queryByText(family.content)).toBeNull();
    expect(screen.queryByTestId('load-failure')).toBeNull();

    // Letting the answer go and waiting for its result keeps the held request from outliving the
    // test.
    act(() => held.release());
    await screen.findByTestId('load-failure');
    await settled();
  });
});

describe('a tab list after a store switch', () => {
  it('empties at once, and shows the new store’s failed first load as a failure', async () => {
    platform.storeA.on('GET', ORDERS, { body: { orders: [listRow(7)], count: 1 } });
    platform.storeB.on('GET', ORDERS, DOWN);
    await openSignedInTab('order', { language: 'en' });
    await screen.findByText('#7');
    await settled();

    await switchStore(storeOn(platform.storeB, { id: 2, name: 'Second' }));
    await waitFor(() => expect(platform.storeB.received('GET', ORDERS)).toHaveLength(1));
    // Checked once store B has received its request: the row of store A must already be gone, or
    // it would appear to belong to the new store.
    expect(screen.queryByText('#7')).toBeNull();

    expect(within(await screen.findByTestId('load-failure')).getByText('Server down')).toBeTruthy();
    await settled();
    // A failed load says nothing about how many orders there are, so the empty-list text must not
    // stand beside the failure.
    expect(screen.queryAllByText(i18n.t('empty_tips'))).toHaveLength(0);
  });
});
