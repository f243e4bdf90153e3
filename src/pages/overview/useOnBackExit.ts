import { useCallback, useRef } from 'react';
import { BackHandler, ToastAndroid } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import i18n from '../../i18n';

/** How long after the first back press a second one leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * While the screen has focus, the hardware back button asks for a second press: the
 * first shows the system's short notice and is handled here; a second within 2000 ms is
 * left unhandled, so the navigator and then the system act on it, which leaves the app
 * from the Home tab. The time of the last notice outlives focus changes, so leaving the
 * tab and coming back within the window still counts as the second press.
 */
export function useOnBackExit(): void {
  const lastPress = useRef<number | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const now = Date.now();
        if (lastPress.current !== undefined && lastPress.current + EXIT_WINDOW_MS >= now) {
          return false;
        }
        lastPress.current = now;
        ToastAndroid.show(i18n.t('exit.tips'), ToastAndroid.SHORT);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}

export default useOnBackExit;
