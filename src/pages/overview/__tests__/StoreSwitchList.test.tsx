/*
 * Drives the store switcher against a fake platform: opening it, loading and paging its list,
 * pulling to reload, failing, and switching the current store. Most tests sign in on the Store tab
 * first and install the page answers before opening the panel; the failure tests render the list
 * alone. Held answers keep a request under way until the test releases it, so states in between
 * can be checked. Row names, recorded requests and the shared user record are then compared with
 * what the answers should produce.
 */
import React from 'react';
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  holdAnswer,
  storeOn,
  type Answer,
  type RecordedRequest,
  type Responder,
} from '../../../../test/platform';
import {
  loadingShown,
  openSignedInTab,
  pagingSpinnerShown,
  reachEnd,
  reloadEnded,
  reloadsEnded,
  renderSection,
  shownToast,
  tabBarState,
  withScreenKit,
} from '../../../../test/screen';
import { stackRouteNames } from '../../../core/navigation';
import { UserInstance, type StoreRecord } from '../../../core/session';
import { UNREAD_PATH, useUnreadStore } from '../../../core/unread';
import i18n from '../../../i18n';
import StoreSwitchList from '../StoreSwitchList';

const platform = withScreenKit();
const STORES = '/api/user/stores';
const SESSION = '/api/accounts/store/session';
// the app signed in to "Alpha" on the Store tab
const STORE_TAB = { store: { id: 11, name: 'Alpha' } };

/**
 * A function, so platform.storeA is read when a test asks for the record and not while the module
 * loads.
 */
const alpha = () => storeOn(platform.storeA, { id: 11, name: 'Alpha' });
const beta = () =>
  storeOn(platform.storeB, { id: 12, name: 'Beta', state: 'expire_soon', role: 2 });

/** The switcher's page requests (the tab bar's own store list request has no page token). */
const pageRequests = (): RecordedRequest[] =>
  platform.account.received('GET', STORES).filter(r => 'page_token' in r.query);

/**
 * Answers the switcher's pages by token, the text after "page_token=" (percent-decoded):
 * `pages[token]` is the answer (or a responder, a held one say). Call it after the
 * start, whose own store-list answer it replaces.
 */
function answerPages(pages: Record<string, Answer | Responder>) {
  // A request without a page token gets Alpha alone, whatever `pages` holds. That keeps the tab
  // bar's list apart from the switcher's, and is why the user record can still be expected to hold
  // just id 11 after eight stores have been paged in.
  platform.account.on('GET', STORES, req => {
    if (!('page_token' in req.query)) {
      return { body: { data: [alpha()] } };
    }
    // Cut from the raw query because a form-style parser may read "+" as a space, while
    // decodeURIComponent leaves it alone. The cut runs to the end of the query, so page_token has
    // to be the last parameter.
    const token = decodeURIComponent(req.rawQuery.split('page_token=')[1]);
    // A token the test did not list is answered with 404, so a wrong token cannot pass for an
    // empty page.
    const page = pages[token] ?? { status: 404, body: {} };
    return typeof page === 'function' ? page(req) : page;
  });
}

/**
 * Queries are scoped to the panel, since the screen behind it can show the same store names.
 */
const panel = () => within(screen.getByTestId('store-switch-panel'));
/** The names on the rows below the current store. */
const rowNames = () =>
  panel()
    .queryAllByTestId('store-cell')
    .map(cell => within(cell).queryAllByText(/.*/)[0]?.props.children);
const openSwitcher = () => fireEvent.press(screen.getByTestId('store-header-title'));
const closeSwitcher = () => fireEvent.press(screen.getByTestId('store-switch-close'));

