/*
 * Drives the address editor through the real navigation stack against a faked store: how the
 * country list reshapes the address it was opened with, what is checked before a save, what is
 * sent, and what reaches the caller. Tests register answers on `platform.storeA` first, since
 * opening the editor starts its countries request at once. They then act through placeholders,
 * button texts and test ids, and read the result from the toast, the recorded requests and the
 * route names. The last group opens the editor from the ship screen instead of the order detail.
 */
import { RefreshControl, ScrollView, Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { answerOrder, orderFixture } from '../../../../test/fixtures/orders';
import { type Answer } from '../../../../test/platform';
import { openSignedInScreen, shownToast, toastText, withScreenKit } from '../../../../test/screen';
import {
  navigationRef,
  stackRouteNames,
  type OrderShipEditViewParams,
} from '../../../core/navigation';
import i18n, { type TextKey } from '../../../i18n';

const platform = withScreenKit();
const COUNTRIES = '/admin/api/shippings/schemas/country';
const SAVE = '/admin/api/admin/orders_v1/1001/shipping_address';

const unitedStates = {
  country_id: 1,
  name: 'United States',
  iso_code_2: 'US',
  provinces: [
    { province_id: 5, name: 'California', code: 'CA' },
    { province_id: 6, name: 'Oregon', code: 'OR' },
  ],
};
const monaco = { country_id: 2, name: 'Monaco', iso_code_2: 'MC', provinces: [] };
/**
 * Unlike `monaco`, whose `provinces` is an empty array, this entry has no `provinces` key at all.
 * Both shapes must count as a country without provinces.
 */
const france = { country_id: 3, name: 'France', iso_code_2: 'FR' };
const countries = [unitedStates, monaco, france];

/** The fixture's address as the order detail hands it over, with `fields` laid over it. */
function detailParams(fields: Record<string, unknown> = {}) {
  // `country` and `province` are texts the list does not use, while the codes stay those of the
  // fixture. A field showing 'United States' instead of 'USA' therefore proves that the name came
  // from the list by its code.
  const { order } = orderFixture('paidTwoShipments');
  return {
    ...order.shipping_address,
    country: 'USA',
    province: 'Calif.',
    currency_code: 'USD',
    orderId: '1001',
    ...fields,
  };
}

/** The editor over the order detail, its countries loaded; gives the callback. */
async function openEditor(params: Record<string, unknown>, list: Answer = { body: countries }) {
  platform.storeA.on('GET', COUNTRIES, list);
  // the order detail below loads its order, and again when it is returned to
  answerOrder(platform.storeA, orderFixture('paidTwoShipments'));
  await openSignedInScreen('OrderDetailView', { orderId: '1001' });
  // the detail's own load ends with a dismiss that would take the editor's loading toast
  // along, so the editor opens only once that load is over
  await screen.findByText('#1001');
  await waitFor(() => expect(shownToast()).toBeNull());
  const callback = jest.fn();
  // The cast through `unknown` lets a test pass values the parameter type may not allow, such as a
  // null e-mail or a missing last name.
  act(() =>
    navigationRef.navigate('OrderShipEditView', {
      ...params,
      callback,
    } as unknown as OrderShipEditViewParams),
  );
  // The request has to be seen first: before it starts there is no loading toast either, and the
  // next wait would pass too early. That next wait asks for "not loading" rather than for no
  // toast, because a failed load ends with an error toast that stays up.
  await waitFor(() => expect(platform.storeA.received('GET', COUNTRIES)).toHaveLength(1));
  await waitFor(() => expect(shownToast()?.kind).not.toBe('loading'));
  return callback;
}

const t = (key: TextKey): string => i18n.t(key);
const field = (key: TextKey) => screen.getByPlaceholderText(t(key));
const shown = (key: TextKey) => field(key).props.value;
/**
 * The country and the province the form shows. A field takes its owner's new value as it
 * draws again, a frame after the owner: the list's answer shows there a moment after the
 * loading toast has gone.
 */
const shownPlace = () => [shown('order.country_region'), shown('order.province')];
const confirm = () => fireEvent.press(screen.getByText(t('confirm')));
const sheet = (id: string) => within(screen.getByTestId(id));
/** The names of the rows that bear the tick in one sheet. */
function tickedIn(id: string): string[] {
  // A tick carries no name itself, so the search climbs from it to the nearest ancestor that
  // contains a `Text` and reads that text. `findByType` throws if that ancestor holds more than
  // one, so a row must have exactly one `Text`.
  return sheet(id)
    .queryAllByTestId('choice-tick')
    .map(tick => {
      let row = tick.parent;
      while (row && row.findAll(node => node.type === Text).length === 0) {
        row = row.parent;
      }
      return row!.findByType(Text).props.children;
    });
}

async function finished() {
  // Either outcome ends the wait, so a caller that cares which one came must check the toast
  // itself.
  await waitFor(() => expect(['success', 'error']).toContain(shownToast()?.kind));
}

/** Confirms a form the server takes, and waits until the editor's card has gone. */
async function saveAndClose() {
  confirm();
  await finished();
  // The routes change before the closing card is unmounted, so the street label is what tells that
  // the editor is really gone.
  await waitFor(() => expect(screen.queryByText(t('order.street'))).toBeNull());
}

describe('country and province from the store list', () => {
  it('an address whose codes are in the list shows the list names, and both pickers mark them', async () => {
    await openEditor(detailParams());

    await waitFor(() => expect(shownPlace()).toEqual(['United States', 'California']));
    fireEvent.press(field('order.country_region'));
    expect(tickedIn('country-sheet')).toEqual(['United States']);
    fireEvent.press(sheet('country-sheet').getByTestId('header-back'));
    fireEvent.press(field('order.province'));
    expect(tickedIn('province-sheet')).toEqual(['California']);
    expect(sheet('province-sheet').getByText('Oregon')).toBeTruthy();
  });

  // The last column tells whether the province picker stays shut. It opens only when a country of
  // the list is chosen: a filled-in first country opens it even though the province text
  // 'Somewhere' matches nothing, while the unknown code 'ZZ' leaves no country to take provinces
  // from.
  it.each<
    [string, Record<string, unknown>, Answer, [string | undefined, string | undefined], boolean]
  >([
    [
      'a country code not in the list keeps the texts and chooses no country',
      { country: 'Zedland', country_code: 'ZZ', province: 'North', province_code: 'N' },
      { body: countries },
      ['Zedland', 'North'],
      true,
    ],
    [
      'no country code fills in the first country and keeps the province texts',
      { country: '', country_code: '', province: 'Somewhere', province_code: 'SW' },
      { body: countries },
      ['United States', 'Somewhere'],
      false,
    ],
    [
      'a province code not in the country keeps the province texts',
      { province: 'Old', province_code: 'XX' },
      { body: countries },
      ['United States', 'Old'],
      false,
    ],
    [
      'an empty list with no country code leaves the form as it came',
      { country: 'Atlantis', country_code: undefined },
      { body: [] },
      ['Atlantis', 'Calif.'],
      true,
    ],
  ])('%s', async (_label, fields, list, [country, province], provinceDisabled) => {
    await openEditor(detailParams(fields), list);

    await waitFor(() => expect(shownPlace()).toEqual([country, province]));
    fireEvent.press(field('order.province'));
    // The press is made in every case; a missing sheet afterwards is what "disabled" means here.
    expect(screen.queryByTestId('province-sheet') === null).toBe(provinceDisabled);
    expect(toastText()).toBeNull();
  });

  it('a failed load leaves the form as it came, says so, and a pull loads the countries', async () => {
    // The `once` answer serves the first request, and the list that `openEditor` registers serves
    // the pull. That makes the two requests counted below: one failed, one answered.
    platform.storeA.once('GET', COUNTRIES, { status: 500, body: { errors: ['no schema'] } });
    await openEditor(detailParams());
    expect(shownToast()).toEqual({ kind: 'error', text: 'no schema' });
    expect(shown('order.country_region')).toBe('USA');
    expect(shown('order.province')).toBe('Calif.');
    expect(screen.queryByTestId('country-sheet')).toBeNull();

    // the screens below have refresh controls of their own: the one of the editor's form
    const form = () => {
      let node = field('order.street').parent;
      while (node && node.type !== ScrollView) {
        node = node.parent;
      }
      return within(node!);
    };
    // The handler is called directly because the test renderer has no pull gesture to perform.
    act(() => form().UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(shown('order.country_region')).toBe('United States'));
    expect(platform.storeA.received('GET', COUNTRIES)).toHaveLength(2);
    expect(shown('order.province')).toBe('California');
    // loaded once, the form has nothing more to pull
    await waitFor(() => expect(form().UNSAFE_queryByType(RefreshControl)).toBeNull());
  });

  it('without countries the country picker does not open', async () => {
    await openEditor(detailParams(), { body: [] });

    fireEvent.press(field('order.country_region'));

    expect(screen.queryByTestId('country-sheet')).toBeNull();
  });

  // Picking a country replaces the province even when the country was already chosen: the form
  // starts on 'MC' with 'Monte', and picking Monaco again clears it. Without provinces the text
  // becomes '' and the code 'all'; with provinces the first one is taken, here California with
  // 'CA'.
  it.each([
    ['a country without provinces', 'Monaco', 'MC', '', 'all'],
    ['a country with no province list', 'France', 'FR', '', 'all'],
    ['a country with provinces', 'United States', 'US', 'California', 'CA'],
  ])('picking %s sets its province fields', async (_label, name, code, province, provinceCode) => {
    platform.storeA.on('PATCH', SAVE, { body: { id: 'a-1' } });
    await openEditor(detailParams({ country_code: 'MC', province: 'Monte', province_code: 'MO' }));
    fireEvent.press(field('order.country_region'));

    fireEvent.press(sheet('country-sheet').getByText(name));

    await waitFor(() => expect(screen.queryByTestId('country-sheet')).toBeNull());
    expect(shown('order.province')).toBe(province);
    await saveAndClose();
    // The province code is shown nowhere in the form, so the body of the PATCH is where it can be
    // checked.
    expect(platform.storeA.received('PATCH', SAVE)[0].body).toMatchObject({
      country: name,
      country_code: code,
      province,
      province_code: provinceCode,
    });
  });

  it('picking a province closes its picker and sets both province fields', async () => {
    platform.storeA.on('PATCH', SAVE, { body: { id: 'a-1' } });
    await openEditor(detailParams());
    fireEvent.press(field('order.province'));

    fireEvent.press(sheet('province-sheet').getByText('Oregon'));

    await waitFor(() => expect(screen.queryByTestId('province-sheet')).toBeNull());
    await saveAndClose();
    expect(platform.storeA.received('PATCH', SAVE)[0].body).toMatchObject({
      province: 'Oregon',
      province_code: 'OR',
    });
  });
});

describe('saving', () => {
  // The checks run in the order last name, e-mail, address. The first row fails all three and must
  // tell only the name, and city, street and zip share one message.
  it.each<[string, Record<string, unknown>, TextKey]>([
    [
      'last name, e-mail and zip all empty',
      { last_name: '', email: '', zip: '' },
      'order.input_name',
    ],
    ['no last name at all', { last_name: undefined }, 'order.input_name'],
    ['an e-mail without a domain part', { email: 'ann@' }, 'order.input_email'],
    ['no e-mail', { email: null }, 'order.input_email'],
    ['no city', { city: '' }, 'order.input_zip'],
    ['no street', { address: '' }, 'order.input_zip'],
    ['no zip', { zip: '' }, 'order.input_zip'],
  ])('%s: only the first failed check is told and nothing is sent', async (_l, fields, key) => {
    const callback = await openEditor(detailParams(fields));

    confirm();

    // No wait is needed after the press: a failed check shows its toast at once, without a
    // request.
    expect(toastText()).toBe(t(key));
    expect(shownToast()?.kind).toBe('error');
    expect(platform.storeA.received('PATCH')).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a country emptied by a failed load is the address check', async () => {
    // The load has to fail for the country to stay empty. With the list loaded, the code in the
    // address would fill in 'United States' and the check would pass.
    await openEditor(detailParams({ country: '' }), { status: 500 });

    confirm();

    expect(toastText()).toBe(t('order.input_zip'));
  });

  it('sends the whole form, hands the saved address to the caller and goes back', async () => {
    // The answer differs from the form on purpose: its country is 'USA' where the form sends
    // 'United States', and it has the id 'addr-9'. The callback check can thus tell the server's
    // address from the one that was sent.
    const saved = { ...detailParams(), last_name: ' ', city: 'Oakland', id: 'addr-9' };
    platform.storeA.on('PATCH', SAVE, { body: saved });
    const callback = await openEditor(detailParams());

    // A single space counts as a last name: it passes the check and is sent untrimmed.
    fireEvent.changeText(field('order.last_name'), ' ');
    fireEvent.changeText(field('order.city'), 'Oakland');
    fireEvent.changeText(field('order.company'), 'Lee & Co');
    confirm();
    await finished();

    expect(toastText()).toBe(t('order.edit.success'));
    const [sent] = platform.storeA.received('PATCH', SAVE);
    // Values the user never touched go along too, including `currency_code` and `orderId`, while
    // country and province carry the list's names instead of 'USA' and 'Calif.'.
    expect(sent.body).toEqual({
      ...orderFixture('paidTwoShipments').order.shipping_address,
      country: 'United States',
      province: 'California',
      last_name: ' ',
      city: 'Oakland',
      company: 'Lee & Co',
      currency_code: 'USD',
      orderId: '1001',
    });
    expect(sent.headers['content-type']).toBe('application/json');
    // Comparing the whole call list proves one call with one argument, which a check of the last
    // call would not.
    expect(callback.mock.calls).toEqual([[saved]]);
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar', 'OrderDetailView']));
    await waitFor(() => expect(screen.queryByText(t('order.street'))).toBeNull());
  });

  it('percent-encodes the order id in the path', async () => {
    // A pattern is registered so that the request is answered however the id is written. The exact
    // path is then compared below: '10/01' has to become '10%2F01', as a bare slash would split
    // the id into two path segments.
    platform.storeA.on('PATCH', /shipping_address$/, { body: { id: 'a' } });
    await openEditor(detailParams({ orderId: '10/01' }));

    await saveAndClose();

    expect(platform.storeA.received('PATCH').map(r => r.path)).toEqual([
      '/admin/api/admin/orders_v1/10%2F01/shipping_address',
    ]);
  });

  // Only status 200 with an object that has fields counts as saved, so even a 202 with an id is an
  // error. The toast text is empty unless the server sent a message of its own.
  it.each<[string, Answer, string]>([
    ['a 200 with an empty body', { status: 200 }, ''],
    ['a 200 with an object without fields', { status: 200, body: {} }, ''],
    ['a 200 with an empty list', { status: 200, body: [] }, ''],
    ['another success status', { status: 202, body: { id: 'a' } }, ''],
    ['a refusal', { status: 422, body: { errors: ['Zip does not match'] } }, 'Zip does not match'],
  ])('%s: an error toast, no callback, the screen stays', async (_l, answer, text) => {
    platform.storeA.on('PATCH', SAVE, answer);
    const callback = await openEditor(detailParams());

    confirm();
    await finished();

    expect(shownToast()).toEqual({ kind: 'error', text });
    expect(callback).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['MainTabbar', 'OrderDetailView', 'OrderShipEditView']);
  });
});

