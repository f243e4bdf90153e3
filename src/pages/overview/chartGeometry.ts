/**
 * The line chart's arithmetic: where the grid, the points and the labels go for a
 * box of a given size, the curve's path text, and which point a long press picks.
 * Kept free of drawing so that it can be worked out once per size and point list.
 */

import { countOf, textOf } from '../../core/serverValues';

/** One point of a dashboard chart. */
export interface ChartPoint {
  value: number;
  /** The whole name of the point (the tooltip's first line). */
  label: string;
  /** Its short name under the x axis: the last five characters of `label`. */
  title: string;
}

/** Dimensions of the drawing, in layout units. */
export const CHART = {
  valueSteps: 5,
  topInset: 16,
  bottomBand: 20,
  rightInset: 16,
  axisX: 38,
  pointInset: 8,
  valueLabelX: 33,
  /** The smallest top of the value range. */
  minTop: 5,
  longPressMs: 200,
  tooltipTop: 50,
  tooltipGap: 8,
} as const;

/** The x of the first point: the axis plus the point inset. */
export const FIRST_POINT_X = CHART.axisX + CHART.pointInset;

export interface GridLine {
  y: number;
  /** The value at the line, rounded to a whole number. */
  label: number;
}

export interface ChartLayout {
  width: number;
  height: number;
  /** y of the x axis. */
  baseline: number;
  /** Right end of the grid lines and the x axis. */
  right: number;
  /** Top of the value range (at least 5). */
  top: number;
  /** Distance between neighbouring points; 0 with fewer than two points. */
  spacing: number;
  /** The dashed lines from the top down, each with its value label. */
  grid: GridLine[];
  points: Array<[number, number]>;
}

/** Label spacing under the x axis: every 3rd point past 20, every 2nd past 7. */
export function titleIntervalFor(count: number): number {
  if (count > 20) {
    return 3;
  }
  return count > 7 ? 2 : 1;
}

/** Halves upward, also for negative numbers (-0.5 gives 0). */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

export function chartLayout(width: number, height: number, values: number[]): ChartLayout {
  const baseline = height - (CHART.bottomBand + CHART.topInset);
  const plotHeight = baseline - CHART.topInset;
  const right = width - CHART.rightInset;
  const largest = values.length > 0 ? Math.max(...values) : 0;
  const top = largest < CHART.minTop ? CHART.minTop : largest;
  const scale = plotHeight / top;
  const n = values.length;
  const spacing = n < 2 ? 0 : (right - CHART.axisX - 2 * CHART.pointInset) / (n - 1);
  const grid: GridLine[] = [];
  for (let i = 0; i < CHART.valueSteps; i++) {
    grid.push({
      y: CHART.topInset + (i * plotHeight) / CHART.valueSteps,
      label: roundHalfUp(top - (top / CHART.valueSteps) * i),
    });
  }
  const points = values.map((value, i): [number, number] => [
    FIRST_POINT_X + spacing * i,
    baseline - value * scale,
  ]);
  return { width, height, baseline, right, top, spacing, grid, points };
}

/**
 * The point a long press at `x` picks: the nearest one (halves upward), or -1 when
 * the press lies half a spacing or more beyond either end, or there is no spacing.
 */
export function pointIndexAt(x: number, count: number, spacing: number): number {
  if (count < 2 || spacing <= 0) {
    return -1;
  }
  const index = roundHalfUp((x - FIRST_POINT_X) / spacing);
  return index >= 0 && index < count ? index : -1;
}

/**
 * Where the tooltip box of the selected point stands: right of the point in the first
 * half of the series, left of it in the second.
 */
export function tooltipPlacement(
  index: number,
  count: number,
  x: number,
  width: number,
): { top: number; left: number } | { top: number; right: number } {
  if (index < count / 2) {
    return { top: CHART.tooltipTop, left: x + CHART.tooltipGap };
  }
  return { top: CHART.tooltipTop, right: width - (x - CHART.tooltipGap) };
}

/**
 * A smooth curve through the points: each interval is two quadratic pieces that meet
 * at its middle, with control points a quarter inside its ends at their own heights,
 * so the curve leaves and reaches every point level. One point gives the move alone.
 */
export function svgQuadraticCurvePath(points: Array<[number, number]>): string {
  const [[x0, y0]] = points;
  let path = `M${x0},${y0}`;
  for (let i = 1; i < points.length; i++) {
    const [xi, yi] = points[i - 1];
    const [xj, yj] = points[i];
    const middle = (xi + xj) / 2;
    const mean = (yi + yj) / 2;
    path +=
      `Q ${(middle + xi) / 2}, ${yi}, ${middle}, ${mean}` +
      ` Q ${(middle + xj) / 2}, ${yj}, ${xj}, ${yj}`;
  }
  return path;
}

function isEmptyEntry(entry: unknown): boolean {
  return typeof entry !== 'object' || entry === null || Object.keys(entry).length === 0;
}

/** Chart points of a series, in its order, without its empty entries. */
export function toChartPoints(entries: readonly unknown[] | null | undefined): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const entry of entries ?? []) {
    if (isEmptyEntry(entry)) {
      continue;
    }
    const { item, value } = entry as { item?: unknown; value?: unknown };
    const label = textOf(item);
    points.push({
      value: countOf(value) ?? 0,
      label,
      title: label.slice(-5),
    });
  }
  return points;
}
