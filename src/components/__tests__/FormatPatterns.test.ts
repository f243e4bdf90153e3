/*
 * Pins down which texts three regular expressions accept, and the order and labels of the money
 * formats. One table of pattern, text and expected result drives a single test body, so a new case
 * is just a new row. The rows also record leniency that callers must live with: the URL pattern
 * checks only the scheme at the start, so "https:" passes, and the image pattern finds its match
 * inside a longer text.
 */
import { FormatPatterns } from '../FormatPatterns';

/**
 * Names only the members that are regular expressions; moneyFormat is a list and has no test
 * method.
 */
type Pattern = 'emailExp' | 'urlExp' | 'imageExp';

describe('FormatPatterns', () => {
  // The title prints the text with %j, as JSON, so a newline or an outer space stays visible in a
  // failure report.
  it.each<[Pattern, string, boolean]>([
    ['emailExp', 'merchant@shop.io', true],
    ['emailExp', 'first.last+tag@mail.example.com', true],
    ['emailExp', 'zhang.wei@例子.cn', false],
    ['emailExp', '店主@shop.cn', true],
    ['emailExp', 'a@-odd-.label-.com', true],
    ['emailExp', 'someone@[10.0.0.1]', true],
    ['emailExp', 'someone@[999.300.256.1]', true],
    ['emailExp', 'someone@[10.0.0]', false],
    ['emailExp', '"john doe"@shop.com', true],
    ['emailExp', '"a"b"@shop.com', true],
    ['emailExp', 'a@shop.c', false],
    ['emailExp', 'a@localhost', false],
    ['emailExp', 'a@shop.c0m', false],
    ['emailExp', 'a@shop.co-', false],
    ['emailExp', '.a@shop.com', false],
    ['emailExp', 'a.@shop.com', false],
    ['emailExp', 'a..b@shop.com', false],
    ['emailExp', 'a b@shop.com', false],
    ['emailExp', ' a@shop.com', false],
    ['emailExp', 'a@shop.com ', false],
    ['emailExp', 'a@shop.com\n', false],
    ['emailExp', '"a\nb"@shop.com', false],
    ['emailExp', 'a(b)@shop.com', false],
    ['emailExp', 'a@b@shop.com', false],
    ['urlExp', 'https://track.example/1', true],
    ['urlExp', 'http://track.example', true],
    ['urlExp', 'HTTPS://TRACK.EXAMPLE', true],
    ['urlExp', 'HtTp://x', true],
    ['urlExp', 'https:', true],
    ['urlExp', ' https://track.example', false],
    ['urlExp', 'ftp://track.example', false],
    ['urlExp', 'track.example/1', false],
    ['imageExp', '//cdn.example/a/b.PNG', true],
    ['imageExp', 'https://cdn.example/p.jpg?width=200', true],
    ['imageExp', 'https://cdn.example/p.webp/thumb', true],
    ['imageExp', 'see https://cdn.example/x.Jpeg', true],
    ['imageExp', 'photo.png', false],
    ['imageExp', 'https://cdn.example/file.pdf', false],
    ['imageExp', '//cdn.example/a\n.png', false],
  ])('%s on %j gives %p', (pattern, text, expected) => {
    // Rows share the same pattern objects. A g or y flag would make test remember lastIndex
    // between calls, and results would then depend on row order.
    expect(FormatPatterns[pattern].test(text)).toBe(expected);
  });

  it('lists the five money formats in their order with their sample labels', () => {
    expect(FormatPatterns.moneyFormat.map(entry => `${entry.type} ${entry.label}`)).toEqual([
      'amount 123,456.78',
      'amount_no_decimals 123,456',
      'amount_with_comma_separator 123.456,78',
      'amount_no_decimals_with_comma_separator 123.456',
      "amount_with_apostrophe_separator 123'456.65",
    ]);
  });
});
