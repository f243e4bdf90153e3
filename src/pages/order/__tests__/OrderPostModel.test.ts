/*
 * Checks how OrderPostModel loads an after-sale case and acts on it, against a fake store server
 * that answers by method and path and keeps the requests it got. A test registers answers, builds
 * a model with a case id and calls requestPostDetail, which reads the case and then its order's
 * shipments; the assertions look at the result, the model's records and the recorded requests. The
 * second half runs the case actions on a loaded model, since their paths and bodies use ids that
 * come from the loaded case. Answers must be registered before the call that needs them, and
 * reset() clears the request list between phases.
 */
import { orderPath } from '../../../../test/fixtures/orders';
import {
  answerPostSale,
  billingAddress,
  postSaleFixture,
  postSalePath,
  type PostSaleFixture,
} from '../../../../test/fixtures/postSales';
import { storeOn, withFakePlatform } from '../../../../test/platform';
import { resetSession, signIn } from '../../../../test/session';
import i18n from '../../../i18n';
import { OrderPostModel, type PostAction } from '../OrderPostModel';
import type { LineItem } from '../orderRecords';

const platform = withFakePlatform();

// The sign-in has to follow the reset, which would otherwise leave the test without a session.
beforeEach(async () => {
  await resetSession();
  signIn(storeOn(platform.storeA));
});

/**
 * A missing group counts as empty, so it shows up as a difference in ids and not as a thrown
 * error.
 */
const ids = (items: LineItem[] | undefined) => (items ?? []).map(i => i.id);

/**
 * Returns the load's result without checking it, so a test that depends on success has to assert
 * that itself or look at the records.
 */
async function loaded(fixture: PostSaleFixture) {
  answerPostSale(platform.storeA, fixture);
  const model = new OrderPostModel(fixture.id);
  const res = await model.requestPostDetail();
  return { model, res };
}

