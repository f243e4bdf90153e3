/*
 * Tests the staff list against a fake store server: what it draws, who may load it, when it
 * reloads, and how invitations and deletions are sent and reported. Answers are registered before
 * the screen opens, because opening it sends requests; a test may then swap an answer, act on the
 * screen and count the requests received. Loads are told apart by a shared counter, quotaAnswers,
 * which raises the used quota by one per answer, so settled can wait for the quota line of the
 * newest load. Tests that set their own quota answer bypass that counter and wait on the refresh
 * control instead.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { answerRights, STAFF } from '../../../../test/fixtures/staff';
import { holdAnswer, storeOn } from '../../../../test/platform';
import {
  alertShown,
  listsDrawn,
  shownToast,
  renderScreen,
  withScreenKit,
} from '../../../../test/screen';
import { navigationRef, openRoute, stackRouteNames } from '../../../core/navigation';
import { UserInstance } from '../../../core/session';
import i18n from '../../../i18n';

const platform = withScreenKit();

/**
 * The staff list over the tab bar, signed in to "Alpha" with `fields` over its store
 * record (role 2 and a rights map for a member); the permission refresh answers the
 * same role and rights. Returns once the list's first effects ran.
 */
async function openList(fields: Record<string, unknown> = {}, language: 'zh' | 'en' = 'zh') {
  const store = { id: 11, name: 'Alpha', ...fields };
  answerRights(platform.storeA, storeOn(platform.storeA, store));
  await renderScreen('StoreStaffView', undefined, {
    store,
    language,
    stubs: ['StoreStaffDetailView'],
  });
}

const staffRows = [
  { id: '7', name: 'Ann Lee', account: 'ann@example.com', email: 'ann@example.com', status: 1 },
  { id: '8', name: '王芳', account: '13800138000', status: 2 },
  { id: '9', name: 'Bo', account: 'bo@example.com', email: 'bo@example.com', status: 0 },
  { id: '10', name: 'Cy', account: 'cy@example.com' },
];

/**
 * Read by settled to work out which quota line must be on screen, so it has to move together with
 * the answers given. It lives outside the tests, hence the reset in answerStaff.
 */
let quotaAnswers = 0;

/** The rows, and a quota of 10 of which 3 are used at the first answer and one more at each later one. */
function answerStaff(rows: unknown[] = staffRows) {
  quotaAnswers = 0;
  // The counter is raised before it is added: the first answer gives 2 + 1 = 3 used, the second 2
  // + 2 = 4. A repeated load therefore changes the visible line.
  platform.storeA.on('GET', STAFF.quota, () => ({
    body: { total: 10, used: 2 + ++quotaAnswers },
  }));
  platform.storeA.on('GET', STAFF.list, { body: { staffs: rows } });
}

/**
 * Counts since the test began, opening load included, so expectations are totals: one pull after
 * openLoaded makes 2.
 */
const listRequests = () => platform.storeA.received('GET', STAFF.list).length;
// The staff list is drawn over the tab bar, whose Home tab has a refresh control of its own.
const staffRefresh = () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!;
const refreshing = () => staffRefresh().props.refreshing;

/**
 * Waits until the latest reload has landed: the answer to its quota request is shown and
 * the list has stopped loading, and its batched drawing of the new rows is done.
 */
async function settled() {
  // A reload asks for the quota and the list together, so equal counts mean the quota request of
  // the latest reload has gone out too. Callers first wait for the list count they expect;
  // otherwise the counts of the previous load would already match.
  await waitFor(() =>
    expect(platform.storeA.received('GET', STAFF.quota)).toHaveLength(listRequests()),
  );
  // Computed once, after the counts agree. After two answers used is 4 and the line must read 4
  // used and 6 left, which the line of the first load, 3 and 7, cannot satisfy.
  const used = 2 + quotaAnswers;
  await waitFor(() =>
    expect(screen.getByText(i18n.t('staff.invite.count', { used, total: 10 - used }))).toBeTruthy(),
  );
  await waitFor(() => expect(refreshing()).toBe(false));
  await listsDrawn();
}

const rightsAsked = () => platform.storeA.received('GET', STAFF.rights).length;

async function openLoaded(fields: Record<string, unknown> = {}, locale = 'zh-CN') {
  answerStaff();
  await openList(fields, locale === 'en-US' ? 'en' : 'zh');
  // Without this wait settled could compare 0 quota requests with 0 list requests, take used as 2
  // and then look for a line of 2 and 8 that no answer produces.
  await waitFor(() => expect(listRequests()).toBe(1));
  await settled();
}

