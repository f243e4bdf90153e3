import React, { createContext, useContext, useEffect, useRef } from 'react';
import { ToastUtil, type ToastToken } from '../ToastUtil';
import { UserInstance } from '../../core/session';
import type { SessionMark, StillCurrent } from '../../core/sessionTypes';

/**
 * One piece of a screen's asynchronous work (a load, an action, a save), tied to the
 * screen and to the sign-in and store of the moment it began.
 *
 * Invariants: once `current()` has been false it stays false; while it is false the
 * work's toasts show nothing, and an outcome (`success`, `error`, `show`) only takes
 * away the work's own loading toast, so that never outlives the work. The caller checks
 * `current()` after every await before it draws, navigates or sends a further request.
 */
export interface ScreenWork {
  /** The sign-in and the store the work began under. */
  readonly mark: SessionMark;
  /**
   * The screen is still shown and the sign-in and store of `mark` are current (for work
   * that changes the sign-in, the screen alone). A bound function: hand it to a model's
   * chain of requests, which asks it between steps.
   */
  readonly current: StillCurrent;
  /** The loading toast, while current. */
  loading(text?: string): void;
  /** The outcome toasts, while current; otherwise they only dismiss the work's own toast. */
  success(text?: string): void;
  error(text?: string): void;
  show(text?: string): void;
  /** Hides the work's own toast while it is still the one shown, and nothing else. */
  dismiss(): void;
}

/** How a piece of work is tied to the session. */
export interface WorkOptions {
  /**
   * The work signs in or out by itself (a sign-in, a sign-up, an account deletion): it
   * ends with the screen alone. The sign-in and store it changes, its own requests' 401
   * included, are its outcome to show, not a sign that it is stale.
   */
  changesSignIn?: boolean;
}

/**
 * The life of one screen for its asynchronous work. Every route of the app gets one
 * (the navigators' screen layout provides it); the screen, its sections and the kit's
 * hooks reach it with `useScreenScope`.
 *
 * Invariants: `shown()` is false from the moment the screen's route has left the stack
 * (a back press, a reset by a store switch or a sign-out) or the screen is gone; when the
 * screen is gone, a loading toast of its work still on screen is dismissed. At most one
 * `exclusive` task of a screen runs at a time, whichever section started it.
 */
export interface ScreenScope {
  /** The screen's route is still on its stack (and the screens around it), its view drawn. */
  shown(): boolean;
  /** Begins a piece of work under the sign-in and store of now. */
  begin(options?: WorkOptions): ScreenWork;
  /**
   * Runs `task` as the screen's one server action: nothing (undefined) while another
   * action of the screen runs, so no action is sent twice or beside another. The mark
   * is up from the call itself, so a second press in the same frame finds it.
   */
  exclusive<T>(
    task: (work: ScreenWork) => Promise<T>,
    options?: WorkOptions,
  ): Promise<T | undefined>;
  /** An exclusive task of the screen runs. */
  busy(): boolean;
}

class Work implements ScreenWork {
  private cut = false;
  private token: ToastToken | undefined;

  constructor(
    private readonly scope: Scope,
    readonly mark: SessionMark,
    private readonly changesSignIn: boolean,
  ) {}

  readonly current: StillCurrent = () => {
    const session = this.changesSignIn || UserInstance.isCurrent(this.mark);
    if (!this.cut && !(this.scope.shown() && session)) {
      this.cut = true;
    }
    return !this.cut;
  };

  loading(text?: string): void {
    if (this.current()) {
      this.token = ToastUtil.loading(text);
      this.scope.loadingShown(this.token);
    }
  }

  success(text?: string): void {
    this.outcome(() => ToastUtil.success(text));
  }

  error(text?: string): void {
    this.outcome(() => ToastUtil.error(text));
  }

  show(text?: string): void {
    this.outcome(() => ToastUtil.show(text));
  }

  dismiss(): void {
    if (this.token !== undefined) {
      ToastUtil.dismiss(this.token);
    }
  }

  private outcome(showToast: () => ToastToken): void {
    if (this.current()) {
      this.token = showToast();
    } else {
      this.dismiss();
    }
  }
}

class Scope implements ScreenScope {
  private ended = false;
  private running = false;
  private lastLoading: ToastToken | undefined;

  constructor(
    private readonly routeShown: () => boolean,
    private readonly parent: ScreenScope | undefined,
  ) {}

  shown(): boolean {
    return !this.ended && this.routeShown() && (this.parent?.shown() ?? true);
  }

  begin(options?: WorkOptions): ScreenWork {
    return new Work(this, UserInstance.sessionMark(), options?.changesSignIn === true);
  }

  async exclusive<T>(
    task: (work: ScreenWork) => Promise<T>,
    options?: WorkOptions,
  ): Promise<T | undefined> {
    if (this.running) {
      return undefined;
    }
    this.running = true;
    try {
      return await task(this.begin(options));
    } finally {
      this.running = false;
    }
  }

  busy(): boolean {
    return this.running;
  }

  loadingShown(token: ToastToken): void {
    this.lastLoading = token;
  }

  start(): void {
    this.ended = false;
  }

  end(): void {
    this.ended = true;
    if (this.lastLoading !== undefined) {
      // only while it is still the toast on screen: a later one belongs to someone else
      ToastUtil.dismiss(this.lastLoading);
    }
  }
}

const ScopeContext = createContext<ScreenScope | undefined>(undefined);

/** A scope for the life of the calling component, ended when it unmounts. */
function useOwnScope(
  make: boolean,
  routeShown: () => boolean,
  parent: ScreenScope | undefined,
): Scope | undefined {
  const scope = useRef<Scope | undefined>(undefined);
  const shownRef = useRef(routeShown);
  shownRef.current = routeShown;
  if (make && scope.current === undefined) {
    scope.current = new Scope(() => shownRef.current(), parent);
  }
  useEffect(() => {
    const own = scope.current;
    own?.start();
    return () => own?.end();
  }, []);
  return scope.current;
}

interface RouteStack {
  getState(): { routes: ReadonlyArray<{ key: string }> } | undefined;
}

export interface ScreenScopeProviderProps {
  /** The screen's route and navigation: the scope ends for its work once the route left. */
  route?: { key: string };
  navigation?: RouteStack;
  children?: React.ReactNode;
}

/**
 * Gives the screen drawn inside it a scope of its own, inside the scope of the screen
 * around it (a tab inside the tab bar). Drawn by the navigators' screen layout for every
 * route; a screen that shows one record after another under one route (a new id in its
 * parameters) may draw one around each record's view.
 */
export function ScreenScopeProvider({ route, navigation, children }: ScreenScopeProviderProps) {
  const parent = useContext(ScopeContext);
  const scope = useOwnScope(
    true,
    () => {
      if (!route || !navigation) {
        return true;
      }
      const routes = navigation.getState()?.routes;
      return !routes || routes.some(r => r.key === route.key);
    },
    parent,
  );
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * The scope of the screen the caller is drawn in, the same for the screen and all its
 * sections. Outside any screen (a widget drawn alone) the caller gets a scope of its own,
 * which ends when it unmounts.
 */
export function useScreenScope(): ScreenScope {
  const provided = useContext(ScopeContext);
  const own = useOwnScope(provided === undefined, () => true, undefined);
  return (provided ?? own) as ScreenScope;
}
