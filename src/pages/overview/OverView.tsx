import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FocusAwareStatusBar } from '../../components/QvHeader';
import { QvDeniedView } from '../../components/QvDeniedView';
import { QvScrollView } from '../../components/QvList';
import { useDetailLoad } from '../../components/screen/useDetailLoad';
import { Theme } from '../../components/Theme';
import { isStale } from '../../core/HttpClient';
import { usePermissionDenied } from '../../core/permissionStore';
import { useLoginUser, UserInstance, usePermissiomStore } from '../../core/session';
import { OrderHotView, OrderSourceView, OrderTodoView } from './OrderTodoView';
import OverViewModel, { type RangeType } from './OverViewModel';
import QvPagerView from './QvPagerView';
import {
  StoreSwitchPanel,
  StoreTabHeader,
  useStoreName,
  useStoreSwitcher,
} from './StoreHeaderView';
import { useOnBackExit } from './useOnBackExit';

export { StoreHeaderView } from './StoreHeaderView';

// Figures not loaded for the current store: no headline, no points, no rows.
const NOT_KNOWN = {};
const NONE: never[] = [];

/**
 * The Home tab: the current store's dashboard under the store header with its switcher
 * and bell, behind the `dashboard` right.
 *
 * Loads: the first draw, a change of the `dashboard` right, of the role or of the
 * current store (while the dashboard is allowed), a range button and a pull. The
 * refreshing flag stays up until every load asked for has ended: one asked for while one
 * runs runs once more after it, so a range or store change made during a load is loaded
 * once it ends. No load is told in a toast: the figures, or the failure view, tell it.
 *
 * Until a load of the current store has got some figure the dashboard shows nothing but
 * the spinner, or the failure of the last try when none of its requests was answered. Then
 * it draws what loaded, and a figure not loaded for this store as not known (a dash, or the
 * empty state of a chart or list): a fresh model's zeros, or the figures of the store
 * switched from, are no figures of this store. A failed reload keeps what was shown.
 */
export default function OverView() {
  const { state } = useLoginUser();
  const dashboardRight = usePermissiomStore(s => s.permissions?.dashboard);
  const role = usePermissiomStore(s => s.role);
  const allowed = !usePermissionDenied('dashboard');
  const [name, readName] = useStoreName();
  const switcher = useStoreSwitcher();
  const { setOpen } = switcher;
  const [model] = useState(() => new OverViewModel());
  useOnBackExit();

  // A figure refused (a right the member lacks, say) hides only itself: the load has
  // failed only when none of the six answered.
  const dashboard = useDetailLoad(
    async () => {
      // The rights refresh runs beside the figures; its outcome is not waited for or shown.
      UserInstance.fetchStorePermission();
      const failed = await model.requestAll();
      if (isStale(failed)) {
        return failed;
      }
      return model.knowsAny()
        ? { success: true, messgae: '' }
        : { success: false, messgae: failed ?? '' };
    },
    // the figures are drawn from the model, which the redraw of the flag's lowering reads
    () => {},
    { failureToast: false },
  );
  const { reload, restart } = dashboard;

  // A switch shows the new name and closes the panel, whatever its right allows.
  const current = state.currentStore;
  // the store whose figures are shown: another one (not a re-read copy of it) shows none
  const shownStore = useRef(UserInstance.sessionMark());
  useEffect(() => {
    readName();
    setOpen(false);
    if (!UserInstance.isCurrent(shownStore.current)) {
      shownStore.current = UserInstance.sessionMark();
      restart();
    }
  }, [current, readName, setOpen, restart]);

  useEffect(() => {
    if (allowed) {
      reload();
    }
  }, [dashboardRight, role, current, allowed, reload]);

  const onSelect = useCallback(
    (type: RangeType) => {
      model.type = type;
      reload();
    },
    [model, reload],
  );

  const chart = model.known('chart');
  const todo = model.known('todo');
  return (
    <View style={styles.page} testID="over-view">
      <FocusAwareStatusBar barStyle="dark-content" backgroundColor={Theme.bgColor} />
      <StoreTabHeader name={name} switcher={switcher} />
      <View style={styles.content}>
        {allowed ? (
          <View style={styles.content} testID="over-view-scroll">
            <QvScrollView
              style={styles.content}
              refreshing={dashboard.refreshing}
              onRefresh={dashboard.load}
              loaded={dashboard.loaded}
              failure={dashboard.failure}
            >
              <QvPagerView
                rateObj={model.known('rate') ? model.rateObj : null}
                banner={model.known('banner') ? model.bannerObj : NOT_KNOWN}
                orders={chart ? model.orders : NONE}
                visitors={chart ? model.visitors : NONE}
                total_sales={chart ? model.total_sales : NONE}
                vmModel={model}
                onSelect={onSelect}
              />
              <OrderTodoView
                unpay_count={todo ? model.todoNum.unpay_count : undefined}
                waiting_ship_count={todo ? model.todoNum.waiting_ship_count : undefined}
              />
              <OrderHotView datas={model.known('hot') ? model.hotProductList : NONE} />
              <OrderSourceView datas={model.known('traffic') ? model.trafficList : NONE} />
              <View style={styles.gap} />
            </QvScrollView>
          </View>
        ) : (
          <QvDeniedView />
        )}
        <StoreSwitchPanel switcher={switcher} login={state} />
      </View>
    </View>
  );
}

export { OverView };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.pageColor },
  content: { flex: 1 },
  gap: { height: 8 },
});
