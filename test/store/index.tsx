/* eslint-env jest */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl, ScrollView, View } from 'react-native';
import { MenuTrigger } from 'react-native-popup-menu';
import App from '../../src/App';
import { navigationRef, stackRouteNames } from '../../src/core/navigation';
import { UNREAD_PATH } from '../../src/core/unread';
import i18n from '../../src/i18n';
import type { FakePlatform } from '../platform';
import { prepareSignedInStart } from '../signedInApp';

export type Counts = { system: number; announcement: number; export?: number };

/**
 * The app started signed in to "Alpha" (id 11 on `storeA`) and past the tab bar's first
 * refresh: the poll that follows the refresh's dispatch has gone out. `unread` answers
 * every poll.
 */
export async function startSignedInApp(
  platform: FakePlatform,
  unread: Counts = { system: 0, announcement: 0 },
): Promise<void> {
  await prepareSignedInStart(platform);
  platform.storeA.on('GET', UNREAD_PATH, { body: { export: 0, ...unread } });
  render(<App />);
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
  await waitFor(() =>
    expect(platform.storeA.received('GET', UNREAD_PATH).length).toBeGreaterThanOrEqual(2),
  );
}

/** The started app on the Store tab. */
export async function openStoreTab(platform: FakePlatform, unread?: Counts): Promise<void> {
  await startSignedInApp(platform, unread);
  fireEvent.press(screen.getByText(i18n.t('tab4')));
  await screen.findByTestId('store-view');
}

/** The selected tab of the tab bar and the tab bar's route key. */
export function tabBarState(): { key?: string; index?: number } {
  const route = navigationRef.getRootState()?.routes[0];
  return { key: route?.key, index: route?.state?.index };
}

/**
 * The end of the kit list inside the element with `testID` comes into view: the list's
 * own end-of-list handler runs, as the list runs it when the end is within its threshold.
 */
export function reachEnd(testID: string): void {
  act(() => listIn(testID).props.onEndReached({ distanceFromEnd: 0 }));
}

/**
 * Opens the screen's popover menu. The popover places itself from measured layouts,
 * which the test renderer never produces: every view gets a layout and a measurement,
 * and the opening animation runs, until the entry `testID` shows.
 */
export async function openPopoverMenu(testID: string) {
  fireEvent.press(screen.UNSAFE_getByType(MenuTrigger));
  for (let round = 0; round < 3 && !screen.queryByTestId(testID); round++) {
    const views = screen.UNSAFE_getAllByType(View);
    views.forEach(v =>
      v.instance?.measure?.mockImplementation?.((cb: (...n: number[]) => void) =>
        cb(0, 0, 32, 32, 300, 40),
      ),
    );
    views
      .filter(v => v.props.onLayout)
      .forEach(v =>
        fireEvent(v, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 375 - round, height: 700 } },
        }),
      );
    await act(() => new Promise(resolve => setTimeout(resolve, 50)));
  }
  return screen.getByTestId(testID);
}

/** A pull on the kit list inside the element with `testID`. */
export function pullToRefresh(testID: string): void {
  act(() => within(screen.getByTestId(testID)).UNSAFE_getByType(RefreshControl).props.onRefresh());
}

/** Waits until the kit list inside the element with `testID` has ended its reload. */
export async function reloadEnded(testID: string): Promise<void> {
  await waitFor(() =>
    expect(
      within(screen.getByTestId(testID)).UNSAFE_getByType(RefreshControl).props.refreshing,
    ).toBe(false),
  );
}

/** Whether the kit list inside the element with `testID` shows its paging spinner. */
export function pagingSpinnerShown(testID: string): boolean {
  return within(screen.getByTestId(testID)).UNSAFE_queryAllByType(ActivityIndicator).length > 0;
}

/** The scroll view of the kit list inside the element with `testID`. */
export function listIn(testID: string) {
  return within(screen.getByTestId(testID)).UNSAFE_getAllByType(ScrollView)[0];
}

/**
 * Inside a describe block: after each test, lets what the last step set going land within
 * act() before the tree is unmounted (a list's batched cell update, the 200 ms switcher
 * run, a stack transition), so none of it reaches React outside act().
 */
export function settleAfterEach(): void {
  afterEach(async () => {
    await act(() => new Promise(resolve => setTimeout(resolve, 300)));
  });
}
