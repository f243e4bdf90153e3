import React, { createRef, useState } from 'react';
import { Image, Pressable, Text, TouchableWithoutFeedback, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QvMenuProvider, QvPopoverMenu, type QvPopoverMenuHandle } from '../QvPopoverMenu';

/**
 * The popover places itself from measured layouts, which the test renderer never
 * produces: give every view a layout and a measurement, then let the animations run.
 */
async function settle() {
  for (let round = 0; round < 3; round++) {
    const views = screen.UNSAFE_getAllByType(View);
    views.forEach(v =>
      v.instance?.measure?.mockImplementation?.((cb: (...n: number[]) => void) =>
        cb(0, 0, 32, 32, 300, 40),
      ),
    );
    views
      .filter(v => v.props.onLayout)
      .forEach(v =>
        fireEvent(v, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 375 - round, height: 700 } },
        }),
      );
    await act(async () => {
      jest.runAllTimers();
    });
  }
}

const pressTrigger = () => fireEvent.press(screen.UNSAFE_getByType(Image));
const pressBackdrop = () => fireEvent.press(screen.UNSAFE_getByType(TouchableWithoutFeedback));

function Screen({
  onEntry,
  menu,
}: {
  onEntry: () => void;
  menu: React.RefObject<QvPopoverMenuHandle | null>;
}) {
  const [page, setPage] = useState('detail');
  return (
    <QvMenuProvider>
      <Text>{page}</Text>
      <QvPopoverMenu ref={menu}>
        <Pressable onPress={onEntry}>
          <Text>Archive</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            menu.current?.close();
            setPage('customer');
          }}
        >
          <Text>Customer</Text>
        </Pressable>
      </QvPopoverMenu>
    </QvMenuProvider>
  );
}

describe('QvPopoverMenu', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on a press of the dots and closes on a press outside without running an entry', async () => {
    const onEntry = jest.fn();
    render(<Screen onEntry={onEntry} menu={createRef()} />);
    await settle();
    expect(screen.queryByText('Archive')).toBeNull();
    pressTrigger();
    await settle();
    expect(screen.getByText('Archive')).toBeTruthy();
    pressBackdrop();
    await settle();
    expect(screen.queryByText('Archive')).toBeNull();
    expect(onEntry).not.toHaveBeenCalled();
  });

  it('stays open after a press on an entry that does not close it', async () => {
    const onEntry = jest.fn();
    render(<Screen onEntry={onEntry} menu={createRef()} />);
    pressTrigger();
    await settle();
    fireEvent.press(screen.getByText('Archive'));
    await settle();
    expect(onEntry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Archive')).toBeTruthy();
  });

  it('leaves no popover open after an entry that closes it first and then moves on', async () => {
    render(<Screen onEntry={jest.fn()} menu={createRef()} />);
    pressTrigger();
    await settle();
    fireEvent.press(screen.getByText('Customer'));
    await settle();
    expect(screen.getByText('customer')).toBeTruthy();
    expect(screen.queryByText('Archive')).toBeNull();
  });

  it('opens and closes through its reference', async () => {
    const handle = createRef<QvPopoverMenuHandle>();
    render(<Screen onEntry={jest.fn()} menu={handle} />);
    await settle();
    act(() => handle.current!.open());
    await settle();
    expect(screen.getByText('Archive')).toBeTruthy();
    act(() => handle.current!.close());
    await settle();
    expect(screen.queryByText('Archive')).toBeNull();
  });
});
