/*
 * Drives the session singleton through its requests: store list, switch of store, store info,
 * rights, user info, logout and refresh. A case signs in with a store record, scripts the answers
 * of the fake hosts, calls the session and compares the record, the permission store, the requests
 * received and what was stored. Many cases are about timing: holdAnswer keeps an answer back, the
 * session changes meanwhile, and the released answer must be dropped if it belongs to an earlier
 * store or sign-in. Results follow two forms: fetchStores, fetchUserInfo and updateStoreCookie
 * give a boolean, while changeStore and the store reads give undefined on success and a text,
 * possibly empty, otherwise.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  holdAnswer,
  storeOn,
  withFakePlatform,
  type Answer,
  type FakeHost,
  type HeldAnswer,
} from '../../../test/platform';
import { bindLoginState, resetSession, signIn } from '../../../test/session';
import { nativeState } from '../../../test/setup/nativeState';
import { QvChangeLanguage, qvlocale } from '../../i18n';
import { errorText, HttpClient } from '../HttpClient';
import { SECRET_SERVICES } from '../recordStorage';
import { UserInstance, usePermissiomStore, type StoreRecord } from '../session';

const platform = withFakePlatform();

beforeEach(async () => {
  await resetSession();
});

afterEach(async () => {
  // late answers of a test must not reach the next one
  await new Promise(resolve => setTimeout(resolve, 0));
  // Comes after the zero timeout, because an answer handled during that turn may start one more
  // save.
  await UserInstance.savesSettled();
});

/**
 * Builds a new object on each call. Cases about identity keep the one they passed in; cases about
 * values compare with a second storeA().
 */
const storeA = (fields: Record<string, unknown> = {}) =>
  storeOn(platform.storeA, { id: 1, name: 'A', ...fields });
/**
 * Store B has a slug, a role and rights of its own, so values left over from another store show up
 * in the permission store.
 */
const storeB = (fields: Record<string, unknown> = {}) =>
  storeOn(platform.storeB, {
    id: 2,
    name: 'B',
    slug: 'b',
    role: 2,
    permissions: { orders: true },
    ...fields,
  });

/**
 * The account answers a store session for each store with "sess-<id>"; the one for
 * the store `late.id` only when the test releases `late.answer`.
 */
function sessionsOpen(late?: { id: number; answer: HeldAnswer }): void {
  // The answer follows the store id in the request body: store 2 gets sess-2, which later appears
  // in the store text as awesomev2=sess-2;.
  platform.account.on('POST', '/api/accounts/store/session', req =>
    late && req.body.store_id === late.id
      ? late.answer.responder(req)
      : { body: { encode_session_id: `sess-${req.body.store_id}` } },
  );
}

/**
 * Scripts the two reads that follow a store session. The rights argument becomes user_store, so {}
 * means a user_store without role or rights.
 */
function storeAnswers(host: FakeHost, hour: number, rights: unknown): void {
  host.on('GET', '/admin/api/store', { body: { hour } });
  host.on('GET', '/admin/api/user/permission', { body: { user_store: rights } });
}

