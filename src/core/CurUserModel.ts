import { QvChangeLanguage } from '../i18n';
import { parseCookieToObject, transObjToCookie } from './cookies';
import { errorText, HttpClient, defaultResObj, objectBody, type ResObj } from './HttpClient';
import { sameStore } from './interceptors';
import { usePermissiomStore } from './permissionStore';
import { readStoredRecord, RecordWriter } from './recordStorage';
import type { SessionMark, SessionPort, StillCurrent, StoreRecord, UserInfo } from './sessionTypes';

type Dispatch = (update: Partial<UserInfo>) => void;

const DROPPED_STATUSES = new Set([3, 6, 81]);

/** A store list entry as the record keeps it. */
function normalised(entry: Record<string, any>): StoreRecord {
  const store = { ...entry } as StoreRecord;
  if (store.status === 5 && !store.not_trial) {
    store.status = 100;
  } else if (typeof store.status === 'number' && store.status >= 60 && store.status <= 69) {
    store.status = 6;
  }
  if (store.role === 1) {
    store.permissions = null;
  }
  return store;
}

/**
 * A store's UTC offset in hours: a finite number from -12 to 14. Anything else (a
 * text, a flag, 100) counts as no offset, so times fall back to the default rather
 * than move by a wrong amount.
 */
function offsetOf(hour: unknown): number | undefined {
  return typeof hour === 'number' && Number.isFinite(hour) && hour >= -12 && hour <= 14
    ? hour
    : undefined;
}

function usable(store: StoreRecord): boolean {
  return (
    !DROPPED_STATUSES.has(store.status as number) &&
    !store.invite_token &&
    store.transfer_status !== 'acceptable'
  );
}

/**
 * The stores of a store list answer that the app lists, normalised, in the order
 * received; undefined when the answer holds no list.
 */
export function listedStores(answer: unknown): StoreRecord[] | undefined {
  const list = objectBody(answer)?.data;
  return Array.isArray(list)
    ? list
        .filter(entry => objectBody(entry))
        .map(normalised)
        .filter(usable)
    : undefined;
}

/**
 * The signed-in merchant's record for the whole run: who is signed in, the two cookie
 * texts, the account's stores and the current store, with the operations that keep
 * it and the ones that talk to the servers about it.
 *
 * Answers of requests sent before the latest sign-out, or for a store that is no
 * longer current, are dropped: they would bring back a signed-out session or put one
 * store's offset and rights into another. `sessionMark` and `isCurrent` are the one
 * form of that check, here and for every screen's work.
 */
export class CurUserModel implements SessionPort {
  readonly initUserInfo: UserInfo = {
    userId: '',
    sso_sessionId: '',
    sessionId: '',
  };
  _userInfo: UserInfo;
  _dispatch: Dispatch = () => {};
  private signOuts = 0;
  private signIns = 0;
  private switches = 0;
  /**
   * Set from the moment a switch has made its store current until the login state's next
   * dispatch: `record` is the record then, `shown` the login state's own object, which
   * still names the store switched from. Void once the record is replaced otherwise.
   */
  private pendingSwitch: { shown: UserInfo; record: UserInfo } | undefined;
  private readonly writer = new RecordWriter();

  constructor() {
    this._userInfo = { ...this.initUserInfo };
  }

  /** The store's UTC offset in hours; 8 while the store has none, or there is no store. */
  timeZone(): number {
    return offsetOf(this._userInfo.currentStore?.hour) ?? 8;
  }

  /** The live record: callers read and write its fields. */
  getUser(): UserInfo {
    return this._userInfo;
  }

  /** A dispatched login state becomes the record: the two are one object again. */
  adoptLoginState(state: UserInfo): void {
    this._userInfo = state;
    this.pendingSwitch = undefined;
  }

  /** A switch has made its store current and its dispatch has not come yet. */
  private switchPending(): boolean {
    return this.pendingSwitch !== undefined && this.pendingSwitch.record === this._userInfo;
  }

  signOutCount(): number {
    return this.signOuts;
  }

  /** How many sign-ins (or sign-ups) completed in this run: a store session handed over. */
  signInCount(): number {
    return this.signIns;
  }

