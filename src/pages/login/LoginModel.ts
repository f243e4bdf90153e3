import { EnvConfig } from '../../core/EnvConfig';
import {
  defaultResObj,
  errorText,
  HttpClient,
  objectBody,
  isStale,
  staleResObj,
  type ResObj,
} from '../../core/HttpClient';
import { UserInstance } from '../../core/session';
import type { StillCurrent } from '../../core/sessionTypes';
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

/** The check of an attempt that nothing cuts short (the model used on its own). */
const always: StillCurrent = () => true;

/** The text of a failed sign-in step: the request's own text (time-out, network), else "login_failed". */
function failureText(error?: unknown): string {
  return (error !== undefined && errorText(error)) || i18n.t('login_failed');
}

/**
 * Carries one sign-in attempt through the sign-on service: login token, pre-login
 * (with its captcha and two-factor branches), final login, then the hand-over of the
 * signed-in account to the user record. No operation throws: every outcome is in
 * the value returned.
 *
 * The operations that chain requests take `still`, the check of the attempt's screen:
 * once it is false they send nothing more and write nothing more into the record, and
 * give a `stale` result. What the attempt wrote so far is for its screen to drop.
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
    return (await this.requestLoginToken()).token;
  }

  /** A login token, or the text that says why there is none. */
  private async requestLoginToken(): Promise<{ token?: string; failure: string }> {
    let data: string;
    try {
      data = encryptedLoginTokenPayload();
    } catch {
      return { failure: failureText() };
    }
    try {
      const res = await HttpClient.postSSO('api/sso/generate_login_token', { data });
      if (res.status !== 200 || !res.data) {
        return { failure: failureText() };
      }
      this.loginInfo.clientId = EnvConfig.CLIENTID;
      const token = objectBody(res.data)?.token;
      return typeof token === 'string' && token !== ''
        ? { token, failure: '' }
        : { failure: failureText() };
    } catch (e) {
      return { failure: failureText(e) };
    }
  }

  /** A new login token, then the pre-login; `captchaToken` once a captcha was solved. */
  async loginPre(captchaToken?: string, still: StillCurrent = always): Promise<LoginResult> {
    const { token, failure } = await this.requestLoginToken();
    if (!token) {
      const result: LoginResult = defaultResObj();
      result.messgae = failure;
      return result;
    }
    if (!still()) {
      return staleResObj();
    }
    return this.loginPreWithTk(token, captchaToken, still);
  }

  /** The pre-login with a login token, and the branch its answer asks for. */
  async loginPreWithTk(
    token: string,
    captchaToken?: string,
    still: StillCurrent = always,
  ): Promise<LoginResult> {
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
      result.messgae = failureText(e);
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
      result.messgae = i18n.t('get_login_code_failed');
      return result;
    }
    if (!still()) {
      return staleResObj();
    }
    return this.loginHandle(answer.login_token, undefined, still);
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
      if (!result.success) {
        result.messgae = failureText();
      }
    } catch (e) {
      result.messgae = failureText(e);
    }
    return result;
  }

  /**
   * The final login with the login token and the two-factor code (the token itself
   * without a code), then the hand-over. The store message is set whatever the
   * hand-over gives; callers show it only on failure. A 200 without the user id that
   * the hand-over needs is a failure too.
   */
  async loginHandle(
    loginToken: string,
    code?: string,
    still: StillCurrent = always,
  ): Promise<LoginResult> {
    const result: LoginResult = defaultResObj();
    try {
      const res = await HttpClient.postSSO(
        'api/sso/login',
        { client_id: this.loginInfo.clientId, code: code ?? loginToken },
        { 'X-Login-Token': loginToken },
      );
      const userId = objectBody(res.data)?.user_id;
      if (res.status !== 200 || userId === undefined || userId === null || userId === '') {
        result.messgae = failureText();
        return result;
      }
      if (!still()) {
        return staleResObj();
      }
      UserInstance.getUser().userId = userId;
    } catch (e) {
      result.messgae = failureText(e);
      return result;
    }
    const handed = await this.handOver(still);
    if (isStale(handed)) {
      return handed;
    }
    result.success = handed.success;
    result.messgae = handed.success ? i18n.t('login_failed_store') : handed.messgae;
    return result;
  }

  /**
   * Hands the signed-in account over to the user record: user info, store list,
   * store session and store info of the first usable store. True when the store
   * session is open and the store info was read.
   */
  async storeHandle(): Promise<boolean> {
    return (await this.handOver()).success;
  }

  /**
   * The hand-over (sign-in and sign-up alike): `success`, or the text to show in
   * `messgae`, or `stale` once `still` turned false between two steps. A store list that
   * could not be read for want of an answer gives the request's text (time-out,
   * network); every other failure the store text.
   *
   * Whatever stores the record still holds are dropped first: a store list that cannot
   * be read must fail the attempt, never open a session for a store of another account.
   */
  async handOver(still: StillCurrent = always): Promise<ResObj> {
    const storeText = i18n.t('login_failed_store');
    const result = defaultResObj();
    try {
      const user = UserInstance.getUser();
      delete user.storeList;
      delete user.currentStore;
      HttpClient.configStoreDimaom();

      await UserInstance.fetchUserInfo();
      if (!still()) {
        return staleResObj();
      }
      const listFailure = await UserInstance.readStoreList();
      if (!still()) {
        return staleResObj();
      }
      if (listFailure !== undefined) {
        result.messgae = listFailure || storeText;
        return result;
      }
      const store = UserInstance.getUser().currentStore;
      if (!store) {
        UserInstance.clearUser();
        result.messgae = storeText;
        return result;
      }
      const opened = await UserInstance.updateStoreCookie(store);
      if (!still()) {
        return staleResObj();
      }
      const infoFailure = await UserInstance.fetchStoreInfo();
      if (!still()) {
        return staleResObj();
      }
      if (!opened || infoFailure !== undefined) {
        result.messgae = storeText;
        return result;
      }
      UserInstance.signInCompleted();
      result.success = true;
      return result;
    } catch {
      result.messgae = storeText;
      return result;
    }
  }
}

export default LoginModel;
