/*
 * Checks the account form rules by running table rows of input through the exported rule sets and
 * comparing the message that comes back. Rows name a message key rather than a text; one helper
 * turns a check into null or its single message, another turns the expected key into the current
 * language's text, and the two are compared. The password functions and exported patterns are
 * called directly, since they answer true or false. The last group changes the language of the
 * shared i18n instance and puts it back when it is done.
 */
import i18n, { type TextKey } from '../../../i18n';
import {
  accountExp,
  codeValidate,
  contactValidate,
  domainExp,
  loginValidate,
  registerValidate,
  validator,
  validatorLen,
  type RuleSet,
} from '../validators';

/** Runs a check; `null` means it passed, otherwise the one message it reported. */
function outcome<F extends string>(set: RuleSet<F>, values: Partial<Record<F, string>>) {
  // Collecting the messages in a list, rather than keeping the last one, lets the length assertion
  // hold the callback contract: none on a pass, exactly one on a failure. A rule set that reported
  // two failures, or returned false silently, would fail here whatever the row expects.
  const messages: string[] = [];
  const ok = set.check(values, m => messages.push(m));
  expect(messages).toHaveLength(ok ? 0 : 1);
  return ok ? null : messages[0];
}

/**
 * Called inside the test bodies, so the text is looked up in the language current at that moment
 * and not while the tables are built. Null passes through, which lets one table hold both passing
 * and failing rows.
 */
const msg = (key: TextKey | null) => (key === null ? null : i18n.t(key));

// Lengths count UTF-16 units: an emoji is two.
const emoji = '\u{1F600}';
const at128 = 'a'.repeat(116) + '@example.com';

// A contact passes three rules in turn: required, at most 128 units, then the pattern. Bracketed
// groups are limited by digit count alone, so 999 passes while 1000 is refused.
describe('contactValidate', () => {
  it.each([
    ['11-digit mobile number', '13800138000'],
    ['plain address, two-letter top label', 'user@example.cn'],
    ['dotted local part and subdomains', 'first.last@mail.shop.example.com'],
    ['letters outside ASCII in the local part', '店主@example.com'],
    ['labels beginning and ending with hyphens', 'user@-shop-.example.com'],
    ['bracketed dotted quad', 'user@[10.0.0.1]'],
    ['bracketed groups above 255', 'user@[999.300.256.1]'],
    ['quoted local part with a blank', '"john doe"@example.com'],
    ['quoted local part holding quotes and an at sign', '"a"b@c"@example.com'],
    ['exactly 128 characters', at128],
    ['128 UTF-16 units of emoji and domain', emoji.repeat(58) + '@example.com'],
  ])('accepts %s', (_label, contact) => {
    expect(outcome(contactValidate, { contact })).toBeNull();
  });

  // The expected key shows which rule stopped the check. Three blanks are not empty and not too
  // long, so they get as far as the pattern; 129 times "x" breaks both length and pattern, and the
  // length message wins because that rule is listed first. Sixty emoji are 120 units, and with the
  // 12 of the domain 132, although a reader would count 72 characters.
  it.each<[string, string | undefined, TextKey]>([
    ['an empty contact', '', 'contact_required'],
    ['a missing contact', undefined, 'contact_required'],
    ['only blanks (content, but no contact)', '   ', 'contact_pattern'],
    ['ten digits', '1380013800', 'contact_pattern'],
    ['twelve digits', '138001380001', 'contact_pattern'],
    ['eleven digits behind a plus sign', '+13800138000', 'contact_pattern'],
    ['eleven digits with a separator', '138-0013-8000', 'contact_pattern'],
    ['eleven full-width digits', '１３８００１３８０００', 'contact_pattern'],
    ['a one-letter top label', 'user@example.c', 'contact_pattern'],
    ['a domain without a dot', 'user@localhost', 'contact_pattern'],
    ['a numeric top label', 'user@example.123', 'contact_pattern'],
    ['an underscore in the domain', 'user@ex_ample.com', 'contact_pattern'],
    ['a local part starting with a dot', '.user@example.com', 'contact_pattern'],
    ['a local part ending with a dot', 'user.@example.com', 'contact_pattern'],
    ['two dots in a row', 'us..er@example.com', 'contact_pattern'],
    ['a blank in an unquoted local part', 'us er@example.com', 'contact_pattern'],
    ['a comma in an unquoted local part', 'us,er@example.com', 'contact_pattern'],
    ['two at signs', 'user@@example.com', 'contact_pattern'],
    ['an empty quoted local part', '""@example.com', 'contact_pattern'],
    ['a line break inside quotes', '"a\nb"@example.com', 'contact_pattern'],
    ['three bracketed groups', 'user@[10.0.0]', 'contact_pattern'],
    ['a four-digit bracketed group', 'user@[1000.0.0.1]', 'contact_pattern'],
    ['an unclosed bracket', 'user@[10.0.0.1', 'contact_pattern'],
    ['a trailing blank', 'user@example.com ', 'contact_pattern'],
    ['a trailing line break', 'user@example.com\n', 'contact_pattern'],
    ['129 characters of a valid form', 'a' + at128, 'contact_maxlength'],
    ['129 characters that also break the pattern', 'x'.repeat(129), 'contact_maxlength'],
    [
      '72 emoji-based characters that are 132 UTF-16 units',
      emoji.repeat(60) + '@example.com',
      'contact_maxlength',
    ],
  ])('refuses %s', (_label, contact, key) => {
    expect(outcome(contactValidate, { contact })).toBe(msg(key));
  });

  // Ties the exported expression to the behaviour tested above, for code that uses it without the
  // rule set. It has no global flag, so repeated test() calls carry no position over from one
  // another.
  it('the exported pattern is the one the rule applies', () => {
    expect(accountExp.test('13800138000')).toBe(true);
    expect(accountExp.test('13800138000 ')).toBe(false);
  });
});

