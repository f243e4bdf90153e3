/*
 * Drives the popover menu through presses on the dots, presses on the backdrop and its reference
 * handle, then checks which entries are on screen and where the box lies. No real layout happens
 * here, so `settle` and `layOut` feed invented layouts and measurements to the mounted views and
 * then run the timers; both need the fake timers each group switches on. The first group cares
 * only about open or closed and uses fixed sizes. The second reads widths back from the rendered
 * styles, so each round of layouts builds on what the round before it drew.
 */
import React, { createRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { renderers } from 'react-native-popup-menu';
import {
  POPOVER_PADDING,
  QvMenuProvider,
  QvPopoverMenu,
  type QvPopoverMenuHandle,
} from '../QvPopoverMenu';

/**
 * The popover places itself from measured layouts, which the test renderer never
 * produces: give every view a layout and a measurement, then let the animations run.
 */
async function settle() {
  // Views mounted by one round are missing from its list, so the query is repeated to reach them
  // in the next.
  for (let round = 0; round < 3; round++) {
    const views = screen.UNSAFE_getAllByType(View);
    // The six numbers are x, y, width, height, page x and page y: a 32 by 32 box at (300, 40) on
    // the page. Views without a mocked `measure` are skipped by the optional calls.
    views.forEach(v =>
      v.instance?.measure?.mockImplementation?.((cb: (...n: number[]) => void) =>
        cb(0, 0, 32, 32, 300, 40),
      ),
    );
    // The width goes 375, 374, 373 over the rounds, so a handler that ignores an unchanged layout
    // still sees a new one each time.
    views
      .filter(v => v.props.onLayout)
      .forEach(v =>
        fireEvent(v, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 375 - round, height: 700 } },
        }),
      );
    // The async form of `act` also lets promise callbacks run, so state set after an animation
    // ends is drawn before the next round.
    await act(async () => {
      jest.runAllTimers();
    });
  }
}

/**
 * Throws unless exactly one `Image` is mounted, so a second picture in `Screen` would break the
 * tests that press the dots.
 */
const pressTrigger = () => fireEvent.press(screen.UNSAFE_getByType(Image));
const pressBackdrop = () => fireEvent.press(screen.UNSAFE_getByType(TouchableWithoutFeedback));

/**
 * Two kinds of entry: "Archive" only calls `onEntry` and leaves the menu alone, "Customer" closes
 * the menu and changes the page. The page name is drawn outside the menu, so it can be read
 * whether or not the popover is open.
 */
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
    // Layouts alone must not open the menu; without this check the later one could pass on a menu
    // that was open from the start.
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
    // Gives a close that the press might have started time to finish; checking straight away could
    // find an entry that is still animating out.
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
    // Text matching is exact and case-sensitive: "customer" is the page name, "Customer" the
    // entry.
    expect(screen.getByText('customer')).toBeTruthy();
    expect(screen.queryByText('Archive')).toBeNull();
  });

  it('opens and closes through its reference', async () => {
    const handle = createRef<QvPopoverMenuHandle>();
    render(<Screen onEntry={jest.fn()} menu={handle} />);
    await settle();
    // `fireEvent` wraps itself in `act`, a direct call on the handle does not, hence the wrapper
    // here.
    act(() => handle.current!.open());
    await settle();
    expect(screen.getByText('Archive')).toBeTruthy();
    act(() => handle.current!.close());
    await settle();
    expect(screen.queryByText('Archive')).toBeNull();
  });
});

