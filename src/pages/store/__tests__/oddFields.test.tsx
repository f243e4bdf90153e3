/*
 * Feeds the store screens with text fields that arrive as another type and checks that they still
 * draw and work. Each case takes one value from ODD_TEXTS, puts it where a name, title or setting
 * belongs, and compares the screen with what drawnAs expects for it. Ordinary neighbours, such as
 * a second row, show that one bad field does not take the rest down. expectNoObjectText then looks
 * over what is drawn.
 */
import React from 'react';
import { RefreshControl, TextInput } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { expectNoObjectText, LONG_TEXT, ODD_TEXTS } from '../../../../test/fixtures/oddValues';
import { answerRights, STAFF } from '../../../../test/fixtures/staff';
import { storeOn } from '../../../../test/platform';
import { listsDrawn, renderScreen, withScreenKit } from '../../../../test/screen';
import { QvListCell } from '../../../components/QvListCell';
import { SEARCH_REST_MS, StoreBaseSelectView } from '../../../components/StoreBaseSelectView';
import i18n from '../../../i18n';

const platform = withScreenKit();

// Fields drawn as text that arrive in another type: the screen draws, with the text of a
// number or a long text and nothing for the rest, and its other rows and controls work.

const drawnAs = (odd: unknown): string | undefined =>
  typeof odd === 'number' ? String(odd) : odd === LONG_TEXT ? LONG_TEXT : undefined;

/**
 * The lookup throws while no refresh control is mounted, so waitFor keeps trying until one exists
 * and none is refreshing.
 */
const settled = async () => {
  await waitFor(() =>
    expect(screen.UNSAFE_getAllByType(RefreshControl).some(c => c.props.refreshing)).toBe(false),
  );
  await listsDrawn();
};

describe('the staff list', () => {
  async function openWith(staffs: unknown[]) {
    const store = { id: 11, name: 'Alpha', role: 1 };
    answerRights(platform.storeA, storeOn(platform.storeA, store));
    platform.storeA.on('GET', STAFF.quota, { body: { total: 10, used: 3 } });
    platform.storeA.on('GET', STAFF.list, { body: { staffs } });
    await renderScreen('StoreStaffView', undefined, {
      store,
      language: 'en',
      stubs: ['StoreStaffDetailView'],
    });
    // The quota of 10 with 3 used reads as 3 taken and 10 - 3 = 7 left, and its appearance shows
    // that the quota answer has been drawn.
    await waitFor(() => expect(screen.getByText('3 of 7')).toBeTruthy());
    await settled();
  }

  it.each(ODD_TEXTS)('draws a name and an account sent as %s', async (_label, odd) => {
    // The odd value stands in the account alone, the name alone and both, and the last row is
    // sound throughout.
    await openWith([
      { id: '1', account: odd, status: 0 },
      { id: '2', name: odd, account: 'bo@example.com', status: 0 },
      { id: '3', name: odd, account: odd, status: 1 },
      { id: '4', name: 'Ann Lee', account: 'ann@example.com', status: 1 },
    ]);

    for (const id of ['1', '2', '3', '4']) {
      expect(screen.getByTestId(`staff-row-${id}`)).toBeTruthy();
    }
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    // A number such as 12345 is expected as "12345", while a value like true or an object gives
    // undefined, and then only the rows themselves are checked.
    const shown = drawnAs(odd);
    if (shown !== undefined) {
      expect(within(screen.getByTestId('staff-row-1')).getAllByText(shown)).toHaveLength(1);
    }
    // a monogram from what can be read: the text of a number, else the account
    const monogram = shown !== undefined ? shown.slice(0, 2).toUpperCase() : 'BO';
    expect(within(screen.getByTestId('staff-row-2')).getByText(monogram)).toBeTruthy();
    expectNoObjectText();
  });
});

describe('the staff editor', () => {
  it.each(ODD_TEXTS)('draws an app whose title comes as %s', async (_label, odd) => {
    const store = { id: 11, name: 'Alpha', role: 1 };
    answerRights(platform.storeA, storeOn(platform.storeA, store));
    platform.storeA.on('GET', STAFF.apps, {
      body: {
        page_token: '',
        data: [
          { id: 'a1', title: odd },
          { id: 'a2', title: 'Reviews' },
        ],
      },
    });
    await renderScreen('StoreStaffDetailView', undefined, { store, language: 'en' });
    await waitFor(() => expect(screen.getByText(i18n.t('staff.authlist'))).toBeTruthy());
    await waitFor(() => expect(platform.storeA.received('GET', STAFF.apps)).toHaveLength(1));
    // The sound app after the odd one must still appear, so a bad title may not stop the list.
    expect(await screen.findByText('Reviews')).toBeTruthy();
    const shown = drawnAs(odd);
    if (shown !== undefined) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expectNoObjectText();
  });
});

