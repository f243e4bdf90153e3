import React, { useEffect, useState } from 'react';
import {
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';
import Decimal from 'decimal.js';
import { inputStyles } from './inputStyles';
import { useFieldFocus } from './useFieldFocus';
import { Theme } from './Theme';

/**
 * Turns any typing into an amount text with at most two decimals: a comma is the
 * decimal point (the decimal key of many phones), only digits and one point stay,
 * leading zeros before a digit go, a leading point becomes "0.", and further decimals
 * are cut (never rounded). Text without a digit or point gives "".
 */
export function cleanAmount(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  let s = text.replace(/,/g, '.').replace(/[^0-9.]/g, '');
  s = s.replace(/^0+(?=\d)/, '');
  if (s.startsWith('.')) {
    s = `0${s}`;
  }
  return s.match(/^\d+(\.\d{0,2})?/)?.[0] ?? '';
}

/** A usable upper bound: a finite number above 0; anything else sets no bound. */
function boundOf(max: unknown): Decimal | null {
  return typeof max === 'number' && Number.isFinite(max) && max > 0 ? new Decimal(max) : null;
}

/**
 * Caps a cleaned amount at `max`, written with two decimals. A bound with more
 * decimals is cut to two, so the capped text never exceeds the bound.
 */
export function capAmount(cleaned: string, max: number | null | undefined): string {
  const bound = boundOf(max);
  if (!bound) {
    return cleaned;
  }
  // "" reads as 0 and "5." as 5.
  const amount = new Decimal(cleaned === '' ? 0 : cleaned);
  return amount.greaterThan(bound)
    ? bound.toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2)
    : cleaned;
}

export interface QvInputNumProps {
  /** The amount shown; cleaned (not capped) whenever it changes. */
  value?: string | null;
  /** The upper bound; none, 0, a negative or a non-finite number sets none. */
  max?: number | null;
  /** Called after every edit with the cleaned and capped text. */
  onChangeText?: (text: string) => void;
  keyboardType?: TextInputProps['keyboardType'];
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  style?: StyleProp<ViewStyle>;
}

interface CustomInputProps extends Omit<QvInputNumProps, 'style'> {}

function CustomInput({
  value,
  max,
  onChangeText,
  keyboardType,
  onFocus,
  onBlur,
}: CustomInputProps) {
  const [shown, setShown] = useState(() => cleanAmount(value));
  const { focused, handlers: focusHandlers } = useFieldFocus(onFocus, onBlur);

  useEffect(() => {
    setShown(cleanAmount(value));
  }, [value]);

  const handleChange = (raw: string) => {
    const next = capAmount(cleanAmount(raw), max);
    setShown(next);
    onChangeText?.(next);
  };

  return (
    <View style={[styles.box, focused ? inputStyles.borderFocused : inputStyles.borderIdle]}>
      <TextInput
        style={inputStyles.text}
        value={shown}
        keyboardType={keyboardType}
        onChangeText={handleChange}
        {...focusHandlers}
      />
    </View>
  );
}

/** The amount field: cleans what is typed into an amount and caps it at `max`. It is always valid. */
export function QvInputNum({ style, ...rest }: QvInputNumProps) {
  return (
    <View style={[inputStyles.compactFrame, style]}>
      <CustomInput {...rest} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...inputStyles.box, height: 38, backgroundColor: Theme.bgColor, justifyContent: 'center' },
});

export default QvInputNum;
