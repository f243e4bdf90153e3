import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Theme } from '../../components/Theme';

export interface QvOrderAddButtonProps {
  value?: number;
  /** The upper bound of a step up. */
  max?: number;
  /** Both controls inactive (spelt so). */
  disabel?: boolean;
  /** The new value after each step (spelt so). */
  valuChange?: (value: number) => void;
}

const ACTIVE = '#5E5E63';
const INACTIVE = Theme.borderGrayColor;

function Sign({ plus, color }: { plus: boolean; color: string }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Path
        d={plus ? 'M2 8h12M8 2v12' : 'M2 8h12'}
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The quantity stepper: it steps one at a time and never below 1 or above `max` by
 * itself; a value handed in outside these bounds is shown as it is and can only be
 * stepped toward them.
 */
export default function QvOrderAddButton(props: QvOrderAddButtonProps) {
  const { value, max, disabel, valuChange } = props;
  const [shown, setShown] = useState(value ?? 0);

  // A new props object means the owner drew again: show the value it hands in.
  useEffect(() => {
    setShown(value ?? 0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props]);

  const bound = typeof max === 'number' ? max : 0;
  const canDown = disabel !== true && shown > 1;
  const canUp = disabel !== true && shown < bound;

  const step = (next: number) => {
    setShown(next);
    valuChange?.(next);
  };

  return (
    <View style={styles.box}>
      <Pressable
        testID="stepper-minus"
        style={styles.control}
        disabled={!canDown}
        accessibilityState={{ disabled: !canDown }}
        onPress={() => step(shown - 1)}
      >
        <Sign plus={false} color={canDown ? ACTIVE : INACTIVE} />
      </Pressable>
      <Text testID="stepper-value" style={styles.value}>
        {shown}
      </Text>
      <Pressable
        testID="stepper-plus"
        style={styles.control}
        disabled={!canUp}
        accessibilityState={{ disabled: !canUp }}
        onPress={() => step(shown + 1)}
      >
        <Sign plus color={canUp ? ACTIVE : INACTIVE} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 108,
    height: 32,
    borderRadius: 8,
    borderWidth: 0.5,
    borderColor: Theme.borderGrayColor,
    flexDirection: 'row',
    alignItems: 'center',
  },
  control: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  value: { flex: 1, textAlign: 'center', fontSize: 15, color: Theme.textColor },
});
