/*
 * Exercises the StoreBaseInfo model against a fake store host that logs the requests it receives,
 * so a test can check both the model's fields and what was sent. Before each test the session is
 * reset and signed in to the store; the tests then script answers by method and path and call the
 * model. Its calls resolve instead of rejecting: undefined when there is nothing to report, a text
 * when a request failed. The loaded record is the state the rest depends on, because a save posts
 * that whole record with the change laid over it.
 */
import { storeOn, withFakePlatform, type Answer } from '../../../../test/platform';
import { resetSession, signIn } from '../../../../test/session';
import { isStale } from '../../../core/HttpClient';
import i18n from '../../../i18n';
import { StoreBaseInfo, type StoreSettingChange } from '../StoreBaseInfo';

const platform = withFakePlatform();

const SETTING = '/admin/api/user/store/setting';
const CAN_UPDATE = '/admin/api/user/store/can_update_currency';
const CURRENCY = '/admin/api/currency';
const UPDATE = '/admin/api/user/store/update_setting';

/** A settings record with fields the app never shows, nested ones included. */
const RECORD = {
  id: 11,
  name: 'Alpha',
  email: 'owner@alpha.test',
  service_email: 'help@alpha.test',
  financial_email: '',
  currency: 'USD',
  money_format: 'amount',
  time_zone: '+0800',
  weight_unit: 'kg',
  address: { city: 'Shenzhen', zip: '518000' },
  tags: ['a', 'b'],
  password_enabled: false,
};

// The reset is awaited before signing in, so that clearing the previous test's session cannot
// overlap with setting up the new one.
beforeEach(async () => {
  await resetSession();
  signIn(storeOn(platform.storeA, { id: 11, name: 'Alpha' }));
});

/** A model whose record has loaded. */
async function loaded(): Promise<StoreBaseInfo> {
  // A one-time answer, so that a test can script a different answer for a later load of the same
  // path.
  platform.storeA.once('GET', SETTING, { body: RECORD });
  const model = new StoreBaseInfo();
  await model.reqeustInfo();
  // Checked here so that a broken load fails at this point, and not later as a save refused for
  // want of a record.
  expect(model.info).toEqual(RECORD);
  return model;
}

describe('request', () => {
  it('loads the settings, then the currency rule, from the store host with its cookie', async () => {
    platform.storeA.on('GET', SETTING, { body: RECORD });
    // The delay makes the rule arrive after the settings; finding can_update true afterwards shows
    // that request() waits for the second answer too before it resolves.
    platform.storeA.on('GET', CAN_UPDATE, { delayMs: 20, body: { can_update: true } });
    const model = new StoreBaseInfo();

    await expect(model.request()).resolves.toBeUndefined();

    expect(model.info).toEqual(RECORD);
    expect(model.can_update).toBe(true);
    // Comparing the whole log pins the order of the two calls and rules out extra ones.
    expect(platform.storeA.requests.map(r => `${r.method} ${r.path}?${r.rawQuery}`)).toEqual([
      `GET ${SETTING}?`,
      `GET ${CAN_UPDATE}?`,
    ]);
    expect(platform.storeA.requests.every(r => r.headers.cookie === 'awesomev2=st1;')).toBe(true);
  });

  it('asks for the rule only once the settings have answered', async () => {
    // The starting values make the final comparison fail if either responder never runs:
    // unanswered settings leave Infinity on one side, an unasked rule leaves -Infinity on the
    // other.
    let settingsAnsweredAt = Infinity;
    let ruleAskedAt = -Infinity;
    platform.storeA.on('GET', SETTING, async () => {
      // The 30 ms give a rule request sent in parallel time to arrive first. It would then carry
      // an earlier time than the settings answer, and the comparison would fail.
      await new Promise(resolve => setTimeout(resolve, 30));
      settingsAnsweredAt = Date.now();
      return { body: RECORD };
    });
    platform.storeA.on('GET', CAN_UPDATE, () => {
      ruleAskedAt = Date.now();
      return { body: { can_update: false } };
    });

    await new StoreBaseInfo().request();

    // Equal times pass, since both steps can fall within the same millisecond.
    expect(ruleAskedAt).toBeGreaterThanOrEqual(settingsAnsweredAt);
    expect(platform.storeA.received('GET', CAN_UPDATE)).toHaveLength(1);
  });

  // After the label come the settings answer, the rule answer, what request() resolves to, whether
  // the record is set, and can_update. A failed settings load does not stop the rule from being
  // asked: with a 422 and then a good rule, the result is 'no settings' and can_update still ends
  // true. The 203 row shows that a full body is not enough to count as loaded.
  it.each<[string, Answer, Answer, string | undefined, boolean, boolean]>([
    [
      'both fail: the settings error wins',
      { status: 500, body: { errors: ['settings down'] } },
      { status: 500, body: { errors: ['rule down'] } },
      'settings down',
      false,
      false,
    ],
    [
      'only the rule fails: its error, the record kept',
      { body: RECORD },
      { status: 503, body: { errors: ['rule down'] } },
      'rule down',
      true,
      false,
    ],
    [
      'the settings fail, the rule loads: the settings error, the rule kept',
      { status: 422, body: { errors: ['no settings'] } },
      { body: { can_update: true } },
      'no settings',
      false,
      true,
    ],
    [
      'a 200 without a body loads no record and reports nothing',
      { status: 200 },
      { body: { can_update: true } },
      undefined,
      false,
      true,
    ],
    [
      'another success status loads no record and reports nothing',
      { status: 203, body: RECORD },
      { status: 203, body: { can_update: true } },
      undefined,
      false,
      false,
    ],
  ])('%s', async (_case, settings, rule, result, hasRecord, canUpdate) => {
    platform.storeA.on('GET', SETTING, settings);
    platform.storeA.on('GET', CAN_UPDATE, rule);
    const model = new StoreBaseInfo();

    await expect(model.request()).resolves.toBe(result);

    expect(model.info).toEqual(hasRecord ? RECORD : undefined);
    expect(model.can_update).toBe(canUpdate);
  });

  it('its screen gone once the settings answered, ends stale and asks no currency rule', async () => {
    platform.storeA.on('GET', SETTING, { body: RECORD });
    platform.storeA.on('GET', CAN_UPDATE, { body: { can_update: true } });
    const model = new StoreBaseInfo();

    // The callback tells request() whether its screen is still there. On false it stops after the
    // settings, and the result has to be recognised with isStale instead of being shown as an
    // error text.
    expect(isStale(await model.request(() => false))).toBe(true);

    expect(platform.storeA.received('GET', CAN_UPDATE)).toHaveLength(0);
  });

  it('a failed reload keeps the record loaded before', async () => {
    const model = await loaded();
    platform.storeA.once('GET', SETTING, { status: 500, body: { errors: ['busy'] } });

    await expect(model.reqeustInfo()).resolves.toBe('busy');
    expect(model.info).toEqual(RECORD);
  });
});

