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

/** The entries of the order detail's header menu, in their order in the menu. */
export type OrderMenuEntry = 'cancel' | 'archive' | 'email' | 'link';

/** The entries that the order (and whether it is an abandoned checkout) allows, in menu order. */
export function orderMenuEntries(order: Order, dealStatus: unknown): OrderMenuEntry[] {
  const rules: [OrderMenuEntry, boolean][] = [
    ['cancel', canCancel(order)],
    ['archive', canArchive(order)],
    ['email', canSendEmail(order, dealStatus)],
    ['link', canCopyLink(order, dealStatus)],
  ];
  return rules.filter(([, shown]) => shown).map(([entry]) => entry);
}

const ORDER_MENU_TITLES: Readonly<Record<OrderMenuEntry, TextKey>> = {
  cancel: 'order.cancel_order',
  archive: 'order.archive',
  email: 'order.send.email',
  link: 'order.copy.checkout',
};

/** The text of a menu entry: the archive entry of an archived order unarchives it. */
export function orderMenuTitle(entry: OrderMenuEntry, order: Order): TextKey {
  return entry === 'archive' && isArchived(order)
    ? 'order.cancel_archive'
    : ORDER_MENU_TITLES[entry];
}

/** The buttons of the order detail's bottom bar, in their order on the bar. */
export type OrderBarButton = 'refused' | 'refund' | 'ship' | 'card';

export const ORDER_BAR_TYPES: Readonly<Record<OrderBarButton, 'white' | 'blue'>> = {
  refused: 'white',
  refund: 'white',
  ship: 'blue',
  card: 'blue',
};

/** The bottom-bar buttons that the order allows, in bar order. */
export function orderBarButtons(order: Order): OrderBarButton[] {
  const refused = isRefused(order);
  const rules: [OrderBarButton, boolean][] = [
    ['refused', refused],
    // a refused parcel is answered by the refusal, never by a refund or a return
    ['refund', refundMode(order) !== undefined && !refused],
    ['ship', canShip(order)],
    ['card', canSendCard(order)],
  ];
  return rules.filter(([, shown]) => shown).map(([button]) => button);
}

/**
 * The texts of a button's title, shown joined by " & ": the refund button names the
 * return, the refund or both, as the order allows them.
 */
export function orderBarTitle(button: OrderBarButton, order: Order): TextKey[] {
  switch (button) {
    case 'refused':
      return ['post_sale.billing.refused'];
    case 'refund': {
      const keys: TextKey[] = [];
      if (order?.can_return === true) {
        keys.push('order.return');
      }
      if (order?.can_refund === true) {
        keys.push('order.refund');
      }
      return keys;
    }
    case 'ship':
      return ['order.to_shipments'];
    case 'card':
      return ['order.send_gift_card'];
  }
}

/**
 * The button waits while the order reloads: it opens a screen with the order as shown,
 * which may be out of date then (a ship screen offering units already shipped). A return
 * alone is asked and sent from here, and waits for nothing.
 */
export function waitsForReload(button: OrderBarButton, order: Order): boolean {
  return button === 'ship' || (button === 'refund' && refundMode(order) !== 'only_return');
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
