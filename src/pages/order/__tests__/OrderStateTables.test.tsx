/*
 * Checks the order status tables, the price and JSON helpers, and the components that turn status
 * codes into coloured chips. The table suite compares each label table with its two colour tables
 * and with the English and Chinese texts. The component suites render chips and read them back
 * through shownChips, so a wrong title, colour, order or count fails a case. The QvOrderStateView
 * suite expects English titles and changes the shared i18n instance for that, so its cases rely on
 * beforeAll having finished and afterAll sets Chinese again.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import i18n from '../../../i18n';
import en from '../../../i18n/en';
import zh from '../../../i18n/zh';
import { textsReady } from '../../../../test/i18n';
import {
  formatPrice,
  OrderStateCard,
  OrderStateTables,
  QvOrderStateView,
  safeParse,
  type QvOrderStateViewProps,
} from '../OrderStateTables';

/**
 * Each row holds the label, text colour and background table of one family, as keys of
 * OrderStateTables. The uneven spellings are the real keys and must match exactly; `as const`
 * keeps them literal so that indexing type-checks. Row order counts too, because the test of the
 * empty code expects undefined in fifth place.
 */
const families = [
  ['status_desc', 'OrderStausTextColor', 'OrderStausBgColor'],
  ['financial_status_desc', 'FinancialStausTextColor', 'FinancialStausBgColor'],
  ['fulfillment_status_desc', 'FulfillmentStausTextColor', 'FulfillmentStausBgColor'],
  ['recovery_status_desc', 'recovery_status_color', 'recovery_status_bgcolor'],
  ['postsale_status_desc', 'postsale_status_color', 'postsale_status_bgColor'],
] as const;

/**
 * Text and background are joined into one string, so a text colour from one look combined with the
 * background of another is not a member. The comparison is by string, so the hex digits have to be
 * upper case.
 */
const pairs = new Set([
  '#916A00/#FCEFC2',
  '#2E72D2/#C1E8F9',
  '#008060/#D3F5DE',
  '#505050/#EAEBEC',
  '#D92B0D/#FFDAD1',
  '#9D5C0F/#FFE9CF',
]);

