import type { TextKey } from '../../i18n';
import type { OrderRecord } from './orderRecords';
import type { PostSaleRecord } from './OrderPostModel';

type Order = Partial<OrderRecord> | null | undefined;
type Case = Partial<PostSaleRecord> | null | undefined;

/** The buttons of the after-sale detail's bottom bar, in their order on the bar. */
export type PostBarButton =
  | 'refused'
  | 'finish_reject'
  | 'refund'
  | 'refund_operation'
  | 'refund_and_return'
  | 'finish_refund'
  | 'return'
  | 'finish_return';

export const POST_BAR_TITLES: Readonly<Record<PostBarButton, TextKey>> = {
  refused: 'post_sale.billing.refused',
  finish_reject: 'post_sale.goods.finished_returned',
  refund: 'order.refund',
  refund_operation: 'post_sale.refund_operation',
  refund_and_return: 'post_sale.financial.all_returned',
  finish_refund: 'post_sale.financial.returned_done',
  return: 'order.return',
  finish_return: 'post_sale.goods.returned_done',
};

/**
 * A cash-on-delivery parcel that went out and is not paid, on a case still pending: the
 * customer refused it, which the refusal records; a return is not offered for it.
 */
function refusedParcel(order: Order, postSale: Case): boolean {
  return (
    order?.payment_line?.channel === 'cod' &&
    postSale?.status === 'pending' &&
    order.pay_status === 'waiting' &&
    order.ship_status === 'shipped'
  );
}

/** The bottom-bar buttons that the case and its order (detail form) allow, in bar order. */
export function postBarButtons(order: Order, postSale: Case): PostBarButton[] {
  const pay = order?.pay_status;
  const ship = order?.ship_status;
  const refund = order?.can_refund === true;
  const ret = order?.can_return === true;
  const rules: [PostBarButton, boolean][] = [
    ['refused', pay === 'waiting' && ship !== 'returning' && ship !== 'returned'],
    ['finish_reject', pay === 'waiting' && ship === 'returning'],
    ['refund', refund && !ret && pay !== 'refund_failed'],
    ['refund_operation', pay === 'refund_failed'],
    ['refund_and_return', refund && ret],
    ['finish_refund', order?.allow_actions?.finish_refunding === true],
    [
      'return',
      ret && !refund && order?.sales_platform !== 'pos' && !refusedParcel(order, postSale),
    ],
    ['finish_return', ship === 'returning' && pay !== 'waiting'],
  ];
  return rules.filter(([, shown]) => shown).map(([button]) => button);
}

/** The case may be cancelled from the header menu. */
export function canCancelPost(postSale: Case): boolean {
  return postSale?.status === 'pending';
}

/** The banner with the reason the order's refund failed. */
export function refundFailReason(order: Order, postSale: Case): string | undefined {
  const reason = postSale?.refund_fail_reason;
  return order?.pay_status === 'refund_failed' && typeof reason === 'string' && reason !== ''
    ? reason
    : undefined;
}
