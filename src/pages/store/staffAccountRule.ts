import { FormatPatterns } from '../../components/FormatPatterns';
import { qvlocale, type TextKey } from '../../i18n';

/** A mainland mobile number: 1, one of 3 to 9, then nine more digits. */
const MOBILE = /^1[3-9][0-9]{9}$/;

/**
 * Why an account typed for a new staff member cannot be invited, or nothing when it
 * can. The Chinese interface takes a mobile number or (with "@") an e-mail address,
 * any other language only an e-mail address. The account is judged as typed.
 */
export function staffAccountError(
  account: string | null | undefined,
  locale: string = qvlocale,
): TextKey | undefined {
  if (typeof account !== 'string' || account.trim() === '') {
    return 'staff.account.error';
  }
  if (!locale.includes('zh') || account.includes('@')) {
    return FormatPatterns.emailExp.test(account) ? undefined : 'staff.account.email.error';
  }
  return MOBILE.test(account) ? undefined : 'staff.account.phone.error';
}