describe('the currency rule', () => {
  // Only the boolean true allows a change. The text 'true', or a list around a valid object,
  // leaves can_update false, and the call still resolves to undefined, so a malformed body is not
  // reported as an error.
  it.each<[string, unknown, boolean]>([
    ['true', { can_update: true }, true],
    ['false', { can_update: false }, false],
    ['absent', { other: 1 }, false],
    ['a text', { can_update: 'true' }, false],
    ['a list body', [{ can_update: true }], false],
  ])('a rule that is %s', async (_case, body, allowed) => {
    platform.storeA.on('GET', CAN_UPDATE, { body });
    const model = new StoreBaseInfo();

    await expect(model.canUpdateCurrency()).resolves.toBeUndefined();
    expect(model.can_update).toBe(allowed);
  });
});

describe('reqeustCurrency', () => {
  const LIST = [{ code: 'USD', symbol: '$' }, { code: 'EUR' }, { code: 'CNY' }];

  it('loads the list in the order received, then never asks again', async () => {
    platform.storeA.on('GET', CURRENCY, { body: LIST });
    const model = new StoreBaseInfo();

    await expect(model.reqeustCurrency()).resolves.toBeUndefined();
    // The standing answer would serve a second request just as well, so it is the single GET in
    // the log that proves the filled list was reused.
    await expect(model.reqeustCurrency()).resolves.toBeUndefined();

    expect(model.currencyList).toEqual(LIST);
    expect(platform.storeA.received('GET', CURRENCY)).toHaveLength(1);
    expect(platform.storeA.received('GET', CURRENCY)[0].rawQuery).toBe('');
  });

  // A load counts as done only when it leaves entries in the list. An empty list and { data: LIST
  // } do so without an error, a 500 gives its error text, and after any of the three the next call
  // goes out again, which makes two GETs.
  it.each<[string, Answer, string | undefined]>([
    ['an empty list', { body: [] }, undefined],
    ['a body that is not a list', { body: { data: LIST } }, undefined],
    ['a failure', { status: 500, body: { errors: ['no currencies'] } }, 'no currencies'],
  ])('after %s the list stays empty and the next call asks again', async (_c, first, result) => {
    platform.storeA.once('GET', CURRENCY, first);
    platform.storeA.once('GET', CURRENCY, { body: LIST });
    const model = new StoreBaseInfo();

    await expect(model.reqeustCurrency()).resolves.toBe(result);
    expect(model.currencyList).toEqual([]);

    await model.reqeustCurrency();
    expect(model.currencyList).toEqual(LIST);
    expect(platform.storeA.received('GET', CURRENCY)).toHaveLength(2);
  });
});

