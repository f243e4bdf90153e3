/*
 * Drives the unread poll and its badge counters against two fake stores that answer over the real
 * network, while the timers that space, abort and delay polls are faked. A poll test starts a
 * chain, moves the fake clock by exact steps, then waits in real time until the answer has landed
 * in the shared counter store. Chain, counters and session record outlive a single test, so hooks
 * reset them beforehand and stop the chain afterwards. The last suite calls the counter actions
 * directly, without requests.
 */
import CookieManager from '@react-native-cookies/cookies';
import { storeOn, withFakePlatform } from '../../../test/platform';
import { resetSession, signIn } from '../../../test/session';
import { QUIET_MS, WAIT_MS } from '../../../test/setup/timeouts';
import { HttpClient } from '../HttpClient';
import { UserInstance } from '../session';
import { startUnreadPoll, stopUnreadPoll, UNREAD_PATH, useUnreadStore } from '../unread';

const platform = withFakePlatform();
/**
 * Captured at load, before any hook installs fake timers. Through the faked `setTimeout`, `until`
 * and `settle` would hang, since nothing advances the clock while they wait.
 */
const realSetTimeout = global.setTimeout;

/** Waits in real time (the network is real) until `cond` holds. */
async function until(cond: () => boolean, ms = WAIT_MS) {
  const end = Date.now() + ms;
  // The condition is tested before the deadline, so one that came true during the last sleep still
  // passes.
  while (!cond()) {
    if (Date.now() > end) {
      throw new Error('condition not met in time');
    }
    await new Promise(r => realSetTimeout(r, 5));
  }
}

/** Lets answers that are already under way arrive and be handled, before a check that nothing more came. */
const settle = () => new Promise(r => realSetTimeout(r, QUIET_MS));

const polls = () => platform.storeA.received('GET', UNREAD_PATH);
const counts = () => useUnreadStore.getState().unRead;

/** Starts a chain as the tab bar does: with the store cookie text the record holds. */
function startPoll(host: string | undefined, cookie: string) {
  // The record is filled as well as the argument, because a later poll sends the text the record
  // holds by then.
  UserInstance.getUser().sessionId = cookie;
  startUnreadPoll(host, cookie);
}

beforeEach(async () => {
  await resetSession();
  // `Date` stays real because `until` measures its deadline with it, and the listed callbacks stay
  // real so that network answers and promises progress while `setTimeout` stands still.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'],
  });
  // Missing fields become 0, so each test starts from zero counts unless it sets its own.
  useUnreadStore.getState().reset({});
});

afterEach(() => {
  stopUnreadPoll();
  jest.useRealTimers();
});

