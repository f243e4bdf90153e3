/*
 * Runs the session singleton on a fake platform and checks how its user record is restored, saved,
 * signed out and read for a time zone. A save splits the record: the JSON goes to AsyncStorage
 * under USER_INFO, the two cookie texts go to separate keychain entries. The cases therefore seed
 * and read both places directly, past the session code. Sign-outs and restores save in the
 * background, so savesSettled has to be awaited before storage is compared. The session, the
 * permission store and the HTTP client are shared by the whole module, which is why each case
 * begins with a reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import { storeOn, withFakePlatform } from '../../../test/platform';
import { bindLoginState, resetSession, signIn } from '../../../test/session';
import { nativeState } from '../../../test/setup/nativeState';
import { HttpClient } from '../HttpClient';
import { SECRET_SERVICES } from '../recordStorage';
import { UserInstance, usePermissiomStore } from '../session';

const platform = withFakePlatform();

// Some cases call resetSession a second time, followed by localUser, to stand for the next start
// of the app.
beforeEach(async () => {
  await resetSession();
});

// Puts the spied AsyncStorage methods back, so that a counting, failing or slow setItem does not
// carry over into the next case.
afterEach(() => {
  jest.restoreAllMocks();
});

const SSO = SECRET_SERVICES.sso_sessionId;
const STORE = SECRET_SERVICES.sessionId;

/**
 * Seeds one protected entry without going through a save. The password holds the cookie text; the
 * user name is a filler that no case compares.
 */
function keep(service: string, password: string): void {
  nativeState.keychain.set(service, { username: 'x', password });
}

/**
 * A missing key is read as the JSON text null, so the result is then null and not an error.
 */
async function storedPlain(): Promise<any> {
  return JSON.parse((await AsyncStorage.getItem('USER_INFO')) ?? 'null');
}

/**
 * Waits in real time, because the ordering cases need one write to last longer than the next.
 */
const delay = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

