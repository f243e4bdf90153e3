import { errorText, HttpClient, objectBody } from '../../core/HttpClient';

/** The account as the account service describes it; `locale` is replaced by the screen with the UI's. */
export interface AccountInfo {
  /** The linked e-mail address or mobile number. */
  contact?: string;
  /** A locale tag such as "zh-CN" or "en-US". */
  locale?: string;
  [field: string]: unknown;
}

/** The account-management screen's view of the signed-in account and its language. */
export class AccountInfoModel {
  /** Absent until a user-info answer with a body arrived. */
  info?: AccountInfo;

  /** Loads the account info: nothing when done, the error text when the request failed. */
  async requestStoreInfo(): Promise<string | undefined> {
    try {
      const res = await HttpClient.getAccoun('u/1/api/user/info');
      const body = objectBody(res.data);
      if (res.status === 200 && body) {
        this.info = { ...body };
      }
      return undefined;
    } catch (e) {
      return errorText(e);
    }
  }

  /** Sets the account's language on the server: nothing when answered, the error text when the request failed. */
  async changeLocale(locale: string): Promise<string | undefined> {
    try {
      await HttpClient.postAccount('u/1/api/user/locale', { locale });
      return undefined;
    } catch (e) {
      return errorText(e);
    }
  }
}

export default AccountInfoModel;
