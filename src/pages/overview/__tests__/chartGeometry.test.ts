/*
 * Checks the line chart's arithmetic on plain numbers, comparing against literal results, without
 * rendering anything. The functions are pure and share no state, so the tests can run in any
 * order. The 370 wide box with four points from x 46 at spacing 100, which the layout test
 * derives, is the frame that the press and tooltip tests then take as given.
 */
import {
  chartLayout,
  pointIndexAt,
  svgQuadraticCurvePath,
  titleIntervalFor,
  toChartPoints,
  tooltipPlacement,
} from '../chartGeometry';

describe('svgQuadraticCurvePath', () => {
  it.each<[string, Array<[number, number]>, string]>([
    [
      'three points',
      [
        [46, 100],
        [146, 50],
        [246, 80],
      ],
      'M46,100Q 71, 100, 96, 75 Q 121, 50, 146, 50Q 171, 50, 196, 65 Q 221, 80, 246, 80',
    ],
    ['a single point: the move alone', [[46, 120]], 'M46,120'],
    [
      'fractions in their shortest form',
      [
        [46, 10.5],
        [47, 0.1],
      ],
      'M46,10.5Q 46.25, 10.5, 46.5, 5.3 Q 46.75, 0.1, 47, 0.1',
    ],
  ])('%s', (_label, points, path) => {
    // The whole string is compared, so spaces and commas count too. From 46,100 to 146,50 the
    // middle is 96, 75 and the control points sit at x 71 and 121.
    expect(svgQuadraticCurvePath(points)).toBe(path);
  });
});

describe('chartLayout', () => {
  it('places axis, grid and points in a 370 × 280 box', () => {
    // The plot is 228 high (244 less 16), so a top of 60 gives 3.8 per unit: 30 lands at 244 - 114
    // = 130. Grid lines are 228 / 5 = 45.6 apart.
    const layout = chartLayout(370, 280, [0, 30, 15, 60]);
    expect(layout.baseline).toBe(244);
    expect(layout.right).toBe(354);
    expect(layout.spacing).toBe(100);
    expect(layout.grid.map(line => line.y)).toEqual([16, 61.6, 107.2, 152.8, 198.4]);
    // the first point 8 right of the axis, the last 8 left of the grid's end
    expect(layout.points).toEqual([
      [46, 244],
      [146, 130],
      [246, 187],
      [346, 16],
    ]);
  });

  it.each([
    ['no points', [], [5, 4, 3, 2, 1]],
    ['all values 0', [0, 0, 0], [5, 4, 3, 2, 1]],
    ['largest 3, raised to 5', [1, 3], [5, 4, 3, 2, 1]],
    ['largest 7', [7, 2], [7, 6, 4, 3, 1]],
    ['largest 12.5, halves upward', [12.5], [13, 10, 8, 5, 3]],
  ])('value labels for %s', (_label, values, labels) => {
    // Labels are rounded only after the steps are taken from the exact top: 12.5 steps by 2.5, so
    // 7.5 shows as 8 and 2.5 as 3.
    expect(chartLayout(370, 280, values).grid.map(line => line.label)).toEqual(labels);
  });

  it('lays all-zero values on the x axis and a single point at x 46 without spacing', () => {
    expect(chartLayout(370, 280, [0, 0]).points.map(([, y]) => y)).toEqual([244, 244]);
    const one = chartLayout(370, 280, [4]);
    expect(one.spacing).toBe(0);
    expect(one.points[0][0]).toBe(46);
  });
});

describe('titleIntervalFor', () => {
  it.each([
    [0, 1],
    [7, 1],
    [8, 2],
    [20, 2],
    [21, 3],
  ])('%s points: a label under every %s', (count, interval) => {
    expect(titleIntervalFor(count)).toBe(interval);
  });
});

describe('pointIndexAt', () => {
  // 4 points at 46, 146, 246 and 346
  it.each([
    ['on the first point', 46, 0],
    ['exactly half a spacing left of the first point', -4, 0],
    ['more than half a spacing left of the first point', -4.01, -1],
    ['the exact middle between points 1 and 2', 196, 2],
    ['just left of that middle', 195.99, 1],
    ['just inside half a spacing right of the last', 395.99, 3],
    ['half a spacing right of the last', 396, -1],
  ])('%s', (_label, x, index) => {
    // Halves go upward: x 196 gives 1.5 and picks 2, while x 396 gives 3.5, rounds to 4 and falls
    // outside the four points.
    expect(pointIndexAt(x, 4, 100)).toBe(index);
  });

  it.each([
    ['no points', 0, 0],
    ['one point', 1, 0],
  ])('selects nothing with %s', (_label, count, spacing) => {
    expect(pointIndexAt(46, count, spacing)).toBe(-1);
  });
});

describe('tooltipPlacement', () => {
  it.each([
    [4, 0, { top: 50, left: 54 }],
    [4, 1, { top: 50, left: 154 }],
    [4, 2, { top: 50, right: 132 }],
    [4, 3, { top: 50, right: 32 }],
    [5, 2, { top: 50, left: 254 }],
  ])('of %s points, point %s', (count, index, placement) => {
    // With 4 points index 2 is no longer below 4 / 2, so it gets right = 370 - (246 - 8) = 132;
    // with 5 points it is below 2.5 and stays on the left.
    const x = 46 + 100 * index;
    expect(tooltipPlacement(index, count, x, 370)).toEqual(placement);
  });
});

describe('toChartPoints', () => {
  it('labels with the last five characters, keeps the whole text and skips empty entries', () => {
    expect(
      toChartPoints([
        { item: '2024-03-15 10:00', value: 3 },
        null,
        {},
        { item: '10h', value: 0 },
        { item: '03-16', value: '7' },
      ]),
    ).toEqual([
      { value: 3, label: '2024-03-15 10:00', title: '10:00' },
      { value: 0, label: '10h', title: '10h' },
      { value: 7, label: '03-16', title: '03-16' },
    ]);
  });

  it('gives no points for an absent series', () => {
    expect(toChartPoints(undefined)).toEqual([]);
  });
});
