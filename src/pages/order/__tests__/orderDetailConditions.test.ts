/*
 * Checks the order detail's conditions with tables: a row gives a partial order record and the
 * expected answer, and the `it.each` body passes the record to a condition and compares. The first
 * group covers conditions on the order alone, the second the action bar of a shipment and the
 * receipt question, the third the button and menu lists that combine those conditions. Many rows
 * spread one changed field over a base record that passes, so a failing row points to the field
 * that decides. The conditions only read their arguments, so base records can be shared between
 * rows and tables.
 */
import {
  canArchive,
  canCancel,
  canCopyLink,
  canSendCard,
  canSendEmail,
  canShip,
  confirmReceiptTip,
  hasAfterSaleLink,
  isAddressEditable,
  isArchived,
  isPlainCancel,
  isRefused,
  orderBarButtons,
  orderBarTitle,
  orderMenuEntries,
  orderMenuTitle,
  refundMode,
  shipActions,
  showsAddress,
  showsShipActions,
  waitsForReload,
  type OrderBarButton,
  type OrderMenuEntry,
} from '../orderDetailConditions';
import type { OrderRecord, ShipmentGroup } from '../orderRecords';

/**
 * Partial lets a row name just the fields its condition reads, leaving out even the required
 * `orderId`. It also matches the conditions' own parameter type.
 */
type O = Partial<OrderRecord>;

