/*
 * Drives a list's pull-to-refresh, the flag hook and the first-load hook through small throwaway
 * screens, and counts how often a reload starts. In the two screen factories a raised flag is
 * drawn into the refresh control, which calls the screen's reload; the reload queues a finisher,
 * and draining that queue lowers the flag again. The counters and queues live in the factory's
 * closure, outside the component, so they outlast redraws and are fresh for each factory call. The
 * last part has no list: it feeds a series of load outcomes to the hook and reads the resulting
 * state as text.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import '../../i18n';
import { QvFlatList } from '../QvList';
import { useFirstLoad } from '../screen/useFirstLoad';
import { useRefreshFlag } from '../screen/useRefreshFlag';

/**
 * A screen that loads the way every screen of the app does: it raises its flag to
 * start a load, the refresh control runs the reload, and the reload raises the flag as
 * its first step, empties the rows, and refills them and lowers the flag when `finish`
 * is called.
 */
function makeScreen({ raiseOnShow = false, reloadRaises = true } = {}) {
  const finishers: Array<() => void> = [];
  let reloads = 0;
  function Screen() {
    const [refreshing, setRefreshing] = useState(raiseOnShow);
    const [rows, setRows] = useState<Array<{ id: number; name: string }>>([]);
    const reload = () => {
      reloads += 1;
      if (reloadRaises) {
        // When a pull started the reload, this is what raises the flag. After a raise the flag is
        // already up, and setting it again must not count as a second raise.
        setRefreshing(true);
      }
      setRows([]);
      finishers.push(() => {
        setRows([
          { id: 1, name: 'row one' },
          { id: 2, name: 'row two' },
        ]);
        setRefreshing(false);
      });
    };
    return (
      <>
        <Pressable onPress={() => setRefreshing(true)}>
          <Text>raise</Text>
        </Pressable>
        <QvFlatList
          data={rows}
          refreshing={refreshing}
          onRefresh={reload}
          renderItem={({ item }) => <Text>{item.name}</Text>}
        />
      </>
    );
  }
  return {
    Screen,
    reloads: () => reloads,
    // Emptying the queue while taking from it makes each finisher run once, even when the helper
    // is called again after a later reload.
    finishAll: () => act(() => finishers.splice(0).forEach(f => f())),
  };
}

/**
 * Calls the handler that the list handed to the native control, not the screen's own reload, so
 * whatever the list puts between the two is tested as well.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const raise = () => fireEvent.press(screen.getByText('raise'));

describe('QvRefreshControl', () => {
  // Only this block runs on fake timers; the two blocks further down use the real ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the reload once for a screen that raises its flag when it first shows', () => {
    const s = makeScreen({ raiseOnShow: true });
    render(<s.Screen />);
    // Nobody pressed or pulled: a flag that is up at the first drawing has to count as a raise,
    // although it never changed from down to up.
    expect(s.reloads()).toBe(1);
    s.finishAll();
    expect(s.reloads()).toBe(1);
  });

  it('runs one reload per pull, and the refilled list shows each row once', () => {
    const s = makeScreen();
    render(<s.Screen />);
    expect(s.reloads()).toBe(0);
    pull();
    expect(s.reloads()).toBe(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    s.finishAll();
    expect(s.reloads()).toBe(1);
    expect(screen.getAllByText('row one')).toHaveLength(1);
    expect(screen.getAllByText('row two')).toHaveLength(1);
  });

  it('starts nothing while the flag is up, and one reload per raise once it is down', () => {
    const s = makeScreen();
    render(<s.Screen />);
    raise();
    expect(s.reloads()).toBe(1);
    // The flag is still up from the first raise, so neither this raise nor the pull may add to the
    // count of 1.
    raise();
    pull();
    expect(s.reloads()).toBe(1);
    s.finishAll();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    raise();
    expect(s.reloads()).toBe(2);
    s.finishAll();
    // The count goes 1, 2, 3: first raise, raise after the first finish, pull after the second.
    pull();
    expect(s.reloads()).toBe(3);
  });

  it('does not let a pull whose reload raised nothing swallow a later raise', () => {
    const s = makeScreen({ reloadRaises: false });
    render(<s.Screen />);
    pull();
    expect(s.reloads()).toBe(1);
    // The pull left the flag down. A control that marks the next raise as already served after a
    // pull would skip this one and stay at 1.
    raise();
    expect(s.reloads()).toBe(2);
  });
});

/**
 * A screen whose loads go through `useRefreshFlag`: its reload raises the flag first and
 * lowers it when `finish` is called; `ask` asks for a load the way a search or a tab does.
 */
