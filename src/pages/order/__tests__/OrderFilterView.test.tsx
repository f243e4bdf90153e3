/**
 * @jest-environment ./test/setup/phoneZoneEnvironment.js
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import { QvCheckBox } from '../../../components/QvCheckBox';
import { ToastHost, ToastUtil } from '../../../components/ToastUtil';
import i18n, { type TextKey } from '../../../i18n';
import { textsReady } from '../../../../test/i18n';
import { resetSession, signIn } from '../../../../test/session';
import { shownToast } from '../../../../test/signin';
import type { DealStatus, OrderListOption, TimeType } from '../OrderListModel';
import {
  bageAction,
  cleanPrice,
  dayEndString,
  dayStartString,
  filterCheck,
  OrderFilterView,
  offsetText,
} from '../OrderFilterView';

/**
 * The test environment supplies this global at run time and the declaration only gives it a type,
 * so the zone tests below cannot run without that environment.
 */
declare const setPhoneTimeZone: (zone: string) => void;

// The modal picker still hands its platform picker the older change handler, which the
// platform picker notes once per run; every other warning goes through.
const warn = console.warn;
beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    // `String()` lets the prefix test work when the first argument is an Error, an object or
    // undefined.
    if (!String(args[0]).startsWith('DateTimePicker: `onChange` is deprecated')) {
      warn(...args);
    }
  });
});
afterAll(() => jest.restoreAllMocks());

/**
 * The offset matches the `hour: 8` store used in the sheet tests. S15 to E15 is one whole day,
 * down to its last millisecond, while E14 lies one millisecond before S15 and so makes the
 * smallest reversed range.
 */
const S15 = '2024-01-15T00:00:00.000+08:00';
const E15 = '2024-01-15T23:59:59.999+08:00';
const S16 = '2024-01-16T00:00:00.000+08:00';
const E14 = '2024-01-14T23:59:59.999+08:00';

describe('price cleaning', () => {
  // Extra decimals are cut, not rounded: '07.125' loses its leading zero and keeps 7.12, where
  // rounding half up would give 7.13. A second point ends the number, so '1.2.3' keeps 1.2. '1.'
  // stays as typed, because dropping the point would stop the user from going on to '1.5'. Since a
  // comma is a decimal point, '1,234' becomes 1.23 and not a thousand.
  test.each([
    ['07.125', '7.12'],
    ['.5', '0.5'],
    ['abc', ''],
    ['', ''],
    ['007', '7'],
    ['00.5', '0.5'],
    ['000', '0'],
    ['1.234', '1.23'],
    ['1.2.3', '1.2'],
    ['12a3', '123'],
    ['1.', '1.'],
    ['-5', '5'],
    // a comma is the decimal point
    ['1,5', '1.5'],
    ['2,50', '2.50'],
    [',5', '0.5'],
    ['12a3,4', '123.4'],
    ['1,234', '1.23'],
  ])('%p keeps %p', (typed, kept) => {
    expect(cleanPrice(typed)).toBe(kept);
  });
});

