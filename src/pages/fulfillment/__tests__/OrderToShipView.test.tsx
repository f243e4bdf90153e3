/*
 * Drives the ship screen inside the signed-in app against a fake store, by presses and typed text,
 * and checks what is drawn, which requests arrive and where navigation ends. `openShip` hands the
 * order over as route parameters, so the counts set in `carrierOrder` decide the rows, while the
 * order detail underneath loads its own fixture from the store. Answers for carriers, locations
 * and fulfilments have to be registered before the step that asks for them. The small helpers look
 * elements up anew at each call, because sheets open and close and fields come and go during a
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { answerOrder, orderFixture, orderPath } from '../../../../test/fixtures/orders';
import { holdAnswer, type Answer } from '../../../../test/platform';
import {
  letItRun,
  openSignedInScreen,
  shownToast,
  toastText,
  withScreenKit,
} from '../../../../test/screen';
import { navigationRef, stackRouteNames } from '../../../core/navigation';
import i18n, { type TextKey } from '../../../i18n';

const platform = withScreenKit();
const FULFIL = '/admin/api/admin/v2/orders/1001/fulfillments';
const DETECT = '/admin/api/admin/tracking/v2/detect-carrier';
const LOCATIONS = '/admin/api/admin/locations';
const AVAILABLE = '/admin/api/admin/v2/orders/1001/available_stock_locations';

type Order = Record<string, any>;

/**
 * The paid order of the fixtures as the detail hands it over: A (2 of 2 left), B (none
 * left), C (3 of 3 left) and D (a count below zero), delivered by carrier from loc-1.
 */
function carrierOrder(fields: Order = {}): Order {
  const { order } = orderFixture('paidTwoShipments');
  const left: Record<string, number> = { A: 2, B: 0, C: 3, D: -1 };
  // `fields` is spread last, so a test can replace anything set here, and passing `undefined`, as
  // the cases without a location line do, takes a field away. The items are copies, which lets a
  // test change them without touching the fixture's own.
  return {
    ...order,
    orderId: '1001',
    line_items: order.line_items.map((item: Order) => ({
      ...item,
      available_ship_quantity: left[item.id],
    })),
    ...fields,
  };
}

/**
 * The method number alone separates the deliveries: 3 for pickup here, 2 for local delivery below.
 * The whole `shipping_line` is replaced, not merged with the one of the fixture.
 */
const pickupOrder = (fields: Order = {}) =>
  carrierOrder({ shipping_line: { delivery_method: 3 }, ...fields });
const localOrder = (fields: Order = {}) =>
  carrierOrder({ shipping_line: { delivery_method: 2 }, ...fields });

/** The signed-in app on the order detail with the ship screen opened over it. */
async function openShip(order: Order) {
  // the order detail below loads its order, and again when it is returned to
  answerOrder(platform.storeA, orderFixture('paidTwoShipments'));
  await openSignedInScreen('OrderDetailView', { orderId: '1001' });
  // The order itself is the parameter object of the route. Navigating from outside a component
  // changes React state, hence the `act` around it.
  act(() => navigationRef.navigate('OrderToShipView', order));
  await screen.findByText(i18n.t('order.select_all'));
}

const t = (key: TextKey, values?: Record<string, unknown>): string => i18n.t(key, values);
const field = (key: TextKey) => screen.getByPlaceholderText(t(key));
const shipButton = () => screen.getByTestId('bottom-button');
/**
 * The lookup inside throws when the row is not drawn, so tests that expect a row or sheet to be
 * absent query its test ID on `screen` instead.
 */
const row = (id: string) => within(screen.getByTestId(`ship-row-${id}`));
const carrierSheet = () => within(screen.getByTestId('carrier-sheet'));
const locationSheet = () => within(screen.getByTestId('location-sheet'));

/**
 * The three carriers differ in their link: one that can be sent, none at all, and one whose scheme
 * makes Ship stop with the link error.
 */
const swift = { code: 'swift', name: 'Swift Parcel', web_url: 'https://swift.example/t' };
const lark = { code: 'lark', name: 'Lark Post', web_url: null };
const oddLink = { code: 'odd', name: 'Odd Freight', web_url: 'ftp://odd.example' };

function detectCarriers(carriers: unknown[] = [swift, lark, oddLink]) {
  platform.storeA.on('GET', DETECT, { body: { data: carriers } });
}

const typeWaybill = (text: string) => fireEvent.changeText(field('order.order_info_no'), text);

