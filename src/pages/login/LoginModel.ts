import { EnvConfig } from '../../core/EnvConfig';
import {
  defaultResObj,
  errorText,
  HttpClient,
  objectBody,
  type ResObj,
} from '../../core/HttpClient';
import { UserInstance } from '../../core/session';
import StorageUtil from '../../core/StorageUtil';
import i18n from '../../i18n';
import { encryptedLoginTokenPayload } from './rsaEncrypt';

/** Storage key of the contact of the last sign-in or sign-up that got an answer. */
export const LOGIN_USER_KEY = 'LOGIN_USER';

/** One sign-in attempt. */
export interface LoginInfo {
  contact: string;
  password: string;
  /** Sent as `client_id`; filled by a successful token request. */
  clientId: string;
  /** The pre-login's login token, kept for the two-factor step. */
  loginToken?: string;
  /** The two-factor code as typed. */
  code?: string;
}

/** What the sign-in screen hands to the two-factor screen. */
export interface LoginView2Params {
  contact: string;
  password: string;
  clientId: string;
  loginToken?: string;
}

/** The result of a sign-in step; the pre-login adds the flag of what comes next. */
export interface LoginResult extends ResObj {
  need_recaptcha?: boolean;
  site_key?: string;
  two_factor_enabled?: boolean;
}

/**
 * Carries one sign-in attempt through the sign-on service: login token, pre-login
 * (with its captcha and two-factor branches), final login, then the hand-over of the
 * signed-in account to the user record. No operation throws: every outcome is in
 * the value returned.
 */
export class LoginModel {
  loginInfo: LoginInfo;

  constructor(info: Partial<LoginInfo> = {}) {
    this.loginInfo = { contact: '', password: '', clientId: '', ...info };
  }

  /**
   * Parses no HTML, whatever the name says: asks the sign-on service for a short-lived
   * login token and gives it, or nothing when none could be had.
   */
  async parserHtml(): Promise<string | undefined> {
    try {
      const res = await HttpClient.postSSO('api/sso/generate_login_token', {
        data: encryptedLoginTokenPayload(),
      });
      if (res.status !== 200 || !res.data) {
        return undefined;
      }
      this.loginInfo.clientId = EnvConfig.CLIENTID;
      const token = objectBody(res.data)?.token;
      return typeof token === 'string' ? token : undefined;
    } catch {
      return undefined;
    }
  }

  /** A new login token, then the pre-login; `captchaToken` once a captcha was solved. */
  async loginPre(captchaToken?: string): Promise<LoginResult> {
    const token = await this.parserHtml();
    if (!token) {
      return defaultResObj();
    }
    return this.loginPreWithTk(token, captchaToken);
  }

  /** The pre-login with a login token, and the branch its answer asks for. */
  async loginPreWithTk(token: string, captchaToken?: string): Promise<LoginResult> {
    const result: LoginResult = defaultResObj();
    const { contact, password, clientId } = this.loginInfo;
    let answer: Record<string, any>;
    try {
      const res = await HttpClient.postSSO(
        'api/sso/pre-login',
        {
          contact,
          password,
          client_id: clientId,
          rememberme: '1',
          ...(captchaToken ? { recaptcha_token: captchaToken } : {}),
        },
        { 'x-sso-login-token': token },
      );
      answer = objectBody(res.data) ?? {};
    } catch (e) {
      result.messgae = errorText(e);
      return result;
    }
    StorageUtil.set(LOGIN_USER_KEY, contact);
    if (answer.need_recaptcha === true) {
      result.success = true;
      result.need_recaptcha = true;
      result.site_key = answer.site_key;
      return result;
    }
    if (answer.two_factor_enabled === true) {
      this.loginInfo.loginToken = answer.login_token;
      result.success = true;
      result.two_factor_enabled = true;
      return result;
    }
    if (answer.login_token === undefined || answer.login_token === null) {
      result.messgae = 'get login code failed';
      return result;
    }
    return this.loginHandle(answer.login_token);
  }

  /** Has the sign-on service send the two-factor code to the contact. */
  async loginSendCode(): Promise<LoginResult> {
    const result: LoginResult = defaultResObj();
    try {
      const res = await HttpClient.postSSO('api/sso/validate-login', {
        client_id: this.loginInfo.clientId,
        contact: this.loginInfo.contact,
      });
      result.success = res.status === 200;
    } catch (e) {
      result.messgae = errorText(e);
    }
    return result;
  }

  /**
   * The final login with the login token and the two-factor code (the token itself
   * without a code), then the hand-over. The store message is set whatever the
   * hand-over gives; callers show it only on failure.
   */
  async loginHandle(loginToken: string, code?: string): Promise<LoginResult> {
    const result: LoginResult = defaultResObj();
    try {
      const res = await HttpClient.postSSO(
        'api/sso/login',
        { client_id: this.loginInfo.clientId, code: code ?? loginToken },
        { 'X-Login-Token': loginToken },
      );
      if (res.status !== 200) {
        return result;
      }
      UserInstance.getUser().userId = objectBody(res.data)?.user_id;
    } catch (e) {
      result.messgae = errorText(e);
      return result;
    }
    result.success = await this.storeHandle();
    result.messgae = i18n.t('login_failed_store');
    return result;
  }

  /**
   * Hands the signed-in account over to the user record: user info, store list,
   * store session and store info of the first usable store. True when the store
   * session is open and the store info was read.
   *
   * The stores of an earlier session, which a sign-out leaves in memory, are dropped
   * first: a store list that cannot be read must fail the attempt, never open a
   * session for a store of the previous account.
   */
  async storeHandle(): Promise<boolean> {
    try {
      const user = UserInstance.getUser();
      delete user.storeList;
      delete user.currentStore;
      HttpClient.configStoreDimaom();

      await UserInstance.fetchUserInfo();
      if (!(await UserInstance.fetchStores())) {
        return false;
      }
      const store = UserInstance.getUser().currentStore;
      if (!store) {
        UserInstance.clearUser();
        return false;
      }
      const opened = await UserInstance.updateStoreCookie(store);
      const infoFailure = await UserInstance.fetchStoreInfo();
      return opened && infoFailure === undefined;
    } catch {
      return false;
    }
  }
}

export default LoginModel;