describe('the checks of Complete', () => {
  // An undefined failure means the form may be confirmed. Prices are compared as numbers, since as
  // text '9' would sort after '10', and an empty maximum is no bound rather than zero. The row
  // with 3 above 2 and a lone start day breaks two rules and must report the price one.
  test.each<[string, DealStatus, OrderListOption, string | undefined]>([
    ['min above max', 'dealing', { total_min: '100', total_max: '20' }, 'order.min_amount_limit'],
    ['min with an empty max', 'dealing', { total_min: '100', total_max: '' }, undefined],
    ['bounds compare as numbers', 'dealing', { total_min: '9', total_max: '10' }, undefined],
    ['equal bounds', 'post', { total_min: '10.50', total_max: '10.5' }, undefined],
    [
      'decimals decide',
      'undeal',
      { total_min: '10.01', total_max: '10' },
      'order.min_amount_limit',
    ],
    ['only a start day', 'dealing', { time_type: 'placed', startString: S15 }, 'order.date_limit'],
    ['only an end day', 'post', { endString: E15 }, 'order.date_limit'],
    [
      'end day before start day',
      'dealing',
      { time_type: 'placed', startString: S15, endString: E14 },
      'order.date_limit',
    ],
    [
      'the same day',
      'dealing',
      { time_type: 'placed', startString: S15, endString: E15 },
      undefined,
    ],
    [
      'price checked before days',
      'dealing',
      { total_min: '3', total_max: '2', startString: S16 },
      'order.min_amount_limit',
    ],
    [
      'days without a date type in abandoned checkouts',
      'undeal',
      { startString: S15, endString: E15 },
      'order.date_type',
    ],
    [
      'days without a date type in orders',
      'dealing',
      { startString: S15, endString: E15 },
      'order.date_type',
    ],
    ['after-sale cases have no date type', 'post', { startString: S15, endString: E15 }, undefined],
    ['a date type alone', 'dealing', { time_type: 'last' }, undefined],
  ])('%s', (_name, type, form, failure) => {
    expect(filterCheck(type, form)).toBe(failure);
  });
});

describe('the filter badge', () => {
  // The badge counts groups, not fields: one for prices if either bound is filled, one for days
  // only if both are set. Two prices and two days therefore give 2, and a date type adds nothing.
  test.each<[OrderListOption, number]>([
    [{}, 0],
    [{ time_type: 'placed' }, 0],
    [{ total_min: '1' }, 1],
    [{ total_max: '5' }, 1],
    [{ total_min: '', total_max: '' }, 0],
    [{ startString: S15, endString: E15 }, 1],
    [{ startString: S15 }, 0],
    [{ total_min: '1', total_max: '5', startString: S15, endString: E15 }, 2],
  ])('%p gives %p', (option, count) => {
    expect(bageAction(option)).toBe(count);
  });
});

describe('offsets', () => {
  // Negative fractions are the delicate case: flooring -9.5 would give hour -10, so the sign has
  // to be split off before hours and minutes are taken. Zero carries a plus sign.
  test.each([
    [8, '+08:00'],
    [-5, '-05:00'],
    [5.5, '+05:30'],
    [0, '+00:00'],
    [-9.5, '-09:30'],
    [5.75, '+05:45'],
    [14, '+14:00'],
  ])('%p hours is %p', (hours, text) => {
    expect(offsetText(hours)).toBe(text);
  });
});

/**
 * Looks the picker up on each call, so the handlers belong to the latest render. The lookup throws
 * unless exactly one picker is mounted, which means both day fields must share a single one.
 */
const pickerProps = () => screen.UNSAFE_getByType(DateTimePickerModal).props;

/**
 * Mounts the filter next to a live toast host, because a failed check reports through
 * `ToastUtil.ref`. The ref callback also runs with null on unmount, so no host of an earlier test
 * stays registered.
 */
function Sheet(props: {
  type: DealStatus;
  params?: OrderListOption;
  confirm: jest.Mock;
  visible?: boolean;
}) {
  return (
    <>
      <OrderFilterView
        type={props.type}
        isVisible={props.visible ?? true}
        params={props.params}
        confirmAction={props.confirm}
      />
      <ToastHost
        ref={handle => {
          ToastUtil.ref = handle;
        }}
      />
    </>
  );
}

/**
 * Picks a day by calling the modal's `onConfirm` directly instead of working the platform picker.
 * The field must be pressed first, since that press decides which day the date goes to. The async
 * `act` lets the resulting state updates finish before the caller looks at the screen.
 */
async function pickDay(field: 'start' | 'end', date: Date) {
  fireEvent.press(screen.getByTestId(`filter-${field}-day`));
  expect(pickerProps().isVisible).toBe(true);
  await act(async () => pickerProps().onConfirm(date));
}

