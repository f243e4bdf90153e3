import { useCallback, useRef } from 'react';
import { isStale, type StaleResObj } from '../../core/HttpClient';
import { UserInstance } from '../../core/session';
import type { StillCurrent } from '../../core/sessionTypes';
import i18n from '../../i18n';
import { useFirstLoad } from './useFirstLoad';
import { useRefreshFlag } from './useRefreshFlag';
import { useScreenScope, type ScreenWork } from './screenScope';

/** What one load of a screen ends with. */
export interface LoadResult {
  success: boolean;
  /** The failure's text; empty for a failure without words of its own. */
  messgae: string;
  /** The load was cut short (`staleResObj()`): nothing of it is drawn or told. */
  stale?: boolean;
  /**
   * Beside a success, the text of a part that failed with it (a rule loaded beside the
   * record, a further page): the screen shows what loaded, and the failure toast tells it.
   */
  sideFailure?: string;
  /**
   * A further page's answer that shows the pages held no longer fit together (the list
   * changed under them): nothing of it is appended or told, and the list loads afresh
   * from its first page.
   */
  afresh?: boolean;
  [flag: string]: unknown;
}

export interface LoadOptions {
  /**
   * The refresh flag is up at the first drawing, so the refresh control runs the first
   * load as it first shows. Otherwise the screen asks for it (`load` or `reload`).
   */
  startUp?: boolean;
  /** A loading toast while the load runs. */
  loadingToast?: boolean;
  /**
   * A failure is told in an error toast (the default); `false` for a screen whose failure
   * view alone tells a failed first load and which keeps a failed reload untold.
   */
  failureToast?: boolean;
  /**
   * A failed further page (`more`) is told as the load's failure is (`failureToast`, the
   * default); `false` for a list that keeps it untold and asks the same page again at
   * its end.
   */
  pageFailureToast?: boolean;
}

/** The result of a model's load that answers nothing when done, else its failure text. */
export function loadResultOf(failure: string | undefined): LoadResult {
  return failure === undefined
    ? { success: true, messgae: '' }
    : { success: false, messgae: failure };
}

/**
 * The result of a load that brings a record and parts beside it (a rule, a first page),
 * from the model's answer: stale as it came; else loaded when the record is there, a
 * part's failure then told beside it; else failed with that failure, or `missing` when
 * the model gave none.
 */
export function recordResult(
  answer: string | undefined | StaleResObj,
  recordThere: boolean,
  missing = '',
): LoadResult {
  if (isStale(answer)) {
    return answer;
  }
  return recordThere
    ? { success: true, messgae: '', sideFailure: answer }
    : { success: false, messgae: answer || missing };
}

/** The text a failure shows: its own, or the request-failed text when it has none. */
export function failureText(text: string): string {
  return text === '' ? i18n.t('request.failed') : text;
}

/**
 * The one load of a screen, behind its refresh flag and tied to its scope. `request`
 * loads into the screen's model, asking `still` before each further request (the work is
 * there for a model's chain that shows a toast of its own), and `apply(res)` draws what
 * the model holds after a success.
 *
 * Invariants: one load runs at a time; a reload asked for while one runs makes it run
 * once more when it lands, so the latest ask wins and no return or change is missed.
 * That holds across a store switch too: a screen that outlives it (a tab) and asked for a
 * reload meanwhile runs it under the new store, since what the cut load held was the old
 * store's. A load that ends after the screen closed, after the store or the sign-in
 * changed, or with a stale result, draws, toasts and sends nothing more, and lowers no
 * flag of another screen. A failure shows its text, or the request-failed text when it
 * has none.
 *
 * `more(request, append)` is the further page of a paged list: one at a time, never
 * while the load runs, and a page that a load started since overtook (a pull) draws
 * nothing, so no row of the old pages mixes with the new ones. Its failure is told as
 * the load's is (`failureToast`, or `pageFailureToast` where given). A page whose answer
 * asks for the list afresh (`afresh`) appends and tells nothing and reloads instead.
 *
 * `loaded` and `failure` are the first-load state for the kit's lists, scroll view and
 * `LoadGate`: no record is drawn before a load has succeeded, the failure of a failed
 * first load is drawn instead, and a failed reload after a success keeps what was shown.
 */
