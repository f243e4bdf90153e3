import * as Keychain from 'react-native-keychain';
import { KEYS, StorageUtil } from './StorageUtil';
import type { UserInfo } from './sessionTypes';

/** Protected-storage entries of the two cookie texts. */
export const SECRET_SERVICES = {
  sso_sessionId: 'tarnwick.sso_session',
  sessionId: 'tarnwick.store_session',
} as const;

type CookieField = keyof typeof SECRET_SERVICES;
const COOKIE_FIELDS = Object.keys(SECRET_SERVICES) as CookieField[];

async function readSecret(field: CookieField): Promise<string | undefined> {
  try {
    const entry = await Keychain.getGenericPassword({
      service: SECRET_SERVICES[field],
    });
    return entry && entry.password ? entry.password : undefined;
  } catch {
    return undefined;
  }
}

function setSecret(field: CookieField, text: string) {
  return Keychain.setGenericPassword(field, text, {
    service: SECRET_SERVICES[field],
    accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
}

async function writeSecret(field: CookieField, text: string | undefined): Promise<void> {
  try {
    if (text) {
      await setSecret(field, text);
      return;
    }
    try {
      await Keychain.resetGenericPassword({ service: SECRET_SERVICES[field] });
    } catch {
      // An entry that cannot be removed is emptied instead: the old cookie text must
      // not outlive a sign-out (an empty entry reads as none).
      await setSecret(field, '');
    }
  } catch {
    // a failed write leaves the record in memory in force for this run
  }
}

export interface StoredRecord {
  record: UserInfo;
  /** The plain stored object still held a cookie text (written by an earlier version). */
  plainHeldCookies: boolean;
}

/** A stored record of a signed-in user names the user; a sign-out stores "{}". */
function namesUser(plain: Record<string, unknown>): boolean {
  const userId = plain.userId;
  return (typeof userId === 'string' && userId !== '') || typeof userId === 'number';
}

/**
 * The stored record with its cookie texts from protected storage; a plain stored
 * object that still holds cookie texts supplies them where protected storage has none.
 * Protected storage is read only for a stored record of a signed-in user: cookie texts
 * that a failed sign-out left there must not sign the next start back in.
 */
export async function readStoredRecord(): Promise<StoredRecord> {
  const stored = await StorageUtil.getObj<unknown>(KEYS.USER_INFO);
  const plain: Record<string, unknown> =
    stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...(stored as object) } : {};
  const plainHeldCookies = COOKIE_FIELDS.some(field => field in plain);
  const secrets = namesUser(plain)
    ? await Promise.all(COOKIE_FIELDS.map(readSecret))
    : COOKIE_FIELDS.map(() => undefined);
  const record = plain as UserInfo;
  COOKIE_FIELDS.forEach((field, i) => {
    const secret = secrets[i];
    if (secret !== undefined) {
      record[field] = secret;
    } else if (typeof plain[field] !== 'string') {
      delete record[field];
    }
  });
  return { record, plainHeldCookies };
}

interface Snapshot {
  plain: string | undefined;
  sso_sessionId: string | undefined;
  sessionId: string | undefined;
}

function snapshotOf(record: UserInfo): Snapshot {
  const { sso_sessionId, sessionId, ...rest } = record;
  let plain: string | undefined;
  try {
    plain = JSON.stringify(rest);
  } catch {
    plain = undefined;
  }
  return { plain, sso_sessionId, sessionId };
}

/**
 * Writes records one after another in the order the saves started, so the last save
 * started is the one that stays, in the key-value store and in protected storage.
 * Each save carries the values the record held when it started.
 */
export class RecordWriter {
  private chain: Promise<void> = Promise.resolve();

  save(record: UserInfo): Promise<void> {
    return this.enqueue(snapshotOf(record));
  }

  /** The signed-out state: "{}" and no cookie texts. */
  clear(): Promise<void> {
    return this.enqueue({
      plain: '{}',
      sso_sessionId: undefined,
      sessionId: undefined,
    });
  }

  /** Resolves once every save started so far has finished. */
  settled(): Promise<void> {
    return this.chain;
  }

  private enqueue(snapshot: Snapshot): Promise<void> {
    const run = async () => {
      await Promise.all([
        writeSecret('sso_sessionId', snapshot.sso_sessionId),
        writeSecret('sessionId', snapshot.sessionId),
      ]);
      if (snapshot.plain !== undefined) {
        await StorageUtil.set(KEYS.USER_INFO, snapshot.plain);
      }
    };
    this.chain = this.chain.then(run, run);
    return this.chain;
  }
}
