import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

export interface QvRefreshControlProps
  extends Omit<RefreshControlProps, 'refreshing' | 'onRefresh'> {
  /** The screen's refresh flag. */
  refreshing?: boolean;
  /** The screen's reload; it raises the flag first and lowers it when done. */
  onRefresh?: () => void;
}

/**
 * Pull-to-refresh control that is also the one place a screen's loads start.
 *
 * Invariants: each rise of `refreshing` to exactly true (and a first show with it
 * true) runs `onRefresh` once; a pull runs it once, and the rise that the pull's own
 * reload makes as its first step runs nothing more; while the flag is up nothing
 * starts. The control never lowers the flag.
 */
export function QvRefreshControl({ refreshing, onRefresh, ...rest }: QvRefreshControlProps) {
  const up = refreshing === true;
  // `undefined` until the first commit, so a first show with the flag up counts as a rise.
  const lastUp = useRef<boolean | undefined>(undefined);
  // Set by a pull: the next commit carries the pull's own raise (the reload raises the
  // flag synchronously, in the same batch). The tick forces that commit even when the
  // reload raised nothing, so a stale mark can never swallow a later raise by the screen.
  const pulled = useRef(false);
  const [pullTick, setPullTick] = useState(0);
  const reload = useRef(onRefresh);
  reload.current = onRefresh;

  useEffect(() => {
    const rose = up && lastUp.current !== true;
    lastUp.current = up;
    const fromPull = pulled.current;
    pulled.current = false;
    if (rose && !fromPull) {
      reload.current?.();
    }
  }, [up, pullTick]);

  const handlePull = () => {
    if (up) {
      return;
    }
    pulled.current = true;
    setPullTick(n => n + 1);
    reload.current?.();
  };

  return <RefreshControl {...rest} refreshing={up} onRefresh={handlePull} />;
}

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

export interface FirstLoad {
  /** A load has succeeded since the screen began (or since `restart`). */
  loaded: boolean;
  /** The failure text of the last load while none has succeeded; undefined otherwise. */
  failure: string | undefined;
  /**
   * A load ended: with nothing when it succeeded, else with its failure text ('' for a
   * failure without words). Once loaded, a failure changes nothing here: what was
   * shown stays (the screen tells the failure in a toast). Call it only for a load whose
   * outcome is shown: one cut short (a `stale` result) tells nothing.
   */
  landed: (failure?: string) => void;
  /** Nothing is loaded any more: what was shown belonged to another store. */
  restart: () => void;
}

interface FirstLoadState {
  loaded: boolean;
  failure?: string;
}

const NOT_LOADED: FirstLoadState = { loaded: false };
const LOADED: FirstLoadState = { loaded: true };

/**
 * Whether a screen has ever loaded what it shows, and how its last first-load attempt
 * failed: the rule that the kit's lists and scroll view draw by (`loaded`, `failure`).
 * Before any success they show no record and no empty state, or the failure after one;
 * after a success they show the content, and a later failed reload keeps it.
 */
export function useFirstLoad(): FirstLoad {
  const [state, setState] = useState<FirstLoadState>(NOT_LOADED);
  const landed = useCallback(
    (failure?: string) =>
      setState(current => {
        if (current.loaded) {
          return current;
        }
        return failure === undefined ? LOADED : { loaded: false, failure };
      }),
    [],
  );
  const restart = useCallback(() => setState(NOT_LOADED), []);
  return { loaded: state.loaded, failure: state.failure, landed, restart };
}

export default QvRefreshControl;
