/*
 * Checks how `OrderDetailModel` loads an order, sorts its lines into five groups and sends the
 * actions on it. The tests run against a fake store: each one registers answers first, calls the
 * model, then reads the recorded requests or the model's fields. `requestDetail` is tested with
 * whole fixtures, while the `shipList` suite fills the model by hand to reach the sorting rules
 * without a request. The actions share one table for what they send and another for how they
 * report the answer.
 */
import {
  answerOrder,
  orderFixture,
  orderPath,
  type OrderFixtureName,
} from '../../../../test/fixtures/orders';
import { storeOn, withFakePlatform } from '../../../../test/platform';
import { resetSession, signIn } from '../../../../test/session';
import i18n from '../../../i18n';
import { OrderDetailModel } from '../OrderDetailModel';
import type { LineItem, ShipmentGroup } from '../orderRecords';

const platform = withFakePlatform();

// The signed-in session is set up anew for each test, with store A as the store that answers and
// records the requests.
beforeEach(async () => {
  await resetSession();
  signIn(storeOn(platform.storeA));
});

const ids = (items: LineItem[]) => items.map(i => i.id);
/**
 * Writes a shipment as its id and line ids: "F1:A" is shipment F1 with line A, "-:D" a group
 * without an id, "T:" a shipment without lines.
 */
const groupIds = (groups: ShipmentGroup[]) =>
  groups.map(g => `${g.id ?? '-'}:${ids(g.line_items ?? []).join(',')}`);

/**
 * Copies the groups into plain ids, so a result taken before a second load or sort can be compared
 * with the one after it. `wait` and the two return groups hold lines; `ship` and `finish` hold
 * shipments.
 */
function groupsOf(model: OrderDetailModel) {
  return {
    wait: ids(model.waitLine),
    ship: groupIds(model.shipLine),
    finish: groupIds(model.finishLine),
    returnPart: ids(model.returnPartLine),
    returnAll: ids(model.returnAllLine),
  };
}

/**
 * The answers have to be registered before `requestDetail` runs. The model is returned too, so
 * that a test can load a second time on top of the first result.
 */
async function loaded(name: OrderFixtureName, deal = 'dealing') {
  const fixture = orderFixture(name);
  answerOrder(platform.storeA, fixture);
  const model = new OrderDetailModel(fixture.id, deal);
  const res = await model.requestDetail();
  return { model, res, fixture };
}

