import React, { useEffect, useRef, useState } from 'react';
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

export default QvRefreshControl;
