import React, { useState } from 'react';
import { Pressable, RefreshControl, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import '../../i18n';
import { QvFlatList } from '../QvList';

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
    finishAll: () => act(() => finishers.splice(0).forEach(f => f())),
  };
}

const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const raise = () => fireEvent.press(screen.getByText('raise'));

describe('QvRefreshControl', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the reload once for a screen that raises its flag when it first shows', () => {
    const s = makeScreen({ raiseOnShow: true });
    render(<s.Screen />);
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
    raise();
    pull();
    expect(s.reloads()).toBe(1);
    s.finishAll();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    raise();
    expect(s.reloads()).toBe(2);
    s.finishAll();
    pull();
    expect(s.reloads()).toBe(3);
  });

  it('does not let a pull whose reload raised nothing swallow a later raise', () => {
    const s = makeScreen({ reloadRaises: false });
    render(<s.Screen />);
    pull();
    expect(s.reloads()).toBe(1);
    raise();
    expect(s.reloads()).toBe(2);
  });
});
