import React, { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { titleIntervalFor, type ChartPoint } from './chartGeometry';
import QvLine from './QvLine';
import PointerLabelComponent from './PointerLabelComponent';

export interface QvLineWrapProps {
  data: ChartPoint[];
  /** Shown after the value in the tooltip ("USD", or empty). */
  unit?: string;
}

/**
 * Fills its parent and draws the line chart at the size it is laid out with. The size
 * is taken once, from the first layout with both a width and a height: a layout that
 * reports a zero side (a page laid out before its parent has a size) is not kept, so
 * the next layout measures again instead of leaving the chart blank.
 */
export default function QvLineWrap({ data, unit }: QvLineWrapProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize(current => {
      if (current.width > 0 && current.height > 0) {
        return current;
      }
      return current.width === width && current.height === height ? current : { width, height };
    });
  }, []);

  const tipsView = useCallback(
    (point: ChartPoint) => (
      <PointerLabelComponent unit={unit} label={point.label} value={point.value} />
    ),
    [unit],
  );

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <QvLine
        data={data}
        width={size.width}
        height={size.height}
        titleInterval={titleIntervalFor(data.length)}
        tipsView={tipsView}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