describe('OrderStateTables', () => {
  test.each(families)(
    '%s: every code has a translated label and one of the six looks',
    (labels, text, bg) => {
      const table = OrderStateTables[labels];
      for (const [code, key] of Object.entries(table)) {
        // The code stands on both sides only so that a failure names it. A key missing from the
        // dictionary gives undefined, which expect.any(String) refuses.
        expect([code, (en as Record<string, string>)[key]]).toEqual([code, expect.any(String)]);
        expect([code, (zh as Record<string, string>)[key]]).toEqual([code, expect.any(String)]);
        // The empty code has a label but no colours. Without the `continue` it would reach the
        // pattern check below as "undefined/undefined" and fail.
        if (code === '') {
          expect(key).toBe('order.all');
          expect(OrderStateTables[text]['']).toBeUndefined();
          continue;
        }
        // a chip without colours would be white text on white
        expect([code, `${OrderStateTables[text][code]}/${OrderStateTables[bg][code]}`]).toEqual([
          code,
          expect.stringMatching(/^#[0-9A-F]{6}\/#[0-9A-F]{6}$/),
        ]);
        // The pattern check above comes first because its failure names the code, while this one
        // reports just false. It adds that the two colours belong together: "#008060/#FFDAD1" fits
        // the pattern but is none of the six looks.
        expect(pairs.has(`${OrderStateTables[text][code]}/${OrderStateTables[bg][code]}`)).toBe(
          true,
        );
      }
      // no colour for a code without a label
      expect(Object.keys(OrderStateTables[text]).every(code => code in table)).toBe(true);
    },
  );

  test('the first four families list the empty code as All; the after-sale family does not', () => {
    expect(families.map(([labels]) => OrderStateTables[labels][''])).toEqual([
      'order.all',
      'order.all',
      'order.all',
      'order.all',
      undefined,
    ]);
  });

  test('the tables cannot be changed at run time', () => {
    expect(Object.isFrozen(OrderStateTables)).toBe(true);
    // Object.isFrozen looks at one level, so a frozen outer object says nothing about the tables
    // inside it; an inner table is asked separately.
    expect(Object.isFrozen(OrderStateTables.financial_status_desc)).toBe(true);
  });
});

describe('formatPrice', () => {
  // 2.675 is stored slightly below the half and gives 2.67, while 0.125 is exact in binary and
  // gives 0.13. -0.001 rounds to zero and has to lose its sign. Number.prototype.toFixed changes
  // to exponent notation from 1e21 on, which is why there are rows on both sides of that bound.
  test.each<[unknown, string]>([
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    ['0', '0.00'],
    ['12.5', '12.50'],
    [12.5, '12.50'],
    [3, '3.00'],
    // the stored double of 1.005 lies below the half
    [1.005, '1.00'],
    ['1.005', '1.00'],
    // exact halves go away from zero
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [2.675, '2.67'],
    ['1234567.891', '1234567.89'],
    [-3.2, '-3.20'],
    [-0.001, '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
    // the largest amounts still written by rounding, and the first ones past them: the
    // digits of the double itself, never an exponent
    [999999999999999868928, '999999999999999868928.00'],
    [-999999999999999868928, '-999999999999999868928.00'],
    [1e21, '1000000000000000000000.00'],
    ['1e21', '1000000000000000000000.00'],
    [-1e21, '-1000000000000000000000.00'],
    ['12345678901234567890123', '12345678901234567741440.00'],
    [1.2345678901234567e25, '12345678901234566097272832.00'],
  ])('%p gives %p', (value, text) => {
    expect(formatPrice(value)).toBe(text);
    expect(OrderStateTables.formatPrice(value)).toBe(text);
  });

  it.each([Number.MAX_VALUE, -Number.MAX_VALUE])('writes all 309 digits of %p', value => {
    // The 24 digits written out and the 285 matched by the pattern make 309; the optional minus
    // lets one pattern serve both signs.
    expect(formatPrice(value)).toMatch(/^-?179769313486231570814527\d{285}\.00$/);
  });
});

describe('safeParse', () => {
  // The text 'null' is valid JSON and gives null, whereas missing, empty or broken input gives
  // undefined, so the two outcomes stay distinct. 42 gives undefined because it is not a string,
  // although JSON.parse would accept it.
  test.each<[unknown, unknown]>([
    ['{"a":1}', { a: 1 }],
    ['[["Gift","yes"]]', [['Gift', 'yes']]],
    ['"text"', 'text'],
    ['null', null],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['{broken', undefined],
    [42, undefined],
  ])('%p gives %p', (text, value) => {
    expect(safeParse(text)).toEqual(value);
    expect(OrderStateTables.safeParse(text)).toEqual(value);
  });
});

/** The chips on screen, in order: title, text colour, background. */
function shownChips(): Array<[string, string, string]> {
  // queryAll returns an empty array when no chip is drawn, so the callback never runs and
  // getAllByText, which throws without a match, is not reached. The cases that expect no chips
  // depend on this.
  return screen.queryAllByTestId('order-state-chip').map(chip => {
    const box = StyleSheet.flatten(chip.props.style);
    // A label belongs to the chip found two levels above it in the test tree. Comparing that
    // ancestor by identity keeps the titles of neighbouring chips apart.
    const label = screen.getAllByText(/./).find(node => node.parent?.parent === chip) ?? chip;
    // Children may be one string or an array of pieces; wrapping, flattening and joining gives the
    // same text for both.
    const words = [label.props.children].flat().join('');
    return [words, StyleSheet.flatten(label.props.style).color, box.backgroundColor];
  });
}

describe('QvOrderStateView', () => {
  beforeAll(async () => {
    await textsReady();
    await i18n.changeLanguage('en');
  });
  afterAll(() => i18n.changeLanguage('zh'));

  // Each case gives the props and the exact chips expected, from first to last. 'toString' is used
  // as an unknown code because plain objects inherit a member of that name: a lookup that accepted
  // inherited members would find a function there instead of nothing.
  test.each<[string, QvOrderStateViewProps, Array<[string, string, string]>]>([
    [
      'an abandoned checkout shows its recovery chip first',
      { deal_status: 'undeal', recovery_status: 'failed', financial_status: 'waiting' },
      [
        ['Recall Failed', '#D92B0D', '#FFDAD1'],
        ['To Pay', '#916A00', '#FCEFC2'],
      ],
    ],
    [
      'an order never shows its recovery or after-sale status',
      {
        deal_status: 'dealing',
        recovery_status: 'failed',
        post_sale_status: 'pending',
        status: 'placed',
        financial_status: 'paid',
        fulfillment_status: 'shipped',
      },
      [
        ['Processing', '#2E72D2', '#C1E8F9'],
        ['Paid', '#008060', '#D3F5DE'],
        ['Shipped', '#008060', '#D3F5DE'],
      ],
    ],
    [
      'an after-sale case shows its after-sale chip last and no recovery chip',
      {
        deal_status: 'post',
        post_sale_status: 'processing',
        recovery_status: 'waiting',
        status: 'finished',
      },
      [
        ['Completed', '#008060', '#D3F5DE'],
        ['After-sales Processing', '#2E72D2', '#C1E8F9'],
      ],
    ],
    [
      'refunding is brown',
      { deal_status: 'dealing', financial_status: 'refunding' },
      [['Refunding', '#9D5C0F', '#FFE9CF']],
    ],
    [
      'partial refunding has the same label in amber',
      { deal_status: 'dealing', financial_status: 'partially_refunding' },
      [['Refunding', '#916A00', '#FCEFC2']],
    ],
    [
      'unknown codes leave no chip and no gap',
      {
        deal_status: 'dealing',
        status: 'brand_new',
        financial_status: 'paid',
        fulfillment_status: 'toString',
      },
      [['Paid', '#008060', '#D3F5DE']],
    ],
    [
      'fulfilment codes without a look of their own are grey, not white on white',
      { deal_status: 'dealing', fulfillment_status: 'requires_shipping' },
      [['No Shipping Required', '#505050', '#EAEBEC']],
    ],
    [
      'a not-yet-started fulfilment is grey too',
      { deal_status: 'dealing', fulfillment_status: 'initialled' },
      [['None', '#505050', '#EAEBEC']],
    ],
    [
      'empty codes draw nothing',
      { deal_status: 'undeal', recovery_status: '', status: '', financial_status: null },
      [],
    ],
    [
      'the after-sale code "closed" has no label',
      { deal_status: 'post', post_sale_status: 'closed' },
      [],
    ],
  ])('%s', (_name, props, chips) => {
    render(<QvOrderStateView {...props} />);
    expect(shownChips()).toEqual(chips);
  });

  test('titles follow the current language', async () => {
    render(<QvOrderStateView deal_status="undeal" recovery_status="success" />);
    expect(shownChips()[0][0]).toBe('Recall Success');
    // Nothing is rendered again by hand, so the new title can appear only if the mounted component
    // reacts to the language change; act flushes that update before the next line reads the chip.
    await act(() => i18n.changeLanguage('zh'));
    expect(shownChips()[0][0]).toBe(zh['order.success']);
    await act(() => i18n.changeLanguage('en'));
  });
});

describe('OrderStateCard', () => {
  test.each([[undefined], [''], [null]])('a title of %p draws nothing', title => {
    render(<OrderStateCard title={title} textColor="#000000" bgColor="#FFFFFF" />);
    expect(screen.queryByTestId('order-state-chip')).toBeNull();
  });

  test('without colours it falls back to white on white; given colours it uses them', () => {
    render(
      <>
        <OrderStateCard title="Plain" />
        <OrderStateCard title="Own" textColor="#123456" bgColor="#654321" />
      </>,
    );
    // Both cards are on screen together, so this also shows that the colours given to one do not
    // reach the other.
    expect(shownChips()).toEqual([
      ['Plain', '#fff', '#fff'],
      ['Own', '#123456', '#654321'],
    ]);
  });
});
