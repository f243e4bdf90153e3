import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import Svg, { Path } from 'react-native-svg';
import { QvDeniedView } from '../../components/QvDeniedView';
import { QvButton } from '../../components/QvButton';
import { QvHeader } from '../../components/QvHeader';
import { QvFlatList } from '../../components/QvList';
import { loadResultOf, useDetailLoad } from '../../components/screen/useDetailLoad';
import { useServerAction } from '../../components/screen/useServerAction';
import { Theme } from '../../components/Theme';
import { openRoute, type RootStackParamList } from '../../core/navigation';
import { usePermissiomStore, usePermissionDenied, UserInstance } from '../../core/session';
import { StaffModel, type StaffRecord } from './StaffModel';
import { StoreStaffCell } from './StoreStaffCell';

/** A plus sign. */
function PlusGlyph() {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22">
      <Path fill={Theme.textColor} d="M10.2 4h1.6v6.2H18v1.6h-6.2V18h-1.6v-6.2H4v-1.6h6.2Z" />
    </Svg>
  );
}

type Props = StackScreenProps<RootStackParamList, 'StoreStaffView'>;

/** The store's staff with their invitation state and the invitations left, behind the `staff` right. */
export default function StoreStaffView({ navigation, route }: Props) {
  const { t } = useTranslation();
  const [model] = useState(() => new StaffModel());
  // no quota line until a quota was read: "0 of 0" would be a quota made up
  const [quota, setQuota] = useState<{ total: number; used: number }>();
  const [rows, setRows] = useState<StaffRecord[]>([]);
  const run = useServerAction();
  const denied = usePermissionDenied('staff');
  const staffRight = usePermissiomStore(state => state.permissions?.staff);
  const role = usePermissiomStore(state => state.role);

  useEffect(() => {
    UserInstance.fetchStorePermission().catch(() => {});
  }, []);

  // The quota goes beside the list, and the list tells whether the screen has loaded; a
  // failed reload keeps the rows, untold. A reload asked while one runs (a delete, a save
  // in the editor) makes it run once more, so the rows shown include that change.
  const list = useDetailLoad(
    async still => {
      model.requestCount().then(() => {
        if (still() && model.counted) {
          setQuota({ total: model.total, used: model.used });
        }
      });
      return loadResultOf(await model.requestList());
    },
    () => setRows(model.staffList ?? []),
    { failureToast: false },
  );
  const { reload } = list;

  // first shown, and whenever the right or the role changes
  useEffect(() => {
    if (staffRight === true || role === 1) {
      reload();
    }
  }, [staffRight, role, reload]);

  // every new parameters object asking for a refresh (the editor's return after a save)
  useEffect(() => {
    if (route.params?.refresh === true) {
      reload();
    }
  }, [route.params, reload]);

  // the screen's one action guard, shared with the rows' invitations; nothing follows
  // an answer that lands after the screen closed
  const deleteAction = useCallback(
    (staff: StaffRecord) => run(() => model.deleteStaff(staff), t('staff.delete.success'), reload),
    [model, t, reload, run],
  );

  const header = (
    <QvHeader
      title={t('store_staff')}
      backgroundColor={Theme.pageColor}
      hiddenLine
      backAction={() => navigation.goBack()}
      rightContainerStyle={styles.headerRight}
      rightComponent={
        denied ? undefined : (
          <QvButton testID="staff-add" action={() => openRoute(navigation, 'StoreStaffDetailView')}>
            <PlusGlyph />
          </QvButton>
        )
      }
    />
  );

  if (denied) {
    return (
      <View style={styles.page}>
        {header}
        <QvDeniedView />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      {header}
      {quota ? (
        <Text style={styles.quota}>
          {t('staff.invite.count', { used: quota.used, total: quota.total - quota.used })}
        </Text>
      ) : null}
      <QvFlatList<StaffRecord>
        style={styles.list}
        data={rows}
        refreshing={list.refreshing}
        onRefresh={list.load}
        loaded={list.loaded}
        failure={list.failure}
        renderItem={({ item }) => <StoreStaffCell {...item} deleteAction={deleteAction} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.pageColor },
  quota: Theme.textRegularStyle({
    fontSize: 12,
    color: Theme.textGrayColor,
    paddingHorizontal: 16,
    paddingVertical: 8,
  }),
  list: { flex: 1 },
  // level with the back button, which is taller than the control here
  headerRight: { justifyContent: 'center' },
});
