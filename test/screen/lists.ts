/* eslint-env jest */
// The kit list (`QvList`) as a merchant works it: the end scrolled into view, a pull.
// Each helper takes the test ID of an element that holds the list.
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl, ScrollView, VirtualizedList } from 'react-native';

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

/**
 * Waits until no list on screen still has a batched drawing of its cells pending: a
 * list draws changed rows in a batch a moment (50 ms) after they change.
 */
export async function listsDrawn(): Promise<void> {
  await waitFor(() =>
    expect(
      screen
        .UNSAFE_queryAllByType(VirtualizedList)
        .filter(list => list.instance?._updateCellsToRenderTimeoutID != null),
    ).toHaveLength(0),
  );
}

/**
 * Waits until no refresh control on screen, on the tabs not shown included, is
 * refreshing: the loads a change of store or a return sets going have ended.
 */
export async function reloadsEnded(): Promise<void> {
  await waitFor(() =>
    expect(
      screen.UNSAFE_queryAllByType(RefreshControl).filter(control => control.props.refreshing),
    ).toHaveLength(0),
  );
}