describe('QvPopoverMenu width and place', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Read while the tests are collected, because the `it.each` table below uses it then; a
  // `beforeEach` would set it too late.
  const screenWidth = Dimensions.get('window').width;
  const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

  // Keeps host elements only, so a component and the native view it renders do not both count. The
  // search lists parents before children: `placed` takes the first as the outermost view,
  // `entriesBox` the last as the innermost.
  const hostViews = (node: ReactTestInstance) =>
    node.findAll(n => typeof n.type === 'string' && (n.type as unknown) !== 'Text');
  /** The box of entries inside `node` (the innermost view with a width that holds them). */
  const entriesBox = (node: ReactTestInstance) =>
    hostViews(node)
      .filter(
        n =>
          typeof styleOf(n).width === 'number' &&
          n.findAll(c => c.props.testID === 'popover-entry-0').length > 0,
      )
      .pop();

  /**
   * A layout pass as the phone would make it: each entry laid out at its own width
   * (`entryWidths`), a view with a width of its own at that width, the popover's bubble
   * (a view holding the entries but not the dots) as wide as the entries' box, any other
   * view as wide as the screen; the dots at `triggerX`.
   */
  async function layOut(entryWidths: number[], triggerX: number) {
    // The widths settle in steps: the entries report theirs, the box takes a width from them, and
    // only then can the bubble report that width for placing.
    for (let round = 0; round < 4; round++) {
      const views = screen.UNSAFE_getAllByType(View);
      views.forEach(v =>
        v.instance?.measure?.mockImplementation?.((cb: (...n: number[]) => void) =>
          cb(0, 0, 32, 32, triggerX, 40),
        ),
      );
      // The entry test comes first, so an entry reports its given width even if it has a styled
      // one: with [120, 180], `popover-entry-1` reports 180.
      const widthOf = (v: ReactTestInstance): number => {
        const entry = /^popover-entry-(\d+)$/.exec(v.props.testID ?? '');
        const own = styleOf(v).width;
        if (entry) {
          return entryWidths[Number(entry[1])];
        }
        if (typeof own === 'number') {
          return own;
        }
        // A view around both the box and the dots is an ancestor of the whole menu, not the
        // bubble, so finding an `Image` inside sends it to the screen width. So does having no box
        // yet.
        const box = entriesBox(v);
        const bubble = box && v.findAll(n => n.type === Image).length === 0;
        return bubble ? (styleOf(box).width as number) : screenWidth;
      };
      views
        .filter(v => v.props.onLayout)
        .forEach(v => {
          const entry = /^popover-entry-/.test(v.props.testID ?? '');
          fireEvent(v, 'layout', {
            nativeEvent: { layout: { x: 0, y: 0, width: widthOf(v), height: entry ? 40 : 700 } },
          });
        });
      await act(async () => {
        jest.runAllTimers();
      });
    }
  }

  /** The popover's left edge and the width of the box holding the entries. */
  function placed() {
    const popover = screen.UNSAFE_getByType(renderers.Popover as React.ComponentType);
    const outer = hostViews(popover)[0];
    const box = entriesBox(popover);
    return { left: styleOf(outer).left as number, width: box && styleOf(box).width };
  }

  // Columns: label, entry widths, x of the dots, expected box width. The dots are 32 wide, so at
  // `screenWidth - 37` they end 5 short of the right edge. The longest entry decides: 120 and 180
  // give 180, while 80.4 is expected as the whole number 81. An entry 150 wider than the screen is
  // held to `screenWidth - 14`.
  it.each([
    ['two entries, the dots at the right edge', [120, 180], screenWidth - 37, 180],
    ['short entries under dots in the middle', [60, 80.4], 300, 81],
    ['an entry wider than the screen', [screenWidth + 150, 90], screenWidth - 37, screenWidth - 14],
  ])(
    'is as wide as its longest entry and lies inside the screen: %s',
    async (_l, widths, x, wide) => {
      render(<Screen onEntry={jest.fn()} menu={createRef()} />);
      await layOut(widths, x);
      pressTrigger();
      await layOut(widths, x);

      const { left, width } = placed();
      expect(width).toBe(wide);
      expect(left).toBeGreaterThanOrEqual(0);
      // The padding lies outside the measured box, once on each side. For the capped row this
      // leaves `left` at most 14 minus twice the padding.
      expect(left + width + 2 * POPOVER_PADDING).toBeLessThanOrEqual(screenWidth);
    },
  );

  it('measures its entries anew at each opening', async () => {
    function Changing({ menu }: { menu: React.RefObject<QvPopoverMenuHandle | null> }) {
      const [long, setLong] = useState(false);
      return (
        <QvMenuProvider>
          <QvPopoverMenu ref={menu}>
            <Pressable
              onPress={() => {
                menu.current?.close();
                setLong(true);
              }}
            >
              <Text>{long ? 'Show all messages' : 'Unread'}</Text>
            </Pressable>
          </QvPopoverMenu>
        </QvMenuProvider>
      );
    }
    const menu = createRef<QvPopoverMenuHandle>();
    render(<Changing menu={menu} />);
    pressTrigger();
    await layOut([70], 300);
    expect(placed().width).toBe(70);
    fireEvent.press(screen.getByText('Unread'));
    // Still 70 while the menu closes, so the new width can only come from the layouts after the
    // second opening.
    await layOut([70], 300);

    act(() => menu.current!.open());
    await layOut([150], 300);

    // A width kept from the first opening would read 70 here.
    expect(placed().width).toBe(150);
  });
});
