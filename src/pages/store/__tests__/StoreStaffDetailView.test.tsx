/*
 * Drives the staff editor from the staff list beneath it: a test opens the list, presses its add
 * button or the row of member 7, and checks what is drawn, which route is on top and what the fake
 * store received. List and editor talk to the same host, so the answers for both are scripted
 * before the list is rendered. The number of list requests tells whether coming back reloaded it.
 * The waiting helpers let loads, toasts and transitions end before the next step, which would
 * otherwise act on a half-drawn screen.
 */
import { BackHandler, RefreshControl, SectionList } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { answerRights, STAFF } from '../../../../test/fixtures/staff';
import { holdAnswer, storeOn, type Answer } from '../../../../test/platform';
import {
  alertShown,
  letItRun,
  listsDrawn,
  renderScreen,
  shownToast,
  transitionsEnded,
  withScreenKit,
} from '../../../../test/screen';
import { stackRouteNames } from '../../../core/navigation';
import i18n from '../../../i18n';

const platform = withScreenKit();

// The hardware back button: the handlers the screens register, newest first as the system asks them.
let backHandlers: Array<() => boolean | null | undefined> = [];
beforeEach(async () => {
  backHandlers = [];
  // The spy collects the handlers so that a press can be simulated by calling them. remove()
  // filters by identity, so a screen that unsubscribes drops out and the next press goes to the
  // handlers that remain.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.unshift(handler as () => boolean);
    return { remove: () => (backHandlers = backHandlers.filter(h => h !== handler)) };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});
/**
 * find stops at the first handler that returns true, so that one consumes the press and older ones
 * are not asked. A handler that returns false, null or undefined passes the press on.
 */
const pressHardwareBack = () =>
  act(() => {
    backHandlers.find(handler => handler());
  });

const member = { id: '7', name: 'Ann', account: '13800138000', status: 1 };

function answerStaffList() {
  platform.storeA.on('GET', STAFF.quota, { body: { total: 10, used: 1 } });
  platform.storeA.on('GET', STAFF.list, { body: { staffs: [member] } });
}

function answerEditor(
  staff: Answer = { body: { staff: { ...member, permissions: { orders: true } } } },
) {
  // A later call takes over from an earlier one for the same paths, so a test can let the first
  // load fail and the next one succeed.
  platform.storeA.on('GET', '/admin/api/staffs/7', staff);
  platform.storeA.on('GET', STAFF.apps, {
    body: { page_token: '', data: [{ id: 'a1', title: 'Reviews' }] },
  });
}

const listRequests = () => platform.storeA.received('GET', STAFF.list).length;
const topRoute = () => stackRouteNames().at(-1);

/** Waits for the staff list's load to land, and its batched row drawing after it. */
async function listSettled(lists: number) {
  // The argument counts the list loads since the test began, not rows: 1 after opening, 2 after
  // the first save. A logged request does not mean that its answer is drawn, hence the further
  // waits.
  await waitFor(() => expect(listRequests()).toBe(lists));
  await waitFor(() => expect(platform.storeA.received('GET', STAFF.quota)).toHaveLength(lists));
  // The quota is answered with total 10 and used 1, but the line on screen reads used 1 and total
  // 9, so the answered total must not be expected here.
  await waitFor(() =>
    expect(screen.getByText(i18n.t('staff.invite.count', { used: 1, total: 9 }))).toBeTruthy(),
  );
  // Every refresh control on screen has to be idle, as more than one can be mounted. While there
  // is none the query throws, and waitFor simply tries again.
  await waitFor(() =>
    expect(screen.UNSAFE_getAllByType(RefreshControl).some(c => c.props.refreshing)).toBe(false),
  );
  await listsDrawn();
}

/** Waits until the editor has loaded and its loading toast is gone. */
async function editorLoaded() {
  // The form is awaited before the toast, because a missing toast alone could also mean that the
  // load has not begun.
  await waitFor(() => expect(screen.getByText(i18n.t('staff.authlist'))).toBeTruthy());
  await waitFor(() => expect(shownToast()).toBeNull());
  await listsDrawn();
}

/**
 * The staff list over the tab bar, signed in to "Alpha" with `fields` over its store
 * record; the permission refresh answers the same role and rights.
 */
