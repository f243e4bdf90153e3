/* eslint-env jest */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { MenuTrigger } from 'react-native-popup-menu';
import { AlertHost, AlertUtil } from '../src/components/AlertUtil';
import { ToastHost, ToastUtil } from '../src/components/ToastUtil';

const Stack = createStackNavigator();

/** Where a section under test navigated, and the navigator's handle. */
export interface SectionHarness {
  navigation: NavigationContainerRefWithCurrent<Record<string, any>>;
  /** The route on top of the stack and its parameters. */
  top(): { name: string; params: any };
  /** Waits until the route `name` is on top and drawn, and gives its parameters. */
  opened(name: string): Promise<any>;
}

function Probe({ route }: { route: { name: string } }) {
  return <Text testID={`probe-${route.name}`}>{route.name}</Text>;
}

const probed = [
  'OrderDetailView',
  'OrderPostDetailView',
  'OrderCustomerView',
  'OrderShipEditView',
  'OrderToShipView',
  'OrderToRefundView',
  'OrderSendEmail',
];

/**
 * Lets the stack's card animations run to their end inside act: a card opens two frames
 * after it mounts and reports the end a frame later (frames are zero-delay timers here).
 */
export async function settleStack(): Promise<void> {
  await act(async () => {
    for (let frame = 0; frame < 4; frame++) {
      await new Promise(resolve => setTimeout(resolve, 0));
    }
  });
}

/**
 * Renders `element` as the first screen of a stack whose order routes are probes, so a
 * test sees the route and parameters a section opens; `params` become the first
 * screen's route parameters (as a navigation gives them: no initial parameters that a
 * later navigation would merge) and `name` its route name.
 */
export async function renderSection(
  element: React.ReactElement,
  params?: Record<string, unknown>,
  name = 'Section',
): Promise<SectionHarness> {
  const navigation = createNavigationContainerRef<Record<string, any>>();
  const Section = () => element;
  render(
    <>
      <NavigationContainer ref={navigation} initialState={{ routes: [{ name, params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={Section} />
          {probed
            .filter(probe => probe !== name)
            .map(probe => (
              <Stack.Screen key={probe} name={probe} component={Probe} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost
        ref={handle => {
          ToastUtil.ref = handle;
        }}
      />
      <AlertHost
        ref={handle => {
          AlertUtil.ref = handle;
        }}
      />
    </>,
  );
  await settleStack();
  const top = () => {
    const route = navigation.getCurrentRoute();
    return { name: route?.name ?? '', params: route?.params };
  };
  return {
    navigation,
    top,
    opened: async route => {
      // drawn means the push has settled, so its updates happen inside the test
      await screen.findByTestId(`probe-${route}`);
      await settleStack();
      expect(top().name).toBe(route);
      return top().params;
    },
  };
}

/** The dots of the screen's popover menu: none while the menu has no entry. */
export function menuTriggers() {
  return screen.UNSAFE_queryAllByType(MenuTrigger);
}

/**
 * Opens the screen's popover menu and gives the test IDs of its entries. The popover
 * places itself from measured layouts, which the test renderer never makes: every view
 * gets a layout and a measurement first.
 */
export async function openMenu(): Promise<string[]> {
  const measureAll = () =>
    screen.UNSAFE_getAllByType(View).forEach(view => {
      view.instance?.measure?.mockImplementation?.((cb: (...n: number[]) => void) =>
        cb(0, 0, 32, 32, 300, 40),
      );
      if (view.props.onLayout) {
        fireEvent(view, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
        });
      }
    });
  measureAll();
  fireEvent.press(menuTriggers()[0]);
  await waitFor(() => {
    measureAll();
    expect(screen.queryAllByTestId(/^menu-/).length).toBeGreaterThan(0);
  });
  return screen.getAllByTestId(/^menu-/).map(entry => entry.props.testID);
}
