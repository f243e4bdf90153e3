import { useCallback, useEffect, useRef } from 'react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { openRoute, type RootStackParamList } from '../../core/navigation';
import type { DealStatus } from './orderRecords';

// The ways back that leave a detail for the screen below (header, hardware back, swipe).
const BACK_ACTIONS = ['GO_BACK', 'POP', 'POP_TO_TOP'];

/**
 * The way back from an order detail to the Orders tab. Once the order changed (the
 * returned function says so), the list it was opened from still shows it as it was, and
 * its next page would be counted from rows that moved: going back then returns to the
 * tab with `refresh`, which loads that list afresh from its first page. A reset
 * (sign-out, store switch) takes the screen away without a return.
 */
export function useListReturn(dealStatus: DealStatus | undefined): () => void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const changed = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', event => {
        if (!changed.current || !BACK_ACTIONS.includes(event.data.action.type)) {
          return;
        }
        const routes = navigation.getState()?.routes ?? [];
        const below = routes[routes.findIndex(route => route.key === event.target) - 1];
        if (below?.name !== 'MainTabbar') {
          return;
        }
        event.preventDefault();
        changed.current = false;
        openRoute(navigation, 'MainTabbar', {
          screen: 'order',
          params: { index: dealStatus === 'undeal' ? 1 : 0, refresh: true },
        });
      }),
    [navigation, dealStatus],
  );

  return useCallback(() => {
    changed.current = true;
  }, []);
}