async function openList(fields: Record<string, unknown> = {}, language: 'zh' | 'en' = 'zh') {
  // fields come last and so can add a role and permissions to the record. The same object feeds
  // the permission answer and the rendered session; if the two differed, a refresh could change
  // the rights in the middle of a test.
  const store = { id: 11, name: 'Alpha', ...fields };
  answerRights(platform.storeA, storeOn(platform.storeA, store));
  await renderScreen('StoreStaffView', undefined, {
    store,
    language,
    routes: ['StoreStaffDetailView'],
  });
}

/** The staff list, then the editor opened from its add button or from the row. */
async function openEditor(
  from: 'add' | 'row',
  fields: Record<string, unknown> = {},
  locale = 'zh-CN',
) {
  answerStaffList();
  answerEditor();
  await openList(fields, locale === 'en-US' ? 'en' : 'zh');
  // The rows are drawn from the loaded answer, so a press made earlier might not find the row of
  // member 7.
  await listSettled(1);
  fireEvent.press(screen.getByTestId(from === 'add' ? 'staff-add' : 'staff-row-7'));
  await waitFor(() => expect(topRoute()).toBe('StoreStaffDetailView'));
  await editorLoaded();
}

const input = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const save = () => fireEvent.press(screen.getByTestId('staff-save'));
/** The header's Save is drawn as an action that cannot run (faded, and no button to press). */
function expectSaveOff(off: boolean) {
  // Testing both the state and the opacity catches a button that is faded yet can still be
  // pressed, as well as the reverse.
  const button = screen.getByTestId('staff-save');
  const title = within(button).getByText(i18n.t('staff.save'));
  if (off) {
    expect(button).toBeDisabled();
    expect(title).toHaveStyle({ opacity: 0.5 });
  } else {
    expect(button).toBeEnabled();
    expect(title).not.toHaveStyle({ opacity: 0.5 });
  }
}
/**
 * Whatever is not a GET counts, so a save sent with an unexpected method or path is noticed too.
 */
const posts = () => platform.storeA.requests.filter(r => r.method !== 'GET');

describe('opening', () => {
  it('from the add button: the account can be typed and the header shows the send icon', async () => {
    await openEditor('add');

    expect(input(i18n.t('staff.account')).props.editable).toBe(true);
    expect(screen.getByTestId('staff-send-icon')).toBeTruthy();
    // A new member has no record to fetch. The answer for member 7 is scripted all the same, so
    // the empty log shows that the editor did not ask.
    expect(platform.storeA.received('GET', '/admin/api/staffs/7')).toHaveLength(0);
  });

  it('from a row: the member is loaded, the account cannot be edited and the header shows Save', async () => {
    await openEditor('row');

    expect(input(i18n.t('staff.account')).props.editable).toBe(false);
    expect(input(i18n.t('staff.account')).props.value).toBe('13800138000');
    expect(screen.getByText(i18n.t('staff.save'))).toBeTruthy();
    expect(screen.queryByTestId('staff-send-icon')).toBeNull();
  });

  it('after a failed load shows it in place of the form, sends nothing, and a pull loads it', async () => {
    answerStaffList();
    // The status is 200 but the body has no staff key. The editor has to treat this as a failed
    // load and must not open a form around a missing member.
    answerEditor({ status: 200, body: { name: 'no staff record' } });
    await openList();
    await listSettled(1);
    fireEvent.press(screen.getByTestId('staff-row-7'));

    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'error', text: i18n.t('request.failed') }),
    );
    const failure = within(await screen.findByTestId('load-failure'));
    expect(failure.getByText(i18n.t('request.failed'))).toBeTruthy();
    // no form of rights that never loaded
    expect(screen.queryByText(i18n.t('staff.permisson.all'))).toBeNull();
    expect(screen.queryByPlaceholderText(i18n.t('staff.name'))).toBeNull();
    expectSaveOff(true);
    // Save is pressed although it is off, and letItRun gives a request that slipped through time
    // to reach the log. Without that wait the zero count could pass too early.
    save();
    await letItRun();
    expect(posts()).toHaveLength(0);

    answerEditor();
    // the list below has a refresh control of its own, drawn before the editor's
    act(() => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
    await editorLoaded();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(input(i18n.t('staff.account')).props.value).toBe('13800138000');
    expectSaveOff(false);
  });

  it('shows no form before the rights and the member have loaded', async () => {
    answerStaffList();
    answerEditor();
    // Holding the answer back keeps the editor in its loading state for as long as the checks
    // need. It must be registered after answerEditor(), whose ready answer for the same path it
    // replaces.
    const held = holdAnswer({ body: { staff: { ...member, permissions: { orders: true } } } });
    platform.storeA.on('GET', '/admin/api/staffs/7', held.responder);
    await openList();
    await listSettled(1);
    fireEvent.press(screen.getByTestId('staff-row-7'));
    // Once the request has reached the host the load is known to be under way, so the missing form
    // below is not just a screen that has yet to start.
    await act(() => held.arrived);

    expect(screen.queryByText(i18n.t('staff.permisson.all'))).toBeNull();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expectSaveOff(true);
    act(() => held.release());
    await editorLoaded();
    expectSaveOff(false);
  });
});

