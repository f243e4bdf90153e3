/*
 * Drives the store settings screen inside a signed-in app, from the first load to saving and going
 * back. The common path is openLoaded: it registers answers, lets the Home tab finish its own
 * requests, opens the screen and waits for the drawn record. A test then presses a row, changes a
 * value, presses Save and compares toast, posted body and rows. Answers for later steps must be
 * registered before the press that asks for them. backHandlers is emptied before each test, and
 * rightsBefore is set on each opening.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler, Platform, RefreshControl, ScrollView, TextInput } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { holdAnswer, type Answer, type Responder } from '../../../../test/platform';
import {
  openSignedInTab,
  reloadsEnded,
  shownToast,
  toastText,
  withScreenKit,
} from '../../../../test/screen';
import { navigationRef, stackRouteNames } from '../../../core/navigation';
import { UserInstance } from '../../../core/session';
import i18n, { type TextKey } from '../../../i18n';

const platform = withScreenKit();
// the app signed in to "Alpha", owned
const ALPHA = { id: 11, name: 'Alpha' };

const SETTING = '/admin/api/user/store/setting';
const CAN_UPDATE = '/admin/api/user/store/can_update_currency';
const CURRENCY = '/admin/api/currency';
const UPDATE = '/admin/api/user/store/update_setting';
const PERMISSION = '/admin/api/user/permission';
/** One of the requests of a load of the Home tab's dashboard. */
const TODAY_COUNTS = '/admin/api/overview/orders/summaries/counts';

/** The store's settings, with fields the screen never shows. */
const RECORD = {
  id: 11,
  name: 'Alpha',
  email: 'owner@alpha.test',
  service_email: 'help@alpha.test',
  financial_email: 'money@alpha.test',
  currency: 'USD',
  money_format: 'amount',
  time_zone: '+0800',
  weight_unit: 'kg',
  address: { city: 'Shenzhen' },
};

/**
 * Looks a text up when called, so it follows the language that the app has switched to by then.
 */
const t = (key: TextKey) => i18n.t(key);

// Back presses reach the handlers last added first, as on an Android phone, until one takes it.
type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
const backHandlers: BackPress[] = [];
function pressBack(): boolean {
  // The list is copied before it is reversed, because reverse works in place and a handler may
  // remove itself while the press is handed round. some() stops at the first handler that returns
  // true; later ones are not asked.
  return [...backHandlers]
    .reverse()
    .some(handler => handler({} as Parameters<BackPress>[0]) === true);
}

beforeEach(() => {
  backHandlers.length = 0;
  // Keeps the registered handlers in a list the tests can count and call, since no real key press
  // exists here. Other event names are accepted but not recorded.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
    if (name === 'hardwareBackPress') {
      backHandlers.push(handler);
    }
    return {
      remove: () => {
        const at = backHandlers.indexOf(handler);
        // Without this guard a second remove() would call splice(-1, 1) and take out the last
        // handler, which belongs to someone else.
        if (at !== -1) {
          backHandlers.splice(at, 1);
        }
      },
    };
  });
});
afterEach(() => {
  // Also puts Platform.OS back, which some tests replace with 'android' through
  // jest.replaceProperty.
  jest.restoreAllMocks();
});

interface Answers {
  /** The account's language, which the tab bar's refresh switches the interface to. */
  locale?: string;
  settings?: Answer | Responder;
  rule?: Answer;
  permission?: Answer;
}

/**
 * The signed-in app (store "Alpha", the owner) with the settings screen opened over the
 * tab bar once the tab bar's first refresh has reset the stack.
 */
let rightsBefore = 0;
/** The rights requests sent since the settings screen was opened. */
const rightsAsked = () => platform.storeA.received('GET', PERMISSION).length - rightsBefore;

