import AsyncStorage from '@react-native-async-storage/async-storage';

/** Keys that the storage helper itself names. */
export const KEYS = {
  USER_INFO: 'USER_INFO',
} as const;

/**
 * The one front to the platform's key-value store. No storage failure reaches a
 * caller: a failed write is dropped (the old value stays) and a failed read is empty.
 */
export const StorageUtil = {
  async set(key: string, value: string): Promise<void> {
    try {
      await AsyncStorage.setItem(key, value);
    } catch {
      // dropped on purpose: the value in memory stays in force for this run
    }
  },

  async get(key: string): Promise<string | null> {
    try {
      return await AsyncStorage.getItem(key);
    } catch {
      return null;
    }
  },

  async setObj(key: string, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return;
    }
    if (text === undefined) {
      return;
    }
    await StorageUtil.set(key, text);
  },

  /** The parsed value, or an empty object when nothing readable is stored. */
  async getObj<T = any>(key: string): Promise<T> {
    const text = await StorageUtil.get(key);
    if (text === null) {
      return {} as T;
    }
    try {
      const value = JSON.parse(text);
      return (value === null ? {} : value) as T;
    } catch {
      return {} as T;
    }
  },
};

export default StorageUtil;
