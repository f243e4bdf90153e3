import { Keyboard } from 'react-native';
import { ToastUtil } from '../../components/ToastUtil';
import type { ResObj } from '../../core/HttpClient';
import type { MessageCallback } from './validators';

/** A screen model that checks a contact and asks for a code to be sent to it. */
export interface ContactCodeModel {
  checkContact(contact: string | undefined, onMessage: MessageCallback): boolean;
  sendCode(contact: string): Promise<ResObj>;
}

const showError = (message: string) => ToastUtil.error(message);

/**
 * The code field's send action on the sign-up and reset screens: checks the typed
 * contact, then asks for the code behind the loading toast. True once it was sent, so
 * the field starts its countdown; a failure shows its message instead.
 */
export async function sendContactCode(
  model: ContactCodeModel,
  contact: string | undefined,
): Promise<boolean> {
  Keyboard.dismiss();
  if (!model.checkContact(contact, showError)) {
    return false;
  }
  ToastUtil.loading();
  const result = await model.sendCode(contact ?? '');
  if (!result.success) {
    ToastUtil.error(result.messgae);
    return false;
  }
  ToastUtil.dismiss();
  return true;
}