describe('handleStoreData', () => {
  // Each row sends one entry. The third column holds fields that the listed copy must have, and
  // null means that the entry is dropped. Status 5 becomes 100 unless not_trial is true; 3, 6, 60,
  // 69 and 81 are dropped, yet 8 stays. Role 1 gets null rights whatever was sent. An empty invite
  // token does not count as an invitation, and of the two transfer states only acceptable drops
  // the entry.
  it.each([
    ['available', { status: 1 }, { status: 1 }],
    [
      'enterprise owner with rights sent',
      { status: 1, role: 1, permissions: { orders: false } },
      { permissions: null },
    ],
    [
      'staff keeps its rights',
      { status: 1, role: 2, permissions: { orders: false } },
      { permissions: { orders: false } },
    ],
    ['premier without not_trial is a trial', { status: 5, not_trial: false }, { status: 100 }],
    [
      'premier with not_trial absent is a trial',
      { status: 5, not_trial: undefined },
      { status: 100 },
    ],
    ['premier paid for', { status: 5, not_trial: true }, { status: 5 }],
    ['terminated 8 stays', { status: 8 }, { status: 8 }],
    ['expired', { status: 3 }, null],
    ['frozen', { status: 6 }, null],
    ['a frozen kind 60', { status: 60 }, null],
    ['a frozen kind 69', { status: 69 }, null],
    ['terminated 81', { status: 81 }, null],
    ['invited', { status: 1, invite_token: 'inv' }, null],
    ['offered by transfer', { status: 1, transfer_status: 'acceptable' }, null],
    [
      'transfer in another state',
      { status: 1, transfer_status: 'accepted' },
      { transfer_status: 'accepted' },
    ],
    ['an empty invite token', { status: 1, invite_token: '' }, { invite_token: '' }],
    ['a further field travels along', { status: 1, plan_name: 'pro' }, { plan_name: 'pro' }],
  ])('%s', (_case, fields, expected) => {
    // The row's fields come last and so can override these. Role 2 is the default because role 1
    // would blank the rights.
    const entry = {
      id: 7,
      name: 'S',
      system_domain: 'shop.example',
      role: 2,
      ...fields,
    };
    UserInstance.handleStoreData({ data: [entry] });
    const list = UserInstance.getUser().storeList;
    if (expected === null) {
      expect(list).toEqual([]);
      // A dropped entry must not become the current store either.
      expect(UserInstance.getUser().currentStore).toBeUndefined();
    } else {
      expect(list).toEqual([{ ...entry, ...expected }]);
      // Status and rights are rewritten on a copy, so the answer object itself is not the one that
      // ends up in the record.
      expect(list?.[0]).not.toBe(entry);
    }
  });

  it('takes the first usable store as current, copies it into the permission store and saves', async () => {
    // The expired store 3 is first in the answer but is filtered out, so store 2 becomes current:
    // the choice is made after the filter and in the order of the answer.
    UserInstance.handleStoreData({
      data: [{ id: 3, status: 3 }, storeB({ status: 1 }), storeA()],
    });
    expect(UserInstance.getUser().storeList?.map(s => s.id)).toEqual([2, 1]);
    expect(UserInstance.getUser().currentStore).toMatchObject({
      id: 2,
      role: 2,
    });
    expect(usePermissiomStore.getState()).toMatchObject({
      id: 2,
      role: 2,
      permissions: { orders: true },
    });
    await UserInstance.savesSettled();
    // No saverUser call precedes this; handleStoreData starts the save itself.
    expect(JSON.parse((await AsyncStorage.getItem('USER_INFO')) ?? '{}').currentStore.id).toBe(2);
  });

  it.each([
    ['no answer', undefined],
    ['no data list', { page_token: 'x' }],
  ])('with %s changes nothing but saves', async (_case, answer) => {
    signIn(storeA());
    UserInstance.handleStoreData(answer);
    // An answer without a data list must not be taken for an empty list, or one bad answer would
    // remove the stores the user already has.
    expect(UserInstance.getUser().storeList).toEqual([storeA()]);
    await UserInstance.savesSettled();
    expect(await AsyncStorage.getItem('USER_INFO')).not.toBeNull();
  });
});

describe('fetchStores', () => {
  it('asks for the first 20 available and expiring stores', async () => {
    platform.account.on('GET', '/api/user/stores', {
      body: { data: [storeA()] },
    });
    expect(await UserInstance.fetchStores()).toBe(true);
    // The raw query is compared because state occurs twice; a plain object of parameters could
    // hold just one of the two values.
    expect(platform.account.received()[0].rawQuery).toBe(
      'state=available&state=expire_soon&page_size=20',
    );
    expect(UserInstance.getUser().currentStore).toMatchObject({ id: 1 });
  });

  it('keeping the current store merges its entry into the same object and keeps its hour', async () => {
    const current = storeA({
      hour: -5,
      role: 2,
      permissions: { orders: false },
    });
    signIn(current);
    // The entry for store A has a new name and role but no hour, so the hour of -5 has to survive
    // the merge.
    platform.account.on('GET', '/api/user/stores', {
      body: {
        data: [
          storeB(),
          storeA({
            name: 'A renamed',
            role: 1,
            permissions: { orders: false },
          }),
        ],
      },
    });
    expect(await UserInstance.fetchStores(true)).toBe(true);
    // It must be the same object, so that code holding the current store sees the new name.
    expect(UserInstance.getUser().currentStore).toBe(current);
    // Role 1 turns the sent rights into null here as well, by the same rule as in handleStoreData.
    expect(current).toMatchObject({
      name: 'A renamed',
      hour: -5,
      role: 1,
      permissions: null,
    });
  });

  it('keeping the current store when it is no longer listed leaves it as it was', async () => {
    const current = storeA({ hour: 3 });
    signIn(current);
    // Status 3 makes the filter drop store A although the answer contains it. With the current
    // store kept, usable store B enters the list but does not take A's place.
    platform.account.on('GET', '/api/user/stores', {
      body: { data: [storeA({ status: 3 }), storeB()] },
    });
    expect(await UserInstance.fetchStores(true)).toBe(true);
    expect(UserInstance.getUser().currentStore).toEqual(storeA({ hour: 3 }));
    expect(UserInstance.getUser().storeList?.map(s => s.id)).toEqual([2]);
  });

  // The 204 is no error for the HTTP client, yet it brings no store list, so it has to end like
  // the 500.
  it.each([
    ['a failure', { status: 500, body: {} }],
    ['another success status', { status: 204 }],
  ])('%s gives false and changes nothing', async (_case, answer) => {
    signIn(storeA());
    platform.account.on('GET', '/api/user/stores', answer);
    expect(await UserInstance.fetchStores(true)).toBe(false);
    expect(UserInstance.getUser()).toMatchObject({
      storeList: [storeA()],
      currentStore: storeA(),
    });
  });
});

