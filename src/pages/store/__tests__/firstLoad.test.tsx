/*
 * Runs the same three loading scenarios over the staff list, the announcements and the
 * notifications. Each family supplies its request path, its normal answers, a way to open its
 * screen and the text that proves its rows arrived. A test first registers the normal answers,
 * then puts a one-time failing or held answer ahead of them, and only then triggers the load. That
 * way the next request meets the exception and later ones get the normal answer.
 */
import React from 'react';
import { RefreshControl } from 'react-native';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { answerRights, STAFF } from '../../../../test/fixtures/staff';
import { holdAnswer, storeOn, type Answer } from '../../../../test/platform';
import {
  listsDrawn,
  reloadsEnded,
  renderScreen,
  renderSection,
  shownToast,
  withScreenKit,
} from '../../../../test/screen';
import i18n from '../../../i18n';
import MessageListView from '../MessageListView';

const platform = withScreenKit();

const DOWN: Answer = { status: 500, body: { errors: ['Server down'] } };
const MESSAGES = '/admin/api/user/stores/notifications';
const EN = { language: 'en' as const };

interface Family {
  /** The request of the first load, which the failing cases answer with DOWN. */
  path: string;
  /**
   * Registers the lasting answers; it has to run before open(), which sends the first request.
   */
  answer(): void;
  open(): Promise<unknown>;
  content: string;
  /** What the screen would show of a store that has nothing, or of a quota never read. */
  madeUp: () => RegExp[];
  /** The failure of a reload is told in a toast. */
  toast: boolean;
}

const message = (title: string) => ({
  id: 1,
  state: 1,
  contents: [{ title, content: `<p>${title} body</p>`, created_at: '2024-03-01T10:00:00Z' }],
});

const messageList = (type: 'announcement' | 'notify', title: string): Family => ({
  path: MESSAGES,
  answer: () =>
    platform.storeA.on('GET', MESSAGES, { body: { data: [message(title)], next_cursor: '' } }),
  open: () => renderSection(<MessageListView type={type} />, EN),
  content: title,
  // A function, so the text is looked up when a test asks for it and not while this table is being
  // built.
  madeUp: () => [new RegExp(`^${i18n.t('empty_tips')}$`)],
  toast: true,
});

const families: Array<[string, Family]> = [
  [
    'the staff list',
    {
      path: STAFF.list,
      answer: () => {
        const store = storeOn(platform.storeA, { role: 1 });
        answerRights(platform.storeA, store);
        platform.storeA.on('GET', STAFF.quota, { body: { total: 10, used: 3 } });
        platform.storeA.on('GET', STAFF.list, {
          body: { staffs: [{ id: '7', name: 'Ann Lee', account: 'ann@example.com', status: 1 }] },
        });
      },
      open: () =>
        renderScreen('StoreStaffView', undefined, {
          ...EN,
          store: { role: 1 },
          stubs: ['StoreStaffDetailView'],
        }),
      content: 'Ann Lee',
      // (a failed list is no "No Data"; a quota not read is no "0 of 0")
      madeUp: () => [new RegExp(`^${i18n.t('empty_tips')}$`), /^0 of 0$/],
      toast: false,
    },
  ],
  ['the announcements', messageList('announcement', 'Summer sale')],
  ['the notifications', messageList('notify', 'Export ready')],
];

// The list's own control: the stubbed tab bar below draws none.
const refreshControl = () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!;
/**
 * Calls the control's handler directly, inside act so that the state updates it causes are applied
 * before the test goes on.
 */
const pull = () => act(() => refreshControl().props.onRefresh());
async function settled() {
  await reloadsEnded();
  await listsDrawn();
}
function expectNothingMadeUp(family: Family) {
  for (const text of family.madeUp()) {
    // The queryAll form returns an empty list when nothing matches, where a getBy query would
    // throw.
    expect(screen.queryAllByText(text)).toHaveLength(0);
  }
}

describe.each(families)('%s', (_name, family) => {
  it('after a failed first load shows the failure, and a pull then loads the rows', async () => {
    family.answer();
    // A one-time answer goes ahead of the lasting ones and is used up by the first request, so the
    // pull below gets the rows.
    platform.storeA.once('GET', family.path, DOWN);
    await family.open();

    // Searching within the failure view matters, as the same words in a toast would not prove that
    // the view shows them.
    const failure = within(await screen.findByTestId('load-failure'));
    await settled();
    expect(failure.getByText('Server down')).toBeTruthy();
    expect(failure.getByText(i18n.t('pull_to_retry'))).toBeTruthy();
    expectNothingMadeUp(family);

    pull();
    await screen.findByText(family.content);
    await settled();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('keeps the rows shown when a later reload fails', async () => {
    family.answer();
    await family.open();
    await screen.findByText(family.content);
    await settled();

    // Queued only after the rows are shown; any earlier and the first load would take the failure.
    platform.storeA.once('GET', family.path, DOWN);
    pull();
    // One request from opening and one from the pull. Without this wait the checks below could
    // pass on the old rows before the reload had even been sent.
    await waitFor(() => expect(platform.storeA.received('GET', family.path)).toHaveLength(2));
    await settled();
    expect(screen.getByText(family.content)).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    // For the staff list the expected toast is null, so a toast appearing there fails the test as
    // well.
    expect(shownToast()).toEqual(family.toast ? { kind: 'error', text: 'Server down' } : null);
  });

  it('shows neither rows nor an empty state before its first answer', async () => {
    family.answer();
    const held = holdAnswer(DOWN);
    platform.storeA.once('GET', family.path, held.responder);
    await family.open();
    // Holds the test until the request is out, so the checks below see the screen while it still
    // waits for an answer.
    await act(() => held.arrived);

    expect(refreshControl().props.refreshing).toBe(true);
    expectNothingMadeUp(family);
    expect(screen.queryByTestId('load-failure')).toBeNull();

    // Lets the pending request finish and the screen settle, so no update lands after the test has
    // ended.
    act(() => held.release());
    await screen.findByTestId('load-failure');
    await settled();
  });
});
