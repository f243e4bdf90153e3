/*
 * Checks the label tables that TimeZoneList hands out for Chinese and English. The expected keys
 * are built from a count of zones per offset, and both tables must hold exactly those keys in that
 * order. A short list of labels is compared word for word, while the others only have to follow a
 * general form. The last group checks which language codes lead to which table, and that the same
 * table object comes back on each call.
 */
import { TimeZoneList } from '../TimeZoneList';

const zh = TimeZoneList('zh');
const en = TimeZoneList('en');

// Zones per offset, in rising order of offset.
const ZONES_PER_OFFSET: [opening: string, zones: number][] = [
  ['(UTC-12:00)', 1],
  ['(UTC-11:00)', 1],
  ['(UTC-10:00)', 1],
  ['(UTC-09:00)', 1],
  ['(UTC-08:00)', 4],
  ['(UTC-07:00)', 6],
  ['(UTC-06:00)', 12],
  ['(UTC-05:00)', 11],
  ['(UTC-04:00)', 11],
  ['(UTC-03:30)', 1],
  ['(UTC-03:00)', 5],
  ['(UTC-02:00)', 1],
  ['(UTC-01:00)', 1],
  ['(UTC)', 7],
  ['(UTC+01:00)', 24],
  ['(UTC+02:00)', 17],
  ['(UTC+03:00)', 7],
  ['(UTC+04:00)', 4],
  ['(UTC+04:30)', 1],
  ['(UTC+05:00)', 3],
  ['(UTC+05:30)', 2],
  ['(UTC+05:45)', 1],
  ['(UTC+06:00)', 2],
  ['(UTC+06:30)', 1],
  ['(UTC+07:00)', 4],
  ['(UTC+08:00)', 9],
  ['(UTC+09:00)', 4],
  ['(UTC+09:30)', 1],
  ['(UTC+10:00)', 3],
  ['(UTC+11:00)', 1],
  ['(UTC+12:00)', 2],
  ['(UTC+12:45)', 1],
  ['(UTC+13:00)', 1],
];

/** "(UTC-08:00)" → "-0800", "(UTC)" → "+0000". */
function keyStem(opening: string): string {
  // The whole offset part is one optional group, so "(UTC)" matches with m[1] undefined and falls
  // through to "+0000" below.
  const m = /^\(UTC(?:([+-])(\d\d):(\d\d))?\)$/.exec(opening);
  // Runs while the module loads, so a mistyped opening stops the file at once instead of yielding
  // a wrong expected key.
  if (!m) {
    throw new Error(`not an offset opening: ${opening}`);
  }
  return m[1] ? `${m[1]}${m[2]}${m[3]}` : '+0000';
}

/** The keys the table must hold, in order: per offset the stem, then stem + 1, 2, ... */
const EXPECTED_KEYS = ZONES_PER_OFFSET.flatMap(([opening, zones]) =>
  Array.from({ length: zones }, (_, i) => keyStem(opening) + (i === 0 ? '' : String(i))),
);

// The labels the table must hold exactly, odd blanks and full-width brackets included.
const GIVEN: [key: string, zh: string, en: string][] = [
  [
    '-1200',
    '(UTC-12:00) 国际日期变更线西时间',
    '(UTC-12:00)International Date Line (IDL) West Time',
  ],
  ['-0800', '(UTC-08:00) 温哥华时间', '(UTC-08:00)Vancouver local Time'],
  ['-08001', '(UTC-08:00) 美国西岸太平洋时间', '(UTC-08:00)Pacific Standard Time（PST）'],
  [
    '-07001',
    '(UTC-07:00) 落基山地区标准时间（亚利桑那州）',
    '(UTC-07:00)Rocky Mountain Area Standard Time (Arizona)',
  ],
  ['-060010', '(UTC-06:00) 温尼伯时间', '(UTC-06:00)Winnipeg Time'],
  ['-0330', '(UTC-03:30) 圣约翰斯时间', "(UTC-03:30)St. John's Time"],
  ['+0000', '(UTC) 阿克拉时间', '(UTC)Accra Time'],
  ['+00002', '(UTC) 伦敦时间', '(UTC)London Time'],
  ['+01002', '(UTC+01:00) 华沙时间', '(UTC+01:00) Warsaw Time'],
  ['+010023', '(UTC+01:00) 马耳他时间', '(UTC+01:00)Malta Time'],
  ['+0545', '(UTC+05:45) 加德满都时间', '(UTC+05:45)Katmandu Time'],
  ['+0800', '(UTC+08:00) 北京时间', '(UTC+08:00) Beijing '],
  ['+08006', '(UTC+08:00) 香港时间', '(UTC+08:00)HK Time'],
  ['+1245', '(UTC+12:45) 查塔姆群岛时间', '(UTC+12:45)Chatham Islands Time'],
  ['+1300', '(UTC+13:00) 努库阿洛法，萨摩亚时间', '(UTC+13:00)Nukualofa, Samoa Time'],
];
/**
 * These labels are left out of the form checks further down, because some break the form:
 * "(UTC+08:00) Beijing " has a blank after the opening and does not end in " Time".
 */
