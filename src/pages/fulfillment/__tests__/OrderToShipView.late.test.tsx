/*
 * Each test stops one server answer midway, changes what the user is looking at, then lets the
 * answer land and checks that nothing follows from it. The order of steps matters: the held
 * responder is registered before the press, and the screen is left or the store switched only once
 * the request has arrived. Both cases end on the same expectation, the next screen's own toast and
 * no further request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { orderFixture } from '../../../../test/fixtures/orders';
import { holdAnswer, storeOn, type Answer } from '../../../../test/platform';
import {
  landLate,
  NEXT_SCREEN_TOAST,
  renderScreen,
  switchStore,
  withScreenKit,
  type ScreenHandle,
} from '../../../../test/screen';
import type { OrderToShipViewParams } from '../../../core/navigation';

const platform = withScreenKit();
const FULFIL = '/admin/api/admin/v2/orders/1001/fulfillments';
const LOCATIONS = '/admin/api/admin/locations';
const FAILED: Answer = { status: 503, body: { errors: ['maintenance'] } };

/** The paid order of the fixtures, every item left to ship, delivered by `method`. */
function order(method: number): OrderToShipViewParams {
  const { order: fixture } = orderFixture('paidTwoShipments');
  return {
    ...fixture,
    orderId: '1001',
    shipping_line: { delivery_method: method },
    line_items: fixture.line_items.map((item: Record<string, any>) => ({
      ...item,
      available_ship_quantity: 1,
    })),
  } as OrderToShipViewParams;
}

const openShip = (method: number) =>
  renderScreen('OrderToShipView', order(method), {
    language: 'en',
    below: ['MainTabbar', 'OrderDetailView'],
  });

describe('the ship screen, left while its work runs', () => {
  it.each<[string, Answer]>([
    ['shipped', { body: { id: 'F9' } }],
    ['failed', FAILED],
  ])('the shipment %s late: no toast, no return to the detail', async (_l, answer) => {
    // in-store pickup: the order's own location ships, nothing else is needed
    const kit = await openShip(3);
    const held = holdAnswer(answer);
    platform.storeA.on('POST', FULFIL, held.responder);
    fireEvent.press(screen.getByTestId('bottom-button'));
    // Leaving before the request arrives would let the test pass without any shipment being in
    // flight.
    await act(() => held.arrived);
    act(() => kit.navigation.goBack());

    expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
    // A second entry here would mean that the late success had navigated to the detail again.
    expect(kit.stubParams('OrderDetailView')).toHaveLength(1);
  });

  it.each<[string, (kit: ScreenHandle) => Promise<void>]>([
    ['the screen was left', async kit => act(() => kit.navigation.goBack())],
    ['the store was switched', () => switchStore(storeOn(platform.storeB, { id: 2 }))],
  ])('the stock locations answered after %s: no availability is asked', async (_l, change) => {
    // Method 1 keeps the ship-from row active; pressing it loads the locations first, and their
    // answer normally triggers the availability request.
    const kit = await openShip(1);
    const held = holdAnswer({ body: { location: [{ location_id: 'loc-1' }] } });
    platform.storeA.on('GET', LOCATIONS, held.responder);
    fireEvent.press(screen.getByTestId('ship-from-row'));
    await act(() => held.arrived);
    await change(kit);

    expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
  });
});
