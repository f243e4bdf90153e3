/* eslint-env jest */
// The kit list (`QvList`) as a merchant works it: the end scrolled into view, a pull.
// Each helper takes the test ID of an element that holds the list.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl, ScrollView, VirtualizedList } from 'react-native';

/** The scroll view of the kit list inside the element with `testID`. */
export function listIn(testID: string) {
  return within(screen.getByTestId(testID)).UNSAFE_getAllByType(ScrollView)[0];
}

// What the test renderer never lays out: a phone's list area and each row's height.
const LIST_WIDTH = 390;
const LIST_HEIGHT = 600;
const ROW_HEIGHT = 80;

/** The platform list (the one that detects its end) inside the element with `testID`. */
function platformListIn(testID: string) {
  return within(screen.getByTestId(testID)).UNSAFE_getAllByType(VirtualizedList)[0];
}

/** Whether the platform list has drawn its last row (it reports an end only then). */
function lastRowDrawn(testID: string): boolean {
  const list = platformListIn(testID);
  const count = list.props.getItemCount(list.props.data);
  return list.instance?.state?.cellsAroundViewport?.last === count - 1;
}

/**
 * The phone's events of a list scrolled to its bottom (its top, when the content is
 * shorter than the area): the area's layout, the content height (a row height for each
 * row held, so content that grew is told as taller) and the scroll.
 */
function tellScrolledToEnd(testID: string): void {
  const { props } = platformListIn(testID);
  const content = props.getItemCount(props.data) * ROW_HEIGHT;
  const scroll = listIn(testID);
  const area = { width: LIST_WIDTH, height: LIST_HEIGHT };
  fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...area } } });
  fireEvent(scroll, 'contentSizeChange', LIST_WIDTH, content);
  fireEvent.scroll(scroll, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, content - LIST_HEIGHT) },
      contentSize: { width: LIST_WIDTH, height: content },
      layoutMeasurement: area,
      zoomScale: 1,
    },
    timeStamp: Date.now(),
  });
}

// Far more batches than a page of rows needs.
const MAX_ROUNDS = 20;

/**
 * The merchant scrolls the kit list inside the element with `testID` to its end, and the
 * phone tells the platform list so through its layout, content-size and scroll events;
 * the platform list's own end detection then decides whether to report the end (once per
 * content height, only with its last row drawn, within a tenth of the area) to the kit
 * list. As on the phone, rows towards the end are drawn a batch at a time as they come
 * into view, each batch told again, until the last row is drawn. Returns once the list
 * has no batch pending.
 */
export async function reachEnd(testID: string): Promise<void> {
  for (let round = 0; round < MAX_ROUNDS; round++) {
    const drawnToEnd = lastRowDrawn(testID);
    tellScrolledToEnd(testID);
    await listsDrawn();
    if (drawnToEnd) {
      return;
    }
  }
  throw new Error(`reachEnd: the list in "${testID}" never drew its last row`);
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
