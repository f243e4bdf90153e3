/**
 * @jest-environment ./test/setup/phoneZoneEnvironment.js
 */
import { UserInstance } from '../../../core/session';
import {
  dashboardDateRange,
  getUTCOffsetDatePresets,
  getUTCOffsetDateRangeUnixTime,
  RANGE_LAST_7_DAYS,
  StoreDateTime,
} from '../storeDateRanges';

/**
 * The declaration only informs the type checker; the function has to exist as a global at run time
 * before a zone is set.
 */
declare const setPhoneTimeZone: (zone: string) => void;

// Phones far from the stores below: behind UTC, +14, a half-hour zone, and one with
// daylight saving in summer.
// Each with its offset from UTC in minutes in January, as `getTimezoneOffset` gives it.
const PHONE_ZONES: Array<[string, number]> = [
  ['America/Los_Angeles', 480],
  ['Pacific/Kiritimati', -840],
  ['Asia/Kolkata', -330],
  ['Europe/London', 0],
];

/**
 * Undefined leaves the `hour` key out, while null keeps the key with a null value, so both forms
 * of a missing offset can be tested. The session object is shared and nothing here resets it, so a
 * test that depends on the store's offset has to set it before asking for a range.
 */
function storeAt(hour: number | null | undefined): void {
  UserInstance._userInfo = {
    currentStore: hour === undefined ? { id: 1 } : { id: 1, hour },
  };
}

/**
 * `toISOString` writes UTC whatever the phone's zone is, so the same expected texts hold for each
 * zone and a failure shows a readable date.
 */
const utcText = (unixSeconds: number) => new Date(unixSeconds * 1000).toISOString();
const texts = ([begin, end]: [number, number]) => [utcText(begin), utcText(end)];

// The faked clock is global to the tests, so it is put back after each one rather than leaking
// into the next.
afterEach(() => {
  jest.useRealTimers();
});

