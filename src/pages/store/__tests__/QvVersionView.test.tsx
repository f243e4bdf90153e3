/*
 * Renders the screen registered as QvVersionView with a fixed app version and build number, and
 * checks the version text and update status it shows. The update client is shared module state:
 * the table cases swap in their own before rendering, and it is put back after each test, so the
 * last test runs against the one in force at load.
 */
import { screen } from '@testing-library/react-native';
import DeviceInfo from 'react-native-device-info';
import { renderScreen, withScreenKit } from '../../../../test/screen';
import {
  getUpdateClient,
  setUpdateClient,
  type UpdateClient,
} from '../../../components/overlay/UpdateClient';

withScreenKit();
/**
 * Read while the module loads, before a test swaps the client, so afterEach can put the same
 * object back.
 */
const inForce = getUpdateClient();

function updateClient(status: string, version: string | undefined): UpdateClient {
  return {
    sync: () => {},
    statusText: () => status,
    // The cast lets undefined through the declared string type, which the case without a bundle
    // version needs.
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
    await renderScreen('QvVersionView');
    // the line break and an empty second line are part of the text
    expect((await screen.findByTestId('version-text')).props.children).toBe(text);
    expect(screen.getByTestId('update-status')).toHaveTextContent('Up to date');
  });

  it('the build without an update service shows an empty status', async () => {
    await renderScreen('QvVersionView');
    expect(await screen.findByTestId('version-text')).toHaveTextContent('v2.3.4 (567)');
    expect(screen.getByTestId('update-status')).toHaveTextContent('', { exact: true });
  });
});
