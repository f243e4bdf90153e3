import { errorText, HttpClient, defaultResObj, type ResObj } from '../../core/HttpClient';

/** A store in the account's own store list, as far as the deletion screen reads it. */
interface ListedStore {
  /** 1: the account owns the store. */
  role?: unknown;
  /** "terminate" for a store that is closed. */
  state?: unknown;
}

/** Whether the account still owns a store that is not closed. */
export function ownsOpenStore(stores: unknown[]): boolean {
  return stores.some(entry => {
    const store = (entry ?? {}) as ListedStore;
    return store.role === 1 && store.state !== 'terminate';
  });
}

/** The result of the deletion: `rejected` when the request failed (then `messgae` holds its error text). */
export type DeletionResult = ResObj & { rejected?: boolean };

/** The requests of the account-deletion screen. */
export class AccountLogoffModel {
  /**
   * Looks at the account's stores. `success` when the service answered; `data` true when the
   * answer lists a store that the account owns and that is not closed. A failed request gives
   * its error text and `data` false.
   */
  async checkStores(): Promise<ResObj<boolean>> {
    const result = defaultResObj<boolean>();
    result.data = false;
    try {
      const res = await HttpClient.getAccoun('api/user/stores');
      result.success = true;
      const list = (res.data as { data?: unknown } | null)?.data;
      if (res.status === 200 && Array.isArray(list)) {
        result.data = ownsOpenStore(list);
      }
    } catch (e) {
      result.messgae = errorText(e);
    }
    return result;
  }

  /** Deletes the account for good. `success` only on status 200; another success status changes nothing. */
  async deleteAccount(): Promise<DeletionResult> {
    const result: DeletionResult = defaultResObj();
    try {
      const res = await HttpClient.postAccount('api/accounts/delete_account', {});
      result.success = res.status === 200;
    } catch (e) {
      result.rejected = true;
      result.messgae = errorText(e);
    }
    return result;
  }
}

export default AccountLogoffModel;