// [clock (UTC), store offset, today, today's dashboard end, yesterday, last 7, last 30]:
// each range as its begin and end in UTC.
const CASES: Array<[string, string, number, string[], string, string[], string[], string[]]> = [
  [
    'a leap-year March morning',
    '2024-03-15T02:25:00.000Z',
    8,
    ['2024-03-14T16:00:00.000Z', '2024-03-15T16:00:00.000Z'],
    '2024-03-15T03:00:00.000Z',
    ['2024-03-13T16:00:00.000Z', '2024-03-14T16:00:00.000Z'],
    ['2024-03-07T16:00:00.000Z', '2024-03-14T16:00:00.000Z'],
    ['2024-02-13T16:00:00.000Z', '2024-03-14T16:00:00.000Z'],
  ],
  [
    'the same instant west of UTC (store date 14 March, 21:25)',
    '2024-03-15T02:25:00.000Z',
    -5,
    ['2024-03-14T05:00:00.000Z', '2024-03-15T05:00:00.000Z'],
    '2024-03-15T03:00:00.000Z',
    ['2024-03-13T05:00:00.000Z', '2024-03-14T05:00:00.000Z'],
    ['2024-03-07T05:00:00.000Z', '2024-03-14T05:00:00.000Z'],
    ['2024-02-13T05:00:00.000Z', '2024-03-14T05:00:00.000Z'],
  ],
  [
    'a month end, already 1 April 04:30 in the store',
    '2024-03-31T20:30:00.000Z',
    8,
    ['2024-03-31T16:00:00.000Z', '2024-04-01T16:00:00.000Z'],
    '2024-03-31T21:00:00.000Z',
    ['2024-03-30T16:00:00.000Z', '2024-03-31T16:00:00.000Z'],
    ['2024-03-24T16:00:00.000Z', '2024-03-31T16:00:00.000Z'],
    ['2024-03-01T16:00:00.000Z', '2024-03-31T16:00:00.000Z'],
  ],
  [
    'a month end at exactly 02:00 of 1 April in a half-hour store',
    '2024-03-31T20:30:00.000Z',
    5.5,
    ['2024-03-31T18:30:00.000Z', '2024-04-01T18:30:00.000Z'],
    '2024-03-31T21:30:00.000Z',
    ['2024-03-30T18:30:00.000Z', '2024-03-31T18:30:00.000Z'],
    ['2024-03-24T18:30:00.000Z', '2024-03-31T18:30:00.000Z'],
    ['2024-03-01T18:30:00.000Z', '2024-03-31T18:30:00.000Z'],
  ],
  [
    'a month end, still 31 March in a UTC store',
    '2024-03-31T20:30:00.000Z',
    0,
    ['2024-03-31T00:00:00.000Z', '2024-04-01T00:00:00.000Z'],
    '2024-03-31T21:00:00.000Z',
    ['2024-03-30T00:00:00.000Z', '2024-03-31T00:00:00.000Z'],
    ['2024-03-24T00:00:00.000Z', '2024-03-31T00:00:00.000Z'],
    ['2024-03-01T00:00:00.000Z', '2024-03-31T00:00:00.000Z'],
  ],
  [
    'a year end, already New Year 07:40 in the store',
    '2024-12-31T23:40:00.000Z',
    8,
    ['2024-12-31T16:00:00.000Z', '2025-01-01T16:00:00.000Z'],
    '2025-01-01T00:00:00.000Z',
    ['2024-12-30T16:00:00.000Z', '2024-12-31T16:00:00.000Z'],
    ['2024-12-24T16:00:00.000Z', '2024-12-31T16:00:00.000Z'],
    ['2024-12-01T16:00:00.000Z', '2024-12-31T16:00:00.000Z'],
  ],
  [
    'a year end, New Year 05:10 in a half-hour store',
    '2024-12-31T23:40:00.000Z',
    5.5,
    ['2024-12-31T18:30:00.000Z', '2025-01-01T18:30:00.000Z'],
    '2025-01-01T00:30:00.000Z',
    ['2024-12-30T18:30:00.000Z', '2024-12-31T18:30:00.000Z'],
    ['2024-12-24T18:30:00.000Z', '2024-12-31T18:30:00.000Z'],
    ['2024-12-01T18:30:00.000Z', '2024-12-31T18:30:00.000Z'],
  ],
  [
    'a year end, still 31 December 18:40 west of UTC',
    '2024-12-31T23:40:00.000Z',
    -5,
    ['2024-12-31T05:00:00.000Z', '2025-01-01T05:00:00.000Z'],
    '2025-01-01T00:00:00.000Z',
    ['2024-12-30T05:00:00.000Z', '2024-12-31T05:00:00.000Z'],
    ['2024-12-24T05:00:00.000Z', '2024-12-31T05:00:00.000Z'],
    ['2024-12-01T05:00:00.000Z', '2024-12-31T05:00:00.000Z'],
  ],
  [
    'a year end at 23:40 in a UTC store: today ends at the next midnight',
    '2024-12-31T23:40:00.000Z',
    0,
    ['2024-12-31T00:00:00.000Z', '2025-01-01T00:00:00.000Z'],
    '2025-01-01T00:00:00.000Z',
    ['2024-12-30T00:00:00.000Z', '2024-12-31T00:00:00.000Z'],
    ['2024-12-24T00:00:00.000Z', '2024-12-31T00:00:00.000Z'],
    ['2024-12-01T00:00:00.000Z', '2024-12-31T00:00:00.000Z'],
  ],
];

// The same nine cases run in each zone with the same expected values. A range that picked up the
// phone's own zone would therefore differ in at least one of them.
describe.each(PHONE_ZONES)('store-time ranges on a phone in %s', (zone, januaryOffset) => {
  beforeAll(() => {
    setPhoneTimeZone(zone);
  });

  // Guards the tests below: if setting the zone had no effect, they would repeat a single zone and
  // still pass. The date is in January because London's summer offset would be -60 instead of 0.
  it('really runs in that zone', () => {
    expect(new Date('2024-01-15T12:00:00Z').getTimezoneOffset()).toBe(januaryOffset);
  });

  describe.each(CASES)(
    '%s (%s, store offset %s)',
    (_label, clock, hour, today, todayEnd, yesterday, last7, last30) => {
      // The clock is frozen before a range is asked for, since every bound of every preset reads
      // the current time afresh. The offset is set alongside it because it is read at the same
      // moment.
      beforeEach(() => {
        jest.useFakeTimers({ now: new Date(clock) });
        storeAt(hour);
      });

      it('cuts the four presets into whole store days', () => {
        // At 02:25 UTC and offset 8 the store shows 10:25 on 15 March, so its midnight is 16:00
        // UTC on 14 March. The inclusive end of 23:59:59.999 plus one millisecond becomes the
        // exclusive end at 16:00 UTC on 15 March.
        const ranges = getUTCOffsetDatePresets().map(getUTCOffsetDateRangeUnixTime);
        expect(ranges.map(texts)).toEqual([today, yesterday, last7, last30]);
      });

      it('ends the dashboard today at the next full store hour', () => {
        // Only the first range differs from the presets, and only in its end. The full hour is the
        // store's, not UTC's: at offset 5.5, 20:30 UTC is 02:00 in the store, so today ends at
        // 03:00 there, which is 21:30 UTC.
        expect([0, 1, 2, 3].map(position => texts(dashboardDateRange(position)))).toEqual([
          [today[0], todayEnd],
          yesterday,
          last7,
          last30,
        ]);
      });
    },
  );
});

