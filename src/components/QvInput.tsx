import React, { useEffect, useState } from 'react';
import {
  type BlurEvent,
  type FocusEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextInputSubmitEditingEvent,
  View,
  type ViewStyle,
} from 'react-native';
import { SvgXml } from 'react-native-svg';
import { xmlArrowDown, xmlEyeClose, xmlEyeOpen } from './IconSet';
import { inputStyles } from './inputStyles';
import { useFieldFocus } from './useFieldFocus';
import { Theme } from './Theme';

export interface QvInputProps {
  /** The text shown; taken at creation and again at each redraw of the owner. None leaves the field to the user. */
  value?: string | null;
  /** The hint in the empty box and the text of the label. */
  placeholder?: string;
  /** "auto": label while the field holds text; "always": never a label; "never": always a label. */
  showTips?: 'auto' | 'always' | 'never' | string;
  inputType?: 'select' | 'password' | null;
  required?: boolean;
  /** Decides whether a non-empty text is valid. */
  onValidation?: (text: string) => boolean;
  errorMessage?: string;
  onChangeText?: (text: string) => void;
  /** A press released on a pick field; never while `disabled`. */
  onPress?: () => void;
  disabled?: boolean;
  editable?: boolean;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  onSubmitEditing?: (event: TextInputSubmitEditingEvent) => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  returnKeyLabel?: string;
  keyboardType?: TextInputProps['keyboardType'];
  maxLength?: number;
  multiline?: boolean;
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Whether the field shows a text as valid. None is valid (nothing was typed yet); an
 * empty text is invalid only when required, and the validator is asked only about a
 * non-empty text. This is for display only: owners check their values on submit.
 */
export function isValidText(
  text: string | null | undefined,
  required?: boolean,
  onValidation?: (text: string) => boolean,
): boolean {
  if (text === null || text === undefined) {
    return true;
  }
  if (text.length === 0) {
    return !required;
  }
  return onValidation ? onValidation(text) : true;
}

function labelShown(showTips: string | undefined, empty: boolean): boolean {
  if (showTips === 'always') {
    return false;
  }
  if (showTips === 'never') {
    return true;
  }
  return !empty;
}

type CustomInputProps = Omit<QvInputProps, 'style' | 'onPress'>;

function CustomInput(props: CustomInputProps) {
  const {
    value,
    placeholder,
    showTips,
    inputType,
    required,
    onValidation,
    errorMessage,
    onChangeText,
    disabled,
    editable,
    onFocus,
    onBlur,
    onSubmitEditing,
    returnKeyType,
    returnKeyLabel,
    keyboardType,
    maxLength,
    multiline,
    numberOfLines,
    containerStyle,
  } = props;
  const [shown, setShown] = useState(value ?? undefined);
  const [empty, setEmpty] = useState(!value);
  const [valid, setValid] = useState(() => isValidText(value, required, onValidation));
  const { focused, handlers: focusHandlers } = useFieldFocus(onFocus, onBlur);
  const [revealed, setRevealed] = useState(false);

  // A new props object means the owner drew again: take its value and judge it anew.
  // A value of none leaves the text, and its judgement, as the user typed them.
  useEffect(() => {
    if (value === null || value === undefined) {
      return;
    }
    setShown(value);
    setEmpty(value.length === 0);
    setValid(isValidText(value, required, onValidation));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props]);

  const handleChange = (text: string) => {
    setValid(isValidText(text, required, onValidation));
    setEmpty(text.length === 0);
    setShown(text);
    onChangeText?.(text);
  };

  const select = inputType === 'select';
  const password = inputType === 'password';
  const writable = !disabled && editable !== false && !select;
  const tall = (numberOfLines ?? 0) > 1;

  return (
    <View style={[styles.container, containerStyle]}>
      {placeholder && labelShown(showTips, empty) ? (
        <Text style={inputStyles.label}>{placeholder}</Text>
      ) : null}
      <View
        style={[
          styles.box,
          tall ? styles.boxTall : styles.boxOneLine,
          valid
            ? focused
              ? inputStyles.borderFocused
              : inputStyles.borderIdle
            : styles.borderInvalid,
          disabled ? styles.groundDisabled : valid ? styles.groundValid : styles.groundInvalid,
        ]}
      >
        <TextInput
          style={[inputStyles.text, tall ? styles.textTall : null]}
          // Always a text, the empty one before any: a field drawn without a value and
          // given one later would switch from uncontrolled to controlled.
          value={shown ?? ''}
          placeholder={placeholder}
          placeholderTextColor={Theme.hintColor}
          editable={writable}
          showSoftInputOnFocus={select ? false : undefined}
          pointerEvents={select ? 'none' : undefined}
          secureTextEntry={password && !revealed}
          onChangeText={handleChange}
          {...focusHandlers}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          returnKeyLabel={returnKeyLabel}
          keyboardType={keyboardType}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={numberOfLines}
        />
        {select ? <SvgXml xml={xmlArrowDown} width={12} height={12} /> : null}
        {password ? (
          <Pressable onPress={() => setRevealed(r => !r)} accessibilityRole="button" hitSlop={8}>
            <SvgXml xml={revealed ? xmlEyeOpen : xmlEyeClose} width={20} height={20} />
          </Pressable>
        ) : null}
      </View>
      {!valid && errorMessage ? <Text style={styles.error}>{errorMessage}</Text> : null}
    </View>
  );
}

/** The labelled text field of every form; "select" makes it a pick field, "password" masks it. */
export function QvInput({ style, onPress, ...rest }: QvInputProps) {
  if (rest.inputType === 'select') {
    const { disabled } = rest;
    return (
      <View style={[styles.selectFrame, style]}>
        <Pressable
          style={styles.selectPress}
          disabled={disabled}
          onPress={disabled ? undefined : onPress}
        >
          <CustomInput {...rest} />
        </Pressable>
      </View>
    );
  }
  return (
    <View style={[styles.frame, style]}>
      <CustomInput {...rest} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16, marginVertical: 6 },
  selectFrame: { marginVertical: 6 },
  selectPress: { marginHorizontal: 16 },
  container: { margin: 0, paddingHorizontal: 0, paddingBottom: 0 },
  box: { ...inputStyles.box, flexDirection: 'row', alignItems: 'center' },
  boxOneLine: { height: 41 },
  boxTall: {},
  borderInvalid: { borderColor: Theme.errorColor },
  groundDisabled: { backgroundColor: Theme.fieldGrayColor },
  groundValid: { backgroundColor: Theme.bgColor },
  groundInvalid: { backgroundColor: '#D92B0D0C' },
  textTall: { textAlignVertical: 'top', paddingVertical: 10 },
  error: { color: Theme.errorColor, fontSize: 13, fontWeight: '400', lineHeight: 20, height: 20 },
});

export default QvInput;