describe('order conditions', () => {
  // The permission must be the boolean true. The text 'true' is truthy but fails the `=== true`
  // comparison, and the double cast is what lets the compiler accept it here. A missing permission
  // counts as refused.
  it.each<[O, boolean]>([
    [{ allow_actions: { cancel_order: true } }, true],
    [{ allow_actions: { cancel_order: 'true' as unknown as boolean } }, false],
    [{ allow_actions: {} }, false],
    [{}, false],
  ])('canCancel %j is %s', (order, expected) => {
    expect(canCancel(order)).toBe(expected);
  });

  // The order status must be exactly 'finished', while the ship and pay statuses only rule out
  // certain values. So 'refunding' blocks archiving but 'partially_refunding' does not.
  const finished = { order_status: 'finished', ship_status: 'shipped', pay_status: 'paid' };
  it.each<[O, boolean]>([
    [finished, true],
    [{ ...finished, order_status: 'placed' }, false],
    [{ ...finished, ship_status: 'returning' }, false],
    [{ ...finished, pay_status: 'refunding' }, false],
    [{ ...finished, pay_status: 'paying' }, false],
    [{ ...finished, pay_status: 'partially_refunding' }, true],
  ])('canArchive %j is %s', (order, expected) => {
    expect(canArchive(order)).toBe(expected);
  });

  // Only a non-empty text counts as archived; the date in it is not parsed. Both '' and null mean
  // not archived.
  it.each<[O, boolean]>([
    [{ closed_at: '2024-01-01T00:00:00Z' }, true],
    [{ closed_at: '' }, false],
    [{ closed_at: null }, false],
    [{}, false],
  ])('isArchived %j is %s', (order, expected) => {
    expect(isArchived(order)).toBe(expected);
  });

  // Passes every part of `canSendEmail`. With `order_type` 0 the e-mail address is required, which
  // the rows emptying or removing the address rely on.
  const checkout: O = {
    recovery_status: 'waiting',
    order_status: 'opened',
    pay_status: 'waiting',
    order_type: 0,
    shipping_address: { email: 'bo@example.com' },
  };
  // The label comes first so that `%s` names the row instead of printing the whole record. In the
  // gift-card row the type 1 already satisfies the last condition, so the null address does not
  // matter.
  it.each<[string, O, string, boolean]>([
    ['a checkout to recall', checkout, 'undeal', true],
    ['one whose recall failed', { ...checkout, recovery_status: 'failed' }, 'undeal', true],
    ['one already sent', { ...checkout, recovery_status: 'sending' }, 'undeal', false],
    ['one opened from the orders', checkout, 'dealing', false],
    ['one no longer opened', { ...checkout, order_status: 'placed' }, 'undeal', false],
    ['one under payment review', { ...checkout, pay_status: 'paying' }, 'undeal', false],
    ['one without an e-mail', { ...checkout, shipping_address: { email: '' } }, 'undeal', false],
    ['one without an address', { ...checkout, shipping_address: null }, 'undeal', false],
    [
      'a gift-card checkout without an e-mail',
      { ...checkout, order_type: 1, shipping_address: null },
      'undeal',
      true,
    ],
  ])('canSendEmail for %s', (_label, order, deal, expected) => {
    expect(canSendEmail(order, deal)).toBe(expected);
  });

  // Looser than the e-mail rule: only the recovery status 'success' blocks the link, so a record
  // without that field passes. The deal status must still be 'undeal'; undefined gives false even
  // for an open checkout.
  it.each<[O, string | undefined, boolean]>([
    [{ recovery_status: 'waiting', order_status: 'opened' }, 'undeal', true],
    [{ recovery_status: 'failed', order_status: 'opened' }, 'undeal', true],
    [{ order_status: 'opened' }, 'undeal', true],
    [{ recovery_status: 'success', order_status: 'opened' }, 'undeal', false],
    [{ recovery_status: 'waiting', order_status: 'placed' }, 'undeal', false],
    [{ recovery_status: 'waiting', order_status: 'opened' }, undefined, false],
  ])('canCopyLink %j from %s is %s', (order, deal, expected) => {
    expect(canCopyLink(order, deal)).toBe(expected);
  });

  // All four fields are needed together; each failing row below breaks exactly one of them.
  const refused: O = {
    post_sale_status: 'pending',
    ship_status: 'shipped',
    pay_status: 'waiting',
    payment_line: { channel: 'cod' },
  };
  it.each<[O, boolean]>([
    [refused, true],
    [{ ...refused, post_sale_status: 'processing' }, false],
    [{ ...refused, ship_status: 'partially_shipped' }, false],
    [{ ...refused, pay_status: 'paid' }, false],
    [{ ...refused, payment_line: { channel: 'card' } }, false],
    [{ ...refused, payment_line: undefined }, false],
  ])('isRefused %j is %s', (order, expected) => {
    expect(isRefused(order)).toBe(expected);
  });

  // Both flags are tested before either alone, or the first row would come out as 'only_refund'. A
  // missing flag counts as false, as in the third row.
  it.each<[O, string | undefined]>([
    [{ can_refund: true, can_return: true }, 'refund_and_return'],
    [{ can_refund: true, can_return: false }, 'only_refund'],
    [{ can_return: true }, 'only_return'],
    [{ can_refund: false, can_return: false }, undefined],
    [{}, undefined],
  ])('refundMode %j is %s', (order, expected) => {
    expect(refundMode(order)).toBe(expected);
  });

  // The permission alone is not enough: a finished order with any after-sale status is closed to
  // shipping. Either half by itself leaves it open, as the second and third rows show.
  it.each<[O, boolean]>([
    [{ allow_actions: { ship_fulfillment: true }, order_status: 'placed' }, true],
    [{ allow_actions: { ship_fulfillment: true }, order_status: 'finished' }, true],
    [
      {
        allow_actions: { ship_fulfillment: true },
        order_status: 'placed',
        post_sale_status: 'pending',
      },
      true,
    ],
    [
      {
        allow_actions: { ship_fulfillment: true },
        order_status: 'finished',
        post_sale_status: 'pending',
      },
      false,
    ],
    [{ allow_actions: { ship_fulfillment: false } }, false],
    [{}, false],
  ])('canShip %j is %s', (order, expected) => {
    expect(canShip(order)).toBe(expected);
  });

  it.each<[O, boolean]>([
    [{ order_type: 1, order_status: 'placed', ship_status: 'waiting' }, true],
    [{ order_type: 0, order_status: 'placed', ship_status: 'waiting' }, false],
    [{ order_type: 1, order_status: 'finished', ship_status: 'waiting' }, false],
    [{ order_type: 1, order_status: 'placed', ship_status: 'shipped' }, false],
  ])('canSendCard %j is %s', (order, expected) => {
    expect(canSendCard(order)).toBe(expected);
  });

  // Two independent ways to pass. A finished order passes even when paid and shipped; otherwise it
  // must be both not paid and still 'waiting' or 'initialled'. The last two rows each break one
  // half of the second way.
  it.each<[O, boolean]>([
    [{ order_status: 'finished', pay_status: 'paid', ship_status: 'shipped' }, true],
    [{ order_status: 'placed', pay_status: 'waiting', ship_status: 'waiting' }, true],
    [{ order_status: 'placed', pay_status: 'waiting', ship_status: 'initialled' }, true],
    [{ order_status: 'placed', pay_status: 'paid', ship_status: 'waiting' }, false],
    [{ order_status: 'placed', pay_status: 'waiting', ship_status: 'shipped' }, false],
  ])('isPlainCancel %j is %s', (order, expected) => {
    expect(isPlainCancel(order)).toBe(expected);
  });

  // A non-empty case id is required first, then a fitting case status or a failed refund. The
  // third row is still 'pending' and passes only through 'refund_failed'.
  it.each<[O, boolean]>([
    [{ post_sale_id: 'ps', post_sale_status: 'processing', pay_status: 'paid' }, true],
    [{ post_sale_id: 'ps', post_sale_status: 'finished' }, true],
    [{ post_sale_id: 'ps', post_sale_status: 'pending', pay_status: 'refund_failed' }, true],
    [{ post_sale_id: 'ps', post_sale_status: 'pending', pay_status: 'paid' }, false],
    [{ post_sale_status: 'processing' }, false],
    [{ post_sale_id: '', post_sale_status: 'processing' }, false],
  ])('hasAfterSaleLink %j is %s', (order, expected) => {
    expect(hasAfterSaleLink(order)).toBe(expected);
  });

  const editable: O = {
    shipping_address: { city: 'X' },
    shipping_address_editable: true,
    order_status: 'placed',
  };
  it.each<[O, boolean]>([
    [editable, true],
    [{ ...editable, order_status: 'cancelled' }, false],
    [{ ...editable, order_status: 'opened' }, false],
    [{ ...editable, shipping_address_editable: false }, false],
    [{ ...editable, shipping_address: null }, false],
  ])('isAddressEditable %j is %s', (order, expected) => {
    expect(isAddressEditable(order)).toBe(expected);
  });

  // An empty order shows the address: a missing type defaults to 0, and a missing delivery method
  // becomes undefined, which is not the pickup value 3.
  it.each<[O, boolean]>([
    [{ order_type: 0, shipping_line: { delivery_method: 1 } }, true],
    [{ shipping_line: { delivery_method: 2 } }, true],
    [{}, true],
    [{ order_type: 1, shipping_line: { delivery_method: 1 } }, false],
    [{ order_type: 0, shipping_line: { delivery_method: 3 } }, false],
  ])('showsAddress %j is %s', (order, expected) => {
    expect(showsAddress(order)).toBe(expected);
  });
});

