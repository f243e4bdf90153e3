import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import DeviceInfo from 'react-native-device-info';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  getUpdateClient,
  setUpdateClient,
  type UpdateClient,
} from '../../../components/overlay/UpdateClient';
import QvVersionView from '../QvVersionView';

const Stack = createStackNavigator();
const inForce = getUpdateClient();

function drawVersionScreen() {
  render(
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="QvVersionView" component={QvVersionView} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

function updateClient(status: string, version: string | undefined): UpdateClient {
  return {
    sync: () => {},
    statusText: () => status,
    bundleLabel: () => ({ version } as { version: string }),
  };
}

beforeEach(() => {
  jest.spyOn(DeviceInfo, 'getVersion').mockReturnValue('2.3.4');
  jest.spyOn(DeviceInfo, 'getBuildNumber').mockReturnValue('567');
});
afterEach(() => {
  jest.restoreAllMocks();
  setUpdateClient(inForce);
});

describe('version screen', () => {
  it.each([
    ['an empty bundle version', '', 'v2.3.4 (567)\n'],
    ['no bundle version', undefined, 'v2.3.4 (567)\n'],
    ['a bundle version', 'bundle-42', 'v2.3.4 (567)\nbundle-42'],
  ])('with %s shows the version name, build number and bundle line', async (_l, version, text) => {
    setUpdateClient(updateClient('Up to date', version));
    drawVersionScreen();
    // the line break and an empty second line are part of the text
    expect((await screen.findByTestId('version-text')).props.children).toBe(text);
    expect(screen.getByTestId('update-status')).toHaveTextContent('Up to date');
  });

  it('the build without an update service shows an empty status', async () => {
    drawVersionScreen();
    expect(await screen.findByTestId('version-text')).toHaveTextContent('v2.3.4 (567)');
    expect(screen.getByTestId('update-status')).toHaveTextContent('', { exact: true });
  });
});
