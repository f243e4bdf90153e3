import { useCallback } from 'react';
import type { ResObj } from '../../core/HttpClient';
import type { StillCurrent } from '../../core/sessionTypes';
import { useScreenScope } from './screenScope';
import { failureText } from './useDetailLoad';

/** The failure text of a result record, or nothing when it succeeded. */
export function failureOf(res: ResObj): string | undefined {
  return res.success ? undefined : res.messgae;
}

/**
 * What an action's work answers: nothing when it was done, else its failure text. An
 * empty text is a failure without words of its own, told with the request-failed text.
 */
export type ActionWork = (still: StillCurrent) => Promise<string | undefined>;

/**
 * The adapter for a model call that answers the empty text when it was done (the
 * after-sale answers, the case's cancel and status change): its `''` reads as done.
 * Every other call keeps the default reading, where `''` is a failure.
 */
export function emptyMeansDone(work: ActionWork): ActionWork {
  return async still => {
    const failure = await work(still);
    return failure === '' ? undefined : failure;
  };
}

/**
 * How an action tells a failure that came without words of its own (`''`): with the
 * request-failed text (the default), or as it came, an error toast without text, where the
 * screen's behaviour asks for exactly that. A call whose `''` means done is no failure at
 * all: wrap its work in `emptyMeansDone` instead.
 */
export type WordlessFailure = 'request-failed' | 'as-sent';

/**
 * Runs one server action of a screen at a time: a loading toast, the work, then the
 * success toast and `then`, or the error toast. The busy guard is the screen's (its
 * scope's), shared by every section of it: a press while any action of the screen runs
 * does nothing, so no action is ever sent twice or beside another. `work` answers as
 * `ActionWork` says; `wordless` says how a failure without words is told. An answer that
 * lands after the screen closed, or after the store or the sign-in changed, shows nothing
 * and runs no `then`.
 */
export function useServerAction() {
  const scope = useScreenScope();
  return useCallback(
    (
      work: ActionWork,
      successText: string,
      then?: () => void,
      wordless: WordlessFailure = 'request-failed',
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
          act.error(wordless === 'as-sent' ? failure : failureText(failure));
        }
      }),
    [scope],
  );
}
