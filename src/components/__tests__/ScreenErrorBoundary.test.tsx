/*
 * Checks what happens when a screen throws while drawing: a failure view takes its place, the
 * error reaches the crash client, and the screen is drawn again only when the user asks. The
 * screen reads two module variables, the failures still to throw and the number of drawings, which
 * openFragile resets before it renders and waits for the failure view. A mock crash client is set
 * before each test and the off client put back after it.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { letItRun, renderSection, withScreenKit } from '../../../test/screen';
import i18n from '../../i18n';
import CrashReporter, { offCrashClient } from '../overlay/CrashReporter';

const platform = withScreenKit();

const crash = { recordError: jest.fn() };
const RENDER_ERROR = 'a screen that cannot draw its record';

// React names an error a boundary caught on console.error; that notice alone is expected
// here, every other line still reaches the guard.
const error = console.error;
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const caught = args.some(arg => arg instanceof Error && arg.message === RENDER_ERROR);
    if (!caught) {
      // Calls the function saved before the spy was set; console.error here would be this mock
      // again, without end.
      error(...args);
    }
  });
});
afterAll(() => jest.restoreAllMocks());

beforeEach(() => {
  crash.recordError.mockClear();
  CrashReporter.setClient(crash);
});
afterEach(() => CrashReporter.setClient(offCrashClient));

let failuresLeft = 0;
let drawings = 0;

/** A screen that throws while drawing as long as `failuresLeft` is above 0. */
function Fragile() {
  drawings += 1;
  if (failuresLeft > 0) {
    failuresLeft -= 1;
    throw new Error(RENDER_ERROR);
  }
  return <Text>drawn at last</Text>;
}

async function openFragile(failures: number) {
  failuresLeft = failures;
  drawings = 0;
  const kit = await renderSection(<Fragile />, { language: 'en' });
  await screen.findByTestId('screen-failure');
  return kit;
}

describe('a render error of one screen', () => {
  it('shows the failure view with its text, reports the error, and back leaves it', async () => {
    // Taking 1 from infinity leaves infinity, so no redraw can succeed.
    const kit = await openFragile(Number.POSITIVE_INFINITY);

    expect(screen.getByText(i18n.t('render_failed'))).toBeTruthy();
    expect(screen.getByText(i18n.t('try_again'))).toBeTruthy();
    expect(crash.recordError).toHaveBeenCalledWith(
      expect.objectContaining({ message: RENDER_ERROR }),
    );

    // the screen below is still there and takes the merchant back
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(kit.stackNames()).toEqual(['MainTabbar']));
    expect(screen.queryByTestId('screen-failure')).toBeNull();
  });

  it('draws the screen anew on a try, and not before', async () => {
    // React may draw a throwing component once more before the boundary gets the error, so a
    // single failure could be used up without the failure view showing.
    await openFragile(2);
    const drawnAtFailure = drawings;
    // Gives a retry that starts by itself the time to show up in the count.
    await letItRun();
    expect(drawings).toBe(drawnAtFailure);
    expect(platform.allRequests()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('load-failure-retry'));
    expect(await screen.findByText('drawn at last')).toBeTruthy();
    expect(screen.queryByTestId('screen-failure')).toBeNull();
  });
});
