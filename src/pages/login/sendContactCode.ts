import { Keyboard } from 'react-native';
import { ToastUtil } from '../../components/ToastUtil';
import type { ResObj } from '../../core/HttpClient';
import type { ScreenWork } from '../../components/screen/screenScope';
import type { MessageCallback } from './validators';

/** A screen model that checks a contact and asks for a code to be sent to it. */
export interface ContactCodeModel {
  checkContact(contact: string | undefined, onMessage: MessageCallback): boolean;
  sendCode(contact: string): Promise<ResObj>;
}

const showError = (message: string) => ToastUtil.error(message);

/**
 * The code field's send action on the sign-up and reset screens: checks the typed
 * contact, then asks for the code behind the loading toast of `work`, a work of the
 * calling screen. True once it was sent while the screen is still current, so the field
 * starts its countdown; a failure shows its message instead.
 */
export async function sendContactCode(
  model: ContactCodeModel,
  contact: string | undefined,
  work: ScreenWork,
): Promise<boolean> {
  Keyboard.dismiss();
  if (!model.checkContact(contact, showError)) {
    return false;
  }
  work.loading();
  const result = await model.sendCode(contact ?? '');
  if (!result.success) {
    work.error(result.messgae);
    return false;
  }
  work.dismiss();
  return work.current();
}