// Fields are checked in their listed order and the check stops at the first failure, so a bad
// contact hides an empty password. The password is only required here: the length and composition
// rules are not applied at sign-in, and even two blanks pass.
describe('loginValidate', () => {
  it.each<[string, { contact?: string; password?: string }, TextKey | null]>([
    ['both empty: only the first failure', { contact: '', password: '' }, 'contact_required'],
    ['nothing given', {}, 'contact_required'],
    [
      'a bad contact before an empty password',
      { contact: 'user', password: '' },
      'contact_pattern',
    ],
    [
      'a long contact before an empty password',
      { contact: 'x'.repeat(129), password: '' },
      'contact_maxlength',
    ],
    ['an empty password', { contact: 'user@example.com', password: '' }, 'password_required'],
    ['a missing password', { contact: '13800138000' }, 'password_required'],
    ['any typed password', { contact: 'user@example.com', password: 'x' }, null],
    ['a password of blanks', { contact: 'user@example.com', password: '  ' }, null],
  ])('%s', (_label, values, key) => {
    expect(outcome(loginValidate, values)).toBe(msg(key));
  });

  // The rule set is one module-level object shared by its callers. Failing, passing and failing
  // again shows that neither an earlier message nor an earlier success leaks into the next check.
  it('keeps no state between checks', () => {
    expect(outcome(loginValidate, { contact: '' })).toBe(msg('contact_required'));
    expect(outcome(loginValidate, { contact: '13800138000', password: 'p' })).toBeNull();
    expect(outcome(loginValidate, { contact: '' })).toBe(msg('contact_required'));
  });
});

describe('registerValidate', () => {
  // Base for the rows below: spreading it and overriding a field leaves the others valid, so the
  // expected key can come only from what the row changed. Rows for a missing field build the
  // object without that key instead of setting it to an empty string.
  const valid = { contact: 'user@example.com', code: '123456', slug: 'my-shop' };

  it.each<[string, Partial<typeof valid>, TextKey | null]>([
    ['a valid form', valid, null],
    ['password reset with its fixed store name', { ...valid, slug: 'AkrhEznc579' }, null],
    ['everything empty', { contact: '', code: '', slug: '' }, 'contact_required'],
    ['a bad contact before a bad code', { ...valid, contact: '1234', code: '' }, 'contact_pattern'],
    ['an empty code before a bad store name', { ...valid, code: '', slug: '-' }, 'code_required'],
    ['a missing code', { contact: valid.contact, slug: valid.slug }, 'code_required'],
    ['five characters of code', { ...valid, code: '12345' }, 'code_rangelength'],
    ['seven characters of code', { ...valid, code: '1234567' }, 'code_rangelength'],
    ['an empty store name', { ...valid, slug: '' }, 'slug_required'],
    ['a missing store name', { contact: valid.contact, code: valid.code }, 'slug_required'],
  ])('%s', (_label, values, key) => {
    expect(outcome(registerValidate, values)).toBe(msg(key));
  });

  // The pattern is one end character, 1 to 33 middle ones and another end character. So "abc" is
  // the shortest form, 35 letters (1 + 33 + 1) the longest, and 36 fail. Hyphens may repeat in the
  // middle but not stand at an end.
  it.each<[string, TextKey | null]>([
    ['abc', null],
    ['a--b', null],
    ['Shop-2024', null],
    ['a'.repeat(35), null],
    ['ab', 'slug_pattern'],
    ['-abc', 'slug_pattern'],
    ['abc-', 'slug_pattern'],
    ['ab_c', 'slug_pattern'],
    ['ab.c', 'slug_pattern'],
    ['ab c', 'slug_pattern'],
    ['shöp', 'slug_pattern'],
    ['a'.repeat(36), 'slug_pattern'],
  ])('store name %p', (slug, key) => {
    expect(outcome(registerValidate, { ...valid, slug })).toBe(msg(key));
    // The exported expression must agree with the rule set on the same row: a null key means both
    // accept the name.
    expect(domainExp.test(slug)).toBe(key === null);
  });
});

