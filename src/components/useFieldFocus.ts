import { useState } from 'react';
import type { BlurEvent, FocusEvent } from 'react-native';

/**
 * Whether a text field has the focus (its box outline follows it), with the focus and
 * blur handlers for its TextInput; the caller's own handlers still run after.
 */
export function useFieldFocus(
  onFocus?: (event: FocusEvent) => void,
  onBlur?: (event: BlurEvent) => void,
) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    handlers: {
      onFocus: (event: FocusEvent) => {
        setFocused(true);
        onFocus?.(event);
      },
      onBlur: (event: BlurEvent) => {
        setFocused(false);
        onBlur?.(event);
      },
    },
  };
}
