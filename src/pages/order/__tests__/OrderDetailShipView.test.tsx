/*
 * Loads an order model against a faked store, draws only the shipment section for it, and checks
 * the headers, carrier or delivery blocks and action buttons it shows. Most cases go through
 * shipView, which finishes the model's load before drawing and then empties the request log, so
 * later checks see just what the section itself sent. A press leads to an optional dialog, one
 * request, a toast and, on success of a cancel or receipt, a call of onChanged. That callback
 * stands for the owning screen's reload; the section stays on its route and fetches nothing again
 * itself.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { answerOrder, orderFixture, type OrderFixtureName } from '../../../../test/fixtures/orders';
import { storeOn } from '../../../../test/platform';
import { renderSection, shownToast, withScreenKit } from '../../../../test/screen';
import { signIn } from '../../../../test/session';
import i18n from '../../../i18n';
import { OrderDetailModel } from '../OrderDetailModel';
import { OrderDetailShipView } from '../OrderDetailShipView';
import type { OrderRecord } from '../orderRecords';

const platform = withScreenKit();
/**
 * Used both for the sign-in before the model loads and for drawing the section, so the two agree
 * on the store's hour.
 */
const EN = { language: 'en', store: { hour: 8 } } as const;

beforeEach(() => {
  // the model under the section loads before the section is drawn
  signIn(storeOn(platform.storeA, EN.store));
});

/**
 * Hands back the model, the navigation handle and the onChanged mock. Fields in `order` are laid
 * over the fixture's record, so a case can alter one state without a fixture of its own.
 */
async function shipView(name: OrderFixtureName, order: Partial<OrderRecord> = {}) {
  const fixture = orderFixture(name);
  answerOrder(platform.storeA, fixture, order);
  const vm = new OrderDetailModel(fixture.id, 'dealing');
  // A load that fails would leave the section with nothing to draw; checking it here makes the
  // test stop at the cause and not at a later lookup.
  expect(await vm.requestDetail()).toMatchObject({ success: true });
  // Empties the log in place after the load. Without this the order and shipment requests would be
  // counted in the exact request lists checked below.
  platform.storeA.requests.length = 0;
  const changed = jest.fn();
  const nav = await renderSection(<OrderDetailShipView vm={vm} onChanged={changed} />, EN);
  return { vm, nav, changed };
}

// The text a node shows, nested texts included.
function textOf(node: { children: unknown[] } | string): string {
  // Strings are the leaves of the tree; any other node is the joined text of its children, with no
  // separator put between them.
  return typeof node === 'string'
    ? node
    : node.children.map(child => textOf(child as { children: unknown[] } | string)).join('');
}
/**
 * Matches the host element by its type name and takes the first one in tree order, the outermost
 * text of the header. Its nested texts are joined by textOf, so a header whose time is a nested
 * text still reads as one string.
 */
const headers = () =>
  screen
    .queryAllByTestId('ship-header')
    .map(h => textOf(h.findAll(n => (n.type as unknown) === 'Text')[0]));
/**
 * The index runs over shipped entries in drawing order, not over headers: in paidTwoShipments the
 * first header is To Ship, yet shipment(0) is the parcel with number 1Z999. The lookup is repeated
 * at each call, so it reads the current tree.
 */
const shipment = (i: number) => within(screen.getAllByTestId('shipment')[i]);
/**
 * Relies on the title being the single string child of its text; a title split into several
 * children would come back as an array and fail the comparison.
 */
const titlesIn = (scope: ReturnType<typeof within>) =>
  scope
    .queryAllByTestId('line-item')
    .map(item => within(item).getAllByText(/Product /)[0].props.children);

