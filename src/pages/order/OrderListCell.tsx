/*
 * Draws one row of an order list as a pressable card and picks the detail screen from the row's
 * `deal_status`. Row values go through `textOf` and `countOf` before they are shown. The exported
 * component is memoized by field values, because the model builds new row objects on each load and
 * comparing references would redraw unchanged cards.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Theme } from '../../components/Theme';
import type { RootStackParamList } from '../../core/navigation';
import type { OrderListItem } from './OrderListModel';
import { QvOrderStateView } from './OrderStateTables';
import { countOf, textOf } from '../../core/serverValues';

export interface OrderListCellProps {
  item: OrderListItem;
}

/** One row of an order list as a card; a press opens the order or after-sale detail. */
function OrderListCellView({ item }: OrderListCellProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  const open = () => {
    // For a 'post' row `orderId` holds the after-sale case's id, so it must not go to the order
    // screen.
    if (item.deal_status === 'post') {
      navigation.navigate('OrderPostDetailView', { id: item.orderId });
    } else {
      // `orderId` may be a number or a string; this route is given a string, so 1001 becomes
      // '1001'.
      navigation.navigate('OrderDetailView', {
        orderId: String(item.orderId),
        deal_status: item.deal_status,
      });
    }
  };

  // The amount as the server sent it, not reformatted.
  const total = `${textOf(item.total, '0')} ${textOf(item.currency_code)}`;

  return (
    <Pressable style={styles.card} onPress={open} accessibilityRole="button">
      <Text style={styles.number}>{textOf(item.number)}</Text>
      <View style={styles.line}>
        <Text style={styles.grey}>{textOf(item.create_at)}</Text>
        <Text style={styles.total}>{total}</Text>
      </View>
      <View style={styles.line}>
        <Text style={[styles.grey, styles.customer]} numberOfLines={1}>
          {textOf(item.customer_name)}
        </Text>
        <Text style={[styles.grey, styles.count]} numberOfLines={1}>
          {t('order.product_count', { val: countOf(item.product_num) ?? 0 })}
        </Text>
      </View>
      <QvOrderStateView {...item} />
    </Pressable>
  );
}

/**
 * Returning true skips the redraw. Only `item` is compared, so a prop added to the cell must be
 * compared here too, or its changes alone won't show.
 */
function sameFields(a: OrderListCellProps, b: OrderListCellProps): boolean {
  // Keys of both rows, so a field present in just one is still checked.
  const keys = new Set([...Object.keys(a.item), ...Object.keys(b.item)]);
  for (const key of keys) {
    // Strict and shallow: a total going from 10 to '10' counts as a change.
    if (a.item[key as keyof OrderListItem] !== b.item[key as keyof OrderListItem]) {
      return false;
    }
  }
  return true;
}

/** Drawn again only when a field of its row changes. */
export const OrderListCell = memo(OrderListCellView, sameFields);

/**
 * In the last text line, `customer` and `count` share the width 3 to 1.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Theme.bgColor, padding: 16, marginBottom: 8 },
  number: Theme.textMediumStyle({ fontSize: 16 }),
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  grey: Theme.textRegularStyle({ fontSize: 13, color: Theme.textGrayColor }),
  total: Theme.textMediumStyle({ fontSize: 16, flex: 1, textAlign: 'right' }),
  customer: { flex: 3 },
  count: { flex: 1, textAlign: 'right' },
});

export default OrderListCell;
