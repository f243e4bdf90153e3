/*
 * Pins the text style factories of `Theme`: called bare they give a default colour, weight and
 * size, with a line height of 1.2 times the size, and overrides replace single fields.
 */
import { Theme } from '../Theme';

describe('Theme text styles', () => {
  it.each([
    ['textRegularStyle', '400', 14, 16.8],
    ['textMediumStyle', '500', 17, 20.4],
    ['textBlodStyle', '700', 24, 28.8],
  ] as const)(
    '%s defaults to weight %s, size %d, line height %d',
    (factory, weight, size, lineHeight) => {
      expect(Theme[factory]()).toMatchObject({
        color: '#202223',
        fontWeight: weight,
        fontSize: size,
        lineHeight,
      });
    },
  );

  it.each([
    [{ fontSize: 16 }, { fontSize: 16, lineHeight: 19.2, fontWeight: '400', color: '#202223' }],
    [
      { fontSize: 16, lineHeight: 22 },
      { fontSize: 16, lineHeight: 22 },
    ],
    [{ fontSize: 13 }, { lineHeight: 15.6 }],
    [
      { color: '#616161', marginTop: 8, textAlign: 'center' as const },
      { color: '#616161', fontSize: 14, fontWeight: '400', marginTop: 8, textAlign: 'center' },
    ],
  ])('overrides %p give %p', (overrides, expected) => {
    // The line height follows an overridden size (13 gives 15.6) unless it is given too, as in 16
    // with 22.
    expect(Theme.textRegularStyle(overrides)).toMatchObject(expected);
  });

  it('returns a fresh record on every call', () => {
    // A shared defaults object would carry this red into the next call.
    const a = Theme.textMediumStyle();
    a.color = 'red';
    expect(Theme.textMediumStyle().color).toBe('#202223');
  });
});