async function pickCarrier(name: string) {
  // the first of the two fields of that caption while Other is picked
  fireEvent.press(screen.getAllByPlaceholderText(t('order.order_info_vendor'))[0]);
  // The entries arrive with the answer to the carrier query, so the name has to be awaited and
  // cannot be read right after the press.
  fireEvent.press(await carrierSheet().findByText(name));
  await waitFor(() => expect(screen.queryByTestId('carrier-sheet')).toBeNull());
}

async function pickOther(name?: string, link?: string) {
  await pickCarrier(t('order.other'));
  // With Other picked, two fields carry the same caption: the first opens the picker, the second
  // takes the typed name. The leading comma skips the first.
  const [, nameField] = screen.getAllByPlaceholderText(t('order.order_info_vendor'));
  if (name !== undefined) {
    fireEvent.changeText(nameField, name);
  }
  if (link !== undefined) {
    fireEvent.changeText(field('order.order_info_url'), link);
  }
}

/** Presses Ship and waits for the outcome's toast (the loading toast has no text). */
async function pressShip() {
  fireEvent.press(shipButton());
  await waitFor(() => expect(['success', 'error']).toContain(shownToast()?.kind));
}

describe('what is offered', () => {
  it('offers only items with units left to ship, each at its full count and selected', async () => {
    await openShip(carrierOrder());

    expect(screen.queryByTestId('ship-row-A')).not.toBeNull();
    expect(screen.queryByTestId('ship-row-C')).not.toBeNull();
    expect(screen.queryByTestId('ship-row-B')).toBeNull();
    expect(screen.queryByTestId('ship-row-D')).toBeNull();
    expect(row('C').getByTestId('stepper-value')).toHaveTextContent('3');
    expect(row('C').getByText(t('order.product_cout', { val: 3 }))).toBeTruthy();
    // The stepper starts at its upper bound, 3 of 3, so a step up is not possible until one down
    // has been made.
    expect(row('C').getByTestId('stepper-plus')).toBeDisabled();
    // The count adds up units, not rows: 2 of A and 3 of C give 5.
    expect(screen.getByText(t('order.shipments_select', { val: 5 }))).toBeTruthy();
  });

  it('with nothing left to ship: no rows, both boxes checked, a count of 0 and no shipping', async () => {
    const order = carrierOrder();
    order.line_items.forEach((item: Order) => (item.available_ship_quantity = 0));
    await openShip(order);
    typeWaybill('SF1');

    expect(screen.queryAllByTestId(/^ship-row-/)).toHaveLength(0);
    // With no rows drawn, the two ticks belong to boxes outside the rows. The select-all test
    // below builds on the same two when it expects four ticks.
    expect(screen.getAllByTestId('check-tick')).toHaveLength(2);
    expect(screen.getByText(t('order.shipments_select', { val: 0 }))).toBeTruthy();
    expect(shipButton()).toBeDisabled();
  });

  it('draws the waybill fields with a text from the start, so typing into them keeps them controlled', async () => {
    await openShip(carrierOrder());
    const waybill = field('order.order_info_no');
    // An empty text and not `undefined`: React Native takes a `TextInput` without a value as
    // uncontrolled, and it would change its mode at the first letter typed.
    expect(waybill.props.value).toBe('');
    expect(field('order.order_info_vendor').props.value).toBe('');

    typeWaybill('SF1');

    expect(field('order.order_info_no').props.value).toBe('SF1');
  });

  it('shows the blocks of each delivery method', async () => {
    await openShip(carrierOrder());
    expect(screen.getByText('United States California San Jose 1 Main St 95110')).toBeTruthy();
    expect(screen.getByText('Main warehouse')).toBeTruthy();
    expect(screen.getByText('United States California  9 Dock Rd 94016')).toBeTruthy();
    expect(screen.queryByPlaceholderText(t('order.order_info_no'))).not.toBeNull();
    expect(screen.queryByText(t('order.ful_pickup_address'))).toBeNull();
  });
});