describe('restore at start', () => {
  it('a first start gives a record without fields, no store base and an untouched permission store', async () => {
    const dispatch = jest.fn();
    const record = await UserInstance.localUser(dispatch);
    expect(record).toEqual({});
    // Identity matters here: the restored record must be the same object that getUser hands out,
    // not an equal copy.
    expect(UserInstance.getUser()).toBe(record);
    expect(HttpClient.storeBase()).toBeUndefined();
    expect(usePermissiomStore.getState()).toMatchObject({ id: 0, status: 0 });
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('a stored signed-in record takes its cookie texts from protected storage and rebuilds the store base', async () => {
    const store = storeOn(platform.storeA, {
      role: 2,
      permissions: { orders: false },
      hour: -5,
    });
    // Seeded in the split form that a save leaves: no cookie texts in the JSON, both of them in
    // the keychain.
    await AsyncStorage.setItem(
      'USER_INFO',
      JSON.stringify({
        userId: 'u-9',
        locale: 'en-US',
        storeList: [store],
        currentStore: store,
      }),
    );
    keep(SSO, 'sso=s9;');
    keep(STORE, 'awesomev2=st9;');
    // Installed after the seeding, so that the seeding's own write is not counted.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');

    const record = await UserInstance.localUser(jest.fn());

    expect(record).toEqual({
      userId: 'u-9',
      locale: 'en-US',
      storeList: [store],
      currentStore: store,
      sso_sessionId: 'sso=s9;',
      sessionId: 'awesomev2=st9;',
    });
    expect(HttpClient.storeBase()).toBe(platform.storeA.origin);
    expect(usePermissiomStore.getState()).toMatchObject({
      id: 1,
      role: 2,
      permissions: { orders: false },
    });
    // A save started by the restore might show only after this wait. The record already lies split
    // in both stores, so there must be none.
    await UserInstance.savesSettled();
    expect(setItem).not.toHaveBeenCalled();
  });

  // The array and the text are valid JSON, so a successful parse alone is not enough to accept a
  // stored value as a record.
  it.each([
    ['unreadable JSON', '{"userId":'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"hello"'],
  ])('%s restores an empty record', async (_case, text) => {
    await AsyncStorage.setItem('USER_INFO', text);
    expect(await UserInstance.localUser(jest.fn())).toEqual({});
  });

  it('a failed protected-storage read restores the record without cookie texts', async () => {
    await AsyncStorage.setItem('USER_INFO', JSON.stringify({ userId: 'u-9' }));
    // One rejection for each of the two protected entries. The fields from plain storage must
    // survive the failure of both.
    (Keychain.getGenericPassword as jest.Mock)
      .mockRejectedValueOnce(new Error('locked'))
      .mockRejectedValueOnce(new Error('locked'));
    expect(await UserInstance.localUser(jest.fn())).toEqual({ userId: 'u-9' });
  });

  describe('a record stored by an earlier version, with its cookie texts in plain storage', () => {
    // In the second row both places hold a text for STORE, and the protected awesomev2=new; wins
    // over the plain awesomev2=old;. SSO has no protected entry there, so its plain text sso=old;
    // is used.
    it.each([
      ['protected storage empty', {}, { sso_sessionId: 'sso=old;', sessionId: 'awesomev2=old;' }],
      [
        'protected storage holding one',
        { [STORE]: 'awesomev2=new;' },
        { sso_sessionId: 'sso=old;', sessionId: 'awesomev2=new;' },
      ],
    ])(
      'is read (%s) and saved at once, so the texts leave plain storage',
      async (_case, secrets, expected) => {
        const store = storeOn(platform.storeA);
        await AsyncStorage.setItem(
          'USER_INFO',
          JSON.stringify({
            userId: 'u-1',
            sso_sessionId: 'sso=old;',
            sessionId: 'awesomev2=old;',
            currentStore: store,
          }),
        );
        Object.entries(secrets).forEach(([service, password]) => keep(service, password));

        const record = await UserInstance.localUser(jest.fn());
        expect(record).toMatchObject(expected);

        // Covers the save that the restore starts by itself; the case never calls saverUser.
        await UserInstance.savesSettled();
        const plain = await storedPlain();
        // The exact comparison shows that the cookie texts were moved, not just copied: a leftover
        // field would fail it.
        expect(plain).toEqual({ userId: 'u-1', currentStore: store });
        expect(nativeState.keychain.get(SSO)?.password).toBe(expected.sso_sessionId);
        expect(nativeState.keychain.get(STORE)?.password).toBe(expected.sessionId);
      },
    );
  });
});

describe('save', () => {
  it('puts the record without its cookie texts in the key-value store and the texts in protected storage', async () => {
    const store = storeOn(platform.storeA, { hour: 0 });
    signIn(store, { sso_sessionId: 'sso=s1;', sessionId: 'awesomev2=st1;' });
    await UserInstance.saverUser();
    expect(await storedPlain()).toEqual({
      userId: 'u-1',
      locale: 'zh-CN',
      storeList: [store],
      currentStore: store,
    });
    expect(nativeState.keychain.get(SSO)).toMatchObject({
      password: 'sso=s1;',
    });
    expect(nativeState.keychain.get(STORE)).toMatchObject({
      password: 'awesomev2=st1;',
    });
    // The accessibility value matters as much as the text: the entry is readable only while the
    // device is unlocked and does not migrate to another device.
    expect(Keychain.setGenericPassword).toHaveBeenCalledWith(
      expect.any(String),
      'sso=s1;',
      expect.objectContaining({
        service: SSO,
        accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      }),
    );
  });

  it('empties the protected entry of an empty cookie text', async () => {
    // The old entry has to exist first, or its absence below would prove nothing.
    keep(STORE, 'awesomev2=old;');
    signIn(undefined, { sessionId: '' });
    await UserInstance.saverUser();
    // The entry is removed, not kept with an empty password. The other cookie text is saved as
    // usual.
    expect(nativeState.keychain.has(STORE)).toBe(false);
    expect(nativeState.keychain.get(SSO)?.password).toBe('sso=s1;');
  });

  it('a failed write is ignored and the record in memory stays', async () => {
    // Each store fails once within the same save. saverUser must still resolve, and the record in
    // memory remains the one in force.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    (Keychain.setGenericPassword as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    signIn(storeOn(platform.storeA));
    await expect(UserInstance.saverUser()).resolves.toBeUndefined();
    expect(UserInstance.getUser().sessionId).toBe('awesomev2=st1;');
  });

  describe('saves finish in the order they started, in both stores', () => {
    // the first write of each store is slow, so unordered writes would finish last-first
    function slowFirstWrites(): void {
      // Taken before the spy is installed. Looking up AsyncStorage.setItem inside the mock would
      // find the mock itself and recurse without end.
      const setItem = AsyncStorage.setItem.bind(AsyncStorage);
      let plainWrites = 0;
      jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
        // The counter is read before it is raised: the first call compares 0 and waits 80 ms, the
        // second compares 1 and waits 0 ms.
        await delay(plainWrites++ === 0 ? 80 : 0);
        return setItem(key, value);
      });
      // The normal implementation is fetched because the slow call still has to store its text.
      // Calls after the first fall back to it by themselves.
      const setSecret = (Keychain.setGenericPassword as jest.Mock).getMockImplementation()!;
      (Keychain.setGenericPassword as jest.Mock).mockImplementationOnce(
        async (...args: unknown[]) => {
          await delay(80);
          return setSecret(...args);
        },
      );
    }

    it('two saves: the later one stays', async () => {
      slowFirstWrites();
      signIn(storeOn(platform.storeA), {
        sessionId: 'awesomev2=first;',
        locale: 'zh-CN',
      });
      // Not awaited, so the record changes in place and the second save starts while the first is
      // still writing.
      const first = UserInstance.saverUser();
      UserInstance.getUser().sessionId = 'awesomev2=second;';
      UserInstance.getUser().locale = 'en-US';
      const second = UserInstance.saverUser();
      await Promise.all([first, second]);
      expect((await storedPlain()).locale).toBe('en-US');
      expect(nativeState.keychain.get(STORE)?.password).toBe('awesomev2=second;');
    });

    it('a save, then a sign-out: the signed-out state stays', async () => {
      slowFirstWrites();
      signIn(storeOn(platform.storeA));
      // Not awaited either. If this slow write ended after the sign-out's, the account would be
      // back at the next start.
      UserInstance.saverUser();
      UserInstance.clearUser();
      await UserInstance.savesSettled();
      expect(await AsyncStorage.getItem('USER_INFO')).toBe('{}');
      expect(nativeState.keychain.size).toBe(0);
    });
  });
});

describe('sign-out', () => {
  // Adds three keys that are not part of the record, so a sign-out that cleared the whole
  // key-value store would be noticed. The returned record is the live object, which lets a case
  // check changes made in place.
  async function signedInAndStored() {
    const store = storeOn(platform.storeA);
    const record = signIn(store);
    await UserInstance.saverUser();
    await AsyncStorage.setItem('@lng', 'en');
    await AsyncStorage.setItem('LOGIN_USER', 'a@b.example');
    await AsyncStorage.setItem('hasLaunchKey', 'true');
    return { store, record };
  }

  it('clearUser empties the user id and both texts, drops the account’s stores and language, stores "{}", keeps the other keys and tells the login state', async () => {
    const { record } = await signedInAndStored();
    const { dispatch, states } = bindLoginState();

    UserInstance.clearUser();

    // Checked on the reference taken before the sign-out: whoever still holds that object must not
    // find a cookie text in it.
    expect(record).toMatchObject({
      userId: '',
      sso_sessionId: '',
      sessionId: '',
    });
    expect(dispatch).toHaveBeenCalledWith({
      userId: '',
      sso_sessionId: '',
      sessionId: '',
    });
    const state = states[states.length - 1];
    expect(state).toBe(UserInstance.getUser());
    // The exact comparison also proves that storeList, currentStore and locale are gone.
    expect(state).toEqual({ userId: '', sso_sessionId: '', sessionId: '' });
    expect(HttpClient.storeBase()).toBeUndefined();
    await UserInstance.savesSettled();
    expect(await AsyncStorage.getItem('USER_INFO')).toBe('{}');
    expect(nativeState.keychain.size).toBe(0);
    expect(await AsyncStorage.getItem('@lng')).toBe('en');
    expect(await AsyncStorage.getItem('LOGIN_USER')).toBe('a@b.example');
    expect(await AsyncStorage.getItem('hasLaunchKey')).toBe('true');
  });

  it('clearUserWithNav does the same in place and dispatches nothing', async () => {
    const { record } = await signedInAndStored();
    const { dispatch } = bindLoginState();

    UserInstance.clearUserWithNav();

    // The same object stays in use here; its fields are emptied instead.
    expect(UserInstance.getUser()).toBe(record);
    expect(record).toMatchObject({
      userId: '',
      sso_sessionId: '',
      sessionId: '',
    });
    expect(dispatch).not.toHaveBeenCalled();
    await UserInstance.savesSettled();
    expect(await AsyncStorage.getItem('USER_INFO')).toBe('{}');
    expect(nativeState.keychain.size).toBe(0);
  });

  it('after a sign-out the next start restores a signed-out record', async () => {
    await signedInAndStored();
    UserInstance.clearUser();
    await resetSession();
    expect(await UserInstance.localUser(jest.fn())).toEqual({});
  });

  // Both rows make the removal of the entries fail. In the first, an empty password is written
  // over each text. In the second that write is rejected too, so old texts may remain in the
  // keychain, and the stored record alone has to keep the user signed out.
  it.each([
    ['the entries are emptied instead', false],
    ['emptying them fails too', true],
  ])(
    'a sign-out whose protected-storage reset fails holds at the next start (%s)',
    async (_case, emptyingFails) => {
      await signedInAndStored();
      const locked = new Error('locked');
      // once for each of the two entries
      (Keychain.resetGenericPassword as jest.Mock)
        .mockRejectedValueOnce(locked)
        .mockRejectedValueOnce(locked);
      if (emptyingFails) {
        (Keychain.setGenericPassword as jest.Mock)
          .mockRejectedValueOnce(locked)
          .mockRejectedValueOnce(locked);
      }

      UserInstance.clearUser();
      await UserInstance.savesSettled();

      if (!emptyingFails) {
        // Both entries still exist, so the restore below has to treat an empty password like a
        // missing entry.
        expect([...nativeState.keychain.values()].map(e => e.password)).toEqual(['', '']);
      }
      await resetSession();
      expect(await UserInstance.localUser(jest.fn())).toEqual({});
    },
  );
});

describe('timeZone', () => {
  // The fallback is 8. Hour 0 has to be kept, so a truthiness test would not do: 0 || 8 gives 8.
  // Fractions such as 5.5 pass, while 100 is a number but out of range.
  it.each([
    ['no current store', undefined, 8],
    ['a store without hour', {}, 8],
    ['hour null', { hour: null }, 8],
    ['hour 0', { hour: 0 }, 0],
    ['hour -5', { hour: -5 }, -5],
    ['hour 5.5', { hour: 5.5 }, 5.5],
    ['hour as an empty text', { hour: '' }, 8],
    ['hour true', { hour: true }, 8],
    ['hour 100', { hour: 100 }, 8],
  ])('%s', (_case, fields, expected) => {
    // a stored record of an earlier run may hold any value
    UserInstance._userInfo = fields ? { currentStore: { id: 1, ...(fields as object) } } : {};
    expect(UserInstance.timeZone()).toBe(expected);
  });
});
