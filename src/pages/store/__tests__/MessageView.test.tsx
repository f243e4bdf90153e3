/*
 * Drives the message centre through the running app against a scripted store, covering its lists,
 * paging, reading, links, menu and unread counters. A test describes its pages by category and
 * cursor; `openCentre` then signs in, waits for the counters, stops the poll and opens the route,
 * so a scenario starts with the first announcements request already made. From there a press or a
 * scroll is checked from several sides: the rows and dots inside one list, the counters in the
 * shared unread store, the route parameters, and the requests the store recorded. Answers set with
 * `on` stay in force, while those set with `once` are used up first, which is how one failing or
 * delayed answer is slipped in front of the normal pages.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Linking } from 'react-native';
import { holdAnswer, type RecordedRequest } from '../../../../test/platform';
import {
  chooseMenuEntry,
  letItRun,
  openPopoverMenu,
  pagingSpinnerShown,
  pullToRefresh,
  reachEnd,
  reloadEnded,
  requestsEnded,
  shownToast,
  startSignedIn,
  withScreenKit,
} from '../../../../test/screen';
import { navigationRef, stackRouteNames } from '../../../core/navigation';
import { stopUnreadPoll, useUnreadStore, type UnreadCounts } from '../../../core/unread';
import i18n from '../../../i18n';
import type { NotificationRecord } from '../MessageModel';

const platform = withScreenKit();
const LIST = '/admin/api/user/stores/notifications';
const ALL_READ = `${LIST}/all/read`;
const ANN = 'message-list-announcement';
const NOTIFY = 'message-list-notify';

beforeEach(() => {
  // The stub resolves to true, so a pressed link counts as opened without reaching the device, and
  // the cleared call list keeps one test's links out of the next.
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * `more` is spread last, so it can replace the title, body or date as well as add the button
 * fields. The body repeats the title with " body" after it, so "Sale" finds the cell and "Sale
 * body" finds the detail. A state of 0 makes the row show an unread dot.
 */
const msg = (
  id: number | undefined,
  state: number,
  title: string,
  more = {},
): NotificationRecord => ({
  id,
  state,
  contents: [
    { title, content: `<p>${title} body</p>`, created_at: '2024-03-01T10:00:00Z', ...more },
  ],
});

/**
 * Keyed by the cursor that asks for the page; the empty string is the key of the first page.
 */
type Pages = Record<string, { data: NotificationRecord[]; next_cursor?: string }>;

/** Answers each category's pages by cursor; `4` announcements, `1` notifications. */
function answerLists(byCategory: Record<string, Pages>) {
  // The lookup runs per request. A category or cursor that is not scripted gets an empty last
  // page, so a test lists just the pages it needs. A request with no `prev_cursor` at all would
  // look up the text "undefined" and get that empty page too, not the first one.
  platform.storeA.on('GET', LIST, req => {
    const pages = byCategory[String(req.query.category)] ?? {};
    return { body: pages[String(req.query.prev_cursor)] ?? { data: [], next_cursor: '' } };
  });
}

const listRequests = (category: string): RecordedRequest[] =>
  platform.storeA.received('GET', LIST).filter(r => r.query.category === category);

/** The app signed in to "Alpha", its unread counts in, then the message centre opened. */
async function openCentre(
  lists: Record<string, Pages>,
  unread: Partial<UnreadCounts> = { system: 2, announcement: 3 },
) {
  // Scripted before the route opens, because opening it sends the first list request.
  answerLists(lists);
  const app = await startSignedIn({
    store: { id: 11, name: 'Alpha' },
    answers: { unread: { body: { export: 0, ...unread } } },
  });
  // The counts have to land before the poll is stopped; otherwise a test could start from empty
  // counters or see them filled in halfway through. Only the counters given in `unread` are
  // compared.
  await waitFor(() => expect(useUnreadStore.getState().unRead).toMatchObject(unread));
  // The poll is not what these tests look at: its answer, every 5 s on a slow machine,
  // would put the platform's fixed counts back over the ones the centre lowered.
  stopUnreadPoll();
  await app.open('MessageListView');
  // Category 4 is the tab the centre opens on, so this request comes without any press.
  await waitFor(() => expect(listRequests('4')).toHaveLength(1));
  await reloadEnded(ANN);
}

/**
 * Takes the first text inside each cell, which relies on the cell rendering its title before
 * anything else. A cell without text gives undefined, so it shows up as a mismatch instead of
 * being skipped.
 */
const titles = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByTestId('message-cell')
    .map(cell => within(cell).queryAllByText(/.*/)[0]?.props.children);
