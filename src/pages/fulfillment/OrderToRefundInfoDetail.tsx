/*
 * Shows what can still be refunded on an order and takes the amounts to refund. `refundFigures`
 * derives totals and maxima on each draw; the card prints them and caps the sale and shipping
 * fields with them. Typed text passes through `RefundInput` to handlers that write straight into
 * `vm`, and for sale and shipping `calcRefundByPaymentLine` follows. The payment-line fields write
 * their own entries of `refundAmountMap` instead. Leaving a field calls `updateBtnAction`, and a
 * redraw brings the amounts held in `vm` back into the fields.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Decimal from 'decimal.js';
import { QvCheckBox } from '../../components/QvCheckBox';
import { QvInput } from '../../components/QvInput';
import { QvInputNum } from '../../components/QvInputNum';
import { Theme } from '../../components/Theme';
import { formatPrice } from '../order/OrderStateTables';
import type { OrderRefundModel } from './OrderRefundModel';
import { OrderViewLine } from './OrderToRefundProductItem';
import {
  decimalOr0,
  lineRemainder,
  plainDecimal,
  readDecimal,
  type RefundCalculation,
  type RefundInfo,
} from './refundRecords';

/** The refund figures of an order, worked out in exact decimals (a missing amount is 0). */
export function refundFigures(info: RefundInfo) {
  const order = info.order;
  // Without an order the reads below give undefined, so its amounts count as 0 and its flags as
  // false.
  const o = order ?? {};
  // Decides how the maxima are split: when true, sales and shipping have a refundable total each;
  // otherwise a single field covers the whole remainder.
  const taxSeparate = o.shipping_tax_type === 1;
  const customized = info.refund_status === 'customize';
  // Together with `customized` this decides whether the return box speaks of the selected products
  // or of all of them, and whether it needs a selection.
  const posOrPickup = o.sales_platform === 'pos' || o.delivery_method === 3;
  const lines = Array.isArray(info.line_items) ? info.line_items : [];
  // Adds units, not rows: quantities 2 and 3 give 5. A null row or a missing quantity adds 0.
  const productCount = lines.reduce((sum, l) => sum.plus(decimalOr0(l?.quantity)), new Decimal(0));
  const paid = decimalOr0(o.sub_total).minus(decimalOr0(o.discount_total));
  // Tax comes off only when the product prices include it. With a subtotal of 100, a discount of
  // 10 and tax of 15, the result is 75 if tax is included and 90 if not.
  const preTaxPaid =
    !order || o.product_tax_included !== true ? paid : paid.minus(decimalOr0(o.tax_total));
  const additionalTotal = (Array.isArray(o.additional_prices) ? o.additional_prices : []).reduce(
    (sum, p) => sum.plus(decimalOr0(p?.price)),
    new Decimal(0),
  );
  // What was really paid, less what has been refunded and what cannot be: 120 paid, 20 refunded
  // and 5 non-refundable leave 95. Nothing stops the result from going below 0 here; `capped`
  // deals with that.
  const remaining = decimalOr0(o.real_paid_total)
    .minus(decimalOr0(o.refund_total))
    .minus(decimalOr0(o.non_refundable_total));
  const salesTotal = decimalOr0(o.can_refund_sales_total);
  // The shown refundable total and the input maximum can differ. With 95 remaining, additional
  // prices of 10 and no separate tax, `afterTaxRefundable` is 85 while `salesMax` stays 95; with
  // separate tax both are the refundable sales total.
  return {
    taxSeparate,
    customized,
    posOrPickup,
    productCount: productCount.toNumber(),
    preTaxPaid: formatPrice(preTaxPaid.toNumber()),
    remaining,
    afterTaxRefundable: taxSeparate ? salesTotal : remaining.minus(additionalTotal),
    salesMax: taxSeparate ? salesTotal : remaining,
    shippingMax: decimalOr0(o.can_refund_shipping_total),
  };
}

/** An amount as shown: two decimals, a blank and the currency. */
export const withCurrency = (amount: unknown, currency: string) =>
  `${formatPrice(amount instanceof Decimal ? amount.toNumber() : amount)} ${currency}`;

