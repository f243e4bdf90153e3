/*
 * Draws the tab from the login state and passes its actions on to navigation, the store switcher
 * and the session. One `switcher` object serves both the header and the panel, so they act on the
 * same open state, and an effect closes the panel when the current store changes. Logging out
 * takes two steps: `askLogout` only asks, and its confirmation runs `logout` inside the screen's
 * exclusive scope.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import MaterialDesignIcons, {
  type MaterialDesignIconsIconName,
} from '../../components/MaterialDesignIcons';
import { useTranslation } from 'react-i18next';
import { AlertUtil } from '../../components/AlertUtil';
import { QvTextButton } from '../../components/QvButton';
import { FocusAwareStatusBar } from '../../components/QvHeader';
import { QvListCell } from '../../components/QvListCell';
import { Theme } from '../../components/Theme';
import { useScreenScope } from '../../components/screen/screenScope';
import { useLoginUser, UserInstance } from '../../core/session';
import {
  StoreSwitchPanel,
  StoreTabHeader,
  useStoreName,
  useStoreSwitcher,
} from '../overview/StoreHeaderView';
import { useVersionClick } from './useVersionClick';
import { failureText } from '../../components/screen/useDetailLoad';

const LOGOUT_RED = '#D92B0D';

function RowIcon({ name }: { name: MaterialDesignIconsIconName }) {
  return (
    <View style={styles.icon}>
      <MaterialDesignIcons name={name} size={18} color={Theme.textColor} />
    </View>
  );
}

/**
 * The Store tab: the current store with its switcher and bell, the entries to store
 * settings, staff and account management, and the log-out. Five quick taps on the cards'
 * area open the version screen.
 */
export default function StoreView() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { state } = useLoginUser();
  const [name, readName] = useStoreName();
  const switcher = useStoreSwitcher();
  // Taken out of `switcher` so that the effect below can depend on the function alone. With the
  // whole object as a dependency, each new object would run the effect and close a panel just
  // opened.
  const { setOpen } = switcher;
  const versionClick = useVersionClick();
  const scope = useScreenScope();

  // A switch (or a new name of the current store) shows the name and closes the panel;
  // on mount this runs the closing once.
  const current = state.currentStore;
  // Dependencies are compared by identity, so a store object renamed in place would go unnoticed
  // through `current` alone; the name is therefore watched as well. Without a current store it is
  // undefined.
  const currentName = current?.name;
  useEffect(() => {
    readName();
    setOpen(false);
  }, [current, currentName, readName, setOpen]);

  const open = (route: 'StoreBaseView' | 'StoreStaffView' | 'AccountManageView') =>
    navigation.navigate(route);

  // The sign-out ends the work itself: its dismiss takes away only its own loading toast.
  const logout = () =>
    scope.exclusive(async work => {
      // The loading toast goes up before the request, and each outcome below settles it: success
      // dismisses it, failure shows the error text instead.
      work.loading();
      const result = await UserInstance.logout();
      if (result.success) {
        work.dismiss();
      } else {
        // `messgae` is the result's field name as spelled; the string that reaches the user goes
        // through `failureText` first.
        work.error(failureText(result.messgae));
      }
    });

  // The question mark is appended here, so a translation that ends with its own would show two.
  // Cancelling runs an empty handler and leaves the session as it is.
  const askLogout = () =>
    AlertUtil.show({
      title: `${t('logout_confirm')}?`,
      confirm: t('confirm'),
      cancel: t('cancel'),
      onConfirm: logout,
      onCancel: () => {},
    });

  // The switch panel is a sibling placed after the Pressable, not a child of it: where the two
  // overlap it is drawn on top, and a press on it does not count towards `versionClick`. Moving it
  // inside would mix the two.
  return (
    <View style={styles.page} testID="store-view">
      <FocusAwareStatusBar barStyle="dark-content" backgroundColor="#f1f2f3" />
      <StoreTabHeader name={name} switcher={switcher} backgroundColor={Theme.pageColor} />
      <View style={styles.content}>
        <Pressable style={styles.content} onPress={versionClick} testID="store-tap-area">
          <View style={styles.card}>
            <QvListCell
              image={<RowIcon name="cog-outline" />}
              title={t('store_base')}
              showArrow
              onSelect={() => open('StoreBaseView')}
            />
            <QvListCell
              image={<RowIcon name="account-multiple-outline" />}
              title={t('store_staff')}
              showArrow
              onSelect={() => open('StoreStaffView')}
            />
            <QvListCell
              image={<RowIcon name="package-variant-closed" />}
              title={t('account_manage')}
              showArrow
              onSelect={() => open('AccountManageView')}
            />
          </View>
          <View style={styles.card}>
            <QvTextButton
              title={t('logout')}
              titleStyle={styles.logout}
              style={styles.logoutBox}
              onPress={askLogout}
            />
          </View>
        </Pressable>
        <StoreSwitchPanel switcher={switcher} login={state} />
      </View>
    </View>
  );
}

/**
 * The same component is exported by name and as the default, so both forms of import give one
 * screen.
 */
export { StoreView };

/**
 * `overflow: 'hidden'` clips the rows to the card's corners of radius 8; without it their square
 * backgrounds could cover the rounding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.pageColor },
  content: { flex: 1 },
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Theme.bgColor,
  },
  icon: { width: 18, height: 18, marginRight: 12, justifyContent: 'center' },
  logoutBox: { paddingVertical: 16 },
  logout: { color: LOGOUT_RED, fontSize: 16 },
});