/**
 * Counted inside one list, because the other tab's list can be mounted at the same time.
 */
const dots = (testID: string) =>
  within(screen.getByTestId(testID)).queryAllByTestId('message-unread-dot').length;
/**
 * Matches the label as a part of the tab's name, so a badge number in that name does not break the
 * lookup.
 */
const tab = (key: 'announcement' | 'notify') =>
  screen.getByRole('tab', { name: new RegExp(i18n.t(key)) });
/** Opens the header menu and gives its entry `testID`. */
async function menuEntry(testID: string) {
  await openPopoverMenu(testID);
  return screen.getByTestId(testID);
}
const counts = () => useUnreadStore.getState().unRead;

describe('the centre', () => {
  it('opens on announcements; each tab badge shows its own counter', async () => {
    // The two counters differ so that swapped badges would show: 120 is above the two-digit limit
    // and reads "99+" on announcements, while 3 is printed as it is on notifications.
    await openCentre(
      { '4': { '': { data: [msg(1, 0, 'A1')] } } },
      { system: 3, announcement: 120 },
    );

    await waitFor(() => expect(titles(ANN)).toEqual(['A1']));
    expect(within(tab('announcement')).getByText('99+')).toBeTruthy();
    expect(within(tab('notify')).getByText('3')).toBeTruthy();
    // The second list loads lazily: no request for category 1 goes out until its tab is pressed.
    expect(listRequests('1')).toHaveLength(0);

    fireEvent.press(tab('notify'));
    await waitFor(() => expect(listRequests('1')).toHaveLength(1));
    await reloadEnded(NOTIFY);
  });

  it('a tab without unread messages has no badge', async () => {
    await openCentre({}, { system: 0, announcement: 1 });
    expect(within(tab('notify')).queryByText('0')).toBeNull();
    expect(within(tab('announcement')).getByText('1')).toBeTruthy();
  });

  it.each([
    ['announcements', '4', ANN, 'announcement'],
    ['notifications', '1', NOTIFY, 'notify'],
  ] as const)('%s page by cursor until none comes back', async (_l, category, list, key) => {
    // Holds characters that need encoding in a query. A bare `+` is commonly read as a space,
    // which would turn the cursor into "n/2 3" and miss the second page.
    const cursor = 'n/2+3';
    await openCentre({
      [category]: {
        '': { data: [msg(1, 1, 'first')], next_cursor: cursor },
        [cursor]: { data: [msg(2, 1, 'second')], next_cursor: '' },
      },
    });
    if (key === 'notify') {
      fireEvent.press(tab('notify'));
      await reloadEnded(NOTIFY);
    }
    await waitFor(() => expect(titles(list)).toEqual(['first']));
    // The spinner stands for "a next cursor is known", so it shows before the end is reached and
    // goes away once a page comes back with an empty cursor.
    expect(pagingSpinnerShown(list)).toBe(true);

    await reachEnd(list);

    await waitFor(() => expect(titles(list)).toEqual(['first', 'second']));
    expect(listRequests(category)[1].query.prev_cursor).toBe(cursor);
    expect(pagingSpinnerShown(list)).toBe(false);
  });
  it('a failed next page is not told; the end reached again asks for the same cursor', async () => {
    const cursor = 'n/2';
    await openCentre({
      '4': {
        '': { data: [msg(1, 1, 'first')], next_cursor: cursor },
        [cursor]: { data: [msg(2, 1, 'second')], next_cursor: '' },
      },
    });
    await waitFor(() => expect(titles(ANN)).toEqual(['first']));
    // Used up by the next list request alone; the retry further down falls through to the scripted
    // second page.
    platform.storeA.once('GET', LIST, { status: 500, body: { errors: ['page down'] } });

    await reachEnd(ANN);
    await waitFor(() => expect(listRequests('4')).toHaveLength(2));
    // The absence of a toast cannot be waited for, so the failed answer is first given time to be
    // handled completely.
    await requestsEnded();
    await letItRun();
    expect(shownToast()).toBeNull();
    expect(titles(ANN)).toEqual(['first']);
    // Still shown because the failure leaves the cursor in place, which is what makes a retry
    // possible.
    expect(pagingSpinnerShown(ANN)).toBe(true);

    // the platform list reports its end once per content height: the end reached again
    const list = within(screen.getByTestId(ANN)).UNSAFE_getByType(FlatList);
    await act(async () => list.props.onEndReached());
    await waitFor(() => expect(titles(ANN)).toEqual(['first', 'second']));
    // First load, the page that failed, then the same cursor again.
    expect(listRequests('4').map(r => r.query.prev_cursor)).toEqual(['', cursor, cursor]);
  });
  it('an end reached while a reload runs asks for the next page once the reload lands the same rows', async () => {
    const cursor = 'n/2';
    const firstPage = { data: [msg(1, 1, 'first')], next_cursor: cursor };
    await openCentre({
      '4': { '': firstPage, [cursor]: { data: [msg(2, 1, 'second')], next_cursor: '' } },
    });
    await waitFor(() => expect(titles(ANN)).toEqual(['first']));
    // Keeps the reload open until `release` is called, so the end of the list can be reached while
    // it is still running.
    const reload = holdAnswer({ body: firstPage });
    platform.storeA.once('GET', LIST, reload.responder);

    pullToRefresh(ANN);
    await act(() => reload.arrived);
    // the end of a list shorter than the screen is in view all along
    await reachEnd(ANN);
    // The first load and the held reload. The page request has to wait, since the reload may
    // replace the cursor it would use.
    expect(listRequests('4')).toHaveLength(2);

    reload.release();
    await waitFor(() => expect(titles(ANN)).toEqual(['first', 'second']));
    // The reload brings back identical rows, so the content height stays the same and the platform
    // would not report the end anew. The third request therefore shows that the earlier report was
    // remembered.
    expect(listRequests('4').map(r => r.query.prev_cursor)).toEqual(['', '', cursor]);
    expect(pagingSpinnerShown(ANN)).toBe(false);
  });
});

