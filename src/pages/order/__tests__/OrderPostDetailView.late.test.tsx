/*
 * Leaves the after-sale detail, or switches the store, while one of its requests is still
 * unanswered, then lets the answer arrive and checks that nothing comes of it. The helpers open
 * the case either mid-load or fully loaded, start an action whose answer is held, and compare
 * toast, routes and requests afterwards. The held request must have reached the server before the
 * screen is left, otherwise no late answer would exist. The note tests stay on the screen instead
 * and check how texts submitted during a save are queued.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  answerPostSale,
  postSaleFixture,
  postSalePath,
  type PostSaleFixture,
} from '../../../../test/fixtures/postSales';
import { holdAnswer, storeOn, type HeldAnswer } from '../../../../test/platform';
import {
  landLate,
  letItRun,
  NEXT_SCREEN_TOAST,
  openPopoverMenu,
  renderScreen,
  shownToast,
  switchStore,
  withScreenKit,
  type ScreenHandle,
  type ScreenOptions,
} from '../../../../test/screen';

const platform = withScreenKit();
/**
 * The language is fixed to English because the tests look up literal texts such as Note and Refund
 * Completed.
 */
const CASE: ScreenOptions = { language: 'en', store: { hour: 8 }, stubs: ['OrderToRefundView'] };
const FAILED = { status: 503, body: { errors: ['maintenance'] } };

// A pending case whose order offers the bar's Refund Completed, which sends at once.
const caseOf = () =>
  postSaleFixture(
    'cashOnDelivery',
    { status: 'pending' },
    {
      financial_status: 'paid',
      fulfillment_status: 'shipped',
      can_refund: false,
      can_return: false,
      allow_actions: { finish_refunding: true },
      payment_line: { channel: 'card' },
      sales_platform: 'online',
    },
  );
const notePath = (fixture: PostSaleFixture) => `/admin/api/admin/post_sales/${fixture.id}/note`;
/**
 * Reads the spinner from the props of the RefreshControls on screen; a single one that is
 * refreshing is enough.
 */
const refreshing = () =>
  screen.UNSAFE_getAllByType(RefreshControl).some(control => control.props.refreshing);

/** The case opened with its first answer held: a failure, or the case itself. */
async function openLoading(fails: boolean) {
  const fixture = caseOf();
  answerPostSale(platform.storeA, fixture);
  const held = holdAnswer(fails ? FAILED : { body: fixture.body });
  // Registered after the fixture's general answers, so that this path gets the held one.
  platform.storeA.on('GET', postSalePath(fixture.id), held.responder);
  const kit = await renderScreen('OrderPostDetailView', { id: fixture.id }, CASE);
  // Returns only when the load has reached the server, leaving the screen in the middle of it.
  await act(() => held.arrived);
  return { kit, held };
}

async function openLoaded() {
  const fixture = caseOf();
  answerPostSale(platform.storeA, fixture);
  const kit = await renderScreen('OrderPostDetailView', { id: fixture.id }, CASE);
  await screen.findByText(fixture.body.number);
  await waitFor(() => expect(refreshing()).toBe(false));
  // Emptied once the load has ended, so the counts that follow start from zero and an action's own
  // request is number 1.
  platform.storeA.requests.length = 0;
  return { kit, fixture };
}

/**
 * The text travels in the event itself, with no changeText before it, as the submit event carries
 * what was typed.
 */
const submitNote = (text: string) =>
  fireEvent(screen.getByPlaceholderText('Note'), 'submitEditing', { nativeEvent: { text } });

type Action = 'refund completed' | 'cancel the case' | 'save the note';

