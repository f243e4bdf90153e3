import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { Theme } from '../../components/Theme';
import { ToastUtil } from '../../components/ToastUtil';
import { UserInstance, type LoginDispatch, type StoreRecord } from '../../core/session';
import i18n from '../../i18n';
import { xmlStoreDefault } from './storeImages';
import { StoreStateUtil } from './StoreStateUtil';
import { textOf } from '../../core/serverValues';
import { failureText } from '../../components/screen/useDetailLoad';

export interface StoreSwitchCellProps extends StoreRecord {
  /** The current store in the section header: not pressable. */
  disable?: boolean;
  /** The login state's dispatch, given the record after a switch. */
  dispatch?: LoginDispatch;
}

// One switch at a time, app-wide: both tabs' switchers change the one current store.
let switching = false;

/**
 * Makes `store` the current store: a loading toast, `changeStore`, then the dispatch that
 * resets the stack to the tabs. The store already current is left alone.
 */
export async function switchStore(store: StoreRecord, dispatch?: LoginDispatch): Promise<void> {
  if (switching || store.id === UserInstance.getUser().currentStore?.id) {
    return;
  }
  switching = true;
  // The switch changes the store by design; a sign-out meanwhile (a 401) ends it though:
  // then it only takes away its own loading toast, over the sign-in screen shown by then.
  const mark = UserInstance.sessionMark();
  try {
    const loading = ToastUtil.loading();
    const failure = await UserInstance.changeStore(store);
    if (!UserInstance.sameSignIn(mark)) {
      ToastUtil.dismiss(loading);
      return;
    }
    if (failure !== undefined) {
      // the switch gives no words of its own; the merchant still learns that it failed
      ToastUtil.error(failureText(failure));
      return;
    }
    dispatch?.(UserInstance._userInfo);
    ToastUtil.success(i18n.t('store_change_success'));
  } finally {
    switching = false;
  }
}

/** One store of the switcher: picture, name, id, admin domain and the state pill. */
export function StoreSwitchCell({ disable, dispatch, ...store }: StoreSwitchCellProps) {
  const content = (
    <>
      <SvgXml xml={xmlStoreDefault} width={48} height={48} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {StoreStateUtil.storeName(store)}
        </Text>
        <Text style={styles.grey} numberOfLines={1}>
          {`ID:${textOf(store.id)}`}
        </Text>
        <Text style={styles.grey} numberOfLines={1}>
          {textOf(store.system_domain)}
        </Text>
      </View>
      <View
        style={[styles.pill, { backgroundColor: StoreStateUtil.stateBgColor(store) }]}
        testID="store-state"
      >
        <Text style={[styles.pillText, { color: StoreStateUtil.stateColor(store) }]}>
          {StoreStateUtil.stateString(store)}
        </Text>
      </View>
    </>
  );
  return (
    <View>
      {disable ? (
        <View style={styles.row} testID="store-cell-current">
          {content}
        </View>
      ) : (
        <TouchableOpacity
          style={styles.row}
          testID="store-cell"
          onPress={() => switchStore(store, dispatch)}
        >
          {content}
        </TouchableOpacity>
      )}
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Theme.bgColor,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  name: Theme.textMediumStyle({ fontSize: 16 }),
  grey: Theme.textRegularStyle({ fontSize: 13, color: Theme.textGrayColor, marginTop: 2 }),
  pill: {
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  pillText: Theme.textRegularStyle({ fontSize: 13 }),
  line: { height: 1, backgroundColor: Theme.pageColor },
});

export default StoreSwitchCell;
