/*
 * Renders the picker list with a small table of countries and checks which row is ticked, what a
 * press reports, how the search narrows the rows and where the list opens. Fake timers drive the
 * 1000 ms search delay, so each test steps to just before and just past it. The helpers read the
 * rendered tree back as plain names, which lets the expectations compare simple lists.
 */
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18n from '../../i18n';
import { textsReady } from '../../../test/i18n';
import { QvSearchBar } from '../QvSearchBar';
import { type PickerItem, StoreBaseSelectView } from '../StoreBaseSelectView';

// Texts are compared as the tables give them, once the translation framework has started.
beforeAll(() => textsReady());

/**
 * The last code is a number, so the tick cases can tell 1 from the text '1', which must match no
 * row.
 */
const countries: PickerItem[] = [
  { code: 'AL', name: 'Albania' },
  { code: 'CA', name: 'Canada' },
  { code: 'KH', name: 'Cambodia' },
  { code: 'TD', name: 'Chad' },
  { code: 'DE', name: 'Germany' },
  { code: 1, name: 'Numbered' },
];

/**
 * Row names in drawn order; a Text whose content is not a country name is left out.
 */
const shownNames = () =>
  screen
    .UNSAFE_getAllByType(Text)
    .map(node => node.props.children)
    .filter(name => countries.some(c => c.name === name));
/**
 * Climbs from each tick to the nearest ancestor that holds a Text. `findByType` throws unless it
 * finds exactly one, so a climb that went past the row into the whole list would fail rather than
 * name a wrong row.
 */
const tickedRow = () => {
  const ticks = screen.queryAllByTestId('choice-tick');
  return ticks.map(tick => {
    let row = tick.parent;
    while (row && row.findAll(n => n.type === Text).length === 0) {
      row = row.parent;
    }
    return row!.findByType(Text).props.children;
  });
};
const searchBox = () => screen.getByPlaceholderText(i18n.t('search'));
/**
 * The `act` wrapper applies the state changes of the timers that run before the next expectation
 * reads the tree.
 */
const rest = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('StoreBaseSelectView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string | number | undefined, string[]]>([
    ['CA', ['Canada']],
    [1, ['Numbered']],
    ['1', []],
    ['XX', []],
    [undefined, []],
  ])('with initCode %p ticks %p', (initCode, ticked) => {
    render(<StoreBaseSelectView data={countries} initCode={initCode} />);
    expect(tickedRow()).toEqual(ticked);
  });

  it('reports every pressed row, the ticked one too, and leaves the tick to initCode', () => {
    const confirmAction = jest.fn();
    render(<StoreBaseSelectView data={countries} initCode="CA" confirmAction={confirmAction} />);
    fireEvent.press(screen.getByText('Germany'));
    fireEvent.press(screen.getByText('Canada'));
    expect(confirmAction.mock.calls).toEqual([['DE'], ['CA']]);
    expect(tickedRow()).toEqual(['Canada']);
  });

  it('shows no search field unless asked', () => {
    render(<StoreBaseSelectView data={countries} />);
    expect(screen.queryByPlaceholderText(i18n.t('search'))).toBeNull();
  });

  it('filters once the typing has rested for 1000 ms, ignoring letter case', () => {
    render(<StoreBaseSelectView data={countries} showSearch />);
    // The changes come at 0, 500 and 1000 ms. Had each not restarted the wait, 'c' would filter at
    // 1000 ms; instead all six rows stay until 1999 ms, and at 2000 ms 'CAm' leaves Cambodia
    // alone.
    fireEvent.changeText(searchBox(), 'c');
    rest(500);
    fireEvent.changeText(searchBox(), 'CA');
    rest(500);
    fireEvent.changeText(searchBox(), 'CAm');
    expect(searchBox().props.value).toBe('CAm');
    rest(999);
    expect(shownNames()).toHaveLength(countries.length);
    rest(1);
    expect(shownNames()).toEqual(['Cambodia']);
  });

  it('filters by the submitted text, and shows all rows again 1000 ms after the clear button', () => {
    render(<StoreBaseSelectView data={countries} showSearch />);
    // The text comes from the event, as nothing was typed before; 'an' sits inside Albania, Canada
    // and Germany, so a match need not be at the start of a name.
    fireEvent(searchBox(), 'submitEditing', { nativeEvent: { text: 'an' } });
    rest(1000);
    expect(shownNames()).toEqual(['Albania', 'Canada', 'Germany']);
    // The clear handler is called straight from the search bar's props; the old filter must hold
    // for another 999 ms.
    act(() => screen.UNSAFE_getByType(QvSearchBar).props.onClear());
    rest(999);
    expect(shownNames()).toEqual(['Albania', 'Canada', 'Germany']);
    rest(1);
    expect(shownNames()).toHaveLength(countries.length);
  });

  it('takes all rows again when initCode changes, keeping the search text', () => {
    const view = render(<StoreBaseSelectView data={countries} initCode="AL" showSearch />);
    fireEvent.changeText(searchBox(), 'ger');
    rest(1000);
    expect(shownNames()).toEqual(['Germany']);
    view.rerender(<StoreBaseSelectView data={countries} initCode="DE" showSearch />);
    // No time passes after the rerender, so the full list must be back at once and not through the
    // search delay.
    expect(shownNames()).toHaveLength(countries.length);
    expect(tickedRow()).toEqual(['Germany']);
    expect(searchBox().props.value).toBe('ger');
  });

  describe('opening position', () => {
    const many: PickerItem[] = Array.from({ length: 40 }, (_, i) => ({
      code: `c${i}`,
      name: `Zone ${i}`,
    }));
    // The test renderer computes no layout, so the visible height is supplied by hand. The
    // returned mock then holds just the calls made from this layout event on.
    const layOut = (height: number) => {
      const list = screen.UNSAFE_getByType(ScrollView);
      // The mock's scrollTo is shared by every scroll view.
      (list.instance.scrollTo as jest.Mock).mockClear();
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } });
      return list.instance.scrollTo as jest.Mock;
    };

    it('scrolls to a choice that begins below the visible height', () => {
      render(<StoreBaseSelectView data={many} initCode="c20" />);
      const scrollTo = layOut(300);
      // With rows 56 high, index 20 begins at 1120, well below the visible 300.
      expect(scrollTo).toHaveBeenCalledWith(
        expect.objectContaining({ y: 56 * 20, animated: false }),
      );
    });

    // Row 3 begins at 3 * 56 = 168, inside the visible 300, so no scroll is wanted; an unknown
    // code has no row to scroll to.
    it.each([
      ['a choice within the first screen', 'c3'],
      ['no matching choice', 'none'],
    ])('stays at the first row for %s', (_name, initCode) => {
      render(<StoreBaseSelectView data={many} initCode={initCode} />);
      expect(layOut(300)).not.toHaveBeenCalled();
    });
  });
});
