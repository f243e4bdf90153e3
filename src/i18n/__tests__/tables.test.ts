/*
 * Checks the two text tables against each other and against the source that uses them. Some tests
 * compare keys, texts and placeholders of the tables directly; another walks the source tree,
 * pulls literal keys out of each file's text and looks them up in both tables. That scan reads
 * source as plain text, so the last test pins down which call forms it recognises.
 */
import fs from 'fs';
import path from 'path';
import en, { type TextKey } from '../en';
import zh from '../zh';

const SRC = path.resolve(__dirname, '../..');

/** Keys named whole in `t('...')` or `i18n.t('...')` calls of a source text. */
function keysNamedIn(source: string): string[] {
  // The word boundary keeps out names that merely end in t, such as `format('x')`. A backtick text
  // containing `$` does not match, so keys built at run time are skipped.
  const calls = /\bt\(\s*(?:'([^'\\]+)'|"([^"\\]+)"|`([^`$\\]+)`)/g;
  return [...source.matchAll(calls)].map(m => m[1] ?? m[2] ?? m[3]);
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // Sample calls inside tests, like those below, must not count as keys the app needs.
      return entry.name === '__tests__' ? [] : sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function placeholders(text: string): string[] {
  // Sorted because word order differs between languages: a text with used before total still
  // equals one with total before used. Spacing inside the braces does count.
  return (text.match(/\{\{[^}]*\}\}/g) ?? []).sort();
}

describe('the built-in text tables', () => {
  it('hold the same keys: the 405 of the screens and the sign-in model and the 5 of the HTTP client', () => {
    expect(Object.keys(zh).sort()).toEqual(Object.keys(en).sort());
    // Equal key lists alone would pass if both tables lost the same key; the fixed count catches
    // that.
    expect(Object.keys(en)).toHaveLength(410);
    expect(
      Object.keys(en)
        .filter(k => k.startsWith('request.'))
        .sort(),
    ).toEqual([
      'request.cancelled',
      'request.failed',
      'request.invalid_store',
      'request.network_error',
      'request.timeout',
    ]);
  });

  it('give every key a text in both languages', () => {
    const blank = (Object.keys(en) as TextKey[]).filter(
      k =>
        typeof en[k] !== 'string' ||
        en[k].trim() === '' ||
        typeof zh[k] !== 'string' ||
        zh[k].trim() === '',
    );
    expect(blank).toEqual([]);
  });

  it('carry the same placeholders in both texts of a key', () => {
    const differing = (Object.keys(en) as TextKey[]).filter(
      k => placeholders(en[k]).join() !== placeholders(zh[k]).join(),
    );
    expect(differing).toEqual([]);
    expect(placeholders(en.search_not_found)).toEqual(['{{val, list}}']);
    expect(placeholders(zh['staff.invite.count'])).toEqual(['{{total,number}}', '{{used,number}}']);
  });

  it('name their own language under "code"', () => {
    expect([en.code, zh.code]).toEqual(['en', 'zh']);
  });

  it('hold every key that the code names, and the delivery methods built at run time', () => {
    const named = new Set(
      sourceFiles(SRC).flatMap(file => keysNamedIn(fs.readFileSync(file, 'utf8'))),
    );
    // The scan cannot see these keys, so they are added by hand; another method number needs an
    // entry here.
    ['1', '2', '3'].forEach(method => named.add(`order.delivery_method_state_${method}`));
    const missing = [...named].filter(key => !(key in en) || !(key in zh));
    expect(missing).toEqual([]);
  });

  it('finds the keys of the usual call forms in source text', () => {
    const source = [
      "toast(t('order.cancel_success'));",
      'i18n.t("tab1", { val: 2 })',
      'const a = t(`store.demo`) + t(`order.delivery_method_state_${n}`);',
      "format('x'); parseInt('12');",
    ].join('\n');
    expect(keysNamedIn(source)).toEqual(['order.cancel_success', 'tab1', 'store.demo']);
  });
});
