import Decimal from 'decimal.js';
import { countOf } from '../../core/serverValues';
import type { TextKey } from '../../i18n';

/**
 * The five funnel counts, from the visitors to the orders placed, as the server sent them:
 * a number, or a numeric text read as its number (`countOf`) for the bars and the rates alike.
 */
export interface FunnelCounts {
  user_visit?: unknown;
  user_add_cart?: unknown;
  user_submit_order?: unknown;
  user_add_payinfo?: unknown;
  user_finish_order?: unknown;
}

function present(count: number | null | undefined): count is number {
  return typeof count === 'number' && Number.isFinite(count) && count !== 0;
}

/**
 * a of b in percent with exactly two decimals, halves rounded away from zero on the
 * exact decimal (1 of 3 gives "33.33", 1 of 8 "12.50"); "0" when either is 0 or absent.
 */
export function getRate100(a: number | null | undefined, b: number | null | undefined): string {
  if (!present(a) || !present(b)) {
    return '0';
  }
  return new Decimal(a).times(100).div(b).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** a of b as a fraction; 0 when either is 0 or absent. */
export function getRate(a: number | null | undefined, b: number | null | undefined): number {
  if (!present(a) || !present(b)) {
    return 0;
  }
  return a / b;
}

/** Room the bars leave for the page's margins, the count and the arrow column. */
export const FUNNEL_SIDE_ROOM = 100;

/** The full bar width on a screen of the given width. */
export function fullBarWidth(screenWidth: number): number {
  return screenWidth - FUNNEL_SIDE_ROOM;
}

/** The blue length of a bar: its share of the full width, never past it, never negative. */
export function barWidth(full: number, scale: number): number {
  if (!(scale > 0)) {
    return 0;
  }
  return full * Math.min(scale, 1);
}

/** The caption's box: as wide as the bar or the caption, whichever is wider, up to the full width. */
export function labelWidth(full: number, bar: number, caption: number): number {
  return Math.min(Math.max(bar, caption), full);
}

export interface FunnelRow {
  /** Text key of the step's caption. */
  titleKey: TextKey;
  val: number;
  /** Share of the visitors. */
  scale: number;
  /** Rate from this step to the next, without "%"; absent on the last step. */
  nextRate?: string;
}

const STEPS: Array<[keyof FunnelCounts, TextKey]> = [
  ['user_visit', 'OnlineRate1'],
  ['user_add_cart', 'OnlineRate2'],
  ['user_submit_order', 'OnlineRate3'],
  ['user_add_payinfo', 'OnlineRate4'],
  ['user_finish_order', 'OnlineRate5'],
];

/** The funnel's five rows: each scaled against the visitors, each arrow against the step before. */
export function funnelRows(counts: FunnelCounts): FunnelRow[] {
  const visitors = countOf(counts.user_visit);
  return STEPS.map(([field, titleKey], i) => {
    const val = countOf(counts[field]) ?? 0;
    const next = STEPS[i + 1];
    return {
      titleKey,
      val,
      scale: getRate(val, visitors),
      ...(next ? { nextRate: getRate100(countOf(counts[next[0]]), val) } : {}),
    };
  });
}

/** The overall conversion: orders placed of the visitors. */
export function overallRate(counts: FunnelCounts): string {
  return getRate100(countOf(counts.user_finish_order), countOf(counts.user_visit));
}
