import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { UserInstance } from './session';

dayjs.extend(utc);

/** Every time shown for a store. */
export const STORE_TIME_LONG = 'YYYY-MM-DD HH:mm:ss';
/** The estimated pickup time of a local-delivery shipment. */
export const STORE_TIME_SHORT = 'YYYY-MM-DD HH:mm';

/**
 * A server time as the wall clock shows it at the store's UTC offset, whatever the
 * phone's zone. A text without an offset is read as UTC; an empty, absent or
 * unreadable text gives the empty text.
 */
export function formatStoreTime(
  text: string | null | undefined,
  pattern: string = STORE_TIME_LONG,
): string {
  if (typeof text !== 'string' || text.trim() === '') {
    return '';
  }
  const instant = dayjs.utc(text.trim());
  if (!instant.isValid()) {
    return '';
  }
  // Shift the instant itself and print it in UTC: no zone rules, fractions allowed.
  const shifted = dayjs.utc(instant.valueOf() + UserInstance.timeZone() * 3600000);
  return shifted.format(pattern);
}
