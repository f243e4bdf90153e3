import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Complete_svg } from '../../components/IconSet';
import { QvBottomLine } from '../../components/QvHeader';
import { Theme } from '../../components/Theme';
import { useScreenScope } from '../../components/screen/screenScope';
import { failureText } from '../../components/screen/useDetailLoad';
import { apiPath } from '../../core/apiPath';
import { errorText, HttpClient, objectBody } from '../../core/HttpClient';
import type { TextKey } from '../../i18n';
import { OrderToRefundProductItem } from './OrderToRefundProductItem';
import { isNonZero, type RefundInfo, type RefundInfoLineItem } from './refundRecords';

type PricedLine = RefundInfoLineItem;

/** The lines already refunded, each counted by its refunded units. */
export function refundedLines(lines: RefundInfoLineItem[] | undefined): PricedLine[] {
  return (Array.isArray(lines) ? lines : [])
    .filter(line => objectBody(line) && isNonZero(line.refund_quantity))
    .map(line => ({ ...line, quantity: line.refund_quantity }));
}

/** The lines already shipped, each counted (and priced) by its shipped units. */
export function shippedLines(lines: RefundInfoLineItem[] | undefined): PricedLine[] {
  return (Array.isArray(lines) ? lines : [])
    .filter(line => objectBody(line) && isNonZero(line.ship_quantity))
    .map(line => ({ ...line, quantity: line.ship_quantity, refund_quantity: line.ship_quantity }));
}

/**
 * Asks the server for the prices of `lines` for their `refund_quantity` units and gives
 * the lines with them; a line the answer does not name keeps its figures. A failure
 * gives the lines unpriced, with the error text when there is one.
 */
export async function priceLines(
  orderId: string | number,
  lines: PricedLine[],
): Promise<{ lines: PricedLine[]; error?: string }> {
  try {
    const res = await HttpClient.postStore(
      apiPath`admin/api/admin/v2/orders/${orderId}/line_item_price_detail`,
      {
        line_items: lines.map(line => ({ line_item_id: line.id, quantity: line.refund_quantity })),
      },
    );
    const body = res.status === 200 ? objectBody(res.data) : undefined;
    if (!body) {
      return { lines };
    }
    const prices = Array.isArray(body.line_items_price) ? body.line_items_price : [];
    return {
      lines: lines.map(line => {
        const price = prices.find(p => objectBody(p) && p.line_item_id === line.id);
        return price
          ? {
              ...line,
              refund_total: price.price_exclude_taxes,
              refund_price: price.subtotal,
              refund_discount: price.discounts,
              refund_tax: price.taxes,
            }
          : line;
      }),
    };
  } catch (e) {
    return { lines, error: errorText(e) };
  }
}

function Section({
  title,
  lines,
  info,
}: {
  title: TextKey;
  lines: PricedLine[];
  info: RefundInfo;
}) {
  const { t } = useTranslation();
  if (lines.length === 0) {
    return null;
  }
  return (
    <View testID={title === 'post_sale.refunded_product' ? 'refunded-list' : 'shipped-list'}>
      <View style={styles.header}>
        <Complete_svg />
        <Text style={styles.title}>{t(title)}</Text>
      </View>
      {lines.map((line, index) => (
        <View key={`${String(line.id)}-${index}`}>
          <OrderToRefundProductItem
            {...line}
            quantity={line.quantity as number | string | undefined}
            order_type={info.order?.order_type}
            currency_code={info.order?.currency_code}
            disable
            style={styles.row}
          />
          <QvBottomLine />
        </View>
      ))}
    </View>
  );
}

/**
 * The order's items already refunded and already shipped, read-only, each priced by
 * the server for the units concerned. They are priced again only when the refund
 * information changes (not at each redraw of the screen), and only the answers to the
 * latest pricing are shown.
 */
export function OrderToRefundProductView2(info: RefundInfo) {
  const { order, line_items } = info;
  const [refunded, setRefunded] = useState<PricedLine[]>([]);
  const [shipped, setShipped] = useState<PricedLine[]>([]);
  const scope = useScreenScope();

  useEffect(() => {
    if (!order) {
      return;
    }
    const refundSource = refundedLines(line_items);
    const shipSource = shippedLines(line_items);
    const orderId = order.id;
    if (orderId === undefined || orderId === null || orderId === '') {
      setRefunded(refundSource);
      setShipped(shipSource);
      return;
    }
    let current = true;
    const work = scope.begin();
    const show =
      (set: (lines: PricedLine[]) => void) => (priced: { lines: PricedLine[]; error?: string }) => {
        if (!current || !work.current()) {
          return;
        }
        if (priced.error !== undefined) {
          work.error(failureText(priced.error));
        }
        set(priced.lines);
      };
    priceLines(orderId, refundSource).then(show(setRefunded));
    priceLines(orderId, shipSource).then(show(setShipped));
    return () => {
      current = false;
    };
  }, [order, line_items, scope]);

  return (
    <View>
      <Section title="post_sale.refunded_product" lines={refunded} info={info} />
      <Section title="post_sale.shipments_product" lines={shipped} info={info} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
    backgroundColor: Theme.bgColor,
  },
  title: { ...Theme.textMediumStyle({ fontSize: 15 }), marginLeft: 8, flexShrink: 1 },
  row: { backgroundColor: Theme.bgColor, paddingHorizontal: 16, paddingVertical: 16 },
});

export default OrderToRefundProductView2;
