/*
 * Draws one product row of a refund and reports what the user changes in it. Tick, restock box and
 * units are copied from the properties into local state, so a press shows at once, and each press
 * also sends the complete row to the owner through `valueChange`. The amounts are worked out from
 * the properties alone, so they change only when the owner hands in new figures. A small divider
 * for the refund screen is exported beside the row.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SvgXml } from 'react-native-svg';
import type { StyleProp } from 'react-native';
import { down_xml } from '../../components/IconSet';
import { QvCheckBox } from '../../components/QvCheckBox';
import { Theme } from '../../components/Theme';
import { pictureAddress } from '../order/OrderDetailProductView';
import { formatPrice } from '../order/OrderStateTables';
import QvOrderAddButton from './QvOrderAddButton';
import { decimalOr0, readDecimal, type RefundInfoLineItem } from './refundRecords';
import { textOf as text } from '../../core/serverValues';

/** The refund screen's divider: one hairline across; the given style goes over it. */
export function OrderViewLine(props: ViewStyle) {
  return <View style={[styles.viewLine, props]} testID="refund-divider" />;
}

/**
 * Serves both as the row's input and as the change it reports, so an owner can spread a line item
 * into the row and read the same fields back.
 */
export interface OrderToRefundProductItemProps extends RefundInfoLineItem {
  /** The row is ticked. */
  select?: boolean;
  /** The restock box is ticked. */
  inventory?: boolean;
  /** Units shown, and the stepper's value. */
  quantity?: number | string;
  /**
   * 1 locks the stepper and lets the restock box show only while the row is 'waiting'. A missing
   * type or 0 sets neither limit; other types hide the restock box.
   */
  order_type?: number;
  currency_code?: string;
  /**
   * Must be exactly true for the tax to be taken out of the amounts; a missing value counts as not
   * included.
   */
  product_tax_included?: boolean;
  /** Read-only: no check box, no stepper. */
  disable?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Receives the row's properties with the changed fields replaced. */
  valueChange?: (change: OrderToRefundProductItemProps) => void;
}

const orNone = (value: unknown, none: string) => (text(value) === '' ? none : text(value));

/** The paid amount of a row: the price less discount plus tax, without the tax when it is included. */
export function refundRowAmounts(item: OrderToRefundProductItemProps) {
  // The sums are done on decimals and turned into numbers only at the end, so binary rounding
  // errors such as 0.1 + 0.2 don't build up between the steps.
  const price = decimalOr0(item.refund_price);
  const discount = decimalOr0(item.refund_discount);
  const tax = decimalOr0(item.refund_tax);
  // Example with price 100, discount 10 and tax 9: this gives 99. With the tax not included, 99 is
  // shown as paid and 90 as the amount before tax. With the tax included in the price, 90 is shown
  // as paid and 81 before tax.
  const afterTax = price.minus(discount).plus(tax);
  const included = item.product_tax_included === true;
  return {
    shown: formatPrice(included ? afterTax.minus(tax).toNumber() : afterTax.toNumber()),
    preTax: formatPrice(
      included ? price.minus(discount).minus(tax).toNumber() : afterTax.minus(tax).toNumber(),
    ),
  };
}

/**
 * One line item of a refund: tick, product, units with the stepper, the paid amount
 * with its breakdown, and the restock box. Its tick, restock and units follow the
 * properties at every redraw of the owner; between a press and that redraw it shows
 * its own new state.
 */
