/* eslint-env jest */
import { waitFor } from '@testing-library/react-native';

/**
 * The app's requests under way, as the phone's network sees them: each `fetch` from the
 * moment it is sent until its answer (or its failure) has come back and the app has had
 * a turn of the event loop to go on from it, in which a chain of loads sends its next
 * request. The platform records a request when it arrives, so once a request has ended
 * here it is in the host's records.
 */
const underWay = new Map<number, string>();
// taken at load, before a test can fake it
const nextTurn = setImmediate;
let sent = 0;
let tracking = false;

function described(input: unknown, init?: { method?: string }): string {
  const request = input as { url?: string; method?: string } | undefined;
  const address = typeof input === 'string' ? input : String(request?.url ?? input);
  const method = init?.method ?? request?.method ?? 'GET';
  return `${method.toUpperCase()} ${address}`;
}

/** Makes every request of the app through `fetch` count as under way until it has ended. */
export function trackRequests(): void {
  if (tracking) {
    return;
  }
  tracking = true;
  const send = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const id = ++sent;
    underWay.set(id, described(input, init));
    const answer = send(input, init);
    const ended = () => nextTurn(() => underWay.delete(id));
    answer.then(ended, ended);
    return answer;
  };
}

/** The requests under way, oldest first, as "METHOD address". */
export function requestsUnderWay(): string[] {
  return [...underWay.values()];
}

/**
 * Waits until the app has no request under way: every request it sent has reached the
 * platform and had its answer. A request that never ends (an answer held and never
 * released) fails the wait with the list of those still under way.
 */
export async function requestsEnded(): Promise<void> {
  await waitFor(() => expect(requestsUnderWay()).toEqual([]));
}