describe('the fulfilment sent', () => {
  const base = { id: '1001', location_id: 'loc-1' };
  // An entry is sent together with its `select` flag, which is true for whatever arrives, because
  // unselected entries are dropped before sending.
  const entry = (id: string, ship_quantity: number) => ({ id, ship_quantity, select: true });

  // A row holds the order, the steps on the screen and the complete body expected. The orders are
  // built while the tests are being collected, but the steps must be functions, since there is
  // nothing to press until `openShip` has run.
  it.each<[string, Order, () => Promise<void>, Record<string, unknown>]>([
    [
      'part of A, C left out, a detected carrier with its link',
      carrierOrder(),
      async () => {
        // A goes from 2 to 1 and C is unchecked by the next press, so the body holds the single
        // entry A with a quantity of 1.
        fireEvent.press(row('A').getByTestId('stepper-minus'));
        fireEvent.press(row('C').getByTestId('ship-row-check'));
        typeWaybill('SF1');
        await pickCarrier('Swift Parcel');
      },
      {
        ...base,
        line_item_id_map_quantity: [entry('A', 1)],
        tracking_number: 'SF1',
        tracking_company: 'Swift Parcel',
        tracking_company_code: 'swift',
        tracking_url: 'https://swift.example/t',
      },
    ],
    [
      'a detected carrier without a link sends none',
      carrierOrder(),
      async () => {
        typeWaybill('LK 7');
        await pickCarrier('Lark Post');
      },
      {
        ...base,
        line_item_id_map_quantity: [entry('A', 2), entry('C', 3)],
        tracking_number: 'LK 7',
        tracking_company: 'Lark Post',
        tracking_company_code: 'lark',
      },
    ],
    [
      'Other with a typed name and a link in capitals',
      carrierOrder(),
      async () => {
        typeWaybill('X-1');
        // The scheme is accepted in capitals, and the link goes out exactly as typed, without
        // being put into lower case.
        await pickOther('Harbour Couriers', 'HTTPS://harbour.example/X-1');
      },
      {
        ...base,
        line_item_id_map_quantity: [entry('A', 2), entry('C', 3)],
        tracking_number: 'X-1',
        tracking_company: i18n.t('order.other'),
        tracking_company_code: '-1',
        tracking_company_other: 'Harbour Couriers',
        tracking_url: 'HTTPS://harbour.example/X-1',
      },
    ],
    [
      'a name typed for Other stays when a detected carrier is picked after it',
      carrierOrder(),
      async () => {
        typeWaybill('SF2');
        // The order of the picks matters: the name is typed while Other is chosen, and picking
        // Swift afterwards changes the company, code and link but does not clear the name, so both
        // are sent.
        await pickOther('Harbour Couriers');
        await pickCarrier('Swift Parcel');
      },
      {
        ...base,
        line_item_id_map_quantity: [entry('A', 2), entry('C', 3)],
        tracking_number: 'SF2',
        tracking_company: 'Swift Parcel',
        tracking_company_code: 'swift',
        tracking_company_other: 'Harbour Couriers',
        tracking_url: 'https://swift.example/t',
      },
    ],
    [
      'in-store pickup: the items and the order location alone',
      pickupOrder(),
      async () => {
        fireEvent.press(row('C').getByTestId('stepper-minus'));
      },
      { ...base, line_item_id_map_quantity: [entry('A', 2), entry('C', 2)] },
    ],
    [
      'local delivery: the items and the order location alone',
      localOrder(),
      async () => {},
      { ...base, line_item_id_map_quantity: [entry('A', 2), entry('C', 3)] },
    ],
  ])('%s', async (_label, order, choose, body) => {
    detectCarriers();
    platform.storeA.on('POST', FULFIL, { body: { id: 'F3' } });
    await openShip(order);

    await choose();
    await pressShip();
    // back on the order detail once the ship screen's card has slid away
    await waitFor(() => expect(screen.queryByText(t('order.select_all'))).toBeNull());

    // Comparing the whole list proves that exactly one shipment was posted. It also proves that
    // pickup and local delivery send no waybill field, since an additional key in the body would
    // fail the comparison.
    expect(platform.storeA.received('POST', FULFIL).map(r => r.body)).toEqual([body]);
  });
});

