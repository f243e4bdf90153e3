/*
 * Checks a line chart drawn with react-native-svg by reading the props of the rendered elements,
 * so the expected numbers are the geometry itself. The helpers query the shared screen object and
 * therefore work only after a render. The cases go from drawing, through selecting a point by long
 * press, to a wrapper that takes its size from a layout event. At 370 by 280 the plot spans x 46
 * to 346 and y 16 to 244.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, Line, Path, Text as SvgText } from 'react-native-svg';
import type { ChartPoint } from '../chartGeometry';
import QvLine from '../QvLine';
import QvLineWrap from '../QvLineWrap';

/**
 * Point i gets day 10 + i, so label and title tell the points apart, and 21 points still end on a
 * real date, 03-30.
 */
const pointsOf = (values: number[]): ChartPoint[] =>
  values.map((value, i) => ({ value, label: `2024-03-${10 + i} 00:00`, title: `03-${10 + i}` }));

/**
 * With 60 at the top (y 16) and 0 at the bottom (y 244), 30 lands at 244 - 30 / 60 * 228 = 130 and
 * 15 at 187.
 */
const FOUR = pointsOf([0, 30, 15, 60]);

/**
 * The result is in tree order, which the tests rely on: six value labels come first, then the
 * point labels, hence the slice(6) further down.
 */
const svgTexts = () =>
  screen.UNSAFE_queryAllByType(SvgText).map(node => ({
    text: String(node.props.children),
    x: node.props.x,
    y: node.props.y,
  }));
const curves = () => screen.UNSAFE_queryAllByType(Path).map(node => node.props.d);
const lineCount = () => screen.UNSAFE_queryAllByType(Line).length;
const chart = () => screen.getByTestId('qv-line-chart');
const tipsView = (point: ChartPoint) => <TestTip point={point} />;
function TestTip({ point }: { point: ChartPoint }) {
  return <Text>{`tip ${point.label} ${point.value}`}</Text>;
}
const tooltipText = () => screen.queryByTestId('qv-line-tooltip');

describe('QvLine drawing', () => {
  it('draws the curve, the value labels and the point labels of a series', () => {
    render(<QvLine data={FOUR} width={370} height={280} />);

    // Between two neighbours the curve passes through their midpoint, (96, 187) for the first
    // pair. The control points at x 71 and 121 keep the y of the nearer data point, so the curve
    // runs level through the points.
    expect(curves()).toEqual([
      'M46,244Q 71, 244, 96, 187 Q 121, 130, 146, 130' +
        'Q 171, 130, 196, 158.5 Q 221, 187, 246, 187' +
        'Q 271, 187, 296, 101.5 Q 321, 16, 346, 16',
    ]);
    // Value labels step by 60 / 5 = 12 and sit 3 below their grid line: 48 is at 16 + 228 / 5 + 3
    // = 64.6.
    expect(svgTexts()).toEqual([
      { text: '60', x: 33, y: 19 },
      { text: '48', x: 33, y: 64.6 },
      { text: '36', x: 33, y: 110.2 },
      { text: '24', x: 33, y: 155.8 },
      { text: '12', x: 33, y: 201.4 },
      { text: '0', x: 33, y: 247 },
      { text: '03-10', x: 46, y: 264 },
      { text: '03-11', x: 146, y: 264 },
      { text: '03-12', x: 246, y: 264 },
      { text: '03-13', x: 346, y: 264 },
    ]);
    // five grid lines, the axis, four ticks
    expect(lineCount()).toBe(10);
  });

  it.each([
    ['no points', [], []],
    ['one point', [2.5], ['03-10']],
  ])('with %s draws the grid and labels 5 to 0 but no curve', (_label, values, titles) => {
    render(<QvLine data={pointsOf(values)} width={370} height={280} />);

    // The scale runs up to 5 for an empty list as well as for 2.5, which puts the single point
    // halfway up, at 244 - 2.5 / 5 * 228 = 130.
    expect(svgTexts().map(t => t.text)).toEqual(['5', '4', '3', '2', '1', '0', ...titles]);
    const paths = curves();
    // a single point is the move alone, which draws nothing
    expect(paths).toEqual(values.length === 1 ? ['M46,130'] : []);
    expect(lineCount()).toBe(6 + values.length);
  });

  it.each([
    [7, 1, [0, 1, 2, 3, 4, 5, 6]],
    [8, 2, [0, 2, 4, 6]],
    [21, 3, [0, 3, 6, 9, 12, 15, 18]],
  ])(
    'labels %s points at an interval of %s and keeps a tick at every point',
    (count, interval, labelled) => {
      render(
        <QvLine
          data={pointsOf(Array(count).fill(1))}
          width={370}
          height={280}
          titleInterval={interval}
        />,
      );

      const titles = svgTexts()
        .slice(6)
        .map(t => t.text);
      // Labelled are the indexes divisible by the interval: 21 points at interval 3 give 0 to 18,
      // and the last point, index 20, gets a tick but no label.
      expect(titles).toEqual(labelled.map(i => `03-${10 + i}`));
      expect(lineCount()).toBe(6 + count);
    },
  );
});

