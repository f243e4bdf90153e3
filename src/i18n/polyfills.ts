/**
 * What the text tables' placeholders need of `Intl`, made sure before i18next starts.
 *
 * Hermes has no `Intl.ListFormat` ("{{val, list}}"). The texts only ever format in "en"
 * or "zh" (see `formatLocale` in ./index), so these two locales' data are all that is
 * loaded, and no `Intl.Locale` is needed.
 *
 * `Intl.NumberFormat` ("{{val,number}}") is the engine's own: Hermes is built with its
 * Intl support on both Android and iOS, and it groups numbers. A number polyfill would
 * also replace `Number.prototype.toLocaleString` and, with only two locales loaded, break
 * the device-locale grouping that other screens use, so none ships.
 */
import { shouldPolyfill as listFormatMissing } from '@formatjs/intl-listformat/should-polyfill.js';

function listFormatUsable(): boolean {
  try {
    return !listFormatMissing('en') && !listFormatMissing('zh');
  } catch {
    return false;
  }
}

if (!listFormatUsable()) {
  require('@formatjs/intl-listformat/polyfill-force.js');
  require('@formatjs/intl-listformat/locale-data/en.js');
  require('@formatjs/intl-listformat/locale-data/zh.js');
}
