import { EnvConfig } from '../../core/EnvConfig';
import {
  defaultResObj,
  errorText,
  firstError,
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
import { passwordRuleHolds } from './ForgetPasswordModel';
import { LOGIN_USER_KEY, LoginModel } from './LoginModel';
import { postSSODone } from './ssoPost';
import { contactValidate, registerValidate, type MessageCallback } from './validators';

/** What the sign-up form holds; a field never typed in counts as the empty text. */
export interface RegisterForm {
  contact?: string;
  password?: string;
  code?: string;
  /** The first store's name, which becomes its domain label. */
  slug?: string;
}

/** The requests and checks of the sign-up screen. */
export class RegisterModel {
  /** Checks the contact before a code is asked for; the failing rule's message goes to `onMessage`. */
  checkContact(contact: string | undefined, onMessage: MessageCallback): boolean {
    return contactValidate.check({ contact }, onMessage);
  }

  /**
   * Checks the form before the sign-up: contact, code and store name, then the password
   * rule, then that the terms were accepted. The first failure's message goes to `onMessage`.
   */
  checkForm(form: RegisterForm, termsAccepted: boolean, onMessage: MessageCallback): boolean {
    if (
      !registerValidate.check(
        { contact: form.contact, code: form.code, slug: form.slug },
        onMessage,
      )
    ) {
      return false;
    }
    if (!passwordRuleHolds(form.password ?? '')) {
      onMessage(i18n.t('password_pattern'));
      return false;
    }
    if (!termsAccepted) {
      onMessage(i18n.t('check_pattern'));
      return false;
    }
    return true;
  }

  /** Asks the sign-on service to send a sign-up code; any answer counts as sent. */
  sendCode(contact: string): Promise<ResObj> {
    // this request names the client identifier `client`
    return postSSODone('api/sso/validate-signup', { client: EnvConfig.CLIENTID, contact });
  }

  /**
   * Signs up the account with its first store, then hands it over to the user record as
   * a sign-in does. A 200 that names no user made no account that could be handed over:
   * it fails with the answer's first error and sends nothing more. When the account was
   * made but the hand-over failed, the result carries the hand-over's text (the store
   * message, or the request's own for a store list lost to the network) and the record
   * is emptied, so no half-made sign-in is left to be restored at the next start.
   *
   * Once `still` (the screen's check) is false after the sign-up answered, nothing more
   * is sent and the result is `stale`: what the answers wrote into the record is dropped
   * without telling the login state, as nobody waits for this sign-in any more.
   */
  async register(form: RegisterForm, still: StillCurrent = () => true): Promise<ResObj> {
    const result = defaultResObj();
    const contact = form.contact ?? '';
    const signIns = UserInstance.signInCount();
    try {
      const res = await HttpClient.postSSO('api/sso/signup', {
        client_id: EnvConfig.CLIENTID,
        register_source: 'app',
        contact,
        password: form.password ?? '',
        code: form.code ?? '',
        slug: form.slug ?? '',
      });
      StorageUtil.set(LOGIN_USER_KEY, contact);
      const body = objectBody(res.data);
      if (res.status !== 200 || !body) {
        result.messgae = firstError(res.data);
        return result;
      }
      const userId = body.user_id;
      if (userId === undefined || userId === null || userId === '') {
        result.messgae = firstError(res.data) || i18n.t('request.failed');
        return result;
      }
      if (!still()) {
        UserInstance.clearFailedSignIn(signIns, false);
        return staleResObj();
      }
      UserInstance.getUser().userId = userId as string | number;
    } catch (e) {
      result.messgae = errorText(e);
      return result;
    }

    const signOuts = UserInstance.signOutCount();
    const handed = await new LoginModel().handOver(still);
    if (isStale(handed)) {
      UserInstance.clearFailedSignIn(signIns, false);
      return handed;
    }
    result.success = handed.success;
    if (!handed.success) {
      result.messgae = handed.messgae;
      // a hand-over without a usable store has signed out already
      if (UserInstance.signOutCount() === signOuts) {
        UserInstance.clearFailedSignIn(signIns);
      }
    }
    return result;
  }
}

export default RegisterModel;
