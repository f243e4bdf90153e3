import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IconSet } from '../../components/IconSet';
import { QvHeader } from '../../components/QvHeader';
import { Theme } from '../../components/Theme';
import type { OrderCustomerViewParams } from '../../core/navigation';
import { formatStoreTime } from '../../core/storeTime';
import { DetailCellView, orDash } from './OrderCustomerInfo';
import { textOf } from '../../core/serverValues';

function shownOr(value: unknown, fallback: string): string {
  const shown = textOf(value);
  return shown === '' ? fallback : shown;
}

/** The customer's tags as chips, wrapping into rows. */
export function CustomerTag({ tags }: { tags?: unknown }) {
  // a tag that is no text (an object, a list) has nothing to show
  const list = (Array.isArray(tags) ? tags : []).map(tag => textOf(tag)).filter(tag => tag !== '');
  // The index in the key keeps repeated tags apart: ['vip', '', 'vip'] loses its empty entry and
  // gets the keys "0-vip" and "1-vip". Keyed by text alone, the two would clash.
  return (
    <View style={styles.tags}>
      {list.map((tag, i) => (
        <View key={`${i}-${tag}`} style={styles.tag} testID="customer-tag">
          <Text style={styles.tagText}>{tag}</Text>
        </View>
      ))}
    </View>
  );
}

/** One order's customer: contact data, first order, purchase totals and tags. */
export default function OrderCustomerView() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { bottom } = useSafeAreaInsets();
  // The order's customer section passes the customer's fields spread flat, with `currency_code`
  // added from the order. Without parameters the empty object lets the screen still draw, on its
  // fallbacks.
  const customer = (useRoute().params ?? {}) as OrderCustomerViewParams;
  const firstOrder = formatStoreTime(customer.first_order_at);
  // The inner call is the fallback of the outer one: with no text in `total_purchase` and "35.00"
  // in `order_total` this gives "35.00", and with neither it gives "0".
  const purchase = shownOr(customer.total_purchase, shownOr(customer.order_total, '0'));

  // The header sits outside the scroll view, so it stays in place while the panels move. The
  // bottom inset pads the whole page, which ends the scrolling area above the system's bottom bar.
  return (
    <View style={[styles.page, { paddingBottom: bottom }]}>
      <QvHeader title={t('order.customer_info_title')} backAction={() => navigation.goBack()} />
      <ScrollView>
        <View style={styles.panel} testID="customer-contact">
          <Text style={styles.name}>{orDash(customer.name)}</Text>
          <DetailCellView icon={IconSet.xmlEmail} text={orDash(customer.email)} />
          <DetailCellView icon={IconSet.xmlPhone} text={orDash(customer.phone)} />
          <DetailCellView icon={IconSet.xmlFirst} text={orDash(firstOrder)} />
        </View>
        <View style={styles.panel} testID="customer-totals">
          <View style={styles.totalBox}>
            <Text style={styles.label}>{t('order.option_total_purchase')}</Text>
            <Text style={styles.figure}>
              {purchase}
              <Text style={styles.unit}>{` ${shownOr(customer.currency_code, '')}`}</Text>
            </Text>
          </View>
          <View style={styles.halves}>
            <View style={styles.half}>
              <Text style={styles.label}>{t('order.all_order_count')}</Text>
              <Text style={styles.figure}>
                {shownOr(customer.order_count, '0')}
                <Text style={styles.unit}>{` ${t('order.all_order_unit')}`}</Text>
              </Text>
            </View>
            <View style={styles.split} />
            <View style={styles.half}>
              <Text style={styles.label}>{t('order.all_product_count')}</Text>
              <Text style={styles.figure}>
                {shownOr(customer.product_count, '0')}
                <Text style={styles.unit}>{` ${t('order.all_product_unit')}`}</Text>
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.panel} testID="customer-tags">
          <Text style={styles.label}>{t('order.customer_tags')}</Text>
          <CustomerTag tags={customer.tags} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The two `half` boxes share the row equally through `flex: 1`, which keeps `split` in the middle.
 * `split` sets no height: it is stretched to the row's height by the default cross-axis alignment,
 * so an `alignItems` on `halves` would make the divider vanish.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.pageColor },
  panel: {
    backgroundColor: Theme.bgColor,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 8,
  },
  name: Theme.textMediumStyle({ marginBottom: 4 }),
  totalBox: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C9CCCF',
    borderRadius: 4,
    padding: 12,
  },
  label: Theme.textRegularStyle({ color: Theme.textGrayColor }),
  figure: Theme.textBlodStyle({ marginTop: 6 }),
  unit: Theme.textRegularStyle({ color: Theme.textGrayColor }),
  halves: { flexDirection: 'row', marginTop: 14 },
  half: { flex: 1, paddingHorizontal: 4 },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9', marginHorizontal: 8 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  tag: {
    height: 24,
    borderRadius: 3,
    backgroundColor: '#f4f4f4',
    paddingHorizontal: 8,
    marginRight: 8,
    marginTop: 8,
    justifyContent: 'center',
  },
  tagText: Theme.textRegularStyle({ color: '#222' }),
});
