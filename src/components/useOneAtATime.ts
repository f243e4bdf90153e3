import { useCallback, useRef } from 'react';

/**
 * A screen's main action, one attempt at a time: `run(attempt)` starts the attempt
 * unless an earlier one has not ended yet, in which case the call does nothing.
 *
 * The mark is set before anything is drawn, so a second press delivered in the same
 * frame as the first (before the loading overlay shows) finds it up; it comes down
 * however the attempt ends, a throw included.
 */
export function useOneAtATime(): (attempt: () => Promise<unknown> | unknown) => Promise<void> {
  const running = useRef(false);
  return useCallback(async attempt => {
    if (running.current) {
      return;
    }
    running.current = true;
    try {
      await attempt();
    } finally {
      running.current = false;
    }
  }, []);
}

export default useOneAtATime;
