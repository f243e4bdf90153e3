/* eslint-env jest */
/**
 * The screen test kit: one way to draw a screen, or to start the whole app, signed in
 * to a store of the fake platform, with the real session, HTTP client, overlay hosts
 * and texts. See test/README.md for how to use it.
 */
import React, { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { NativeModules, StyleSheet, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import App from '../../src/App';
import GlobalOverlay from '../../src/components/GlobalOverlay';
import { HttpClient } from '../../src/core/HttpClient';
import {
  goTopRoute,
  navigationRef,
  stackRouteNames,
  type RootRouteName,
  type RootStackParamList,
  type TabRouteName,
} from '../../src/core/navigation';
import { routes as appRoutes, screenLayout, topRouteOf } from '../../src/core/RouterApp';
import {
  createLoginDispatch,
  LoginContext,
  UserInstance,
  usePermissiomStore,
  type LoginContextValue,
  type StoreRecord,
  type UserInfo,
} from '../../src/core/session';
import { stopUnreadPoll, useUnreadStore } from '../../src/core/unread';
import i18n, { QvChangeLanguage, qvlocale } from '../../src/i18n';
import { HAS_LAUNCH_KEY } from '../../src/pages/login/FirstAgreeView';
import { textsReady } from '../i18n';
import {
  releaseHeldAnswers,
  requestsEnded,
  storeOn,
  trackRequests,
  withFakePlatform,
  type FakePlatform,
  type HeldAnswer,
} from '../platform';
import { resetSession, signIn } from '../session';
import { QUIET_MS } from '../setup/timeouts';
import { answerStartUp, leaveSignedInRecord, type StartUpAnswers } from './startUp';
import { alertShown, loadingShown, shownToast, toastText } from './toast';
import { landLateOn, switchStoreOn } from './late';
import { forgetTransitions, transitionsEnded } from './transitions';

export { answerStartUp, hostOf, leaveSignedInRecord, START_UP } from './startUp';
export type { StartUpAnswers } from './startUp';
export { alertShown, loadingShown, shownToast, toastText, type ToastKind } from './toast';
export { NEXT_SCREEN_TOAST } from './late';
export { describeFirstLoad, DOWN, type FirstLoadFamily } from './firstLoad';
export {
  listIn,
  listsDrawn,
  pagingSpinnerShown,
  pullToRefresh,
  reachEnd,
  reloadEnded,
  reloadsEnded,
} from './lists';
export { chooseMenuEntry, menuTriggers, openPopoverMenu } from './menu';
export { transitionsEnded } from './transitions';
export { requestsEnded, requestsUnderWay } from '../platform';

// ---------------------------------------------------------------------------------------
// Set-up and tear-down

let kitPlatform: FakePlatform | undefined;
let refreshSpy: jest.SpyInstance<Promise<void>, []> | undefined;
let unsubscribeUnread: (() => void) | undefined;

/**
 * Set-up and tear-down of a screen test file in one call; returns the fake platform
 * (its fields are filled in `beforeAll`).
 *
 * Before each test: a first-start session (no record, no store base, the permission
 * store and unread counts at zero) and, unless `agreed` is false, the first-launch
 * agreement given on an earlier start. After each test: the screen or app unmounted,
 * every request it had under way ended (answers still held are released), the unread
 * poll stopped, every save landed, the Chinese interface back, the platform's routes
 * and records forgotten.
 */
export function withScreenKit({ agreed = true }: { agreed?: boolean } = {}): FakePlatform {
  trackRequests();
  // Before the platform's own after-hook forgets its routes and records: what the ended
  // test's app still had under way (the loads of a screen, the tab bar's refresh) lands
  // in that test, on its routes, and never in the next test's records.
  afterEach(async () => {
    // the screen or app is unmounted already (test/setup/testRun.ts)
    releaseHeldAnswers();
    await requestsEnded();
  });
  const platform = withFakePlatform();
  beforeAll(async () => {
    kitPlatform = platform;
    // Loading the app starts its language detection and, after it, the download of both
    // text tables: both answers land here, before any test, so none lands inside one.
    await textsReady();
    const download = NativeModules.MainModuleWithPell.i18lDownload as jest.Mock;
    await waitFor(() => expect(download.mock.calls.length).toBeGreaterThanOrEqual(2));
    await act(async () => {});
  });
  beforeEach(async () => {
    forgetTransitions();
    await resetSession();
    useUnreadStore.getState().reset({});
    if (agreed) {
      await AsyncStorage.setItem(HAS_LAUNCH_KEY, 'true');
    }
  });
  afterEach(async () => {
    // the screen or app is unmounted already (test/setup/testRun.ts)
    stopUnreadPoll();
    unsubscribeUnread?.();
    unsubscribeUnread = undefined;
    refreshSpy?.mockRestore();
    refreshSpy = undefined;
    await UserInstance.savesSettled();
    if (qvlocale !== 'zh-CN') {
      await QvChangeLanguage('zh-CN');
    }
    if (i18n.language !== 'zh') {
      await i18n.changeLanguage('zh');
    }
  });
  afterAll(() => {
    kitPlatform = undefined;
  });
  return platform;
}

function currentPlatform(): FakePlatform {
  if (!kitPlatform) {
    throw new Error('call withScreenKit() at the top of the test file first');
  }
  return kitPlatform;
}

// ---------------------------------------------------------------------------------------
// Options and handles

/** What both ways of opening a screen take. */
export interface KitOptions {
  /** Fields of the current store over the one store builder's (`storeOn`): role, permissions, hour, name… */
  store?: Partial<StoreRecord>;
  /** The fake host of the current store; host A by default. */
  host?: 'storeA' | 'storeB';
  /** Fields of the signed-in record over the defaults of `SIGNED_IN` (locale, storeList…). */
  user?: Partial<UserInfo>;
  /** The interface language for this test; as it is (Chinese) when left out. */
  language?: 'zh' | 'en';
}

/** A route on the initial stack: its name, or its name with parameters. */
export type StackEntry = RootRouteName | { name: RootRouteName; params?: object };

export interface ScreenOptions extends KitOptions {
  /** false draws the screen signed out (first-start record, no store); true by default. */
  signedIn?: boolean;
  /**
   * The routes under the screen, bottom first; drawn as stubs unless also in `routes`.
   * By default the tab bar when signed in, the sign-in screen when signed out.
   */
  below?: readonly StackEntry[];
  /** Further routes the screen may open, drawn with the app's own screens. */
  routes?: readonly RootRouteName[];
  /** Further routes the screen may open, drawn as stubs (an empty view, `route-<name>`). */
  stubs?: readonly RootRouteName[];
}

export interface AppOptions extends KitOptions {
  /** Answers to the start-up requests over the defaults of `answerStartUp`. */
  answers?: StartUpAnswers;
}

export interface StackRoute {
  name: string;
  params: object | undefined;
}

/** What a drawn screen or a started app gives the test. */
export interface KitHandle {
  platform: FakePlatform;
  /** The current store at the start (the record's own object), undefined when signed out. */
  store: StoreRecord | undefined;
  /** The navigator's handle (the app's own `navigationRef`). */
  navigation: typeof navigationRef;
  /** The stack's routes with their parameters, bottom first. */
  stack(): StackRoute[];
  /** The stack's route names, bottom first. */
  stackNames(): string[];
  /** The parameters of the route on top. */
  params(): object | undefined;
  /**
   * Waits until `route` is on top and its card has opened (no card of the stack still
   * moving), and gives its parameters.
   */
  opened(route: RootRouteName | typeof SECTION): Promise<any>;
  /**
   * Opens `route` over what is shown (as a press in the app would, at once), then waits
   * as `opened` does. What the new screen draws at once is on screen before the wait.
   */
  open<R extends RootRouteName>(route: R, params?: RootStackParamList[R]): Promise<any>;
  /** The tab bar's route key and its selected tab (the tab bar being the bottom route). */
  tabBarState(): { key?: string; index?: number };
  /**
   * Waits until the unread counts have been set `times` times since the start (each
   * answer of the unread poll sets them; the started app polls once at start and again
   * after the tab bar's refresh has dispatched).
   */
  unreadSet(times: number): Promise<void>;
  /** The toast on screen ({kind, text}) or null; `toastText`, `loadingShown`, `alertShown` below. */
  toast: typeof shownToast;
  toastText: typeof toastText;
  loadingShown: typeof loadingShown;
  alertShown: typeof alertShown;
  /**
   * Resolves once the tab bar's first refresh (user info, stores, store info) has ended
   * with its dispatch and the stack is the tab bar alone. Only where the tab bar is the
   * app's own (the app started, or `routes` naming `MainTabbar`).
   */
  refreshed(): Promise<void>;
  view: RenderResult;
}

export interface ScreenHandle extends KitHandle {
  /** Every login state dispatched since the screen was drawn, oldest first. */
  states: UserInfo[];
  /**
   * Each set of parameters the stub of `route` was drawn with, oldest first: the first
   * ones, then each new set (a return that merges parameters into a route below).
   */
  stubParams(route: RootRouteName): unknown[];
}

/**
 * Observes (does not replace) the refresh that a tab bar starts once, so that a test can
 * wait for its promise: the event after which the tab bar's dispatch has reset the stack.
 */
function watchRefresh(): () => Promise<void> {
  refreshSpy?.mockRestore();
  const spy = jest.spyOn(UserInstance, 'fetchLastInfo');
  refreshSpy = spy;
  return async () => {
    await waitFor(() => expect(spy).toHaveBeenCalled());
    await act(() => spy.mock.results[0].value);
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
  };
}

async function noRefresh(): Promise<void> {
  throw new Error('refreshed(): the tab bar is a stub here; name "MainTabbar" in `routes`');
}

function handle(
  platform: FakePlatform,
  store: StoreRecord | undefined,
  view: RenderResult,
  refreshed: () => Promise<void>,
): KitHandle {
  const stack = (): StackRoute[] =>
    navigationRef.isReady()
      ? navigationRef.getRootState()?.routes.map(r => ({ name: r.name, params: r.params })) ?? []
      : [];
  let unreadSets = 0;
  unsubscribeUnread?.();
  unsubscribeUnread = useUnreadStore.subscribe(() => {
    unreadSets++;
  });
  const opened = async (route: string) => {
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe(route));
    await transitionsEnded();
    expect(stackRouteNames().at(-1)).toBe(route);
    return stack().at(-1)?.params;
  };
  return {
    platform,
    store,
    navigation: navigationRef,
    stack,
    stackNames: stackRouteNames,
    params: () => stack().at(-1)?.params,
    opened,
    open: (route, params) => {
      act(() => navigationRef.dispatch(CommonActions.navigate(route, params)));
      return opened(route);
    },
    tabBarState,
    unreadSet: async times => {
      await waitFor(() => expect(unreadSets).toBeGreaterThanOrEqual(times));
    },
    toast: shownToast,
    toastText,
    loadingShown,
    alertShown,
    refreshed,
    view,
  };
}

/** The tab bar's route key and its selected tab (the tab bar being the bottom route). */
export function tabBarState(): { key?: string; index?: number } {
  const route = navigationRef.isReady() ? navigationRef.getRootState()?.routes[0] : undefined;
  return { key: route?.key, index: route?.state?.index };
}

async function switchLanguage(language: KitOptions['language']): Promise<void> {
  if (language) {
    await act(() => QvChangeLanguage(language === 'en' ? 'en-US' : 'zh-CN'));
  }
}

const localeOf = (language: KitOptions['language']) =>
  language === 'en' ? 'en-US' : language === 'zh' ? 'zh-CN' : undefined;

function kitStore(platform: FakePlatform, options: KitOptions): StoreRecord {
  return storeOn(platform[options.host ?? 'storeA'], options.store);
}

// ---------------------------------------------------------------------------------------
// One screen

const Stack = createStackNavigator<RootStackParamList>();

// Each set of parameters a stub was drawn with, by route name, oldest first.
const stubParams = new Map<string, unknown[]>();

function StubScreen({ route }: { route: { name: string; params?: object } }) {
  useEffect(() => {
    stubParams.set(route.name, [...(stubParams.get(route.name) ?? []), route.params]);
  }, [route.name, route.params]);
  return <View testID={`route-${route.name}`} />;
}

interface ScreenSpec {
  name: RootRouteName;
  component: React.ComponentType<any>;
  options?: StackNavigationOptions;
}

function appScreen(name: RootRouteName): ScreenSpec {
  const spec = appRoutes.find(r => r.name === name);
  if (!spec) {
    throw new Error(`renderScreen: the app has no route "${name}"`);
  }
  return { name, component: spec.component, options: spec.options };
}

/** The login state of a drawn screen, outside React so that tests can read its states. */
function kitLogin() {
  const listeners = new Set<() => void>();
  const states: UserInfo[] = [];
  const login = createLoginDispatch(state => {
    states.push(state);
    listeners.forEach(listener => listener());
  }, UserInstance.getUser());
  UserInstance._dispatch = login.dispatch;
  return {
    states,
    dispatch: login.dispatch,
    current: login.current,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

// The navigator's rule, as the app applies it: each later login state leaves its top route alone.
function LoginRule({ state }: { state: UserInfo }) {
  const first = useRef(state);
  useEffect(() => {
    if (state !== first.current) {
      goTopRoute(topRouteOf(state));
    }
  }, [state]);
  return null;
}

function ScreenRoot({
  login,
  screens,
  initialState,
}: {
  login: ReturnType<typeof kitLogin>;
  screens: ScreenSpec[];
  initialState: Partial<NavigationState>;
}) {
  const state = useSyncExternalStore(login.subscribe, login.current);
  const value = useMemo<LoginContextValue>(
    () => ({ state, dispatch: login.dispatch }),
    [state, login],
  );
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <LoginContext.Provider value={value}>
          <LoginRule state={state} />
          <NavigationContainer ref={navigationRef} initialState={initialState as NavigationState}>
            <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
              {screens.map(s => (
                <Stack.Screen
                  key={s.name}
                  name={s.name}
                  component={s.component}
                  options={s.options}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </LoginContext.Provider>
      </SafeAreaProvider>
      <GlobalOverlay />
    </GestureHandlerRootView>
  );
}

/**
 * Draws the app's screen of `route` with `params` on a stack of its own, without the
 * app's start-up: signed in (in memory, nothing stored) to a store of the fake platform,
 * with the real HTTP client, the toast and dialog hosts and the texts ready. Returns
 * once the screen's first effects have run (requests they send are under way).
 *
 * As in the app, a login state dispatched later makes the tab bar (signed in) or the
 * sign-in screen (signed out) the only route; both are stubs unless named in `routes`.
 */
export async function renderScreen<R extends RootRouteName>(
  route: R,
  params?: RootStackParamList[R],
  options: ScreenOptions = {},
): Promise<ScreenHandle> {
  return drawStack(appScreen(route), params, options, options.stubs ?? []);
}

/** The route name under which `renderSection` draws its element. */
export const SECTION = 'Section';

export interface SectionOptions extends ScreenOptions {
  /** The section route's parameters, as a navigation hands them to a screen. */
  params?: object;
}

/**
 * Draws `element` (a part of a screen that opens routes: an order section, say) as the
 * screen of a route named `SECTION`, as `renderScreen` draws a screen. Every route of
 * the app is there for it to open, as a stub unless named in `routes`.
 */
export async function renderSection(
  element: React.ReactElement,
  options: SectionOptions = {},
): Promise<ScreenHandle> {
  const Section = () => element;
  const top = { name: SECTION as RootRouteName, component: Section };
  return drawStack(top, options.params, options, [...appRoutes.map(r => r.name)]);
}

async function drawStack(
  top: ScreenSpec,
  params: object | undefined,
  options: ScreenOptions,
  stubs: readonly RootRouteName[],
): Promise<ScreenHandle> {
  const platform = currentPlatform();
  await textsReady();
  await switchLanguage(options.language);
  const signedIn = options.signedIn ?? true;
  let store: StoreRecord | undefined;
  if (signedIn) {
    store = kitStore(platform, options);
    const locale = localeOf(options.language);
    signIn(store, { ...(locale ? { locale } : {}), ...options.user });
    usePermissiomStore.getState().updateStore(store);
  } else {
    UserInstance._userInfo = { ...UserInstance.initUserInfo, ...options.user };
    HttpClient.configStoreDimaom();
  }
  const login = kitLogin();

  // by default the route the app keeps under such a screen, unless it is that route
  const base: RootRouteName = signedIn ? 'MainTabbar' : 'LoginView';
  const entries = (options.below ?? (top.name === base ? [] : [base])).map(entry =>
    typeof entry === 'string' ? { name: entry } : entry,
  );
  const real = new Set<RootRouteName>(options.routes ?? []);
  real.delete(top.name);
  const stubbed = new Set<RootRouteName>([
    ...entries.map(entry => entry.name),
    ...stubs,
    'MainTabbar',
    'LoginView',
  ]);
  stubbed.delete(top.name);
  const screens: ScreenSpec[] = [
    top,
    ...[...real].map(appScreen),
    ...[...stubbed].filter(name => !real.has(name)).map(name => ({ name, component: StubScreen })),
  ];
  const initialState = {
    index: entries.length,
    routes: [...entries, { name: top.name, params }],
  } as Partial<NavigationState>;

  const refreshed =
    real.has('MainTabbar') || top.name === 'MainTabbar' ? watchRefresh() : noRefresh;
  stubParams.clear();
  const view = render(<ScreenRoot login={login} screens={screens} initialState={initialState} />);
  // storage reads and the like of the first effects land now, not after the test's next step
  await act(async () => {});
  return {
    ...handle(platform, store, view, refreshed),
    states: login.states,
    stubParams: route => [...(stubParams.get(route) ?? [])],
  };
}

// ---------------------------------------------------------------------------------------
// The whole app

/**
 * Starts the whole app, as on a device: signed in by default (a stored record for a
 * store of the fake platform, with the start-up requests answered), or with nothing
 * stored (`signedIn: false`). Returns at once; see `startSignedIn` for the usual start.
 */
export async function startApp(
  options: AppOptions & { signedIn?: boolean } = {},
): Promise<KitHandle> {
  const platform = currentPlatform();
  await textsReady();
  await switchLanguage(options.language);
  let store: StoreRecord | undefined;
  if (options.signedIn ?? true) {
    store = kitStore(platform, options);
    const locale = localeOf(options.language) ?? options.user?.locale;
    await leaveSignedInRecord(store, { ...(locale ? { locale } : {}), ...options.user });
    answerStartUp(platform, store, { locale, ...options.answers });
  }
  const refreshed = watchRefresh();
  const view = render(<App />);
  return handle(platform, store, view, refreshed);
}

/** Starts the app signed in and returns once the tab bar's first refresh has dispatched. */
export async function startSignedIn(options: AppOptions = {}): Promise<KitHandle> {
  const app = await startApp(options);
  await app.refreshed();
  return app;
}

/** Starts the app with nothing stored and returns once the sign-in screen is the only route. */
export async function startSignedOut(options: KitOptions = {}): Promise<KitHandle> {
  const app = await startApp({ ...options, signedIn: false });
  await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
  await act(async () => {});
  return app;
}

/**
 * The whole app started signed in, past the tab bar's first refresh, with `route` then
 * opened over the tab bar; for flows across screens. Returns once the route is on top.
 */
export async function openSignedInScreen<R extends RootRouteName>(
  route: R,
  params?: RootStackParamList[R],
  options: AppOptions = {},
): Promise<KitHandle> {
  const app = await startSignedIn(options);
  // the tab bar itself is opened only to hand it parameters (a tab to select, say)
  if (route !== 'MainTabbar' || params !== undefined) {
    await app.open(route, params);
  }
  return app;
}

/**
 * The whole app started signed in with the tab `tab` selected, past the tab bar's first
 * refresh and the answer of the unread poll that follows it (the app polls once at the
 * start and again after the refresh's dispatch).
 */
export async function openSignedInTab(
  tab: TabRouteName,
  options: AppOptions = {},
): Promise<KitHandle> {
  const app = await openSignedInScreen(
    'MainTabbar',
    { screen: tab } as RootStackParamList['MainTabbar'],
    options,
  );
  await app.unreadSet(2);
  return app;
}

/**
 * Switches the current store to `store` as the app's store switcher does, and returns
 * once the dispatch has reset the stack to the tab bar (see `switchStoreOn`).
 */
export function switchStore(store: StoreRecord): Promise<void> {
  return switchStoreOn(currentPlatform(), store);
}

/** Lets a held answer land late and gives what followed (see `landLateOn`). */
export function landLate(held: HeldAnswer): ReturnType<typeof landLateOn> {
  return landLateOn(currentPlatform(), held);
}

// ---------------------------------------------------------------------------------------
// Checks that something does not happen

/**
 * Lets the app run for a short while (`QUIET_MS`) before a check that something did NOT
 * happen (no request sent, no second poll). Never use it to wait for something to
 * happen: wait for that thing itself.
 */
export async function letItRun(): Promise<void> {
  await act(() => new Promise<void>(resolve => setTimeout(resolve, QUIET_MS)));
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
