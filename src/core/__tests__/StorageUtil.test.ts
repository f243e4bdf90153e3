/*
 * Checks how texts and JSON records are written to and read from AsyncStorage through
 * `StorageUtil`. Failures stay inside it: a rejected write resolves as if done, and a failed read
 * gives null for a text or an empty object for a record. Some tests write to AsyncStorage
 * directly, to plant contents that `setObj` would not produce.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { KEYS, StorageUtil } from '../StorageUtil';

describe('StorageUtil', () => {
  it('names the user record key', () => {
    expect(KEYS.USER_INFO).toBe('USER_INFO');
  });

  it('round-trips texts and records', async () => {
    await StorageUtil.set('LOGIN_USER', 'a@b.example');
    await StorageUtil.setObj(KEYS.USER_INFO, { userId: 7, storeList: [{ id: 1 }] });
    expect(await StorageUtil.get('LOGIN_USER')).toBe('a@b.example');
    expect(await StorageUtil.getObj(KEYS.USER_INFO)).toEqual({ userId: 7, storeList: [{ id: 1 }] });
  });

  it('gives an empty object for a key never written, non-JSON text and null', async () => {
    expect(await StorageUtil.getObj('never')).toEqual({});
    await AsyncStorage.setItem('broken', '{"userId":');
    expect(await StorageUtil.getObj('broken')).toEqual({});
    // This text is valid JSON and parses to null without an error, so it needs a fallback apart
    // from the one for broken text.
    await AsyncStorage.setItem('null', 'null');
    expect(await StorageUtil.getObj('null')).toEqual({});
    expect(await StorageUtil.get('never')).toBeNull();
  });

  it('reads "true" as true through getObj and as the text through get', async () => {
    await StorageUtil.setObj('hasLaunchKey', true);
    expect(await StorageUtil.getObj('hasLaunchKey')).toBe(true);
    expect(await StorageUtil.get('hasLaunchKey')).toBe('true');
  });

  it('drops a rejected write, keeps the old value and reports nothing', async () => {
    await StorageUtil.set('k', 'old');
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(StorageUtil.set('k', 'new')).resolves.toBeUndefined();
    // Each rejection serves one call, so the second write needs its own.
    spy.mockRejectedValueOnce(new Error('disk full'));
    await expect(StorageUtil.setObj('k', { a: 1 })).resolves.toBeUndefined();
    expect(await StorageUtil.get('k')).toBe('old');
  });

  it('gives empty values when the read fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('io'));
    expect(await StorageUtil.get('k')).toBeNull();
    expect(await StorageUtil.getObj('k')).toEqual({});
    jest.restoreAllMocks();
  });
});