describe('the message centre', () => {
  const LIST = '/admin/api/user/stores/notifications';

  it.each(ODD_TEXTS)(
    'draws a message whose title comes as %s, on its card and in full',
    async (_l, odd) => {
      // Only category 4 gets the two messages; any other category is answered with an empty list,
      // so the same texts are not drawn twice.
      platform.storeA.on('GET', LIST, req => ({
        body:
          req.query.category === '4'
            ? {
                data: [
                  { id: 1, state: 0, contents: [{ title: odd, content: '<p>Body one</p>' }] },
                  { id: 2, state: 1, contents: [{ title: 'Plain title', content: '<p>Two</p>' }] },
                ],
                next_cursor: '',
              }
            : { data: [], next_cursor: '' },
      }));
      platform.storeA.on('PUT', `${LIST}/1/read`, { body: {} });
      await renderScreen('MessageListView', undefined, { language: 'en' });
      expect(await screen.findByText('Plain title')).toBeTruthy();
      await settled();
      const shown = drawnAs(odd);
      if (shown !== undefined) {
        expect(screen.getByText(shown)).toBeTruthy();
      }
      expectNoObjectText();

      // opened in full, the same message draws again; the bell opens it at every visit
      fireEvent.press(screen.getByText('Body one\n'));
      expect(await screen.findByTestId('message-detail')).toBeTruthy();
      expect(within(screen.getByTestId('message-detail')).getByText('Body one')).toBeTruthy();
      // Opening the unread message has to mark it read exactly once, odd title or not.
      await waitFor(() =>
        expect(platform.storeA.received('PUT', `${LIST}/1/read`)).toHaveLength(1),
      );
      expectNoObjectText();
    },
  );
});

describe('the store settings', () => {
  const SETTING = '/admin/api/user/store/setting';
  const CAN_UPDATE = '/admin/api/user/store/can_update_currency';

  it.each(ODD_TEXTS)('draw a record whose every setting comes as %s', async (_l, odd) => {
    platform.storeA.on('GET', STAFF.rights, { body: { user_store: { role: 1 } } });
    platform.storeA.on('GET', SETTING, {
      body: {
        name: odd,
        email: odd,
        service_email: odd,
        financial_email: odd,
        currency: odd,
        money_format: odd,
        time_zone: odd,
        weight_unit: 'kg',
      },
    });
    platform.storeA.on('GET', CAN_UPDATE, { body: { can_update: true } });
    await renderScreen('StoreBaseView', undefined, { store: { name: 'Alpha' }, language: 'en' });
    // Waits for the currency question to be asked before the cells are read.
    await waitFor(() => expect(platform.storeA.received('GET', CAN_UPDATE)).toHaveLength(1));
    await screen.findByText(i18n.t('store_name'));

    // the name, three e-mails and the currency as their text; the format and the zone are
    // looked up by key, and no key matches
    const shown = drawnAs(odd) ?? '';
    // The cells are compared in drawing order, so a setting that moves or a new cell changes the
    // expected list. A value that cannot be read leaves an empty detail, not a missing cell.
    const details = screen.UNSAFE_getAllByType(QvListCell).map(cell => cell.props.detail);
    expect(details).toEqual([shown, shown, shown, shown, shown, '', '']);
    expectNoObjectText();

    // the editor opens on the same text, never on the value as it came
    fireEvent.press(screen.getByText(i18n.t('store_email')));
    // The editor's field is taken to be the last input on the screen, as others may be mounted
    // before it.
    const inputs = screen.UNSAFE_getAllByType(TextInput);
    expect(inputs[inputs.length - 1].props.value).toBe(shown);
    expectNoObjectText();
  });
});

describe('the choice list of the settings editors', () => {
  // The search waits for a pause in typing, so the tests move the clock themselves instead of
  // sleeping.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(ODD_TEXTS)(
    'draws a choice named by %s, and a search never finds it by its written-out form',
    (_l, odd) => {
      const data = [
        { code: 'odd', name: odd as string },
        { code: 'plain', name: 'Plain' },
      ];
      render(<StoreBaseSelectView data={data} initCode="odd" showSearch />);
      const shown = drawnAs(odd);
      expect(screen.getByText('Plain')).toBeTruthy();
      // The odd choice is the one preselected by initCode, so its tick proves that its row is
      // drawn even when its name shows nothing.
      expect(screen.getAllByTestId('choice-tick')).toHaveLength(1);
      if (shown !== undefined) {
        expect(screen.getByText(shown)).toBeTruthy();
      }
      expectNoObjectText();

      // the value's start as it would be written out: "[object ", "Sale,Pro", "true"…
      fireEvent.changeText(screen.getByPlaceholderText(i18n.t('search')), String(odd).slice(0, 8));
      // Passes the full rest time, without which the list would still be unfiltered.
      act(() => jest.advanceTimersByTime(SEARCH_REST_MS));
      expect(screen.queryByText('Plain')).toBeNull();
      // The tick now tells whether the odd row survived the search. For 12345 the typed "12345"
      // finds it and one tick stays; for true the typed "true" must find nothing, so none is left.
      expect(screen.queryAllByTestId('choice-tick')).toHaveLength(shown === undefined ? 0 : 1);
      if (shown !== undefined) {
        expect(screen.getByText(shown)).toBeTruthy();
      }
    },
  );
});