describe('unread poll', () => {
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    // The spy still calls the real `fetch`; it is there to record each returned promise for
    // `pollHandled` and the cleanup.
    fetchSpy = jest.spyOn(global, 'fetch');
  });
  afterEach(async () => {
    // A poll still under way lands after its chain ended: let it land in its own test.
    stopUnreadPoll();
    // With the chain already stopped, this releases delayed answers and due aborts without
    // scheduling another poll.
    jest.runOnlyPendingTimers();
    await Promise.allSettled(fetchSpy.mock.results.map(r => r.value));
    await settle();
    fetchSpy.mockRestore();
  });

  /** Waits until the poll sent as number `n` (from 1) has settled and been handled. */
  async function pollHandled(n: number) {
    await until(() => fetchSpy.mock.results.length >= n);
    // An aborted poll rejects, which counts as settled here. `fetch` resolves before the body is
    // read, so the pause that follows leaves time for the counts to be stored.
    await Promise.resolve(fetchSpy.mock.results[n - 1].value).catch(() => undefined);
    await settle();
  }

  /** Answers every poll with a rising `system` count (10, 11, …), so each is told apart. */
  function answerRising() {
    let next = 10;
    // The function runs once per request, so numbers follow arrival order; a fixed body would make
    // a repeated poll invisible.
    platform.storeA.on('GET', UNREAD_PATH, () => ({ body: { system: next++ } }));
  }

  it('polls at once with the store cookie, then 5 s after each finished poll', async () => {
    platform.storeA.on('GET', UNREAD_PATH, { body: { system: 3, announcement: 1, export: 2 } });
    startPoll(platform.storeA.host, 'awesomev2=s1;');

    await until(() => counts().system === 3);
    const [first] = polls();
    expect(first.headers).toMatchObject({
      accept: '*/*',
      'content-type': 'application/json',
      cookie: 'awesomev2=s1;',
    });
    expect(first.headers['x-locale']).toBeUndefined();
    expect(counts()).toEqual({ system: 3, announcement: 1, export: 2 });
    expect(CookieManager.clearAll).toHaveBeenCalled();

    // 4999 ms must bring nothing and 1 ms more the second poll, which pins the gap at exactly 5000
    // ms.
    jest.advanceTimersByTime(4999);
    await settle();
    expect(polls()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await until(() => polls().length === 2);
  });

  it('aborts a poll unanswered after 3 s, keeps the counts and polls again 5 s later', async () => {
    useUnreadStore.getState().reset({ system: 7 });
    platform.storeA.once('GET', UNREAD_PATH, { delayMs: 4000, body: { system: 1 } });
    platform.storeA.on('GET', UNREAD_PATH, { body: { system: 2 } });
    startPoll(platform.storeA.host, 'awesomev2=s1;');
    await until(() => polls().length === 1);

    // The answer is due at 4000 ms, so at 3000 ms only the abort can end this poll. The 5 s gap
    // then counts from the abort, putting the next poll at 8000 ms.
    jest.advanceTimersByTime(3000);
    await pollHandled(1);
    expect(counts().system).toBe(7);
    jest.advanceTimersByTime(4999);
    await settle();
    expect(polls()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await until(() => counts().system === 2);
  });

  it('a restart during a poll drops that poll and leaves one chain', async () => {
    platform.storeA.once('GET', UNREAD_PATH, { delayMs: 1000, body: { system: 5 } });
    answerRising();
    startPoll(platform.storeA.host, 'awesomev2=s1;');
    await until(() => polls().length === 1);
    // The first poll has already taken the one-time answer, so this second one gets 10.
    startPoll(platform.storeA.host, 'awesomev2=s1;');
    await until(() => counts().system === 10);

    jest.advanceTimersByTime(1000); // the first poll answers late…
    await pollHandled(1);
    expect(counts().system).toBe(10); // …and its counts are dropped
    jest.advanceTimersByTime(4000); // 5 s after the second poll finished
    await until(() => counts().system === 11);
    jest.advanceTimersByTime(5000);
    await until(() => counts().system === 12);
    jest.advanceTimersByTime(4999);
    await settle();
    // One dropped poll plus those answered 10, 11 and 12 make four; a surviving first chain would
    // have added more.
    expect(polls()).toHaveLength(4);
  });

  it('sends nothing after stop, and drops the answer of a poll under way', async () => {
    platform.storeA.on('GET', UNREAD_PATH, { delayMs: 500, body: { system: 1 } });
    startPoll(platform.storeA.host, 'awesomev2=s1;');
    await until(() => polls().length === 1);
    stopUnreadPoll();
    jest.advanceTimersByTime(500);
    await pollHandled(1);
    expect(counts().system).toBe(0);
    // Four full gaps of 5 s, so a chain that was still alive would show up.
    jest.advanceTimersByTime(20000);
    await settle();
    expect(polls()).toHaveLength(1);
  });

  it("after a store switch the previous store's late answer leaves the new store's badge", async () => {
    platform.storeA.on('GET', UNREAD_PATH, { delayMs: 1000, body: { system: 9 } });
    platform.storeB.on('GET', UNREAD_PATH, { body: { system: 1 } });
    startPoll(platform.storeA.host, 'awesomev2=a;');
    await until(() => polls().length === 1);
    startPoll(platform.storeB.host, 'awesomev2=b;');
    await until(() => counts().system === 1);

    // 1000 ms releases the 9 from the first store but stays short of the second store's next poll
    // at 5000 ms, so no fresh answer could hide an overwrite.
    jest.advanceTimersByTime(1000);
    await pollHandled(1);
    expect(counts().system).toBe(1);
  });

  it('a 401 or a body that is not JSON changes nothing, and the next poll follows', async () => {
    useUnreadStore.getState().reset({ system: 4 });
    platform.storeA.once('GET', UNREAD_PATH, { status: 401, body: { errors: ['signed out'] } });
    platform.storeA.once('GET', UNREAD_PATH, { raw: 'not json' });
    answerRising();
    startPoll(platform.storeA.host, 'awesomev2=s1;');
    // The counts are expected to stay put, so the test waits for the poll itself instead of for a
    // value.
    await pollHandled(1);
    expect(counts().system).toBe(4);
    jest.advanceTimersByTime(5000);
    await pollHandled(2);
    expect(counts().system).toBe(4);
    jest.advanceTimersByTime(5000);
    // The two failed polls used up the one-time answers, so the rising count still begins at 10.
    await until(() => counts().system === 10);
  });

  it('the poll after a store answer renewed the session sends the renewed text', async () => {
    signIn(storeOn(platform.storeA), { sessionId: 'awesomev2=s1;cart=c;' });
    // the platform has retired the old session once it handed out the new one
    platform.storeA.on('GET', UNREAD_PATH, req =>
      req.headers.cookie === 'awesomev2=s2;cart=c;'
        ? { body: { system: 7 } }
        : { status: 401, body: { errors: ['session retired'] } },
    );
    platform.storeA.on('GET', '/admin/api/store', {
      body: { hour: 8 },
      headers: { 'Set-Cookie': 'awesomev2=s2; Path=/' },
    });
    // Called directly because `signIn` has already put this text in the record.
    startUnreadPoll(platform.storeA.host, UserInstance.getUser().sessionId);
    await pollHandled(1);
    expect(counts().system).toBe(0);

    await HttpClient.getStore('admin/api/store');
    // Only the renewed cookie changes; `cart=c` is kept and `Path` is dropped as an attribute. The
    // response interceptor does not await the merge, so the record must already be current when
    // `getStore` resolves.
    expect(UserInstance.getUser().sessionId).toBe('awesomev2=s2;cart=c;');
    jest.advanceTimersByTime(5000);

    await until(() => counts().system === 7);
    expect(polls().map(r => r.headers.cookie)).toEqual([
      'awesomev2=s1;cart=c;',
      'awesomev2=s2;cart=c;',
    ]);
    expect(polls()[1].headers.host).toBe(platform.storeA.host);
  });

  it.each([
    ['no store session', () => platform.storeA.host, ''],
    ['no host', () => undefined, 'awesomev2=s1;'],
    ['a domain with a path', () => `${platform.storeA.host}/evil`, 'awesomev2=s1;'],
    ['a domain with credentials', () => `user@${platform.storeA.host}`, 'awesomev2=s1;'],
  ])('sends no poll with %s', async (_case, host, cookie) => {
    // The host is a function because the table is built while tests are being collected, and the
    // fake store's host is read only once the test runs.
    startPoll(host(), cookie);
    jest.advanceTimersByTime(20000);
    await settle();
    expect(platform.allRequests()).toHaveLength(0);
  });
});

