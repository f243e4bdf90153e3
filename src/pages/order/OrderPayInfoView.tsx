/*
 * Turns an order record into an ordered list of labelled amount lines and draws them beneath a row
 * showing the payment state. The small readers at the top turn loosely typed server values into
 * usable ones, so a missing or malformed field costs a line or its text and does not break the
 * screen. The line builder does no drawing: it decides which lines exist, in what order and in
 * what style, and the view at the end maps them one to one to rows. The amounts shown come from
 * the order itself; only three discount sums are worked out here.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import Decimal from 'decimal.js';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import {
  Complete_svg,
  Failed_svg,
  Part_svg,
  Refund_svg,
  Wait_svg,
  xmlArrow,
} from '../../components/IconSet';
import { QvButton } from '../../components/QvButton';
import type { RootStackParamList } from '../../core/navigation';
import { runtimeKey } from '../../i18n';
import { QvBottomLine } from '../../components/QvHeader';
import { Theme } from '../../components/Theme';
import { hasAfterSaleLink } from './orderDetailConditions';
import type { Amount, DiscountApplication, OrderRecord } from './orderRecords';
import { formatPrice, OrderStateTables, safeParse } from './OrderStateTables';
import { textOf } from '../../core/serverValues';

/**
 * Any field may be absent, which is why the readers below take unknown values and fall back.
 */
type Order = Partial<OrderRecord>;

/**
 * Arrays are objects to typeof, so they are ruled out by hand; a list sent in place of a record
 * then reads as no record.
 */
function isRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Zero and false are not blank, so an amount of 0 still counts as given.
 */
function blank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

// An amount as an exact decimal; an absent or unreadable one counts as 0.
function decimalOf(value: unknown): Decimal {
  // Only numbers and texts go on to the Decimal constructor; a boolean, a list or a record counts
  // as 0 here.
  if (blank(value) || (typeof value !== 'number' && typeof value !== 'string')) {
    return new Decimal(0);
  }
  // Decimal throws on a text such as "abc" that is no number, and this runs while the screen is
  // being drawn, so the error must not get out.
  try {
    return new Decimal(value);
  } catch {
    return new Decimal(0);
  }
}

/**
 * Reads a value for comparisons and for the item count; the money shown is formatted from the raw
 * amount instead. Undefined, "abc" and Infinity all give 0, and "0.00" gives 0 as well.
 */
function asNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The sum of the discount amounts of the matching entries, added exactly; absent when
 * the discounts are not a list.
 */
function discountSum(
  list: unknown,
  matches: (entry: DiscountApplication) => boolean,
): number | undefined {
  // The caller tests the sum for truth, so undefined and a sum of 0 both leave the line out.
  if (!Array.isArray(list)) {
    return undefined;
  }
  let sum = 0;
  for (const entry of list) {
    if (isRecord(entry) && matches(entry)) {
      // Adding through Decimal keeps cents exact: 0.1 and 0.2 give 0.3, where plain numbers would
      // give 0.30000000000000004. Entries that are no records are passed over.
      sum = new Decimal(sum).plus(decimalOf(entry.discount_amount)).toNumber();
    }
  }
  return sum;
}

/** The money text of an amount: two decimals, a blank and the currency code. */
export function moneyText(amount: Amount, currency: unknown): string {
  return `${formatPrice(amount)} ${typeof currency === 'string' ? currency : ''}`;
}

/**
 * Unicode marks that start a left-to-right run and end it. They keep a currency symbol in order
 * inside right-to-left text, and each opening mark needs its closing one or the direction runs on
 * into what follows.
 */
const LRE = '\u202A';
const PDF = '\u202C';

/**
 * The total in the store's main currency with the exchange rate, or nothing when the
 * order has no such price or no market setting.
 */
export function mainCurrencyText(order: Order): string | undefined {
  const prices = order.main_currency_prices;
  const rate = prices?.actual_rate_show;
  // A rate of zero counts as no rate, also when it comes as the text "0.00", since the test is
  // made on the number.
  if (!isRecord(prices) || blank(rate) || Number(rate) === 0) {
    return undefined;
  }
  // The market setting lies inside the order's config, which is parsed first; if either is not a
  // record there are no symbols to show and the whole text is left out.
  const config = safeParse(order.config);
  const market = isRecord(config) ? config.market_setting : undefined;
  if (!isRecord(market)) {
    return undefined;
  }
  const symbol = isRecord(market.primary_market_currency_symbol)
    ? market.primary_market_currency_symbol
    : {};
  const text = (v: unknown) => textOf(v);
  // With a left symbol "$", an empty right one, a total of "10.00", a rate of "7.1", the main
  // currency "USD" and the order in "CNY", the text reads, marks aside, $10.00（1 USD = 7.1 CNY).
  return (
    `${LRE}${text(symbol.left)}${PDF}${text(prices.total)}${LRE}${text(symbol.right)}${PDF}` +
    `（1 ${text(market.primary_market_currency)} = ${text(rate)} ${text(order.currency_code)})`
  );
}