describe('reading', () => {
  it('opening an unread message shows its detail, removes its dot and lowers the counter by one', async () => {
    platform.storeA.on('PUT', `${LIST}/5/read`, { status: 200, body: {} });
    await openCentre({
      '4': { '': { data: [msg(5, 0, 'Sale'), msg(6, 0, 'News')] } },
    });
    await waitFor(() => expect(dots(ANN)).toBe(2));

    fireEvent.press(within(screen.getByTestId(ANN)).getByText('Sale'));

    expect(await screen.findByText(i18n.t('notify.detail'))).toBeTruthy();
    expect(within(screen.getByTestId('message-detail')).getByText('Sale body')).toBeTruthy();
    await waitFor(() => expect(dots(ANN)).toBe(1));
    // Announcements drop from the default 3 to 2, while the counter of the other tab stays at 2.
    expect(counts()).toMatchObject({ announcement: 2, system: 2 });
    expect(platform.storeA.received('PUT').map(r => r.path)).toEqual([`${LIST}/5/read`]);

    fireEvent.press(screen.getByTestId('modal-close'));
    await waitFor(() => expect(screen.queryByTestId('message-detail')).toBeNull());
  });

  it('opening a message without an id sends no mark at all', async () => {
    // The pattern covers both the single mark and the mark-all path, so a mark sent by mistake
    // would be answered with success and show up in the counter and dot checks below.
    platform.storeA.on('PUT', /read$/, { status: 200, body: {} });
    await openCentre({ '4': { '': { data: [msg(undefined, 0, 'No id')] } } });
    await waitFor(() => expect(titles(ANN)).toEqual(['No id']));

    fireEvent.press(within(screen.getByTestId(ANN)).getByText('No id'));
    await screen.findByTestId('message-detail');

    await letItRun();
    expect(platform.storeA.received('PUT')).toHaveLength(0);
    expect(counts().announcement).toBe(3);
    expect(dots(ANN)).toBe(1);
  });

  // The scheme is compared without regard to case and as a whole: "HTTP:" passes, while "httpx:"
  // fails although it begins with the same letters.
  it.each([
    ['https://example.com/sale', true],
    ['HTTP://example.com/sale', true],
    // a script address is never handed to the system opener
    ['java' + 'script:alert(1)', false],
    ['intent://settings', false],
    ['httpx://example.com', false],
  ])('a card link %s shows a button: %s', async (link, shown) => {
    platform.storeA.on('PUT', `${LIST}/8/read`, { status: 200, body: {} });
    await openCentre({
      '4': { '': { data: [msg(8, 0, 'Linked', { button_title: 'Go', button_link: link })] } },
    });
    await waitFor(() => expect(titles(ANN)).toEqual(['Linked']));
    const button = within(screen.getByTestId(ANN)).queryByTestId('message-cell-link');
    if (!shown) {
      expect(button).toBeNull();
      return;
    }
    fireEvent.press(button!);
    // The address is handed over exactly as received, upper-case scheme included.
    expect(Linking.openURL).toHaveBeenCalledWith(link);
    // Following the link also marks the message as read, but does not open its detail.
    await waitFor(() => expect(dots(ANN)).toBe(0));
    expect(screen.queryByTestId('message-detail')).toBeNull();
  });
});

