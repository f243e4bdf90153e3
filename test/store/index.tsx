/* eslint-env jest */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, ScrollView } from 'react-native';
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

/** Whether the kit list inside the element with `testID` shows its paging spinner. */
export function pagingSpinnerShown(testID: string): boolean {
  return within(screen.getByTestId(testID)).UNSAFE_queryAllByType(ActivityIndicator).length > 0;
}

/** The scroll view of the kit list inside the element with `testID`. */
export function listIn(testID: string) {
  return within(screen.getByTestId(testID)).UNSAFE_getAllByType(ScrollView)[0];
}
