/*
 * Checks the tab bar's badges, labels, lazy page creation and position reports. The caller owns
 * the selected index: the bar reports a press or swipe through `onIndexChange` and shows the new
 * tab only once the index comes back. `Owner` hands it back at once, while the tests that render
 * `QvTopTabbar` directly keep it at 0. Pages note their creation in the shared `mounted` list,
 * which is emptied before each test.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import PagerView from 'react-native-pager-view';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { QvTopTabbar, type QvTopTabRoute } from '../QvTopTabbar';

const mounted: string[] = [];

/** A page that records its creation and keeps a counter of its own. */
const page = (name: string) =>
  function Page() {
    // Lost if the page is unmounted, so a count that survives a change of tab proves the page was
    // kept.
    const [count, setCount] = useState(0);
    useEffect(() => {
      mounted.push(name);
    }, []);
    return (
      <Pressable onPress={() => setCount(c => c + 1)}>
        <Text>{`${name} ${count}`}</Text>
      </Pressable>
    );
  };

/**
 * Built once at module level: a component made anew on each drawing would be a new type to React,
 * which would remount the page and reset its counter.
 */
const scenes = { orders: page('orders'), drafts: page('drafts'), after: page('after') };
// The callers build their routes afresh on every drawing.
const makeRoutes = (): QvTopTabRoute[] => [
  { key: 'orders', title: 'Orders' },
  { key: 'drafts', title: 'Abandoned checkouts' },
  { key: 'after', title: 'After-sale' },
];

/** A caller that keeps the position in its state and hands it back at once. */
function Owner({
  bageNums,
  onIndexChange,
}: {
  bageNums?: Record<string, number | string>;
  onIndexChange?: (i: number) => void;
}) {
  const [index, setIndex] = useState(0);
  return (
    <QvTopTabbar
      routes={makeRoutes()}
      scenes={scenes}
      index={index}
      bageNums={bageNums}
      onIndexChange={i => {
        onIndexChange?.(i);
        setIndex(i);
      }}
    />
  );
}

const tab = (title: string) => screen.getByRole('tab', { name: title });
/**
 * Comparing with `true` turns a missing accessibility state into "not selected".
 */
const isSelected = (title: string) => tab(title).props.accessibilityState?.selected === true;
/**
 * Stands in for the native pager's report that a page has come to rest; positions count from 0.
 */
const swipeTo = (position: number) =>
  act(() => screen.UNSAFE_getByType(PagerView).props.onPageSelected({ nativeEvent: { position } }));

describe('QvTopTabbar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Empties the array in place, since the pages push into this same one.
    mounted.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  // Numbers and numeric strings are both accepted. 99 is the last count shown as it is; from 100
  // on the badge reads "99+", so "250" does too.
  it.each([
    [{ orders: 5 }, 'Orders', '5'],
    [{ drafts: '7' }, 'Abandoned checkouts', '7'],
    [{ after: 99 }, 'After-sale', '99'],
    [{ orders: 100 }, 'Orders', '99+'],
    [{ after: '250' }, 'After-sale', '99+'],
  ])('bageNums %p gives the tab %s a badge reading %s', (bageNums, title, text) => {
    render(<Owner bageNums={bageNums} />);
    expect(within(tab(title)).getByText(text)).toBeTruthy();
  });

  it.each([
    [{ orders: 0 }],
    [{ orders: 'n/a' }],
    [{ orders: -3 }],
    [{ drafts: 0 }],
    [{}],
    [undefined],
  ])('bageNums %p shows no badge', bageNums => {
    const view = render(
      <Owner bageNums={bageNums as Record<string, number | string> | undefined} />,
    );
    // The pattern must match a whole text, such as "5" or "99+", so page texts like "orders 0" are
    // not taken for badges.
    const texts = view.UNSAFE_getAllByType(Text).map(t => t.props.children);
    expect(texts.filter(t => /^\d+\+?$/.test(String(t)))).toEqual([]);
  });

  it('shows labels in the letter case of their title', () => {
    render(<Owner />);
    expect(screen.getAllByText('Abandoned checkouts').length).toBeGreaterThan(0);
    const label = screen.getAllByText('Abandoned checkouts')[0];
    expect(label).toHaveStyle({ textTransform: 'none', fontSize: 14, fontWeight: '500' });
  });

  it('creates a page only when its tab is first shown, and keeps it alive afterwards', () => {
    render(<Owner />);
    expect(mounted).toEqual(['orders']);
    fireEvent.press(screen.getByText('orders 0'));
    expect(screen.getByText('orders 1')).toBeTruthy();

    fireEvent.press(tab('Abandoned checkouts'));
    expect(isSelected('Abandoned checkouts')).toBe(true);
    expect(mounted).toEqual(['orders', 'drafts']);

    fireEvent.press(tab('Orders'));
    expect(isSelected('Orders')).toBe(true);
    // Still 1 after the trip to another tab; a page created again would read "orders 0".
    expect(screen.getByText('orders 1')).toBeTruthy();
    expect(mounted).toEqual(['orders', 'drafts']);
  });

  it('swallows a press on the selected tab', () => {
    const onIndexChange = jest.fn();
    render(<Owner onIndexChange={onIndexChange} />);
    fireEvent.press(tab('Orders'));
    // The first tab is selected from the start, so its press reports nothing. "After-sale" is then
    // reported once as 2, and its repeat press is dropped.
    expect(onIndexChange).not.toHaveBeenCalled();
    fireEvent.press(tab('After-sale'));
    expect(onIndexChange).toHaveBeenCalledWith(2);
    fireEvent.press(tab('After-sale'));
    expect(onIndexChange).toHaveBeenCalledTimes(1);
  });

  it('swallows a second press on the tab the view is moving to, before the caller hands it back', () => {
    const onIndexChange = jest.fn();
    render(
      <QvTopTabbar routes={makeRoutes()} scenes={scenes} index={0} onIndexChange={onIndexChange} />,
    );
    // The index stays 0 throughout, so comparing a press with the index alone would report 2
    // twice; the bar has to remember where it is already heading.
    fireEvent.press(tab('After-sale'));
    fireEvent.press(tab('After-sale'));
    expect(onIndexChange).toHaveBeenCalledTimes(1);
    expect(onIndexChange).toHaveBeenCalledWith(2);
  });

  it('reports a swipe, and stays on the old tab while the caller does not hand the position back', () => {
    const onIndexChange = jest.fn();
    render(
      <QvTopTabbar routes={makeRoutes()} scenes={scenes} index={0} onIndexChange={onIndexChange} />,
    );
    swipeTo(1);
    expect(onIndexChange).toHaveBeenCalledWith(1);
    // The pager has moved, yet the selection follows the caller's index, which is still 0.
    expect(isSelected('Orders')).toBe(true);
    expect(isSelected('Abandoned checkouts')).toBe(false);
  });

  it('follows a swipe the caller hands back', () => {
    render(<Owner />);
    swipeTo(2);
    expect(isSelected('After-sale')).toBe(true);
    // The swipe reports position 2 directly, so the "drafts" page in between is not created.
    expect(mounted).toEqual(['orders', 'after']);
  });
});
