import React, { useCallback, useContext, useEffect } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { FocusAwareStatusBar } from '../components/QvHeader';
import AccountLogoffView from '../pages/login/AccountLogoffView';
import AccountManageView from '../pages/login/AccountManageView';
import ForgetPassword from '../pages/login/ForgetPassword';
import LaunchView from '../pages/login/LaunchView';
import LoginView from '../pages/login/LoginView';
import LoginView2 from '../pages/login/LoginView2';
import RegisterView from '../pages/login/RegisterView';
import { placeholderScreen } from '../pages/PlaceholderView';
import MainTabbar from './MainTabbar';
import {
  goTopRoute,
  navigationRef,
  type RootRouteName,
  type RootStackParamList,
} from './navigation';
import { LoginContext, type UserInfo } from './session';

const Stack = createStackNavigator<RootStackParamList>();

export interface RouteSpec {
  name: RootRouteName;
  component: React.ComponentType<any>;
  options?: StackNavigationOptions;
  statusBarColor?: string;
}

const noAnimation: StackNavigationOptions = { animation: 'none' };
const noSwipeBack: StackNavigationOptions = { gestureEnabled: false };

// In registration order. Screens of areas not built yet show a placeholder.
export const routes: RouteSpec[] = [
  { name: 'LaunchView', component: LaunchView },
  { name: 'LoginView', component: LoginView, options: noAnimation, statusBarColor: '#FFF' },
  { name: 'LoginView2', component: LoginView2 },
  { name: 'registerView', component: RegisterView },
  { name: 'ForgetPassword', component: ForgetPassword },
  { name: 'MainTabbar', component: MainTabbar, options: noAnimation },
  { name: 'OrderDetailView', component: placeholderScreen('order_detail') },
  { name: 'OrderPostDetailView', component: placeholderScreen('order.post_sale_detail') },
  { name: 'OrderCustomerView', component: placeholderScreen('order.customer_info_title') },
  { name: 'OrderShipEditView', component: placeholderScreen('order.shipping_address') },
  { name: 'OrderToShipView', component: placeholderScreen('order.to_shipments') },
  { name: 'OrderToRefundView', component: placeholderScreen('order.refund') },
  { name: 'OrderSendEmail', component: placeholderScreen('order.send.email') },
  {
    name: 'StoreStaffView',
    component: placeholderScreen('store_staff'),
    statusBarColor: '#F1F2F3',
  },
  {
    name: 'StoreBaseView',
    component: placeholderScreen('store_base'),
    options: noSwipeBack,
    statusBarColor: '#F1F2F3',
  },
  { name: 'AccountManageView', component: AccountManageView, statusBarColor: '#F1F2F3' },
  { name: 'AccountLogoffView', component: AccountLogoffView },
  {
    name: 'StoreStaffDetailView',
    component: placeholderScreen('staff.info'),
    options: noSwipeBack,
  },
  {
    name: 'MessageListView',
    component: placeholderScreen('notify.center'),
    options: noAnimation,
    statusBarColor: '#F1F2F3',
  },
  { name: 'QvVersionView', component: placeholderScreen('code') },
];

const statusBarColors: Partial<Record<string, string>> = Object.fromEntries(
  routes.filter(r => r.statusBarColor).map(r => [r.name, r.statusBarColor]),
);

// Dark content on a transparent, translucent bar, coloured where a route asks for it.
export function screenLayout({
  children,
  route,
}: {
  children: React.ReactElement;
  route: { name: string };
}) {
  return (
    <>
      <FocusAwareStatusBar
        barStyle="dark-content"
        translucent
        backgroundColor={statusBarColors[route.name] ?? 'transparent'}
      />
      {children}
    </>
  );
}

/** The only route of the stack after a change of the login state. */
export function topRouteOf(state: UserInfo): RootRouteName {
  return state.sessionId ? 'MainTabbar' : 'LoginView';
}

/**
 * The app's one stack navigator. Every change of the login state's identity resets the
 * stack to "LoginView" (no store session) or "MainTabbar".
 */
export default function RouterApp() {
  const { state } = useContext(LoginContext);

  const applyLoginRule = useCallback(() => {
    goTopRoute(topRouteOf(state));
  }, [state]);

  useEffect(() => {
    applyLoginRule();
  }, [applyLoginRule]);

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