describe('updateStoreCookie and changeStore', () => {
  it('a store session posts the store and merges "awesomev2" into the store text', async () => {
    // The text holds two cookies so that the case can show one being replaced and other=x; being
    // kept in its place.
    signIn(storeA(), { userId: 'u-7', sessionId: 'awesomev2=sess-1;other=x;' });
    sessionsOpen();
    const b = storeB();
    // updateStoreCookie runs here without changeStore, so the case itself makes B current; a
    // session for a store that is not current would not land.
    UserInstance.getUser().currentStore = b;
    expect(await UserInstance.updateStoreCookie(b)).toBe(true);
    expect(platform.account.received()[0].body).toEqual({
      user_id: 'u-7',
      domain: platform.storeB.host,
      slug: 'b',
      store_id: 2,
    });
    expect(UserInstance.getUser().sessionId).toBe('awesomev2=sess-2;other=x;');
    expect(HttpClient.storeBase()).toBe(platform.storeB.origin);
  });

  it('a switch opens the session, then reads the hour and the rights of the new store', async () => {
    const a = storeA();
    signIn(a, { sessionId: 'awesomev2=sess-1;' });
    sessionsOpen();
    storeAnswers(platform.storeB, -5, {
      role: 2,
      Permissions: { orders: false, dashboard: true },
    });
    const b = storeB();

    // Undefined is the success value. The empty text means that the switch ended without effect,
    // so a caller must not treat the two alike.
    expect(await UserInstance.changeStore(b)).toBeUndefined();

    // The object passed in becomes the current store itself and is then filled in place, which is
    // why b is checked directly below.
    expect(UserInstance.getUser().currentStore).toBe(b);
    // The answer spells the field Permissions with a capital letter; the record keeps it as
    // permissions.
    expect(b).toMatchObject({
      hour: -5,
      role: 2,
      permissions: { orders: false, dashboard: true },
    });
    expect(usePermissiomStore.getState()).toMatchObject({
      id: 2,
      permissions: { orders: false },
    });
    // A switch leaves the list alone: b is current without being added to it.
    expect(UserInstance.getUser().storeList).toEqual([a]);
    // Both reads carry the new cookie, so neither was sent before the store session had been
    // answered and merged.
    expect(platform.storeB.received().map(r => [r.path, r.headers.cookie])).toEqual([
      ['/admin/api/store', 'awesomev2=sess-2;'],
      ['/admin/api/user/permission', 'awesomev2=sess-2;'],
    ]);
    await UserInstance.savesSettled();
    expect(nativeState.keychain.get(SECRET_SERVICES.sessionId)?.password).toBe('awesomev2=sess-2;');
  });

  it('a switch to a store whose record has no rights leaves none of the previous store', async () => {
    signIn(storeA({ role: 2, permissions: { orders: false } }), { sessionId: 'awesomev2=sess-1;' });
    // Fills the permission store with the rights of store A first, so that there is something that
    // could be left behind.
    usePermissiomStore.getState().updateStore(UserInstance.getUser().currentStore);
    sessionsOpen();
    // An empty user_store supplies no role and no rights, so the later read cannot hide a
    // leftover.
    storeAnswers(platform.storeB, 8, {});

    const b: StoreRecord = storeB();
    // The fields are removed, not changed. The permission store has to take over their absence
    // too, otherwise A's refusal of orders would go on applying in B.
    delete b.permissions;
    delete b.role;
    expect(await UserInstance.changeStore(b)).toBeUndefined();

    expect(usePermissiomStore.getState()).toMatchObject({ id: 2 });
    expect(usePermissiomStore.getState().permissions).toBeUndefined();
    expect(usePermissiomStore.getState().role).toBeUndefined();
  });

  // The 201 row does carry an id and is refused for its status alone. The 500 row has an error
  // text, but the switch still ends with the empty text, as in the other rows.
  it.each([
    ['without encode_session_id', { body: {} }],
    ['with an empty encode_session_id', { body: { encode_session_id: '' } }],
    ['with another success status', { status: 201, body: { encode_session_id: 'x' } }],
    ['failing', { status: 500, body: { errors: ['no'] } }],
  ])(
    'a store session answered %s: false, and the switch restores the previous store',
    async (_case, answer) => {
      const a = storeA();
      signIn(a, { sessionId: 'awesomev2=sess-1;' });
      platform.account.on('POST', '/api/accounts/store/session', answer);

      expect(await UserInstance.changeStore(storeB())).toBe('');

      // The rollback brings back the previous object itself, along with its cookie text and base
      // address.
      expect(UserInstance.getUser().currentStore).toBe(a);
      expect(UserInstance.getUser().sessionId).toBe('awesomev2=sess-1;');
      expect(HttpClient.storeBase()).toBe(platform.storeA.origin);
      // Without a store session, neither the hour nor the rights are asked for.
      expect(platform.storeB.requests).toEqual([]);
    },
  );

  it('a late store session of an earlier switch does not land in the store chosen since', async () => {
    const a = storeA();
    signIn(a, { sessionId: 'awesomev2=sess-1;' });
    const lateB = holdAnswer({ body: { encode_session_id: 'sess-2' } });
    sessionsOpen({ id: 2, answer: lateB });
    storeAnswers(platform.storeA, 1, { role: 2 });
    const toB = UserInstance.changeStore(storeB());
    // Makes sure that the request for B has reached the host, so the second switch begins while
    // the first is still waiting.
    await lateB.arrived;
    // A second object for the same store. If the first switch, on failing, rolled back to the
    // store it started from, a would be current again instead of a2.
    const a2 = storeA();
    expect(await UserInstance.changeStore(a2)).toBeUndefined();
    lateB.release();
    expect(await toB).toBe('');
    expect(UserInstance.getUser().currentStore).toBe(a2);
    expect(UserInstance.getUser().sessionId).toBe('awesomev2=sess-1;');
    expect(HttpClient.storeBase()).toBe(platform.storeA.origin);
  });

  // Each row signs out at a different step of the switch. The last column lists the paths that
  // store B may have received by then, so a longer list means that the switch went on without a
  // session.
  it.each([
    [
      'while the store session is out',
      () =>
        platform.account.on('POST', '/api/accounts/store/session', () => {
          UserInstance.clearUser(); // while the request is out
          return { body: { encode_session_id: 'sess-2' } };
        }),
      [],
    ],
    [
      'by a 401 of the store info',
      () => {
        sessionsOpen();
        // The case does not call clearUser here: the 401 answer itself causes the sign-out.
        platform.storeB.on('GET', '/admin/api/store', { status: 401, body: {} });
      },
      ['/admin/api/store'],
    ],
    [
      'by a 401 of the rights',
      () => {
        sessionsOpen();
        storeAnswers(platform.storeB, 3, { role: 2 });
        // Takes the place of the rights answer scripted one line above, so the hour is read
        // normally and the sign-out comes at the last step.
        platform.storeB.on('GET', '/admin/api/user/permission', { status: 401, body: {} });
      },
      ['/admin/api/store', '/admin/api/user/permission'],
    ],
  ])(
    'a sign-out %s ends the switch: empty text, nothing more sent or stored',
    async (_case, arrange, sent) => {
      signIn(storeA(), { sessionId: 'awesomev2=sess-1;' });
      // Stores the signed-in record first, so the final checks see it being overwritten.
      await UserInstance.saverUser();
      arrange();

      expect(await UserInstance.changeStore(storeB())).toBe('');

      expect(platform.storeB.received().map(r => r.path)).toEqual(sent);
      expect(UserInstance.getUser().sessionId).toBe('');
      await new Promise(resolve => setTimeout(resolve, 200)); // anything late has landed
      await UserInstance.savesSettled();
      expect(UserInstance.getUser().sessionId).toBe('');
      expect(await AsyncStorage.getItem('USER_INFO')).toBe('{}');
      expect(nativeState.keychain.size).toBe(0);
    },
  );

  it('a late store answer of the previous store brings its cookies into no other store', async () => {
    signIn(storeA(), { sessionId: 'awesomev2=sess-1;' });
    // The two cookies test two kinds of damage: awesomev2 would replace the session of store B,
    // and cart would be added to its text.
    const orders = holdAnswer({
      body: {},
      headers: { 'Set-Cookie': ['awesomev2=late-a; Path=/', 'cart=a'] },
    });
    platform.storeA.on('GET', '/admin/api/orders', orders.responder);
    sessionsOpen();
    storeAnswers(platform.storeB, 8, { role: 2 });
    // Sent while store A is current and left pending across the whole switch.
    const late = HttpClient.getStore('admin/api/orders');
    await orders.arrived;
    expect(await UserInstance.changeStore(storeB())).toBeUndefined();
    orders.release();
    await late;
    await UserInstance.savesSettled();

    expect(UserInstance.getUser().sessionId).toBe('awesomev2=sess-2;');
    platform.storeB.on('GET', '/admin/api/orders', { body: {} });
    // A further request shows which cookies are really sent, beyond what the record says.
    await HttpClient.getStore('admin/api/orders');
    expect(platform.storeB.received('GET', '/admin/api/orders')[0].headers.cookie).toBe(
      'awesomev2=sess-2;',
    );
    expect(nativeState.keychain.get(SECRET_SERVICES.sessionId)?.password).toBe('awesomev2=sess-2;');
  });
});

