/*
 * Checks that an answer landing after the editor has been left, or after the store has been
 * switched, does nothing to what is on screen. Each test holds one request open through
 * `holdAnswer`, waits for it to arrive, makes the change, and only then lets `landLate` release
 * the answer. The save cases load the countries at once, so that the PATCH is the only held
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { holdAnswer, storeOn, type Answer } from '../../../../test/platform';
import {
  landLate,
  NEXT_SCREEN_TOAST,
  renderScreen,
  shownToast,
  switchStore,
  withScreenKit,
  type ScreenHandle,
} from '../../../../test/screen';
import type { OrderShipEditViewParams } from '../../../core/navigation';

const platform = withScreenKit();
const COUNTRIES = '/admin/api/shippings/schemas/country';
const SAVE = '/admin/api/admin/orders_v1/1001/shipping_address';
const FAILED: Answer = { status: 503, body: { errors: ['maintenance'] } };
const US = { name: 'United States', iso_code_2: 'US', provinces: [{ name: 'Oregon', code: 'OR' }] };
const ADDRESS = {
  first_name: 'Ada',
  last_name: 'Lee',
  phone: '5551234',
  email: 'ada@example.com',
  country: 'United States',
  country_code: 'US',
  province: 'Oregon',
  province_code: 'OR',
  city: 'Salem',
  address: '1 Main St',
  zip: '97301',
};

/** The editor over the ship screen, its countries load held (or answered at once). */
async function openEditor(countries?: ReturnType<typeof holdAnswer>) {
  platform.storeA.on('GET', COUNTRIES, countries?.responder ?? { body: [US] });
  const callback = jest.fn();
  const kit = await renderScreen(
    'OrderShipEditView',
    { ...ADDRESS, orderId: '1001', callback } as OrderShipEditViewParams,
    { language: 'en', below: ['MainTabbar', 'OrderToShipView'] },
  );
  // A held load can only be awaited up to its arrival, as its answer comes later in the test. An
  // instant load is over once its toast has gone, and a save can start from there.
  if (countries) {
    await act(() => countries.arrived);
  } else {
    await waitFor(() => expect(shownToast()).toBeNull());
  }
  return { kit, callback };
}

const leave = (kit: ScreenHandle) => act(() => kit.navigation.goBack());

describe('the address editor, left while its work runs', () => {
  it.each<[string, (kit: ScreenHandle) => Promise<void> | void]>([
    ['the screen was left', leave],
    ['the store was switched', () => switchStore(storeOn(platform.storeB, { id: 2 }))],
  ])('the countries answered after %s: the toast shown then stays', async (_l, change) => {
    const held = holdAnswer({ body: [US] });
    const { kit } = await openEditor(held);
    await change(kit);
    expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
  });

  it.each<[string, Answer]>([
    ['saved', { body: ADDRESS }],
    ['failed', FAILED],
  ])(
    'the address %s late: no toast, no callback, and the screen shown then stays',
    async (_l, answer) => {
      const { kit, callback } = await openEditor();
      const held = holdAnswer(answer);
      platform.storeA.on('PATCH', SAVE, held.responder);
      fireEvent.press(screen.getByText('Confirm'));
      // Leaving before the PATCH has arrived would test a different case: the request has to be
      // under way when the screen goes.
      await act(() => held.arrived);
      leave(kit);

      expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
      expect(callback).not.toHaveBeenCalled();
      // A second `goBack` from the late success would also drop `OrderToShipView` from this list.
      expect(kit.stackNames()).toEqual(['MainTabbar', 'OrderToShipView']);
    },
  );
});
