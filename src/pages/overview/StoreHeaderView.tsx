import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Badge, Button } from '@rneui/themed';
import { SvgXml } from 'react-native-svg';
import { QvButton } from '../../components/QvButton';
import { QvCustomHeader } from '../../components/QvHeader';
import { Theme } from '../../components/Theme';
import { UserInstance, type UserInfo } from '../../core/session';
import { useUnreadStore, type UnreadCounts } from '../../core/unread';
import { xmlBell, xmlCaretDown, xmlClose } from './storeImages';
import { StoreStateUtil } from './StoreStateUtil';
import StoreSwitchList from './StoreSwitchList';

/** How long the switcher panel takes to open or close. */
export const SWITCHER_ANIMATION_MS = 200;

/**
 * The header title of the Home and Store tabs: the store name on one line and a caret,
 * as one borderless button that runs `onPress`.
 */
export function StoreHeaderView(name: string, onPress: () => void): React.JSX.Element {
  return (
    <View style={styles.titleRow}>
      <Button
        type="clear"
        testID="store-header-title"
        onPress={() => onPress()}
        buttonStyle={styles.titleButton}
        containerStyle={styles.titleContainer}
      >
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <SvgXml xml={xmlCaretDown} width={11} height={12} style={styles.caret} />
      </Button>
    </View>
  );
}

/** The bell's badge: announcements and notifications together, "99+" above 99, none at 0. */
export function unreadBadgeText(
  counts: Pick<UnreadCounts, 'system' | 'announcement'>,
): string | null {
  const sum = (counts.announcement ?? 0) + (counts.system ?? 0);
  if (!(sum > 0)) {
    return null;
  }
  return sum > 99 ? '99+' : String(sum);
}

/** The current store's name as the tab shows it; read again on focus and after each redraw while focused. */
export function useStoreName(): [string, () => void] {
  const readName = () => StoreStateUtil.storeName(UserInstance.getUser().currentStore);
  const [name, setName] = useState(readName);
  const focused = useIsFocused();
  const refresh = useCallback(() => setName(readName()), []);
  // No dependencies on purpose: a rename made on another screen shows on the next redraw.
  useEffect(() => {
    if (focused) {
      refresh();
    }
  });
  return [name, refresh];
}

export interface StoreSwitcher {
  /** The header's mode; changes at once. */
  open: boolean;
  /** The panel has finished opening (true) or closing (false). */
  showedStore: boolean;
  /** 0 (closed) to 100 (open): the panel's share of the area below the header. */
  height: Animated.Value;
  setOpen(wanted: boolean): void;
}

/**
 * The switcher panel's state: the header mode follows at once, the panel height runs to
 * its end in 200 ms, and `showedStore` follows when that run ends. A run cut short by
 * the next one changes nothing, so the last wish wins.
 */
export function useStoreSwitcher(): StoreSwitcher {
  const [open, setOpenMode] = useState(false);
  const [showedStore, setShowedStore] = useState(false);
  const height = useRef(new Animated.Value(0)).current;
  // Where the panel is or is running to; a wish for where it already rests runs nothing.
  const target = useRef({ open: false, running: false });
  const setOpen = useCallback(
    (wanted: boolean) => {
      setOpenMode(wanted);
      if (target.current.open === wanted && !target.current.running) {
        setShowedStore(wanted);
        return;
      }
      target.current = { open: wanted, running: true };
      Animated.timing(height, {
        toValue: wanted ? 100 : 0,
        duration: SWITCHER_ANIMATION_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) {
          target.current.running = false;
          setShowedStore(wanted);
        }
      });
    },
    [height],
  );
  return { open, showedStore, height, setOpen };
}

/** The bell that opens the message centre, with the unread badge at its top right. */
export function MessageBell() {
  const navigation = useNavigation();
  // a text, so a poll that brings the same counts draws nothing again
  const badge = useUnreadStore(s => unreadBadgeText(s.unRead));
  return (
    <QvButton
      testID="message-bell"
      btnStyle={styles.bell}
      action={() => navigation.navigate('MessageListView')}
    >
      <SvgXml xml={xmlBell} width={22} height={22} />
      {badge !== null ? (
        <View style={styles.badge} testID="message-badge">
          <Badge value={badge} status="error" />
        </View>
      ) : null}
    </QvButton>
  );
}

export interface StoreTabHeaderProps {
  name: string;
  switcher: StoreSwitcher;
  backgroundColor?: string;
}

/**
 * The header bar of a tab with the store switcher. Closed: the store title, which opens
 * the switcher, and the bell. Open: a close button and the store name.
 */
export function StoreTabHeader({ name, switcher, backgroundColor }: StoreTabHeaderProps) {
  const { open, setOpen } = switcher;
  if (open) {
    return (
      <QvCustomHeader
        hiddenLine
        backgroundColor={backgroundColor}
        placement="left"
        leftComponent={
          <QvButton
            testID="store-switch-close"
            btnStyle={styles.close}
            action={() => setOpen(false)}
          >
            <SvgXml xml={xmlClose} width={22} height={22} />
          </QvButton>
        }
        leftContainerStyle={styles.side}
        centerComponent={
          <Text
            style={styles.name}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="store-switch-name"
          >
            {name}
          </Text>
        }
        centerContainerStyle={styles.openCenter}
        rightContainerStyle={styles.hidden}
      />
    );
  }
  return (
    <QvCustomHeader
      hiddenLine
      backgroundColor={backgroundColor}
      placement="left"
      leftContainerStyle={styles.hidden}
      centerComponent={StoreHeaderView(name, () => setOpen(true))}
      centerContainerStyle={styles.closedCenter}
      rightComponent={<MessageBell />}
      rightContainerStyle={styles.side}
    />
  );
}

export interface StoreSwitchPanelProps {
  switcher: StoreSwitcher;
  /** Every field of the login state. */
  login: UserInfo;
}

/**
 * The switcher over the content area, as tall as the panel height says. The list is
 * drawn from the first opening on: before it, it would hold nothing behind the closed
 * panel, and it loads nothing until the panel has opened.
 */
export function StoreSwitchPanel({ switcher, login }: StoreSwitchPanelProps) {
  const { height, showedStore, open } = switcher;
  const openedOnce = useRef(false);
  openedOnce.current ||= open;
  const shown = useMemo(
    () => height.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }),
    [height],
  );
  return (
    <Animated.View style={[styles.panel, { height: shown }]} testID="store-switch-panel">
      {openedOnce.current ? <StoreSwitchList {...login} showedStore={showedStore} /> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  titleRow: { width: '100%', flexDirection: 'row' },
  titleContainer: { maxWidth: '100%' },
  titleButton: { paddingHorizontal: 0, paddingVertical: 4 },
  name: { ...Theme.textMediumStyle(), flexShrink: 1 },
  caret: { marginLeft: 4 },
  bell: { width: 32, height: 32 },
  badge: { position: 'absolute', top: -2, right: -6 },
  close: { width: 32, height: 32 },
  // Sized by the button inside, never squeezed to nothing (a bare `flex: 0` may take a
  // zero basis, which lets the close button run over the store name).
  side: { flexGrow: 0, flexShrink: 0, justifyContent: 'center' },
  hidden: { flexGrow: 0, flexShrink: 0, width: 0 },
  openCenter: { flex: 1, justifyContent: 'center', paddingLeft: 8 },
  closedCenter: { flex: 1, justifyContent: 'center' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    zIndex: 1,
    elevation: 1,
  },
});