describe('requestPostDetail', () => {
  it('loads the case, then its order shipments, and gives the order its detail form in both records', async () => {
    // The second argument overrides fields of the case, the third fields of its order.
    const fixture = postSaleFixture(
      'partiallyRefunded',
      { status: 'finished' },
      { financial_status: 'refund_failed', fulfillment_status: 'returning' },
    );
    const { model, res } = await loaded(fixture);

    expect(res).toMatchObject({ success: true, messgae: '' });
    // The sequence matters: the model starts with ps-1002 alone, and the order id 1002 in the
    // second path comes out of the first answer.
    expect(platform.storeA.requests.map(r => `${r.method} ${r.path}`)).toEqual([
      'GET /admin/api/admin/v2/post_sales/ps-1002',
      'GET /admin/api/admin/v2/orders/1002/fulfillments',
    ]);
    // Traced from the overrides: the order's financial_status refund_failed becomes pay_status,
    // its fulfillment_status returning becomes ship_status, and the case's own status finished
    // becomes post_sale_status.
    const detail = {
      deal_status: 'post',
      orderId: '1002',
      pay_status: 'refund_failed',
      ship_status: 'returning',
      post_sale_status: 'finished',
      shipping_address: billingAddress,
    };
    expect(model.orderModel).toMatchObject({ ...detail, order_no: '#1002' });
    expect(model.postModel.order).toMatchObject(detail);
    expect(model.postModel).toMatchObject({
      id: 'ps-1002',
      number: 'AS1002',
      note: 'Box was dented',
    });
    expect(model.orderId).toBe('1002');
  });

  it('hands its own order record to the order detail model, whose groups come from the shipments', async () => {
    const { model } = await loaded(postSaleFixture('paidTwoShipments'));

    // toBe asks for the same object, not an equal copy, so a change made through either model is
    // seen by both.
    expect(model.orderVM?.orderModel).toBe(model.orderModel);
    expect(model.orderVM?.orderId).toBe('1001');
    expect(ids(model.orderVM?.waitLine)).toEqual(['C']);
    // F1 and F2 are shipment ids. The last group belongs to no shipment and so has no id.
    expect(model.orderVM?.shipLine.map(g => g.id)).toEqual(['F1', 'F2', undefined]);
    expect(model.orderModel.discount_applications_list).toHaveLength(6);
  });

  it('offers no address editing, since the address shown is the billing address', async () => {
    const { model } = await loaded(postSaleFixture('paidTwoShipments'));
    // the order's list form says editable; what shows is not the shipping address
    expect(model.orderModel.shipping_address_editable).toBe(false);
    expect(model.postModel.order?.shipping_address_editable).toBe(false);
  });

  it('merges later answers: a lacking field keeps its value, a broken discount text gives no list', async () => {
    const fixture = postSaleFixture('paidTwoShipments');
    const { model } = await loaded(fixture);
    const firstVM = model.orderVM;

    platform.storeA.reset();
    // A deep copy, so the deletions below leave the fixture's own body whole.
    const later = JSON.parse(JSON.stringify(fixture.body));
    delete later.note;
    delete later.order.order_no;
    later.status = 'finished';
    later.order.fulfillment_status = 'finished';
    // Text that is present but cannot be parsed as JSON clears the list, whereas text that is
    // absent keeps the earlier one, as the next test shows.
    later.order.discount_applications = '[{';
    answerPostSale(platform.storeA, { ...fixture, body: later });
    await expect(model.requestPostDetail()).resolves.toMatchObject({ success: true });

    expect(model.postModel.note).toBe('Box was dented');
    expect(model.orderModel).toMatchObject({
      order_no: '#1001',
      ship_status: 'finished',
      post_sale_status: 'finished',
    });
    expect(model.orderModel.discount_applications_list).toBeUndefined();
    // A successful reload builds a new detail model, so a reference held from before the reload
    // goes stale.
    expect(model.orderVM).not.toBe(firstVM);
  });

  it('keeps the earlier discount list when the order carries no discount text', async () => {
    const fixture = postSaleFixture('paidTwoShipments');
    const { model } = await loaded(fixture);
    platform.storeA.reset();
    answerPostSale(
      platform.storeA,
      postSaleFixture('paidTwoShipments', {}, { discount_applications: undefined }),
    );
    await model.requestPostDetail();
    expect(model.orderModel.discount_applications_list).toHaveLength(6);
  });

  it('still succeeds without shipments and without discount text, grouping the order lines alone', async () => {
    const fixture = postSaleFixture('paidTwoShipments', {}, { discount_applications: undefined });
    // The two answers are registered separately here, because the case has to succeed while its
    // shipments fail with a 500.
    platform.storeA.on('GET', postSalePath(fixture.id), { body: fixture.body });
    platform.storeA.on('GET', `${orderPath('1001')}/fulfillments`, {
      status: 500,
      body: { errors: ['down'] },
    });
    const model = new OrderPostModel(fixture.id);

    await expect(model.requestPostDetail()).resolves.toMatchObject({ success: true });
    expect(model.orderVM?.fulfillments).toEqual([]);
    expect(ids(model.orderVM?.waitLine)).toEqual(['C']);
    // With no shipments, the group without an id comes first, and it holds line D.
    expect(ids(model.orderVM?.shipLine[0]?.line_items)).toEqual(['D']);
    expect(model.orderModel.discount_applications_list).toBeUndefined();
  });

  // The first row carries the server's own text. The other two are not HTTP errors and bring no
  // text, so the message is empty while success is still false: the model accepts nothing but a
  // 200 with a record as its body.
  it.each([
    ['a failed request', { status: 422, body: { errors: ['Case is gone'] } }, 'Case is gone'],
    ['a success status other than 200', { status: 204 }, ''],
    ['a 200 without a record body', { status: 200, body: ['not', 'a', 'record'] }, ''],
  ])('fails on %s and leaves every record as it was', async (_, answer, text) => {
    const fixture = postSaleFixture('cashOnDelivery');
    const { model } = await loaded(fixture);
    // Taken as text because the records could be changed in place, and a kept reference would then
    // change along with them.
    const before = JSON.stringify([model.postModel, model.orderModel, model.orderId]);
    const vm = model.orderVM;
    platform.storeA.reset();
    platform.storeA.on('GET', postSalePath(fixture.id), answer);

    await expect(model.requestPostDetail()).resolves.toMatchObject({
      success: false,
      messgae: text,
    });
    expect(JSON.stringify([model.postModel, model.orderModel, model.orderId])).toBe(before);
    expect(model.orderVM).toBe(vm);
    // One request means that the shipments are not asked for once the case has failed.
    expect(platform.storeA.requests).toHaveLength(1);
  });

  it('encodes the case id inside its segment and refuses one that would leave it', async () => {
    // Left raw, the slash would split the segment, the question mark would start a query and the
    // hash a fragment. Encoded they become %2F, %3F and %23, so the id stays one segment.
    const odd = postSaleFixture('cashOnDelivery', { id: 'a/b?c#d' });
    await loaded(odd);
    expect(platform.storeA.requests[0].path).toBe('/admin/api/admin/v2/post_sales/a%2Fb%3Fc%23d');

    platform.storeA.reset();
    // Encoding does not help here: '..' has no character to escape and would climb one level, and
    // an empty id would address the collection. Such ids end with the cancelled text before
    // anything is sent.
    for (const id of ['..', '', undefined]) {
      const res = await new OrderPostModel(id).requestPostDetail();
      expect(res).toMatchObject({ success: false, messgae: i18n.t('request.cancelled') });
    }
    expect(platform.storeA.requests).toHaveLength(0);
  });
});

