import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Theme } from '../../components/Theme';
import type { TextKey } from '../../i18n';

/** A state code (as the store's admin interface sends it) to a colour text. */
export type StateTable = Readonly<Record<string, string>>;
/** A state code to the text key of its label. */
export type LabelTable = Readonly<Record<string, TextKey>>;

// The six chip looks: text colour on background colour.
const amber = ['#916A00', '#FCEFC2'] as const;
const blue = ['#2E72D2', '#C1E8F9'] as const;
const green = ['#008060', '#D3F5DE'] as const;
const grey = ['#505050', '#EAEBEC'] as const;
const red = ['#D92B0D', '#FFDAD1'] as const;
const brown = ['#9D5C0F', '#FFE9CF'] as const;

type Look = readonly [string, string];

interface Family {
  labels: LabelTable;
  text: StateTable;
  background: StateTable;
}

/** One family's three tables from rows of code, label key and look (no look: no colours). */
function family(rows: ReadonlyArray<readonly [string, TextKey, Look?]>): Family {
  const labels: Record<string, TextKey> = {};
  const text: Record<string, string> = {};
  const background: Record<string, string> = {};
  for (const [code, key, look] of rows) {
    labels[code] = key;
    if (look) {
      text[code] = look[0];
      background[code] = look[1];
    }
  }
  return {
    labels: Object.freeze(labels),
    text: Object.freeze(text),
    background: Object.freeze(background),
  };
}

const orderStatus = family([
  ['', 'order.all'],
  ['opened', 'order.opened', amber],
  ['placed', 'order.placed', blue],
  ['finished', 'order.finished', green],
  ['cancelled', 'order.cancelled', grey],
]);

const financialStatus = family([
  ['', 'order.all'],
  ['waiting', 'order.pay_waiting', amber],
  ['paying', 'order.paying', grey],
  ['paid', 'order.paid', green],
  ['cancelled', 'order.pay_cancelled', grey],
  ['failed', 'order.pay_failed', red],
  ['refunding', 'order.refunding', brown],
  ['refund_failed', 'order.refund_failed', red],
  ['refunded', 'order.refunded', green],
  ['authorized', 'order.authorized', grey],
  ['partially_refunded', 'order.partially_refunded', amber],
  ['partially_refunding', 'order.refunding', amber],
  ['partially_paid', 'order.partially_paid', amber],
]);

// "initialled" and "requires_shipping" are drawn grey: without colours of their own the
// chip would fall back to white text on white.
const fulfillmentStatus = family([
  ['', 'order.all'],
  ['waiting', 'order.waiting_shipping', amber],
  ['partially_shipped', 'order.partially_shipped', amber],
  ['shipped', 'order.shipped', green],
  ['partially_finished', 'order.partially_finished', amber],
  ['finished', 'order.all_finished', green],
  ['initialled', 'order.none', grey],
  ['cancelled', 'order.cancel_shipping', grey],
  ['returning', 'order.returning', brown],
  ['returned', 'order.returned', brown],
  ['requires_shipping', 'order.requires_shipping', grey],
  ['partially_returned', 'order.partially_returned', brown],
]);

const recoveryStatus = family([
  ['', 'order.all'],
  ['waiting', 'order.waiting', amber],
  ['sending', 'order.sending', grey],
  ['recalling', 'order.recalling', blue],
  ['failed', 'order.failed', red],
  ['success', 'order.success', green],
]);

const postSaleStatus = family([
  ['pending', 'postsale.pending', amber],
  ['processing', 'postsale.processing', blue],
  ['finished', 'postsale.finished', green],
]);

/** A value that is nothing, null or the empty text. */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** From here on `toFixed` writes an exponent ("1e+21") instead of digits. */
const EXPONENT_FROM = 1e21;

/**
 * The amount with exactly two decimals, rounded on the stored double itself (1.005 is
 * stored a little below, so it gives "1.00"; an exact half goes away from zero). Nothing,
 * the empty text and anything that does not read as a number give "0.00".
 */
function formatPrice(value: unknown): string {
  const amount = isBlank(value) ? 0 : Number(value);
  if (!Number.isFinite(amount)) {
    return '0.00';
  }
  // A double this large is a whole number: its own digits, as `toFixed` writes the ones
  // just below, never an exponent.
  const text =
    Math.abs(amount) < EXPONENT_FROM ? amount.toFixed(2) : `${BigInt(amount).toString()}.00`;
  // A tiny negative amount rounds to zero and would otherwise read "-0.00".
  return text === '-0.00' ? '0.00' : text;
}

