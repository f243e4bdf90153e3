/* eslint-env jest */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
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
 * screen's route parameters.
 */
export async function renderSection(
  element: React.ReactElement,
  params?: Record<string, unknown>,
): Promise<SectionHarness> {
  const navigation = createNavigationContainerRef<Record<string, any>>();
  const Section = () => element;
  render(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Section" component={Section} initialParams={params} />
          {probed.map(name => (
            <Stack.Screen key={name} name={name} component={Probe} />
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
    opened: async name => {
      // drawn means the push has settled, so its updates happen inside the test
      await screen.findByTestId(`probe-${name}`);
      await settleStack();
      expect(top().name).toBe(name);
      return top().params;
    },
  };
}
