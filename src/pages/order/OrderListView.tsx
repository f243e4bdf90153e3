import React, { useContext, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Badge } from '@rneui/themed';
import { QvButton, QvButtonGroup } from '../../components/QvButton';
import { QvSectionList, type QvListRow } from '../../components/QvList';
import { QvSearchBar } from '../../components/QvSearchBar';
import { useDetailLoad } from '../../components/screen/useDetailLoad';
import { Theme } from '../../components/Theme';
import { isStale } from '../../core/HttpClient';
import {
  isPermissionDenied,
  UserInstance,
  useLoginUser,
  usePermissiomStore,
} from '../../core/session';
import type { TextKey } from '../../i18n';
import { OrderFilterView, bageAction } from './OrderFilterView';
import { OrderListCell } from './OrderListCell';
import {
  OrderListModel,
  type DealStatus,
  type OrderListItem,
  type OrderListOption,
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
 * sub-tab, no search, no filter) and loads it. A load asked for while one runs runs once
 * more when it lands and only its answer is shown, so the rows always match the choices
 * shown; a next page overtaken by a load shows nothing.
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

  const shown = () => {
    setRows(model.orderList);
    setHasMore(model.hasMore);
  };
  // The tab's load: a list outlives store switches, and a reload asked during one runs
  // under the new store; what lands once the tab bar is gone draws nothing.
  const list = useDetailLoad(async () => {
    model.param.page = 1;
    UserInstance.fetchStorePermission().catch(() => {});
    const result = await model.requestOrderList();
    if (!result.success && !isStale(result)) {
      // The rows kept may be several pages (or of other choices) while the page number is
      // back at 1: a next page now would repeat or mix rows. Paging waits for a good reload.
      setHasMore(false);
    }
    return result;
  }, shown);
  const { reload, more, restart } = list;

  const loadMore = () => {
    if (!hasMore || !model.hasMore) {
      return;
    }
    more(async () => {
      model.param.page += 1;
      const result = await model.requestOrderList();
      if (!result.success && !isStale(result)) {
        // asked again at the end; a list that changed loads afresh from page 1 anyway
        model.param.page -= 1;
      }
      return result;
    }, shown);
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
    restart();
    if (allowed()) {
      reload();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  // A return that asks this list to load afresh: a detail in which an action changed the
  // order or the case, whose row may have moved to another sub-tab or page.
  const seenRefresh = useRef(refreshCount);
  useEffect(() => {
    if (refreshCount !== seenRefresh.current) {
      seenRefresh.current = refreshCount;
      reload();
    }
  }, [refreshCount, reload]);

  const pressTab = (tab: string) => {
    setOption({ ...model.option, keyword: '', tab });
    reload();
  };
  const typeKeyword = (text: string) => setOption({ ...model.option, keyword: text });
  const search = (text: string) => {
    setOption({ ...model.option, keyword: text });
    reload();
  };
  const confirmFilter = (form: OrderListOption) => {
    const next = { ...form, tab: model.option.tab, keyword: model.option.keyword };
    setOption(next);
    setBadge(bageAction(next));
    setFilterShown(false);
    reload();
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
        refreshing={list.refreshing}
        onRefresh={list.load}
        hasMore={hasMore}
        onLoadMore={loadMore}
        loaded={list.loaded}
        failure={list.failure}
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