export interface RefundInputProps {
  title: string;
  tips?: string;
  /** The amount as the screen holds it. */
  value?: string;
  /** The upper bound as text; empty or not a number: none. */
  max?: string;
  /**
   * Receives the raw text of each edit; reading and capping it is left to the receiver.
   */
  valueChange: (text: string) => void;
  onBlur?: () => void;
}

/**
 * One amount field. The money field takes a value only when it differs from the last
 * one it was handed; so the field is handed what was typed, and at each redraw of the
 * screen the screen's amount again. When the screen caps an amount back to a text it
 * showed before, the field therefore still shows the capped amount.
 */
export function RefundInput(props: RefundInputProps) {
  const { title, tips, value, max, valueChange, onBlur } = props;
  // Changing this state redraws the field with the same props object, so the effect below does not
  // run and the typed text stays until the screen itself redraws.
  const [given, setGiven] = useState(value);
  // A new props object means the screen drew again: show its amount.
  useEffect(() => {
    // Say the screen holds "50.00" with a maximum of 50 and the user types "80": `given` becomes
    // "80", then the redraw sets it to "50.00" again. Without the step through "80" the field
    // would be handed "50.00" twice and keep the typed text.
    setGiven(props.value);
  }, [props]);
  // A maximum of "0" is a real bound of 0; undefined, empty or unreadable text leaves the field
  // unbounded.
  const bound = max === undefined || max === '' ? undefined : readDecimal(max)?.toNumber();
  return (
    <View style={styles.field} testID="refund-input">
      <Text style={styles.fieldTitle}>{title}</Text>
      <QvInputNum
        style={styles.amount}
        value={given}
        max={bound}
        keyboardType="numeric"
        onChangeText={text => {
          // The typed text has to be recorded here even when the screen rejects it, so that the
          // screen's amount then counts as a new value.
          setGiven(text);
          valueChange(text);
        }}
        onBlur={onBlur}
      />
      {tips ? <Text style={styles.fieldTitle}>{tips}</Text> : null}
    </View>
  );
}

/** The reason field: five lines of text. */
export function RefundInputText({
  title,
  tips,
  value,
  valueChange,
}: {
  title: string;
  tips?: string;
  value?: string;
  valueChange: (text: string) => void;
}) {
  return (
    <View style={styles.field} testID="refund-reason">
      <Text style={styles.fieldTitle}>{title}</Text>
      <QvInput
        value={value}
        multiline
        numberOfLines={5}
        onChangeText={valueChange}
        style={styles.reason}
      />
      {tips ? <Text style={styles.fieldTitle}>{tips}</Text> : null}
    </View>
  );
}

/**
 * Text looks by row type, applied to title and value alike. Type 4 is a note belonging to the row
 * above, which is why `RefundDetailRow` sets it 2 below that row instead of 14.
 */
const rowLooks = {
  1: Theme.textMediumStyle({ fontSize: 15 }),
  2: Theme.textRegularStyle({ fontSize: 15 }),
  3: Theme.textRegularStyle({ fontSize: 15, color: Theme.textGrayColor }),
  4: Theme.textRegularStyle({ fontSize: 13, color: Theme.disabelColor }),
};

/** One line of the detail card: title at the left, value at the right. */
export function RefundDetailRow({
  title,
  value,
  type,
}: {
  title: string;
  value: string;
  type: 1 | 2 | 3 | 4;
}) {
  return (
    <View style={[styles.detailRow, type === 4 ? styles.rowNear : styles.rowApart]}>
      <Text style={[rowLooks[type], styles.detailTitle]}>{title}</Text>
      <Text style={rowLooks[type]}>{value}</Text>
    </View>
  );
}

export interface OrderToRefundInfoDetailProps extends RefundInfo {
  onlyRefund: boolean;
  /**
   * Listed as rows on the card only; the deduction in `refundFigures` uses the order's own
   * `additional_prices`.
   */
  refund_additional_prices?: RefundCalculation['refund_additional_prices'];
  currency: string;
  /**
   * Picks the wording of the tax note; the pre-tax figure follows the flag on the order.
   */
  product_tax_included?: boolean;
  /**
   * The box mirrors this value and keeps no state of its own, so a press shows only after
   * `allReturnAction` has led to a redraw. The gift-card box works the same way with `gifAction`.
   */
  returnAllProduct: boolean;
  allReturnAction: () => void;
  disable_gift_card: boolean;
  gifAction: () => void;
  updateBtnAction: () => void;
  /**
   * Written to directly while the user types; the fields read their amounts from it again at the
   * next draw.
   */
  vm: OrderRefundModel;
}

