/*
 * Lets answers reach the refund screen after the user has left it or switched stores, and checks
 * that the screen no longer acts on them. `openRefund` renders the screen over the order detail,
 * and each test holds back one answer with `holdAnswer`. The test then leaves or switches while
 * that request is open, and `landLate` delivers the answer. In each case the next screen's toast
 * must still stand and no further request may be sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { answerRefundInfo, refundFixture, refundPaths } from '../../../../test/fixtures/refunds';
import { holdAnswer, storeOn, type Answer } from '../../../../test/platform';
import {
  landLate,
  NEXT_SCREEN_TOAST,
  renderScreen,
  shownToast,
  switchStore,
  withScreenKit,
  type ScreenHandle,
} from '../../../../test/screen';
import i18n from '../../../i18n';

const platform = withScreenKit();
const paths = refundPaths('7001');
const FAILED: Answer = { status: 503, body: { errors: ['maintenance'] } };
const PRICED = { body: { line_items_price: [] } };

/** The refund screen over the order detail, every load answered (or the pricing held). */
async function openRefund(price: Answer | ReturnType<typeof holdAnswer> = PRICED) {
  answerRefundInfo(platform.storeA, '7001', refundFixture('onePayment'));
  platform.storeA.on('POST', paths.price, 'responder' in price ? price.responder : price);
  const kit = await renderScreen(
    'OrderToRefundView',
    { orderId: '7001', from: 'only_refund' },
    { below: [{ name: 'OrderDetailView', params: { orderId: '7001' } }] },
  );
  await screen.findByText(i18n.t('post_sale.detail'));
  // both lists are priced once the information is drawn (a drawing sends them)
  await waitFor(() => expect(platform.storeA.received('POST', paths.price)).toHaveLength(2));
  // A held pricing cannot finish here, so waiting for the toast to go is only done when the
  // pricing was given a plain answer.
  if (!('responder' in price)) {
    await waitFor(() => expect(shownToast()).toBeNull());
  }
  return kit;
}

const row = (id: string) => within(screen.getByTestId(`refund-row-${id}`));
const leave = (kit: ScreenHandle) => act(() => kit.navigation.goBack());

describe('the refund screen, left while its work runs', () => {
  it.each<[string, Answer]>([
    ['made', { body: { id: 1 } }],
    ['failed', FAILED],
  ])('the refund %s late: no toast, no return to the detail', async (_l, answer) => {
    const kit = await openRefund();
    fireEvent.press(row('A').getByTestId('refund-row-check'));
    await waitFor(() => expect(platform.storeA.received('POST', paths.generate)).toHaveLength(1));
    await waitFor(() => expect(shownToast()).toBeNull());
    const held = holdAnswer(answer);
    platform.storeA.on('POST', paths.refund, held.responder);
    fireEvent.press(screen.getByTestId('bottom-button'));
    fireEvent.press(await screen.findByTestId('alert-confirm'));
    // Makes sure the refund has reached the store before the screen is left; leaving earlier would
    // not exercise an answer that lands late.
    await act(() => held.arrived);
    leave(kit);

    expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
    // The single entry is the first drawing of the detail with its starting parameters. Returning
    // from a finished refund would draw it again and add a second entry.
    expect(kit.stubParams('OrderDetailView')).toHaveLength(1);
  });

  it.each<[string, Answer]>([
    ['answered', { body: { available_refund_total: '20.00', line_items: [] } }],
    ['failed', FAILED],
  ])('a recalculation %s late shows and hides nothing', async (_l, answer) => {
    const kit = await openRefund();
    const held = holdAnswer(answer);
    platform.storeA.on('POST', paths.generate, held.responder);
    fireEvent.press(row('A').getByTestId('refund-row-check'));
    await act(() => held.arrived);
    leave(kit);

    expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
  });

  it.each<[string, (kit: ScreenHandle) => Promise<void> | void]>([
    ['the screen was left', leave],
    ['the store was switched', () => switchStore(storeOn(platform.storeB, { id: 2 }))],
  ])('a pricing that fails after %s shows nothing', async (_l, change) => {
    // Held before the screen opens, because pricing is sent as part of the load. Both lists get
    // this one responder.
    const held = holdAnswer(FAILED);
    const kit = await openRefund(held);
    await change(kit);

    expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
  });
});