async function openSettings(answers: Answers = {}) {
  // A given answer replaces the default one, and the defaults describe the plain case: a full
  // record, a currency that may be changed and an owner with role 1.
  platform.storeA.on('GET', SETTING, answers.settings ?? { body: RECORD });
  platform.storeA.on('GET', CAN_UPDATE, answers.rule ?? { body: { can_update: true } });
  platform.storeA.on(
    'GET',
    PERMISSION,
    answers.permission ?? { body: { user_store: { role: 1, Permissions: {} } } },
  );
  const app = await openSignedInTab('home', {
    store: ALPHA,
    answers: { user: { body: { locale: answers.locale ?? 'zh-CN' } } },
  });
  // the Home tab below has loaded its figures and the rights first
  await waitFor(() => expect(platform.storeA.received('GET', TODAY_COUNTS)).not.toHaveLength(0));
  await reloadsEnded();
  // The Home tab asks for the rights as well. Taking the count after its reloads have ended makes
  // rightsAsked() start at 0 for the settings screen.
  rightsBefore = platform.storeA.received('GET', PERMISSION).length;
  await app.open('StoreBaseView');
  await waitFor(() => expect(platform.storeA.received('GET', SETTING)).toHaveLength(1));
}

/** Waits until the first load has drawn the loaded name. */
async function openLoaded(answers: Answers = {}) {
  await openSettings(answers);
  // The rule request is sent after the settings have answered, so both waits together mean that
  // the first load has run its course.
  await waitFor(() => expect(platform.storeA.received('GET', CAN_UPDATE)).toHaveLength(1));
  await screen.findByText('Alpha');
}

/**
 * Counts close buttons, one for each open editor dialog; 0 means that none is open.
 */
const openEditors = () => screen.queryAllByTestId('modal-close').length;
/** The refresh control of the settings page's own scroll view, while it has one. */
function settingsPull() {
  // Starts at something the settings page draws, its failure view or its name row, and climbs to
  // the nearest ScrollView. A search over the whole screen could find the Home tab's refresh
  // control instead. While neither is drawn, getByText throws.
  let node = (screen.queryByTestId('load-failure') ?? screen.getByText(t('store_name'))).parent;
  while (node && node.type !== ScrollView) {
    node = node.parent;
  }
  return within(node!).UNSAFE_queryByType(RefreshControl) ?? undefined;
}
const pull = () => act(() => settingsPull()!.props.onRefresh());
const row = (title: string) => screen.getByText(title);
const saveButton = () => screen.getByText(t('staff.save'));
/**
 * Reads the recorded requests anew on each call, so it can be used inside waitFor.
 */
const updates = () => platform.storeA.received('POST', UPDATE);

/** Types into the open text editor. */
function typeInEditor(text: string) {
  const inputs = screen.UNSAFE_getAllByType(TextInput);
  fireEvent.changeText(inputs[inputs.length - 1], text);
}