describe('requestDetail', () => {
  it('loads the order, then its shipments, and keeps the fields the app set', async () => {
    const { model, res } = await loaded('paidTwoShipments');

    // `messgae` is the key the model really uses; the checks must spell it the same way.
    expect(res).toMatchObject({ success: true, messgae: '' });
    // The list is compared in order: the order is asked for before its shipments.
    expect(platform.storeA.requests.map(r => `${r.method} ${r.path}`)).toEqual([
      'GET /admin/api/admin/v2/orders/1001',
      'GET /admin/api/admin/v2/orders/1001/fulfillments',
    ]);
    // `orderId` and `deal_status` were given to the constructor and must survive when the answer,
    // which brings `order_no`, is stored.
    expect(model.orderModel).toMatchObject({
      orderId: '1001',
      deal_status: 'dealing',
      order_no: '#1001',
    });
    // The shipments stay as loaded, including F0, which appears in none of the groups expected for
    // this order below.
    expect(model.fulfillments.map(f => f.id)).toEqual(['F1', 'F2', 'F0']);
  });

  // Each row lists all five groups, so a line that lands in a second group fails the test as well.
  // In `paidTwoShipments`, C still waits, A and B travel in real shipments, and D sits in a group
  // without an id.
  it.each<[OrderFixtureName, ReturnType<typeof groupsOf>]>([
    [
      'paidTwoShipments',
      { wait: ['C'], ship: ['F1:A', 'F2:B', '-:D'], finish: [], returnPart: [], returnAll: [] },
    ],
    [
      'partiallyRefunded',
      { wait: [], ship: [], finish: [], returnPart: ['R1', 'R2'], returnAll: ['R3', 'R4'] },
    ],
    ['cashOnDelivery', { wait: [], ship: ['F7:K'], finish: [], returnPart: [], returnAll: [] }],
    ['giftCard', { wait: ['G1'], ship: [], finish: [], returnPart: [], returnAll: [] }],
    [
      'localDelivery',
      { wait: [], ship: ['F8:L1'], finish: ['F9:L2'], returnPart: [], returnAll: [] },
    ],
    ['pickup', { wait: [], ship: ['F10:P1'], finish: [], returnPart: [], returnAll: [] }],
    ['abandonedCheckout', { wait: ['W1'], ship: [], finish: [], returnPart: [], returnAll: [] }],
    ['fieldsMissing', { wait: [], ship: [], finish: [], returnPart: [], returnAll: [] }],
  ])('sorts the lines of %s into the five groups', async (name, expected) => {
    const { model, res } = await loaded(name);
    expect(res.success).toBe(true);
    expect(groupsOf(model)).toEqual(expected);
  });

  it('completes shipment lines from the order, the order winning, and groups the records themselves', async () => {
    const { model } = await loaded('paidTwoShipments');

    const [first] = model.shipLine;
    // Identity, not equality: the group holds the very record found in `fulfillments`, so a change
    // made through one is seen through the other.
    expect(first).toBe(model.fulfillments[0]);
    // the shipment said 1, the order line says 2
    expect(first.line_items![0]).toMatchObject({ id: 'A', quantity: 2, sku: 'SKU-A' });
    // The waiting line is likewise the order's own third line, not a copy.
    expect(model.waitLine[0]).toBe(model.orderModel.line_items![2]);
  });

  it('parses the discount applications and leaves a broken text without a list', async () => {
    const { model } = await loaded('paidTwoShipments');
    expect(model.orderModel.discount_applications_list).toHaveLength(6);

    // The second load runs on the same model, which already has a list of six. The cut-off JSON
    // must not fail the load, and it must remove the old list, not leave it standing.
    platform.storeA.reset();
    answerOrder(platform.storeA, orderFixture('paidTwoShipments'), {
      discount_applications: '[{"type":',
    });
    await expect(model.requestDetail()).resolves.toMatchObject({ success: true });
    expect(model.orderModel.discount_applications_list).toBeUndefined();
  });

  it('keeps the earlier discount list when the answer has no discount text', async () => {
    const { model } = await loaded('paidTwoShipments');
    platform.storeA.reset();
    // An undefined field is absent from a JSON answer. That differs from a broken text: the answer
    // is laid over the earlier order, so `order_no` changes while the parsed list of six stays.
    answerOrder(platform.storeA, orderFixture('paidTwoShipments'), {
      discount_applications: undefined,
      order_no: '#1001-b',
    });

    await model.requestDetail();

    expect(model.orderModel.order_no).toBe('#1001-b');
    expect(model.orderModel.discount_applications_list).toHaveLength(6);
  });

  it("fails with the order load's text, still asks for the shipments, and keeps the groups", async () => {
    const { model } = await loaded('paidTwoShipments');
    // Taken before the failing load, to prove afterwards that the groups were not rebuilt.
    const before = groupsOf(model);
    platform.storeA.reset();
    platform.storeA.on('GET', orderPath('1001'), { status: 500, body: { errors: ['order busy'] } });
    platform.storeA.on('GET', `${orderPath('1001')}/fulfillments`, { body: { fulfillments: [] } });

    await expect(model.requestDetail()).resolves.toMatchObject({
      success: false,
      messgae: 'order busy',
    });

    // A failed order load does not stop the second request. The first load asked for the shipments
    // too, but `reset` cleared that record, so exactly one is counted.
    expect(platform.storeA.received('GET', `${orderPath('1001')}/fulfillments`)).toHaveLength(1);
    // The empty shipment answer is stored although the load as a whole fails. The groups keep
    // showing the earlier state, so `fulfillments` and the groups may differ after a failure.
    expect(model.fulfillments).toEqual([]);
    expect(groupsOf(model)).toEqual(before);
    expect(model.orderModel.order_no).toBe('#1001');
  });

  // Either request can fail the load. Status 200 alone is not enough for the order, which also
  // needs a body, and 203 does not count as success; neither brings an error text, so the message
  // is empty. A shipment failure passes on the server's own text.
  it.each([
    ['a 200 without a body', { status: 200 }, { status: 200, body: { fulfillments: [] } }, ''],
    ['another success status', { status: 203, body: { order: {} } }, { body: {} }, ''],
    [
      'a failed shipment load',
      { body: { order: {} } },
      { status: 502, body: { errors: ['gw'] } },
      'gw',
    ],
  ])('fails on %s', async (_label, orderAnswer, shipmentsAnswer, message) => {
    platform.storeA.on('GET', orderPath('9'), orderAnswer);
    platform.storeA.on('GET', `${orderPath('9')}/fulfillments`, shipmentsAnswer);

    await expect(new OrderDetailModel('9', 'dealing').requestDetail()).resolves.toMatchObject({
      success: false,
      messgae: message,
    });
  });

  it('keeps an id with a slash inside its path segment', async () => {
    // One answer serves both requests, as its body has the key each of them reads.
    platform.storeA.on('GET', /.*/, { body: { order: {}, fulfillments: [] } });

    await new OrderDetailModel('7/../../staff', 'dealing').requestDetail();

    // The slashes become "%2F", so the dots remain part of one segment. Unencoded, "7/../../staff"
    // would name a different path.
    expect(platform.storeA.requests.map(r => r.path)).toEqual([
      '/admin/api/admin/v2/orders/7%2F..%2F..%2Fstaff',
      '/admin/api/admin/v2/orders/7%2F..%2F..%2Fstaff/fulfillments',
    ]);
  });
});