  /** A sign-in completed: the record now holds its session. */
  signInCompleted(): void {
    this.signIns += 1;
  }

  /** Restores the stored record once at start; the caller dispatches the result. */
  async localUser(dispatch: Dispatch): Promise<UserInfo> {
    this._dispatch = dispatch;
    const { record, plainHeldCookies } = await readStoredRecord();
    this._userInfo = record;
    HttpClient.configStoreDimaom();
    usePermissiomStore.getState().updateStore(record.currentStore);
    if (plainHeldCookies) {
      // move the cookie texts of an earlier version out of plain storage at once
      this.saverUser();
    }
    return record;
  }

  async fetchUserInfo(): Promise<boolean> {
    const mark = this.sessionMark();
    try {
      const res = await HttpClient.getAccoun('u/1/api/user/info');
      const body = objectBody(res.data);
      if (res.status !== 200 || !body || !this.sameSignIn(mark)) {
        return false;
      }
      // a field that the answer lacks leaves the record's value as it was
      const locale = body.locale;
      if (typeof locale === 'string' && locale !== '') {
        this._userInfo.locale = locale;
        QvChangeLanguage(locale).catch(() => {});
      }
      this.saverUser();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Empties the record in place (it stays the object the login state holds) and its
   * stored copy. The account's stores, its current store and its language go too, and
   * with them the store base: any later save (the cookie merge of the next sign-in's
   * first answer, say) would otherwise write them back under the signed-out record, and
   * the next start would restore a store of an account that is gone.
   */
  private signOut(): void {
    this.signOuts += 1;
    if (this.switchPending()) {
      // the login state still holds its own object: that one is emptied and is the record
      // again, so the dispatch that follows merges nothing of the signed-out session back
      this._userInfo = this.pendingSwitch!.shown;
    }
    this.pendingSwitch = undefined;
    const user = this._userInfo;
    user.userId = '';
    user.sso_sessionId = '';
    user.sessionId = '';
    delete user.storeList;
    delete user.currentStore;
    delete user.locale;
    HttpClient.configStoreDimaom();
    this.writer.clear();
  }

  /** Signs out and tells the login state, which then shows the sign-in route. */
  clearUser(): void {
    this.signOut();
    this._dispatch({ ...this.initUserInfo });
  }

  /**
   * Navigates nowhere, whatever the name says: drops the session and the stored record
   * without telling the login state, so the stack is not reset and the calling screen stays.
   */
  clearUserWithNav(): void {
    this.signOut();
  }

  /**
   * The clean-up after a failed sign-in attempt that began when `signInCount()` gave
   * `since`: signs out, telling the login state unless `notify` is false (the calling
   * screen then stays, as with `clearUserWithNav`). When a sign-in has completed since
   * the attempt began, the record holds that sign-in's session and is left alone: a
   * late refusal of one attempt never empties what another filled. True when it
   * signed out.
   */
  clearFailedSignIn(since: number, notify = true): boolean {
    if (this.signIns !== since) {
      return false;
    }
    if (notify) {
      this.clearUser();
    } else {
      this.clearUserWithNav();
    }
    return true;
  }

  /** Saves the record as it is now; saves finish in the order they started. */
  saverUser(): Promise<void> {
    return this.writer.save(this._userInfo);
  }

  /** Resolves once every save started so far has finished. */
  savesSettled(): Promise<void> {
    return this.writer.settled();
  }

  /** Merges a Set-Cookie text into the sign-on (default) or the store cookie text. */
  async updateCookie(text: string | null | undefined, sso = true): Promise<void> {
    if (!text) {
      return;
    }
    const field = sso ? 'sso_sessionId' : 'sessionId';
    const merged = {
      ...parseCookieToObject(this._userInfo[field]),
      ...parseCookieToObject(text),
    };
    this._userInfo[field] = transObjToCookie(merged);
    await this.saverUser();
  }

  /** Renames the current store here and in the store list. */
  async updateStoreInfo(name: string): Promise<void> {
    const current = this._userInfo.currentStore;
    if (!current) {
      return;
    }
    current.name = name;
    for (const store of this._userInfo.storeList ?? []) {
      if (store.id === current.id) {
        store.name = name;
      }
    }
    await this.saverUser();
  }

  /** Reads the first page of the account's stores; true when the list was received. */
  async fetchStores(keepCurrent?: boolean): Promise<boolean> {
    return (await this.readStoreList(keepCurrent)) === undefined;
  }

  /**
   * `fetchStores` with the reason of a failure: nothing when the list was received;
   * the request's error text when no answer came (time-out, network); else the empty
   * text.
   */
  async readStoreList(keepCurrent?: boolean): Promise<string | undefined> {
    const mark = this.sessionMark();
    try {
      const res = await HttpClient.getAccoun(
        'api/user/stores?state=available&state=expire_soon&page_size=20',
      );
      if (res.status !== 200 || !this.sameSignIn(mark)) {
        return '';
      }
      this.handleStoreData(res.data, keepCurrent);
      return undefined;
    } catch (e) {
      return objectBody(e)?.response ? '' : errorText(e);
    }
  }

  /** Applies a store list answer: normalises, filters, chooses or refreshes the current store. */
  handleStoreData(answer: unknown, keepCurrent?: boolean): void {
    const stores = listedStores(answer);
    if (stores) {
      this._userInfo.storeList = stores;
      const current = this._userInfo.currentStore;
      if (keepCurrent === true) {
        const entry = current && stores.find(store => store.id === current.id);
        if (current && entry) {
          Object.assign(current, entry);
        }
      } else {
        this._userInfo.currentStore = stores.length > 0 ? { ...stores[0] } : undefined;
      }
      usePermissiomStore.getState().updateStore(this._userInfo.currentStore);
    }
    this.saverUser();
  }

  /** Opens a store session for the store; true when its "awesomev2" cookie was received. */
  async updateStoreCookie(store: StoreRecord): Promise<boolean> {
    // the session is for `store`: it counts only while that store is (still) the current one
    const mark: SessionMark = { signOuts: this.signOuts, store };
    const sessionText = await this.requestStoreSession(store);
    if (sessionText === undefined || !this.isCurrent(mark)) {
      return false;
    }
    this.updateCookie(`awesomev2=${sessionText}`, false).catch(() => {});
    HttpClient.configStoreDimaom();
    return true;
  }

  /** Asks the account for a store session: its `encode_session_id`, or undefined. */
  private async requestStoreSession(store: StoreRecord): Promise<string | undefined> {
    try {
      const res = await HttpClient.postAccount('api/accounts/store/session', {
        user_id: this._userInfo.userId,
        domain: store.system_domain,
        slug: store.slug,
        store_id: store.id,
      });
      const sessionText = objectBody(res.data)?.encode_session_id;
      return res.status === 200 && typeof sessionText === 'string' && sessionText !== ''
        ? sessionText
        : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Switches to the store: undefined on success, the empty text on failure. A sign-out
   * during any step (a 401 of the store info, say) ends the switch there: nothing more
   * is sent and nothing written over the signed-out record.
   *
   * The store stays what it was until its session is open; then, in one step, the record
   * names the new store, carries its session and points the store base at it, and the
   * store's info and rights load. The login state keeps its own object, still naming the
   * store switched from, until the caller dispatches the record: the tabs see the switch
   * once, at that dispatch, and a switch that fails changes nothing they show. A later
   * switch supersedes this one until this one has made its store current, and any later
   * one that has made its own current after that.
   */
  async changeStore(store: StoreRecord): Promise<string | undefined> {
    const mark = this.sessionMark();
    this.switches += 1;
    const switchNo = this.switches;
    const signedOut = () => !this.sameSignIn(mark);
    const sessionText = await this.requestStoreSession(store);
    if (sessionText === undefined || signedOut() || switchNo !== this.switches) {
      return '';
    }
    const shown = this.switchPending() ? this.pendingSwitch!.shown : this._userInfo;
    this._userInfo = { ...this._userInfo, currentStore: store };
    this.pendingSwitch = { shown, record: this._userInfo };
    this.updateCookie(`awesomev2=${sessionText}`, false).catch(() => {});
    HttpClient.configStoreDimaom();
    // from here on only a switch that makes another store current supersedes this one
    const made = this._userInfo;
    const superseded = () => signedOut() || this._userInfo.currentStore !== made.currentStore;
    await this.fetchStoreInfo();
    if (superseded()) {
      return '';
    }
    await this.fetchStorePermission();
    return superseded() ? '' : undefined;
  }

  /**
   * GETs `path` on the current store. Gives the store and the answer's body only when
   * the answer is a 200 that arrived while that store is still current and no sign-out
   * happened since it was sent; else the empty text (a late or other success answer)
   * or the error text of the failed call.
   */
  private async readCurrentStore(
    path: string,
  ): Promise<{ current: StoreRecord; body: unknown } | string> {
    const mark = this.sessionMark();
    try {
      const res = await HttpClient.getStore(path);
      const current = this._userInfo.currentStore;
      if (res.status !== 200 || !current || !this.isCurrent(mark)) {
        return '';
      }
      return { current, body: res.data };
    } catch (e) {
      return errorText(e);
    }
  }

  /**
   * Reads the current store's UTC offset: undefined, the empty text (also for an answer
   * that is not a JSON object), or the error text.
   */
  async fetchStoreInfo(): Promise<string | undefined> {
    const answer = await this.readCurrentStore('admin/api/store');
    if (typeof answer === 'string') {
      return answer;
    }
    const { current } = answer;
    const body = objectBody(answer.body);
    if (!body) {
      // an HTML page or a cut-off text is no store record: the offset stays as known
      return '';
    }
    current.hour = offsetOf(body.hour);
    this.saverUser();
    return undefined;
  }

  /** Reads the user's role and rights in the current store: as `fetchStoreInfo`. */
  async fetchStorePermission(): Promise<string | undefined> {
    const answer = await this.readCurrentStore('admin/api/user/permission');
    if (typeof answer === 'string') {
      return answer;
    }
    const { current, body } = answer;
    const rights = objectBody(objectBody(body)?.user_store) ?? {};
    if (rights.role !== undefined && rights.role !== null && rights.role !== 0) {
      current.role = rights.role;
    }
    if (rights.Permissions !== undefined && rights.Permissions !== null) {
      current.permissions = rights.Permissions;
    }
    usePermissiomStore.getState().updateStore(current);
    await this.saverUser();
    return undefined;
  }

  /** The sign-in and the current store of now, for work to check against later. */
  sessionMark(): SessionMark {
    return { signOuts: this.signOuts, store: this._userInfo.currentStore };
  }

  /** No sign-out happened since `mark` was taken (for work of the account, not of a store). */
  sameSignIn(mark: SessionMark): boolean {
    return mark.signOuts === this.signOuts;
  }

  /**
   * No sign-out happened since `mark` was taken and its store is the current one (a
   * re-read copy of it counts); a mark taken without a store holds while there is none.
   */
  isCurrent(mark: SessionMark): boolean {
    if (!this.sameSignIn(mark)) {
      return false;
    }
    const now = this._userInfo.currentStore;
    return mark.store === undefined ? now === undefined : sameStore(mark.store, now);
  }

  /** `isCurrent` of the mark of now, asked later: what a model's chain of requests checks. */
  stillCurrent(): StillCurrent {
    const mark = this.sessionMark();
    return () => this.isCurrent(mark);
  }

  /** Logs out at the sign-on service; only a 200 answer clears the record. */
  async logout(): Promise<ResObj> {
    const result = defaultResObj();
    try {
      const res = await HttpClient.getSSO('api/sso/current/logout', {
        authuser: -1,
      });
      if (res.status === 200) {
        result.success = true;
        this.clearUser();
      }
    } catch (e) {
      result.messgae = errorText(e);
    }
    return result;
  }

  /**
   * The refresh once the tab bar is shown: user info, store list, store info, then a
   * dispatch. A sign-out while it runs ends the tab bar it was for: its answers are
   * dropped, and so is its dispatch, which would reset the stack of a later sign-in.
   */
  async fetchLastInfo(): Promise<void> {
    if (!this._userInfo.sessionId) {
      return;
    }
    const signOuts = this.signOuts;
    await this.fetchUserInfo();
    await this.fetchStores(true);
    await this.fetchStoreInfo();
    // during a switch the switch's own dispatch shows the record, this refresh's fields too
    if (signOuts === this.signOuts && !this.switchPending()) {
      this._dispatch(this._userInfo);
    }
  }
}