// boxChecked reads the first box found inside a node, which relies on the node's own box being
// drawn ahead of any other box within it.
describe('the trees', () => {
  /** Whether the row of `keys` shows its own box checked. */
  const boxChecked = (keys: string) =>
    within(screen.getByTestId(`staff-node-${keys}`)).getAllByTestId(/^staff-check-/)[0].props
      .testID === 'staff-check-on';

  it('select all checks every right the member holds in all five groups; a second tap clears them', async () => {
    // The signed-in member holds staff, orders and wx but not blog. A new member starts with
    // orders and wx checked and staff unchecked, so the defaults are not simply all the rights
    // held.
    await openEditor('add', { role: 2, permissions: { staff: true, orders: true, wx: true } });
    expect(['staff', 'orders', 'wx', 'blog'].map(boxChecked)).toEqual([false, true, true, false]);

    // With staff still unchecked, the tap selects and does not clear: staff goes from false to
    // true. The second tap finds the held rights checked and clears them.
    fireEvent.press(screen.getByText(i18n.t('staff.permisson.all')));
    await waitFor(() => expect(boxChecked('staff')).toBe(true));
    // a right the member lacks stays unchecked, and so does its group
    expect(['thirdList', 'blog', 'authlist'].map(boxChecked)).toEqual([true, false, false]);

    fireEvent.press(screen.getByText(i18n.t('staff.permisson.all')));
    await waitFor(() => expect(boxChecked('orders')).toBe(false));
    expect(['staff', 'wx'].map(boxChecked)).toEqual([false, false]);
  });

  it('collapse all closes every group and expand all opens them again', async () => {
    await openEditor('add');

    // A collapsed row leaves the rendered tree altogether, which is why its absence can be checked
    // as null.
    fireEvent.press(screen.getByText(i18n.t('staff.collapse.all')));
    await waitFor(() => expect(screen.queryByTestId('staff-node-orders')).toBeNull());
    fireEvent.press(screen.getByText(i18n.t('staff.expand.all')));

    await waitFor(() => expect(screen.getByTestId('staff-node-orders_export')).toBeTruthy());
  });
});