describe('the list', () => {
  it('first opening: the stores known show at once, then the first page as the account lists it', async () => {
    await openSignedInTab('store', STORE_TAB);
    // Held, so the rows shown before the answer can be told from those that come with it.
    const firstPage = holdAnswer({
      body: {
        data: [
          alpha(),
          beta(),
          { ...beta(), id: 13, name: 'Gone', status: 81 },
          { ...beta(), id: 14, name: 'Invited', invite_token: 'inv' },
          { ...beta(), id: 15, name: 'Moving', transfer_status: 'acceptable' },
          { ...beta(), id: 16, name: 'Frozen', status: 65 },
          { ...beta(), id: 17, name: 'Trial', status: 5, not_trial: false },
          { ...beta(), id: 18, name: '', slug: 'slug-only', state: 'gone' },
        ],
      },
    });
    answerPages({ '': firstPage.responder });
    openSwitcher();

    // the page is asked once the panel's opening has ended, and held
    await waitFor(() => expect(pageRequests()).toHaveLength(1));
    expect(pageRequests()[0].rawQuery).toBe(
      'state=available&state=expire_soon&page_size=20&page_token=',
    );
    expect(rowNames()).toEqual(['Alpha']);
    expect(panel().getByText(i18n.t('current_store'))).toBeTruthy();
    expect(within(panel().getByTestId('store-cell-current')).getByText('Alpha')).toBeTruthy();

    firstPage.release();
    // Of eight records four are listed. Ids 13 to 16 differ from Beta in one telling field each
    // (status 81, an invite token, a transfer status, status 65) and are left out, while id 17
    // with status 5 stays. Id 18 has an empty name and goes by its slug; its unknown state gives
    // the N/A checked below.
    await waitFor(() => expect(rowNames()).toEqual(['Alpha', 'Beta', 'Trial', 'slug-only']));
    await reloadEnded('store-switch-panel');
    expect(panel().getAllByText('ID:12')).toHaveLength(1);
    expect(panel().getAllByText(i18n.t('expire_soon')).length).toBeGreaterThan(0);
    expect(panel().getByText('N/A')).toBeTruthy();
    // the user record is the account's, not the switcher's
    expect(UserInstance.getUser().storeList?.map(s => s.id)).toEqual([11]);
  });

  it('opening, closing and opening again asks for the first page once', async () => {
    await openSignedInTab('store', STORE_TAB);
    answerPages({ '': { body: { data: [alpha(), beta()] } } });
    openSwitcher();
    await waitFor(() => expect(rowNames()).toEqual(['Alpha', 'Beta']));
    await reloadEnded('store-switch-panel');
    closeSwitcher();
    await waitFor(() => expect(screen.getByTestId('store-header-title')).toBeTruthy());
    openSwitcher();

    await waitFor(() => expect(screen.getByTestId('store-switch-close')).toBeTruthy());
    // the opening runs to its end: only then would a first load start
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(StoreSwitchList).props.showedStore).toBe(true),
    );
    // Lets pending effects and promises run, so that a second first-page request, if one were
    // started, would be recorded before the count is taken.
    await act(async () => {});
    expect(rowNames()).toEqual(['Alpha', 'Beta']);
    expect(pageRequests()).toHaveLength(1);
  });

  // Both forms mean the same: '' and a missing page_token each end the paging after one request.
  it.each([
    ['an empty token', { page_token: '' }],
    ['no token', {}],
  ])('a first page with %s shows no end spinner and asks for no more', async (_l, token) => {
    await openSignedInTab('store', STORE_TAB);
    answerPages({ '': { body: { data: [alpha(), beta()], ...token } } });
    openSwitcher();
    await waitFor(() => expect(rowNames()).toEqual(['Alpha', 'Beta']));
    await reloadEnded('store-switch-panel');

    expect(pagingSpinnerShown('store-switch-panel')).toBe(false);
    // Reaching the end is what asks for a next page when there is a token; here the count has to
    // stay at one.
    await reachEnd('store-switch-panel');
    expect(pageRequests()).toHaveLength(1);
  });

  it('the next page goes by the token as received, one request at a time, appended in order', async () => {
    // the service's own text, sent back unencoded
    const token = 'cDI+Lz0=/x';
    // Ids and names rise together (100 is S0, 102 is S2), so the final row order shows whether the
    // next page was appended or put elsewhere.
    const many = Array.from({ length: 3 }, (_, i) => ({ ...beta(), id: 100 + i, name: `S${i}` }));
    await openSignedInTab('store', STORE_TAB);
    // Holding the second page keeps it under way while the end is reached again.
    const lastPage = holdAnswer({ body: { data: [{ ...beta(), id: 200, name: 'Last' }] } });
    answerPages({
      '': { body: { data: many, page_token: token } },
      [token]: lastPage.responder,
    });
    openSwitcher();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    await reloadEnded('store-switch-panel');

    expect(pagingSpinnerShown('store-switch-panel')).toBe(true);
    await reachEnd('store-switch-panel');
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    // a second end while the page is under way asks for nothing
    await reachEnd('store-switch-panel');
    lastPage.release();
    await waitFor(() => expect(rowNames()).toHaveLength(4));

    // Compared as raw text, without decoding: a percent-encoded token would show "%3D" in place of
    // "=" and fail here.
    expect(pageRequests().map(r => r.rawQuery.split('page_token=')[1])).toEqual(['', token]);
    expect(rowNames()).toEqual(['S0', 'S1', 'S2', 'Last']);
    // no token in the last answer: the paging has ended
    expect(pagingSpinnerShown('store-switch-panel')).toBe(false);
    await reachEnd('store-switch-panel');
    expect(pageRequests()).toHaveLength(2);
  });
});

