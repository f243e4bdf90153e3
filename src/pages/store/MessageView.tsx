/*
 * Shows the two message lists as tabs and steers them through the route's parameters instead of
 * calling them. A menu choice navigates to the centre's own route with new parameters; each
 * mounted MessageListView sees the change in its effect and marks or reloads through its own
 * model. The models in turn lower the counters in the unread store, from which the tab badges here
 * are drawn.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import MaterialDesignIcons, {
  type MaterialDesignIconsIconName,
} from '../../components/MaterialDesignIcons';
import { useTranslation } from 'react-i18next';
import { MenuOption } from 'react-native-popup-menu';
import { SafeAreaView } from 'react-native-safe-area-context';
import { QvHeader } from '../../components/QvHeader';
import {
  QvMenuProvider,
  QvPopoverMenu,
  type QvPopoverMenuHandle,
} from '../../components/QvPopoverMenu';
import { QvTopTabbar } from '../../components/QvTopTabbar';
import { Theme } from '../../components/Theme';
import { useUnreadStore } from '../../core/unread';
import type { MessageListViewParams } from '../../core/navigation';
import MessageListView from './MessageListView';

export function AnnouncementView() {
  return <MessageListView type="announcement" />;
}

/**
 * The exact text "notify" matters: MessageListView compares against it and takes any other value
 * as announcements.
 */
export function NotifyView() {
  return <MessageListView type="notify" />;
}

/**
 * Held outside the component so both component types stay the same between renders; a type created
 * during a render would make React remount its list and lose the rows loaded.
 */
const scenes = { announcement: AnnouncementView, notify: NotifyView };

function MenuEntry({
  icon,
  title,
  onSelect,
  testID,
}: {
  icon: MaterialDesignIconsIconName;
  title: string;
  onSelect: () => void;
  testID: string;
}) {
  return (
    <MenuOption onSelect={onSelect}>
      <View style={styles.entry} testID={testID}>
        <MaterialDesignIcons name={icon} size={18} color={Theme.textColor} />
        <Text style={styles.entryText}>{title}</Text>
      </View>
    </MenuOption>
  );
}

/**
 * The message centre: announcements and notifications on two badged tabs, and a menu
 * that marks all read or shows only unread messages. A menu choice replaces the route's
 * parameters with a record of its own field alone, which every list shown acts on.
 */
export default function MessageView() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The notify tab's badge comes from the counter named system, while the announcement tab's
  // counter shares its key.
  const system = useUnreadStore(s => s.unRead.system);
  const announcement = useUnreadStore(s => s.unRead.announcement);
  // Starts false, as only_unread does in a new MessageModel. The menu caption names the state a
  // press leads to, not the present one.
  const [onlyUnread, setOnlyUnread] = useState(false);
  const [index, setIndex] = useState(0);
  const menu = useRef<QvPopoverMenuHandle>(null);

  const setParams = (params: MessageListViewParams) =>
    // the centre is the focused route, so this replaces its parameters whole
    navigation.navigate('MessageListView', params);

  // The record carries no onlyRead, so the lists keep their filter and do not reload. It is a new
  // object on each press, which lets a second press through the lists' identity check on
  // parameters.
  const markAllRead = () => {
    menu.current?.close();
    setParams({ markRead: true });
  };

  const toggleFilter = () => {
    menu.current?.close();
    // Computed once because onlyUnread keeps its old value until the next render. The first press
    // turns false into true and sends onlyRead true; the next sends onlyRead false, which still
    // reloads the lists, since they test for an absent value and not for a false one.
    const next = !onlyUnread;
    setOnlyUnread(next);
    setParams({ onlyRead: next });
  };

  // Keys must match those of scenes and of the badge numbers below. Built during render so the
  // titles follow the current translation.
  const routes = [
    { key: 'announcement', title: t('announcement') },
    { key: 'notify', title: t('notify') },
  ];

  return (
    <QvMenuProvider>
      <View style={styles.page}>
        <QvHeader
          title={t('notify.center')}
          backgroundColor={Theme.pageColor}
          hiddenLine
          backAction={() => navigation.goBack()}
          rightContainerStyle={styles.headerRight}
          rightComponent={
            <QvPopoverMenu ref={menu}>
              <MenuEntry
                icon="check-circle-outline"
                title={t('notify.mark2read')}
                onSelect={markAllRead}
                testID="menu-mark-all"
              />
              <MenuEntry
                icon="filter-outline"
                title={onlyUnread ? t('notify.all') : t('notify.only_unread')}
                onSelect={toggleFilter}
                testID="menu-filter"
              />
            </QvPopoverMenu>
          }
        />
        <SafeAreaView style={styles.body} edges={['bottom', 'left', 'right']}>
          <QvTopTabbar
            routes={routes}
            scenes={scenes}
            index={index}
            onIndexChange={setIndex}
            bageNums={{ notify: system, announcement }}
            backgroundColor={Theme.pageColor}
          />
        </SafeAreaView>
      </View>
    </QvMenuProvider>
  );
}

export { MessageView };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.pageColor },
  body: { flex: 1, backgroundColor: Theme.bgColor },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  entryText: Theme.textRegularStyle({ marginLeft: 8 }),
  // level with the back button, which is taller than the control here
  headerRight: { justifyContent: 'center' },
});