describe('the menu', () => {
  it('mark all read clears the shown list and its counter; the other list does it when opened', async () => {
    platform.storeA.on('PUT', ALL_READ, { status: 200, body: {} });
    await openCentre({
      '4': { '': { data: [msg(1, 0, 'A1'), msg(2, 0, 'A2')] } },
      '1': { '': { data: [msg(3, 0, 'N1')] } },
    });
    await waitFor(() => expect(dots(ANN)).toBe(2));

    await chooseMenuEntry('menu-mark-all');

    await waitFor(() => expect(dots(ANN)).toBe(0));
    expect(counts()).toMatchObject({ announcement: 0, system: 2 });
    // The choice is kept as a route parameter. That is how the notifications list, not opened yet,
    // still learns of it when its tab is pressed below.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ markRead: true });
    expect(platform.storeA.received('PUT', ALL_READ)).toHaveLength(1);

    fireEvent.press(tab('notify'));
    await waitFor(() => expect(counts().system).toBe(0));
    // Each list sends its own mark-all: one for announcements at the menu choice, one for
    // notifications on opening.
    expect(platform.storeA.received('PUT', ALL_READ)).toHaveLength(2);
    await waitFor(() => expect(dots(NOTIFY)).toBe(0));
  });

  it('the filter turns unread-only on and off; each choice replaces the parameters and reloads every list', async () => {
    platform.storeA.on('PUT', ALL_READ, { status: 200, body: {} });
    await openCentre({ '4': { '': { data: [msg(1, 0, 'A1')] } } });
    fireEvent.press(tab('notify'));
    // Both lists have to be open before the menu is used, so that one choice reaches both; this is
    // why two mark-all requests follow at once.
    await waitFor(() => expect(listRequests('1')).toHaveLength(1));
    await chooseMenuEntry('menu-mark-all');
    await waitFor(() => expect(platform.storeA.received('PUT', ALL_READ)).toHaveLength(2));

    expect(
      within(await menuEntry('menu-filter')).getByText(i18n.t('notify.only_unread')),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-filter'));
    await waitFor(() => expect(listRequests('4')).toHaveLength(2));
    await waitFor(() => expect(listRequests('1')).toHaveLength(2));
    // An exact comparison, so it also proves that `markRead` from the earlier choice was dropped
    // and not merged.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ onlyRead: true });
    expect(listRequests('4')[1].query.only_unread).toBe('true');
    expect(listRequests('1')[1].query.only_unread).toBe('true');
    expect(within(await menuEntry('menu-filter')).getByText(i18n.t('notify.all'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-filter'));
    await waitFor(() => expect(listRequests('4')).toHaveLength(3));
    await waitFor(() => expect(listRequests('1')).toHaveLength(3));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ onlyRead: false });
    // Switching off sends an explicit "false" instead of leaving the parameter out.
    expect(listRequests('4')[2].query.only_unread).toBe('false');
    expect(
      within(await menuEntry('menu-filter')).getByText(i18n.t('notify.only_unread')),
    ).toBeTruthy();
    // the earlier mark-all record is gone: no further mark-all went out
    expect(platform.storeA.received('PUT', ALL_READ)).toHaveLength(2);
  });

  it('after a failed reload, mark all read keeps the rows on screen', async () => {
    platform.storeA.on('PUT', ALL_READ, { status: 200, body: {} });
    await openCentre({ '4': { '': { data: [msg(1, 0, 'A1'), msg(2, 0, 'A2')] } } });
    await waitFor(() => expect(titles(ANN)).toEqual(['A1', 'A2']));
    // Replaces the standing answer, so every list request from here on fails.
    platform.storeA.on('GET', LIST, { status: 500, body: { errors: ['list down'] } });

    pullToRefresh(ANN);
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', text: 'list down' }));
    expect(titles(ANN)).toEqual(['A1', 'A2']);

    await chooseMenuEntry('menu-mark-all');
    // The dots are cleared on the rows already held, without needing a successful reload.
    await waitFor(() => expect(dots(ANN)).toBe(0));
    expect(titles(ANN)).toEqual(['A1', 'A2']);
  });

  it('back leaves the centre; the counters stay', async () => {
    await openCentre({});
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
    // The poll was stopped in `openCentre`, so these values can only be the ones the centre left
    // behind.
    expect(counts()).toMatchObject({ system: 2, announcement: 3 });
  });
});
