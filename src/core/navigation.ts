import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationProp,
  type NavigatorScreenParams,
} from '@react-navigation/native';

import type { LoginView2Params } from '../pages/login/LoginModel';
import type {
  MessageListViewParams,
  OrderCustomerViewParams,
  OrderDetailViewParams,
  OrderPostDetailViewParams,
  OrderSendEmailParams,
  OrderShipEditViewParams,
  OrderToRefundViewParams,
  OrderToShipViewParams,
  StoreStaffDetailViewParams,
  StoreStaffViewParams,
} from './routeParams';

export type * from './routeParams';

/** The tabs of the main tab bar and their parameters. */
export type TabParamList = {
  home: undefined;
  /**
   * `index` selects the Orders tab's top tab (0 when absent); `refresh` true also loads a
   * list afresh: the one at `index` (a return from an order detail whose order changed),
   * or without `index` the after-sale list (a return from the after-sale detail).
   */
  order: { index?: number; refresh?: boolean } | undefined;
  store: undefined;
};

/** Tab routes of the main tab bar. */
export type TabRouteName = keyof TabParamList;

/**
 * Every route of the one stack navigator with its parameters; `undefined` for a route
 * that takes none. The navigator registers exactly these routes.
 */
export type RootStackParamList = {
  LaunchView: undefined;
  LoginView: undefined;
  LoginView2: LoginView2Params;
  registerView: undefined;
  ForgetPassword: undefined;
  MainTabbar: NavigatorScreenParams<TabParamList> | undefined;
  OrderDetailView: OrderDetailViewParams | undefined;
  OrderPostDetailView: OrderPostDetailViewParams | undefined;
  OrderCustomerView: OrderCustomerViewParams;
  OrderShipEditView: OrderShipEditViewParams;
  OrderToShipView: OrderToShipViewParams;
  OrderToRefundView: OrderToRefundViewParams;
  OrderSendEmail: OrderSendEmailParams;
  StoreStaffView: StoreStaffViewParams | undefined;
  StoreBaseView: undefined;
  AccountManageView: undefined;
  AccountLogoffView: undefined;
  StoreStaffDetailView: StoreStaffDetailViewParams | undefined;
  MessageListView: MessageListViewParams | undefined;
  QvVersionView: undefined;
};

/** Route names of the one stack navigator. */
export type RootRouteName = keyof RootStackParamList;

declare global {
  namespace ReactNavigation {
    // `useNavigation`, `useRoute` and `Link` are checked against the app's routes.
    interface RootParamList extends RootStackParamList {}
  }
}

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

/** The parameters argument of `name`: optional where the route may take none. */
export type RouteParamsArg<Name extends RootRouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

/**
 * Opens `name` with `params`. A route of that name already on the stack is returned to
 * (the routes above it are dropped) and the new parameters are merged into its own;
 * otherwise a new route is pushed.
 */
export function openRoute<Name extends RootRouteName>(
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>,
  name: Name,
  ...params: RouteParamsArg<Name>
): void {
  // The navigator's overloads cannot follow a generic name; the arguments are checked above.
  navigation.navigate(
    ...([name, params[0], { merge: true, pop: true }] as unknown as Parameters<
      typeof navigation.navigate
    >),
  );
}

/** The names of the stack's routes, bottom first. */
export function stackRouteNames(): string[] {
  return navigationRef.isReady() ? navigationRef.getRootState()?.routes.map(r => r.name) ?? [] : [];
}