const givenKeys = new Set(GIVEN.map(([key]) => key));

/** The label's opening for a key: its stem's offset, or "(UTC)" for the zero offset. */
function openingOf(key: string): string {
  // A stem is a sign and four digits, so cutting at five drops the ordinal: "+010023" gives
  // "+0100" and then "(UTC+01:00)".
  const stem = key.slice(0, 5);
  return stem === '+0000' ? '(UTC)' : `(UTC${stem.slice(0, 3)}:${stem.slice(3, 5)})`;
}

describe.each([
  ['Chinese', zh],
  ['English', en],
])('the %s table', (_language, table) => {
  it('holds the 151 keys by rising offset, each offset from its first zone up by ordinal', () => {
    expect(table.size).toBe(151);
    // A Map yields its keys in the order of insertion, so this compares the order as well as the
    // content.
    expect([...table.keys()]).toEqual(EXPECTED_KEYS);
    // Ties the hand-written counts to the same total, so table and expectation cannot drift
    // together unnoticed.
    expect(EXPECTED_KEYS).toHaveLength(151);
  });

  it('labels every key with its own offset and names every zone once', () => {
    for (const [key, label] of table) {
      expect(label.startsWith(openingOf(key))).toBe(true);
      // Trimming first means that an opening followed only by blanks fails as a label without a
      // name.
      expect(label.trim().length).toBeGreaterThan(openingOf(key).length);
    }
    // Equal labels collapse in the Set, so a name entered twice under one offset makes it smaller
    // than the table.
    expect(new Set(table.values()).size).toBe(table.size);
  });

  it('gives no label for a key it lacks', () => {
    // UTC+08:00 has nine zones, "+0800" and "+08001" to "+08008", so "+08009" is the first key
    // past its end. "+0000 " shows that a key is not trimmed before the lookup.
    for (const key of ['-0801', '+0000 ', '+08009', '', 'UTC']) {
      expect(table.get(key)).toBeUndefined();
    }
  });
});

it('walks the 24 zones of UTC+01:00 in a row, from "+0100" to "+010023"', () => {
  const keys = [...en.keys()];
  const first = keys.indexOf('+0100');
  // The order is numeric: "+01009" comes before "+010010". Sorting the keys as text would put
  // "+010010" ahead of "+01002" and break this.
  expect(keys.slice(first, first + 24)).toEqual([
    '+0100',
    ...Array.from({ length: 23 }, (_, i) => `+0100${i + 1}`),
  ]);
  expect(keys[first + 24]).toBe('+0200');
});

test.each(GIVEN)('key %s holds its labels exactly', (key, zhLabel, enLabel) => {
  expect(zh.get(key)).toBe(zhLabel);
  expect(en.get(key)).toBe(enLabel);
});

describe('the other labels keep the label form', () => {
  // Taken from the English keys but used for both tables, which works because both are held to the
  // same key list above.
  const others = [...en.keys()].filter(key => !givenKeys.has(key));

  it('Chinese: the opening, one blank, a name that ends in 时间', () => {
    for (const key of others) {
      const label = zh.get(key)!;
      expect(label).toMatch(/^\(UTC[^)]*\) \S.*时间$/);
    }
  });

  it('English: the opening, no blank, a name that ends in " Time" or an addition in brackets', () => {
    for (const key of others) {
      const label = en.get(key)!;
      expect(label).toMatch(/^\(UTC[^)]*\)\S.*( Time|\))$/);
    }
  });

  it('a Chinese name has no Latin letters and an English name no Chinese characters', () => {
    for (const key of others) {
      // The opening is cut off first, since the letters of "UTC" would otherwise match in each
      // Chinese label.
      expect(zh.get(key)!.replace(/^\(UTC[^)]*\)/, '')).not.toMatch(/[A-Za-z]/);
      expect(en.get(key)).not.toMatch(/[\u4e00-\u9fff]/);
    }
  });
});

describe('choosing the language', () => {
  test.each(['zh', 'zh-CN', 'zh_CN', 'zh-TW'])('%p gives the Chinese labels', code => {
    // toBe compares identity, so an equal copy of the table would fail here.
    expect(TimeZoneList(code)).toBe(zh);
    expect(TimeZoneList(code).get('+0000')).toBe('(UTC) 阿克拉时间');
  });

  // "ZH" stands among the English cases because the choice is case-sensitive; unknown languages
  // and an empty code fall back to English too.
  test.each(['en', 'en-US', '', 'fr', 'ja-JP', 'ZH'])('%p gives the English labels', code => {
    expect(TimeZoneList(code)).toBe(en);
    expect(TimeZoneList(code).get('+0000')).toBe('(UTC)Accra Time');
  });

  it('gives the same shared table on every call', () => {
    expect(TimeZoneList('zh-CN')).toBe(TimeZoneList('zh'));
    expect(TimeZoneList('en-US')).toBe(TimeZoneList('de'));
    expect(zh).not.toBe(en);
  });
});
