/*
 * Drives the unread poll through 1,000 intervals and 50 quick store switches, then checks that a
 * single chain is left. Timers are faked so an interval passes at once, while requests to the two
 * fake stores run in real time. A wrapper around `fetch` counts open requests; that count and the
 * fake timer count tell the test when a poll has finished and the clock may move again.
 */
import { withFakePlatform } from '../test/platform';
import { UserInstance } from '../src/core/session';
import { startUnreadPoll, stopUnreadPoll, UNREAD_PATH, POLL_INTERVAL_MS } from '../src/core/unread';
import { record } from './record';

const platform = withFakePlatform();
/**
 * Taken before the fake timers go in, so `pause` still waits in real time while they are on.
 */
const realSetTimeout = global.setTimeout;
const pause = (ms: number) => new Promise(resolve => realSetTimeout(resolve, ms));

/** Requests started through `fetch` and not settled yet. */
let inFlight = 0;
const realFetch = global.fetch;

beforeAll(() => {
  global.fetch = ((...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    // `finally` also runs on a rejected request, so a failed poll does not leave the count raised.
    return realFetch(...args).finally(() => {
      inFlight -= 1;
    });
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});
beforeEach(() => {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'],
  });
});
afterEach(() => {
  // Stopped while the fake clock is still in place, since the chain's pending timer belongs to it.
  stopUnreadPoll();
  jest.useRealTimers();
});

/** Waits in real time (the sockets are real) until `cond` holds. */
async function until(cond: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) {
      throw new Error('condition not met in time');
    }
    await pause(1);
  }
}

const polls = () => platform.allRequests().filter(r => r.path === UNREAD_PATH).length;
/** The poll answered and the next one scheduled: no request open, one timer. */
const idle = () => inFlight === 0 && jest.getTimerCount() === 1;

/** Starts a chain as the app does: each poll sends the record's store cookie text. */
function startPoll(host: string, cookie: string) {
  UserInstance.getUser().sessionId = cookie;
  startUnreadPoll(host, cookie);
}

test('1,000 poll cycles and 50 store switches', async () => {
  platform.storeA.on('GET', UNREAD_PATH, () => ({ body: { system: polls() % 7 } }));
  platform.storeB.on('GET', UNREAD_PATH, () => ({ body: { system: polls() % 5 } }));

  startPoll(platform.storeA.host, 'awesomev2=a;');
  for (let cycle = 1; cycle <= 1000; cycle++) {
    // Starting the chain sends poll 1 without any advance, so 1,000 advances end at 1,001 polls.
    await until(() => polls() === cycle && idle());
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
  }
  await until(() => polls() === 1001 && idle());

  for (let i = 0; i < 50; i++) {
    const host = i % 2 === 0 ? platform.storeB : platform.storeA;
    // Not awaited, so switches can overlap open requests. The last, i = 49, is odd and lands on
    // store A.
    startPoll(host.host, `awesomev2=${i};`);
  }
  await until(idle);
  // one chain: each interval brings exactly one poll, to the last store
  const before = polls();
  for (let k = 1; k <= 3; k++) {
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    // `>=` lets surplus polls through to be counted: six over three intervals would give 2 chains.
    await until(() => idle() && polls() >= before + k);
    await pause(20);
  }
  const after = platform.storeA.received('GET', UNREAD_PATH).slice(-3);
  const chains = (polls() - before) / 3;
  const figure = {
    chains,
    timers: jest.getTimerCount(),
    pending: inFlight,
    lastStore: after.every(r => r.headers.cookie === 'awesomev2=49;'),
  };
  // Recorded before the assertion, so a wrong figure still reaches the table.
  record('soak', [
    {
      what: 'soak: 1,000 poll cycles, then 50 store switches',
      figure: `${figure.chains} poll chain, ${figure.timers} timer, ${
        figure.pending
      } pending request${figure.lastStore ? '' : ' (NOT on the last store)'}`,
      expected: '1, 1, 0',
    },
  ]);
  expect(figure).toEqual({ chains: 1, timers: 1, pending: 0, lastStore: true });
});
