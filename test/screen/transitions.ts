/* eslint-env jest */
import { act, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../src/core/navigation';

// The stack navigator reports both ends of every card's transition (an animated one on
// frame timers, one without animation at once), the cards it starts with included; the
// container passes each navigator event on to its listeners, the app's own container
// too. Kept by route key: the cards that have opened, and those still moving.
const openedCards = new Set<string>();
const moving = new Set<string>();
const closing = new Set<string>();

navigationRef.addListener('__unsafe_event__', ({ data }) => {
  const event = data.data as { closing?: boolean } | undefined;
  if (!data.target) {
    return;
  }
  if (data.type === 'transitionStart') {
    if (!event?.closing) {
      // a card pushed while another closes takes that one's place: the closing card
      // is dropped without an end of its own
      closing.forEach(key => moving.delete(key));
      closing.clear();
    } else {
      closing.add(data.target);
    }
    moving.add(data.target);
  } else if (data.type === 'transitionEnd') {
    moving.delete(data.target);
    closing.delete(data.target);
    if (!event?.closing) {
      openedCards.add(data.target);
    }
  }
});

/** Forgets the cards of an earlier test (one unmounted mid-animation never ends). */
export function forgetTransitions(): void {
  openedCards.clear();
  moving.clear();
  closing.clear();
}

function stackSettled(): void {
  const keys = navigationRef.isReady()
    ? navigationRef.getRootState()?.routes.map(route => route.key) ?? []
    : [];
  expect({ opening: keys.filter(key => !openedCards.has(key)), moving: [...moving] }).toEqual({
    opening: [],
    moving: [],
  });
}

/**
 * Waits until every card of the stack has opened and none is opening or closing (a
 * card pushed a moment ago starts its animation on the next frame; one popped starts
 * closing at once), then lets the redraws that the end of an animation sets going (a
 * closed card's removal) land inside act.
 */
export async function transitionsEnded(): Promise<void> {
  await waitFor(stackSettled);
  await act(() => new Promise<void>(resolve => requestAnimationFrame(() => resolve())));
}
