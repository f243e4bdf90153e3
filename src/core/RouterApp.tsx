import React, { useCallback, useContext, useEffect } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { FocusAwareStatusBar } from '../components/QvHeader';
import { ScreenErrorBoundary } from '../components/ScreenErrorBoundary';
import AccountLogoffView from '../pages/login/AccountLogoffView';
import AccountManageView from '../pages/login/AccountManageView';
import ForgetPassword from '../pages/login/ForgetPassword';
import LaunchView from '../pages/login/LaunchView';
import LoginView from '../pages/login/LoginView';
import LoginView2 from '../pages/login/LoginView2';
import RegisterView from '../pages/login/RegisterView';
import OrderShipEditView from '../pages/fulfillment/OrderShipEditView';
import OrderToRefundView from '../pages/fulfillment/OrderToRefundView';
import OrderToShipView from '../pages/fulfillment/OrderToShipView';
import OrderCustomerView from '../pages/order/OrderCustomerView';
import OrderDetailView from '../pages/order/OrderDetailView';
import OrderPostDetailView from '../pages/order/OrderPostDetailView';
import OrderSendEmail from '../pages/order/OrderSendEmail';
import MessageView from '../pages/store/MessageView';
import QvVersionView from '../pages/store/QvVersionView';
import StoreBaseView from '../pages/store/StoreBaseView';
import StoreStaffDetailView from '../pages/store/StoreStaffDetailView';
import StoreStaffView from '../pages/store/StoreStaffView';
import MainTabbar from './MainTabbar';
import {
  goTopRoute,
  navigationRef,
  type RootRouteName,
  type RootStackParamList,
} from './navigation';
import { ScreenScopeProvider } from '../components/screen/screenScope';
import { LoginContext, type UserInfo } from './session';
import { Theme } from '../components/Theme';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the screens under it.
 */
const Stack = createStackNavigator<RootStackParamList>();

/**
 * The name parameter ties a component to the params of its own route, so a page whose props do not
 * fit the route it is listed under fails to compile.
 */
interface RouteSpec<Name extends RootRouteName> {
  component: React.ComponentType<StackScreenProps<RootStackParamList, Name>>;
  options?: StackNavigationOptions;
  /**
   * Not a navigator option: it reaches the screen only through the colour lookup in the layout.
   * Left out, the bar is transparent.
   */
  statusBarColor?: string;
}

const noAnimation: StackNavigationOptions = { animation: 'none' };
/**
 * Turns off the swipe gesture only; the Android back button still leaves these screens.
 */
const noSwipeBack: StackNavigationOptions = { gestureEnabled: false };

// One entry per route of `RootStackParamList` (the compiler holds the table to it), in
// registration order.
const routeTable: { [Name in RootRouteName]: RouteSpec<Name> } = {
  LaunchView: { component: LaunchView },
  LoginView: { component: LoginView, options: noAnimation, statusBarColor: Theme.bgColor },
  LoginView2: { component: LoginView2 },
  registerView: { component: RegisterView },
  ForgetPassword: { component: ForgetPassword },
  MainTabbar: { component: MainTabbar, options: noAnimation },
  OrderDetailView: { component: OrderDetailView },
  OrderPostDetailView: { component: OrderPostDetailView },
  OrderCustomerView: { component: OrderCustomerView },
  OrderShipEditView: { component: OrderShipEditView },
  OrderToShipView: { component: OrderToShipView },
  OrderToRefundView: { component: OrderToRefundView },
  OrderSendEmail: { component: OrderSendEmail },
  StoreStaffView: { component: StoreStaffView, statusBarColor: Theme.pageColor },
  StoreBaseView: {
    component: StoreBaseView,
    options: noSwipeBack,
    statusBarColor: Theme.pageColor,
  },
  AccountManageView: { component: AccountManageView, statusBarColor: Theme.pageColor },
  AccountLogoffView: { component: AccountLogoffView },
  StoreStaffDetailView: { component: StoreStaffDetailView, options: noSwipeBack },
  MessageListView: {
    component: MessageView,
    options: noAnimation,
    statusBarColor: Theme.pageColor,
  },
  QvVersionView: { component: QvVersionView },
};

/** The routes with their names, in registration order. */
export const routes = (Object.keys(routeTable) as RootRouteName[]).map(name => ({
  name,
  ...(routeTable[name] as RouteSpec<RootRouteName>),
}));

/**
 * Worked out once at load, so a later change to the theme's colours would not show here. Routes
 * without a colour have no entry: "StoreBaseView" finds the page colour, "OrderDetailView" finds
 * undefined and falls back to transparent.
 */
const statusBarColors: Partial<Record<string, string>> = Object.fromEntries(
  routes.filter(r => r.statusBarColor).map(r => [r.name, r.statusBarColor]),
);

// Dark content on a transparent, translucent bar, coloured where a route asks for it;
// the screen's scope, which ends the screen's work once its route has left the stack; and
// the boundary that holds a render error to the screen it happened in.
export function screenLayout({
  children,
  route,
  navigation,
}: {
  children: React.ReactElement;
  route: { name: string; key: string };
  navigation: React.ComponentProps<typeof ScreenScopeProvider>['navigation'] & {
    canGoBack(): boolean;
    goBack(): void;
  };
}) {
  // A route with one below it keeps a back button when its screen fails to draw.
  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  return (
    <ScreenScopeProvider route={route} navigation={navigation}>
      <FocusAwareStatusBar
        barStyle="dark-content"
        translucent
        backgroundColor={statusBarColors[route.name] ?? 'transparent'}
      />
      <ScreenErrorBoundary onBack={back}>{children}</ScreenErrorBoundary>
    </ScreenScopeProvider>
  );
}

/** The only route of the stack after a change of the login state. */
export function topRouteOf(state: UserInfo): RootRouteName {
  // Only the session id counts, and an empty one is the same as none. A signed-in user without a
  // current store still gets the tab bar.
  return state.sessionId ? 'MainTabbar' : 'LoginView';
}

/**
 * The app's one stack navigator. Every change of the login state's identity resets the
 * stack to "LoginView" (no store session) or "MainTabbar".
 */
export default function RouterApp() {
  const { state } = useContext(LoginContext);

  // Keyed on the object, not its contents: a new state with equal values still makes a new
  // callback, which runs the effect below and drops whatever screens were open.
  const applyLoginRule = useCallback(() => {
    goTopRoute(topRouteOf(state));
  }, [state]);

  useEffect(() => {
    applyLoginRule();
  }, [applyLoginRule]);

  // The ready callback covers the start, when the navigator has just mounted and the launch route
  // is showing; the effect covers later sign-in changes.
  return (
    <NavigationContainer ref={navigationRef} onReady={applyLoginRule}>
      <Stack.Navigator
        initialRouteName="LaunchView"
        screenOptions={{ headerShown: false }}
        screenLayout={screenLayout}
      >
        {routes.map(r => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