export function useDetailLoad<R extends LoadResult>(
  request: (still: StillCurrent, work: ScreenWork) => Promise<R>,
  apply: (res: R) => void,
  options: LoadOptions = {},
) {
  const scope = useScreenScope();
  const { refreshing, setRefreshing, startLoad } = useRefreshFlag(options.startUp === true);
  const { loaded, failure, landed, restart } = useFirstLoad();
  const loading = useRef(false);
  const again = useRef(false);
  // each load begins a generation; a page asked under an older one is overtaken
  const generation = useRef(0);
  const paging = useRef(false);
  const requestRef = useRef(request);
  requestRef.current = request;
  const applyRef = useRef(apply);
  applyRef.current = apply;
  const optionsRef = useRef(options);
  optionsRef.current = options;

  /** Tells a failure, or a part that failed beside a success, unless the screen keeps it untold. */
  const tell = useCallback((work: ScreenWork, res: LoadResult, page = false) => {
    const told = res.success ? res.sideFailure : failureText(res.messgae);
    const { failureToast, pageFailureToast } = optionsRef.current;
    const toasts = page && pageFailureToast !== undefined ? pageFailureToast : failureToast;
    if (told && toasts !== false) {
      work.error(told);
    } else {
      work.dismiss();
    }
  }, []);

  const load = useCallback(async () => {
    if (loading.current) {
      return;
    }
    loading.current = true;
    generation.current += 1;
    paging.current = false;
    setRefreshing(true);
    let work: ScreenWork;
    let res: R;
    try {
      let cut: boolean;
      do {
        work = scope.begin();
        if (optionsRef.current.loadingToast) {
          work.loading();
        }
        do {
          again.current = false;
          res = await requestRef.current(work.current, work);
        } while (again.current && work.current());
        // a reload asked of a load that a store switch cut short runs under the new store;
        // one that a sign-out cut short runs under nobody's
        cut =
          again.current && !work.current() && scope.shown() && UserInstance.sameSignIn(work.mark);
        if (cut) {
          work.dismiss();
        }
      } while (cut);
    } finally {
      loading.current = false;
    }
    if (!work.current() || isStale(res)) {
      work.dismiss();
      // a screen still shown keeps no spinner up for a load that draws nothing
      if (scope.shown()) {
        setRefreshing(false);
      }
      return;
    }
    setRefreshing(false);
    tell(work, res);
    if (res.success) {
      applyRef.current(res);
      landed();
    } else {
      landed(failureText(res.messgae));
    }
  }, [scope, setRefreshing, landed, tell]);

  /** Asks for a load: now, or once more when the running one lands. */
  const reload = useCallback(() => {
    if (loading.current) {
      again.current = true;
    } else {
      startLoad(load);
    }
  }, [startLoad, load]);

  /** Asks for a further page, appended by `append` after a success. */
  const more = useCallback(
    async <P extends LoadResult>(
      pageRequest: (still: StillCurrent) => Promise<P>,
      append: (res: P) => void,
    ) => {
      if (loading.current || paging.current) {
        return;
      }
      paging.current = true;
      const asked = generation.current;
      const work = scope.begin();
      const still = () => asked === generation.current && work.current();
      let res: P;
      try {
        res = await pageRequest(still);
      } finally {
        // a load since has cleared the mark, and a page asked after it may hold it now
        if (asked === generation.current) {
          paging.current = false;
        }
      }
      if (!still() || isStale(res)) {
        return;
      }
      if (res.afresh === true) {
        reload();
        return;
      }
      tell(work, res, true);
      if (res.success) {
        append(res);
      }
    },
    [scope, tell, reload],
  );

  return { refreshing, load, reload, more, loaded, failure, restart };
}

/** What a screen's `LoadGate` and pull need of its load. */
export type DetailLoad = ReturnType<typeof useDetailLoad>;
