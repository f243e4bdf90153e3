import React, { type ComponentType, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Badge } from '@rneui/themed';
import {
  type NavigationState,
  type SceneRendererProps,
  TabBar,
  TabBarIndicator,
  type TabDescriptor,
  TabView,
} from 'react-native-tab-view';
import { Theme } from './Theme';

export interface QvTopTabRoute {
  key: string;
  title: string;
}

export interface QvTopTabbarProps {
  routes: QvTopTabRoute[];
  /** The page under each tab, by the tab's `key`. */
  scenes: Record<string, ComponentType<any>>;
  /** The selected position, owned by the caller; 0 when absent. */
  index?: number;
  /** Called when the user selects another tab by a press or a swipe. */
  onIndexChange?: (index: number) => void;
  /** A badge count (number or numeric text) per tab `key`. */
  bageNums?: Record<string, number | string | null | undefined>;
  backgroundColor?: string;
}

type IndicatorProps = Parameters<typeof TabBarIndicator<QvTopTabRoute>>[0];

/** The mark under the selected tab; takes every setting the tab bar hands to its indicator. */
export function QvTabBarIndicator(props: IndicatorProps) {
  return <TabBarIndicator<QvTopTabRoute> {...props} style={[styles.indicator, props.style]} />;
}

/** The text a tab's badge reads, or null for no badge: only counts above 0, "99+" above 99. */
export function badgeText(value: number | string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const count = Number(value);
  if (!(count > 0)) {
    return null;
  }
  return count > 99 ? '99+' : String(value);
}

/** A row of tabs over swipeable pages; the caller owns the selected position. */
export function QvTopTabbar({
  routes,
  scenes,
  index,
  onIndexChange,
  bageNums,
  backgroundColor,
}: QvTopTabbarProps) {
  const position = index ?? 0;
  // Both callers show the bar across the whole window; knowing the width before the
  // first layout lets pages once shown stay mounted beside the selected one.
  const { width } = useWindowDimensions();
  const navigationState: NavigationState<QvTopTabRoute> = { index: position, routes };
  // The tab the view is on or moving to; a press on it is swallowed.
  const activeKey = useRef<string | undefined>(routes[position]?.key);
  useEffect(() => {
    activeKey.current = routes[position]?.key;
  }, [position, routes]);

  const options = useMemo(() => {
    const byKey: Record<string, TabDescriptor<QvTopTabRoute>> = {};
    for (const route of routes) {
      const text = badgeText(bageNums?.[route.key]);
      byKey[route.key] = {
        labelText: route.title,
        labelStyle: styles.label,
        badge: text === null ? undefined : () => <Badge value={text} status="error" />,
      };
    }
    return byKey;
  }, [routes, bageNums]);

  const handleIndexChange = (next: number) => {
    activeKey.current = routes[next]?.key;
    onIndexChange?.(next);
  };

  const renderScene = ({ route }: SceneRendererProps & { route: QvTopTabRoute }) => {
    const Page = scenes[route.key];
    return Page ? <Page /> : null;
  };

  const renderTabBar = (
    props: SceneRendererProps & { navigationState: NavigationState<QvTopTabRoute> },
  ) => (
    <TabBar<QvTopTabRoute>
      {...props}
      scrollEnabled
      gap={0}
      tabStyle={styles.tab}
      contentContainerStyle={styles.tabContent}
      style={[styles.bar, { backgroundColor }]}
      activeColor={Theme.textColor}
      inactiveColor={Theme.textGrayColor}
      renderIndicator={indicatorProps => <QvTabBarIndicator {...indicatorProps} />}
      onTabPress={event => {
        if (event.route.key === activeKey.current) {
          event.preventDefault();
          return;
        }
        activeKey.current = event.route.key;
      }}
    />
  );

  return (
    <TabView<QvTopTabRoute>
      navigationState={navigationState}
      onIndexChange={handleIndexChange}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      options={options}
      initialLayout={{ width }}
      lazy
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.dividerColor,
  },
  tab: { width: 'auto' },
  tabContent: { paddingHorizontal: 0 },
  label: { fontSize: 14, fontWeight: '500', textTransform: 'none' },
  indicator: { backgroundColor: Theme.blueColor, height: 2 },
});

export default QvTopTabbar;
