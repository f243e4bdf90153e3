import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

/** Route names of the one stack navigator. */
export type RootRouteName =
  | 'LaunchView'
  | 'LoginView'
  | 'LoginView2'
  | 'registerView'
  | 'ForgetPassword'
  | 'MainTabbar'
  | 'OrderDetailView'
  | 'OrderPostDetailView'
  | 'OrderCustomerView'
  | 'OrderShipEditView'
  | 'OrderToShipView'
  | 'OrderToRefundView'
  | 'OrderSendEmail'
  | 'StoreStaffView'
  | 'StoreBaseView'
  | 'AccountManageView'
  | 'AccountLogoffView'
  | 'StoreStaffDetailView'
  | 'MessageListView'
  | 'QvVersionView';

/** Tab routes of the main tab bar. */
export type TabRouteName = 'home' | 'order' | 'store';

/** Route parameters stay loose here; each screen types what it reads. */
export type RootStackParamList = Record<RootRouteName, Record<string, any> | undefined>;

/** The navigator's handle, so the stack can be driven from outside any screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Makes `name` the only route of the stack. Routes of that name already on the stack
 * are kept with their keys and parameters, so a kept screen (and the tab bar with its
 * selected tab) is not created again.
 */
export function goTopRoute(name: RootRouteName): void {
  if (!navigationRef.isReady()) {
    return;
  }
  const state = navigationRef.getRootState();
  if (!state) {
    return;
  }
  const kept = state.routes.filter(route => route.name === name);
  if (kept.length === 0) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  } else if (kept.length < state.routes.length || state.index !== kept.length - 1) {
    navigationRef.dispatch(
      CommonActions.reset({ index: kept.length - 1, routes: kept } as Parameters<
        typeof CommonActions.reset
      >[0]),
    );
  }
  // else: already the only route, left as it is
}

/**
 * Opens `name` with `params`. A route of that name already on the stack is returned to
 * (the routes above it are dropped) and the new parameters are merged into its own;
 * otherwise a new route is pushed.
 */
export function openRoute(
  navigation: NavigationProp<ParamListBase>,
  name: string,
  params?: Record<string, unknown>,
): void {
  navigation.navigate(name, params, { merge: true, pop: true });
}

/** The names of the stack's routes, bottom first. */
export function stackRouteNames(): string[] {
  return navigationRef.isReady() ? navigationRef.getRootState()?.routes.map(r => r.name) ?? [] : [];
}
