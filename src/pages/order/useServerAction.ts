import { useCallback, useRef } from 'react';
import type { ResObj } from '../../core/HttpClient';
import { ToastUtil } from '../../components/ToastUtil';
import i18n from '../../i18n';

/** The failure text of a result record, or nothing when it succeeded. */
export function failureOf(res: ResObj): string | undefined {
  return res.success ? undefined : res.messgae;
}

/**
 * Runs one server action of a screen at a time: a loading toast, the work, then the
 * success toast and `then`, or the error toast. A press while an action runs does
 * nothing, so no action is ever sent twice. `work` answers nothing on success, else the
 * failure text; a failure without a text of its own still says that it failed.
 */
export function useServerAction() {
  const busy = useRef(false);
  return useCallback(
    async (work: () => Promise<string | undefined>, successText: string, then?: () => void) => {
      if (busy.current) {
        return;
      }
      busy.current = true;
      try {
        ToastUtil.loading();
        const failure = await work();
        if (failure === undefined) {
          ToastUtil.success(successText);
          then?.();
        } else {
          ToastUtil.error(failure === '' ? i18n.t('request.failed') : failure);
        }
      } finally {
        busy.current = false;
      }
    },
    [],
  );
}
