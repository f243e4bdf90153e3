import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Badge } from '@rneui/themed';
import { QvButton, QvButtonGroup } from '../../components/QvButton';
import { QvSectionList, type QvListRow } from '../../components/QvList';
import { QvSearchBar } from '../../components/QvSearchBar';
import { useFirstLoad } from '../../components/screen/useFirstLoad';
import { useRefreshFlag } from '../../components/screen/useRefreshFlag';
import { Theme } from '../../components/Theme';
import ToastUtil from '../../components/ToastUtil';
import {
  isPermissionDenied,
  UserInstance,
  useLoginUser,
  usePermissiomStore,
} from '../../core/session';
import { useScreenScope } from '../../components/screen/screenScope';
import i18n, { type TextKey } from '../../i18n';
import { OrderFilterView, bageAction } from './OrderFilterView';
import { OrderListCell } from './OrderListCell';
import {
  OrderListModel,
  type DealStatus,
  type OrderListItem,
  type OrderListOption,
  type OrderListResult,
} from './OrderListModel';

/** The sub-tab values sent as `tab`, per list, the first being the list's start. */
export function getTabs(kind: DealStatus): string[] {
  return SUB_TABS[kind].map(([value]) => value);
}

/** The label keys of the status buttons, position by position with `getTabs`. */
export function getBtns(kind: DealStatus): TextKey[] {
  return SUB_TABS[kind].map(([, key]) => key);
}

const SUB_TABS: Record<DealStatus, Array<[string, TextKey]>> = {
  dealing: [
    ['all', 'order_filter'],
    ['wait_ship', 'order_filter1'],
    ['shipped', 'order_filter12'],
    ['finished', 'order_filter13'],
    ['closed', 'order_filter14'],
  ],
  undeal: [
    ['waiting', 'order_filter2'],
    ['success', 'order_filter21'],
    ['2', 'order_filter'],
  ],
  post: [
    ['pending', 'order_filter3'],
    ['processing', 'order_filter31'],
    ['finished', 'order_filter13'],
    ['closed', 'order_filter14'],
  ],
};

/** Counts, per list, the returns that ask it to load afresh. */
export type ListRefreshCounts = Readonly<Record<DealStatus, number>>;
export const NO_REFRESH: ListRefreshCounts = { dealing: 0, undeal: 0, post: 0 };
export const ListRefreshContext = React.createContext<ListRefreshCounts>(NO_REFRESH);

interface HeaderViewProps {
  kind: DealStatus;
  tab?: string;
  keyword?: string;
  badge: number;
  onTab: (tab: string) => void;
  onKeyword: (text: string) => void;
  onSearch: (text: string) => void;
  onFilter: () => void;
}

/** Status buttons, search field and filter button above a list. */
function HeaderView({
  kind,
  tab,
  keyword,
  badge,
  onTab,
  onKeyword,
  onSearch,
  onFilter,
}: HeaderViewProps) {
  const { t } = useTranslation();
  const tabs = getTabs(kind);
  return (
    <View style={styles.header}>
      <QvButtonGroup
        align="flex-start"
        buttons={getBtns(kind).map(key => t(key))}
        selectedIndex={Math.max(0, tabs.indexOf(tab ?? ''))}
        onPress={index => onTab(tabs[index])}
      />
      <View style={styles.searchRow}>
        <QvSearchBar
          containerStyle={styles.search}
          placeholder={t('search_order')}
          value={keyword ?? ''}
          onChangeText={onKeyword}
          onSubmitEditing={event => onSearch(event.nativeEvent.text)}
          onClear={() => onSearch('')}
        />
        <QvButton btnStyle={styles.filter} action={onFilter} testID="order-filter-button">
          <Image source={require('../../assets/images/Menu.png')} style={styles.menu} />
          {badge > 0 ? (
            <Badge
              value={badge}
              containerStyle={styles.badge}
              badgeStyle={styles.badgeBody}
              textStyle={styles.badgeText}
            />
          ) : null}
        </QvButton>
      </View>
    </View>
  );
}

function allowed(): boolean {
  const { permissions, role } = usePermissiomStore.getState();
  return !isPermissionDenied(permissions, role, 'orders');
}

export interface OrderListViewProps {
  deal_status: DealStatus;
}

/**
 * One list of the Orders tab. Every change of the current store starts it afresh (first
 * sub-tab, no search, no filter) and loads it. A load asked for while one runs replaces
 * it: the model drops the earlier answer, so the rows always match the choices shown.
 */