describe('fetchStoreInfo and fetchStorePermission', () => {
  // Both methods keep the same contract for unsuccessful answers, so one body runs them by name.
  it.each([
    ['fetchStoreInfo', '/admin/api/store'],
    ['fetchStorePermission', '/admin/api/user/permission'],
  ] as const)(
    '%s: another success status gives the empty text, a failure its error text',
    async (fn, path) => {
      signIn(storeA({ hour: 2, role: 2, permissions: { orders: true } }));
      // The two answers are used up in order: the first call gets the 204, the second the 403.
      platform.storeA.once('GET', path, { status: 204 });
      platform.storeA.once('GET', path, {
        status: 403,
        body: { errors: ['Forbidden'] },
      });
      expect(await UserInstance[fn]()).toBe('');
      expect(await UserInstance[fn]()).toBe('Forbidden');
      // Neither answer may alter the hour, the role or the rights.
      expect(UserInstance.getUser().currentStore).toEqual(
        storeA({ hour: 2, role: 2, permissions: { orders: true } }),
      );
    },
  );

  // The last two columns are the result of the call and the time zone afterwards. Unreadable
  // answers give the empty text and leave the hour at -5. Readable ones succeed even with an
  // unusable hour, and then 8 applies, not the old -5. Converting would not do as a check, since
  // Number('') and Number(' ') are 0 and Number(true) is 1. Of the numbers, -12 and 14 pass while
  // -13 and 100 do not.
  it.each<[string, Answer, string | undefined, number]>([
    ['an HTML page', { raw: '<html><body>Sign in</body></html>' }, '', -5],
    ['a cut-off JSON text', { raw: '{"hour": 3' }, '', -5],
    ['hour 14', { body: { hour: 14 } }, undefined, 14],
    ['hour -12', { body: { hour: -12 } }, undefined, -12],
    ['hour as an empty text', { body: { hour: '' } }, undefined, 8],
    ['hour as a blank', { body: { hour: ' ' } }, undefined, 8],
    ['hour as a digit text', { body: { hour: '5' } }, undefined, 8],
    ['hour true', { body: { hour: true } }, undefined, 8],
    ['hour 100', { body: { hour: 100 } }, undefined, 8],
    ['hour -13', { body: { hour: -13 } }, undefined, 8],
  ])('store info answered with %s', async (_case, answer, result, zone) => {
    signIn(storeA({ hour: -5 }));
    platform.storeA.on('GET', '/admin/api/store', answer);
    expect(await UserInstance.fetchStoreInfo()).toBe(result);
    expect(UserInstance.timeZone()).toBe(zone);
  });

  it('store info sets the hour, also 0', async () => {
    // Starts from 8, which is also the fallback, so a 0 that was ignored or taken for missing
    // would show as 8.
    signIn(storeA({ hour: 8 }));
    platform.storeA.on('GET', '/admin/api/store', { body: { hour: 0 } });
    expect(await UserInstance.fetchStoreInfo()).toBeUndefined();
    expect(UserInstance.timeZone()).toBe(0);
  });

  // Every row starts from role 2 with orders refused, and the call succeeds in each. A field
  // changes only when the answer brings a usable value: role 0 or null keeps 2, and missing or
  // null Permissions keeps the old rights.
  it.each([
    [
      'role and rights',
      { role: 3, Permissions: { staff: false } },
      { role: 3, permissions: { staff: false } },
    ],
    [
      'role 0 keeps the role',
      { role: 0, Permissions: { staff: false } },
      { role: 2, permissions: { staff: false } },
    ],
    ['no Permissions keeps the rights', { role: 3 }, { role: 3, permissions: { orders: false } }],
    [
      'lower-case permissions are not the field',
      { permissions: { staff: false } },
      { role: 2, permissions: { orders: false } },
    ],
    ['no user_store', undefined, { role: 2, permissions: { orders: false } }],
    [
      'a null role and null rights',
      { role: null, Permissions: null },
      { role: 2, permissions: { orders: false } },
    ],
  ])('rights answer with %s', async (_case, rights, expected) => {
    signIn(storeA({ role: 2, permissions: { orders: false } }));
    // Undefined leaves user_store out of the body altogether, which is a different answer from a
    // user_store with empty fields.
    platform.storeA.on('GET', '/admin/api/user/permission', {
      body: rights === undefined ? {} : { user_store: rights },
    });
    expect(await UserInstance.fetchStorePermission()).toBeUndefined();
    expect(UserInstance.getUser().currentStore).toMatchObject(expected);
    // The same values must stand in the record, in the permission store and in the stored text,
    // because each of them can be read without the others.
    expect(usePermissiomStore.getState()).toMatchObject(expected);
    await UserInstance.savesSettled();
    expect(
      JSON.parse((await AsyncStorage.getItem('USER_INFO')) ?? '{}').currentStore,
    ).toMatchObject(expected);
  });

  // The function in each row picks the value that the late answer would overwrite, and the last
  // column is what store B received from its own answer: an hour of 8 must not turn into -10, for
  // example.
  it.each([
    [
      'fetchStoreInfo',
      '/admin/api/store',
      { hour: -10 },
      (s: StoreRecord | undefined) => s?.hour,
      8,
    ],
    [
      'fetchStorePermission',
      '/admin/api/user/permission',
      { user_store: { role: 3, Permissions: { orders: false } } },
      (s: StoreRecord | undefined) => s?.permissions,
      { orders: true },
    ],
  ] as const)(
    'a late %s answer for the previous store does not land in the new one',
    async (fn, path, answer, field, kept) => {
      signIn(storeA(), { sessionId: 'awesomev2=sess-1;' });
      const old = holdAnswer({ body: answer });
      platform.storeA.on('GET', path, old.responder);
      sessionsOpen();
      storeAnswers(platform.storeB, 8, {
        role: 2,
        Permissions: { orders: true },
      });
      const late = UserInstance[fn]();
      // The switch may start only once the old request is really out.
      await old.arrived;
      expect(await UserInstance.changeStore(storeB())).toBeUndefined();

      old.release();
      // A dropped answer ends with the empty text, so its caller does not take it for a success.
      expect(await late).toBe('');

      const current = UserInstance.getUser().currentStore;
      expect(current?.id).toBe(2);
      expect(field(current)).toEqual(kept);
      // The late rights answer carries role 3, so 2 shows that it was not applied.
      expect(current?.role).toBe(2);
      expect(usePermissiomStore.getState()).toMatchObject({
        id: 2,
        role: 2,
        permissions: { orders: true },
      });
    },
  );

  // Whether the store is still the same is decided by id and host, not by object identity: the
  // copy takes the answer, while id 99 on the same host does not.
  it.each([
    ['a re-read copy of it (same id and host): lands', (s: StoreRecord) => ({ ...s }), 3],
    ['another store on the same host: dropped', (s: StoreRecord) => ({ ...s, id: 99 }), undefined],
  ])('a store answer when the current store became %s', async (_case, replace, hour) => {
    signIn(storeA());
    const info = holdAnswer({ body: { hour: 3 } });
    platform.storeA.on('GET', '/admin/api/store', info.responder);
    const answer = UserInstance.fetchStoreInfo();
    await info.arrived;
    const user = UserInstance.getUser();
    user.currentStore = replace(user.currentStore!);
    info.release();

    expect(await answer).toBe(hour === undefined ? '' : undefined);
    // Read from the replacement object, so the hour has landed in the store that is current now
    // and not just in the one that was current at sending.
    expect(user.currentStore.hour).toBe(hour);
  });
});

