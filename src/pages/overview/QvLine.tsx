/*
 * Draws a list of points as an SVG line chart and lets a long press pick one of them. One layout,
 * computed from the size and the values, feeds the curve, the backdrop, the press lookup and the
 * marker, so they share the same coordinates. The selection is the only state: changing it redraws
 * the marker and tooltip, while the memoised backdrop is skipped because its props stay the same.
 */
import React, { memo, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import { Theme } from '../../components/Theme';
import {
  CHART,
  chartLayout,
  pointIndexAt,
  svgQuadraticCurvePath,
  tooltipPlacement,
  type ChartLayout,
  type ChartPoint,
} from './chartGeometry';

export interface QvLineProps {
  data: ChartPoint[];
  width: number;
  height: number;
  /** A point label under every `titleInterval`-th point (1 when absent). */
  titleInterval?: number;
  /** The tooltip's content for the selected point; no tooltip without it. */
  tipsView?: (point: ChartPoint) => ReactNode;
}

const GRID_COLOR = '#e5e5e5';
const AXIS_COLOR = Theme.dividerColor;
const LABEL_COLOR = Theme.hintColor;
const CURVE_COLOR = '#64AAFB';
const DOT_COLOR = '#5B9FEF';
const LABEL_FONT = { fontSize: 9, fontWeight: '400' as const, fill: LABEL_COLOR };

/** Grid, axes, ticks, labels and curve: everything that does not follow the finger. */
const ChartBackdrop = memo(function Backdrop({
  layout,
  data,
  titleInterval,
  path,
}: {
  layout: ChartLayout;
  /**
   * Must match layout.points in length and order, since data[i].title is read for each layout
   * point without a check.
   */
  data: ChartPoint[];
  /**
   * Must be above 0, as i % 0 is NaN and would hide every label. With 5 and 12 points, indexes 0,
   * 5 and 10 get one.
   */
  titleInterval: number;
  path: string | undefined;
}) {
  const { width, height, baseline, right, grid, points } = layout;
  // SVG y grows downwards, so baseline + 5 ends a tick below the axis. Text is placed by its own
  // baseline, hence the + 3 that centres the small value labels on their lines.
  return (
    <>
      <Rect x={0} y={0} width={width} height={height} fill="#fff" />
      {grid.map(line => (
        <React.Fragment key={`grid-${line.y}`}>
          <Line
            x1={CHART.axisX}
            x2={right}
            y1={line.y}
            y2={line.y}
            stroke={GRID_COLOR}
            strokeWidth={1}
            strokeDasharray="2,2"
          />
          <SvgText x={CHART.valueLabelX} y={line.y + 3} textAnchor="end" {...LABEL_FONT}>
            {String(line.label)}
          </SvgText>
        </React.Fragment>
      ))}
      <Line
        x1={CHART.axisX}
        x2={right}
        y1={baseline}
        y2={baseline}
        stroke={AXIS_COLOR}
        strokeWidth={1}
      />
      <SvgText x={CHART.valueLabelX} y={baseline + 3} textAnchor="end" {...LABEL_FONT}>
        0
      </SvgText>
      {points.map(([x], i) => (
        <React.Fragment key={`tick-${i}`}>
          <Line x1={x} x2={x} y1={baseline} y2={baseline + 5} stroke={AXIS_COLOR} strokeWidth={1} />
          {i % titleInterval === 0 ? (
            <SvgText x={x} y={baseline + 20} textAnchor="middle" {...LABEL_FONT}>
              {data[i].title}
            </SvgText>
          ) : null}
        </React.Fragment>
      ))}
      {path !== undefined ? (
        <Path d={path} fill="none" stroke={CURVE_COLOR} strokeWidth={2} />
      ) : null}
    </>
  );
});

/**
 * A series as a smooth curve over five dashed value steps, with value labels left of
 * the axis and point labels under it. A long press (200 ms) selects the nearest point
 * and shows `tipsView` for it until the finger lifts; a new point list clears it.
 */
export default function QvLine({ data, width, height, titleInterval = 1, tipsView }: QvLineProps) {
  // Keyed on the identity of data: a list changed in place keeps the old layout, and a new list
  // with equal values is laid out again.
  const layout = useMemo(
    () =>
      chartLayout(
        width,
        height,
        data.map(point => point.value),
      ),
    [width, height, data],
  );
  const path = useMemo(
    () => (layout.points.length > 0 ? svgQuadraticCurvePath(layout.points) : undefined),
    [layout],
  );
  // The selection belongs to one point list: another list reads as none selected.
  const [selection, setSelection] = useState<{ data: ChartPoint[]; index: number }>({
    data,
    index: -1,
  });
  // Compared while rendering, so an old index is not applied to a new list even for one frame.
  const selected = selection.data === data ? selection.index : -1;
  const point = selected >= 0 && selected < data.length ? layout.points[selected] : undefined;
  // The default covers only an absent prop; this also turns 0 or a negative interval into 1.
  const interval = titleInterval > 0 ? titleInterval : 1;

  const onLongPress = (event: GestureResponderEvent) => {
    // locationX is relative to the touched element, not the screen, which is what lets it be
    // matched against the layout's spacing.
    const index = pointIndexAt(event.nativeEvent.locationX, data.length, layout.spacing);
    setSelection({ data, index });
  };
  const onPressOut = () => {
    // Also runs after a short tap that selected nothing; returning the same object then lets React
    // skip the redraw.
    setSelection(current => (current.index === -1 ? current : { ...current, index: -1 }));
  };

  // The marker follows the backdrop because later SVG elements paint over earlier ones. The
  // tooltip sits outside the Svg and takes no touches.
  return (
    <Pressable
      testID="qv-line-chart"
      style={{ width, height }}
      delayLongPress={CHART.longPressMs}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
    >
      <Svg width={width} height={height}>
        <ChartBackdrop layout={layout} data={data} titleInterval={interval} path={path} />
        {point ? (
          <>
            <Line
              x1={point[0]}
              x2={point[0]}
              y1={layout.baseline}
              y2={CHART.topInset}
              stroke={AXIS_COLOR}
              strokeWidth={1}
            />
            <Circle
              cx={point[0]}
              cy={point[1]}
              r={5}
              fill={DOT_COLOR}
              stroke="#fff"
              strokeWidth={2}
            />
          </>
        ) : null}
      </Svg>
      {point && tipsView ? (
        <View
          testID="qv-line-tooltip"
          pointerEvents="none"
          style={[styles.tooltip, tooltipPlacement(selected, data.length, point[0], width)]}
        >
          {tipsView(data[selected])}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
  },
});
