/* eslint-env jest */
import { EnvConfig } from '../../src/core/EnvConfig';
import { FakeHost, type Answer, type RecordedRequest } from './FakeHost';

export { FakeHost } from './FakeHost';
export type { Answer, RecordedRequest, Responder } from './FakeHost';
export { requestsEnded, requestsUnderWay, trackRequests } from './requests';

/**
 * The platform's servers on loopback: the sign-on base, the account base and two
 * store admin hosts. A store's `system_domain` is `storeA.host` (or `storeB.host`).
 * `foreign` is a server that is none of the app's bases (where a redirect may point).
 */
export interface FakePlatform {
  sso: FakeHost;
  account: FakeHost;
  storeA: FakeHost;
  storeB: FakeHost;
  foreign: FakeHost;
  hosts: FakeHost[];
  /** Every request any host received, host by host. */
  allRequests(): RecordedRequest[];
  reset(): void;
  close(): Promise<void>;
}

export async function startFakePlatform(): Promise<FakePlatform> {
  const sso = new FakeHost('sso');
  const account = new FakeHost('account');
  const storeA = new FakeHost('storeA');
  const storeB = new FakeHost('storeB');
  const foreign = new FakeHost('foreign');
  const hosts = [sso, account, storeA, storeB, foreign];
  await Promise.all(hosts.map(h => h.listen()));
  return {
    sso,
    account,
    storeA,
    storeB,
    foreign,
    hosts,
    allRequests: () => hosts.flatMap(h => h.requests),
    reset: () => hosts.forEach(h => h.reset()),
    close: async () => {
      await Promise.all(hosts.map(h => h.close()));
    },
  };
}

/** Points the app's settings at the fake platform's sign-on and account bases. */
export function pointAppAt(platform: FakePlatform): void {
  EnvConfig.SSODOMAIN = platform.sso.origin;
  EnvConfig.ACCOUNTDOMAIN = platform.account.origin;
}

/**
 * Starts the fake platform for the current test file, points the app at it, and
 * forgets routes and records after each test. Use the returned object's fields
 * inside tests (they are filled in `beforeAll`).
 */
export function withFakePlatform(): FakePlatform {
  const handle = {} as FakePlatform;
  beforeAll(async () => {
    Object.assign(handle, await startFakePlatform());
    pointAppAt(handle);
  });
  afterEach(() => handle.reset());
  afterAll(async () => {
    await handle.close();
  });
  return handle;
}

/** A store record whose admin host is the given fake host. */
export function storeOn(host: FakeHost, fields: Record<string, unknown> = {}) {
  return {
    id: 1,
    name: 'Store',
    slug: 'store',
    system_domain: host.host,
    primary_domain: host.host,
    status: 1,
    not_trial: true,
    state: 'available',
    role: 1,
    permissions: null,
    ...fields,
  };
}

/** An answer that the test hands out when it chooses, for requests that must land late. */
export interface HeldAnswer {
  /** Give this to `host.on` / `host.once`. */
  responder: (request: RecordedRequest) => Promise<Answer>;
  /** Resolves with the request once the host has received it. */
  arrived: Promise<RecordedRequest>;
  /** Sends the answer (to the request under way and to any later one). */
  release(): void;
}

// The release of every held answer not released yet.
const unreleased = new Set<() => void>();

/**
 * Holds `answer` back until `release()`: a test can act while a request is known to be
 * under way (switch the store, sign out) and then let its answer land, with no race
 * between a wait of the test and a delay of the host.
 */
export function holdAnswer(answer: Answer): HeldAnswer {
  let release!: () => void;
  const released = new Promise<void>(resolve => {
    release = () => {
      unreleased.delete(release);
      resolve();
    };
  });
  unreleased.add(release);
  let arrive!: (request: RecordedRequest) => void;
  const arrived = new Promise<RecordedRequest>(resolve => (arrive = resolve));
  return {
    responder: async request => {
      arrive(request);
      await released;
      return answer;
    },
    arrived,
    release,
  };
}

/**
 * Releases every held answer that its test left held, so that no request of an ended
 * test stays under way.
 */
export function releaseHeldAnswers(): void {
  unreleased.forEach(release => release());
}