describe('when Ship can be pressed', () => {
  // The last value tells whether Ship is enabled after the steps. By carrier, a waybill number is
  // not enough without a carrier, but Other counts as one even before its name is typed. Pickup
  // and local delivery need no waybill, yet a missing location line still blocks pickup.
  it.each<[string, Order, () => Promise<void>, boolean]>([
    ['by carrier, nothing typed', carrierOrder(), async () => {}, false],
    ['by carrier, a waybill number alone', carrierOrder(), async () => typeWaybill('SF1'), false],
    [
      'by carrier, a number and a carrier',
      carrierOrder(),
      async () => {
        typeWaybill('SF1');
        await pickCarrier('Lark Post');
      },
      true,
    ],
    [
      'by carrier, Other with no name typed',
      carrierOrder(),
      async () => {
        typeWaybill('SF1');
        await pickOther();
      },
      true,
    ],
    [
      'by carrier, every row unselected',
      carrierOrder(),
      async () => {
        typeWaybill('SF1');
        await pickCarrier('Lark Post');
        // All rows start selected, so a single press on select all clears them, and Ship goes
        // inactive although number and carrier are filled in.
        fireEvent.press(screen.getByText(t('order.select_all')));
      },
      false,
    ],
    ['pickup with the order location', pickupOrder(), async () => {}, true],
    [
      'pickup without a location line',
      pickupOrder({ location_line: undefined }),
      async () => {},
      false,
    ],
    ['local delivery with the order location', localOrder(), async () => {}, true],
    [
      'no shipping line and no location line',
      carrierOrder({ shipping_line: undefined, location_line: undefined }),
      async () => {},
      false,
    ],
  ])('%s: %s', async (_label, order, act_, enabled) => {
    detectCarriers();
    await openShip(order);

    await act_();

    if (enabled) {
      expect(shipButton()).toBeEnabled();
    } else {
      expect(shipButton()).toBeDisabled();
    }
  });

  it('select all toggles every row at its quantity, and the rows follow', async () => {
    await openShip(pickupOrder());
    // A is brought to 1 before anything is unselected, so the total at the end shows whether its
    // quantity outlives being unselected and selected again.
    fireEvent.press(row('A').getByTestId('stepper-minus'));
    const selectAll = () => fireEvent.press(screen.getByText(t('order.select_all')));

    selectAll();
    expect(screen.getByText(t('order.shipments_select', { val: 0 }))).toBeTruthy();
    expect(screen.queryAllByTestId('check-tick')).toHaveLength(0);
    expect(shipButton()).toBeDisabled();

    // Stepping an unselected row changes its quantity, here from 3 to 2, without selecting it.
    // Select all then counts 1 of A and 2 of C, which gives the 3 expected below.
    fireEvent.press(row('C').getByTestId('stepper-minus'));
    expect(row('C').queryByTestId('check-tick')).toBeNull();
    selectAll();
    expect(screen.getByText(t('order.shipments_select', { val: 3 }))).toBeTruthy();
    // Two ticks for the rows A and C, and two for the boxes outside them.
    expect(screen.getAllByTestId('check-tick')).toHaveLength(4);
  });

  it('without a carrier delivery the ship-from row is inactive and the waybill block absent', async () => {
    await openShip(localOrder());

    // The press must have no effect at all: no sheet opens, and the last assertion makes sure that
    // the locations are not even asked for.
    fireEvent.press(screen.getByTestId('ship-from-row'));

    expect(screen.queryByTestId('location-sheet')).toBeNull();
    expect(screen.queryByPlaceholderText(t('order.order_info_no'))).toBeNull();
    expect(platform.storeA.received('GET', LOCATIONS)).toHaveLength(0);
  });
});