describe('updateWithParam', () => {
  // Each row changes one field, and the value is sent exactly as given: the blanks around 'Alpha
  // Two' are not trimmed.
  it.each<[keyof StoreSettingChange, string]>([
    ['name', '  Alpha Two '],
    ['email', 'boss@alpha.test'],
    ['service_email', 'care@alpha.test'],
    ['financial_email', ''],
    ['currency', 'EUR'],
    ['money_format', 'amount_with_apostrophe_separator'],
    ['time_zone', '+08001'],
  ])('a new %s is posted within the whole record as loaded', async (field, value) => {
    const model = await loaded();
    platform.storeA.on('POST', UPDATE, { status: 200, body: {} });

    await expect(model.updateWithParam({ [field]: value })).resolves.toBeUndefined();

    const [sent] = platform.storeA.received('POST', UPDATE);
    // The host gets the complete record with one field replaced, so address, tags and
    // password_enabled travel back although the change never names them. Posting the bare change
    // would fail here.
    expect(sent.body).toEqual({ ...RECORD, [field]: value });
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.cookie).toBe('awesomev2=st1;');
    // the screen writes a saved value in; the model keeps the record as loaded
    expect(model.info).toEqual(RECORD);
  });

  // Of these answers only the 200 resolves to undefined, so a caller must not expect that from
  // other success statuses. With several errors the first is returned: ['name taken', 'x'] gives
  // 'name taken'.
  it.each<[string, Answer, string | undefined]>([
    ['200', { status: 200 }, undefined],
    ['201', { status: 201, body: {} }, ''],
    ['204', { status: 204 }, ''],
    ['422 with errors', { status: 422, body: { errors: ['name taken', 'x'] } }, 'name taken'],
  ])(
    'a %s answer completes with its result and leaves the record as it was',
    async (_c, answer, res) => {
      const model = await loaded();
      platform.storeA.on('POST', UPDATE, answer);

      await expect(model.updateWithParam({ name: 'Beta' })).resolves.toBe(res);
      expect(model.info).toEqual(RECORD);
    },
  );

  it('a failure without an errors list gives the translated failure', async () => {
    const model = await loaded();
    // No status or body is scripted, so there is no errors list to read and the result falls back
    // to the translated text.
    platform.storeA.on('POST', UPDATE, { reset: true });

    const result = await model.updateWithParam({ name: 'Beta' });

    expect(result).toBe(i18n.t('request.network_error'));
  });
});

describe('no save before the record has loaded', () => {
  // Without a record there is nothing to lay the change over, so the save is refused. The reason
  // depends on what went before: the general text if no load has failed, the server's own error if
  // one has. A 200 without a body belongs to the first kind, as it sets no record and reports no
  // error.
  it.each<[string, Answer | undefined, string]>([
    ['before any load', undefined, i18n.t('store_setting_unloaded')],
    ['after a load without a body', { status: 200 }, i18n.t('store_setting_unloaded')],
    ['after a failed load', { status: 500, body: { errors: ['settings down'] } }, 'settings down'],
  ])('%s nothing is sent and the reason comes back', async (_case, settings, reason) => {
    platform.storeA.on('POST', UPDATE, { status: 200 });
    const model = new StoreBaseInfo();
    if (settings) {
      platform.storeA.on('GET', SETTING, settings);
      await model.reqeustInfo();
    }

    await expect(model.updateWithParam({ time_zone: '+0900' })).resolves.toBe(reason);

    // The host was ready to accept the POST, so the empty log shows that the model itself held the
    // save back.
    expect(platform.storeA.received('POST', UPDATE)).toHaveLength(0);
    expect(model.info).toBeUndefined();
  });

  it('a load that succeeds after a failed one lets the save through', async () => {
    // The first load takes the 500 and the second the record. The earlier failure must no longer
    // count by then, or the save would still come back with 'settings down'.
    platform.storeA.once('GET', SETTING, { status: 500, body: { errors: ['settings down'] } });
    platform.storeA.once('GET', SETTING, { body: RECORD });
    platform.storeA.on('POST', UPDATE, { status: 200 });
    const model = new StoreBaseInfo();
    await model.reqeustInfo();
    await model.reqeustInfo();

    await expect(model.updateWithParam({ time_zone: '+0900' })).resolves.toBeUndefined();
    expect(platform.storeA.received('POST', UPDATE)[0].body).toEqual({
      ...RECORD,
      time_zone: '+0900',
    });
  });
});
