/**
 * @jest-environment ./test/setup/phoneZoneEnvironment.js
 */
import { formatStoreTime, STORE_TIME_LONG, STORE_TIME_SHORT } from '../storeTime';
import { UserInstance } from '../session';

/**
 * A global without an import, supplied by the jest environment named at the top.
 */
declare const setPhoneTimeZone: (zone: string) => void;

// Each phone zone with its offset in January, to prove the zone is in force.
const PHONE_ZONES = [
  ['America/Los_Angeles', 'GMT-0800'],
  ['Asia/Shanghai', 'GMT+0800'],
  ['Europe/Berlin', 'GMT+0100'],
  ['Pacific/Chatham', 'GMT+1345'],
  ['UTC', 'GMT+0000'],
];

/**
 * Writes the record directly, with no dispatch or save. An undefined hour leaves the key out,
 * while null keeps it, so the two forms of a missing hour are tested apart.
 */
function storeAt(hour: number | null | undefined): void {
  UserInstance._userInfo = {
    currentStore: hour === undefined ? { id: 1 } : { id: 1, hour },
  };
}

// The same expected texts must hold in each zone, so a result that leaks the phone's own offset
// fails in at least one of them.
describe.each(PHONE_ZONES)('store time on a phone in %s', (zone, januaryOffset) => {
  beforeAll(() => {
    setPhoneTimeZone(zone);
  });

  it('really runs in that zone', () => {
    // Date's toString prints the zone in force. If the zone had not been set, the cases below
    // would repeat in one zone and prove little. January fixes the offset: Los Angeles and Berlin
    // are on standard time, Chatham on summer time.
    expect(new Date('2024-01-15T12:00:00Z').toString()).toContain(januaryOffset);
  });

  // The store's hour is added to the UTC instant. With -5, 00:30:15 becomes 19:30:15 on the day
  // before; with 5.5 it becomes 06:00:15, and with 0.25 it becomes 00:45:15. Hour 0 is a real
  // offset and must not fall back to 8 as null and undefined do.
  it.each([
    [
      'no hour yet: UTC+8',
      undefined,
      '2024-03-10T00:30:15Z',
      STORE_TIME_LONG,
      '2024-03-10 08:30:15',
    ],
    ['hour null: UTC+8', null, '2024-03-10T00:30:15Z', STORE_TIME_LONG, '2024-03-10 08:30:15'],
    ['hour 0: UTC', 0, '2024-03-10T00:30:15Z', STORE_TIME_LONG, '2024-03-10 00:30:15'],
    ['hour -5', -5, '2024-03-10T00:30:15Z', STORE_TIME_LONG, '2024-03-09 19:30:15'],
    [
      'short pattern drops seconds',
      8,
      '2024-03-10T00:30:15Z',
      STORE_TIME_SHORT,
      '2024-03-10 08:30',
    ],
    [
      'the same instant at +02:00',
      8,
      '2024-03-10T02:30:15+02:00',
      STORE_TIME_LONG,
      '2024-03-10 08:30:15',
    ],
    [
      '20:00 UTC rolls to the next date',
      8,
      '2024-12-31T20:00:00Z',
      STORE_TIME_LONG,
      '2025-01-01 04:00:00',
    ],
    ['a fractional offset', 5.5, '2024-03-10T00:30:15Z', STORE_TIME_LONG, '2024-03-10 06:00:15'],
    ['a quarter-hour offset', 0.25, '2024-03-10T00:30:15Z', STORE_TIME_LONG, '2024-03-10 00:45:15'],
    // the night the phone's own zone (US, EU) changes its clocks
    [
      'across a daylight-saving change',
      8,
      '2024-03-10T10:30:00.000Z',
      STORE_TIME_LONG,
      '2024-03-10 18:30:00',
    ],
    [
      'a text without offset reads as UTC',
      8,
      '2024-03-10T00:30:15',
      STORE_TIME_LONG,
      '2024-03-10 08:30:15',
    ],
    [
      'a text without offset with blanks around still reads as UTC',
      8,
      '  2024-03-10T00:30:15 ',
      STORE_TIME_LONG,
      '2024-03-10 08:30:15',
    ],
    ['a leap day', 8, '2024-02-29T12:00:00Z', STORE_TIME_LONG, '2024-02-29 20:00:00'],
  ])('%s', (_case, hour, text, pattern, expected) => {
    // Must come before the call, which takes the offset from the current store.
    storeAt(hour);
    expect(formatStoreTime(text, pattern)).toBe(expected);
  });

  // Both sides of every edge of the real-date check, with and without an offset; a
  // real one is printed at UTC+8, one that names no real date gives the empty text.
  it.each([
    ['month 0', '2024-00-10T00:00:00Z', ''],
    ['month 0 without offset', '2024-00-10T00:00:00', ''],
    ['month 1', '2024-01-10T00:00:00Z', '2024-01-10 08:00:00'],
    ['month 12', '2024-12-10T00:00:00Z', '2024-12-10 08:00:00'],
    ['month 13', '2024-13-10T00:00:00', ''],
    ['day 0', '2024-03-00T00:00:00Z', ''],
    ['day 0 without offset', '2024-03-00T00:00:00', ''],
    ['day 1', '2024-03-01T00:00:00Z', '2024-03-01 08:00:00'],
    ['31 January', '2024-01-31T00:00:00Z', '2024-01-31 08:00:00'],
    ['32 January', '2024-01-32T00:00:00', ''],
    ['30 April', '2024-04-30T00:00:00Z', '2024-04-30 08:00:00'],
    ['31 April', '2024-04-31T00:00:00Z', ''],
    ['31 April without offset', '2024-04-31 10:00:00', ''],
    ['29 February 2024', '2024-02-29T12:00:00Z', '2024-02-29 20:00:00'],
    ['30 February 2024', '2024-02-30T12:00:00', ''],
    ['29 February 2000', '2000-02-29T12:00:00Z', '2000-02-29 20:00:00'],
    ['28 February 2100', '2100-02-28T12:00:00Z', '2100-02-28 20:00:00'],
    ['29 February 2100', '2100-02-29T12:00:00Z', ''],
    ['29 February 2100 without offset', '2100-02-29 12:00:00', ''],
    ['hour 23', '2024-03-10T23:00:00Z', '2024-03-11 07:00:00'],
    ['hour 24', '2024-03-10T24:00:00Z', ''],
    ['hour 24 without offset', '2024-03-10T24:00:00', ''],
    ['minute 59', '2024-03-10T00:59:00Z', '2024-03-10 08:59:00'],
    ['minute 60', '2024-03-10T00:60:00Z', ''],
    ['minute 60 without offset', '2024-03-10T00:60:00', ''],
    ['second 59', '2024-03-10T00:00:59Z', '2024-03-10 08:00:59'],
    ['second 60', '2024-03-10T00:00:60Z', ''],
    ['second 60 without offset', '2024-03-10T00:00:60', ''],
    ['a time without seconds', '2024-03-10T00:30Z', '2024-03-10 08:30:00'],
    ['a time without seconds or offset', '2024-03-10T00:30', '2024-03-10 08:30:00'],
    ['a time without seconds at minute 60', '2024-03-10T00:60Z', ''],
    ['a time without seconds or offset at minute 60', '2024-03-10T00:60', ''],
    ['a time without seconds at hour 24', '2024-03-10T24:00', ''],
  ])('the date check at %s', (_case, text, expected) => {
    // At hour 8, 23:00 UTC on 10 March prints as 07:00 on the 11th, so a valid edge can still
    // change the date. Validity is judged on the text as written: Date itself reads 24:00:00 as
    // the next midnight, so parsing alone would not reject it.
    storeAt(8);
    // No pattern is passed, and the expected texts carry seconds, so the default matches the long
    // form.
    expect(formatStoreTime(text)).toBe(expected);
  });

  it('uses 8 hours without a current store', () => {
    // Here the whole store is missing, not just its hour: 00:30:15 UTC still becomes 08:30:15.
    UserInstance._userInfo = {};
    expect(formatStoreTime('2024-03-10T00:30:15Z')).toBe('2024-03-10 08:30:15');
  });

  // Missing, blank and unreadable input ends the same way as an impossible date. An offset does
  // not rescue a date: 29 February 2023 is refused with +08:00 as well.
  it.each([
    undefined,
    null,
    '',
    '   ',
    'not a time',
    '2024-02-30T00:00:00Z',
    '2023-02-29T08:00:00+08:00',
    '2024-13-01T00:00:00Z',
    '2024-03-10T25:00:00Z',
  ])('gives the empty text for %p', text => {
    // A store with a valid hour is set, so the empty result can come only from the text.
    storeAt(8);
    expect(formatStoreTime(text)).toBe('');
  });
});
