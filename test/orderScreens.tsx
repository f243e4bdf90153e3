/* eslint-env jest */
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { AlertHost, AlertUtil } from '../src/components/AlertUtil';
import { ToastHost, ToastUtil } from '../src/components/ToastUtil';
import { navigationRef, type RootRouteName } from '../src/core/navigation';
import { settleStack } from './orderSections';

const Stack = createStackNavigator();

/** One route of the stack a test starts with, bottom first. */
export interface StackEntry {
  name: RootRouteName;
  params?: object;
}

function Stub({ route }: { route: { name: string } }) {
  return <Text testID={`route-${route.name}`}>{route.name}</Text>;
}

/** The stack as it stands, bottom first. */
export function stackNow(): { name: string; params: any }[] {
  return navigationRef.getRootState()?.routes.map(r => ({ name: r.name, params: r.params })) ?? [];
}

/**
 * Starts the app's navigator handle on a stack of `entries`, drawn with the app's own
 * screens given in `screens` and as stubs (`testID` "route-<name>") otherwise, together
 * with the toast and dialog hosts. `stubs` are further routes a screen may open.
 * The session (signed in, store base) is the test's own.
 */
export async function renderStack(
  entries: StackEntry[],
  screens: Partial<Record<RootRouteName, React.ComponentType<any>>>,
  stubs: RootRouteName[] = [],
): Promise<void> {
  const names = [...new Set([...entries.map(e => e.name), ...stubs])];
  render(
    <>
      <NavigationContainer
        ref={navigationRef}
        initialState={{
          index: entries.length - 1,
          routes: entries.map(({ name, params }) => ({ name, params })),
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map(name => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? Stub} />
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
}