describe('the case actions', () => {
  // A loaded case with awkward ids, so every path shows its encoding.
  async function loadedCase() {
    const fixture = postSaleFixture('cashOnDelivery', { id: 'ps 7/x' }, { id: '10/03' });
    const { model } = await loaded(fixture);
    // Drops the requests of the load, so the counts in the tests below start at zero.
    platform.storeA.reset();
    return model;
  }

  // In order: the title, the call, the HTTP method, the encoded path and the expected body.
  type Operation = [
    string,
    (model: OrderPostModel) => Promise<string | undefined>,
    string,
    string,
    unknown,
  ];
  // Each value is also the last segment of its path. The type rejects an unknown action here, but
  // an action newly added to PostAction is not missed by the compiler if this list lacks it.
  const caseActions: PostAction[] = [
    'reject',
    'finish_reject',
    'finish_refund',
    'return',
    'finish_return',
  ];
  // Ids are escaped in paths but stay raw in bodies: 'ps 7/x' turns into ps%207%2Fx, while
  // order_id is still '10/03'. confirmPostStatues differs from the others in addressing the order,
  // 10%2F03, and not the case.
  const operations: Operation[] = [
    [
      'cancelPost',
      m => m.cancelPost(),
      'DELETE',
      '/admin/api/admin/post_sales/ps%207%2Fx',
      { data: { order_id: '10/03' } },
    ],
    ...caseActions.map(
      (action): Operation => [
        `confirmPost ${action}`,
        m => m.confirmPost(action),
        'POST',
        `/admin/api/admin/post_sales/ps%207%2Fx/${action}`,
        { order_id: '10/03' },
      ],
    ),
    [
      'confirmPostStatues',
      m => m.confirmPostStatues(),
      'POST',
      '/admin/api/admin/v2/order/10%2F03/finish_refund',
      { order_id: '10/03' },
    ],
    [
      'the note update',
      m => m.updateNote('Call before noon'),
      'PATCH',
      '/admin/api/admin/post_sales/ps%207%2Fx/note',
      { note: 'Call before noon' },
    ],
  ];

  describe.each(operations)('%s', (_, run, method, path, body) => {
    it('sends its request and answers nothing on a 200', async () => {
      const model = await loadedCase();
      platform.storeA.on(method, path, { body: { ok: true } });

      // Undefined is the sign of success. A failure answers a string, which may be empty as for
      // the 204 below, so a caller must compare with undefined and not test for truthiness.
      await expect(run(model)).resolves.toBeUndefined();
      expect(platform.storeA.requests).toHaveLength(1);
      expect(platform.storeA.requests[0]).toMatchObject({ method, path });
      expect(platform.storeA.requests[0].body).toEqual(body);
      expect(platform.storeA.requests[0].headers['content-type']).toBe('application/json');
    });

    // Of several errors the first is the one answered. For a broken connection any non-empty text
    // will do, as its wording is not the server's.
    it.each([
      ['another success status', { status: 204 }, ''],
      [
        'a refusal',
        { status: 422, body: { errors: ['Not allowed now', 'second'] } },
        'Not allowed now',
      ],
      ['a broken connection', { reset: true }, expect.stringMatching(/./)],
    ])('answers %s with its text', async (_case, answer, text) => {
      const model = await loadedCase();
      platform.storeA.on(method, path, answer);
      await expect(run(model)).resolves.toEqual(text);
    });
  });

  // An empty note is a valid value, a way to clear the text, so it must not be mistaken for a
  // missing one. Spaces and line breaks are not trimmed either.
  it('sends the note as typed, the empty text too', async () => {
    const model = await loadedCase();
    platform.storeA.on('PATCH', '/admin/api/admin/post_sales/ps%207%2Fx/note', { body: {} });
    await model.updateNote('');
    await model.updateNote('  two\nlines ');
    expect(platform.storeA.requests.map(r => r.body)).toEqual([
      { note: '' },
      { note: '  two\nlines ' },
    ]);
  });

  it('sends nothing before the case is loaded: there is no order or case id yet', async () => {
    // The id given to the constructor is not enough for updateNote: it needs the id from the
    // loaded record, and confirmPostStatues needs the order's.
    const model = new OrderPostModel('ps-1');
    const cancelled = i18n.t('request.cancelled');
    await expect(model.confirmPostStatues()).resolves.toBe(cancelled);
    await expect(model.updateNote('x')).resolves.toBe(cancelled);
    expect(platform.storeA.requests).toHaveLength(0);
  });
});
