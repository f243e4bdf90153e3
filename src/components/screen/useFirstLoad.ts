import { useCallback, useState } from 'react';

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