describe('answers of requests sent before a sign-out', () => {
  it('bring no cookie back: the next start restores a signed-out record', async () => {
    signIn(storeA(), { sessionId: 'awesomev2=sess-1;' });
    await UserInstance.saverUser();
    // One late answer comes from the store host and the other from the account host, so that both
    // cookie texts are put to the test.
    const orders = holdAnswer({
      body: {},
      headers: { 'Set-Cookie': 'awesomev2=zombie; Path=/' },
    });
    const info = holdAnswer({
      body: { locale: 'en-US' },
      headers: { 'Set-Cookie': 'sso=zombie' },
    });
    platform.storeA.on('GET', '/admin/api/orders', orders.responder);
    platform.account.on('GET', '/u/1/api/user/info', info.responder);
    const late = [HttpClient.getStore('admin/api/orders'), UserInstance.fetchUserInfo()];
    // Both requests have to be out before the sign-out, since the case is about answers that cross
    // it.
    await Promise.all([orders.arrived, info.arrived]);

    UserInstance.clearUser();
    orders.release();
    info.release();
    await Promise.all(late);

    expect(UserInstance.getUser()).toMatchObject({
      sessionId: '',
      sso_sessionId: '',
    });
    await UserInstance.savesSettled();
    expect(await AsyncStorage.getItem('USER_INFO')).toBe('{}');
    expect(nativeState.keychain.size).toBe(0);
    await resetSession();
    expect(await UserInstance.localUser(jest.fn())).toEqual({});
  });

  it('write nothing into the record or storage', async () => {
    signIn(storeA({ hour: 1 }));
    const stores = holdAnswer({ body: { data: [storeB()] } });
    const info = holdAnswer({ body: { hour: 5 } });
    platform.account.on('GET', '/api/user/stores', stores.responder);
    platform.storeA.on('GET', '/admin/api/store', info.responder);
    const late = [UserInstance.fetchStores(false), UserInstance.fetchStoreInfo()];
    await Promise.all([stores.arrived, info.arrived]);

    UserInstance.clearUser();
    stores.release();
    info.release();

    // Each call reports in its own form that nothing was applied: false for the list, the empty
    // text for the store info.
    expect(await Promise.all(late)).toEqual([false, '']);
    // An exact comparison, so neither a store list nor a current store may have come back.
    expect(UserInstance.getUser()).toEqual({ userId: '', sso_sessionId: '', sessionId: '' });
    await UserInstance.savesSettled();
    expect(await AsyncStorage.getItem('USER_INFO')).toBe('{}');
  });

  it('a late 401 does not sign out the session begun since', async () => {
    signIn(storeA());
    const orders = holdAnswer({ status: 401, body: { errors: ['expired'] } });
    platform.storeA.on('GET', '/admin/api/orders', orders.responder);
    // The handler is attached at once, so the rejection that comes much later is never unhandled
    // and turns into its error text.
    const late = HttpClient.getStore('admin/api/orders').catch(errorText);
    await orders.arrived;
    UserInstance.clearUser();
    // Same store, different sign-in: a check by store id alone could not tell that the 401 belongs
    // to the earlier session.
    signIn(storeA(), { sessionId: 'awesomev2=fresh;' });
    orders.release();

    // The caller still receives its error; just the sign-out that a 401 otherwise brings is held
    // back.
    expect(await late).toBe('expired');
    expect(UserInstance.getUser().sessionId).toBe('awesomev2=fresh;');
  });
});

