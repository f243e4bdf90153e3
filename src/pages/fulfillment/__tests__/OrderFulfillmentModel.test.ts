/*
 * Checks both sides of one model call against a fake store: the request that `shipments` builds
 * from a ship request, and the result it makes of the store's answer. The cases call the model
 * directly, with no screen. Those that expect a request to leave register the answer first, since
 * the call runs to its end inside the `await`. The first group mostly reads what `storeA`
 * received, the second the returned `success` and `messgae`.
 */
import { withFakePlatform, storeOn, type Answer } from '../../../../test/platform';
import { resetSession, signIn } from '../../../../test/session';
import i18n from '../../../i18n';
import { OrderFulfillmentModel } from '../OrderFulfillmentModel';
import type { ShipRequest } from '../shipRecords';

const platform = withFakePlatform();
const PATH = '/admin/api/admin/v2/orders/1001/fulfillments';

// The session is reset before the sign-in, so a case starts from a fresh session on `storeA` and
// not from what the case before it left behind.
beforeEach(async () => {
  await resetSession();
  signIn(storeOn(platform.storeA));
});

/**
 * The unselected entry sits between two selected ones, so the expected `[entries[0], entries[2]]`
 * shows both that it is dropped and that the others keep their order.
 */
const entries = [
  { id: 'li-1', ship_quantity: 2, select: true },
  { id: 'li-2', ship_quantity: 1, select: false },
  { id: 'li-3', ship_quantity: 3, select: true },
];

describe('shipments body', () => {
  it.each<[string, ShipRequest, Record<string, unknown>]>([
    [
      'only the selected entries, whole and in order; unset waybill fields are left out',
      { id: '1001', location_id: 'loc-1', line_item_id_map_quantity: entries },
      {
        id: '1001',
        location_id: 'loc-1',
        line_item_id_map_quantity: [entries[0], entries[2]],
      },
    ],
    [
      'a carrier without a tracking page sends no tracking_url at all',
      {
        id: '1001',
        location_id: 'loc-1',
        line_item_id_map_quantity: [entries[0]],
        tracking_number: 'SF100',
        tracking_company: 'Swift',
        tracking_company_code: 'swift',
        tracking_url: null,
      },
      {
        id: '1001',
        location_id: 'loc-1',
        line_item_id_map_quantity: [entries[0]],
        tracking_number: 'SF100',
        tracking_company: 'Swift',
        tracking_company_code: 'swift',
      },
    ],
    [
      'every waybill field that holds a text, the empty text included',
      {
        id: '1001',
        location_id: 'loc-1',
        line_item_id_map_quantity: [entries[2]],
        tracking_number: '',
        tracking_company: 'Other',
        tracking_company_code: '-1',
        tracking_company_other: 'Local Courier',
        tracking_url: 'https://track.example/1',
      },
      {
        id: '1001',
        location_id: 'loc-1',
        line_item_id_map_quantity: [entries[2]],
        tracking_number: '',
        tracking_company: 'Other',
        tracking_company_code: '-1',
        tracking_company_other: 'Local Courier',
        tracking_url: 'https://track.example/1',
      },
    ],
  ])('%s', async (_label, request, body) => {
    platform.storeA.on('POST', PATH, { body: { id: 'f-1' } });

    const result = await new OrderFulfillmentModel().shipments(request);

    expect(result.success).toBe(true);
    const [sent] = platform.storeA.received('POST', PATH);
    // `toEqual` treats a key holding `undefined` like an absent one, but a `null` would fail here.
    // That is what makes the row with `tracking_url: null` prove that the field is left out.
    expect(sent.body).toEqual(body);
    expect(sent.headers['content-type']).toBe('application/json');
  });

  it('percent-encodes the order id in the path', async () => {
    // The pattern fits however the id is written into the path, so the request gets its answer and
    // the assertion below decides about the encoding.
    platform.storeA.on('POST', /fulfillments$/, { body: { id: 'f-1' } });

    // Put in raw, the slashes would split this id into several path segments and the question mark
    // would start a query. Encoded, `/` becomes `%2F`, `?` becomes `%3F` and `=` becomes `%3D`,
    // while the dots stay.
    await new OrderFulfillmentModel().shipments({ id: '7/../9?x=1', location_id: 'l' });

    expect(platform.storeA.requests.map(r => r.path)).toEqual([
      '/admin/api/admin/v2/orders/7%2F..%2F9%3Fx%3D1/fulfillments',
    ]);
  });

  it('sends nothing without an order id and reports the request as cancelled', async () => {
    const result = await new OrderFulfillmentModel().shipments({ location_id: 'l' });

    expect(result).toMatchObject({ success: false, messgae: i18n.t('request.cancelled') });
    expect(platform.storeA.requests).toHaveLength(0);
  });
});

describe('shipments outcome', () => {
  // Success follows the status and needs no body, as the bare 200 and the 204 show. Of several
  // errors in a refusal the first alone becomes the message: `['Quantity exceeds', 'second']`
  // gives `Quantity exceeds`.
  it.each<[string, Answer, { success: boolean; messgae: string }]>([
    ['a 200 with a body', { body: { id: 'f-1' } }, { success: true, messgae: '' }],
    // a shipment the server made is never reported as failed, whatever success it answers
    ['a 200 without a body', { status: 200 }, { success: true, messgae: '' }],
    ['a 201 with a body', { status: 201, body: { id: 'f-1' } }, { success: true, messgae: '' }],
    ['a 204', { status: 204 }, { success: true, messgae: '' }],
    [
      'a refusal with errors',
      { status: 422, body: { errors: ['Quantity exceeds', 'second'] } },
      { success: false, messgae: 'Quantity exceeds' },
    ],
  ])('%s', async (_label, answer, expected) => {
    platform.storeA.on('POST', PATH, answer);

    const result = await new OrderFulfillmentModel().shipments({ id: '1001', location_id: 'l' });

    expect(result).toMatchObject(expected);
  });

  it('a broken connection gives the failure text and never throws', async () => {
    platform.storeA.on('POST', PATH, { reset: true });

    // A rejected promise would fail the test at this `await`, so reaching the assertions already
    // proves that the model turned the broken connection into a result.
    const result = await new OrderFulfillmentModel().shipments({ id: '1001', location_id: 'l' });

    expect(result.success).toBe(false);
    expect(result.messgae).not.toBe('');
  });
});