/**
 * Picks the text style from lineText; a minor line also sits closer to the line above it, as a
 * detail of it.
 */
export type PayLineKind = 'regular' | 'minor' | 'emphasised';

export interface PayLine {
  /**
   * Serves as the React key, so it must be unique within one order; lines made from a list carry
   * their index for that reason.
   */
  id: string;
  kind: PayLineKind;
  label: string;
  value: string;
  /** A full-width hairline stands above the line. */
  rule?: boolean;
}

/** Every amount line of the breakdown below the payment state, in order. */
export function payBreakdownLines(order: Order, t: TFunction): PayLine[] {
  const currency = order.currency_code;
  const money = (amount: Amount) => moneyText(amount, currency);
  // A discount or refund reads with one minus sign, also when the server sends it negative.
  const minus = (amount: Amount) => {
    // The sign is judged on the formatted text: "5.00 USD" becomes "-5.00 USD", while "-5.00 USD"
    // stays as it is.
    const text = money(amount);
    return text.startsWith('-') ? text : `-${text}`;
  };
  const discounts = order.discount_applications_list;
  // Rebates and coupons are told apart by the entry's type, payment discounts by what the entry
  // applies to.
  const rebate = discountSum(discounts, d => d.type === 'discount_rebate');
  const coupon = discountSum(discounts, d => d.type === 'discount_coupon');
  const paymentDiscount = discountSum(discounts, d => d.target_type === 'payment_line');
  const lines: PayLine[] = [];
  const add = (line: PayLine) => lines.push(line);

  add({ id: 'products', kind: 'regular', label: t('order.amount'), value: money(order.sub_total) });
  add({
    id: 'count',
    kind: 'minor',
    label: t('order.product_count', { val: asNumber(order.number_of_items) }),
    value: order.product_tax_included ? t('order.include_tax') : t('order.not_include_tax'),
  });
  if (rebate) {
    add({ id: 'rebate', kind: 'regular', label: t('order.rebate'), value: minus(rebate) });
  }
  if (coupon) {
    add({ id: 'coupon', kind: 'regular', label: t('order.discount_coupon'), value: minus(coupon) });
  }
  // A missing, unreadable or zero total gives 0 here and drops the line.
  if (asNumber(order.code_discount_total) > 0) {
    add({
      id: 'code',
      kind: 'regular',
      label: t('order.discount_code'),
      value: minus(order.code_discount_total),
    });
  }
  if (paymentDiscount) {
    add({
      id: 'payment-discount',
      kind: 'regular',
      label: t('order.payment_discount'),
      value: minus(paymentDiscount),
    });
  }
  // Automatic discounts are not summed, because each shows under its own title. The index is the
  // place in the full list, so the ids may skip numbers, as in automatic-0 and automatic-2.
  if (Array.isArray(discounts)) {
    discounts.forEach((entry, i) => {
      if (isRecord(entry) && entry.type === 'automatic') {
        add({
          id: `automatic-${i}`,
          kind: 'regular',
          label: textOf(entry.title),
          value: minus(entry.discount_amount),
        });
      }
    });
  }
  add({
    id: 'shipping',
    kind: 'regular',
    label: t('order.shipping_fee'),
    value: money(order.shipping_total),
  });
  add({
    id: 'all-tax',
    kind: 'regular',
    label: t('order.all_tax'),
    value: money(order.all_tax_total),
  });
  add({ id: 'tax', kind: 'minor', label: t('order.tax'), value: money(order.tax_total) });
  add({
    id: 'shipping-tax',
    kind: 'minor',
    label: t('order.shipping_tax'),
    value: money(order.shipping_tax_total),
  });
  // An entry that is no record still gets a line, with an empty label, so the number of lines
  // matches the number of charges.
  (Array.isArray(order.additional_prices) ? order.additional_prices : []).forEach((charge, i) => {
    const name = isRecord(charge) ? textOf(charge.name) : '';
    add({
      id: `charge-${i}`,
      kind: 'regular',
      // A charge the texts know by name is translated; a new one shows the server's name.
      label: name === '' ? '' : t(runtimeKey(`order.${name}`), { defaultValue: name }),
      value: money(isRecord(charge) ? charge.price : undefined),
    });
  });
  if (asNumber(order.total_tip_received) > 0) {
    add({
      id: 'tip',
      kind: 'regular',
      label: t('order.option_total_tip_received'),
      value: money(order.total_tip_received),
    });
  }
  // The total is the server's own figure, not a sum of the lines above, so leaving a line out
  // never changes it.
  add({
    id: 'total',
    kind: 'emphasised',
    label: t('order.total_price'),
    value: money(order.total),
  });
  const main = mainCurrencyText(order);
  if (main !== undefined) {
    add({ id: 'main-currency', kind: 'minor', label: '', value: main });
  }
  // An after-sale case's order carries this mark, set by OrderPostModel when it takes the answer.
  // Its breakdown ends at the total, without the paid, payment and refund lines.
  if (order.deal_status === 'post') {
    return lines;
  }
  add({
    id: 'paid',
    kind: 'regular',
    label: t('order.total_price_paid_by_customer'),
    value: money(order.real_paid_by_customer),
    rule: true,
  });
  (Array.isArray(order.payment_lines) ? order.payment_lines : []).forEach((payment, i) => {
    add({
      id: `payment-${i}`,
      kind: 'minor',
      label: isRecord(payment) ? textOf(payment.trans_channel) : '',
      value: money(isRecord(payment) ? payment.real_paid_total : undefined),
    });
  });
  // A refund of "0.00" is not blank but counts as zero, so the number is tested too. The refund
  // and what remains paid after it come as a pair or not at all.
  if (!blank(order.refund) && asNumber(order.refund) !== 0) {
    add({
      id: 'refund',
      kind: 'regular',
      label: t('order.total_price_Refund'),
      value: minus(order.refund),
      rule: true,
    });
    add({
      id: 'actually-paid',
      kind: 'regular',
      label: t('order.total_price_yet_payment'),
      value: money(order.yet_payment),
    });
  }
  return lines;
}