describe('pressing Ship', () => {
  // The scheme is checked when Ship is pressed, not while typing, so the button is active in both
  // cases. A link that came with a detected carrier is held to the same rule as a typed one.
  it.each<[string, () => Promise<void>]>([
    ['a typed link of another scheme', () => pickOther('Harbour', 'ftp://harbour.example/1')],
    ['a detected carrier link of another scheme', () => pickCarrier('Odd Freight')],
  ])('%s: the link error and nothing sent', async (_label, choose) => {
    detectCarriers();
    await openShip(carrierOrder());
    typeWaybill('SF1');
    await choose();

    await pressShip();

    expect(toastText()).toBe(t('order.tracking_url_error'));
    expect(platform.storeA.received('POST', FULFIL)).toHaveLength(0);
  });

  it('after a success lands on the same order detail, merged with empty parameters', async () => {
    platform.storeA.on('POST', FULFIL, { body: { id: 'F3' } });
    await openShip(pickupOrder());
    // Index 1 is the order detail: the tab bar lies below it and the ship screen above. The route
    // is kept so that it can be compared with the one found after the return.
    const detail = navigationRef.getRootState()!.routes[1];

    await pressShip();

    expect(toastText()).toBe(t('order.handle_success'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar', 'OrderDetailView']));
    // the ship screen's card has slid away
    await waitFor(() => expect(screen.queryByText(t('order.select_all'))).toBeNull());
    const back = navigationRef.getRootState()!.routes[1];
    // The same key means that the existing detail was returned to and that no second one was
    // pushed.
    expect(back.key).toBe(detail.key);
    expect(back.params).toEqual({ orderId: '1001' });
    // The contents are equal but the object is a new one, as merging empty parameters creates it.
    // A screen that watches its parameters can notice the return by this.
    expect(back.params).not.toBe(detail.params);
  });

  it.each<[string, Answer]>([
    ['201 with a body', { status: 201, body: { id: 'F3' } }],
    ['204', { status: 204 }],
    ['200 without a body', { status: 200 }],
  ])(
    'a shipment answered %s was made: success, one shipment, the detail again',
    async (_l, answer) => {
      platform.storeA.on('POST', FULFIL, answer);
      await openShip(pickupOrder());
      const loads = () => platform.storeA.received('GET', orderPath('1001')).length;
      // The loads made so far are counted first, so the check for `before + 1` holds however many
      // the opening took and shows that the return adds exactly one.
      const before = loads();

      await pressShip();

      expect(shownToast()).toEqual({ kind: 'success', text: t('order.handle_success') });
      await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar', 'OrderDetailView']));
      await waitFor(() => expect(loads()).toBe(before + 1));
      await waitFor(() => expect(screen.queryByText(t('order.select_all'))).toBeNull());
      expect(screen.getByText('#1001')).toBeTruthy();
      expect(platform.storeA.received('POST', FULFIL)).toHaveLength(1);
    },
  );

  it('after a refusal shows its text, stays and can send the same again', async () => {
    // Registered with `on` and not `once`, because the refusal has to answer both presses of Ship.
    platform.storeA.on('POST', FULFIL, { status: 422, body: { errors: ['Not enough stock'] } });
    await openShip(pickupOrder());
    fireEvent.press(row('A').getByTestId('stepper-minus'));

    await pressShip();
    expect(toastText()).toBe('Not enough stock');
    expect(stackRouteNames()).toEqual(['MainTabbar', 'OrderDetailView', 'OrderToShipView']);
    await pressShip();

    expect(platform.storeA.received('POST', FULFIL)).toHaveLength(2);
    const [first, second] = platform.storeA.received('POST', FULFIL);
    // Equal bodies show that the refusal reset nothing on the screen. The check on A makes this
    // meaningful: its quantity is still the stepped-down 1, not the initial 2.
    expect(second.body).toEqual(first.body);
    expect(first.body.line_item_id_map_quantity[0]).toEqual({
      id: 'A',
      ship_quantity: 1,
      select: true,
    });
  });
});

describe('carrier picker', () => {
  it('asks at each opening; only the answer for the number of the last opening is listed', async () => {
    // This answer is held back until `release` is called, so the test can let the first query
    // finish after the second.
    const late = holdAnswer({ body: { data: [lark] } });
    platform.storeA.on('GET', DETECT, req =>
      req.query.tracking_number === 'OLD' ? late.responder(req) : { body: { data: [swift] } },
    );
    await openShip(carrierOrder());
    typeWaybill('OLD');
    fireEvent.press(field('order.order_info_vendor'));
    // while the query runs the list is empty, without even Other
    expect(carrierSheet().queryByText(t('order.other'))).toBeNull();
    // Closing the sheet does not end the first query. It stays open while the second number is
    // typed and asked for.
    fireEvent.press(carrierSheet().getByTestId('header-back'));

    typeWaybill('NEW');
    fireEvent.press(field('order.order_info_vendor'));
    await carrierSheet().findByText('Swift Parcel');
    // the first query's answer lands after the second's
    late.release();
    // The late answer needs time to get through. Without this wait the check for `Lark Post` could
    // pass merely because the answer had not been handled yet.
    await letItRun();

    expect(platform.storeA.received('GET', DETECT).map(r => r.query.tracking_number)).toEqual([
      'OLD',
      'NEW',
    ]);
    expect(carrierSheet().queryByText('Lark Post')).toBeNull();
    // The texts come in the order they are drawn, the sheet's own captions before the entries, so
    // the last two are the whole list: Other first, then the detected carrier.
    const names = carrierSheet()
      .getAllByText(/./)
      .map(node => node.props.children);
    expect(names.slice(-2)).toEqual([t('order.other'), 'Swift Parcel']);
  });

  it('a failed query still offers Other', async () => {
    platform.storeA.on('GET', DETECT, { status: 500, body: { errors: ['down'] } });
    await openShip(carrierOrder());

    fireEvent.press(field('order.order_info_vendor'));

    expect(await carrierSheet().findByText(t('order.other'))).toBeTruthy();
    // With nothing typed the query is still sent, with an empty number. The raw query shows that
    // the parameter is present and not left out.
    expect(platform.storeA.received('GET', DETECT)[0].rawQuery).toBe('tracking_number=');
    // The failure is silent: Other can still be picked, so no error is shown. Awaiting Other first
    // makes sure that the query has ended by now.
    expect(toastText()).toBeNull();
  });
});

describe('location picker', () => {
  // The two locations differ in their contact: this one has an empty phone and shows its email,
  // the other has a phone and no email.
  const north = {
    location_id: 'loc-n',
    location_name: 'North Depot',
    city: 'Lyon',
    phone: '',
    email: 'n@example.com',
  };
  const south = { location_id: 'loc-s', location_name: 'South Depot', phone: '+33 1' };

  it('greys what cannot supply, asks with every entry, and a pick becomes the ship-from location', async () => {
    platform.storeA.on('GET', LOCATIONS, { body: { location: [north, south] } });
    platform.storeA.on('POST', AVAILABLE, { body: { locations: [{ location_id: 'loc-s' }] } });
    platform.storeA.on('POST', FULFIL, { body: { id: 'F3' } });
    detectCarriers();
    await openShip(carrierOrder());
    // A is unselected and C stepped down to 2 before the picker opens. The question about stock
    // below still lists A at 2, as it goes by the quantities and ignores the selection, unlike the
    // shipment itself.
    fireEvent.press(row('A').getByTestId('ship-row-check'));
    fireEvent.press(row('C').getByTestId('stepper-minus'));

    fireEvent.press(screen.getByTestId('ship-from-row'));
    await locationSheet().findByText('North Depot');

    expect(platform.storeA.received('POST', AVAILABLE)[0].body).toEqual({
      order_id: '1001',
      line_items: [
        { line_item_id: 'A', quantity: 2 },
        { line_item_id: 'C', quantity: 2 },
      ],
    });
    // North is missing from the answer about available stock and so carries the single label.
    // South is in it and carries none.
    expect(locationSheet().getAllByText(t('order.not_inventory'))).toHaveLength(1);
    expect(locationSheet().getByText('  Lyon  ')).toBeTruthy();
    expect(locationSheet().getByText('n@example.com')).toBeTruthy();
    // Pressing a greyed location picks nothing, so the sheet has to be still open afterwards.
    fireEvent.press(locationSheet().getByText('North Depot'));
    expect(screen.queryByTestId('location-sheet')).not.toBeNull();

    fireEvent.press(locationSheet().getByText('South Depot'));
    await waitFor(() => expect(screen.queryByTestId('location-sheet')).toBeNull());
    expect(screen.getByText('South Depot')).toBeTruthy();
    expect(screen.getByText('+33 1')).toBeTruthy();
    typeWaybill('SF1');
    await pickCarrier('Lark Post');
    await pressShip();
    await waitFor(() => expect(screen.queryByText(t('order.select_all'))).toBeNull());
    // The order came with `loc-1`, so finding `loc-s` here proves that the pick reaches the
    // request and not just the text on the screen.
    expect(platform.storeA.received('POST', FULFIL)[0].body.location_id).toBe('loc-s');
  });

  it('a failed load shows the list of the last good one', async () => {
    // The two answers are used up in turn: the first opening gets the list, the second the error.
    // The stock answer is registered with `on`, as both openings ask for it.
    platform.storeA.once('GET', LOCATIONS, { body: { location: [north] } });
    platform.storeA.once('GET', LOCATIONS, { status: 500, body: { errors: ['down'] } });
    platform.storeA.on('POST', AVAILABLE, { body: { locations: [north] } });
    await openShip(carrierOrder());
    fireEvent.press(screen.getByTestId('ship-from-row'));
    await locationSheet().findByText('North Depot');
    fireEvent.press(locationSheet().getByTestId('header-back'));

    fireEvent.press(screen.getByTestId('ship-from-row'));

    // The second stock query shows that the failed load did not stop the opening. Waiting for it
    // also keeps the next check from passing on what the first opening had drawn.
    await waitFor(() => expect(platform.storeA.received('POST', AVAILABLE)).toHaveLength(2));
    expect(await locationSheet().findByText('North Depot')).toBeTruthy();
    expect(locationSheet().queryByText(t('order.not_inventory'))).toBeNull();
  });
});
