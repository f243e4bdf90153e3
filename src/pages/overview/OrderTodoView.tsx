import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import MaterialDesignIcons from '../../components/MaterialDesignIcons';
import { useTranslation } from 'react-i18next';
import { QvBottomLine } from '../../components/QvHeader';
import { Theme } from '../../components/Theme';
import { countOf, textOf } from '../../core/serverValues';
import type { TextKey } from '../../i18n';
import type { HotProduct, TrafficSource } from './OverViewModel';

/**
 * A count as the server sent it (a numeric text as its number); anything else that came
 * reads 0, and a count not loaded for this store (absent) reads as a dash.
 */
const countText = (value: unknown): string =>
  value === undefined ? '--' : String(countOf(value) ?? 0);

interface TodoRowProps {
  count: unknown;
  label: TextKey;
  onPress: () => void;
  testID: string;
}

function TodoRow({ count, label, onPress, testID }: TodoRowProps) {
  const { t } = useTranslation();
  return (
    <TouchableOpacity style={styles.todoRow} onPress={onPress} testID={testID}>
      <Text style={styles.todoCount}>{`${countText(count)} `}</Text>
      <Text style={styles.todoLabel}>{t(label)}</Text>
      <MaterialDesignIcons name="chevron-right" size={16} color={Theme.disabelColor} />
    </TouchableOpacity>
  );
}

export interface OrderTodoViewProps {
  waiting_ship_count?: unknown;
  unpay_count?: unknown;
}

/**
 * The to-do block: orders waiting to ship and orders waiting for payment, each opening
 * the Orders tab on its list (the first list, and the abandoned checkouts).
 */
export function OrderTodoView({ waiting_ship_count, unpay_count }: OrderTodoViewProps) {
  const navigation = useNavigation();
  // A new parameters object on every press, so the Orders tab selects the list again
  // even when the merchant has moved to another list since.
  const openOrders = (index: 0 | 1) =>
    navigation.navigate('MainTabbar', { screen: 'order', params: { index } });
  return (
    <View style={styles.card} testID="order-todo">
      <TodoRow
        count={waiting_ship_count}
        label="order1"
        onPress={() => openOrders(0)}
        testID="order-todo-ship"
      />
      <QvBottomLine />
      <TodoRow
        count={unpay_count}
        label="order2"
        onPress={() => openOrders(1)}
        testID="order-todo-unpaid"
      />
    </View>
  );
}

export interface OrderLineCellProps {
  index: number;
  title: string;
  value: string;
}

/** One row of a top list: position, title and figure, each on one line. */
export function OrderLineCell({ index, title, value }: OrderLineCellProps) {
  return (
    <View style={styles.lineRow}>
      <Text style={[styles.lineText, styles.lineIndex]} numberOfLines={1}>
        {index}
      </Text>
      <Text style={[styles.lineText, styles.lineTitle]} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <Text style={[styles.lineText, styles.lineValue]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

interface TopListProps {
  title: TextKey;
  rows: OrderLineCellProps[];
  testID: string;
}

function TopList({ title, rows, testID }: TopListProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.card, styles.list]} testID={testID}>
      <Text style={styles.listTitle}>{t(title)}</Text>
      {rows.length === 0 ? (
        <Text style={styles.noData}>{t('order_no_data')}</Text>
      ) : (
        rows.map(row => <OrderLineCell key={row.index} {...row} />)
      )}
    </View>
  );
}

/** The top-selling products of the last 7 days, in the server's order. */
export function OrderHotView({ datas }: { datas?: HotProduct[] | null }) {
  const { t } = useTranslation();
  const rows = (datas ?? []).map((entry, i) => ({
    index: i + 1,
    title: textOf(entry?.product_title),
    value: t('order_unit', { val: countOf(entry?.count) ?? 0 }),
  }));
  return <TopList title="order3" rows={rows} testID="order-hot" />;
}

/** The top traffic sources of the last 7 days, in the server's order. */
export function OrderSourceView({ datas }: { datas?: TrafficSource[] | null }) {
  const rows = (datas ?? []).map((entry, i) => ({
    index: i + 1,
    title: textOf(entry?.item),
    value: textOf(entry?.count),
  }));
  return <TopList title="order4" rows={rows} testID="order-source" />;
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: Theme.bgColor,
  },
  todoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  todoCount: Theme.textMediumStyle({ fontSize: 16 }),
  todoLabel: { ...Theme.textRegularStyle({ fontSize: 16 }), flex: 1 },
  list: { paddingBottom: 8 },
  listTitle: { ...Theme.textMediumStyle({ fontSize: 16 }), paddingTop: 16, paddingBottom: 8 },
  noData: {
    ...Theme.textRegularStyle({ color: Theme.textGrayColor }),
    textAlign: 'center',
    paddingVertical: 16,
  },
  lineRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  lineText: Theme.textRegularStyle({ fontSize: 13 }),
  lineIndex: { width: 28 },
  lineTitle: { flex: 1 },
  lineValue: { width: 99, textAlign: 'right' },
});