/**
 * Several states share one circle; a state not listed here gets the waiting one.
 */
const CIRCLES: Record<string, () => React.JSX.Element> = {
  waiting: Wait_svg,
  paying: Wait_svg,
  paid: Complete_svg,
  cancelled: Failed_svg,
  failed: Failed_svg,
  refund_failed: Failed_svg,
  refunded: Refund_svg,
  refunding: Refund_svg,
  partially_refunded: Part_svg,
  partially_refunding: Part_svg,
  partially_paid: Part_svg,
};

/** The status circle of a payment state. */
export function PayInfoHeader({ pay_status }: { pay_status?: string }) {
  // The own-key test matters because the state is free text: a plain lookup of "constructor" would
  // find an inherited function and try to draw it as a component.
  const Circle =
    pay_status && Object.prototype.hasOwnProperty.call(CIRCLES, pay_status)
      ? CIRCLES[pay_status]
      : Wait_svg;
  return <Circle />;
}

/** The payment breakdown of one order: state, amounts, payments and refund. */
export function OrderPayInfoView(order: Order) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // One condition governs both the press on the row and the arrow, so the arrow shows just when
  // there is a case to open.
  const linked = hasAfterSaleLink(order);
  // A state without a known text shows an empty label, not its raw code.
  const labelKey =
    order.pay_status &&
    Object.prototype.hasOwnProperty.call(OrderStateTables.financial_status_desc, order.pay_status)
      ? OrderStateTables.financial_status_desc[order.pay_status]
      : undefined;
  const openCase = () => navigation.navigate('OrderPostDetailView', { id: order.post_sale_id });

  return (
    <View style={styles.panel} testID="pay-info">
      <TouchableOpacity
        style={styles.stateLine}
        disabled={!linked}
        onPress={() => openCase()}
        testID="pay-state-line"
      >
        <PayInfoHeader pay_status={order.pay_status} />
        <Text style={styles.stateText}>{labelKey ? t(labelKey) : ''}</Text>
        {linked ? (
          <QvButton action={openCase} testID="pay-state-arrow" btnStyle={styles.arrow}>
            <SvgXml xml={xmlArrow} width={20} height={20} />
          </QvButton>
        ) : null}
      </TouchableOpacity>
      {payBreakdownLines(order, t).map(line => (
        <React.Fragment key={line.id}>
          {line.rule ? <QvBottomLine marginVertical={8} /> : null}
          <View style={[styles.line, line.kind === 'minor' && styles.minorLine]} testID="pay-line">
            <Text style={[lineText[line.kind], styles.label]}>{line.label}</Text>
            <Text style={[lineText[line.kind], styles.value]}>{line.value}</Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * The keys are the line kinds, as the view looks a style up by kind; a new kind needs an entry
 * here.
 */
const lineText = StyleSheet.create({
  regular: Theme.textRegularStyle({ fontSize: 15 }),
  minor: Theme.textRegularStyle({ fontSize: 13, color: '#8D9196' }),
  emphasised: Theme.textMediumStyle({ fontSize: 16 }),
});

/**
 * The label may shrink and the value may not, so a long label wraps and leaves the amount whole.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Theme.bgColor,
    paddingHorizontal: 16,
    paddingBottom: 16,
    marginBottom: 8,
  },
  stateLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  stateText: { ...Theme.textMediumStyle(), flex: 1, marginLeft: 8 },
  arrow: { padding: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  minorLine: { marginTop: 2 },
  label: { flexShrink: 1, marginRight: 12 },
  value: { textAlign: 'right' },
});

export default OrderPayInfoView;