describe('saving', () => {
  it('posts a new member, says it was sent and returns to a reloaded list', async () => {
    platform.storeA.on('POST', '/admin/api/staffs', { status: 201, body: {} });
    await openEditor('add');
    fireEvent.changeText(input(i18n.t('staff.name')), 'Bo');
    fireEvent.changeText(input(i18n.t('staff.account')), 'bo@example.com');

    save();

    await waitFor(() => expect(shownToast()).toEqual({ kind: 'success', text: '发送成功' }));
    // app_all is true although the test never touched that row, so a new member gets all apps here
    // unless it is cleared. toMatchObject leaves the fields not listed, such as the rights,
    // unchecked.
    expect(platform.storeA.received('POST', '/admin/api/staffs')[0].body).toMatchObject({
      name: 'Bo',
      account: 'bo@example.com',
      contact: '',
      app_all: true,
    });
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar', 'StoreStaffView']));
    // A second list request is what shows that the save caused a reload; the route check alone
    // would pass on a stale list.
    await listSettled(2);
  });

  it('patches an existing member, says it is done and returns to a reloaded list, every time', async () => {
    platform.storeA.on('PATCH', '/admin/api/staffs/7', { status: 200, body: {} });
    await openEditor('row');

    // Both rounds return to the same list, and lists is the request count expected after each
    // save. A reload that worked only once would stop at 2, and the second round would time out
    // waiting for 3.
    for (const lists of [2, 3]) {
      // The contact differs in each round, so the final check can tell the two patches apart.
      fireEvent.changeText(input(i18n.t('staff.other.connact')), `wx-${lists}`);
      save();
      await waitFor(() => expect(shownToast()).toEqual({ kind: 'success', text: '操作成功' }));
      await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar', 'StoreStaffView']));
      await listSettled(lists);
      if (lists === 2) {
        fireEvent.press(screen.getByTestId('staff-row-7'));
        await waitFor(() => expect(topRoute()).toBe('StoreStaffDetailView'));
        await editorLoaded();
      }
    }
    const sent = platform.storeA.received('PATCH', '/admin/api/staffs/7');
    expect(sent.map(r => r.body.contact)).toEqual(['wx-2', 'wx-3']);
    // orders was loaded with the member and never tapped, so finding it in the patch shows that
    // untouched rights are sent along with an edit.
    expect(sent[0].body.permissions).toMatchObject({ orders: true });
  });

  it('saves a member whose account is a phone number in the English interface', async () => {
    platform.storeA.on('PATCH', '/admin/api/staffs/7', { status: 200, body: {} });
    await openEditor('row', {}, 'en-US');

    // Nothing was edited, so Save needs no change to run. The loaded account 13800138000 must pass
    // as a phone number in the English interface too.
    save();

    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'success', text: 'Operation Successful' }),
    );
    expect(platform.storeA.received('PATCH', '/admin/api/staffs/7')[0].body.account).toBe(
      '13800138000',
    );
    await listSettled(2);
  });

  // Each row breaks one rule and satisfies the others, so the error key names the check that
  // stopped the save. The digits of 12800138000 are held to the phone rule, and bo@example, with
  // no dot after the @, to the e-mail rule. edit runs after both fields are filled and does
  // nothing where the text alone is at fault.
  it.each<[string, string, string, () => void, string]>([
    ['no name', '', 'bo@example.com', () => {}, 'staff.name.error'],
    ['an account of blanks', 'Bo', '   ', () => {}, 'staff.account.error'],
    [
      'a number that is no mobile number',
      'Bo',
      '12800138000',
      () => {},
      'staff.account.phone.error',
    ],
    ['an address that is no e-mail', 'Bo', 'bo@example', () => {}, 'staff.account.email.error'],
    [
      'nothing granted',
      'Bo',
      'bo@example.com',
      () => {
        // the first tap checks every right, the second clears them; then all apps go too
        fireEvent.press(screen.getByText(i18n.t('staff.permisson.all')));
        fireEvent.press(screen.getByText(i18n.t('staff.permisson.all')));
        fireEvent.press(screen.getByText(i18n.t('staff.app.permisson.all')));
      },
      'staff.menu.error',
    ],
  ])('stops a new member with %s before any request', async (_label, name, account, edit, key) => {
    await openEditor('add');
    fireEvent.changeText(input(i18n.t('staff.name')), name);
    fireEvent.changeText(input(i18n.t('staff.account')), account);
    edit();

    save();

    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'error', text: i18n.t(key as never) }),
    );
    expect(posts()).toHaveLength(0);
    expect(topRoute()).toBe('StoreStaffDetailView');
  });

  it('keeps the edits after a refused save so it can be sent again', async () => {
    // The one-time 422 meets the first save and the standing 201 the second, so nothing has to be
    // scripted between them.
    platform.storeA.once('POST', '/admin/api/staffs', {
      status: 422,
      body: { errors: ['account already invited'] },
    });
    platform.storeA.on('POST', '/admin/api/staffs', { status: 201, body: {} });
    await openEditor('add');
    fireEvent.changeText(input(i18n.t('staff.name')), 'Bo');
    fireEvent.changeText(input(i18n.t('staff.account')), '13900139000');

    save();
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'error', text: 'account already invited' }),
    );
    expect(topRoute()).toBe('StoreStaffDetailView');
    // Pressed again without retyping: the two equal accounts in the log below prove that the
    // refusal did not clear the form.
    save();

    await waitFor(() => expect(topRoute()).toBe('StoreStaffView'));
    expect(platform.storeA.received('POST').map(r => r.body.account)).toEqual([
      '13900139000',
      '13900139000',
    ]);
    await listSettled(2);
  });
});

