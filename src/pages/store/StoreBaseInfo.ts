import {
  errorText,
  HttpClient,
  objectBody,
  staleResObj,
  type StaleResObj,
} from '../../core/HttpClient';
import { UserInstance } from '../../core/session';
import type { StillCurrent } from '../../core/sessionTypes';
import i18n from '../../i18n';

const SETTING = 'admin/api/user/store/setting';
const CAN_UPDATE_CURRENCY = 'admin/api/user/store/can_update_currency';
const CURRENCIES = 'admin/api/currency';
const UPDATE_SETTING = 'admin/api/user/store/update_setting';

/**
 * The store's base settings as the admin interface gives them. The app edits the seven
 * named fields; every other field is kept as received and goes back with each save.
 */
export interface StoreSettingRecord {
  name?: string;
  /** The store owner's e-mail address. */
  email?: string;
  service_email?: string;
  /** The empty text when the store has none. */
  financial_email?: string;
  currency?: string;
  /** One of the `type`s of `FormatPatterns.moneyFormat`. */
  money_format?: string;
  /** A key of `TimeZoneList`. */
  time_zone?: string;
  [field: string]: unknown;
}

/** The settings the screen edits, one per save. */
export type StoreSettingField =
  | 'name'
  | 'email'
  | 'service_email'
  | 'financial_email'
  | 'currency'
  | 'money_format'
  | 'time_zone';

export type StoreSettingChange = Partial<Pick<StoreSettingRecord, StoreSettingField>>;

/** One currency the store may use; only `code` is read. */
export interface CurrencyEntry {
  code?: string;
  [field: string]: unknown;
}

/**
 * The store settings screen's model: the settings record, whether the store currency
 * may still change, the currencies on offer, and the save of one edited field.
 * Every operation completes with nothing when done and with a text when not.
 */
export class StoreBaseInfo {
  /** The record as last loaded (plus the values the screen wrote in after saving them). */
  info?: StoreSettingRecord;
  /** Whether the store currency may still be changed; false until the server says so. */
  can_update = false;
  /** Filled by the first currency load that brings at least one entry. */
  currencyList: CurrencyEntry[] = [];
  /** The error text of the last failed settings load; empty when it did not fail. */
  private loadError = '';

  /**
   * The first load: the settings, then the currency rule; the first failure's text wins.
   * Once `still` is false (the screen closed, the store or the sign-in changed) it ends
   * with the stale result (`staleResObj()`) and asks no currency rule of the next store.
   */
  async request(
    still: StillCurrent = UserInstance.stillCurrent(),
  ): Promise<string | undefined | StaleResObj> {
    const info = await this.reqeustInfo();
    if (!still()) {
      return staleResObj();
    }
    const canUpdate = await this.canUpdateCurrency();
    return info !== undefined ? info : canUpdate;
  }

  /** Loads the settings record; an answer other than a 200 with a record keeps the old one. */
  async reqeustInfo(): Promise<string | undefined> {
    try {
      const res = await HttpClient.getStore(SETTING);
      const body = objectBody(res.data);
      if (res.status === 200 && body) {
        this.info = { ...body };
      }
      this.loadError = '';
      return undefined;
    } catch (e) {
      this.loadError = errorText(e);
      return this.loadError;
    }
  }

  /** Loads the currency rule; only a 200 with a record that says true allows a change. */
  async canUpdateCurrency(): Promise<string | undefined> {
    try {
      const res = await HttpClient.getStore(CAN_UPDATE_CURRENCY);
      const body = objectBody(res.data);
      if (res.status === 200 && body) {
        this.can_update = body.can_update === true;
      }
      return undefined;
    } catch (e) {
      return errorText(e);
    }
  }

  /** Loads the currencies once; an empty or failed answer leaves the list empty to ask again. */
  async reqeustCurrency(): Promise<string | undefined> {
    if (this.currencyList.length > 0) {
      return undefined;
    }
    try {
      const res = await HttpClient.getStore(CURRENCIES);
      if (res.status === 200 && Array.isArray(res.data)) {
        this.currencyList = [...res.data];
      }
      return undefined;
    } catch (e) {
      return errorText(e);
    }
  }

  /**
   * Why nothing can be saved yet: the settings load's error text, or a plain notice
   * while the record is still missing for another reason.
   */
  missingRecordText(): string {
    return this.loadError !== '' ? this.loadError : i18n.t('store_setting_unloaded');
  }

  /**
   * Saves one edited field by posting the whole record with that field replaced:
   * nothing on a 200, the empty text on another success, else the error text. `info`
   * is not changed; the screen writes the saved value in.
   *
   * The server takes the body as the complete settings, so a body of the changed field
   * alone could wipe the others: without a loaded record nothing is sent.
   */
  async updateWithParam(changes: StoreSettingChange): Promise<string | undefined> {
    if (!this.info) {
      return this.missingRecordText();
    }
    try {
      const res = await HttpClient.postStore(UPDATE_SETTING, { ...this.info, ...changes });
      return res.status === 200 ? undefined : '';
    } catch (e) {
      return errorText(e);
    }
  }
}

export default StoreBaseInfo;
