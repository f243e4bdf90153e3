/*
 * Pins the funnel's arithmetic to worked numbers, from single rates through whole rows to the
 * widths drawn for them. The rate functions take plain numbers, while the row and overall
 * functions take raw server counts and convert them before dividing. A row's scale is what the bar
 * width is later computed from, so the cases follow that order.
 */
import {
  barWidth,
  fullBarWidth,
  funnelRows,
  getRate,
  getRate100,
  labelWidth,
  overallRate,
} from '../funnelMath';

describe('getRate100 and getRate', () => {
  // A zero or absent operand on either side gives the bare '0', not '0.00', and never reaches the
  // division. Rates above 100 are kept: 3 of 2 stays 150.00.
  it.each([
    [1, 3, '33.33', 1 / 3],
    [2, 3, '66.67', 2 / 3],
    [1, 8, '12.50', 0.125],
    [3, 2, '150.00', 1.5],
    // 1.005 % is not exact as a double; the exact decimal still rounds up
    [201, 20000, '1.01', 201 / 20000],
    [0, 5, '0', 0],
    [5, 0, '0', 0],
    [undefined, 5, '0', 0],
    [5, undefined, '0', 0],
  ])('%s of %s', (a, b, percent, fraction) => {
    expect(getRate100(a, b)).toBe(percent);
    // Exact equality holds for 1 / 3 because the function performs the same single division on the
    // same doubles.
    expect(getRate(a, b)).toBe(fraction);
  });
});

describe('funnelRows', () => {
  it('scales every step against the visitors and each arrow against the step before', () => {
    const rows = funnelRows({
      user_visit: 200,
      user_add_cart: 50,
      user_submit_order: 25,
      user_add_payinfo: 20,
      user_finish_order: 10,
    });
    // The third row shows both bases: its scale is 25 / 200 = 0.125, its rate 20 of 25 = 80.00.
    // The last row has no nextRate key, which reads here as undefined.
    expect(rows.map(r => [r.titleKey, r.val, r.scale, r.nextRate])).toEqual([
      ['OnlineRate1', 200, 1, '25.00'],
      ['OnlineRate2', 50, 0.25, '50.00'],
      ['OnlineRate3', 25, 0.125, '80.00'],
      ['OnlineRate4', 20, 0.1, '50.00'],
      ['OnlineRate5', 10, 0.05, undefined],
    ]);
  });

  // Without visitors every scale is 0, yet the rates still compare neighbouring steps, so 6 of 4
  // gives 150.00.
  it.each([
    ['all counts absent', {}, [0, 0, 0, 0, 0], [0, 0, 0, 0, 0], ['0', '0', '0', '0'], '0'],
    [
      'no visitors but later steps',
      { user_add_cart: 4, user_submit_order: 6, user_add_payinfo: 3, user_finish_order: 3 },
      [0, 4, 6, 3, 3],
      [0, 0, 0, 0, 0],
      ['0', '150.00', '50.00', '100.00'],
      '0',
    ],
    [
      'counts as numeric texts',
      {
        user_visit: '200',
        user_add_cart: '50',
        user_submit_order: 25,
        user_add_payinfo: ' 20 ',
        user_finish_order: '10',
      },
      [200, 50, 25, 20, 10],
      [1, 0.25, 0.125, 0.1, 0.05],
      ['25.00', '50.00', '80.00', '50.00'],
      '5.00',
    ],
    [
      'counts that are no numbers, read as absent',
      { user_visit: 'many', user_add_cart: true, user_submit_order: {}, user_add_payinfo: '' },
      [0, 0, 0, 0, 0],
      [0, 0, 0, 0, 0],
      ['0', '0', '0', '0'],
      '0',
    ],
  ])('%s', (_label, counts, vals, scales, rates, overall) => {
    const rows = funnelRows(counts);
    expect(rows.map(r => r.val)).toEqual(vals);
    expect(rows.map(r => r.scale)).toEqual(scales);
    // The fifth row carries no rate, so only four are compared.
    expect(rows.slice(0, 4).map(r => r.nextRate)).toEqual(rates);
    expect(overallRate(counts)).toBe(overall);
  });

  // The steps between may be absent, since only the first and last counts are read.
  it('gives 5.00 overall for 10 orders of 200 visitors', () => {
    expect(overallRate({ user_visit: 200, user_finish_order: 10 })).toBe('5.00');
  });
});

describe('bar and label widths', () => {
  const full = fullBarWidth(400);

  it('leaves 100 of the screen for margins, count and arrows', () => {
    expect(full).toBe(300);
  });

  it.each([
    ['the whole width for scale 1', 1, 300],
    ['a quarter', 0.25, 75],
    ['no blue for scale 0', 0, 0],
    ['no longer than the full width for a step above the visitors', 1.5, 300],
  ])('bar: %s', (_label, scale, width) => {
    expect(barWidth(full, scale)).toBe(width);
  });

  it.each([
    ['the bar when it is wider than the caption', 120, 80, 120],
    ['the caption when it is wider than the bar', 30, 80.5, 80.5],
    ['the caption alone with no blue', 0, 80.5, 80.5],
    ['the full width for a caption wider than that', 30, 420, 300],
  ])('label box: %s', (_label, bar, caption, width) => {
    // The cap is applied last: max(30, 420) is 420, then cut to 300.
    expect(labelWidth(full, bar, caption)).toBe(width);
  });
});