/**
 * Queries limited to one row, needed because rows 9 and 10 show the same state text and a search
 * of the whole screen would find both.
 */
const row = (id: string) => within(screen.getByTestId(`staff-row-${id}`));

describe('the list', () => {
  it.each([
    ['zh-CN', '已邀请3个,剩余可邀请7个'],
    ['en-US', '3 of 7'],
  ])('in %s shows the invitations left and each member with their state', async (locale, line) => {
    await openLoaded({}, locale);

    await waitFor(() => expect(screen.getByText(line)).toBeTruthy());
    const states = [
      ['7', 'staff.accept', true],
      ['8', 'staff.invite.failed', false],
      ['9', 'staff.unaccept', false],
      ['10', 'staff.unaccept', false],
    ] as const;
    // Only status 1 counts as accepted: that row has the person avatar and no resend button, the
    // others the reverse. Row 10 has no status at all and is expected to look like row 9 with
    // status 0.
    for (const [id, key, accepted] of states) {
      expect(row(id).getByText(i18n.t(key))).toBeTruthy();
      expect(row(id).queryByTestId('staff-avatar-person') !== null).toBe(accepted);
      expect(screen.queryByTestId(`staff-resend-${id}`) === null).toBe(accepted);
    }
    expect(row('8').getByText('13800138000')).toBeTruthy();
    // the permission refresh is asked once when the screen is created
    expect(rightsAsked()).toBe(1);
  });

  it.each<[string, unknown]>([
    ['no counts', {}],
    ['no used', { total: 10 }],
    ['texts for counts', { total: 'ten', used: 'three' }],
  ])('shows no quota, then keeps the one it had, for an answer with %s', async (_label, body) => {
    // The same unusable body is served twice: first with no earlier quota to fall back on, then
    // after a good one. The first must leave the line out, the second must leave 3 of 7 standing.
    platform.storeA.on('GET', STAFF.quota, { body });
    platform.storeA.on('GET', STAFF.list, { body: { staffs: staffRows } });
    await openList({}, 'en');
    await waitFor(() => expect(platform.storeA.received('GET', STAFF.quota)).toHaveLength(1));
    await waitFor(() => expect(refreshing()).toBe(false));
    await listsDrawn();
    // no quota was read: no line rather than a quota of 0 of 0
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.queryByText(/ of /)).toBeNull();

    platform.storeA.on('GET', STAFF.quota, { body: { total: 10, used: 3 } });
    fireEvent(staffRefresh(), 'refresh');
    await waitFor(() => expect(screen.getByText('3 of 7')).toBeTruthy());
    await waitFor(() => expect(refreshing()).toBe(false));
    platform.storeA.on('GET', STAFF.quota, { body });
    fireEvent(staffRefresh(), 'refresh');
    // The text 3 of 7 is already on screen, so waiting for it would prove nothing about the third
    // answer. The request count and the end of the refresh show that the unusable answer was
    // handled.
    await waitFor(() => expect(platform.storeA.received('GET', STAFF.quota)).toHaveLength(3));
    await waitFor(() => expect(refreshing()).toBe(false));
    await listsDrawn();
    expect(screen.getByText('3 of 7')).toBeTruthy();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('shows the empty view under the quota line when the store has no staff', async () => {
    answerStaff([]);
    const quota = holdAnswer({ body: { total: 10, used: 3 } });
    // Has to come after answerStaff, which registers a quota answer of its own. Holding this one
    // gives a moment in which the request is out but no quota is known.
    platform.storeA.on('GET', STAFF.quota, quota.responder);
    await openList();
    await act(() => quota.arrived);
    // before its answer there is no quota to show
    expect(screen.queryByText(/已邀请/)).toBeNull();

    quota.release();
    await waitFor(() => expect(screen.getByText('已邀请3个,剩余可邀请7个')).toBeTruthy());
    // settled is no use here: the held answer leaves quotaAnswers at 0, so it would look for 2
    // used instead of 3.
    await waitFor(() => expect(refreshing()).toBe(false));
    await listsDrawn();
    expect(screen.getByText(i18n.t('empty_tips'))).toBeTruthy();
    expect(listRequests()).toBe(1);
  });

  it.each([
    ['a refused list', { status: 500, body: { errors: ['list down'] } }],
    ['a list answer without staffs', { status: 200, body: { total: 0 } }],
  ])('keeps the rows shown after %s, without a toast', async (_label, answer) => {
    await openLoaded();
    platform.storeA.on('GET', STAFF.list, answer);

    act(() => staffRefresh().props.onRefresh());

    await waitFor(() => expect(listRequests()).toBe(2));
    // Only the list answer was replaced, so the quota still advances to 4 used and 6 left. That
    // makes settled a proof that the failed reload has ended before the old rows are checked.
    await settled();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(shownToast()).toBeNull();
  });
});

describe('the staff right', () => {
  it.each([
    ['denied to a member without it', { role: 2, permissions: { staff: false } }, 'denied'],
    ['ignored for the owner', { role: 1, permissions: { staff: false } }, 'loaded'],
    ['open to a member who has it', { role: 2, permissions: { staff: true } }, 'loaded'],
    [
      'left unloaded while a member’s map lacks it',
      { role: 2, permissions: { orders: true } },
      'empty',
    ],
  ])('is %s', async (_label, fields, shown) => {
    answerStaff();
    await openList(fields);
    // The rights request and the saving that follows it are awaited before the branches, since
    // checks that nothing was loaded would pass trivially while the refresh was still under way.
    await waitFor(() => expect(rightsAsked()).toBe(1));
    await act(() => UserInstance.savesSettled());

    // A right set to false refuses a member outright: no add button and not even a quota request.
    // The owner, role 1, loads with the very same map.
    if (shown === 'denied') {
      expect(screen.getByText(i18n.t('account.denied'))).toBeTruthy();
      expect(screen.queryByTestId('staff-add')).toBeNull();
      expect(platform.storeA.received('GET', STAFF.quota)).toHaveLength(0);
      expect(listRequests()).toBe(0);
    } else if (shown === 'loaded') {
      // (the owner's list loads again when the refreshed rights change its staff entry)
      await waitFor(() => expect(screen.getByText('Ann Lee')).toBeTruthy());
      await settled();
      expect(screen.queryByText(i18n.t('account.denied'))).toBeNull();
    } else {
      // A map without a staff entry is neither a grant nor a refusal. The screen stays on its
      // empty view without asking for the list, yet a pull by hand still loads it.
      expect(screen.getByText(i18n.t('empty_tips'))).toBeTruthy();
      expect(listRequests()).toBe(0);
      // a pull loads it
      act(() => staffRefresh().props.onRefresh());
      await waitFor(() => expect(listRequests()).toBe(1));
      await settled();
      expect(screen.getByText('Ann Lee')).toBeTruthy();
    }
  });

  it('loads once the permission refresh grants the right', async () => {
    answerStaff();
    // Rendered without openList, which would answer the rights request with the same map the store
    // starts with. Here the stored map lacks staff and only the refresh brings it, so the single
    // list request must come from that grant.
    const store = { id: 11, name: 'Alpha', role: 2, permissions: { orders: true } };
    platform.storeA.on('GET', STAFF.rights, {
      body: { user_store: { role: 2, Permissions: { orders: true, staff: true } } },
    });
    await renderScreen('StoreStaffView', undefined, { store });

    await waitFor(() => expect(listRequests()).toBe(1));
    await settled();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
  });
});

describe('reloading on return', () => {
  it('reloads quota and list for every new parameters object with refresh true, and only for those', async () => {
    await openLoaded();

    // The second number is the running total of list requests, starting from 1 for the opening
    // load. Two equal but separate objects with refresh true each add one (2, then 3); refresh
    // false leaves it at 3.
    for (const [params, lists] of [
      [{ refresh: true }, 2],
      [{ refresh: true }, 3],
      [{ refresh: false }, 3],
    ] as const) {
      act(() => openRoute(navigationRef, 'StoreStaffView', params));
      await waitFor(() => expect(listRequests()).toBe(lists));
      await settled();
    }
    expect(platform.storeA.received('GET', STAFF.quota)).toHaveLength(3);
    // Three calls of openRoute for a route that is already open must reuse it, not stack further
    // copies.
    expect(stackRouteNames()).toEqual(['MainTabbar', 'StoreStaffView']);
  });

  it('a return asking for a refresh while the list loads makes that load run once more', async () => {
    await openLoaded();
    const held = holdAnswer({ body: { staffs: staffRows.slice(0, 1) } });
    // Answers one request only; the one after it gets the full list registered by answerStaff. The
    // held answer carries just row 7, so the two loads can be told apart by their rows.
    platform.storeA.once('GET', STAFF.list, held.responder);
    await act(() => staffRefresh().props.onRefresh());
    await act(() => held.arrived);
    // the editor's save lands while the list's load, sent before it, is still out
    act(() => openRoute(navigationRef, 'StoreStaffView', { refresh: true }));
    held.release();

    // Three requests are the opening load, the held pull and the extra run asked for meanwhile.
    // Row 10 is missing from the held answer, so seeing it proves that the last run decided what
    // is shown.
    await waitFor(() => expect(listRequests()).toBe(3));
    await settled();
    expect(screen.getByTestId('staff-row-10')).toBeTruthy();
  });
});

describe('re-sending an invitation', () => {
  it('posts it and says so, leaving the row and the list as they were', async () => {
    platform.storeA.on('POST', '/admin/api/staffs/8/invitation', { status: 200, body: {} });
    await openLoaded();

    fireEvent.press(screen.getByTestId('staff-resend-8'));

    await waitFor(() => expect(shownToast()).toEqual({ kind: 'success', text: '发送成功' }));
    expect(platform.storeA.received('POST', '/admin/api/staffs/8/invitation')).toHaveLength(1);
    // Success is reported by the toast alone: row 8 keeps its failed state and the list count
    // stays at 1.
    expect(row('8').getByText(i18n.t('staff.invite.failed'))).toBeTruthy();
    expect(listRequests()).toBe(1);
    expect(stackRouteNames()).toEqual(['MainTabbar', 'StoreStaffView']);
  });

  it('shows the error text of a refused invitation', async () => {
    platform.storeA.on('POST', '/admin/api/staffs/9/invitation', {
      status: 429,
      body: { errors: ['too many invitations'] },
    });
    await openLoaded();

    fireEvent.press(screen.getByTestId('staff-resend-9'));

    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'error', text: 'too many invitations' }),
    );
  });
});

