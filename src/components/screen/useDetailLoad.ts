import { useCallback, useRef } from 'react';
import { useFirstLoad } from './useFirstLoad';
import { useRefreshFlag } from './useRefreshFlag';
import { useScreenScope } from './screenScope';
import type { StillCurrent } from '../../core/sessionTypes';
import i18n from '../../i18n';

interface LoadResult {
  success: boolean;
  messgae: string;
  /** The load was cut short (its screen closed, the store or the sign-in changed). */
  stale?: unknown;
}

/**
 * The load of a detail screen (an order, an after-sale case) behind its refresh flag.
 * `request` loads the record into the screen's model, asking `still` before each
 * further request, and `apply` draws what it holds.
 *
 * Invariants: one load runs at a time; a reload asked for while one runs makes that one
 * run once more, so no return or change is missed; a failure shows its text, or the
 * request-failed text when it has none. A load that ends after the screen closed, or
 * after the store or the sign-in changed, draws and shows nothing.
 *
 * `loaded` and `failure` are the first-load state for the screen's `QvScrollView`: no
 * record is drawn before a load has succeeded, the failure of a failed first load is
 * drawn instead, and a failed reload after a success keeps the record shown.
 */
export function useDetailLoad(
  request: (still: StillCurrent) => Promise<LoadResult>,
  apply: () => void,
) {
  const scope = useScreenScope();
  const { refreshing, setRefreshing, startLoad } = useRefreshFlag();
  const { loaded, failure, landed } = useFirstLoad();
  const loading = useRef(false);
  const again = useRef(false);
  const requestRef = useRef(request);
  requestRef.current = request;
  const applyRef = useRef(apply);
  applyRef.current = apply;

  const load = useCallback(async () => {
    if (loading.current) {
      return;
    }
    loading.current = true;
    const work = scope.begin();
    setRefreshing(true);
    let res;
    do {
      again.current = false;
      res = await requestRef.current(work.current);
    } while (again.current && work.current());
    loading.current = false;
    if (!work.current() || res.stale) {
      // nothing of this load is drawn; a screen still shown keeps no spinner up for it
      if (scope.shown()) {
        setRefreshing(false);
      }
      return;
    }
    setRefreshing(false);
    if (res.success) {
      applyRef.current();
      landed();
    } else {
      const text = res.messgae === '' ? i18n.t('request.failed') : res.messgae;
      work.error(text);
      landed(text);
    }
  }, [scope, setRefreshing, landed]);

  const reload = useCallback(() => {
    if (loading.current) {
      again.current = true;
    } else {
      startLoad(load);
    }
  }, [startLoad, load]);

  return { refreshing, load, reload, loaded, failure };
}