describe('unread counters', () => {
  it.each([
    ['notify(0) clears', { system: 9 }, (s: any) => s.notify(0), { system: 0 }],
    ['notify(-1) from 3', { system: 3 }, (s: any) => s.notify(-1), { system: 2 }],
    ['notify(-1) from 0 stays 0', { system: 0 }, (s: any) => s.notify(-1), { system: 0 }],
    [
      'announcement(-1) from 1',
      { announcement: 1 },
      (s: any) => s.announcement(-1),
      { announcement: 0 },
    ],
    [
      'announcement(2) from 1',
      { announcement: 1 },
      (s: any) => s.announcement(2),
      { announcement: 3 },
    ],
    [
      'reset with a missing field',
      { system: 5, export: 5 },
      (s: any) => s.reset({ system: 2 }),
      { system: 2, export: 0 },
    ],
    [
      'reset with negatives and texts',
      {},
      (s: any) => s.reset({ system: -1, announcement: '3' }),
      { system: 0, announcement: 0 },
    ],
  ])('%s', (_case, start, act, expected) => {
    // Each row runs start state, action, expected fields. An argument of 0 clears `system`, while
    // other numbers are added with a floor of 0: 3 with -1 gives 2, and 0 with -1 stays 0.
    useUnreadStore.getState().reset(start);
    act(useUnreadStore.getState());
    // Only the fields a row names are compared. The text '3' ends as 0, so `reset` does not parse
    // texts into numbers.
    expect(counts()).toMatchObject(expected);
  });
});