describe('user info, logout and the refresh of the tab bar', () => {
  afterEach(async () => {
    // The language is state of the i18n module, not of the record, so a switch to en-US would
    // otherwise last into later cases.
    await QvChangeLanguage('zh-CN');
  });

  it('user info sets the locale, switches the language and saves', async () => {
    signIn(storeA(), { locale: 'zh-CN' });
    platform.account.on('GET', '/u/1/api/user/info', {
      body: { locale: 'en-US' },
    });
    expect(await UserInstance.fetchUserInfo()).toBe(true);
    expect(UserInstance.getUser().locale).toBe('en-US');
    // Gives the language change one turn of the event loop, as it may end after fetchUserInfo has
    // returned. The imported qvlocale is a live binding and then shows the new value.
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(qvlocale).toBe('en-US');
    await UserInstance.savesSettled();
    expect(JSON.parse((await AsyncStorage.getItem('USER_INFO')) ?? '{}').locale).toBe('en-US');
  });

  // An answer without a usable locale is still a good answer: the result is true and the record is
  // saved with the old locale.
  it.each([
    ['without locale', { name: 'Merchant' }],
    ['with a null locale', { locale: null }],
  ])('user info %s keeps the saved locale', async (_case, body) => {
    signIn(storeA(), { locale: 'en-US' });
    platform.account.on('GET', '/u/1/api/user/info', { body });
    expect(await UserInstance.fetchUserInfo()).toBe(true);
    expect(UserInstance.getUser().locale).toBe('en-US');
    await UserInstance.savesSettled();
    expect(JSON.parse((await AsyncStorage.getItem('USER_INFO')) ?? '{}').locale).toBe('en-US');
  });

  // A 200 with no body at all is refused, unlike the body without locale above.
  it.each([
    ['a failure', { status: 500, body: {} }],
    ['no body', { status: 200 }],
  ])('user info with %s gives false and changes nothing', async (_case, answer) => {
    signIn(storeA(), { locale: 'zh-CN' });
    platform.account.on('GET', '/u/1/api/user/info', answer);
    expect(await UserInstance.fetchUserInfo()).toBe(false);
    expect(UserInstance.getUser().locale).toBe('zh-CN');
  });

  it('logout answered 200 succeeds and signs out', async () => {
    signIn(storeA());
    const { dispatch } = bindLoginState();
    platform.sso.on('GET', '/api/sso/current/logout', { body: {} });
    expect(await UserInstance.logout()).toEqual({
      success: true,
      messgae: '',
      data: '',
    });
    expect(platform.sso.received()[0].rawQuery).toBe('authuser=-1');
    expect(UserInstance.getUser().sessionId).toBe('');
    // The sign-out within logout tells the login state once; logout adds no dispatch of its own.
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  // The 204 fails without a text, while the 500 passes on the one from its errors list. The cookie
  // text stays in both rows, so the user is still signed in and can try again.
  it.each([
    ['204', { status: 204 }, ''],
    ['a failure', { status: 500, body: { errors: ['Try later'] } }, 'Try later'],
  ])('logout answered %s fails and clears nothing', async (_case, answer, message) => {
    signIn(storeA());
    platform.sso.on('GET', '/api/sso/current/logout', answer);
    expect(await UserInstance.logout()).toEqual({
      success: false,
      messgae: message,
      data: '',
    });
    expect(UserInstance.getUser().sessionId).toBe('awesomev2=st1;');
  });

  it('the refresh while signed out sends nothing and dispatches nothing', async () => {
    const { dispatch } = bindLoginState();
    await UserInstance.fetchLastInfo();
    // Looks at the requests of all hosts, so the refresh must stop before its first step.
    expect(platform.allRequests()).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('the refresh reads user info, stores and store info in order, then dispatches the record', async () => {
    const a: StoreRecord = storeA();
    signIn(a);
    const { dispatch, states } = bindLoginState();
    const order: string[] = [];
    // Builds a responder that notes its path on arrival, which gives one common order for requests
    // to two different hosts.
    const answer = (body: unknown) => (req: { path: string }) => {
      order.push(req.path);
      return { body };
    };
    platform.account.on('GET', '/u/1/api/user/info', answer({ locale: 'zh-CN' }));
    platform.account.on('GET', '/api/user/stores', answer({ data: [storeA()] }));
    platform.storeA.on('GET', '/admin/api/store', answer({ hour: 9 }));

    await UserInstance.fetchLastInfo();

    expect(order).toEqual(['/u/1/api/user/info', '/api/user/stores', '/admin/api/store']);
    // One dispatch for the whole refresh, not one for each step.
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(states[0]).toBe(UserInstance.getUser());
    // The refresh reads the list with the current store kept, so a is still the same object and
    // receives the hour 9.
    expect(states[0].currentStore).toBe(a);
    expect(a.hour).toBe(9);
  });

  // The second row leaves a valid session behind, so asking whether somebody is signed in would
  // not be enough: the refresh has to notice that it is no longer its own session.
  it.each([
    ['a sign-out', () => UserInstance.clearUser()],
    [
      'a sign-out and a new sign-in',
      () => {
        UserInstance.clearUser();
        signIn(storeB());
      },
    ],
  ])('the refresh that %s overtakes dispatches nothing of its own', async (_case, meanwhile) => {
    signIn(storeA());
    const { dispatch } = bindLoginState();
    // Holds the refresh at its second step. No store info answer is scripted, because the refresh
    // must not get that far.
    const stores = holdAnswer({ body: { data: [storeA()] } });
    platform.account.on('GET', '/u/1/api/user/info', { body: { locale: 'zh-CN' } });
    platform.account.on('GET', '/api/user/stores', stores.responder);

    const refresh = UserInstance.fetchLastInfo();
    await stores.arrived;
    meanwhile();
    stores.release();
    await refresh;

    // the sign-out's own dispatch alone
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0].sessionId).toBe('');
  });

  it('renaming the store renames the current store and its list entry, and saves', async () => {
    // The list gets its own object for store A, separate from the current store, so the new name
    // has to be written in both.
    signIn(storeA(), { storeList: [storeA(), storeB()] });
    await UserInstance.updateStoreInfo('New name');
    expect(UserInstance.getUser().currentStore?.name).toBe('New name');
    expect(UserInstance.getUser().storeList?.map(s => s.name)).toEqual(['New name', 'B']);
    // Read right after the await without savesSettled: updateStoreInfo resolves once its save is
    // done.
    expect(JSON.parse((await AsyncStorage.getItem('USER_INFO')) ?? '{}').currentStore.name).toBe(
      'New name',
    );
  });
});