describe('shipment actions', () => {
  it.each<[ShipmentGroup, O, boolean]>([
    [{ status: 'shipped' }, { order_status: 'placed' }, true],
    [{ status: 'finished' }, { order_status: 'placed' }, false],
    [{ status: 'shipped' }, { order_status: 'finished', post_sale_status: 'pending' }, false],
    [{ status: 'shipped' }, { order_status: 'finished' }, true],
    [{ status: 'shipped' }, { order_status: 'placed', post_sale_status: 'pending' }, true],
  ])('showsShipActions for %j of %j is %s', (entry, order, expected) => {
    expect(showsShipActions(entry, order)).toBe(expected);
  });

  // The three controls follow separate rules. Pickup removes send and cancel but keeps confirm,
  // while 'mcf' removes cancel alone. The last group has neither status nor id, so nothing is
  // offered.
  it.each<[string, ShipmentGroup, boolean, ReturnType<typeof shipActions>]>([
    [
      'a carrier shipment',
      { id: 'F1', status: 'shipped', retrieve_method: 'manual' },
      false,
      { send: true, cancel: true, confirm: true },
    ],
    [
      'a shipment of the fulfilment service',
      { id: 'F1', status: 'shipped', retrieve_method: 'mcf' },
      false,
      { send: true, cancel: false, confirm: true },
    ],
    [
      'a pickup',
      { id: 'F1', status: 'shipped' },
      true,
      { send: false, cancel: false, confirm: true },
    ],
    [
      'the group of items that need no shipping',
      { line_items: [] },
      false,
      { send: false, cancel: false, confirm: false },
    ],
  ])('%s', (_label, entry, pickup, expected) => {
    expect(shipActions(entry, pickup)).toEqual(expected);
  });

  // Builds n parcels on their way plus one finished parcel, so the tip has to count by status and
  // not by list length: `shipped(1)` holds two entries, of which one counts.
  const shipped = (n: number) =>
    [...Array(n)]
      .map((_, i) => ({ id: `F${i}`, status: 'shipped' }))
      .concat([{ id: 'X', status: 'finished' }]);
  // For 'shipped' and 'partially_finished' the count decides: exactly 1 gives the confirm text, 0
  // or 2 the partial one. 'partially_shipped' gives the partial text even at 1, and 'waiting'
  // ignores the count.
  it.each<[string, number, string]>([
    ['shipped', 1, 'order.confirm_shipping_tip'],
    ['shipped', 2, 'order.partially_shipped_tip'],
    ['shipped', 0, 'order.partially_shipped_tip'],
    ['partially_finished', 1, 'order.confirm_shipping_tip'],
    ['partially_finished', 3, 'order.partially_shipped_tip'],
    ['partially_shipped', 1, 'order.partially_shipped_tip'],
    ['waiting', 2, 'order.confirm_shipping_tip'],
  ])('confirming receipt of a %s order with %s shipped parcels asks %s', (ship, n, key) => {
    expect(confirmReceiptTip({ ship_status: ship }, shipped(n))).toBe(key);
  });
});

