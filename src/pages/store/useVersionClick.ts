import { useCallback, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';

/** Taps further apart than this start a new series. */
export const VERSION_TAP_GAP_MS = 800;
/** Counted taps before the one that opens the version screen. */
const TAPS_BEFORE_OPEN = 4;

/**
 * The hidden way to the version screen: the fifth of five taps, each within 800 ms of
 * the one before, opens it. A tap after a longer pause only ends the series.
 */
export function useVersionClick(): () => void {
  const navigation = useNavigation();
  const taps = useRef({ last: 0, count: 0 });
  return useCallback(() => {
    const now = Date.now();
    const held = taps.current;
    if (held.last !== 0 && now - held.last > VERSION_TAP_GAP_MS) {
      taps.current = { last: 0, count: 0 };
    } else if (held.count >= TAPS_BEFORE_OPEN) {
      taps.current = { last: 0, count: 0 };
      navigation.navigate('QvVersionView');
    } else {
      taps.current = { last: now, count: held.count + 1 };
    }
  }, [navigation]);
}

export default useVersionClick;
