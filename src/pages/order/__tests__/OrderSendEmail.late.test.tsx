/*
 * Checks that the recovery e-mail screen does nothing visible once the user has left it or
 * switched stores while a request is under way. One answer is held back, the test waits until its
 * request has reached the server, then leaves or switches, and landLate lets the answer in. What
 * must remain is the toast of the next screen, with no further request sent. The same is checked
 * for the loads and for the sending itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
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

const platform = withScreenKit();

const TEMPLATES = '/admin/api/emailtpl/abandoned_checkout/templates';
const SETTINGS = '/admin/api/notifications/abandoned_checkout/settings';
const DISCOUNTS = '/admin/api/admin/discount-code';
const SEND = '/admin/api/notifytpl/abandoned_checkout';
const FAILED: Answer = { status: 503, body: { errors: ['maintenance'] } };

/**
 * Keyed by path, so a test can hold back a path and still give it its normal answer.
 */
const ANSWERS: Record<string, Answer> = {
  [TEMPLATES]: {
    body: { data: [{ email_type: 'remind', title: 'Reminder', list: [{ id: 'a1', name: 'A' }] }] },
  },
  [SETTINGS]: { body: { list: [] } },
  [DISCOUNTS]: { body: { data: [{ id: 'd1', title: 'TEN' }] } },
};

/** The screen over the checkout's detail, the load of `held` waiting for its answer. */
async function openLoading(held: string, answer: Answer) {
  for (const [path, given] of Object.entries(ANSWERS)) {
    platform.storeA.on('GET', path, given);
  }
  const late = holdAnswer(answer);
  // Registered after the loop on purpose: it replaces the plain answer the loop gave for the same
  // path.
  platform.storeA.on('GET', held, late.responder);
  const kit = await renderScreen(
    'OrderSendEmail',
    { orderId: '77' },
    { language: 'en', below: ['MainTabbar', 'OrderDetailView'] },
  );
  // Without this wait the screen could be left before its request went out, and the test would
  // pass without a late answer.
  await act(() => late.arrived);
  return { kit, late };
}

const leave = (kit: ScreenHandle) => act(() => kit.navigation.goBack());

describe('the recovery e-mail, left while its work runs', () => {
  it.each<[string, string, Answer]>([
    ['the templates answered', TEMPLATES, ANSWERS[TEMPLATES]],
    ['the saved settings answered', SETTINGS, ANSWERS[SETTINGS]],
    ['the discount codes answered', DISCOUNTS, ANSWERS[DISCOUNTS]],
    ['the templates failed', TEMPLATES, FAILED],
    ['the discount codes failed', DISCOUNTS, FAILED],
  ])('during the first load, %s late: nothing shown, hidden or asked', async (_l, path, answer) => {
    const { kit, late } = await openLoading(path, answer);
    leave(kit);
    // A late success must not start the next load, for example the settings after the templates,
    // and a late failure must not put its error over the next screen's toast.
    expect(await landLate(late)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
  });

  it.each<[string, Answer]>([
    ['sent', { body: {} }],
    ['failed', FAILED],
  ])('while the e-mail is sent, %s late: no toast, no return to the detail', async (_l, answer) => {
    // The discount codes are the last load, so releasing them ends the loading and makes the
    // screen ready to send.
    const { kit, late } = await openLoading(DISCOUNTS, ANSWERS[DISCOUNTS]);
    act(() => late.release());
    // The loading toast has to be gone before the press, so that the send starts from a settled
    // screen.
    await waitFor(() => expect(shownToast()).toBeNull());
    const sending = holdAnswer(answer);
    platform.storeA.on('POST', SEND, sending.responder);
    fireEvent.press(screen.getByTestId('send-email'));
    await act(() => sending.arrived);
    leave(kit);

    expect(await landLate(sending)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
    // The user's own step back is the one return; a second one triggered by the late answer would
    // change this stack.
    expect(kit.stackNames()).toEqual(['MainTabbar', 'OrderDetailView']);
    expect(kit.stubParams('OrderDetailView')).toHaveLength(1);
  });

  // The codes are not in this table because nothing is loaded after them, so there would be no
  // follow-up request to hold back.
  it.each([
    ['the templates', TEMPLATES],
    ['the saved settings', SETTINGS],
  ])('a store switched while %s load: nothing more is asked of either store', async (_l, path) => {
    const { late } = await openLoading(path, ANSWERS[path]);
    await switchStore(storeOn(platform.storeB, { id: 2 }));
    expect(await landLate(late)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
  });
});
