/* eslint-env jest */
// The kit list (`QvList`) as a merchant works it: the end scrolled into view, a pull.
// Each helper takes the test ID of an element that holds the list.
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl, ScrollView } from 'react-native';

/** The scroll view of the kit list inside the element with `testID`. */
export function listIn(testID: string) {
  return within(screen.getByTestId(testID)).UNSAFE_getAllByType(ScrollView)[0];
}

/**
 * The end of the kit list inside the element with `testID` comes into view: the list's
 * own end-of-list handler runs, as the list runs it when the end is within its threshold.
 */
export function reachEnd(testID: string): void {
  act(() => listIn(testID).props.onEndReached({ distanceFromEnd: 0 }));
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
