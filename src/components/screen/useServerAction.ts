import { useCallback } from 'react';
import type { ResObj } from '../../core/HttpClient';
import { useScreenScope } from './screenScope';
import type { StillCurrent } from '../../core/sessionTypes';
import i18n from '../../i18n';

/** The failure text of a result record, or nothing when it succeeded. */
export function failureOf(res: ResObj): string | undefined {
  return res.success ? undefined : res.messgae;
}

/**
 * Runs one server action of a screen at a time: a loading toast, the work, then the
 * success toast and `then`, or the error toast. The busy guard is the screen's (its
 * scope's), shared by every section of it: a press while any action of the screen runs
 * does nothing, so no action is ever sent twice or beside another. `work` answers
 * nothing on success, else the failure text; a failure without a text of its own still
 * says that it failed. An answer that lands after the screen closed, or after the store
 * or the sign-in changed, shows nothing and runs no `then`.
 */
export function useServerAction() {
  const scope = useScreenScope();
  return useCallback(
    (
      work: (still: StillCurrent) => Promise<string | undefined>,
      successText: string,
      then?: () => void,
    ) =>
      scope.exclusive(async act => {
        act.loading();
        const failure = await work(act.current);
        if (!act.current()) {
          act.dismiss();
        } else if (failure === undefined) {
          act.success(successText);
          then?.();
        } else {
          act.error(failure === '' ? i18n.t('request.failed') : failure);
        }
      }),
    [scope],
  );
}