// The zones lie 25 hours apart, so a conversion through UTC shifts a day in one of them. January
// 15 at 23:50 is already January 16 in UTC for Pago Pago, and January 17 at 00:10 is still January
// 16 for Kiritimati.
describe.each([
  ['Pacific/Kiritimati', '+14'],
  ['Pacific/Pago_Pago', '-11'],
])('day bounds with the phone in %s (%s)', zone => {
  beforeAll(async () => {
    // Set in a hook, not in the describe body: both bodies run while tests are collected, so the
    // second zone would otherwise apply to both groups.
    setPhoneTimeZone(zone);
    await textsReady();
  });
  beforeEach(() => resetSession());

  test.each([
    [8, '+08:00'],
    [-5, '-05:00'],
    [5.5, '+05:30'],
    [0, '+00:00'],
  ])('store offset %p keeps the picked days and ends in %p', async (hour, suffix) => {
    signIn({ id: 1, system_domain: '127.0.0.1:1', hour });
    // late evening and early morning on the phone: only the calendar day counts
    const first = new Date(2024, 0, 15, 23, 50);
    const last = new Date(2024, 0, 17, 0, 10);
    expect(dayStartString(first)).toBe(`2024-01-15T00:00:00.000${suffix}`);
    expect(dayEndString(last)).toBe(`2024-01-17T23:59:59.999${suffix}`);

    const confirm = jest.fn();
    // After-sale cases need no date type, so two picked days are enough to pass the checks.
    render(<Sheet type="post" confirm={confirm} />);
    await pickDay('start', first);
    await pickDay('end', last);
    expect(screen.getByText('2024-01-15')).toBeTruthy();
    expect(screen.getByText('2024-01-17')).toBeTruthy();
    fireEvent.press(screen.getByText(i18n.t('complete')));
    // The picked dates are handed on untouched beside the strings; only the strings carry the
    // store's offset.
    expect(confirm).toHaveBeenCalledWith({
      start: first,
      end: last,
      startString: `2024-01-15T00:00:00.000${suffix}`,
      endString: `2024-01-17T23:59:59.999${suffix}`,
    });
  });
});

