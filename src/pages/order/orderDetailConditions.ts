import type { TextKey } from '../../i18n';
import type { FulfillmentRecord, OrderRecord, ShipmentGroup } from './orderRecords';

/**
 * What the order detail may offer, judged from the shown order alone. Each answers
 * for the record as it stands: an order not loaded yet offers nothing.
 */

type Order = Partial<OrderRecord> | null | undefined;

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The order may be cancelled. */
export function canCancel(order: Order): boolean {
  return order?.allow_actions?.cancel_order === true;
}

/** The order may be archived or unarchived. */
export function canArchive(order: Order): boolean {
  return (
    order?.order_status === 'finished' &&
    order.ship_status !== 'returning' &&
    order.pay_status !== 'refunding' &&
    order.pay_status !== 'paying'
  );
}

/** The order is archived. */
export function isArchived(order: Order): boolean {
  return typeof order?.closed_at === 'string' && order.closed_at !== '';
}

/** A gift-card order. */
export function isGiftCardOrder(order: Order): boolean {
  return Number(order?.order_type) === 1;
}

/** A recovery e-mail may be sent for this abandoned checkout. */
export function canSendEmail(order: Order, dealStatus: unknown): boolean {
  return (
    dealStatus === 'undeal' &&
    (order?.recovery_status === 'waiting' || order?.recovery_status === 'failed') &&
    order.order_status === 'opened' &&
    order.pay_status !== 'paying' &&
    (Number(order.order_type ?? 0) !== 0 || filled(order.shipping_address?.email))
  );
}

/** The checkout link of this abandoned checkout may be copied. */
export function canCopyLink(order: Order, dealStatus: unknown): boolean {
  return (
    dealStatus === 'undeal' &&
    order?.recovery_status !== 'success' &&
    order?.order_status === 'opened'
  );
}

/** The customer may be recorded as having refused a cash-on-delivery parcel. */
export function isRefused(order: Order): boolean {
  return (
    order?.post_sale_status === 'pending' &&
    order.ship_status === 'shipped' &&
    order.pay_status === 'waiting' &&
    order.payment_line?.channel === 'cod'
  );
}

export type RefundMode = 'refund_and_return' | 'only_refund' | 'only_return';

/** Which of refund and return may be started, if any. */
export function refundMode(order: Order): RefundMode | undefined {
  const refund = order?.can_refund === true;
  const ret = order?.can_return === true;
  if (refund && ret) {
    return 'refund_and_return';
  }
  if (refund) {
    return 'only_refund';
  }
  return ret ? 'only_return' : undefined;
}

/** An order that is finished with an after-sale case: its shipments are closed to actions. */
function finishedWithCase(order: Order): boolean {
  return filled(order?.post_sale_status) && order?.order_status === 'finished';
}

/** Items of the order may be shipped. */
export function canShip(order: Order): boolean {
  return order?.allow_actions?.ship_fulfillment === true && !finishedWithCase(order);
}

/** The gift cards of the order may be sent. */
export function canSendCard(order: Order): boolean {
  return (
    isGiftCardOrder(order) && order?.order_status === 'placed' && order.ship_status === 'waiting'
  );
}

/** Cancelling makes no after-sale case: the order is finished, or unpaid and unshipped. */
export function isPlainCancel(order: Order): boolean {
  return (
    order?.order_status === 'finished' ||
    (order?.pay_status !== 'paid' &&
      (order?.ship_status === 'initialled' || order?.ship_status === 'waiting'))
  );
}

/** The order's after-sale case may be opened from the payment line and return sections. */
export function hasAfterSaleLink(order: Order): boolean {
  return (
    filled(order?.post_sale_id) &&
    (order?.post_sale_status === 'processing' ||
      order?.post_sale_status === 'finished' ||
      order?.pay_status === 'refund_failed')
  );
}

/** The shipping address may be edited. */
export function isAddressEditable(order: Order): boolean {
  return (
    !!order?.shipping_address &&
    order.shipping_address_editable === true &&
    order.order_status !== 'cancelled' &&
    order.order_status !== 'opened'
  );
}

/** The delivery method: 1 carrier, 2 local delivery, 3 in-store pickup. */
export function deliveryMethod(order: Order): number | undefined {
  const method = Number(order?.shipping_line?.delivery_method);
  return Number.isFinite(method) && method !== 0 ? method : undefined;
}

/** The customer picks the order up in a store. */
export function isPickup(order: Order): boolean {
  return deliveryMethod(order) === 3;
}

/** The customer section shows the shipping address (delivered ordinary orders). */
export function showsAddress(order: Order): boolean {
  return Number(order?.order_type ?? 0) === 0 && !isPickup(order);
}

/** A shipment entry on its way shows its action bar. */
export function showsShipActions(entry: ShipmentGroup, order: Order): boolean {
  return entry.status !== 'finished' && !finishedWithCase(order);
}

/** The controls of one shipment's action bar. */
export function shipActions(entry: ShipmentGroup, pickup: boolean) {
  return {
    send: entry.status === 'shipped' && !pickup,
    // The made-up group of items that need no shipping names no shipment to cancel.
    cancel: entry.retrieve_method !== 'mcf' && !pickup && filled(entry.id),
    confirm: entry.status === 'shipped',
  };
}

/** The text key asking to confirm receipt: the last-package warning only for the last one. */
export function confirmReceiptTip(order: Order, fulfillments: FulfillmentRecord[]): TextKey {
  const shipped = fulfillments.filter(f => f?.status === 'shipped').length;
  const ship = order?.ship_status;
  const more =
    ship === 'partially_shipped' ||
    ((ship === 'shipped' || ship === 'partially_finished') && shipped !== 1);
  return more ? 'order.partially_shipped_tip' : 'order.confirm_shipping_tip';
}
