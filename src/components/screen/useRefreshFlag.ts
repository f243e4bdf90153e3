import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface RefreshFlag {
  /** The flag to hand to the refresh control. */
  refreshing: boolean;
  /** The flag as last set, for asks that come before the next drawing. */
  isRefreshing: () => boolean;
  /** Sets the flag; a screen's reload raises it first and lowers it when done. */
  setRefreshing: (up: boolean) => void;
  /**
   * Asks for a load. With the flag down (as set and as drawn) it raises the flag and the
   * control runs the reload; raised but not drawn yet, the control's coming reload serves
   * it. While a load runs, and when a finished load's lowering is not drawn yet (the
   * control would see no rise), it calls `reload` at once: `reload` must itself raise the
   * flag, and queue or supersede a load that is running.
   */
  startLoad: (reload: () => void) => void;
}

/**
 * A screen's refresh flag for the control above. The control starts a reload only on a
 * rise between two drawings, so a flag lowered as a load lands and raised again before
 * the next drawing (a search, a tab press) would start nothing and stay up; `startLoad`
 * reloads at once then.
 */
export function useRefreshFlag(initial = false): RefreshFlag {
  const [refreshing, setState] = useState(initial);
  const now = useRef(initial);
  // Down until the first drawing: a first show with the flag up is the control's rise.
  const drawn = useRef(false);
  useLayoutEffect(() => {
    drawn.current = refreshing;
  }, [refreshing]);

  const isRefreshing = useCallback(() => now.current, []);
  const setRefreshing = useCallback((up: boolean) => {
    now.current = up;
    setState(up);
  }, []);
  const startLoad = useCallback(
    (reload: () => void) => {
      if (drawn.current) {
        reload();
      } else if (!now.current) {
        setRefreshing(true);
      }
    },
    [setRefreshing],
  );
  return { refreshing, isRefreshing, setRefreshing, startLoad };
}
