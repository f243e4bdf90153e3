import Schema, { type RuleItem, type Rules } from 'async-validator';
import i18n, { type TextKey } from '../../i18n';

/**
 * Checks of the account forms (sign-in, two-factor, registration, password reset),
 * run before anything is sent to the sign-on service.
 *
 * Ordering and the field rules "required" and "pattern" come from async-validator.
 * Lengths are our own rules: its string lengths count a surrogate pair as one
 * character, while these limits count UTF-16 code units, as the servers do.
 */

/**
 * An account contact: an 11-digit mobile number, or an e-mail address whose local
 * part is dot-joined runs (no blanks, quotes or specials) or one quoted string, and
 * whose domain is a bracketed dotted quad or dot-joined labels ending in at least
 * two letters.
 */
export const accountExp =
  /^(?:[0-9]{11}|(?:[^\s@"<>()[\]\\.,;:]+(?:\.[^\s@"<>()[\]\\.,;:]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

/** A store name (its domain label): 3 to 35 letters, digits or hyphens, no hyphen at either end. */
export const domainExp = /^[a-zA-Z0-9][a-zA-Z0-9-]{1,33}[a-zA-Z0-9]$/;

/** Password length: 8 to 20 characters on one line. */
export function validatorLen(text: string): boolean {
  return /^.{8,20}$/.test(text);
}

const passwordClasses = [/[0-9]/, /[A-Z]/, /[a-z]/, /[!@#$%^&*()_+{}[\]:;<>,.?~\\-]/];

/**
 * Password composition: no white space, and at least three of digits, capitals,
 * small letters and the 26 symbols. Other characters are allowed but count for no class.
 */
export function validator(text: string): boolean {
  if (text === '' || /\s/.test(text)) {
    return false;
  }
  return passwordClasses.filter(cls => cls.test(text)).length >= 3;
}

export type MessageCallback = (message: string) => void;

export interface RuleSet<F extends string> {
  /**
   * True when every rule holds. Otherwise calls `onMessage` once with the message of
   * the first failing rule (fields and rules in their listed order) and answers false.
   * A missing field counts as empty.
   */
  check(values: Partial<Record<F, string>>, onMessage: MessageCallback): boolean;
}

// Messages are looked up when a rule fails, so a language switch shows at the next check.
const text = (key: TextKey) => () => i18n.t(key);

const lengthOf = (value: unknown) => (typeof value === 'string' ? value.length : 0);

const required = (key: TextKey): RuleItem => ({ required: true, message: text(key) });
const pattern = (exp: RegExp, key: TextKey): RuleItem => ({ pattern: exp, message: text(key) });
const maxlength = (max: number, key: TextKey): RuleItem => ({
  validator: (_rule, value) => lengthOf(value) <= max,
  message: text(key),
});
const rangelength = (min: number, max: number, key: TextKey): RuleItem => ({
  validator: (_rule, value) => lengthOf(value) >= min && lengthOf(value) <= max,
  message: text(key),
});

function ruleSet<F extends string>(descriptor: Record<F, RuleItem[]>): RuleSet<F> {
  const schema = new Schema(descriptor as Rules);
  return {
    check(values, onMessage) {
      let outcome: string | null | undefined;
      // With synchronous rules async-validator calls back before `validate` returns.
      schema
        .validate({ ...values }, { first: true, suppressWarning: true }, errors => {
          outcome = errors && errors.length ? String(errors[0].message ?? '') : null;
        })
        .catch(() => undefined);
      if (outcome === undefined) {
        throw new Error('account form rules must be synchronous');
      }
      if (outcome === null) {
        return true;
      }
      onMessage(outcome);
      return false;
    },
  };
}

const contactRules = [
  required('contact_required'),
  maxlength(128, 'contact_maxlength'),
  pattern(accountExp, 'contact_pattern'),
];
const codeRules = [required('code_required'), rangelength(6, 6, 'code_rangelength')];

export const loginValidate = ruleSet({
  contact: contactRules,
  password: [required('password_required')],
});

export const registerValidate = ruleSet({
  contact: contactRules,
  code: codeRules,
  slug: [required('slug_required'), pattern(domainExp, 'slug_pattern')],
});

export const contactValidate = ruleSet({ contact: contactRules });

export const codeValidate = ruleSet({ code: codeRules });
