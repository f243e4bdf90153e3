import React, {
  Children,
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Menu, MenuOptions, MenuProvider, MenuTrigger, renderers } from 'react-native-popup-menu';

const menuDot = require('../assets/images/menu_dot.png');

/** The transparent margin the popover keeps around its bubble (the library's own). */
export const POPOVER_PADDING = 7;

/**
 * The width of a menu: that of its longest entry, but never wider than the screen less
 * the popover's margins, so that the popover, placed inside the screen, holds it whole.
 * Rounded up: a text cut to a fraction of a point would wrap.
 */
function menuWidth(entryWidths: readonly number[], screenWidth: number): number {
  const widest = Math.max(0, ...entryWidths);
  return Math.ceil(Math.min(widest, screenWidth - 2 * POPOVER_PADDING));
}

/** What a screen reaches through the menu's reference. */
export interface QvPopoverMenuHandle {
  open(): void;
  close(): void;
}

export interface QvPopoverMenuProps {
  /** The screen's entries; each calls `close()` first, then does its work. */
  children?: ReactNode;
  ref?: Ref<QvPopoverMenuHandle>;
}

/**
 * The entries of an open menu. An absolutely placed box is only as wide as the room
 * left of it allows, and the popover first lays its options out at the screen's right
 * edge, where there is none: left to itself it would squeeze the entries. So the entries
 * are first laid out, unseen, each at its own width in a box as wide as the screen
 * allows; then the menu takes the widest of them as its width, and every entry spans it.
 */
function MenuEntries({
  entries,
  width,
  maxWidth,
  onMeasured,
}: {
  entries: ReactNode[];
  width: number | undefined;
  maxWidth: number;
  onMeasured: (widths: number[]) => void;
}) {
  const widths = useRef<number[]>([]);
  if (entries.length === 0) {
    return null;
  }
  if (width !== undefined) {
    return (
      <View style={{ width }}>
        {entries.map((entry, i) => (
          <View key={i} testID={`popover-entry-${i}`}>
            {entry}
          </View>
        ))}
      </View>
    );
  }
  const measured = (i: number) => (event: LayoutChangeEvent) => {
    widths.current[i] = event.nativeEvent.layout.width;
    const all = entries.every((_, k) => widths.current[k] !== undefined);
    if (all) {
      onMeasured(widths.current.slice(0, entries.length));
    }
  };
  return (
    <View style={{ width: maxWidth }}>
      {entries.map((entry, i) => (
        <View key={i} testID={`popover-entry-${i}`} style={styles.measured} onLayout={measured(i)}>
          {entry}
        </View>
      ))}
    </View>
  );
}

/**
 * The "more" menu of a screen header: a dots picture that opens a popover below it.
 * The menu is controlled here, so it closes only by `close()` or a press on the
 * backdrop; a press on an entry leaves it open. It is as wide as its longest entry and
 * stays inside the screen; the entries are measured anew at each opening.
 */
export function QvPopoverMenu({ children, ref }: QvPopoverMenuProps) {
  const [opened, setOpened] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const { width: screenWidth } = useWindowDimensions();
  const open = useCallback(() => {
    setWidth(undefined);
    setOpened(true);
  }, []);
  useImperativeHandle(ref, () => ({ open, close: () => setOpened(false) }), [open]);

  const entries = Children.toArray(children);
  const onMeasured = useCallback(
    (widths: number[]) => setWidth(menuWidth(widths, screenWidth)),
    [screenWidth],
  );
  const measuring = width === undefined && entries.length > 0;

  return (
    <Menu
      opened={opened}
      onBackdropPress={() => setOpened(false)}
      renderer={renderers.Popover}
      rendererProps={{ placement: 'bottom' }}
    >
      <MenuTrigger onPress={open} customStyles={{ triggerWrapper: styles.trigger }}>
        <Image source={menuDot} style={styles.dots} resizeMode="contain" />
      </MenuTrigger>
      <MenuOptions optionsContainerStyle={measuring ? styles.unseen : undefined}>
        <MenuEntries
          entries={entries}
          width={width}
          maxWidth={screenWidth - 2 * POPOVER_PADDING}
          onMeasured={onMeasured}
        />
      </MenuOptions>
    </Menu>
  );
}

export interface QvMenuProviderProps {
  children?: ReactNode;
}

/**
 * The host of popover menus; every screen that uses `QvPopoverMenu` wraps its whole
 * content in one. Stacked screens each hold their own, hence no single-instance check.
 */
export function QvMenuProvider({ children }: QvMenuProviderProps) {
  return (
    <MenuProvider skipInstanceCheck style={styles.provider}>
      {children}
    </MenuProvider>
  );
}

const styles = StyleSheet.create({
  trigger: { padding: 5 },
  dots: { width: 22, height: 22 },
  provider: { flex: 1 },
  measured: { alignSelf: 'flex-start' },
  unseen: { opacity: 0 },
});

export default QvPopoverMenu;