describe('deleting by swiping', () => {
  /** Swipes the row open and presses its delete action. */
  function swipeAndDelete(id: string) {
    // The drag goes 160 to the left in steps and must finish with END while open, as the delete
    // action is pressed only after the gesture. act applies the resulting state updates before the
    // row is searched.
    act(() =>
      fireGestureHandler(screen.getByTestId(`staff-swipe-${id}`), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -60 },
        { translationX: -160 },
        { state: State.END, translationX: -160 },
      ]),
    );
    fireEvent.press(within(screen.getByTestId(`staff-swipe-${id}`)).getByText('删除'));
  }

  it('asks first, then deletes with the member’s id, name and e-mail and reloads', async () => {
    await openLoaded();
    platform.storeA.on('DELETE', '/admin/api/staffs/9', { status: 204 });
    swipeAndDelete('9');

    await waitFor(() => expect(alertShown()).toBe(true));
    expect(screen.getByText(i18n.t('staff.delete.tips'))).toBeTruthy();
    expect(screen.getByText(i18n.t('staff.delete.confirm'))).toBeTruthy();
    // The question is on screen but not yet answered, so this is the point at which a request sent
    // too early would be seen.
    expect(platform.storeA.received('DELETE')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('alert-confirm'));

    await waitFor(() => expect(shownToast()).toEqual({ kind: 'success', text: '删除成功' }));
    // The body is compared whole, so sending the account or the status along would fail the test.
    expect(platform.storeA.received('DELETE')[0].body).toEqual({
      id: '9',
      name: 'Bo',
      email: 'bo@example.com',
    });
    // Waits out the reload the deletion causes. The fake list still returns all four rows, so the
    // test counts the request and does not look for a vanished row.
    await waitFor(() => expect(listRequests()).toBe(2));
    await settled();
  });

  it('sends nothing when the question is cancelled', async () => {
    await openLoaded();
    swipeAndDelete('7');
    await waitFor(() => expect(alertShown()).toBe(true));

    fireEvent.press(screen.getByTestId('alert-cancel'));

    await waitFor(() => expect(alertShown()).toBe(false));
    expect(platform.storeA.received('DELETE')).toHaveLength(0);
    expect(listRequests()).toBe(1);
  });

  it('shows the error text of a refused delete and keeps the row without a reload', async () => {
    await openLoaded();
    platform.storeA.on('DELETE', '/admin/api/staffs/8', {
      status: 422,
      body: { errors: ['member has open tasks'] },
    });
    swipeAndDelete('8');
    await waitFor(() => expect(alertShown()).toBe(true));

    fireEvent.press(screen.getByTestId('alert-confirm'));

    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'error', text: 'member has open tasks' }),
    );
    // Row 8 has a phone number as its account and no e-mail. The body then holds id and name only,
    // and the number is not sent in place of the e-mail.
    expect(platform.storeA.received('DELETE')[0].body).toEqual({ id: '8', name: '王芳' });
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(listRequests()).toBe(1);
  });
});