describe('first load', () => {
  it('shows every value of the record, and asks for the rights and the settings at once', async () => {
    await openLoaded();

    for (const text of [
      'Alpha',
      'owner@alpha.test',
      'help@alpha.test',
      'money@alpha.test',
      'USD',
      '示例：123,456.78',
      '(UTC+08:00) 北京时间',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(t('store_base'))).toBeTruthy();
    // One rights request comes from this screen itself; those of the Home tab are already
    // subtracted.
    expect(rightsAsked()).toBe(1);
    expect(toastText()).toBeNull();
    expect(openEditors()).toBe(0);
  });

  // Columns: language, money format, zone key, expected sample and expected zone label. A null
  // means that the row shows no text of that kind: 'amount_in_cents' and '+9999' are keys without
  // an entry, and the row stays without a value instead of showing the raw key.
  it.each<[string, string, string, string | null, string | null]>([
    [
      'en-US',
      'amount_with_apostrophe_separator',
      '+00002',
      "Example:123'456.65",
      '(UTC)London Time',
    ],
    ['zh-CN', 'amount_no_decimals', '-060010', '示例：123,456', '(UTC-06:00) 温尼伯时间'],
    ['en-US', 'amount_in_cents', '+9999', null, null],
    ['zh-CN', 'amount_with_comma_separator', '', '示例：123.456,78', null],
  ])('in %s, format %s and zone %p show as %p and %p', async (tag, format, zone, sample, label) => {
    await openLoaded({
      locale: tag,
      settings: { body: { ...RECORD, money_format: format, time_zone: zone } },
    });

    if (sample) {
      expect(screen.getByText(sample)).toBeTruthy();
    } else {
      // Matches the sample prefix of either language, so a sample drawn in the wrong language
      // would be caught as well.
      expect(screen.queryByText(/^(Example:|示例：)/)).toBeNull();
    }
    if (label) {
      expect(screen.getByText(label)).toBeTruthy();
    } else {
      expect(screen.queryByText(/^\(UTC/)).toBeNull();
    }
  });

  it.each<[string, Answer, string]>([
    ['a failed load', { status: 500, body: { errors: ['settings down'] } }, 'settings down'],
    ['a 200 without a record', { status: 200 }, 'store_setting_unloaded'],
  ])('%s shows its text in place of the rows, and a pull loads them', async (_c, answer, text) => {
    await openSettings({ settings: answer });
    const failure = within(await screen.findByTestId('load-failure'));
    // The second column entry is a key, not a text, and is translated here, after the app has set
    // its language.
    const shown = text === 'settings down' ? text : t('store_setting_unloaded');
    expect(failure.getByText(shown)).toBeTruthy();
    // The failed request is checked for an error toast in addition to the failure view; for the
    // bodiless 200 only the view is checked.
    if (text === 'settings down') {
      expect(shownToast()).toEqual({ kind: 'error', text: shown });
    }
    // no row of empty values to open, nor a currency rule to ask
    expect(screen.queryByText(t('store_name'))).toBeNull();
    expect(platform.storeA.received('GET', CURRENCY)).toHaveLength(0);

    // Registering the route again replaces the bad answer, so the pull below receives the record.
    platform.storeA.on('GET', SETTING, { body: RECORD });
    pull();
    await screen.findByText('Alpha');
    expect(screen.queryByTestId('load-failure')).toBeNull();
    // Opening an editor after the pull proves that the rows are usable, not just drawn; opening
    // alone must not post anything.
    fireEvent.press(row(t('store_email')));
    expect(openEditors()).toBe(1);
    expect(updates()).toHaveLength(0);
  });

  it('shows no rows while the load is still under way', async () => {
    const settings = holdAnswer({ body: RECORD });
    await openSettings({ settings: settings.responder });
    // Waits until the request is under way, its answer still held. Checking before that would not
    // show the state during a load.
    await act(() => settings.arrived);

    expect(screen.queryByText(t('store_email'))).toBeNull();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    settings.release();
    await screen.findByText('Alpha');
    fireEvent.press(row(t('store_email')));
    expect(openEditors()).toBe(1);
    // loaded, the page has no pull of its own (the Home tab below has one)
    expect(settingsPull()).toBeUndefined();
  });
});

describe('text editors', () => {
  // The tips key differs by field, and the second column only feeds the test title. 'owner@alpha'
  // fails for want of a dot in the domain, so an @ alone is not enough.
  it.each<[TextKey, string, string, TextKey]>([
    ['store_name', 'Alpha', '   ', 'store_name_tips'],
    ['store_email', 'owner@alpha.test', '', 'store_email_tips'],
    ['store_email', 'owner@alpha.test', 'owner@alpha', 'store_email_tips'],
    ['store_service_email', 'help@alpha.test', '', 'store_service_email_tips'],
    ['store_service_email', 'help@alpha.test', 'help at alpha.test', 'store_service_email_tips'],
    ['store_financial_email', 'money@alpha.test', 'money@', 'store_financial_email_tips'],
  ])(
    '%s: Save of %p → %p refuses with its tips and sends nothing',
    async (title, _from, typed, tips) => {
      await openLoaded();
      fireEvent.press(row(t(title)));
      typeInEditor(typed);

      fireEvent.press(saveButton());

      await waitFor(() => expect(toastText()).toBe(t(tips)));
      expect(shownToast()?.kind).toBe('error');
      // The refused text stays in its open editor, so it can be corrected instead of typed again.
      expect(openEditors()).toBe(1);
      expect(updates()).toHaveLength(0);
    },
  );

  // This error follows the typing and needs no press of Save, unlike the tips toast. It must go
  // away as soon as the address is valid and come back when it is not.
  it('an e-mail field shows the format error under it while empty or invalid, the name field none', async () => {
    await openLoaded();
    fireEvent.press(row(t('store_email')));
    expect(screen.queryByText(t('staff.email_illegal'))).toBeNull();
    typeInEditor('');
    expect(screen.getByText(t('staff.email_illegal'))).toBeTruthy();
    typeInEditor('boss@alpha.test');
    expect(screen.queryByText(t('staff.email_illegal'))).toBeNull();
    typeInEditor('boss@');
    expect(screen.getByText(t('staff.email_illegal'))).toBeTruthy();
  });

  // The financial e-mail may be cleared, unlike the other two addresses. The name is posted with
  // its outer spaces although a name of spaces alone is refused.
  it.each<[TextKey, string, string]>([
    ['store_name', 'name', '  Alpha Two '],
    ['store_email', 'email', 'boss@alpha.test'],
    ['store_service_email', 'service_email', 'care@alpha.test'],
    ['store_financial_email', 'financial_email', ''],
  ])(
    '%s: a valid %s is posted as typed within the whole record and shown',
    async (title, field, typed) => {
      platform.storeA.on('POST', UPDATE, { status: 200, body: {} });
      await openLoaded();
      fireEvent.press(row(t(title)));
      typeInEditor(typed);

      fireEvent.press(saveButton());

      await waitFor(() => expect(toastText()).toBe(t('store_setting_success')));
      expect(updates()).toHaveLength(1);
      expect(updates()[0].body).toEqual({ ...RECORD, [field]: typed });
      // The editor has to close first: until then its own content could match the text searches on
      // the rows below.
      await waitFor(() => expect(openEditors()).toBe(0));
      const old = RECORD[field as keyof typeof RECORD] as string;
      // Text queries match the full text, so 'Alpha' is not found in 'Alpha Two' and the check
      // holds for the rename too.
      expect(screen.queryByText(old)).toBeNull();
      if (typed.trim() !== '') {
        expect(screen.getByText(typed.trim())).toBeTruthy();
      }
    },
  );
});

describe('a new store name', () => {
  it('reaches the current store, its store list entry and the stored record, and later saves carry it', async () => {
    platform.storeA.on('POST', UPDATE, { status: 200, body: {} });
    await openLoaded();
    fireEvent.press(row(t('store_name')));
    typeInEditor('Alpha Two');
    fireEvent.press(saveButton());
    await waitFor(() => expect(toastText()).toBe(t('store_setting_success')));

    const user = UserInstance.getUser();
    expect(user.currentStore?.name).toBe('Alpha Two');
    expect(user.storeList?.map(store => store.name)).toEqual(['Alpha Two']);
    // The toast does not wait for the write to storage; reading before the pending save has
    // settled could give the older record.
    await UserInstance.savesSettled();
    const stored = JSON.parse((await AsyncStorage.getItem('USER_INFO')) ?? '{}');
    expect(stored.currentStore.name).toBe('Alpha Two');
    expect(stored.storeList[0].name).toBe('Alpha Two');

    fireEvent.press(row(t('store_currency_format')));
    // The full-text match keeps this apart from the longer sample '示例：123.456,78', which belongs
    // to another format.
    fireEvent.press(screen.getByText('示例：123.456'));
    fireEvent.press(saveButton());

    await waitFor(() => expect(updates()).toHaveLength(2));
    // The second body carries the name of the first save. The screen has written it into the
    // loaded record; without that step, saving a format would send 'Alpha' again and undo the
    // rename.
    expect(updates()[1].body).toEqual({
      ...RECORD,
      name: 'Alpha Two',
      money_format: 'amount_no_decimals_with_comma_separator',
    });
  });

  // Registers its answers itself because openSettings starts from the Home tab, while this path
  // enters by a press on the Store tab and has to return there.
  it('opened from the Store tab, shows on the tab once back there', async () => {
    platform.storeA.on('GET', SETTING, { body: RECORD });
    platform.storeA.on('GET', CAN_UPDATE, { body: { can_update: true } });
    platform.storeA.on('GET', PERMISSION, { body: { user_store: { role: 1 } } });
    platform.storeA.on('POST', UPDATE, { status: 200 });
    await openSignedInTab('store', { store: ALPHA });
    // Searching within the Store tab keeps the same name on another part of the screen from
    // satisfying the check.
    expect(within(screen.getByTestId('store-view')).getByText('Alpha')).toBeTruthy();

    fireEvent.press(screen.getByText(t('store_base')));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar', 'StoreBaseView']));
    await waitFor(() => expect(platform.storeA.received('GET', CAN_UPDATE)).toHaveLength(1));
    await screen.findByText('owner@alpha.test');
    fireEvent.press(row(t('store_name')));
    typeInEditor('Alpha Two');
    fireEvent.press(saveButton());
    await waitFor(() => expect(toastText()).toBe(t('store_setting_success')));
    fireEvent.press(screen.getByTestId('header-back'));

    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
    await waitFor(() =>
      expect(within(screen.getByTestId('store-view')).getByText('Alpha Two')).toBeTruthy(),
    );
  });

  it('a rename answered after a switch to another store leaves the new store its name', async () => {
    const rename = holdAnswer({ status: 200 });
    platform.storeA.on('POST', UPDATE, rename.responder);
    await openLoaded();
    fireEvent.press(row(t('store_name')));
    typeInEditor('Alpha Two');
    fireEvent.press(saveButton());
    await waitFor(() => expect(updates()).toHaveLength(1));
    // Stands in for a store switch: the session now points at a copy with id 12 while the save of
    // store 11 is still open. Writing the late name to whatever store is current would rename
    // Beta.
    const other = { ...UserInstance.getUser().currentStore!, id: 12, name: 'Beta' };
    UserInstance.getUser().currentStore = other;
    rename.release();

    // the answer of the store left behind says nothing in the new store
    await waitFor(() => expect(shownToast()).toBeNull());
    expect(other.name).toBe('Beta');
    // The late rename leaves the list entry alone too, although the server accepted it.
    expect(UserInstance.getUser().storeList?.[0].name).toBe('Alpha');
  });

  it('a second press of Save while the first is under way sends nothing more', async () => {
    // The delay keeps the first save open while both presses are fired one after the other, so the
    // second one meets a save in progress.
    platform.storeA.on('POST', UPDATE, { delayMs: 100, status: 200 });
    await openLoaded();
    fireEvent.press(row(t('store_name')));
    typeInEditor('Alpha Two');

    fireEvent.press(saveButton());
    fireEvent.press(saveButton());

    await waitFor(() => expect(toastText()).toBe(t('store_setting_success')));
    expect(updates()).toHaveLength(1);
  });

  // The new name is written to the session only after a 200. Writing it before the answer would
  // leave 'Beta' in the store record and the list after this 422.
  it('a refused rename leaves the store record, the list and the row as they were', async () => {
    platform.storeA.on('POST', UPDATE, { status: 422, body: { errors: ['name taken'] } });
    await openLoaded();
    fireEvent.press(row(t('store_name')));
    typeInEditor('Beta');
    fireEvent.press(saveButton());

    await waitFor(() => expect(toastText()).toBe('name taken'));
    expect(openEditors()).toBe(1);
    expect(screen.getByDisplayValue('Beta')).toBeTruthy();
    expect(UserInstance.getUser().currentStore?.name).toBe('Alpha');
    expect(UserInstance.getUser().storeList?.[0].name).toBe('Alpha');
  });
});

describe('failed saves', () => {
  // A 204 is a success status, yet the screen counts only a 200 as saved and shows the general
  // failure text, as this answer brings none of its own.
  it.each<[string, Answer, string]>([
    ['a 204', { status: 204 }, t('request.failed')],
    ['a 500 with errors', { status: 500, body: { errors: ['try later'] } }, 'try later'],
  ])(
    '%s shows an error toast with its text; the editor stays open and the record keeps its value',
    async (_c, answer, text) => {
      // The one-time answer serves the first save only; the e-mail save at the end gets the
      // lasting 200.
      platform.storeA.once('POST', UPDATE, answer);
      platform.storeA.on('POST', UPDATE, { status: 200 });
      await openLoaded();
      fireEvent.press(row(t('store_locale')));
      fireEvent.press(screen.getByText('(UTC-11:00) 中途岛时间'));
      fireEvent.press(saveButton());

      await waitFor(() => expect(shownToast()?.kind).toBe('error'));
      expect(toastText()).toBe(text);
      expect(openEditors()).toBe(1);
      expect(screen.queryAllByTestId('choice-tick')).toHaveLength(1);

      // closed without saving (as on Android, where the dialog tells its owner itself)
      jest.replaceProperty(Platform, 'OS', 'android');
      fireEvent.press(screen.getByTestId('modal-close'));
      // Closing with an unsaved choice asks for confirmation first, and the editor goes away only
      // after it.
      fireEvent.press(await screen.findByText(t('confirm')));
      await waitFor(() => expect(openEditors()).toBe(0));
      expect(screen.getByText('(UTC+08:00) 北京时间')).toBeTruthy();
      expect(screen.queryByText('(UTC-11:00) 中途岛时间')).toBeNull();

      fireEvent.press(row(t('store_email')));
      typeInEditor('boss@alpha.test');
      fireEvent.press(saveButton());
      await waitFor(() => expect(toastText()).toBe(t('store_setting_success')));
      // The later body still has time_zone '+0800': the zone that was chosen but refused has not
      // entered the record, so it cannot slip in with another field's save.
      expect(updates()[1].body).toEqual({ ...RECORD, email: 'boss@alpha.test' });
    },
  );
});

describe('choice editors', () => {
  it('the money format list ticks the current format and saves the chosen one', async () => {
    platform.storeA.on('POST', UPDATE, { status: 200 });
    await openLoaded();
    fireEvent.press(row(t('store_currency_format')));

    // Exactly one tick, for the record's format 'amount'. The format list has no search field,
    // whereas the longer zone list does.
    expect(screen.queryAllByTestId('choice-tick')).toHaveLength(1);
    expect(screen.queryByPlaceholderText(t('search'))).toBeNull();
    fireEvent.press(screen.getByText("示例：123'456.65"));
    fireEvent.press(saveButton());

    await waitFor(() => expect(toastText()).toBe(t('store_setting_success')));
    expect(updates()[0].body).toEqual({
      ...RECORD,
      money_format: 'amount_with_apostrophe_separator',
    });
    // the list holds the example too until it has closed
    await waitFor(() => expect(openEditors()).toBe(0));
    expect(screen.getByText("示例：123'456.65")).toBeTruthy();
  });

  // Columns: language, first label of the zone list and the number of ticks. The count also picks
  // the record's zone below: 1 loads '-1200', the zone of that label, and 0 loads a key the list
  // does not have.
  it.each<[string, string, number]>([
    ['zh-CN', '(UTC-12:00) 国际日期变更线西时间', 0],
    ['en-US', '(UTC-12:00)International Date Line (IDL) West Time', 1],
  ])(
    'in %s the zone list holds the labels of that language and ticks the current zone',
    async (tag, first, ticks) => {
      await openLoaded({
        locale: tag,
        settings: { body: { ...RECORD, time_zone: ticks ? '-1200' : 'nowhere' } },
      });
      fireEvent.press(row(t('store_locale')));

      // the current zone's label shows in its row and in the list
      expect(screen.getAllByText(first)).toHaveLength(1 + ticks);
      expect(screen.getByPlaceholderText(t('search'))).toBeTruthy();
      expect(screen.queryAllByTestId('choice-tick')).toHaveLength(ticks);
    },
  );

  it('a new zone is posted by key and shown by label', async () => {
    platform.storeA.on('POST', UPDATE, { status: 200 });
    await openLoaded();
    fireEvent.press(row(t('store_locale')));
    fireEvent.press(screen.getByText('(UTC-08:00) 美国西岸太平洋时间'));
    fireEvent.press(saveButton());

    await waitFor(() => expect(toastText()).toBe(t('store_setting_success')));
    // The posted key '-08001' has one digit more than the offset in the label, so it must come
    // from the chosen entry and cannot be rebuilt from the shown text.
    expect(updates()[0].body).toEqual({ ...RECORD, time_zone: '-08001' });
    // the list holds the label too until it has closed
    await waitFor(() => expect(openEditors()).toBe(0));
    expect(screen.getByText('(UTC-08:00) 美国西岸太平洋时间')).toBeTruthy();
  });
});

describe('the currency rule', () => {
  // A missing answer and a failed request lead to the same outcome as false: the change is refused
  // unless the rule has said true.
  it.each<[string, Answer]>([
    ['false', { body: { can_update: false } }],
    ['absent', { body: {} }],
    ['not loaded', { status: 500, body: { errors: ['rule down'] } }],
  ])('a rule that is %s shows the tip, opens no editor and sends nothing', async (_c, rule) => {
    await openSettings({ rule });
    await screen.findByText('Alpha');
    await waitFor(() => expect(platform.storeA.received('GET', CAN_UPDATE)).toHaveLength(1));
    // The host having received the request does not mean that the screen has handled the answer.
    // The empty act gives pending work a turn before the press.
    await act(async () => {});

    fireEvent.press(row(t('store_currency')));

    await waitFor(() => expect(toastText()).toBe(t('store.currency.tips')));
    // The tip is a plain message and not an error, since nothing has failed.
    expect(shownToast()?.kind).toBe('message');
    expect(openEditors()).toBe(0);
    expect(platform.storeA.received('GET', CURRENCY)).toHaveLength(0);
  });

  it('an allowed change opens the list at once, fills it when the currencies arrive and saves one', async () => {
    // The delay leaves time to see the opened editor before its entries exist; an immediate answer
    // could hide an editor that waits for the list.
    platform.storeA.on('GET', CURRENCY, { delayMs: 100, body: [{ code: 'USD' }, { code: 'EUR' }] });
    platform.storeA.on('POST', UPDATE, { status: 200 });
    await openLoaded();

    fireEvent.press(row(t('store_currency')));

    expect(openEditors()).toBe(1);
    expect(screen.queryByText('EUR')).toBeNull();
    fireEvent.press(await screen.findByText('EUR'));
    fireEvent.press(saveButton());
    await waitFor(() => expect(toastText()).toBe(t('store_setting_success')));
    expect(updates()[0].body).toEqual({ ...RECORD, currency: 'EUR' });
    // the list holds the code too until it has closed
    await waitFor(() => expect(openEditors()).toBe(0));
    expect(screen.getByText('EUR')).toBeTruthy();

    // the list is kept: a new opening shows it at once and asks for nothing
    fireEvent.press(row(t('store_currency')));
    await waitFor(() => expect(openEditors()).toBe(1));
    // More than one match means that the list holds EUR beside the settings row, which shows it
    // after the save.
    expect(screen.getAllByText('EUR').length).toBeGreaterThan(1);
    // Lets a request that the opening might have started get out, so the count below would include
    // it.
    await act(async () => {});
    expect(platform.storeA.received('GET', CURRENCY)).toHaveLength(1);
  });

  it('a failed currency load leaves the list empty without a toast, and the next opening asks again', async () => {
    platform.storeA.once('GET', CURRENCY, { status: 500, body: { errors: ['no currencies'] } });
    // Used for the second opening. JPY is not the record's currency, so finding it proves that the
    // list came from this answer.
    platform.storeA.once('GET', CURRENCY, { body: [{ code: 'JPY' }] });
    await openLoaded();

    fireEvent.press(row(t('store_currency')));
    await waitFor(() => expect(platform.storeA.received('GET', CURRENCY)).toHaveLength(1));
    await act(async () => {});
    // The missing toast is checked after the failed answer has had its turn; checked earlier, it
    // would prove nothing.
    expect(toastText()).toBeNull();
    expect(screen.queryByText('JPY')).toBeNull();
    // closed as on Android, where the dialog tells its owner itself
    jest.replaceProperty(Platform, 'OS', 'android');
    fireEvent.press(screen.getByTestId('modal-close'));
    // No confirmation is needed here, as nothing was chosen in the empty list.
    await waitFor(() => expect(openEditors()).toBe(0));

    fireEvent.press(row(t('store_currency')));
    expect(await screen.findByText('JPY')).toBeTruthy();
    expect(platform.storeA.received('GET', CURRENCY)).toHaveLength(2);
  });
});

describe('the basic_info gate', () => {
  // Columns: case, rights answer and whether the denied view is expected. Access is refused only
  // when a staff member, role 2, has basic_info strictly false. The owner passes with the same
  // false, and 0, a missing key or a failed rights request pass too, so the gate is open by
  // default.
  it.each<[string, Answer, boolean]>([
    [
      'denied to staff',
      { body: { user_store: { role: 2, Permissions: { basic_info: false } } } },
      true,
    ],
    [
      'allowed to staff',
      { body: { user_store: { role: 2, Permissions: { basic_info: true } } } },
      false,
    ],
    [
      'a false right for the owner',
      { body: { user_store: { role: 1, Permissions: { basic_info: false } } } },
      false,
    ],
    [
      'a right that is not false',
      { body: { user_store: { role: 2, Permissions: { basic_info: 0 } } } },
      false,
    ],
    [
      'rights without the key',
      { body: { user_store: { role: 2, Permissions: { staff: false } } } },
      false,
    ],
    ['rights that did not load', { status: 500, body: { errors: ['no rights'] } }, false],
  ])(
    '%s: the header and both loads, the settings or the denied view',
    async (_c, permission, denied) => {
      await openSettings({ permission });
      // The settings and the rule are requested even for a user who is denied: the rights load
      // alongside them and decide what is drawn, not what is asked.
      await waitFor(() => expect(platform.storeA.received('GET', CAN_UPDATE)).toHaveLength(1));
      await waitFor(() => expect(rightsAsked()).toBe(1));

      if (denied) {
        expect(await screen.findByText(t('account.denied'))).toBeTruthy();
        expect(screen.queryByText(t('store_name'))).toBeNull();
      } else {
        await screen.findByText('Alpha');
        expect(screen.queryByText(t('account.denied'))).toBeNull();
      }
      // The header stays in both outcomes, so a denied user keeps the title and a way back.
      expect(screen.getByText(t('store_base'))).toBeTruthy();
    },
  );
});

describe('going back', () => {
  it('the hardware back key goes back one route while the screen is focused, and is taken', async () => {
    await openLoaded();
    // The count with the settings screen focused. Covered by another screen it must drop by one,
    // and on return it must come back to this number, with no handler left over or added twice.
    const withScreen = backHandlers.length;

    const infoReads = platform.account.received('GET', '/u/1/api/user/info').length;
    act(() => navigationRef.navigate('AccountManageView'));
    await waitFor(() => expect(backHandlers.length).toBe(withScreen - 1));
    // Waits until the covering screen has sent its own request, so that its start-up is under way
    // before the test goes back.
    await waitFor(() =>
      expect(platform.account.received('GET', '/u/1/api/user/info')).toHaveLength(infoReads + 1),
    );
    await screen.findByText(t('store.logoff'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(backHandlers.length).toBe(withScreen));

    let taken = false;
    // The press changes the navigation state, so it runs inside act; the variable outside carries
    // its result out.
    act(() => {
      taken = pressBack();
    });
    // Returning true tells the platform that the press was handled; otherwise it would pass on to
    // earlier handlers and could leave the app.
    expect(taken).toBe(true);
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
  });

  it('the header back button goes back one route', async () => {
    await openLoaded();

    fireEvent.press(screen.getByTestId('header-back'));

    // One press removes exactly the settings route and leaves the tab bar beneath as the only one.
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
  });
});