describe('the store offset', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2024-03-15T02:25:00.000Z') });
  });

  // Hour 0 is a real offset and must not be taken for a missing one: it gives midnight at 00:00
  // UTC on 15 March, where the default of 8 gives 16:00 UTC the day before.
  it.each([
    ['no hour yet reads as 8', undefined, '2024-03-14T16:00:00.000Z'],
    ['hour null reads as 8', null, '2024-03-14T16:00:00.000Z'],
    ['hour 0 gives UTC midnights', 0, '2024-03-15T00:00:00.000Z'],
  ])('%s', (_label, hour, midnight) => {
    storeAt(hour);
    expect(utcText(dashboardDateRange(0)[0])).toBe(midnight);
  });

  // The clock stays the same and only the store changes. At offset 8 it is already 15 March, so
  // yesterday is the 14th; at -5 it is still 14 March, so yesterday is the 13th.
  it('is read afresh on every call, so a store switch moves the next range', () => {
    storeAt(8);
    expect(utcText(dashboardDateRange(1)[0])).toBe('2024-03-13T16:00:00.000Z');
    storeAt(-5);
    expect(utcText(dashboardDateRange(1)[0])).toBe('2024-03-13T05:00:00.000Z');
  });

  // 02:00 UTC is exactly 10:00 in the store. An hour is added before cutting to the hour, so the
  // end is 11:00; plain rounding up would stay at 10:00.
  it('moves today to the next full hour at an exact hour', () => {
    jest.setSystemTime(new Date('2024-03-15T02:00:00.000Z'));
    storeAt(8);
    expect(utcText(dashboardDateRange(0)[1])).toBe('2024-03-15T03:00:00.000Z');
  });
});

describe('getUTCOffsetDateRangeUnixTime', () => {
  it('gives exactly one day for a preset within one day and leaves the preset alone', () => {
    // The preset carries its own offset, so this test needs neither a store nor a faked clock.
    // 04:00 UTC is 12:00 in the store and six hours later is 18:00, both on 10 March.
    const noon = new StoreDateTime(Date.parse('2024-03-10T04:00:00.000Z'), 8);
    const evening = noon.addMilliseconds(6 * 3600000);
    const preset: [StoreDateTime, StoreDateTime] = [noon, evening];

    const [begin, end] = getUTCOffsetDateRangeUnixTime(preset);

    expect(end - begin).toBe(24 * 3600);
    expect(utcText(begin)).toBe('2024-03-09T16:00:00.000Z');
    // The range is built from new date-times, so the preset's two instants must still be those it
    // was made with.
    expect(preset[0].instant).toBe(Date.parse('2024-03-10T04:00:00.000Z'));
    expect(preset[1].instant).toBe(Date.parse('2024-03-10T10:00:00.000Z'));
  });

  it('keeps 24-hour days across the night the phone changes its clocks', () => {
    // Los Angeles moved its clocks forward on 10 March 2024, inside the seven days tested. Counted
    // in the phone's zone, the range would end at 07:00 UTC and be an hour short; at the store's
    // fixed -8 both ends fall on 08:00 UTC, exactly 168 hours apart.
    setPhoneTimeZone('America/Los_Angeles');
    jest.useFakeTimers({ now: new Date('2024-03-11T12:00:00.000Z') });
    storeAt(-8);
    const [begin, end] = getUTCOffsetDateRangeUnixTime(
      getUTCOffsetDatePresets()[RANGE_LAST_7_DAYS],
    );
    expect([utcText(begin), utcText(end)]).toEqual([
      '2024-03-04T08:00:00.000Z',
      '2024-03-11T08:00:00.000Z',
    ]);
  });
});