describe('the bottom bar and the header menu', () => {
  const shipping: O = {
    order_status: 'placed',
    pay_status: 'paid',
    ship_status: 'partially_shipped',
    allow_actions: { ship_fulfillment: true, cancel_order: true },
    can_refund: true,
    can_return: true,
  };
  // Refundable on purpose: `refundMode` gives 'only_refund' here, yet the refund button must stay
  // off the bar because the refusal takes its place.
  const codRefused: O = {
    post_sale_status: 'pending',
    ship_status: 'shipped',
    pay_status: 'waiting',
    payment_line: { channel: 'cod' },
    can_refund: true,
  };
  const giftCard: O = {
    order_type: 1,
    order_status: 'placed',
    pay_status: 'paid',
    ship_status: 'waiting',
    allow_actions: { ship_fulfillment: true },
  };
  // Used for the bar and the menu. The case status on a finished order hides shipping despite the
  // permission, the lone return flag makes the refund button a return that waits for nothing, and
  // `closed_at` turns the archive entry into unarchive.
  const archivedFinished: O = {
    order_status: 'finished',
    pay_status: 'paid',
    ship_status: 'shipped',
    closed_at: '2024-01-01T00:00:00Z',
    can_return: true,
    post_sale_status: 'finished',
    allow_actions: { ship_fulfillment: true },
  };

  // [order, bar in order: button, its title keys, whether it waits for a reload]
  it.each<[string, O, [OrderBarButton, string[], boolean][]]>([
    [
      'an order being shipped, refundable and returnable',
      shipping,
      [
        ['refund', ['order.return', 'order.refund'], true],
        ['ship', ['order.to_shipments'], true],
      ],
    ],
    [
      'a refused cash-on-delivery parcel: the refusal instead of the refund',
      codRefused,
      [['refused', ['post_sale.billing.refused'], false]],
    ],
    [
      'a gift-card order to send',
      giftCard,
      [
        ['ship', ['order.to_shipments'], true],
        ['card', ['order.send_gift_card'], false],
      ],
    ],
    [
      'a finished order with a case, return only: no shipping, a return asked here',
      archivedFinished,
      [['refund', ['order.return'], false]],
    ],
    ['an order offering nothing', { order_status: 'cancelled' }, []],
  ])('%s', (_label, order, bar) => {
    const buttons = orderBarButtons(order);
    // Compared alone first, so a wrong or misplaced button shows up before titles and reload flags
    // are mixed in.
    expect(buttons).toEqual(bar.map(([button]) => button));
    // Titles and waiting depend on the order as well as the button: 'refund' waits with two title
    // keys when both flags are set, but does not wait when only a return is possible.
    expect(buttons.map(b => [b, orderBarTitle(b, order), waitsForReload(b, order)])).toEqual(bar);
  });

  // [order, deal status, menu in order: entry and its title key]
  it.each<[string, O, string, [OrderMenuEntry, string][]]>([
    ['a cancellable order', shipping, 'dealing', [['cancel', 'order.cancel_order']]],
    [
      'an archived finished order',
      archivedFinished,
      'dealing',
      [['archive', 'order.cancel_archive']],
    ],
    [
      'a finished order not archived, cancellable',
      { ...archivedFinished, closed_at: '', allow_actions: { cancel_order: true } },
      'dealing',
      [
        ['cancel', 'order.cancel_order'],
        ['archive', 'order.archive'],
      ],
    ],
    [
      'an abandoned checkout to recall',
      {
        order_status: 'opened',
        recovery_status: 'waiting',
        pay_status: 'waiting',
        shipping_address: { email: 'bo@example.com' },
      },
      'undeal',
      [
        ['email', 'order.send.email'],
        ['link', 'order.copy.checkout'],
      ],
    ],
    [
      'the same checkout opened as an order',
      { order_status: 'opened', recovery_status: 'waiting' },
      'dealing',
      [],
    ],
  ])('menu of %s', (_label, order, deal, menu) => {
    const entries = orderMenuEntries(order, deal);
    // The order is passed for the titles too, since the archive entry reads `closed_at`: a date
    // gives 'order.cancel_archive', the empty text 'order.archive'. Array comparison also fixes
    // the menu order.
    expect(entries.map(e => [e, orderMenuTitle(e, order)])).toEqual(menu);
  });
});