describe('sections', () => {
  // The whole list is compared, so an extra, missing or swapped header fails. The last Shipped of
  // paidTwoShipments carries no time, and fieldsMissing must yield no header at all.
  it.each<[OrderFixtureName, string[]]>([
    [
      'paidTwoShipments',
      ['To Ship', 'Shipped 2024-03-02 09:00:00', 'Shipped 2024-03-03 09:00:00', 'Shipped'],
    ],
    ['partiallyRefunded', ['Returning', 'Returned']],
    ['localDelivery', ['Shipped 2024-07-01 13:00:00', 'Completed 2024-07-01 12:00:00']],
    ['giftCard', ['To Ship']],
    ['fieldsMissing', []],
  ])('draws the sections of %s in order, and no empty one', async (name, expected) => {
    await shipView(name);
    expect(headers()).toEqual(expected);
  });

  // Each section is read through its own scope, so a line drawn under both headers, or under the
  // wrong one, breaks one of the two lists.
  it('draws each line of a group under its own header only', async () => {
    await shipView('partiallyRefunded');
    expect(titlesIn(within(screen.getByTestId('ship-section-returning')))).toEqual([
      'Product R1',
      'Product R2',
    ]);
    expect(titlesIn(within(screen.getByTestId('ship-section-returned')))).toEqual([
      'Product R3',
      'Product R4',
    ]);
  });

  it('shows the carrier block of each carrier shipment and none under To Ship', async () => {
    await shipView('paidTwoShipments');

    // The section itself is fetched with a getter that throws when it is absent, so the null
    // result means a To Ship section without a carrier block, not a missing section.
    expect(
      within(screen.getByTestId('ship-section-wait')).queryByTestId('carrier-block'),
    ).toBeNull();
    expect(screen.queryByTestId('delivery-block')).toBeNull();
    const first = shipment(0);
    expect(first.getByText('1Z999')).toBeTruthy();
    expect(first.getByText('Swift Parcel')).toBeTruthy();
    // the place shipped from shares one text of two lines at most with its label
    const from = first.getByText(/^Shipping Address:/);
    // The place name and its street run together, as in "Main warehouse9 Dock Rd", because the
    // nested texts are joined without a space. Exact matching makes any change in this layout
    // visible.
    expect(from).toHaveTextContent(
      'Shipping Address: Main warehouse9 Dock Rd,94016,United States California',
      { exact: true },
    );
    expect(from.props.numberOfLines).toBe(2);
    // the group of items that need no shipping has no location
    expect(shipment(2).getByText(/^Shipping Address:/)).toHaveTextContent('Shipping Address: ,,', {
      exact: true,
    });
  });

  // Each row holds the fixture, the method title, the full time text and the number of blocks.
  // localDelivery has a shipped and a completed entry, hence 2; the pickup row has no time, so its
  // label stands alone.
  it.each<[OrderFixtureName, string, string, number]>([
    ['localDelivery', 'Local Delivery', 'Local Time 2024-07-02 14:30', 2],
    ['pickup', 'In-store Pickup', 'Local Time ', 1],
  ])('shows the %s block under every entry', async (name, method, pickupAt, count) => {
    await shipView(name);
    const blocks = screen.getAllByTestId('delivery-block');
    expect(blocks).toHaveLength(count);
    expect(screen.queryByTestId('carrier-block')).toBeNull();
    const block = within(blocks[0]);
    expect(block.getByText(method)).toBeTruthy();
    expect(block.getByText(/^Local Time/)).toHaveTextContent(pickupAt, { exact: true });
  });

  it('shows the local block once under To Ship', async () => {
    // The fixture alone draws only Shipped and Completed, so one waiting line is supplied to make
    // a To Ship section appear.
    await shipView('localDelivery', {
      line_items: [{ id: 'L3', product_title: 'Product L3', fulfillment_status: 'waiting' }],
    });
    const wait = within(screen.getByTestId('ship-section-wait'));
    expect(wait.getAllByTestId('delivery-block')).toHaveLength(1);
    expect(wait.getByText(/^Downtown store/)).toHaveTextContent('Downtown store2 Market St');
  });
});