describe('paging after a pull', () => {
  const rows = (prefix: string) =>
    Array.from({ length: 3 }, (_, i) => ({ ...beta(), id: 100 + i, name: `${prefix}${i}` }));
  const tokensSent = () => pageRequests().map(r => r.rawQuery.split('page_token=')[1]);

  it('a next page dropped by a pull goes on with the token of the pull’s first page', async () => {
    await openSignedInTab('store', STORE_TAB);
    const lateP2 = holdAnswer({ body: { data: [{ ...beta(), id: 300, name: 'Stale' }] } });
    // the pull's first page: as many rows as before, so the content keeps its height
    const pulled = holdAnswer({ body: { data: rows('T'), page_token: 'q2' } });
    // Counts the requests with an empty token. The post-increment yields 0 for the opening load,
    // which gets the S rows and token p2; the next one, made by the pull, gets the held T rows and
    // token q2.
    let firstPages = 0;
    answerPages({
      '': req =>
        firstPages++ === 0
          ? { body: { data: rows('S'), page_token: 'p2' } }
          : pulled.responder(req),
      p2: lateP2.responder,
      q2: { body: { data: [{ ...beta(), id: 400, name: 'Next' }] } },
    });
    openSwitcher();
    await waitFor(() => expect(rowNames()).toEqual(['S0', 'S1', 'S2']));
    await reloadEnded('store-switch-panel');

    // The order matters from here on. The p2 request must have arrived before the pull, and its
    // answer is released ahead of the pull's, so the outdated page comes back while the reload is
    // still under way. Its row "Stale" must not be listed, and its lack of a token must not end
    // the paging.
    await reachEnd('store-switch-panel');
    await act(() => lateP2.arrived);
    act(() => panel().UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(() => pulled.arrived);
    act(() => lateP2.release());
    act(() => pulled.release());

    // The test reports no further end after the pull, yet q2 must be requested: the content kept
    // its height, so the list has to go on by itself. The tokens sent are therefore '', p2, '' and
    // q2.
    await waitFor(() => expect(rowNames()).toEqual(['T0', 'T1', 'T2', 'Next']));
    expect(tokensSent()).toEqual(['', 'p2', '', 'q2']);
    await reloadsEnded();
  });
});

describe('a first page that failed', () => {
  const DOWN: Answer = { status: 500, body: { errors: ['Stores down'] } };
  // Renders the list without the tab or its panel, with `known` as the stores already in the user
  // record. `first` answers the first request and the page set by answerPages the later ones, so a
  // pull after a failure finds Alpha and Beta. Passing showedStore from the start stands in for
  // the panel's finished opening.
  async function openList(known: StoreRecord[], first: Responder) {
    answerPages({ '': { body: { data: [alpha(), beta()], page_token: '' } } });
    platform.account.once('GET', STORES, first);
    const login = { ...UserInstance.initUserInfo, currentStore: alpha(), storeList: known };
    await renderSection(<StoreSwitchList showedStore {...login} />, { language: 'en' });
  }
  const failure = () => screen.queryByTestId('load-failure');
  // the list drawn alone, without the panel of a tab around it
  const listed = () =>
    within(screen.getByTestId('store-switch-list'))
      .queryAllByTestId('store-cell')
      .map(cell => within(cell).queryAllByText(/.*/)[0]?.props.children);
  // Calls the refresh handler directly in place of the gesture; act applies the state updates it
  // causes before the test goes on.
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  it('with no stores known shows the failure, not an account without stores', async () => {
    await openList([], DOWN);
    expect(within(await screen.findByTestId('load-failure')).getByText('Stores down')).toBeTruthy();
    expect(screen.queryByText(i18n.t('empty_tips'))).toBeNull();

    // A successful reload has to replace the failure with the rows, not show them beside it.
    pull();
    await waitFor(() => expect(listed()).toEqual(['Alpha', 'Beta']));
    expect(failure()).toBeNull();
  });

  it('keeps the stores known listed', async () => {
    await openList([alpha()], DOWN);
    // Alpha is listed before any answer, so the test first waits for the request and the end of
    // the load; checked earlier, the rows would prove nothing about the failure.
    await waitFor(() => expect(pageRequests()).toHaveLength(1));
    await reloadsEnded();
    expect(listed()).toEqual(['Alpha']);
    expect(failure()).toBeNull();
  });

  it('shows no empty state while it is on its way', async () => {
    const held = holdAnswer(DOWN);
    await openList([], held.responder);
    // From here the request has reached the platform but has no answer: the list is empty, and
    // neither the empty text nor the failure may show yet.
    await act(() => held.arrived);
    expect(screen.queryByText(i18n.t('empty_tips'))).toBeNull();
    expect(failure()).toBeNull();
    act(() => held.release());
    await screen.findByTestId('load-failure');
    await reloadsEnded();
  });
});

describe('switching', () => {
  // The session is asked of the account host, everything after it of store B's own host. The
  // values come back in the checks: hour 9 and role 2 on the current store, 4 as the unread system
  // count.
  function answerStoreB(session: { status?: number; body?: unknown }) {
    platform.account.on('POST', SESSION, session);
    platform.storeB.on('GET', '/admin/api/store', { body: { hour: 9 } });
    platform.storeB.on('GET', '/admin/api/user/permission', {
      body: { user_store: { role: 2, Permissions: { dashboard: true } } },
    });
    platform.storeB.on('GET', UNREAD_PATH, { body: { system: 4, announcement: 0 } });
  }

  async function openWithBeta() {
    await openSignedInTab('store', STORE_TAB);
    answerPages({ '': { body: { data: [alpha(), beta()] } } });
    // Taken before the panel opens, so a test can compare the tab bar after a switch with its
    // state at the start.
    const before = tabBarState();
    openSwitcher();
    await waitFor(() => expect(rowNames()).toEqual(['Alpha', 'Beta']));
    await reloadEnded('store-switch-panel');
    return before;
  }

  it('a switch makes the store current app-wide, keeps the tab and moves the poll', async () => {
    answerStoreB({ body: { encode_session_id: 'sess-b' } });
    const before = await openWithBeta();

    fireEvent.press(panel().getByText('Beta'));
    // Checked right after the press with nothing awaited, so the loading state has to appear
    // before any answer comes in.
    expect(loadingShown()).toBe(true);

    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'success', text: i18n.t('store_change_success') }),
    );
    expect(platform.account.received('POST', SESSION)[0].body).toMatchObject({
      store_id: 12,
      domain: platform.storeB.host,
    });
    // The hour is not part of the record built by beta(); finding 9 here shows that the store's
    // own answer was merged into the current store.
    expect(UserInstance.getUser().currentStore).toMatchObject({ id: 12, hour: 9, role: 2 });
    // the panel closes and the header names the new store
    await waitFor(() => expect(screen.getByTestId('store-header-title')).toHaveTextContent('Beta'));
    expect(screen.queryByTestId('store-switch-close')).toBeNull();
    expect(stackRouteNames()).toEqual(['MainTabbar']);
    expect(tabBarState()).toEqual(before);
    await waitFor(() => expect(platform.storeB.received('GET', UNREAD_PATH).length).toBe(1));
    // The poll has to carry the new session: the id sess-b from the account's answer is sent as
    // the awesomev2 cookie to store B.
    expect(platform.storeB.received('GET', UNREAD_PATH)[0].headers.cookie).toContain(
      'awesomev2=sess-b',
    );
    await waitFor(() => expect(useUnreadStore.getState().unRead.system).toBe(4));
    // the Home tab below reloads for the new store
    await reloadsEnded();
  });

  it('a failed switch shows an error toast and leaves the previous store current', async () => {
    // The switch fails at its first step, the session request, so the answers set up on store B
    // should stay unused.
    answerStoreB({ status: 500, body: { errors: ['no session'] } });
    await openWithBeta();
    const pollsBefore = platform.storeA.received('GET', UNREAD_PATH).length;

    fireEvent.press(panel().getByText('Beta'));

    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'error', text: i18n.t('request.failed') }),
    );
    expect(UserInstance.getUser().currentStore?.id).toBe(11);
    expect(screen.getByTestId('store-switch-close')).toBeTruthy();
    expect(within(panel().getByTestId('store-cell-current')).getByText('Alpha')).toBeTruthy();
    expect(rowNames()).toEqual(['Alpha', 'Beta']);
    // Without a session no GET may reach store B, neither for its details and permissions nor for
    // the unread count.
    expect(platform.storeB.received('GET')).toHaveLength(0);
    expect(platform.storeA.received('GET', UNREAD_PATH).length).toBeGreaterThanOrEqual(pollsBefore);
  });

  it('pressing the current store does nothing', async () => {
    answerStoreB({ body: { encode_session_id: 'sess-b' } });
    await openWithBeta();

    // Alpha appears twice in the panel, as the first row of the list and as the current-store cell
    // above it. Both are pressed, and neither may ask for a session or raise a toast.
    fireEvent.press(panel().getAllByTestId('store-cell')[0]);
    fireEvent.press(panel().getByTestId('store-cell-current'));

    expect(shownToast()).toBeNull();
    expect(platform.account.received('POST', SESSION)).toHaveLength(0);
  });
});
