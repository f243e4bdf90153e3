/*
 * Draws the content of a chart tooltip as a centred white card of fixed size. It keeps no state
 * and sets no position, so the component that renders it has to place it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../components/Theme';

export interface PointerLabelProps {
  /** Shown after the value ("USD", or empty). */
  unit?: string;
  label: string;
  value: number | string;
}

/** The line chart's tooltip: the point's whole name over its value and unit. */
export function PointerLabelComponent({ unit, label, value }: PointerLabelProps) {
  // An empty unit is falsy and becomes null, so no empty Text with its left margin is added beside
  // the value.
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueLine}>
        <Text style={styles.value}>{String(value)}</Text>
        {unit ? <Text style={styles.unit}>{unit}</Text> : null}
      </View>
    </View>
  );
}

export default PointerLabelComponent;

/**
 * Android takes the card's shadow from elevation; shadowOffset and shadowOpacity have no effect
 * there.
 */
const styles = StyleSheet.create({
  box: {
    width: 120,
    height: 64,
    backgroundColor: '#fff',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#0003',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.4,
    elevation: 10,
  },
  label: {
    fontSize: 13,
    color: Theme.textGrayColor,
    textAlign: 'center',
    marginBottom: 6,
  },
  valueLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
  },
  value: {
    fontSize: 15,
    color: Theme.textColor,
  },
  unit: {
    fontSize: 13,
    color: Theme.textColor,
    marginLeft: 2,
  },
});
