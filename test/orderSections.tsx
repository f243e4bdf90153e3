/* eslint-env jest */
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

const Stack = createStackNavigator();

/** Where a section under test navigated: the route on top and its parameters. */
export interface SectionHarness {
  /** The route on top of the stack. */
  top(): { name: string; params: any };
}

function Probe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID="probe">{route.name}</Text>;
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
 * Renders `element` as the first screen of a stack whose other order routes are
 * probes, so a test sees the route and parameters a section opens.
 */
export function renderSection(element: React.ReactElement): SectionHarness {
  const ref = createNavigationContainerRef<Record<string, any>>();
  const Section = () => element;
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Section" component={Section} />
        {probed.map(name => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    top: () => {
      const route = ref.getCurrentRoute();
      return { name: route?.name ?? '', params: route?.params };
    },
  };
}
