import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { UserInstance } from './session';

dayjs.extend(utc);

/** Every time shown for a store. */
export const STORE_TIME_LONG = 'YYYY-MM-DD HH:mm:ss';
/** The estimated pickup time of a local-delivery shipment. */
export const STORE_TIME_SHORT = 'YYYY-MM-DD HH:mm';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * Whether a text that starts with a date (and maybe a time) names a real one: the
 * parser carries "2024-02-30" over into March and "25:00" into the next day.
 */
function namesRealTime(text: string): boolean {
  const match = DATE_TIME.exec(text);
  if (!match) {
    return true;
  }
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  // the same leap years every 400 years, so any year can stand in for its place in the cycle
  const daysInMonth = new Date(Date.UTC(2000 + (year % 400), month, 0)).getUTCDate();
  const dateIsReal = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth;
  const timeIsReal =
    match[4] === undefined ||
    (hour <= 23 && minute <= 59 && (match[6] === undefined || second <= 59));
  return dateIsReal && timeIsReal;
}

/**
 * A server time as the wall clock shows it at the store's UTC offset, whatever the
 * phone's zone. A text without an offset is read as UTC; an empty, absent or
 * unreadable text, or one that names no real date, gives the empty text.
 */
export function formatStoreTime(
  text: string | null | undefined,
  pattern: string = STORE_TIME_LONG,
): string {
  if (typeof text !== 'string' || text.trim() === '') {
    return '';
  }
  const trimmed = text.trim();
  const instant = dayjs.utc(trimmed);
  if (!instant.isValid() || !namesRealTime(trimmed)) {
    return '';
  }
  // Shift the instant itself and print it in UTC: no zone rules, fractions allowed.
  const shifted = dayjs.utc(instant.valueOf() + UserInstance.timeZone() * 3600000);
  return shifted.format(pattern);
}