export function OrderListView({ deal_status }: OrderListViewProps) {
  const { state } = useLoginUser();
  const refreshCount = useContext(ListRefreshContext)[deal_status];
  const firstTab = getTabs(deal_status)[0];
  const modelRef = useRef<OrderListModel | null>(null);
  if (modelRef.current === null) {
    modelRef.current = new OrderListModel(deal_status, firstTab);
  }
  const model = modelRef.current;

  const { refreshing, isRefreshing, setRefreshing, startLoad: askLoad } = useRefreshFlag();
  // Until a load of this store succeeds an empty list is no "No Data": the load runs or failed.
  const first = useFirstLoad();
  const [rows, setRows] = useState<OrderListItem[]>([]);
  const [hasMore, setHasMore] = useState(false);
  const [filterShown, setFilterShown] = useState(false);
  const [badge, setBadge] = useState(0);
  // The model's option is the truth; this copy redraws the header when it changes.
  const [option, setOptionState] = useState<OrderListOption>(model.option);
  const setOption = (next: OrderListOption) => {
    model.option = next;
    setOptionState(next);
  };
  // The tab's scope: a list outlives store switches, and its model drops what a switch
  // made stale; what lands once the tab bar is gone draws nothing.
  const scope = useScreenScope();

  const failed = (result: OrderListResult) =>
    ToastUtil.error(result.messgae || i18n.t('request.failed'));

  const reload = async () => {
    setRefreshing(true);
    model.param.page = 1;
    UserInstance.fetchStorePermission().catch(() => {});
    const result = await model.requestOrderList();
    if (!scope.shown()) {
      return;
    }
    if (result.stale) {
      // a newer load owns the list and lowers the flag when it ends
      if (!model.loading) {
        setRefreshing(false);
      }
      return;
    }
    setRefreshing(false);
    first.landed(result.success ? undefined : result.messgae);
    if (result.success) {
      setRows(model.orderList);
      setHasMore(model.hasMore);
    } else {
      // The rows kept may be several pages (or of other choices) while the page number is
      // back at 1: a next page now would repeat or mix rows. Paging waits for a good reload.
      setHasMore(false);
      failed(result);
    }
  };
  const reloadRef = useRef(reload);
  reloadRef.current = reload;

  /** Raises the flag (the refresh control then reloads); while a load runs, reloads at once. */
  const startLoad = useCallback(() => askLoad(() => reloadRef.current()), [askLoad]);

  const loadMore = async () => {
    // no next page while a reload (or another page) runs: both would share one page number
    if (!hasMore || !model.hasMore || model.loading || isRefreshing()) {
      return;
    }
    model.param.page += 1;
    const result = await model.requestOrderList();
    if (!scope.shown() || result.stale) {
      return;
    }
    if (result.changed) {
      // the list changed since its first page: load it afresh rather than skip or repeat
      model.param.page -= 1;
      startLoad();
    } else if (result.success) {
      setRows(model.orderList);
      setHasMore(model.hasMore);
    } else {
      model.param.page -= 1;
      failed(result);
    }
  };

  // First show and every change of the current store: start afresh and load.
  const store = state.currentStore;
  useEffect(() => {
    setOption({ tab: firstTab });
    setBadge(0);
    setFilterShown(false);
    // rows of another store are never shown as this one's, nor its loaded state
    setRows(current => (current.length === 0 ? current : []));
    setHasMore(false);
    first.restart();
    if (allowed()) {
      startLoad();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  // A return that asks this list to load afresh: a detail in which an action changed the
  // order or the case, whose row may have moved to another sub-tab or page.
  const seenRefresh = useRef(refreshCount);
  useEffect(() => {
    if (refreshCount !== seenRefresh.current) {
      seenRefresh.current = refreshCount;
      startLoad();
    }
  }, [refreshCount, startLoad]);

  const pressTab = (tab: string) => {
    setOption({ ...model.option, keyword: '', tab });
    startLoad();
  };
  const typeKeyword = (text: string) => setOption({ ...model.option, keyword: text });
  const search = (text: string) => {
    setOption({ ...model.option, keyword: text });
    startLoad();
  };
  const confirmFilter = (form: OrderListOption) => {
    const next = { ...form, tab: model.option.tab, keyword: model.option.keyword };
    setOption(next);
    setBadge(bageAction(next));
    setFilterShown(false);
    startLoad();
  };

  return (
    <View style={styles.page}>
      <QvSectionList<OrderListItem & QvListRow>
        data={[{ data: rows }]}
        renderItem={({ item }) => <OrderListCell item={item} />}
        renderSectionHeader={() => (
          <HeaderView
            kind={deal_status}
            tab={option.tab}
            keyword={option.keyword}
            badge={badge}
            onTab={pressTab}
            onKeyword={typeKeyword}
            onSearch={search}
            onFilter={() => setFilterShown(true)}
          />
        )}
        search={option.keyword}
        refreshing={refreshing}
        onRefresh={reload}
        hasMore={hasMore}
        onLoadMore={loadMore}
        loaded={first.loaded}
        failure={first.failure}
      />
      <OrderFilterView
        type={deal_status}
        isVisible={filterShown}
        params={option}
        confirmAction={confirmFilter}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.pageColor },
  header: { backgroundColor: Theme.bgColor, paddingHorizontal: 11, paddingTop: 8, marginBottom: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1, paddingHorizontal: 5 },
  filter: { width: 44, height: 44 },
  menu: { width: 22, height: 22 },
  badge: { position: 'absolute', top: 2, right: 2 },
  badgeBody: { backgroundColor: Theme.blueColor, borderWidth: 0 },
  badgeText: { color: '#fff', fontSize: 11 },
});

export default OrderListView;