describe('leaving', () => {
  // The header press is wrapped in a function so that the button is looked up when the editor is
  // on screen, not when this table is built.
  it.each([
    ['header', () => fireEvent.press(screen.getByTestId('header-back'))],
    ['hardware', pressHardwareBack],
  ])(
    'by the %s back button goes at once without an edit, and asks after one',
    async (_label, back) => {
      await openEditor('row');

      // Loading the member fills the fields, and that must not count as an edit, so leaving
      // straight away shows no alert.
      back();
      await waitFor(() => expect(topRoute()).toBe('StoreStaffView'));
      expect(alertShown()).toBe(false);
      expect(listRequests()).toBe(1);

      fireEvent.press(screen.getByTestId('staff-row-7'));
      await waitFor(() => expect(topRoute()).toBe('StoreStaffDetailView'));
      await editorLoaded();
      // typed and deleted again still counts as an edit
      fireEvent.changeText(input(i18n.t('staff.name')), 'Annx');
      // The name is back to the loaded 'Ann', so a guard that compared values would let the screen
      // go without asking.
      fireEvent.changeText(input(i18n.t('staff.name')), 'Ann');
      back();
      await waitFor(() => expect(alertShown()).toBe(true));
      expect(screen.getByText(i18n.t('staff.save.tips'))).toBeTruthy();
      fireEvent.press(screen.getByTestId('alert-cancel'));
      await waitFor(() => expect(alertShown()).toBe(false));
      expect(topRoute()).toBe('StoreStaffDetailView');

      // Cancelling keeps the edit marked as unsaved, so the next press has to ask again; only the
      // confirm button lets the screen go.
      back();
      await waitFor(() => expect(alertShown()).toBe(true));
      fireEvent.press(screen.getByTestId('alert-confirm'));

      await waitFor(() => expect(topRoute()).toBe('StoreStaffView'));
      // going back without saving does not reload the list
      expect(listRequests()).toBe(1);
      // Lets the closing transition and the batched row drawing end here, so that neither runs on
      // into the next test.
      await transitionsEnded();
      await listsDrawn();
    },
  );

  it('asks after a check box was used', async () => {
    await openEditor('add');
    // No text is typed in this test, so the alert can come only from this tap, which lands on the
    // row's label and not on the box itself.
    fireEvent.press(within(screen.getByTestId('staff-node-orders')).getByText('订单'));

    fireEvent.press(screen.getByTestId('header-back'));

    await waitFor(() => expect(alertShown()).toBe(true));
  });
});

describe('app rights', () => {
  it('greys the all-apps row for a member without that right and loads further pages at the end', async () => {
    // The two one-time pages are served in order. The first hands out the token 'p/2', which the
    // request for the second has to send back.
    platform.storeA.once('GET', STAFF.apps, {
      body: { page_token: 'p/2', data: [{ id: 'a1', title: 'Reviews' }] },
    });
    platform.storeA.once('GET', STAFF.apps, {
      body: { page_token: '', data: [{ id: 'a2', title: 'Chat' }] },
    });
    // With role 2 the rights are those listed, and the one over all apps is not among them, hence
    // the grey row.
    await openEditor('add', { role: 2, permissions: { orders: true, staff: true } });

    const allApps = screen.getByText(i18n.t('staff.app.permisson.all'));
    expect(allApps).toHaveStyle({ color: '#CACCCD' });
    fireEvent.press(allApps);
    // The test renderer does no layout or scrolling, so the end of the list is reported by calling
    // the handler directly. The query needs exactly one SectionList on screen.
    await act(() => screen.UNSAFE_getByType(SectionList).props.onEndReached());
    await waitFor(() => expect(screen.getByText('Chat')).toBeTruthy());
    // Reaching the end again after the last page must send nothing, which is why the log below
    // stops at two requests.
    await act(() => screen.UNSAFE_getByType(SectionList).props.onEndReached());

    // The raw query shows the token going out exactly as it was received, its slash unescaped,
    // with the page size unchanged.
    expect(platform.storeA.received('GET', STAFF.apps).map(r => r.rawQuery)).toEqual([
      'page_token=&page_size=10',
      'page_token=p/2&page_size=10',
    ]);
    await listsDrawn();
  });
});
