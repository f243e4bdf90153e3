import { EnvConfig } from '../../core/EnvConfig';
import type { ResObj } from '../../core/HttpClient';
import i18n from '../../i18n';
import { postSSODone } from './ssoPost';
import {
  contactValidate,
  registerValidate,
  validator,
  validatorLen,
  type MessageCallback,
} from './validators';

/** What the password-reset form holds; a field never typed in counts as the empty text. */
export interface ForgetPasswordForm {
  contact?: string;
  code?: string;
  /** The new password. */
  password?: string;
  /** The new password typed again. */
  passwordAgain?: string;
}

/**
 * The sign-up rule set also demands a store name; this one satisfies its rules, so only
 * contact and code decide the check of a reset.
 */
const PLACEHOLDER_SLUG = 'AkrhEznc579';

/** Both password tests: length and composition. */
export function passwordRuleHolds(password: string): boolean {
  return validatorLen(password) && validator(password);
}

/** The requests and checks of the password-reset screen; nothing is stored and the user record is not touched. */
export class ForgetPasswordModel {
  /** Checks the contact before a code is asked for; the failing rule's message goes to `onMessage`. */
  checkContact(contact: string | undefined, onMessage: MessageCallback): boolean {
    return contactValidate.check({ contact }, onMessage);
  }

  /**
   * Checks the form before the reset: contact and code, then that both passwords are the
   * same text, then the password rule. The first failure's message goes to `onMessage`.
   */
  checkForm(form: ForgetPasswordForm, onMessage: MessageCallback): boolean {
    if (
      !registerValidate.check(
        { contact: form.contact, code: form.code, slug: PLACEHOLDER_SLUG },
        onMessage,
      )
    ) {
      return false;
    }
    const password = form.password ?? '';
    if (password !== (form.passwordAgain ?? '')) {
      onMessage(i18n.t('password_check_again'));
      return false;
    }
    if (!passwordRuleHolds(password)) {
      onMessage(i18n.t('password_pattern'));
      return false;
    }
    return true;
  }

  /** Asks the sign-on service to send a reset code; any answer counts as sent. */
  sendCode(contact: string): Promise<ResObj> {
    return postSSODone('api/sso/validate-reset-password', {
      client_id: EnvConfig.CLIENTID,
      contact,
    });
  }

  /** Sets the new password with the code; any answer counts as done. */
  resetPassword(form: ForgetPasswordForm): Promise<ResObj> {
    return postSSODone('api/sso/reset-password', {
      client_id: EnvConfig.CLIENTID,
      contact: form.contact ?? '',
      code: form.code ?? '',
      password: form.password ?? '',
    });
  }
}

export default ForgetPasswordModel;
