import React, { useEffect, useRef, useState } from 'react';
import {
  AppState,
  type AppStateStatus,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { inputStyles } from './inputStyles';
import { useFieldFocus } from './useFieldFocus';
import { Theme } from './Theme';

/** Seconds before a new code may be asked for. */
export const CODE_COUNTDOWN_SECONDS = 60;

export interface QvInputCodeProps {
  /** The hint in the empty box and the label above it while it holds text. */
  placeholder?: string;
  /** The text shown at creation and whenever this property itself changes. */
  value?: string;
  onChangeText?: (text: string) => void;
  /** Asks the owner to send a code; only a result of exactly true starts the countdown. */
  onCodeSend?: () => Promise<unknown> | unknown;
  /** When exactly true, one send starts as soon as the field shows. */
  autoSend?: boolean;
  style?: StyleProp<ViewStyle>;
}

type CustomInputProps = Omit<QvInputCodeProps, 'style'>;

function CustomInput({ placeholder, value, onChangeText, onCodeSend, autoSend }: CustomInputProps) {
  const { t } = useTranslation();
  const [text, setText] = useState<string | undefined>(value);
  const { focused, handlers: focusHandlers } = useFieldFocus();
  const [empty, setEmpty] = useState(!value);
  const [count, setCount] = useState(0);

  // Kept in refs: timer ticks, app-state events and the end of a send read them
  // between drawings.
  const remaining = useRef(CODE_COUNTDOWN_SECONDS);
  const departure = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Up from the start of a send until it fails or its countdown ends.
  const locked = useRef(false);
  const alive = useRef(true);
  const send = useRef(onCodeSend);
  send.current = onCodeSend;

  const firstValue = useRef(true);
  useEffect(() => {
    if (firstValue.current) {
      firstValue.current = false;
      return;
    }
    setText(value);
    setEmpty(!value);
  }, [value]);

  const stopTimer = () => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  };

  const tick = () => {
    remaining.current -= 1;
    setCount(Math.max(remaining.current, 0));
    if (remaining.current <= 0) {
      stopTimer();
      remaining.current = CODE_COUNTDOWN_SECONDS;
      locked.current = false;
    }
  };

  const startSend = async () => {
    const request = send.current;
    if (locked.current || !request) {
      return;
    }
    locked.current = true;
    let result: unknown;
    try {
      result = await request();
    } catch {
      result = undefined;
    }
    if (!alive.current) {
      return;
    }
    if (result !== true) {
      locked.current = false;
      return;
    }
    setCount(remaining.current);
    timer.current = setInterval(tick, 1000);
  };

  useEffect(() => {
    alive.current = true;
    // Timers stand still while the app is away; the time away counts all the same.
    const onAppState = (state: AppStateStatus) => {
      if (state === 'inactive' || state === 'background') {
        departure.current = Date.now();
      } else if (state === 'active') {
        if (
          departure.current > 0 &&
          remaining.current > 0 &&
          remaining.current < CODE_COUNTDOWN_SECONDS
        ) {
          remaining.current -= Math.round((Date.now() - departure.current) / 1000);
        }
      }
    };
    const subscription = AppState.addEventListener('change', onAppState);
    if (autoSend === true) {
      startSend();
    }
    return () => {
      alive.current = false;
      subscription.remove();
      stopTimer();
    };
    // Runs once per field: a later change of `autoSend` starts nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleChange = (next: string) => {
    setEmpty(next.length === 0);
    setText(next);
    onChangeText?.(next);
  };

  const counting = count > 0;

  return (
    <View>
      {placeholder && !empty ? <Text style={inputStyles.label}>{placeholder}</Text> : null}
      <View style={[styles.box, focused ? inputStyles.borderFocused : inputStyles.borderIdle]}>
        <TextInput
          style={inputStyles.text}
          value={text}
          placeholder={placeholder}
          placeholderTextColor={Theme.hintColor}
          onChangeText={handleChange}
          {...focusHandlers}
        />
        <Pressable onPress={startSend} accessibilityRole="button">
          <Text style={[styles.button, counting ? styles.buttonCounting : styles.buttonReady]}>
            {counting ? `${count}s` : t('get_code')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The verification-code field: a text box with a send button that then locks for 60 s. */
export function QvInputCode({ style, ...rest }: QvInputCodeProps) {
  return (
    <View style={[inputStyles.compactFrame, style]}>
      <CustomInput {...rest} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...inputStyles.box,
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.bgColor,
  },
  button: { fontSize: 15, fontWeight: '400' },
  buttonReady: { color: Theme.blueColor },
  buttonCounting: { color: Theme.disabelColor },
});

export default QvInputCode;
