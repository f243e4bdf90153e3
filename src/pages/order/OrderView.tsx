/*
 * Shows three order lists as top tabs and lets navigation parameters choose the tab and ask for a
 * reload. The selected position is local state, changed by the tab bar or by a new parameters
 * object. Reload requests travel through a context holding one counter per list kind, so raising a
 * counter signals that list alone.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QvPermissionGate } from '../../components/QvDeniedView';
import { QvTopTabbar } from '../../components/QvTopTabbar';
import { Theme } from '../../components/Theme';
import type { TabParamList } from '../../core/navigation';
import type { DealStatus } from './OrderListModel';
import { ListRefreshContext, NO_REFRESH, OrderListView } from './OrderListView';

/** Parameters of the tab "order". */
export type OrderViewParams = TabParamList['order'];

/**
 * The order is a contract: a parameter `index` of 1 means the second entry, `undeal`. Each `key`
 * must also exist in `scenes`.
 */
const TOP_TABS = [
  { key: 'todo', label: 'order_todo', kind: 'dealing' },
  { key: 'unfinish', label: 'order_undo', kind: 'undeal' },
  { key: 'post_sale', label: 'order_saled', kind: 'post' },
] as const;

/**
 * Kept outside the component so the render functions stay the same from one render to the next.
 */
const scenes = {
  todo: () => <OrderListView deal_status="dealing" />,
  unfinish: () => <OrderListView deal_status="undeal" />,
  post_sale: () => <OrderListView deal_status="post" />,
};

/** The position `index` names, 0 when it names none. */
function positionOf(index: unknown): number {
  // A numeric string works too: "2" gives 2, while undefined (NaN), 1.5, -1 and 3 all give 0.
  const n = Number(index);
  return Number.isInteger(n) && n >= 0 && n < TOP_TABS.length ? n : 0;
}

export interface OrderViewProps {
  route: { params?: OrderViewParams };
}

/** The Orders tab: three lists under a top tab bar, behind the `orders` right. */
export default function OrderView({ route }: OrderViewProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const params = route.params;
  const [selected, setSelected] = useState(() => positionOf(params?.index));
  const [refreshes, setRefreshes] = useState(NO_REFRESH);

  // Every new set of parameters selects its `index` (0 without one).
  const seenParams = useRef(params);
  // Parameters are compared by identity. The first run stops here because the initial state has
  // already used them, so a `refresh` in the first set raises no counter.
  useEffect(() => {
    if (seenParams.current === params) {
      return;
    }
    seenParams.current = params;
    setSelected(positionOf(params?.index));
    if (params?.refresh === true) {
      // The order detail names the list it was opened from; the after-sale detail names none.
      const kind: DealStatus =
        params.index === undefined ? 'post' : TOP_TABS[positionOf(params.index)].kind;
      // Copies the counters, since the context's consumers are told of a change only when the
      // value is a new object.
      setRefreshes(counts => ({ ...counts, [kind]: counts[kind] + 1 }));
    }
  }, [params]);

  const routes = useMemo(() => TOP_TABS.map(({ key, label }) => ({ key, title: t(label) })), [t]);

  return (
    <View style={styles.page} testID="order-view">
      <View style={{ height: insets.top }} />
      <QvPermissionGate permissionKey="orders">
        <ListRefreshContext.Provider value={refreshes}>
          <QvTopTabbar
            routes={routes}
            scenes={scenes}
            index={selected}
            onIndexChange={setSelected}
            backgroundColor={Theme.bgColor}
          />
        </ListRefreshContext.Provider>
      </QvPermissionGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.bgColor },
});

export { OrderView };
