/**
 * Permission key to granted or not. A key that is absent, or holds anything but
 * false, counts as granted. One vocabulary for the signed-in user's rights in the
 * current store and for a staff member's rights.
 */
export type PermissionMap = Record<string, boolean>;

/** One store of the account, as the account's store list gives it, plus `hour`. */
export interface StoreRecord {
  id: number | string;
  name?: string;
  slug?: string;
  /** Host name (with optional port) of the store's admin interface. */
  system_domain?: string;
  /** The store's public host name. */
  primary_domain?: string;
  status?: number;
  not_trial?: boolean;
  state?: string;
  /** The user's role in the store; 1 is the owner. */
  role?: number;
  /** The user's rights in the store; null for the owner. */
  permissions?: PermissionMap | null;
  invite_token?: string | null;
  transfer_status?: string | null;
  /** The store's UTC offset in hours; absent until the store info arrived. */
  hour?: number | null;
  /** Further fields of the store list travel along unchanged. */
  [field: string]: unknown;
}

/** The signed-in user's record. A restored record holds only what was stored. */
export interface UserInfo {
  userId?: string | number;
  /** Cookie text sent to the sign-on and account bases. */
  sso_sessionId?: string;
  /** Cookie text sent to the store base; non-empty means signed in. */
  sessionId?: string;
  locale?: string;
  storeList?: StoreRecord[];
  currentStore?: StoreRecord;
}

/**
 * Where a piece of work began: the sign-in (counted by the sign-outs before it) and the
 * current store of that moment. Work that outlives either acts on nothing.
 */
export interface SessionMark {
  readonly signOuts: number;
  readonly store: StoreRecord | undefined;
}

/**
 * Whether a piece of work may still go on: true while the screen it belongs to is shown
 * and the sign-in and store it began under are current. A chain of requests asks it
 * before each further step.
 */
export type StillCurrent = () => boolean;

/** What the HTTP client needs of the session record. */
export interface SessionPort {
  getUser(): UserInfo;
  /** How many sign-outs happened in this run; answers of requests sent earlier are stale. */
  signOutCount(): number;
  /** How many sign-ins completed in this run; a 401 to a request sent earlier is not the new session's. */
  signInCount(): number;
  updateCookie(text: string | null | undefined, sso?: boolean): Promise<void>;
  clearUser(): void;
}