/** The capped amount: what was typed, or the maximum (never below 0) when it is above it. */
function capped(text: string, max: Decimal): number {
  // Text that gives no number, such as an empty field, counts as 0.
  const typed = readDecimal(text) ?? new Decimal(0);
  // A negative maximum becomes 0. Typing "80" gives 50 for a maximum of 50, and 0 for a maximum of
  // -5.
  const bound = Decimal.max(max, 0);
  return (typed.greaterThan(bound) ? bound : typed).toNumber();
}

/** The card of refundable figures, return and gift-card boxes and the amount fields. */
export function OrderToRefundInfoDetail(props: OrderToRefundInfoDetailProps) {
  const { t } = useTranslation();
  const { vm, currency, onlyRefund, updateBtnAction } = props;
  const order = props.order;
  const figures = refundFigures(props);
  // Locks both the return and the gift-card box while no line item is selected, but just for
  // point-of-sale or pickup orders whose refund is not customized. The two boxes never show
  // together: one needs an `order_type` other than 1, the other exactly 1.
  const checkDisabled =
    figures.posOrPickup && !figures.customized && vm.getSelectLineItems().length === 0;
  const additional = Array.isArray(props.refund_additional_prices)
    ? props.refund_additional_prices
    : [];
  // Fields per payment line appear from two lines on; with one or none, the sale and shipping
  // fields are the only amounts to enter.
  const paymentLines = Array.isArray(props.payment_lines) ? props.payment_lines : [];
  const tip = decimalOr0(order?.total_tip_received);
  // Keeps "no amount yet" apart from zero: undefined leaves the field empty, while 0 is shown as a
  // formatted price.
  const amountText = (amount: number | undefined) =>
    amount === undefined ? '' : formatPrice(amount);

  return (
    <View style={styles.card} testID="refund-detail">
      {!onlyRefund && order?.order_type !== 1 ? (
        <>
          <Text style={styles.caption}>{t('order.return')}</Text>
          <QvCheckBox
            type="multi"
            testID="refund-return-box"
            checked={props.returnAllProduct}
            disabled={checkDisabled}
            title={t(
              figures.posOrPickup && !figures.customized
                ? 'post_sale.return_select_product'
                : 'post_sale.return_all_product',
            )}
            onPress={props.allReturnAction}
          />
          <OrderViewLine marginBottom={14} />
        </>
      ) : null}
      {order?.can_disable_gift_card === true && order?.order_type === 1 ? (
        <>
          <QvCheckBox
            type="multi"
            testID="refund-gift-box"
            checked={props.disable_gift_card}
            disabled={checkDisabled}
            title={t('post_sale.disable_gift_card')}
            onPress={props.gifAction}
          />
          <OrderViewLine marginBottom={14} />
        </>
      ) : null}
      <Text style={styles.caption}>{t('post_sale.detail')}</Text>
      <RefundDetailRow
        title={t('post_sale.pre_tax_price')}
        value={`${figures.preTaxPaid} ${currency}`}
        type={3}
      />
      <RefundDetailRow
        title={t('order.product_count', { val: figures.productCount })}
        value={t(props.product_tax_included ? 'order.include_tax' : 'order.not_include_tax')}
        type={4}
      />
      <RefundDetailRow
        title={t('post_sale.after_tax_refund_total')}
        value={withCurrency(figures.afterTaxRefundable, currency)}
        type={3}
      />
      {additional.map((price, index) => (
        <RefundDetailRow
          key={`sp-${index}`}
          title={t('order.sp')}
          value={withCurrency(price?.price, currency)}
          type={3}
        />
      ))}
      <RefundDetailRow
        title={t('post_sale.shipping_amount')}
        value={withCurrency(order?.shipping_total, currency)}
        type={3}
      />
      {tip.greaterThan(0) ? (
        <RefundDetailRow
          title={t('order.option_total_tip_received')}
          value={withCurrency(tip, currency)}
          type={3}
        />
      ) : null}
      <RefundDetailRow
        title={t('order.shipping_tax')}
        value={withCurrency(order?.shipping_tax_total, currency)}
        type={3}
      />
      <RefundDetailRow
        title={t('post_sale.order_remain_refundable_amount')}
        value={withCurrency(figures.remaining, currency)}
        type={3}
      />
      <OrderViewLine marginVertical={14} />
      <Text style={styles.caption}>{t('post_sale.refund_amount')}</Text>
      <RefundInput
        title={`${t(
          figures.taxSeparate ? 'component.sale_refund_price' : 'component.refund_price',
        )} (${currency})`}
        tips={`${withCurrency(figures.salesMax, currency)} ${t('component.can_refund_total')}`}
        value={amountText(vm.refundSale)}
        max={plainDecimal(figures.salesMax)}
        valueChange={text => {
          // The capped amount must be stored first, because `calcRefundByPaymentLine` takes no
          // arguments and can only work from what `vm` holds.
          vm.refundSale = capped(text, figures.salesMax);
          vm.calcRefundByPaymentLine();
        }}
        onBlur={updateBtnAction}
      />
      {figures.taxSeparate ? (
        <RefundInput
          title={`${t('component.refund_shipping_tax')} (${currency})`}
          tips={`${withCurrency(figures.shippingMax, currency)} ${t(
            'component.can_refund_total_has_tax',
          )}`}
          value={amountText(vm.refundShipping)}
          max={plainDecimal(figures.shippingMax)}
          valueChange={text => {
            // Same order as for the sale amount, with the shipping maximum as the cap. This field
            // exists only when shipping tax is separate, so otherwise `refundShipping` is not
            // touched from here.
            vm.refundShipping = capped(text, figures.shippingMax);
            vm.calcRefundByPaymentLine();
          }}
          onBlur={updateBtnAction}
        />
      ) : null}
      {paymentLines.length > 1
        ? paymentLines.map((line, index) => {
            // Amounts are stored under the line's id alone, so lines sharing an id would share one
            // amount. The index in the React key just keeps the list keys distinct.
            const key = String(line?.id);
            // Undefined means the line has no known remainder: the field then gets no maximum and
            // the typed amount is stored uncapped.
            const remain = lineRemainder(line);
            return (
              <RefundInput
                key={`${key}-${index}`}
                title={`${vm.getPaymentIntlByKey(
                  'payment_channel',
                  line?.name,
                  line?.channel,
                )} (${currency})`}
                value={vm.refundAmountMap[key]}
                max={remain === undefined ? '' : remain.text}
                valueChange={text => {
                  // The whole remainder is held as received, as the spread gives it; any
                  // other amount as plain decimal text ("5." is 5, the empty field 0).
                  const typed = readDecimal(text) ?? new Decimal(0);
                  // Reaching the remainder exactly counts as taking all of it: with a remainder
                  // held as "30.50", both "30.5" and "40" store "30.50", while "12" stores "12".
                  // The other lines and the sale amount are left as they are.
                  vm.refundAmountMap[key] =
                    remain !== undefined && typed.greaterThanOrEqualTo(remain.amount)
                      ? remain.text
                      : plainDecimal(typed);
                }}
                onBlur={updateBtnAction}
              />
            );
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Theme.bgColor, padding: 16, marginTop: 8 },
  caption: { ...Theme.textMediumStyle({ fontSize: 15 }), marginBottom: 4 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  detailTitle: { flexShrink: 1, marginRight: 12 },
  rowNear: { marginTop: 2 },
  rowApart: { marginTop: 14 },
  field: { marginTop: 14 },
  fieldTitle: Theme.textRegularStyle({ fontSize: 12, color: Theme.disabelColor }),
  // The section already keeps the page margin: the fields line up with their titles.
  amount: { paddingHorizontal: 0 },
  reason: { paddingHorizontal: 0 },
});

export default OrderToRefundInfoDetail;