describe('QvLine long press', () => {
  // Calls the long press handler directly, without any waiting time; how long a finger must rest
  // is covered under "press length".
  const press = (locationX: number) =>
    fireEvent(chart(), 'longPress', { nativeEvent: { locationX, locationY: 100 } });

  it('selects the nearest point with a guide, a dot and the tooltip, until the press ends', () => {
    render(<QvLine data={FOUR} width={370} height={280} tipsView={tipsView} />);

    // x 196 is (196 - 46) / 100 = 1.5 spacings from the first point, a tie that goes to the right,
    // to index 2.
    press(196);

    expect(screen.getByText('tip 2024-03-12 00:00 15')).toBeTruthy();
    const dot = screen.UNSAFE_getByType(Circle).props;
    expect([dot.cx, dot.cy, dot.r, dot.fill, dot.stroke, dot.strokeWidth]).toEqual([
      246,
      187,
      5,
      '#5B9FEF',
      '#fff',
      2,
    ]);
    expect(lineCount()).toBe(11);
    // The tooltip stands 8 beside the guide. For a point in the right half it is anchored by its
    // right edge: 370 - 246 + 8 = 132.
    expect(StyleSheet.flatten(tooltipText()!.props.style)).toMatchObject({ top: 50, right: 132 });

    fireEvent(chart(), 'pressOut');
    expect(tooltipText()).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
  });

  // The limits fit rounding (x - 46) / 100 with halves going up: -4 gives -0.5 and still reaches
  // point 0, while 395 gives 3.49 and stays at point 3.
  it.each([
    ['half a spacing left of the first point', -4, 'tip 2024-03-10 00:00 0', { left: 54 }],
    ['the middle between points 0 and 1', 96, 'tip 2024-03-11 00:00 30', { left: 154 }],
    [
      'just short of half a spacing right of the last',
      395,
      'tip 2024-03-13 00:00 60',
      { right: 32 },
    ],
  ])('at %s', (_label, x, tip, placement) => {
    render(<QvLine data={FOUR} width={370} height={280} tipsView={tipsView} />);
    press(x);
    expect(screen.getByText(tip)).toBeTruthy();
    expect(StyleSheet.flatten(tooltipText()!.props.style)).toMatchObject(placement);
  });

  // Just past those limits the rounded index leaves the list: -5 gives -0.51, so -1, and 396 gives
  // 3.5, so 4. A single point has no spacing to measure by and is not selectable even when hit
  // exactly.
  it.each([
    ['beyond half a spacing left of the first point', FOUR, -5],
    ['half a spacing right of the last', FOUR, 396],
    ['a single point', pointsOf([3]), 46],
  ])('selects nothing %s', (_label, data, x) => {
    render(<QvLine data={data} width={370} height={280} tipsView={tipsView} />);
    press(x);
    expect(tooltipText()).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
  });

  it('clears the selection when a new point list arrives', () => {
    render(<QvLine data={FOUR} width={370} height={280} tipsView={tipsView} />);
    press(146);
    expect(tooltipText()).not.toBeNull();

    screen.rerender(
      <QvLine data={pointsOf([1, 2, 3, 4])} width={370} height={280} tipsView={tipsView} />,
    );

    expect(tooltipText()).toBeNull();
  });

  describe('press length', () => {
    // Real timers must come back after each case, or later tests that wait on timers would hang.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const touch = { locationX: 146, locationY: 100, pageX: 146, pageY: 100, timestamp: 0 };
    // Sends raw responder events, so the real press timing decides. The persist and measure stubs
    // are there for press handling that calls them on the event and its target.
    const responder = (name: string) =>
      fireEvent(chart(), name, {
        persist: () => {},
        currentTarget: { measure: () => {} },
        nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
      });

    it.each([
      [150, false],
      [250, true],
    ])('a finger resting %s ms selects a point: %s', (rest, selects) => {
      render(<QvLine data={FOUR} width={370} height={280} tipsView={tipsView} />);

      responder('responderGrant');
      act(() => jest.advanceTimersByTime(rest));
      expect(tooltipText() !== null).toBe(selects);

      responder('responderRelease');
      // Lets timers that delay the end of a press run out before the tooltip is checked.
      act(() => jest.advanceTimersByTime(200));
      expect(tooltipText()).toBeNull();
    });
  });
});

describe('QvLineWrap', () => {
  // The size is reported to an ancestor two levels above the chart, since it is the wrapper and
  // not the chart that listens for it.
  const layout = (width: number, height: number) =>
    act(() => {
      fireEvent(chart().parent!.parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    });
  const drawnSize = () => {
    const { width, height } = StyleSheet.flatten(chart().props.style);
    return [width, height];
  };

  it('draws nothing until laid out, then keeps the first full size', () => {
    render(<QvLineWrap data={FOUR} unit="USD" />);
    expect(drawnSize()).toEqual([0, 0]);

    layout(370, 280);
    // The second, smaller layout must be ignored, so the chart keeps 370 by 280.
    layout(200, 100);

    expect(drawnSize()).toEqual([370, 280]);
  });

  // A layout with either side at 0 must not count as the first full size, or the chart would stay
  // collapsed when the real size follows.
  it.each([
    ['a zero height', 370, 0],
    ['a zero width', 0, 280],
  ])('measures again after a layout with %s', (_label, width, height) => {
    render(<QvLineWrap data={FOUR} />);

    layout(width, height);
    layout(370, 280);

    expect(drawnSize()).toEqual([370, 280]);
  });

  it('spaces the labels by the number of points and shows the tooltip with its unit', () => {
    render(<QvLineWrap data={pointsOf(Array(8).fill(2))} unit="USD" />);
    layout(370, 280);

    // Eight points lead the wrapper to an interval of 2, so indexes 0, 2, 4 and 6 are labelled.
    expect(
      svgTexts()
        .slice(6)
        .map(t => t.text),
    ).toEqual(['03-10', '03-12', '03-14', '03-16']);
    fireEvent(chart(), 'longPress', { nativeEvent: { locationX: 46 } });
    expect(screen.getByText('2024-03-10 00:00')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('USD')).toBeTruthy();
  });
});
