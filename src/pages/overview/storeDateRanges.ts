import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { UserInstance } from '../../core/session';
import { qvlocale } from '../../i18n';

dayjs.extend(utc);

const HOUR_MS = 3600000;
const DAY_MS = 24 * HOUR_MS;

/**
 * An instant seen at a fixed UTC offset (hours east of UTC, fractions allowed). Its
 * calendar fields are those of the offset; a day is always exactly 24 hours, since a
 * fixed offset has no daylight saving. The phone's own zone takes no part: the wall
 * clock is worked out as a UTC time shifted by the offset.
 */
export class StoreDateTime {
  constructor(
    /** Milliseconds since 1970-01-01 00:00 UTC. */
    readonly instant: number,
    readonly offset: number,
    readonly locale: string = qvlocale,
  ) {}

  /** The wall clock at the offset, as a UTC date-time. */
  wall(): Dayjs {
    return dayjs.utc(this.instant + this.offset * HOUR_MS);
  }

  private fromWall(wall: Dayjs): StoreDateTime {
    return new StoreDateTime(wall.valueOf() - this.offset * HOUR_MS, this.offset, this.locale);
  }

  /** 00:00:00.000 of this store day. */
  startOfDay(): StoreDateTime {
    return this.fromWall(this.wall().startOf('day'));
  }

  /** 23:59:59.999 of this store day. */
  endOfDay(): StoreDateTime {
    return this.fromWall(this.wall().endOf('day'));
  }

  /** The start of the store hour after this one (10:25 and 10:00 both give 11:00). */
  nextFullHour(): StoreDateTime {
    return this.fromWall(this.wall().add(1, 'hour').startOf('hour'));
  }

  addDays(days: number): StoreDateTime {
    return new StoreDateTime(this.instant + days * DAY_MS, this.offset, this.locale);
  }

  addMilliseconds(ms: number): StoreDateTime {
    return new StoreDateTime(this.instant + ms, this.offset, this.locale);
  }

  /** Whole Unix seconds. */
  unix(): number {
    return Math.floor(this.instant / 1000);
  }
}

/** Two store date-times, both inclusive. */
export type DatePreset = [StoreDateTime, StoreDateTime];
/** Unix seconds, begin inclusive, end exclusive. */
export type UnixRange = [number, number];

/** The current store's UTC offset, read afresh on every call (8 when it has no `hour`). */
export function getTimeZone(): number {
  return UserInstance.timeZone();
}

/** The current instant in store time. */
export function now(): StoreDateTime {
  return new StoreDateTime(Date.now(), getTimeZone(), qvlocale);
}

/**
 * Today, yesterday, the last 7 and the last 30 whole store days (the last two end
 * with yesterday), each built from a fresh `now`.
 */
export function getUTCOffsetDatePresets(): DatePreset[] {
  const today = () => now();
  return [
    [today().startOfDay(), today().endOfDay()],
    [today().addDays(-1).startOfDay(), today().addDays(-1).endOfDay()],
    [today().addDays(-7).startOfDay(), today().addDays(-1).endOfDay()],
    [today().addDays(-30).startOfDay(), today().addDays(-1).endOfDay()],
  ];
}

/**
 * The whole store days a preset touches, from the midnight that opens its first day
 * to the midnight that closes its last one. The preset itself is left as it is.
 */
export function getUTCOffsetDateRangeUnixTime([begin, end]: DatePreset): UnixRange {
  return [begin.startOfDay().unix(), end.endOfDay().addMilliseconds(1).unix()];
}

/** Positions of the dashboard's four ranges. */
export const RANGE_TODAY = 0;
export const RANGE_YESTERDAY = 1;
export const RANGE_LAST_7_DAYS = 2;
export const RANGE_LAST_30_DAYS = 3;

/**
 * The Unix range of the dashboard's range at `position` (0 today, 1 yesterday, 2 the
 * last 7 days, 3 the last 30 days). Today ends at the next full store hour rather
 * than at midnight; an unknown position reads as today.
 */
export function dashboardDateRange(position: number): UnixRange {
  const nextHour = now().nextFullHour().unix();
  const ranges = getUTCOffsetDatePresets().map(getUTCOffsetDateRangeUnixTime);
  const candidates: UnixRange[] = [[ranges[0][0], nextHour], ranges[1], ranges[2], ranges[3]];
  return candidates[position] ?? candidates[RANGE_TODAY];
}
