import CookieManager from '@react-native-cookies/cookies';
import { useMemo } from 'react';
import { create } from 'zustand';
import { currentUser, isHostName } from './interceptors';

export interface UnreadCounts {
  system: number;
  announcement: number;
  export: number;
}

interface UnreadState {
  unRead: UnreadCounts;
  /** Takes the counts of a poll answer; a missing or unusable field counts as 0. */
  reset: (counts: Partial<Record<keyof UnreadCounts, unknown>>) => void;
  /** 0 clears the notification count; any other n is added to it. */
  notify: (n: number) => void;
  /** 0 clears the announcement count; any other n is added to it. */
  announcement: (n: number) => void;
}

// A count shown on a badge is never negative: reading a message that the last poll
// did not count yet must not drive the bell below zero.
const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

const step = (current: number, n: number) => (n === 0 ? 0 : count(current + n));

export const useUnreadStore = create<UnreadState>(set => ({
  unRead: { system: 0, announcement: 0, export: 0 },
  reset: counts =>
    set({
      unRead: {
        system: count(counts?.system),
        announcement: count(counts?.announcement),
        export: count(counts?.export),
      },
    }),
  notify: n => set(s => ({ unRead: { ...s.unRead, system: step(s.unRead.system, n) } })),
  announcement: n =>
    set(s => ({ unRead: { ...s.unRead, announcement: step(s.unRead.announcement, n) } })),
}));

export interface FetchWithTimeoutOptions extends RequestInit {
  /** Milliseconds before the request is aborted; 3000 when absent. */
  timeout?: number;
}

/** One request through the platform's fetch, aborted when it has no answer in time. */
export async function fetchWithTimeout(
  address: string,
  options: FetchWithTimeoutOptions = {},
): Promise<Response> {
  const { timeout = 3000, ...init } = options;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    return await fetch(address, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

export const UNREAD_PATH = '/admin/api/user/stores/notifications/unread';
export const POLL_INTERVAL_MS = 5000;
export const POLL_TIMEOUT_MS = 3000;

// One poll chain app-wide: a new start ends the chain before it.
let currentChain = 0;
let running = false;
let scheduled: ReturnType<typeof setTimeout> | undefined;

function cancelScheduled() {
  if (scheduled !== undefined) {
    clearTimeout(scheduled);
    scheduled = undefined;
  }
}

/** The counts of one poll answered with a JSON object, else undefined. */
async function requestCounts(host: string, cookie: string): Promise<object | undefined> {
  const res = await fetchWithTimeout(`https://${host}${UNREAD_PATH}`, {
    method: 'GET',
    headers: { Accept: '*/*', 'Content-Type': 'application/json', Cookie: cookie },
    credentials: 'omit',
    timeout: POLL_TIMEOUT_MS,
  });
  if (res.status !== 200) {
    return undefined;
  }
  const body = await res.json();
  return body && typeof body === 'object' ? body : undefined;
}

/**
 * One poll of the chain's host. It sends the record's store cookie text as it is when the
 * poll is built, not the text the chain started with: a store answer's Set-Cookie renews
 * it meanwhile, and the platform may retire the old session. A record without a store
 * session sends nothing.
 */
async function pollOnce(chain: number, host: string): Promise<void> {
  try {
    await CookieManager.clearAll();
    const cookie = currentUser().sessionId;
    const counts = cookie ? await requestCounts(host, cookie) : undefined;
    // The answer of a chain ended meanwhile (a restart, a store switch, a sign-out)
    // may count another store's messages: it is dropped.
    if (counts && chain === currentChain) {
      useUnreadStore.getState().reset({ ...counts });
    }
  } catch {
    // an abort, a network failure or a non-JSON body leaves the counts as they are
  }
  if (chain === currentChain && running) {
    scheduled = setTimeout(() => {
      scheduled = undefined;
      pollOnce(chain, host);
    }, POLL_INTERVAL_MS);
  }
}

/**
 * Ends the running chain (if any) and starts one that polls `host` at once; `cookie` is the
 * login state's store cookie text, without which nothing is polled.
 */
export function startUnreadPoll(host: string | undefined, cookie: string | undefined): void {
  currentChain += 1;
  cancelScheduled();
  // Without a store session there is nothing to poll, and the store session goes only to
  // a public domain that is a bare host name: else the old chain ends and none replaces it.
  if (!cookie || !isHostName(host)) {
    running = false;
    return;
  }
  running = true;
  pollOnce(currentChain, host);
}

/** Ends the running chain; the answer of a poll under way is dropped and nothing is scheduled. */
export function stopUnreadPoll(): void {
  running = false;
  currentChain += 1;
  cancelScheduled();
}

/** The start and stop of a poll of `host` with the store cookie text `cookie`. */
export function useUnReadAsync(host: string | undefined, cookie: string | undefined) {
  return useMemo(
    () => ({
      start: () => startUnreadPoll(host, cookie),
      stop: stopUnreadPoll,
    }),
    [host, cookie],
  );
}
