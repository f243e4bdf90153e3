/*
 * Drives the country and province picker through its props and checks its delayed search, its tick
 * on the current choice, and what it reports on a press. `Picker` supplies an open country sheet
 * that each test overrides in part, and `rowNames` reads back the rows in display order. Time is
 * faked, so a search result appears only after a test moves the clock with `rest`.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { textsReady } from '../../../../test/i18n';
import i18n from '../../../i18n';
import type { CountryRecord, ProvinceRecord } from '../CountryModel';
import QvOrderCitySelectView from '../QvOrderCitySelectView';

// The tests look up the placeholder and titles through `i18n.t`, so the texts must be loaded
// before the first render.
beforeAll(() => textsReady());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const countries: CountryRecord[] = [
  { country_id: 1, name: 'Canada', iso_code_2: 'CA', provinces: [] },
  { country_id: 2, name: 'Cambodia', iso_code_2: 'KH' },
  { country_id: 3, name: 'Chad', iso_code_2: 'TD' },
  { country_id: 4, name: 'Macao', iso_code_2: 'MO' },
];
const provinces: ProvinceRecord[] = [
  { province_id: 1, name: 'Alberta', code: 'AB' },
  { province_id: 2, name: 'Yukon', code: 'YT' },
];

/**
 * Keeps only the texts in the sheet that equal a listed country or province name, which drops the
 * title and other labels. It throws when no sheet is shown, so an empty result means an open sheet
 * without rows.
 */
const rowNames = () =>
  within(screen.getByTestId(/-sheet$/))
    .UNSAFE_getAllByType(Text)
    .map(node => node.props.children)
    .filter(name => [...countries, ...provinces].some(entry => entry.name === name));
const search = () => screen.getByPlaceholderText(i18n.t('search'));
/**
 * Timers that fire here set state, so the clock moves inside `act` to have the new rows rendered
 * before the next check.
 */
const rest = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function Picker(props: Partial<React.ComponentProps<typeof QvOrderCitySelectView>>) {
  return (
    <QvOrderCitySelectView
      isVisible
      type="country"
      countryList={countries}
      cityList={provinces}
      {...props}
    />
  );
}

describe('QvOrderCitySelectView', () => {
  it('filters once, 1000 ms after the last letter, by a part of the name in any case', () => {
    render(<Picker selCode="TD" />);
    fireEvent.changeText(search(), 'A');
    rest(600);
    fireEvent.changeText(search(), 'Am');
    // The first letter's own wait would have ended 400 ms into this rest. The list still being
    // full shows that the second letter restarted the wait.
    rest(999);
    expect(rowNames()).toEqual(['Canada', 'Cambodia', 'Chad', 'Macao']);

    rest(1);
    expect(rowNames()).toEqual(['Cambodia']);

    fireEvent.changeText(search(), '');
    rest(1000);
    expect(rowNames()).toEqual(['Canada', 'Cambodia', 'Chad', 'Macao']);
  });

  it('marks the current choice by its code for each type, and nothing for a code not listed', () => {
    const { rerender } = render(<Picker selCode="KH" />);
    expect(screen.getAllByTestId('choice-tick')).toHaveLength(1);
    expect(screen.getByText(i18n.t('order.country_region'))).toBeTruthy();

    rerender(<Picker type="city" selCode="YT" />);
    expect(rowNames()).toEqual(['Alberta', 'Yukon']);
    expect(screen.getByText(i18n.t('order.province'))).toBeTruthy();
    expect(screen.getAllByTestId('choice-tick')).toHaveLength(1);

    // KH is in the country list but not among the provinces, so a tick here would mean the code
    // was looked up in the wrong list.
    rerender(<Picker type="city" selCode="KH" />);
    expect(screen.queryAllByTestId('choice-tick')).toHaveLength(0);
  });

  it('hands the pressed entry whole to its owner and stays open', () => {
    const confirmAction = jest.fn();
    render(<Picker confirmAction={confirmAction} />);

    fireEvent.press(screen.getByText('Chad'));

    expect(confirmAction).toHaveBeenCalledWith(countries[2]);
    expect(screen.queryByTestId('country-sheet')).not.toBeNull();
  });

  it('keeps the search and its result over a closing and a reopening', () => {
    const { rerender } = render(<Picker />);
    fireEvent.changeText(search(), 'ca');
    rest(1000);

    // Only `isVisible` changes, so the picker stays mounted and can keep its search. The clock
    // isn't moved after reopening: the filtered rows must be there at once.
    rerender(<Picker isVisible={false} />);
    expect(screen.queryByTestId('country-sheet')).toBeNull();
    rerender(<Picker />);

    expect(search().props.value).toBe('ca');
    // "ca" is found at the start of Canada and Cambodia and inside Macao; Chad has no such part.
    expect(rowNames()).toEqual(['Canada', 'Cambodia', 'Macao']);
  });

  it('an empty province list shows no rows', () => {
    render(<Picker type="city" cityList={[]} />);

    expect(rowNames()).toEqual([]);
  });
});
