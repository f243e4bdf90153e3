/**
 * @jest-environment ./test/setup/phoneZoneEnvironment.js
 */
import { formatStoreTime, STORE_TIME_LONG, STORE_TIME_SHORT } from '../storeTime';
import { UserInstance } from '../session';

declare const setPhoneTimeZone: (zone: string) => void;

// Each phone zone with its offset in January, to prove the zone is in force.
const PHONE_ZONES = [
  ['America/Los_Angeles', 'GMT-0800'],
  ['Asia/Shanghai', 'GMT+0800'],
  ['Europe/Berlin', 'GMT+0100'],
  ['Pacific/Chatham', 'GMT+1345'],
  ['UTC', 'GMT+0000'],
];

function storeAt(hour: number | null | undefined): void {
  UserInstance._userInfo = {
    currentStore: hour === undefined ? { id: 1 } : { id: 1, hour },
  };
}

describe.each(PHONE_ZONES)('store time on a phone in %s', (zone, januaryOffset) => {
  beforeAll(() => {
    setPhoneTimeZone(zone);
  });

  it('really runs in that zone', () => {
    expect(new Date('2024-01-15T12:00:00Z').toString()).toContain(januaryOffset);
  });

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
    storeAt(hour);
    expect(formatStoreTime(text, pattern)).toBe(expected);
  });

  it('uses 8 hours without a current store', () => {
    UserInstance._userInfo = {};
    expect(formatStoreTime('2024-03-10T00:30:15Z')).toBe('2024-03-10 08:30:15');
  });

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
    storeAt(8);
    expect(formatStoreTime(text)).toBe('');
  });
});
