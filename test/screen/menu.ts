/* eslint-env jest */
// The screen's popover menu (`QvPopoverMenu`), whose entries carry test IDs "menu-…".
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { MenuTrigger } from 'react-native-popup-menu';

/** The dots of the screen's popover menu: none while the menu has no entry. */
export function menuTriggers() {
  return screen.UNSAFE_queryAllByType(MenuTrigger);
}

/**
 * Whether `view` takes layouts and is still drawn: the layout of a view found earlier in
 * the same pass may have redrawn the screen without it (a screen that the opening menu
 * draws anew, say), and an element no longer drawn has no props to read.
 */
function drawnWithLayoutHandler(view: ReactTestInstance): boolean {
  try {
    return typeof view.props.onLayout === 'function';
  } catch {
    return false;
  }
}

/**
 * Opens the screen's popover menu and waits until its entries show (or the entry
 * `testID`); gives the test IDs of the entries. The popover places itself from measured
 * layouts, which the test renderer never makes: every view gets a measurement and,
 * while the entries are not yet drawn, a layout of a new size, so that the popover
 * measures again and runs its opening animation.
 */
export async function openPopoverMenu(testID?: string): Promise<string[]> {
  let round = 0;
  const layOut = () => {
    const width = 375 - (round++ % 8);
    screen.UNSAFE_getAllByType(View).forEach(view => {
      view.instance?.measure?.mockImplementation?.((cb: (...n: number[]) => void) =>
        cb(0, 0, 32, 32, 300, 40),
      );
      if (drawnWithLayoutHandler(view)) {
        fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } });
      }
    });
  };
  layOut();
  fireEvent.press(menuTriggers()[0]);
  await waitFor(() => {
    const shown = testID ? screen.queryAllByTestId(testID) : screen.queryAllByTestId(/^menu-/);
    if (shown.length === 0) {
      layOut();
    }
    expect(shown.length).toBeGreaterThan(0);
  });
  return screen.getAllByTestId(/^menu-/).map(entry => entry.props.testID);
}

/** Opens the screen's popover menu, presses its entry `testID` and waits until the menu has closed. */
export async function chooseMenuEntry(testID: string): Promise<void> {
  await openPopoverMenu(testID);
  fireEvent.press(screen.getByTestId(testID));
  // the entry closes the menu before it acts
  await waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());
}
