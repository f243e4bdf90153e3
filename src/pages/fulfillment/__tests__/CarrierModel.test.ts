/*
 * Runs the carrier model against a fake store server and checks both ends of a query: the exact
 * text of the request, and the list and result the model is left with. A store is signed in before
 * each test and each test builds its own model, so no list leaks from one to the next.
 */
import { withFakePlatform, storeOn, type Answer } from '../../../../test/platform';
import { resetSession, signIn } from '../../../../test/session';
import { CarrierModel } from '../CarrierModel';

const platform = withFakePlatform();
const PATH = '/admin/api/admin/tracking/v2/detect-carrier';

beforeEach(async () => {
  await resetSession();
  signIn(storeOn(platform.storeA));
});

const swift = { code: 'swift', name: 'Swift', web_url: 'https://swift.example' };
const lark = { code: 'lark', name: 'Lark Post' };

describe('requestCarries', () => {
  // The raw text is compared as well as the parsed value, because an unencoded & or # would cut
  // the number short: A&B #1 has to travel as A%26B%20%231 to arrive as one value.
  it.each([
    ['an empty number as an empty value', '', 'tracking_number='],
    [
      'characters special in a query as one value',
      'A&B #1+2=3 x',
      'tracking_number=A%26B%20%231%2B2%3D3%20x',
    ],
  ])('sends %s', async (_label, number, rawQuery) => {
    platform.storeA.on('GET', PATH, { body: { data: [] } });

    await new CarrierModel().requestCarries(number);

    const [sent] = platform.storeA.received('GET', PATH);
    expect(sent.rawQuery).toBe(rawQuery);
    expect(sent.query).toEqual({ tracking_number: number });
  });

  // A missing data field still counts as a success with an empty list, whereas a 203 is a failure
  // even though its body holds a carrier.
  it.each<[string, Answer, unknown[], boolean]>([
    [
      'the detected carriers in the server order',
      { body: { data: [swift, lark] } },
      [swift, lark],
      true,
    ],
    ['no list when the answer has no data field', { body: {} }, [], true],
    ['no list on another success status', { status: 203, body: { data: [swift] } }, [], false],
  ])('keeps %s', async (_label, answer, list, success) => {
    platform.storeA.on('GET', PATH, answer);
    const model = new CarrierModel();

    const result = await model.requestCarries('SF1');

    expect(model.carrierList).toEqual(list);
    expect(result.success).toBe(success);
  });

  it('a failed query empties the list of the one before and gives the error text', async () => {
    // The two single-use answers are taken in the order given: SF1 gets swift, SF2 gets the 500.
    // Were swift kept, a carrier of the first number would be offered for the second.
    platform.storeA.once('GET', PATH, { body: { data: [swift] } });
    platform.storeA.once('GET', PATH, { status: 500, body: { errors: ['detector down'] } });
    const model = new CarrierModel();
    await model.requestCarries('SF1');

    const result = await model.requestCarries('SF2');

    expect(result).toMatchObject({ success: false, messgae: 'detector down' });
    expect(model.carrierList).toEqual([]);
  });

  it('an answer to an earlier query that lands after a newer one changes nothing', async () => {
    // The 150 ms delay makes OLD answer after NEW, though it was asked first.
    platform.storeA.on('GET', PATH, req =>
      req.query.tracking_number === 'OLD'
        ? { delayMs: 150, body: { data: [lark] } }
        : { body: { data: [swift] } },
    );
    const model = new CarrierModel();

    const older = model.requestCarries('OLD');
    const newer = await model.requestCarries('NEW');
    expect(model.carrierList).toEqual([swift]);
    // The older query has to be awaited: checked before it lands, the last list comparison would
    // prove nothing.
    const late = await older;

    expect(newer.success).toBe(true);
    expect(late.stale).toBe(true);
    expect(model.carrierList).toEqual([swift]);
  });
});