/** The value a JSON text holds; nothing when the text is absent or not JSON. Never throws. */
function safeParse(text: unknown): any {
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The app's order state vocabulary: per family, code to label key, to text colour and to
 * background colour. Fixed for the whole run.
 */
export const OrderStateTables = Object.freeze({
  status_desc: orderStatus.labels,
  OrderStausTextColor: orderStatus.text,
  OrderStausBgColor: orderStatus.background,

  financial_status_desc: financialStatus.labels,
  FinancialStausTextColor: financialStatus.text,
  FinancialStausBgColor: financialStatus.background,

  fulfillment_status_desc: fulfillmentStatus.labels,
  FulfillmentStausTextColor: fulfillmentStatus.text,
  FulfillmentStausBgColor: fulfillmentStatus.background,

  recovery_status_desc: recoveryStatus.labels,
  recovery_status_color: recoveryStatus.text,
  recovery_status_bgcolor: recoveryStatus.background,

  postsale_status_desc: postSaleStatus.labels,
  postsale_status_color: postSaleStatus.text,
  postsale_status_bgColor: postSaleStatus.background,

  formatPrice,
  safeParse,
});

export { formatPrice, safeParse };

export interface OrderStateCardProps {
  title?: string | null;
  textColor?: string;
  bgColor?: string;
}

/** One state chip: a pill holding `title`; nothing without a title. */
export function OrderStateCard({ title, textColor, bgColor }: OrderStateCardProps) {
  if (typeof title !== 'string' || title === '') {
    return null;
  }
  return (
    <View style={[styles.chip, { backgroundColor: bgColor ?? '#fff' }]} testID="order-state-chip">
      <Text style={[styles.title, { color: textColor ?? '#fff' }]}>{title}</Text>
    </View>
  );
}

export interface QvOrderStateViewProps {
  deal_status?: string | null;
  status?: string | null;
  financial_status?: string | null;
  fulfillment_status?: string | null;
  recovery_status?: string | null;
  post_sale_status?: string | null;
  /** Rows hand all their fields over; the rest are ignored. */
  [field: string]: unknown;
}

interface Chip {
  key: string;
  title: string;
  textColor?: string;
  bgColor?: string;
}

/** The chip of one family for `code`, or nothing when the code is empty or unknown there. */
function chipOf(
  key: string,
  fam: Family,
  code: string | null | undefined,
  t: (k: TextKey) => string,
): Chip | null {
  if (isBlank(code)) {
    return null;
  }
  const label = Object.prototype.hasOwnProperty.call(fam.labels, code!)
    ? fam.labels[code!]
    : undefined;
  if (!label) {
    return null;
  }
  return { key, title: t(label), textColor: fam.text[code!], bgColor: fam.background[code!] };
}

/**
 * The state chips of one order, abandoned checkout or after-sale case, left to right and
 * wrapping: recovery (abandoned checkouts only), order, payment, fulfilment, after-sale
 * (after-sale cases only).
 */
export function QvOrderStateView(props: QvOrderStateViewProps) {
  const { t } = useTranslation();
  const tr = (k: TextKey): string => t(k);
  const chips = [
    props.deal_status === 'undeal'
      ? chipOf('recovery', recoveryStatus, props.recovery_status, tr)
      : null,
    chipOf('status', orderStatus, props.status, tr),
    chipOf('financial', financialStatus, props.financial_status, tr),
    chipOf('fulfillment', fulfillmentStatus, props.fulfillment_status, tr),
    props.deal_status === 'post'
      ? chipOf('post_sale', postSaleStatus, props.post_sale_status, tr)
      : null,
  ].filter((chip): chip is Chip => chip !== null);

  return (
    <View style={styles.row}>
      {chips.map(chip => (
        <OrderStateCard
          key={chip.key}
          title={chip.title}
          textColor={chip.textColor}
          bgColor={chip.bgColor}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: {
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 10,
    marginRight: 8,
    marginTop: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: { ...Theme.textRegularStyle({ fontSize: 13 }), textAlign: 'center' },
});

export default OrderStateTables;