async function startAction(action: Action, fixture: PostSaleFixture) {
  // a note save that fails late would say so over the next screen
  const held = holdAnswer(
    action === 'save the note' ? { status: 422, body: { errors: ['too long'] } } : { body: {} },
  );
  // The answer is registered before the press, because Refund Completed sends at once. Cancelling
  // goes through the menu and a confirm dialog first, so its request leaves only after the second
  // press.
  if (action === 'refund completed') {
    platform.storeA.on('POST', /\/finish_refund$/, held.responder);
    fireEvent.press(within(screen.getByTestId('bottom-view')).getByText('Refund Completed'));
  } else if (action === 'cancel the case') {
    platform.storeA.on('DELETE', /\/post_sales\//, held.responder);
    await openPopoverMenu('menu-cancel');
    fireEvent.press(screen.getByTestId('menu-cancel'));
    fireEvent.press(await screen.findByTestId('alert-confirm'));
  } else {
    platform.storeA.on('PATCH', notePath(fixture), held.responder);
    submitNote('Call before noon');
  }
  await act(() => held.arrived);
  return held;
}

/** Nothing followed the late answer: no toast of its own, the tab bar alone, no request after `sent`. */
async function nothingFollowed(kit: ScreenHandle, held: HeldAnswer, sent: number) {
  // The next screen's toast must still be the one shown after the late answer, which rules out
  // both a new toast and a dismissal of that one.
  expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
  expect(kit.stackNames()).toEqual(['MainTabbar']);
  // the tab bar was not opened again with the Orders tab's refresh
  expect(kit.stubParams('MainTabbar')).toHaveLength(1);
  // Counts requests over the whole platform, so one sent to another store would be noticed too.
  expect(platform.allRequests()).toHaveLength(sent);
}

describe('the after-sale detail, left while its work runs', () => {
  it.each([
    // the case lands after the back press: its order's shipments are not asked for
    ['answered', false],
    ['failed', true],
  ])('during the first load, its case %s late: no toast, nothing more sent', async (_l, fails) => {
    const { kit, held } = await openLoading(fails);
    act(() => kit.navigation.goBack());
    // The total of 1 is the case request itself; the request for the order's shipments would make
    // it 2.
    await nothingFollowed(kit, held, 1);
  });

  it.each<Action>(['refund completed', 'cancel the case', 'save the note'])(
    'during %s: no toast, no route opened, no reload',
    async action => {
      const { kit, fixture } = await openLoaded();
      const held = await startAction(action, fixture);
      act(() => kit.navigation.goBack());
      // openLoaded cleared the earlier requests, so the 1 is the action alone and a reload of the
      // case would show as a second.
      await nothingFollowed(kit, held, 1);
    },
  );

  it('leaves alone a toast that the next screen shows while its note is saved', async () => {
    const { kit, fixture } = await openLoaded();
    // Here the save succeeds, while startAction makes it fail. The success path must not clear or
    // replace a toast that belongs to the next screen either.
    const held = holdAnswer({ body: {} });
    platform.storeA.on('PATCH', notePath(fixture), held.responder);
    submitNote('Call before noon');
    await act(() => held.arrived);
    act(() => kit.navigation.goBack());
    expect((await landLate(held)).toast).toEqual(NEXT_SCREEN_TOAST);
  });

  it.each([
    // the case lands after the switch: its order's shipments are not asked of store B
    ['answered', false],
    ['failed', true],
  ])(
    'during the first load, its case %s after the store was switched: nothing more is sent',
    async (_label, fails) => {
      const { kit, held } = await openLoading(fails);
      // The switch leaves the tab bar alone on the stack, so the answer from store A arrives with
      // the detail already gone.
      await switchStore(storeOn(platform.storeB, { id: 2 }));
      expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
      expect(kit.stackNames()).toEqual(['MainTabbar']);
    },
  );
});

describe('the note', () => {
  // Each row lists the texts submitted during the first save and the notes the server should get.
  // Only the latest waiting text is kept: with Second and Third, Second is never sent.
  it.each([
    ['one more text', ['Second'], ['First', 'Second']],
    ['two more texts', ['Second', 'Third'], ['First', 'Third']],
  ])(
    'submitted again while it is saved: %s, the latest is sent once the save ends',
    async (_label, later, sent) => {
      const { fixture } = await openLoaded();
      const held = holdAnswer({ status: 200, body: {} });
      // The first save is held by this one-time answer; the save that follows it gets the
      // immediate answer registered next.
      platform.storeA.once('PATCH', notePath(fixture), held.responder);
      platform.storeA.on('PATCH', notePath(fixture), { status: 200, body: {} });
      submitNote('First');
      await act(() => held.arrived);
      // These submits happen while First is unanswered, so they must wait instead of sending a
      // parallel request that could land out of order.
      later.forEach(submitNote);
      act(() => held.release());

      await waitFor(() => expect(platform.storeA.received('PATCH')).toHaveLength(sent.length));
      await waitFor(() => expect(shownToast()).toBeNull());
      // Time for a surplus save to appear, since the wait above passes as soon as the expected
      // number is reached.
      await letItRun();
      expect(platform.storeA.received('PATCH').map(r => r.body.note)).toEqual(sent);
    },
  );

  // The failed first save must not discard the waiting text: Second is still sent.
  it('shows the failure of the last save when the text sent after a failed one fails too', async () => {
    const { fixture } = await openLoaded();
    const held = holdAnswer({ status: 422, body: { errors: ['too long'] } });
    platform.storeA.once('PATCH', notePath(fixture), held.responder);
    platform.storeA.on('PATCH', notePath(fixture), {
      status: 422,
      body: { errors: ['still too long'] },
    });
    submitNote('First');
    await act(() => held.arrived);
    submitNote('Second');
    act(() => held.release());
    // Waits for the second error text, so an earlier toast saying too long does not end the wait.
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', text: 'still too long' }));
    expect(platform.storeA.received('PATCH').map(r => r.body.note)).toEqual(['First', 'Second']);
  });
});
