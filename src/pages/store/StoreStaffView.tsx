import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import Svg, { Path } from 'react-native-svg';
import { QvDeniedView } from '../../components/QvDeniedView';
import { QvButton } from '../../components/QvButton';
import { QvHeader } from '../../components/QvHeader';
import { QvFlatList } from '../../components/QvList';
import { useFirstLoad } from '../../components/screen/useFirstLoad';
import { useRefreshFlag } from '../../components/screen/useRefreshFlag';
import { Theme } from '../../components/Theme';
import { openRoute, type RootStackParamList } from '../../core/navigation';
import { usePermissiomStore, usePermissionDenied, UserInstance } from '../../core/session';
import { StaffModel, type StaffRecord } from './StaffModel';
import { StoreStaffCell } from './StoreStaffCell';
import { useServerAction } from '../../components/screen/useServerAction';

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
  const { refreshing, setRefreshing, startLoad } = useRefreshFlag();
  // no quota line until a quota was read: "0 of 0" would be a quota made up
  const [quota, setQuota] = useState<{ total: number; used: number }>();
  const first = useFirstLoad();
  const { landed } = first;
  const [rows, setRows] = useState<StaffRecord[]>([]);
  const run = useServerAction();
  const denied = usePermissionDenied('staff');
  const staffRight = usePermissiomStore(state => state.permissions?.staff);
  const role = usePermissiomStore(state => state.role);

  useEffect(() => {
    UserInstance.fetchStorePermission().catch(() => {});
  }, []);

  const loading = useRef(false);
  const again = useRef(false);
  const reload = useCallback(async () => {
    if (loading.current) {
      // the load under way may have been sent before the change that asks again (a delete,
      // a save in the editor): it runs once more, so the rows shown include that change
      again.current = true;
      return;
    }
    loading.current = true;
    setRefreshing(true);
    let failure: string | undefined;
    do {
      again.current = false;
      model.requestCount().then(() => {
        if (model.counted) {
          setQuota({ total: model.total, used: model.used });
        }
      });
      failure = await model.requestList();
      setRows(model.staffList ?? []);
    } while (again.current);
    loading.current = false;
    setRefreshing(false);
    // the list tells whether the screen has loaded; a failed reload keeps the rows, untold
    landed(failure);
  }, [model, setRefreshing, landed]);

  // One asked for as a load lands, before its lowered flag is drawn, reloads at once.
  const askLoad = useCallback(() => startLoad(reload), [startLoad, reload]);

  // first shown, and whenever the right or the role changes
  useEffect(() => {
    if (staffRight === true || role === 1) {
      askLoad();
    }
  }, [staffRight, role, askLoad]);

  // every new parameters object asking for a refresh (the editor's return after a save)
  useEffect(() => {
    if (route.params?.refresh === true) {
      askLoad();
    }
  }, [route.params, askLoad]);

  // the screen's one action guard, shared with the rows' invitations; nothing follows
  // an answer that lands after the screen closed
  const deleteAction = useCallback(
    (staff: StaffRecord) => run(() => model.deleteStaff(staff), t('staff.delete.success'), askLoad),
    [model, t, askLoad, run],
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
        refreshing={refreshing}
        onRefresh={reload}
        loaded={first.loaded}
        failure={first.failure}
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