describe('shipList', () => {
  const line = (id: string, fulfillment_status: string, requires_shipping: boolean) => ({
    id,
    fulfillment_status,
    requires_shipping,
  });

  // Sets only what `shipList` reads and calls it directly. The constructor's other order fields
  // are kept by the spread.
  function grouped(lineItems: LineItem[], fulfillments: ShipmentGroup[] = []) {
    const model = new OrderDetailModel('1', 'post');
    model.orderModel = { ...model.orderModel, line_items: lineItems };
    model.fulfillments = fulfillments;
    model.shipList();
    return model;
  }

  // A line that needs no shipping has its status judged directly, and shipped or finished ones are
  // collected in groups without an id. In the second row, c belongs to shipment S, giving "S:c",
  // and a follows as "-:a"; b is finished and follows the empty shipment T as "-:b". For a return
  // shipment the lines decide: r2 is still "shipped", so r1 and r2 are both partly returned, while
  // q1 and q2 are returning or returned and go to the full group.
  it.each<[string, LineItem[], ShipmentGroup[], Partial<ReturnType<typeof groupsOf>>]>([
    [
      'lines needing no shipping and shipped make one made-up group',
      [line('a', 'shipped', false), line('b', 'shipped', false)],
      [],
      { ship: ['-:a,b'] },
    ],
    [
      'real shipments come before the made-up groups',
      [line('a', 'shipped', false), line('b', 'finished', false), line('c', 'shipped', true)],
      [
        { id: 'S', status: 'shipped', line_items: [{ id: 'c' }] },
        { id: 'T', status: 'finished', line_items: [] },
      ],
      { ship: ['S:c', '-:a'], finish: ['T:', '-:b'] },
    ],
    [
      'a shipment of any other status is in no group',
      [],
      [
        { id: 'X', status: 'cancelled', line_items: [{ id: 'x' }] },
        { id: 'Y', status: 'returned', line_items: [{ id: 'y' }] },
      ],
      { ship: [], finish: [], returnPart: [], returnAll: [] },
    ],
    [
      'a line to ship waits whatever its shipping flag',
      [
        line('a', 'requires_shipping', true),
        line('b', 'cancelled', true),
        line('c', 'waiting', false),
      ],
      [],
      { wait: ['a', 'b', 'c'] },
    ],
    [
      'a line needing no shipping that is returning or part-shipped is in no group',
      [line('a', 'returning', false), line('b', 'partially_shipped', false)],
      [],
      { wait: [], ship: [], finish: [], returnPart: [], returnAll: [] },
    ],
    [
      'lines needing no shipping that were returned go to the return groups',
      [line('a', 'partially_returned', false), line('b', 'returned', false)],
      [],
      { returnPart: ['a'], returnAll: ['b'] },
    ],
    [
      'a return shipment with one line not coming back is partly returned',
      [],
      [
        {
          id: 'R',
          status: 'partially_returned',
          line_items: [
            { id: 'r1', fulfillment_status: 'returned' },
            { id: 'r2', fulfillment_status: 'shipped' },
          ],
        },
        {
          id: 'Q',
          status: 'partially_returned',
          line_items: [
            { id: 'q1', fulfillment_status: 'returning' },
            { id: 'q2', fulfillment_status: 'returned' },
          ],
        },
      ],
      { returnPart: ['r1', 'r2'], returnAll: ['q1', 'q2'] },
    ],
  ])('%s', (_label, lineItems, fulfillments, expected) => {
    // Only the groups a row names are compared, but each of those must match in length and order.
    expect(groupsOf(grouped(lineItems, fulfillments))).toMatchObject(expected);
  });

  it("takes the order line's status before judging a return shipment", () => {
    // The two records disagree: the shipment says "shipped", the order "returned". Judged before
    // the order's values are filled in, r1 would land in `returnPartLine`.
    const model = grouped(
      [{ id: 'r1', fulfillment_status: 'returned', requires_shipping: true }],
      [
        {
          id: 'R',
          status: 'partially_returned',
          line_items: [{ id: 'r1', fulfillment_status: 'shipped' }],
        },
      ],
    );
    expect(ids(model.returnAllLine)).toEqual(['r1']);
  });

  it('leaves an unmatched shipment line as sent, and gives the same groups when run twice', () => {
    const model = grouped(
      [{ id: 'a', quantity: 3, fulfillment_status: 'shipped', requires_shipping: true }],
      [
        {
          id: 'S',
          status: 'shipped',
          line_items: [
            { id: 'a', quantity: 1 },
            { id: 'z', quantity: 1 },
          ],
        },
      ],
    );
    const first = groupsOf(model);
    // A second run must start from empty groups, or shipment S would be listed twice.
    model.shipList();

    expect(groupsOf(model)).toEqual(first);
    // Line a takes the order's quantity 3 over the shipment's 1 and gains the missing fields. Line
    // z has no order line and keeps just what it was sent with.
    expect(model.shipLine[0].line_items).toEqual([
      { id: 'a', quantity: 3, fulfillment_status: 'shipped', requires_shipping: true },
      { id: 'z', quantity: 1 },
    ]);
  });

  it('starts and stays with empty groups for an order without lines or shipments', () => {
    const model = new OrderDetailModel('1', 'dealing');
    // The cast passes a missing `line_items`, which the type does not allow here. A new model and
    // one sorted without lines must look alike.
    expect(groupsOf(model)).toEqual(groupsOf(grouped(undefined as unknown as LineItem[])));
    expect(groupsOf(model)).toEqual({
      wait: [],
      ship: [],
      finish: [],
      returnPart: [],
      returnAll: [],
    });
  });
});