function makeFlagScreen() {
  const finishers: Array<() => void> = [];
  let reloads = 0;
  let ask!: () => void;
  function Screen() {
    const flag = useRefreshFlag();
    const reload = () => {
      reloads += 1;
      flag.setRefreshing(true);
      finishers.push(() => flag.setRefreshing(false));
    };
    // Assigned anew at each drawing, so a test that asks goes through the flag and reload of the
    // latest drawing.
    ask = () => flag.startLoad(reload);
    return (
      <QvFlatList
        data={[]}
        refreshing={flag.refreshing}
        onRefresh={reload}
        renderItem={() => null}
      />
    );
  }
  return {
    Screen,
    ask: () => ask(),
    reloads: () => reloads,
    // Not wrapped in act, unlike finishAll above, so that a row can lower the flag and ask again
    // before anything is drawn.
    finish: () => finishers.splice(0).forEach(f => f()),
  };
}

const drawnFlag = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

describe('useRefreshFlag', () => {
  type FlagScreen = ReturnType<typeof makeFlagScreen>;
  test.each<[string, boolean, (s: FlagScreen) => void, number, number]>([
    // case, a load runs (drawn), what comes in the ask's own drawing, reloads at once, in all
    ['flag down: the raise lets the control reload once', false, () => {}, 0, 1],
    ['flag up, a load running: reloads at once', true, () => {}, 1, 2],
    ['lowered, not drawn yet: reloads at once, the control not again', true, s => s.finish(), 1, 2],
    ['raised, not drawn yet: the control reloads once', false, s => s.ask(), 0, 1],
  ])('%s', (_case, loadRunning, sameDrawing, atOnce, total) => {
    const s = makeFlagScreen();
    render(<s.Screen />);
    if (loadRunning) {
      act(() => s.ask());
      expect(s.reloads()).toBe(1);
    }
    // Both steps share one act, so the ask meets a flag whose change is not drawn yet. For the
    // lowered row: one reload has run, the flag goes down, the ask reloads at once (2) and raises
    // the flag again, so the control sees no new raise and the total stays 2.
    act(() => {
      sameDrawing(s);
      const before = s.reloads();
      s.ask();
      expect(s.reloads() - before).toBe(atOnce);
    });
    // Read after act has drawn the result, so a reload made by the control is counted here but not
    // in the difference above.
    expect(s.reloads()).toBe(total);
    expect(drawnFlag()).toBe(true);
    act(() => s.finish());
    expect(drawnFlag()).toBe(false);
    expect(s.reloads()).toBe(total);
  });
});

describe('useFirstLoad', () => {
  function Probe({ events }: { events: Array<string | undefined | 'restart'> }) {
    const first = useFirstLoad();
    const done = useRef(false);
    useEffect(() => {
      // The effect has no dependency list and runs after each drawing; without this mark the
      // events would be replayed on every state change they cause.
      if (done.current) {
        return;
      }
      done.current = true;
      // The events go through the hook in one pass with no drawing between them, so each must
      // build on the one before and not on what was last drawn. An undefined event is a load that
      // succeeded, other texts are failures.
      for (const event of events) {
        if (event === 'restart') {
          first.restart();
        } else {
          first.landed(event);
        }
      }
    });
    return <Text>{`${first.loaded} ${first.failure ?? '-'}`}</Text>;
  }

  it.each<[string, Array<string | undefined | 'restart'>, string]>([
    ['nothing yet', [], 'false -'],
    ['a failed first load', ['down'], 'false down'],
    ['a failed retry tells its own failure', ['down', 'timed out'], 'false timed out'],
    ['a retry that succeeds', ['down', undefined], 'true -'],
    ['a failed reload after a success keeps the content', [undefined, 'down'], 'true -'],
    ['a restart forgets what was loaded', [undefined, 'restart'], 'false -'],
    ['a failure after a restart shows', [undefined, 'restart', 'down'], 'false down'],
  ])('%s', (_case, events, expected) => {
    render(<Probe events={events} />);
    expect(screen.getByText(expected)).toBeTruthy();
  });
});
