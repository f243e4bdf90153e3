import React, { type ReactNode, type Ref, useImperativeHandle, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Menu, MenuOptions, MenuProvider, MenuTrigger, renderers } from 'react-native-popup-menu';

const menuDot = require('../assets/images/menu_dot.png');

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
 * The "more" menu of a screen header: a dots picture that opens a popover below it.
 * The menu is controlled here, so it closes only by `close()` or a press on the
 * backdrop; a press on an entry leaves it open.
 */
export function QvPopoverMenu({ children, ref }: QvPopoverMenuProps) {
  const [opened, setOpened] = useState(false);
  useImperativeHandle(
    ref,
    () => ({ open: () => setOpened(true), close: () => setOpened(false) }),
    [],
  );

  return (
    <Menu
      opened={opened}
      onBackdropPress={() => setOpened(false)}
      renderer={renderers.Popover}
      rendererProps={{ placement: 'bottom' }}
    >
      <MenuTrigger
        onPress={() => setOpened(true)}
        customStyles={{ triggerWrapper: styles.trigger }}
      >
        <Image source={menuDot} style={styles.dots} resizeMode="contain" />
      </MenuTrigger>
      <MenuOptions>{children}</MenuOptions>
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
});

export default QvPopoverMenu;