export function OrderToRefundProductItem(props: OrderToRefundProductItemProps) {
  const { t } = useTranslation();
  const {
    disable,
    order_type,
    currency_code,
    product_tax_included,
    available_refund_quantity,
    available_return_inventory,
    fulfillment_status,
    valueChange,
  } = props;
  // Belongs to the row alone: it is neither reported nor reset when the owner redraws, so an open
  // breakdown stays open while new amounts arrive.
  const [expanded, setExpanded] = useState(false);
  const [ticked, setTicked] = useState(props.select === true);
  const [restock, setRestock] = useState(props.inventory === true);
  // Units may come as text, so '3' becomes 3; missing units count as 0.
  const [shownQuantity, setShownQuantity] = useState(Number(props.quantity ?? 0));

  // A new props object means the owner drew again: show what it hands in.
  useEffect(() => {
    // A redraw caused by the row's own state keeps the same props object, so this doesn't run and
    // the pressed state stays. A redraw of the owner brings a new object and overwrites all three,
    // which is also how a change the owner has taken back disappears from the row.
    setTicked(props.select === true);
    setRestock(props.inventory === true);
    setShownQuantity(Number(props.quantity ?? 0));
  }, [props]);

  // The state variables here still hold the values from before the press, because setting state
  // takes effect at the next redraw. Callers therefore pass the new values in `changed`, which is
  // spread last and wins.
  const report = (changed: Partial<OrderToRefundProductItemProps>) =>
    valueChange?.({
      ...props,
      select: ticked,
      inventory: restock,
      quantity: shownQuantity,
      ...changed,
    });

  const currency = text(currency_code);
  // Based on the properties, not on the local units: after a press the old amounts stay until the
  // owner redraws with new ones.
  const amounts = refundRowAmounts(props);
  // A missing count becomes 0, which hides the restock box below.
  const returnable = readDecimal(available_return_inventory)?.toNumber() ?? 0;
  // The row must be ticked and have something to return. Type 1 also needs the status 'waiting',
  // while a row without a type passes with any status.
  const restockShown =
    ticked &&
    returnable > 0 &&
    ((order_type === 1 && fulfillment_status === 'waiting') || !order_type);
  // No more units can go back to stock than are being refunded or than may be returned: 3 units
  // with 2 returnable gives 2, and 3 units with 5 returnable gives 3.
  const restockCount = Math.min(shownQuantity, returnable);
  // The image may be an object with `src` or the address itself. The first test also keeps null
  // out, whose `typeof` is 'object' as well.
  const picture = pictureAddress(
    props.image && typeof props.image === 'object' ? props.image.src : props.image,
  );
  const none = t('order.none');
  // Option values joined into one label, such as 'Red/M'. A product without options gives an empty
  // text, for which the placeholder is shown.
  const style = (props.options ?? []).map(o => text(o?.value)).join('/');
  const taxNote = t(product_tax_included ? 'order.include_tax' : 'order.not_include_tax');

  return (
    <View
      style={[styles.row, props.style]}
      testID={`${disable === true ? 'refund-done-row' : 'refund-row'}-${text(props.id)}`}
    >
      {disable !== true ? (
        <QvCheckBox
          type="multi"
          testID="refund-row-check"
          checked={ticked}
          onPress={() => {
            // Worked out once, so that the local state and the report carry the same value.
            const next = !ticked;
            setTicked(next);
            report({ select: next });
          }}
        />
      ) : null}
      <View style={styles.block}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} testID="refund-row-picture" />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.column}>
          <Text style={styles.title}>{text(props.product_title)}</Text>
          <Text style={styles.detail}>{`Style: ${style === '' ? none : style}`}</Text>
          <Text style={styles.detail}>{`SKU: ${orNone(props.sku, none)}`}</Text>
          <Text style={styles.detail}>{`SPU: ${orNone(props.spu, none)}`}</Text>
          <View style={styles.priceLine}>
            <Text style={styles.detail} testID="refund-row-units">
              {`${text(props.price)} ${currency} x ${shownQuantity}`}
            </Text>
            {disable !== true ? (
              <QvOrderAddButton
                value={shownQuantity}
                max={readDecimal(available_refund_quantity)?.toNumber() ?? 0}
                disabel={order_type === 1}
                valuChange={value => {
                  // Changing the units also ticks the row. Both go out in one report, so the owner
                  // handles a single change.
                  setShownQuantity(value);
                  setTicked(true);
                  report({ quantity: value, select: true });
                }}
              />
            ) : null}
          </View>
          <Pressable
            style={styles.paidLine}
            testID="refund-row-paid"
            onPress={() => setExpanded(e => !e)}
          >
            <Text style={styles.paid}>
              {`${t('order.total_price_yet_payment2')} ${amounts.shown} ${currency}`}
            </Text>
            <SvgXml
              xml={down_xml}
              width={12}
              height={12}
              style={expanded ? styles.turned : undefined}
            />
          </Pressable>
          {expanded ? (
            <View testID="refund-row-breakdown">
              <Text style={styles.small}>
                {`${t('post_sale.goods.total_price')}: ${text(
                  props.refund_price,
                )} ${currency} (${taxNote})`}
              </Text>
              <Text style={styles.small}>
                {`${t('post_sale.discount')}: ${text(props.refund_discount)} ${currency}`}
              </Text>
              <Text style={styles.small}>
                {`${t('post_sale.pre_tax_price')}: ${amounts.preTax} ${currency}`}
              </Text>
              <Text style={styles.small}>
                {`${t('post_sale.billing.tax')}: ${text(props.refund_tax)} ${currency}`}
              </Text>
              <Text style={styles.small}>
                {`${t('post_sale.after_tax_price')}: ${amounts.shown} ${currency}`}
              </Text>
            </View>
          ) : null}
          {restockShown ? (
            <QvCheckBox
              type="multi"
              testID="refund-row-restock"
              checked={restock}
              textStyle={styles.restock}
              title={`${t('order.refunded_inventory_text')}${restockCount}${t(
                'order.refunded_inventory_texts',
              )}`}
              onPress={() => {
                // The box is drawn only on a ticked row, so this report goes out with `select`
                // true.
                const next = !restock;
                setRestock(next);
                report({ inventory: next });
              }}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewLine: {
    height: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: Theme.dividerColor,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  block: { flex: 1, flexDirection: 'row', backgroundColor: Theme.bgColor },
  picture: {
    width: 52,
    height: 52,
    borderWidth: 1,
    borderColor: '#C9CCCF',
    borderRadius: 4,
    marginRight: 12,
  },
  column: { flex: 1 },
  title: Theme.textMediumStyle({ fontSize: 16 }),
  detail: Theme.textRegularStyle({ fontSize: 13, color: Theme.textGrayColor, marginTop: 4 }),
  priceLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  paidLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  paid: { ...Theme.textMediumStyle({ fontSize: 13 }), marginRight: 4, flexShrink: 1 },
  turned: { transform: [{ rotate: '180deg' }] },
  small: Theme.textRegularStyle({ fontSize: 12, color: Theme.textGrayColor, marginTop: 4 }),
  restock: Theme.textRegularStyle({ fontSize: 13, marginHorizontal: 8 }),
});

export default OrderToRefundProductItem;