describe('actions', () => {
  const model = () => {
    // No load is needed: the constructor provides `orderModel`, and the after-sale id is set by
    // hand because the answer "reject" puts it in its path.
    const m = new OrderDetailModel('1001', 'dealing');
    m.orderModel.post_sale_id = 'ps-9';
    return m;
  };

  // Each row gives the call, then the method, path and body it must send. `archive` takes the
  // present state, not the wanted one: false closes the order, true opens it again. `confirmPost`
  // picks its target by the answer: "reject" goes to the after-sale case ps-9, "return" to order
  // 1001.
  it.each<[string, (m: OrderDetailModel) => Promise<unknown>, string, string, unknown]>([
    [
      'sendEmail',
      m => m.sendEmail('F1'),
      'POST',
      '/admin/api/admin/orders/fulfillment/send_email',
      { order_id: '1001', fulfillment_id: 'F1' },
    ],
    [
      'cancelShip',
      m => m.cancelShip('F1'),
      'PATCH',
      '/admin/api/admin/v2/orders/1001/fulfillments/F1/cancel',
      { order_id: '1001', fulfillment_id: 'F1' },
    ],
    [
      'confirmShip',
      m => m.confirmShip('F1'),
      'PATCH',
      '/admin/api/admin/v2/orders/1001/fulfillments/F1/finish',
      { order_id: '1001', fulfillment_id: 'F1' },
    ],
    [
      'archive',
      m => m.archive(false),
      'PATCH',
      '/admin/api/admin/v2/orders/1001/close',
      { order_id: '1001' },
    ],
    [
      'unarchive',
      m => m.archive(true),
      'PATCH',
      '/admin/api/admin/v2/orders/1001/open',
      { order_id: '1001' },
    ],
    [
      'sendCard',
      m => m.sendCard('G1'),
      'PATCH',
      '/admin/api/admin/v2/orders/1001/G1/send_gift_cards',
      undefined,
    ],
    [
      'cancleOrder',
      m => m.cancleOrder(false),
      'PATCH',
      '/admin/api/admin/orders_v1/1001/cancel',
      { return_inventory: false },
    ],
    [
      'the answer "reject"',
      m => m.confirmPost('reject'),
      'POST',
      '/admin/api/admin/post_sales/ps-9/reject',
      { order_id: '1001' },
    ],
    [
      'the answer "return"',
      m => m.confirmPost('return'),
      'POST',
      '/admin/api/admin/v2/orders/1001/return',
      { order_id: '1001' },
    ],
  ])('%s sends its request', async (_label, run, method, path, body) => {
    platform.storeA.on(method, path, { status: 200, body: {} });

    await run(model());

    const [req] = platform.storeA.requests;
    // Exactly one request: an action does not load the order again by itself.
    expect(platform.storeA.requests).toHaveLength(1);
    expect(`${req.method} ${req.path}`).toBe(`${method} ${path}`);
    expect(req.body).toEqual(body);
  });

  // `confirmPost` is not in this list because it resolves to a text or nothing, not to a result
  // object; it has its own table below.
  const resObjActions: [string, (m: OrderDetailModel) => Promise<any>][] = [
    ['sendEmail', m => m.sendEmail('F1')],
    ['cancelShip', m => m.cancelShip('F1')],
    ['confirmShip', m => m.confirmShip('F1')],
    ['archive', m => m.archive(true)],
    ['sendCard', m => m.sendCard('G1')],
    ['cancleOrder', m => m.cancleOrder(true)],
  ];

  // Runs the six actions against three answers each, 18 tests in all. Only status 200 is a
  // success, even without a body; 204 fails with an empty message, and a refusal passes on the
  // server's text.
  describe.each(resObjActions)('%s', (_label, run) => {
    it.each([
      ['a 200 without a body', { status: 200 }, { success: true, messgae: '' }],
      ['another success status', { status: 204 }, { success: false, messgae: '' }],
      [
        'a refusal',
        { status: 422, body: { errors: ['not allowed'] } },
        { success: false, messgae: 'not allowed' },
      ],
    ])('answers %s', async (_case, answer, expected) => {
      // Both methods are answered since `sendEmail` posts and the other five patch.
      platform.storeA.on('POST', /.*/, answer);
      platform.storeA.on('PATCH', /.*/, answer);
      await expect(run(model())).resolves.toMatchObject(expected);
    });
  });

  // Here undefined is the success and any text a failure. The empty text for 201 is falsy too, so
  // a caller has to compare with undefined and cannot just test whether a text came back.
  it.each([
    ['a 200', { status: 200 }, undefined],
    ['another success status', { status: 201 }, ''],
    ['a refusal', { status: 400, body: { errors: ['case closed'] } }, 'case closed'],
  ])(
    'confirmPost answers %s with nothing, the empty text or the error text',
    async (_c, answer, expected) => {
      platform.storeA.on('POST', /.*/, answer);
      await expect(model().confirmPost('reject')).resolves.toBe(expected);
    },
  );

  // The id is a segment of the path, so undefined and the empty text are both turned down before
  // anything is sent. The caller still gets an ordinary failed result, not a rejected promise.
  it.each([
    ['cancelShip', (m: OrderDetailModel) => m.cancelShip(undefined)],
    ['confirmShip', (m: OrderDetailModel) => m.confirmShip('')],
    ['sendCard', (m: OrderDetailModel) => m.sendCard(undefined)],
  ])('%s without an id sends nothing and fails with a text', async (_label, run) => {
    const res = await run(model());
    expect(res).toMatchObject({ success: false, messgae: i18n.t('request.cancelled') });
    expect(platform.storeA.requests).toHaveLength(0);
  });

  it('refuses the answer "reject" when the order has no after-sale case', async () => {
    // Built without the helper above, which would set `post_sale_id`.
    const m = new OrderDetailModel('1001', 'dealing');
    await expect(m.confirmPost('reject')).resolves.toBe(i18n.t('request.cancelled'));
    expect(platform.storeA.requests).toHaveLength(0);
  });

  it('keeps ids with slashes inside their segments', async () => {
    platform.storeA.on('PATCH', /.*/, { status: 200 });
    await new OrderDetailModel('1/2', 'dealing').cancelShip('../x');
    // Both ids are encoded, each on its own: "1/2" becomes "1%2F2" and "../x" becomes "..%2Fx".
    expect(platform.storeA.requests[0].path).toBe(
      '/admin/api/admin/v2/orders/1%2F2/fulfillments/..%2Fx/cancel',
    );
  });
});