describe('action bar', () => {
  // Lists the actions that can be used, in the fixed order of the array. The getter throws on an
  // absent control, so a passing call also proves that all three stay in the tree: with cancel
  // disabled the result is send and confirm.
  const shownIn = (scope: ReturnType<typeof within>) =>
    ['ship-send', 'ship-cancel', 'ship-confirm'].filter(id => {
      const control = scope.getByTestId(id);
      return control.props.accessibilityState?.disabled !== true;
    });

  it('offers per shipment what it allows, and nothing for items that need no shipping', async () => {
    await shipView('paidTwoShipments');

    expect(shownIn(shipment(0))).toEqual(['ship-send', 'ship-cancel', 'ship-confirm']);
    // shipped by the fulfilment service: no cancel, and its place stays empty
    expect(shownIn(shipment(1))).toEqual(['ship-send', 'ship-confirm']);
    expect(shipment(1).getByTestId('ship-cancel')).not.toBeVisible();
    // Here the whole bar is absent, unlike a bar whose single controls are hidden and disabled.
    expect(shipment(2).queryByTestId('ship-actions')).toBeNull();
  });

  it('offers only Confirm Receipt for a pickup, the other places kept and dead', async () => {
    await shipView('pickup');
    expect(shownIn(shipment(0))).toEqual(['ship-confirm']);
    // Both properties are checked because they are independent: a control that is merely invisible
    // could still react to a press.
    for (const id of ['ship-send', 'ship-cancel']) {
      expect(shipment(0).getByTestId(id)).not.toBeVisible();
      expect(shipment(0).getByTestId(id)).toBeDisabled();
    }
  });

  it('draws no bar for a finished order with an after-sale case', async () => {
    // The same fixture shows its bars in the first case of this group, so the empty result comes
    // from these two fields.
    await shipView('paidTwoShipments', { order_status: 'finished', post_sale_status: 'pending' });
    expect(screen.queryAllByTestId('ship-actions')).toHaveLength(0);
  });

  it('sends the shipment e-mail without asking and stays', async () => {
    const { nav } = await shipView('paidTwoShipments');
    platform.storeA.on('POST', '/admin/api/admin/orders/fulfillment/send_email', { status: 200 });

    fireEvent.press(shipment(0).getByTestId('ship-send'));

    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'success', text: 'Sent Successfully' }),
    );
    // The comparison covers the complete log: one request naming the order and the parcel, and no
    // reload after it.
    expect(platform.storeA.requests.map(r => r.body)).toEqual([
      { order_id: '1001', fulfillment_id: 'F1' },
    ]);
    expect(nav.stackNames().at(-1)).toBe('Section');
  });

  it('sends one e-mail however often it is pressed while sending', async () => {
    await shipView('paidTwoShipments');
    // The delay keeps the first request unanswered while the second press arrives, which is the
    // state where a repeat has to be dropped.
    platform.storeA.on('POST', '/admin/api/admin/orders/fulfillment/send_email', {
      status: 200,
      delayMs: 50,
    });

    fireEvent.press(shipment(0).getByTestId('ship-send'));
    fireEvent.press(shipment(0).getByTestId('ship-send'));
    await waitFor(() => expect(shownToast()?.kind).toBe('success'));
    expect(platform.storeA.requests).toHaveLength(1);
  });

  it('asks before cancelling, then has its screen reload', async () => {
    const { nav, changed } = await shipView('paidTwoShipments');
    platform.storeA.on('PATCH', '/admin/api/admin/v2/orders/1001/fulfillments/F1/cancel', {
      status: 200,
    });

    fireEvent.press(shipment(0).getByTestId('ship-cancel'));
    // Further lookups are scoped to the dialog, so equal wording on the section's own buttons
    // cannot satisfy them.
    const dialog = within(await screen.findByTestId('alert-layer'));
    expect(dialog.getByText('Cancel Shipment')).toBeTruthy();
    expect(dialog.getByText(i18n.t('order.cancel_shipping_tip'))).toBeTruthy();
    expect(dialog.getByTestId('alert-cancel')).toHaveTextContent('Do Not Cancel');
    fireEvent.press(dialog.getByTestId('alert-confirm'));
    expect(dialog.getByTestId('alert-confirm')).toHaveTextContent('Confirm Cancellation');

    // the toast goes 1.5 s after it shows: looked for as it shows
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'success', text: 'Cancelled Successfully' }),
    );
    expect(changed).toHaveBeenCalledTimes(1);
    // the section opens no route of its own: its screen reloads
    expect(nav.stackNames().at(-1)).toBe('Section');
    // No GET appears here: telling the owner through onChanged is all the section does about fresh
    // data.
    expect(platform.storeA.requests.map(r => `${r.method} ${r.path}`)).toEqual([
      'PATCH /admin/api/admin/v2/orders/1001/fulfillments/F1/cancel',
    ]);
  });

  it('sends nothing when the cancel is not confirmed', async () => {
    await shipView('paidTwoShipments');
    fireEvent.press(shipment(0).getByTestId('ship-cancel'));
    fireEvent.press(await screen.findByTestId('alert-cancel'));
    // Lets pending promises settle first, so a request sent by mistake would already be in the log
    // when it is counted.
    await act(async () => {});
    expect(platform.storeA.requests).toHaveLength(0);
  });

  // The row's last value is the text key expected in the dialog. It differs by what is left to
  // deliver: the part-shipped order gets its own tip, the last parcel the general one.
  it.each<[string, OrderFixtureName, Partial<OrderRecord>, string]>([
    ['a part-shipped order', 'paidTwoShipments', {}, 'order.partially_shipped_tip'],
    ['its last parcel', 'cashOnDelivery', {}, 'order.confirm_shipping_tip'],
  ])(
    'asks to confirm receipt of %s, then has the screen that owns it reload',
    async (_l, name, fields, tip) => {
      await i18n.changeLanguage('en');
      const { vm, nav, changed } = await shipView(name, fields);
      // The id comes from the loaded model because it differs between fixtures. It has to belong
      // to the same parcel as shipment(0), or the answer would be registered on a path that is not
      // requested.
      const id = vm.shipLine[0].id;
      platform.storeA.on(
        'PATCH',
        `/admin/api/admin/v2/orders/${vm.orderId}/fulfillments/${id}/finish`,
        {
          status: 200,
        },
      );

      fireEvent.press(shipment(0).getByTestId('ship-confirm'));
      const dialog = within(await screen.findByTestId('alert-layer'));
      expect(dialog.getByText('Confirm Receipt')).toBeTruthy();
      // The cast only satisfies the typed key parameter; at run time the row's own key is looked
      // up.
      expect(dialog.getByText(i18n.t(tip as 'order.confirm_shipping_tip'))).toBeTruthy();
      fireEvent.press(dialog.getByTestId('alert-confirm'));

      // the toast goes 1.5 s after it shows: looked for as it shows
      await waitFor(() =>
        expect(shownToast()).toEqual({ kind: 'success', text: 'Operation Successful' }),
      );
      expect(changed).toHaveBeenCalledTimes(1);
      expect(nav.stackNames().at(-1)).toBe('Section');
    },
  );

  // 422 brings a message of its own, which is shown as is. 202 lies in the success range but still
  // counts as a failure here, with a general text since the answer has no errors.
  it.each([
    [
      'its error text',
      { status: 422, body: { errors: ['already delivered'] } },
      'already delivered',
    ],
    [
      'a failure text for a wrong status',
      { status: 202 },
      'The request failed, please try again later',
    ],
  ])('shows %s when a confirmation fails and stays', async (_l, answer, text) => {
    const { nav, changed } = await shipView('paidTwoShipments');
    // The pattern fits the finish path of whichever parcel is confirmed, so no id has to be
    // spelled out.
    platform.storeA.on('PATCH', /\/finish$/, answer);

    fireEvent.press(shipment(0).getByTestId('ship-confirm'));
    fireEvent.press(await screen.findByTestId('alert-confirm'));

    await waitFor(() => expect(shownToast()?.kind).toBe('error'));
    expect(shownToast()?.text).toBe(text);
    expect(nav.stackNames().at(-1)).toBe('Section');
    expect(changed).not.toHaveBeenCalled();
  });

  it('lets its caller decide what follows a change', async () => {
    const fixture = orderFixture('cashOnDelivery');
    answerOrder(platform.storeA, fixture);
    // Built by hand because shipView fixes the deal status to dealing, while this case needs the
    // model of an after-sale order.
    const vm = new OrderDetailModel(fixture.id, 'post');
    await vm.requestDetail();
    platform.storeA.on('PATCH', /\/finish$/, { status: 200 });
    const changed = jest.fn();
    const nav = await renderSection(<OrderDetailShipView vm={vm} onChanged={changed} />, EN);

    fireEvent.press(shipment(0).getByTestId('ship-confirm'));
    fireEvent.press(await screen.findByTestId('alert-confirm'));

    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    expect(nav.stackNames().at(-1)).toBe('Section');
  });
});

describe('return headers', () => {
  it('open the after-sale case while it is being processed', async () => {
    const { nav } = await shipView('partiallyRefunded');
    // Both headers of this fixture, Returning and Returned, act as links; the press below uses the
    // second one.
    expect(screen.getAllByTestId('ship-header-link')).toHaveLength(2);

    fireEvent.press(screen.getAllByTestId('ship-header')[1]);
    expect(await nav.opened('OrderPostDetailView')).toEqual({ id: 'ps-9' });
  });

  it('do nothing while the case is pending and the payment is fine', async () => {
    const { nav } = await shipView('partiallyRefunded', {
      post_sale_status: 'pending',
      pay_status: 'paid',
    });
    expect(screen.queryAllByTestId('ship-header-link')).toHaveLength(0);
    // The headers stay drawn and are just disabled. The getter throws when it finds none, so the
    // loop cannot pass on an empty list.
    for (const header of screen.getAllByTestId('ship-header')) {
      expect(header).toBeDisabled();
    }
    expect(nav.stackNames().at(-1)).toBe('Section');
  });
});
