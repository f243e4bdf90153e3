export interface MoneyFormatEntry {
  /** The value of the store setting `money_format`. */
  type: string;
  /** A sample amount written in that format. */
  label: string;
}

/**
 * The shared text patterns and formats. They are the platform's own and exactly as
 * permissive as it is: a server that accepts an address the pattern refuses (or the
 * reverse) would make the app and the admin disagree, so they are not tightened here.
 */
export const FormatPatterns = {
  /**
   * A whole text that is an e-mail address: a local part of runs (no white space, at
   * sign, double quote or any of < > ( ) [ ] \ . , ; :) joined by single points, or a
   * quoted text; the at sign; then four bracketed groups of one to three digits, or
   * labels of letters, digits and hyphens each followed by a point and a last label of
   * two or more letters.
   */
  emailExp:
    /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/,
  /** A text that begins with "http:" or "https:", in any letter case; the rest is not tested. */
  urlExp: /^https?:/i,
  /** Somewhere "//", then on the same line a point and a picture ending, in any letter case. */
  imageExp: /\/\/.*\.(webp|svg|png|gif|jpg|jpeg|jfif|bmp|dpg|ico)/i,
  moneyFormat: [
    { type: 'amount', label: '123,456.78' },
    { type: 'amount_no_decimals', label: '123,456' },
    { type: 'amount_with_comma_separator', label: '123.456,78' },
    { type: 'amount_no_decimals_with_comma_separator', label: '123.456' },
    { type: 'amount_with_apostrophe_separator', label: "123'456.65" },
  ] as readonly MoneyFormatEntry[],
} as const;

export default FormatPatterns;
