/**
 * What the text tables' placeholders need of `Intl`, made sure before i18next starts.
 *
 * Hermes has no `Intl.ListFormat` ("{{val, list}}"), and its `Intl.NumberFormat` is
 * partial. The texts only ever format in "en" or "zh" (see `formatLocale` in ./index),
 * so these two locales' data are all that is loaded, and no `Intl.Locale` is needed.
 *
 * A working native `Intl.NumberFormat` is left alone: the number polyfill also replaces
 * `Number.prototype.toLocaleString`, and with only two locales loaded it would break the
 * device-locale grouping that other screens use. It is loaded only when the engine cannot
 * group whole numbers in both languages, which is all "{{val,number}}" asks for.
 */
import { shouldPolyfill as listFormatMissing } from '@formatjs/intl-listformat/should-polyfill.js';

function listFormatUsable(): boolean {
  try {
    return !listFormatMissing('en') && !listFormatMissing('zh');
  } catch {
    return false;
  }
}

function numberFormatUsable(): boolean {
  try {
    return (
      typeof Intl.NumberFormat === 'function' &&
      new Intl.NumberFormat('en').format(1234567) === '1,234,567' &&
      new Intl.NumberFormat('zh').format(1234567) === '1,234,567'
    );
  } catch {
    return false;
  }
}

if (!numberFormatUsable()) {
  require('@formatjs/intl-numberformat/polyfill-force.js');
  require('@formatjs/intl-numberformat/locale-data/en.js');
  require('@formatjs/intl-numberformat/locale-data/zh.js');
}

if (!listFormatUsable()) {
  require('@formatjs/intl-listformat/polyfill-force.js');
  require('@formatjs/intl-listformat/locale-data/en.js');
  require('@formatjs/intl-listformat/locale-data/zh.js');
}
