/*
 * Draws the top panel of an order from a partial record received as props. It sends no requests
 * and keeps one piece of state, whether the extra lines are open. The owner spreads its record
 * into the props, so a reload arrives as new props on the same mounted panel. Status fields are
 * passed on to QvOrderStateView, some under other names: order_status as status, pay_status as
 * financial_status and ship_status as fulfillment_status.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useTranslation } from 'react-i18next';
import { down_xml } from '../../components/IconSet';
import { Theme } from '../../components/Theme';
import { formatStoreTime } from '../../core/storeTime';
import type { OrderRecord } from './orderRecords';
import { QvOrderStateView } from './OrderStateTables';
import { textOf as text } from '../../core/serverValues';

/**
 * The head of an order: its number, creation time (pressed, it shows the payment time,
 * order id and payment order number) and its state chips. The expanded state lasts as
 * long as the section is shown, across reloads of the order.
 */
export function OrderDetailStateView(order: Partial<OrderRecord>) {
  const { t } = useTranslation();
  // The press handler passes an updater instead of a value, so two quick presses end where they
  // began.
  const [expanded, setExpanded] = useState(false);
  // Stays undefined when the order has no payment_line. The line below tests it for truth, so an
  // empty text also shows the "none" label.
  const transaction = order.payment_line?.transaction_id;

  // The extra lines treat gaps differently: a missing pay_time drops its line, while the order id
  // and payment number lines stay in place once the panel is open.
  return (
    <View style={styles.panel} testID="order-head">
      {order.deal_status === 'post' ? (
        <Text style={styles.caption}>{t('postsale.order.info')}</Text>
      ) : null}
      <Text style={styles.number}>{text(order.order_no)}</Text>
      <TouchableOpacity
        style={styles.createdLine}
        onPress={() => setExpanded(open => !open)}
        testID="order-created"
      >
        <Text style={styles.created}>
          {`${t('order.creat_time')}: ${formatStoreTime(order.create_time)}`}
        </Text>
        <View style={expanded ? styles.turned : undefined} testID="order-created-chevron">
          <SvgXml xml={down_xml} width={12} height={12} />
        </View>
      </TouchableOpacity>
      {expanded ? (
        <View testID="order-head-more">
          {order.pay_time ? (
            <Text style={styles.more}>
              {`${t('order.pay_at_time')}: ${formatStoreTime(order.pay_time)}`}
            </Text>
          ) : null}
          <Text style={styles.more}>{`${t('order.orderid')}: ${text(order.orderId)}`}</Text>
          <Text style={styles.more}>
            {`${t('order.pay_number')}: ${transaction ? text(transaction) : t('order.none')}`}
          </Text>
        </View>
      ) : null}
      <QvOrderStateView
        deal_status={order.deal_status}
        status={order.order_status}
        financial_status={order.pay_status}
        fulfillment_status={order.ship_status}
        recovery_status={order.recovery_status}
        post_sale_status={order.post_sale_status}
      />
    </View>
  );
}

/**
 * The turned style rotates the down chevron by half a turn, so one drawing serves both the open
 * and the closed state.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Theme.bgColor,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 16,
    marginBottom: 8,
  },
  caption: Theme.textMediumStyle({ marginBottom: 8 }),
  number: Theme.textMediumStyle({ fontSize: 22 }),
  createdLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  created: Theme.textRegularStyle({ color: Theme.textGrayColor, marginRight: 4 }),
  turned: { transform: [{ rotate: '180deg' }] },
  more: Theme.textRegularStyle({ fontSize: 12, color: Theme.textGrayColor, marginTop: 4 }),
});

export default OrderDetailStateView;
