/*
 * Checks the two-step load of stock locations: a read of the locations, then a post asking which
 * of them can supply the entries, joined into one list with an available flag. The cases cover the
 * join, the exact requests, failures of either step and two loads that overlap.
 */
import { withFakePlatform, storeOn, type Answer } from '../../../../test/platform';
import { resetSession, signIn } from '../../../../test/session';
import { OrderLocationModel } from '../OrderLocationModel';

const platform = withFakePlatform();
const LOCATIONS = '/admin/api/admin/locations';
const AVAILABLE = '/admin/api/admin/v2/orders/1001/available_stock_locations';

beforeEach(async () => {
  await resetSession();
  signIn(storeOn(platform.storeA));
});

const north = { location_id: 'loc-n', location_name: 'North Depot', city: 'Lyon' };
const south = { location_id: 'loc-s', location_name: 'South Depot', city: 'Nice' };
const west = { location_id: 'loc-w', location_name: 'West Depot' };
const entries = [
  { id: 'li-1', ship_quantity: 2, select: true },
  { id: 'li-2', ship_quantity: 1, select: false },
];

function answer(locations: Answer, available: Answer) {
  platform.storeA.on('GET', LOCATIONS, locations);
  platform.storeA.on('POST', AVAILABLE, available);
}

describe('requestData', () => {
  // The availability answer comes in another order and holds an id that no location has. The
  // result keeps north, south, west: the second answer sets flags, it neither sorts nor adds rows.
  it('marks each location by the availability answer, in the location order', async () => {
    answer(
      { body: { location: [north, south, west] } },
      {
        body: {
          locations: [
            { location_id: 'loc-w' },
            { location_id: 'loc-n' },
            { location_id: 'elsewhere' },
          ],
        },
      },
    );
    const model = new OrderLocationModel();

    await model.requestData('1001', entries);

    expect(model.locationList).toEqual([
      { ...north, available: true },
      { ...south, available: false },
      { ...west, available: true },
    ]);
  });

  // All requests are compared in order, so a second page or a post sent first would fail. li-2 is
  // not selected and still goes in with its quantity 1; id travels as line_item_id and
  // ship_quantity as quantity.
  it('asks for one page of 1000, then availability of every entry, selected or not, with its quantity', async () => {
    answer({ body: { location: [] } }, { body: { locations: [] } });

    await new OrderLocationModel().requestData('1001', entries);

    expect(platform.storeA.requests.map(r => `${r.method} ${r.path}?${r.rawQuery}`)).toEqual([
      `GET ${LOCATIONS}?perpage=1000&page=1`,
      `POST ${AVAILABLE}?`,
    ]);
    expect(platform.storeA.received('POST', AVAILABLE)[0].body).toEqual({
      order_id: '1001',
      line_items: [
        { line_item_id: 'li-1', quantity: 2 },
        { line_item_id: 'li-2', quantity: 1 },
      ],
    });
  });

  // The space becomes %20 and the slash %2F, which keeps 10 01/x a single path segment.
  it('percent-encodes the order id in the availability path', async () => {
    platform.storeA.on('GET', LOCATIONS, { body: { location: [] } });
    platform.storeA.on('POST', /available_stock_locations$/, { body: { locations: [] } });

    await new OrderLocationModel().requestData('10 01/x', entries);

    expect(platform.storeA.received('POST')[0].path).toBe(
      '/admin/api/admin/v2/orders/10%2001%2Fx/available_stock_locations',
    );
  });

  // North is loaded first and each case then breaks one step. In the second and third the location
  // list itself loads with south, yet north stays: half a load must not replace the list.
  it.each<[string, Answer, Answer]>([
    [
      'the location list fails',
      { status: 500, body: { errors: ['down'] } },
      { body: { locations: [] } },
    ],
    [
      'the availability fails',
      { body: { location: [south] } },
      { status: 422, body: { errors: ['bad'] } },
    ],
    ['the availability answer is empty', { body: { location: [south] } }, { status: 200 }],
  ])(
    'keeps the list of the last good load when %s, and still asks for availability',
    async (_l, locations, available) => {
      const model = new OrderLocationModel();
      answer({ body: { location: [north] } }, { body: { locations: [north] } });
      await model.requestData('1001', entries);
      // Clears the requests recorded during the first load, so the one post counted below belongs
      // to the second.
      platform.storeA.reset();
      answer(locations, available);

      await model.requestData('1001', entries);

      expect(platform.storeA.received('POST', AVAILABLE)).toHaveLength(1);
      expect(model.locationList).toEqual([{ ...north, available: true }]);
    },
  );

  it('a load that ends after a newer one began leaves the newer result', async () => {
    platform.storeA.on('GET', LOCATIONS, { body: { location: [north, south] } });
    // The quantity tells the two loads apart: 2 marks the older one, which is held back 150 ms and
    // so ends last. It resolves to false, and south stays the available one.
    platform.storeA.on('POST', AVAILABLE, req =>
      req.body.line_items[0].quantity === 2
        ? { delayMs: 150, body: { locations: [north] } }
        : { body: { locations: [south] } },
    );
    const model = new OrderLocationModel();

    const older = model.requestData('1001', entries);
    const newer = await model.requestData('1001', [{ id: 'li-1', ship_quantity: 1, select: true }]);

    await expect(older).resolves.toBe(false);
    expect(newer).toBe(true);
    expect(model.locationList).toEqual([
      { ...north, available: false },
      { ...south, available: true },
    ]);
  });
});