describe('from the ship screen', () => {
  const shipOrder = () => {
    const { order } = orderFixture('paidTwoShipments');
    return { ...order, orderId: '1001' };
  };

  async function openFromShip() {
    platform.storeA.on('GET', COUNTRIES, { body: countries });
    answerOrder(platform.storeA, orderFixture('paidTwoShipments'));
    await openSignedInScreen('OrderDetailView', { orderId: '1001' });
    act(() => navigationRef.navigate('OrderToShipView', shipOrder()));
    const row = within(await screen.findByTestId('ship-row-C'));
    // Lowering the quantity before the editor opens gives the ship screen a state of its own,
    // which would be lost if a save rebuilt that screen from the order.
    fireEvent.press(row.getByTestId('stepper-minus'));
    fireEvent.press(screen.getByText(t('order.edit')));
    await waitFor(() => expect(platform.storeA.received('GET', COUNTRIES)).toHaveLength(1));
    await waitFor(() => expect(shownToast()).toBeNull());
  }

  it('opens with the shown address and the order id only, and a save changes only the shown address', async () => {
    // The answer holds only city and zip. The address line must take these two and keep the rest,
    // going from 'San Jose … 95110' to 'Fresno … 93650' with country, province and street
    // unchanged.
    platform.storeA.on('PATCH', SAVE, { body: { city: 'Fresno', zip: '93650' } });
    await openFromShip();
    // The editor is the top route, so its parameters are those of the last entry in the root
    // state.
    const params = navigationRef.getRootState()!.routes.at(-1)!.params as Record<string, unknown>;
    expect(params).not.toHaveProperty('currency_code');
    expect(params.orderId).toBe('1001');

    confirm();
    await finished();

    await waitFor(() =>
      expect(screen.getByText('United States California Fresno 1 Main St 93650')).toBeTruthy(),
    );
    expect(stackRouteNames()).toEqual(['MainTabbar', 'OrderDetailView', 'OrderToShipView']);
    await waitFor(() => expect(screen.queryByText(t('order.street'))).toBeNull());
    // Still the value left by the press on minus, so the save touched the address and not the
    // quantities.
    expect(within(screen.getByTestId('ship-row-C')).getByTestId('stepper-value')).toHaveTextContent(
      '2',
    );
  });

  it('going back from the editor changes nothing', async () => {
    await openFromShip();

    // The screens below stay mounted and have back buttons too; the last one found belongs to the
    // editor on top.
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);

    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['MainTabbar', 'OrderDetailView', 'OrderToShipView']),
    );
    await waitFor(() => expect(screen.queryByText(t('order.street'))).toBeNull());
    expect(screen.getByText('United States California San Jose 1 Main St 95110')).toBeTruthy();
    expect(platform.storeA.received('PATCH')).toHaveLength(0);
  });
});
