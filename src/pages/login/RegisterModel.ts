import { EnvConfig } from '../../core/EnvConfig';
import { errorText, HttpClient, defaultResObj, type ResObj } from '../../core/HttpClient';
import i18n from '../../i18n';
import { passwordRuleHolds } from './ForgetPasswordModel';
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
    if (!registerValidate.check({ contact: form.contact, code: form.code, slug: form.slug }, onMessage)) {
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
  async sendCode(contact: string): Promise<ResObj> {
    const result = defaultResObj();
    try {
      // this request names the client identifier `client`
      await HttpClient.postSSO('api/sso/validate-signup', { client: EnvConfig.CLIENTID, contact });
      result.success = true;
    } catch (e) {
      result.messgae = errorText(e);
    }
    return result;
  }
}

export default RegisterModel;