describe('the sheet', () => {
  beforeAll(() => textsReady());
  beforeEach(async () => {
    await resetSession();
    signIn({ id: 1, system_domain: '127.0.0.1:1', hour: 8 });
  });

  const ALL_TYPES: TextKey[] = [
    'order_date1',
    'order_date2',
    'order_date3',
    'order_date4',
    'order_date5',
    'order_date6',
  ];
  // Finds checked boxes by component type and returns their translated titles. The `queryAll` form
  // gives an empty list when there are no boxes, as for after-sale cases, where a `getAll` lookup
  // would throw.
  const checkedTitles = () =>
    screen
      .UNSAFE_queryAllByType(QvCheckBox)
      .filter(box => box.props.checked)
      .map(box => box.props.title);

  test.each<[DealStatus, TextKey[], TimeType | undefined, TextKey[]]>([
    ['dealing', ALL_TYPES, 'placed', ['order_date1']],
    [
      'undeal',
      ['order_date2', 'order_date3', 'order_date4', 'order_date5'],
      'created',
      ['order_date2'],
    ],
    ['post', [], undefined, []],
  ])('%s offers its date types with its default checked', (type, labels, preset, shownChecked) => {
    const confirm = jest.fn();
    render(<Sheet type={type} confirm={confirm} />);
    // The filter keeps the order of ALL_TYPES, so this proves which labels are present, not their
    // order on screen.
    expect(ALL_TYPES.filter(key => screen.queryByText(i18n.t(key)) !== null)).toEqual(labels);
    expect(checkedTitles()).toEqual(shownChecked.map(key => i18n.t(key)));
    fireEvent.press(screen.getByText(i18n.t('complete')));
    expect(confirm.mock.calls[0][0].time_type).toBe(preset);
  });

  test('a press on the checked type clears it; a press on another checks that one only', () => {
    // 'finished' in the params takes precedence over the 'placed' default.
    render(<Sheet type="dealing" params={{ time_type: 'finished' }} confirm={jest.fn()} />);
    expect(checkedTitles()).toEqual([i18n.t('order_date5')]);
    fireEvent.press(screen.getByText(i18n.t('order_date6')));
    expect(checkedTitles()).toEqual([i18n.t('order_date6')]);
    fireEvent.press(screen.getByText(i18n.t('order_date6')));
    expect(checkedTitles()).toEqual([]);
  });

  test('typed prices are cleaned; reset keeps the default type; empty prices go absent', () => {
    const confirm = jest.fn();
    render(
      <Sheet
        type="dealing"
        params={{
          tab: 'shipped',
          keyword: 'k',
          total_min: '3',
          time_type: 'last',
          startString: S15,
          endString: E15,
        }}
        confirm={confirm}
      />,
    );
    const min = screen.getByPlaceholderText(i18n.t('price_min'));
    const max = screen.getByPlaceholderText(i18n.t('price_max'));
    expect(min.props.value).toBe('3');
    fireEvent.changeText(max, '07.125');
    expect(max.props.value).toBe('7.12');
    // Reset empties prices and days and moves the type from 'last' back to the preset 'placed'.
    // The option confirmed afterwards holds neither the `tab` nor the `keyword` that came in with
    // the params.
    fireEvent.press(screen.getByText(i18n.t('reset')));
    expect([min.props.value, max.props.value]).toEqual(['', '']);
    expect(screen.getByText(i18n.t('start_date'))).toBeTruthy();
    fireEvent.changeText(min, '.5');
    fireEvent.press(screen.getByText(i18n.t('complete')));
    expect(confirm).toHaveBeenLastCalledWith({ time_type: 'placed', total_min: '0.5' });
  });

  test('a failed check shows its text and keeps the sheet and the form', async () => {
    const confirm = jest.fn();
    render(<Sheet type="undeal" confirm={confirm} />);
    // clear the checked type, then pick two days
    fireEvent.press(screen.getByText(i18n.t('order_date2')));
    await pickDay('start', new Date(2024, 0, 15, 12));
    // The end is picked at 09:00, earlier in the day than the start at 12:00. Both widen to the
    // bounds of January 15, so the order check passes and the missing date type is what fails.
    await pickDay('end', new Date(2024, 0, 15, 9));
    fireEvent.press(screen.getByText(i18n.t('complete')));
    expect(shownToast()).toEqual({ kind: 'error', text: i18n.t('order.date_type') });
    expect(confirm).not.toHaveBeenCalled();
    // Two matches, one for each day field, show that the failed attempt kept both picks.
    expect(screen.getAllByText('2024-01-15')).toHaveLength(2);
    fireEvent.press(screen.getByText(i18n.t('order_date3')));
    fireEvent.press(screen.getByText(i18n.t('complete')));
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ time_type: 'source', startString: S15, endString: E15 }),
    );
  });

  test('a cancelled picker changes nothing; each showing starts from the list option', async () => {
    const confirm = jest.fn();
    const params: OrderListOption = { tab: 'all', total_max: '50' };
    const view = render(<Sheet type="dealing" params={params} confirm={confirm} />);
    fireEvent.press(screen.getByTestId('filter-start-day'));
    await act(async () => pickerProps().onCancel());
    expect(pickerProps().isVisible).toBe(false);
    expect(screen.getByText(i18n.t('start_date'))).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText(i18n.t('price_max')), '9');
    // The same `params` object is passed throughout, so it is hiding and showing again that
    // discards the typed 9 and brings back 50.
    view.rerender(<Sheet type="dealing" params={params} confirm={confirm} visible={false} />);
    view.rerender(<Sheet type="dealing" params={params} confirm={confirm} visible />);
    expect(screen.getByPlaceholderText(i18n.t('price_max')).props.value).toBe('50');
  });
});