// Only the length matters, exactly 6 UTF-16 units, and no character is ruled out: six blanks pass,
// as do three emoji (3 × 2 = 6), while six emoji are 12 units and fail.
describe('codeValidate', () => {
  it.each<[string, TextKey | null]>([
    ['', 'code_required'],
    ['123456', null],
    ['AbC12x', null],
    ['      ', null],
    [emoji.repeat(3), null],
    ['12345', 'code_rangelength'],
    ['1234567', 'code_rangelength'],
    [emoji.repeat(6), 'code_rangelength'],
  ])('code %p', (code, key) => {
    expect(outcome(codeValidate, { code })).toBe(msg(key));
  });
});

// Length and composition are independent functions, so each row states both answers. "aB1!" has
// all four classes but only 4 characters; "abcdefgh" has the length but one class. A line break
// fails both, because the dot in the length pattern does not match it and composition refuses
// white space; a tab fails composition only.
describe('password rule', () => {
  it.each([
    // text, validatorLen, validator
    ['abcdEF12', true, true],
    ['abcdEF12=', true, true],
    ['abcdef1!', true, true],
    ['ABCD!@#1', true, true],
    ['Abcdefg!', true, true],
    ['abcdefgh', true, false],
    ['ABCD1234', true, false],
    ['abcd!@#$', true, false],
    ['abcd EF12', true, false],
    ['abcdEF12\t', true, false],
    ['abcdEF12\u00a0', true, false],
    ['abcd\nEF12', false, false],
    ['aB1!', false, true],
    ['aB1!aB1', false, true],
    ['aB1!aB1!aB1!aB1!aB1!', true, true],
    ['aB1!aB1!aB1!aB1!aB1!a', false, true],
    ['', false, false],
    // characters outside the four classes count for none of them
    ['ÀÉÎÕÜabc1', true, false],
    ['abcdefg1=/|\'"`', true, false],
  ])('%p: length %p, composition %p', (text, len, comp) => {
    expect(validatorLen(text)).toBe(len);
    expect(validator(text)).toBe(comp);
  });

  // The doubled backslash is a single character in the string. Counting through a Set means a
  // symbol typed twice here would lower the figure and fail the test below.
  const symbols = '!@#$%^&*()_+{}[]:;<>,.?~\\-';

  it('knows exactly 26 symbols', () => {
    expect(new Set(symbols).size).toBe(26);
  });

  // "abcdefg1" holds two classes, small letters and digits, one short of the three needed. The
  // first assertion fixes that, so the pass in the second can be due only to the added symbol.
  it.each(symbols.split(''))('%p counts as a symbol', symbol => {
    expect(validator('abcdefg1')).toBe(false);
    expect(validator(`abcdefg1${symbol}`)).toBe(true);
  });

  it.each(['=', '/', '|', "'", '"', '`', '€', '¥', '。'])('%p is no symbol', ch => {
    expect(validator(`abcdefg1${ch}`)).toBe(false);
  });
});

describe('messages', () => {
  // Read while the group is being defined, before its hooks or tests run, so it holds the language
  // from before the switches below.
  const original = i18n.language;

  beforeAll(() => {
    // Distinct texts per language, whether or not the real tables are loaded.
    i18n.addResource('zh', 'translation', 'contact_required', 'zh:contact_required');
    i18n.addResource('en', 'translation', 'contact_required', 'en:contact_required');
  });

  afterAll(async () => {
    await i18n.changeLanguage(original);
  });

  // Each language change is awaited before the check, since the message is looked up when the rule
  // fails. The final inequality proves that the switch reached the message: without it, two
  // identical texts would satisfy both comparisons.
  it('are looked up in the language current at the failed check', async () => {
    await i18n.changeLanguage('zh');
    const before = outcome(contactValidate, { contact: '' });
    expect(before).toBe(i18n.t('contact_required'));

    await i18n.changeLanguage('en');
    const after = outcome(contactValidate, { contact: '' });
    expect(after).toBe(i18n.t('contact_required'));
    expect(after).not.toBe(before);
  });
});
