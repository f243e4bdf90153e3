/*
 * Describes each order list and detail screen as one entry of a table and hands the table to a
 * shared suite for first loads. An entry tells which request feeds the screen, how to answer it,
 * how to open the screen and which text shows that real data arrived. A separate test covers a
 * store switch in the real tab, where the old rows must vanish before the new store has answered
 * and a failed load must not pass for an empty list.
 */
import React from 'react';
import { screen, waitFor, within } from '@testing-library/react-native';
import { answerOrder, orderFixture, orderPath } from '../../../../test/fixtures/orders';
import { answerPostSale, postSaleFixture, postSalePath } from '../../../../test/fixtures/postSales';
import { storeOn } from '../../../../test/platform';
import {
  describeFirstLoad,
  DOWN,
  listsDrawn,
  openSignedInTab,
  reloadsEnded,
  renderScreen,
  renderSection,
  switchStore,
  withScreenKit,
  type FirstLoadFamily,
} from '../../../../test/screen';
import i18n from '../../../i18n';
import { OrderListView } from '../OrderListView';

const platform = withScreenKit();

const ORDERS = '/admin/api/admin/v2/orders';
const POST_SALES = '/admin/api/admin/v2/post_sales';

/**
 * The number is what the card shows, so id 7 is found on screen as #7. The same row shape answers
 * both the order and the after-sale request.
 */
const listRow = (id: number) => ({
  id,
  number: `#${id}`,
  currency_code: 'USD',
  total: '10.5',
  customer_name: `Buyer ${id}`,
  status: 'placed',
  financial_status: 'paid',
});

const order = orderFixture('paidTwoShipments');
const postSale = postSaleFixture('paidTwoShipments');
const EN = { language: 'en' as const };

const families: Array<[string, FirstLoadFamily]> = [
  ...(['dealing', 'undeal'] as const).map((kind): [string, FirstLoadFamily] => [
    `the ${kind} order list`,
    {
      path: ORDERS,
      answer: () => platform.storeA.on('GET', ORDERS, { body: { orders: [listRow(7)], count: 1 } }),
      open: () => renderSection(<OrderListView deal_status={kind} />, EN),
      content: '#7',
      toast: true,
      // A function, so the text is looked up when the suite asks for it, not while the table is
      // being built.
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
      toast: true,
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
      toast: true,
      // Texts a detail could draw with no data behind them, such as a zero amount or dashes.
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
      toast: true,
      madeUp: () => ['0.00', '--', i18n.t('postsale.number')],
    },
  ],
];

async function settled() {
  await reloadsEnded();
  await listsDrawn();
}

describeFirstLoad(platform, families);

describe('a tab list after a store switch', () => {
  it('empties at once, and shows the new store’s failed first load as a failure', async () => {
    platform.storeA.on('GET', ORDERS, { body: { orders: [listRow(7)], count: 1 } });
    // The second store's list fails from the start, so its first load never brings rows.
    platform.storeB.on('GET', ORDERS, DOWN);
    await openSignedInTab('order', { language: 'en' });
    await screen.findByText('#7');
    await settled();

    await switchStore(storeOn(platform.storeB, { id: 2, name: 'Second' }));
    await waitFor(() => expect(platform.storeB.received('GET', ORDERS)).toHaveLength(1));
    // Checked as soon as the request is out: the old store's rows are gone already and do not wait
    // for an answer.
    expect(screen.queryByText('#7')).toBeNull();

    expect(within(await screen.findByTestId('load-failure')).getByText('Server down')).toBeTruthy();
    await settled();
    // Checked after everything has settled, since a failed load must not end up looking like a
    // store without orders.
    expect(screen.queryAllByText(i18n.t('empty_tips'))).toHaveLength(0);
  });
});
