import { useCallback, useRef } from 'react';
import { useRefreshFlag } from '../../components/QvRefreshControl';
import { ToastUtil } from '../../components/ToastUtil';
import i18n from '../../i18n';

interface LoadResult {
  success: boolean;
  messgae: string;
}

/**
 * The load of a detail screen (an order, an after-sale case) behind its refresh flag.
 * `request` loads the record into the screen's model and `apply` draws what it holds.
 *
 * Invariants: one load runs at a time; a reload asked for while one runs makes that one
 * run once more, so no return or change is missed; a failure shows its text, or the
 * request-failed text when it has none.
 */
export function useDetailLoad(request: () => Promise<LoadResult>, apply: () => void) {
  const { refreshing, setRefreshing, startLoad } = useRefreshFlag();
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
    setRefreshing(true);
    let res;
    do {
      again.current = false;
      res = await requestRef.current();
    } while (again.current);
    loading.current = false;
    setRefreshing(false);
    if (res.success) {
      applyRef.current();
    } else {
      ToastUtil.error(res.messgae === '' ? i18n.t('request.failed') : res.messgae);
    }
  }, [setRefreshing]);

  const reload = useCallback(() => {
    if (loading.current) {
      again.current = true;
    } else {
      startLoad(load);
    }
  }, [startLoad, load]);

  return { refreshing, load, reload };
}
