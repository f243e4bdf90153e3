import React, { useEffect } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useTranslation } from 'react-i18next';
import i18n from '../i18n';
import { ScreenErrorBoundary } from '../components/ScreenErrorBoundary';
import { Theme } from '../components/Theme';
import OrderView from '../pages/order/OrderView';
import OverView from '../pages/overview/OverView';
import StoreView from '../pages/store/StoreView';
import { ScreenScopeProvider } from '../components/screen/screenScope';
import { useLoginUser, UserInstance } from './session';
import { startUnreadPoll, stopUnreadPoll } from './unread';
import type { TabParamList, TabRouteName } from './navigation';

const Tab = createBottomTabNavigator<TabParamList>();

const icons: Record<TabRouteName, [ImageSourcePropType, ImageSourcePropType]> = {
  home: [require('../assets/images/Home.png'), require('../assets/images/Home-1.png')],
  order: [require('../assets/images/Orders.png'), require('../assets/images/Orders-1.png')],
  store: [require('../assets/images/Store.png'), require('../assets/images/Store-1.png')],
};

function tabIcon(tab: TabRouteName) {
  return ({ focused, size }: { focused: boolean; size: number }) => (
    <Image
      source={icons[tab][focused ? 1 : 0]}
      style={[styles.icon, { width: size, height: size }]}
      testID={`tab-icon-${tab}${focused ? '-selected' : ''}`}
    />
  );
}

// Each tab is a screen of its own for its work, inside the tab bar's route; a render error
// of one tab leaves the tab bar and the other tabs working.
function tabLayout({ children }: { children: React.ReactElement }) {
  return (
    <ScreenScopeProvider>
      <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
    </ScreenScopeProvider>
  );
}

const homeIcon = tabIcon('home');
const orderIcon = tabIcon('order');
const storeIcon = tabIcon('store');

export default function MainTabbar() {
  const { t } = useTranslation();
  const { state } = useLoginUser();
  const host: string | undefined = state.currentStore?.primary_domain;
  const cookie: string | undefined = state.sessionId;

  // Every dispatch gives the login state a new identity: the poll restarts at once on
  // the store (and session) it now names. Declared first so a new tab bar polls before
  // its refresh goes out.
  useEffect(() => {
    startUnreadPoll(host, cookie);
  }, [state, host, cookie]);

  useEffect(() => {
    // Once per tab bar: refresh user, stores and store info; its dispatch resets the stack.
    UserInstance.fetchLastInfo();
    return stopUnreadPoll;
  }, []);

  useEffect(() => {
    const restart = () => startUnreadPoll(host, cookie);
    i18n.on('languageChanged', restart);
    return () => i18n.off('languageChanged', restart);
  }, [host, cookie]);

  return (
    <Tab.Navigator
      initialRouteName="home"
      screenLayout={tabLayout}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Theme.blueColor,
        tabBarInactiveTintColor: Theme.textGrayColor,
      }}
    >
      <Tab.Screen
        name="home"
        component={OverView}
        options={{ title: t('tab1'), tabBarIcon: homeIcon }}
      />
      <Tab.Screen
        name="order"
        component={OrderView}
        options={{ title: t('tab2'), tabBarIcon: orderIcon }}
      />
      <Tab.Screen
        name="store"
        component={StoreView}
        options={{ title: t('tab4'), tabBarIcon: storeIcon }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { resizeMode: 'contain' },
});
