/*
 * Checks how an order's payment data becomes text lines, a pressable state line and a status
 * circle. An order fixture is registered as store A's answer, loaded through the detail model and
 * copied into a plain record. That record goes either to the line builders, whose output is
 * compared as text, or into the rendered view. Hand-written records cover amounts the fixtures do
 * not have. Labels follow the global i18n language, so it is set to English before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { answerOrder, orderFixture, type OrderFixtureName } from '../../../../test/fixtures/orders';
import { storeOn } from '../../../../test/platform';
import { renderSection, withScreenKit } from '../../../../test/screen';
import { signIn } from '../../../../test/session';
import {
  Complete_svg,
  Failed_svg,
  Part_svg,
  Refund_svg,
  Wait_svg,
} from '../../../components/IconSet';
import i18n from '../../../i18n';
import { OrderDetailModel } from '../OrderDetailModel';
import {
  mainCurrencyText,
  OrderPayInfoView,
  PayInfoHeader,
  payBreakdownLines,
} from '../OrderPayInfoView';
import type { OrderRecord } from '../orderRecords';

const platform = withScreenKit();

beforeEach(async () => {
  // the labels of the breakdown are read in English, and its model loads signed in
  await i18n.changeLanguage('en');
  signIn(storeOn(platform.storeA));
});

/** The order as the detail shows it after its load. */
async function shown(name: OrderFixtureName, deal = 'dealing'): Promise<OrderRecord> {
  const fixture = orderFixture(name);
  // The answer has to be in place before the model sends its request, and the load has to end
  // before the model's order is read.
  answerOrder(platform.storeA, fixture);
  const model = new OrderDetailModel(fixture.id, deal);
  await model.requestOderDetail();
  return { ...model.orderModel };
}

/**
 * Flattens a line to one string so that order, label and value are compared together. An empty
 * label leaves the bar in front, as in the main-currency line.
 */
const linesOf = (order: Partial<OrderRecord>) =>
  payBreakdownLines(order, i18n.t).map(l => `${l.label} | ${l.value}`);

/**
 * U+202A and U+202C are invisible direction marks around the symbol, with a second, empty pair
 * after the amount. The opening bracket is the full-width one and the closing one is ASCII, so the
 * text must match character by character.
 */
const MAIN = '\u202A¥\u202C948.12\u202A\u202C（1 CNY = 7.2743 USD)';

describe('payment breakdown', () => {
  // The first order adds up: 120.00 - 0.30 - 5.00 - 3.00 - 2.50 - 1.25 + 10.00 + 8.40 + 1.99 +
  // 2.00 = 130.34. The 1.25 stands under both Payment Discount and Card bonus but enters the sum
  // once. Card and gift card, 100.00 + 30.34, give the paid amount; in the second order 85.00 -
  // 5.00 leaves 80.00. Zero shipping, tax and paid amounts keep their lines, while absent
  // discounts, tips and refunds have none. Without a currency code the value ends in a space.
  it.each<[OrderFixtureName, string[]]>([
    [
      'paidTwoShipments',
      [
        'Total Product Price | 120.00 USD',
        '7 Products | Tax excluded',
        'Rebate | -0.30 USD',
        'Discount Coupon | -5.00 USD',
        'Discount Code | -3.00 USD',
        'Payment Discount | -1.25 USD',
        'Spring sale | -2.50 USD',
        'Card bonus | -1.25 USD',
        'Shipping Fee | 10.00 USD',
        'Total Tax | 8.40 USD',
        'Sales Tax | 7.20 USD',
        'Shipping Tax | 1.20 USD',
        'Shipping Protection | 1.99 USD',
        'Tipping | 2.00 USD',
        'Total | 130.34 USD',
        ` | ${MAIN}`,
        'Paid by Customer | 130.34 USD',
        'Card | 100.00 USD',
        'Gift card | 30.34 USD',
      ],
    ],
    [
      'partiallyRefunded',
      [
        'Total Product Price | 80.00 EUR',
        '4 Products | Tax included',
        'Shipping Fee | 5.00 EUR',
        'Total Tax | 0.00 EUR',
        'Sales Tax | 0.00 EUR',
        'Shipping Tax | 0.00 EUR',
        'Total | 85.00 EUR',
        'Paid by Customer | 85.00 EUR',
        'Card | 85.00 EUR',
        'Refunded | -5.00 EUR',
        'Actual Paid Amount | 80.00 EUR',
      ],
    ],
    [
      'cashOnDelivery',
      [
        'Total Product Price | 49.90 SAR',
        '1 Products | Tax excluded',
        'Shipping Fee | 0.00 SAR',
        'Total Tax | 0.00 SAR',
        'Sales Tax | 0.00 SAR',
        'Shipping Tax | 0.00 SAR',
        'Total | 49.90 SAR',
        'Paid by Customer | 0.00 SAR',
      ],
    ],
    [
      'giftCard',
      [
        'Total Product Price | 100.00 USD',
        '2 Products | Tax excluded',
        'Shipping Fee | 0.00 USD',
        'Total Tax | 0.00 USD',
        'Sales Tax | 0.00 USD',
        'Shipping Tax | 0.00 USD',
        'Total | 100.00 USD',
        'Paid by Customer | 100.00 USD',
        'Card | 100.00 USD',
      ],
    ],
    [
      'fieldsMissing',
      [
        'Total Product Price | 0.00 ',
        '0 Products | Tax excluded',
        'Shipping Fee | 0.00 ',
        'Total Tax | 0.00 ',
        'Sales Tax | 0.00 ',
        'Shipping Tax | 0.00 ',
        'Total | 0.00 ',
        'Paid by Customer | 0.00 ',
      ],
    ],
  ])('lists the lines of %s', async (name, expected) => {
    expect(linesOf(await shown(name))).toEqual(expected);
  });

  it("ends an after-sale case's order with the total and its main-currency line", async () => {
    const lines = linesOf(await shown('paidTwoShipments', 'post'));
    // With the deal state post the list stops after the total, where the same fixture under
    // dealing goes on with the paid lines.
    expect(lines.slice(-2)).toEqual(['Total | 130.34 USD', ` | ${MAIN}`]);
    // The bar in the pattern keeps Card bonus, a discount, from counting as the Card payment line.
    expect(lines.filter(l => /Paid by Customer|Card \||Refunded/.test(l))).toEqual([]);
  });

  // One discount can feed two lines: a rebate of -1.25 on the payment line joins the 5 in Rebate,
  // giving 6.25, and also makes up Payment Discount. An automatic one on payment, B with 2, counts
  // in Payment Discount and keeps its own line. An amount that is absent or not a number adds
  // nothing. From 1e21 on, JavaScript writes numbers with an exponent by default, so those cases
  // expect the digits spelled out.
  it.each<[string, Partial<OrderRecord>, string[]]>([
    [
      'adds rebates exactly',
      {
        discount_applications_list: [
          { type: 'discount_rebate', discount_amount: '0.1' },
          { type: 'discount_rebate', discount_amount: 0.2 },
          { type: 'discount_rebate', discount_amount: '0.7' },
          { type: 'discount_rebate' },
        ],
      },
      ['Rebate | -1.00 USD'],
    ],
    [
      'counts an automatic discount on payment as a payment discount too',
      {
        discount_applications_list: [
          { type: 'automatic', title: 'A', discount_amount: '1' },
          { type: 'automatic', title: 'B', target_type: 'payment_line', discount_amount: '2' },
        ],
      },
      ['Payment Discount | -2.00 USD', 'A | -1.00 USD', 'B | -2.00 USD'],
    ],
    [
      'hides discounts that add up to nothing',
      {
        discount_applications_list: [
          { type: 'discount_coupon', discount_amount: '0' },
          { type: 'discount_rebate', discount_amount: 'n/a' },
        ],
        code_discount_total: '0.00',
      },
      [],
    ],
    [
      'hides the discount lines while the list is not a list',
      { discount_applications_list: { type: 'discount_rebate', discount_amount: '1' } },
      [],
    ],
    [
      'shows a refund of 5 and hides one of zero text',
      { refund: 5, yet_payment: '10' },
      ['Refunded | -5.00 USD', 'Actual Paid Amount | 10.00 USD'],
    ],
    ['hides a refund of 0.00', { refund: '0.00' }, []],
    [
      'writes amounts of 1e21 and more as digits',
      { sub_total: '1e21', refund: -1e21, yet_payment: 1.2345678901234567e25 },
      [
        'Total Product Price | 1000000000000000000000.00 USD',
        'Refunded | -1000000000000000000000.00 USD',
        'Actual Paid Amount | 12345678901234566097272832.00 USD',
      ],
    ],
    [
      'writes one minus sign in front of discounts sent negative',
      {
        discount_applications_list: [
          { type: 'discount_rebate', discount_amount: '-5' },
          { type: 'discount_coupon', discount_amount: -0.5 },
          { type: 'discount_rebate', target_type: 'payment_line', discount_amount: '-1.25' },
          { type: 'automatic', title: 'Spring', discount_amount: '-2' },
        ],
      },
      [
        'Rebate | -6.25 USD',
        'Discount Coupon | -0.50 USD',
        'Payment Discount | -1.25 USD',
        'Spring | -2.00 USD',
      ],
    ],
    [
      'writes one minus sign in front of a refund sent negative',
      { refund: '-5', yet_payment: '10' },
      ['Refunded | -5.00 USD', 'Actual Paid Amount | 10.00 USD'],
    ],
    [
      'labels a charge the texts know and keeps the name of one they do not',
      {
        additional_prices: [
          { name: 'sp', price: '1' },
          { name: 'handling', price: 2.5 },
        ],
      },
      ['Shipping Protection | 1.00 USD', 'handling | 2.50 USD'],
    ],
    ['hides a tip of 0', { total_tip_received: '0' }, []],
  ])('%s', (_label, fields, expected) => {
    const base = { orderId: '1', deal_status: 'dealing', currency_code: 'USD' };
    // Lines that the bare order already yields are dropped from the result, which leaves those
    // that the tested fields add or change. A new sub_total alters the text of the product price
    // line, so that line stays in.
    const always = new Set(linesOf(base));
    expect(linesOf({ ...base, ...fields }).filter(l => !always.has(l))).toEqual(expected);
  });

  it.each<[string, Partial<OrderRecord>]>([
    ['no main-currency prices', { main_currency_prices: undefined }],
    ['a rate of 0', { main_currency_prices: { total: '1', actual_rate_show: '0' } }],
    ['an empty rate', { main_currency_prices: { total: '1', actual_rate_show: '' } }],
    ['a config that is not JSON', { config: '{market' }],
    ['a config without a market setting', { config: '{}' }],
  ])('has no main-currency line with %s', async (_label, fields) => {
    expect(mainCurrencyText({ ...(await shown('paidTwoShipments')), ...fields })).toBeUndefined();
  });

  it('leaves an absent currency symbol empty', () => {
    // The total and the rate are written as they come, 7 and not 7.00, whether text or number. The
    // first pair of marks encloses nothing here.
    expect(
      mainCurrencyText({
        currency_code: 'USD',
        main_currency_prices: { total: '7', actual_rate_show: 7 },
        config: JSON.stringify({ market_setting: { primary_market_currency: 'CNY' } }),
      }),
    ).toBe('\u202A\u202C7\u202A\u202C（1 CNY = 7 USD)');
  });

  it('reads the Chinese labels', async () => {
    await act(() => i18n.changeLanguage('zh'));
    try {
      const lines = linesOf(await shown('paidTwoShipments'));
      expect(lines).toContain(`${i18n.t('order.sp')} | 1.99 USD`);
      expect(lines[1]).toBe(
        `${i18n.t('order.product_count', { val: 7 })} | ${i18n.t('order.not_include_tax')}`,
      );
      // The expectations above call i18n.t themselves, where a key without a text could match
      // itself; this one rules out raw keys such as order.sp.
      expect(lines.join('\n')).not.toMatch(/order\./);
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });
});

describe('OrderPayInfoView', () => {
  it('opens the after-sale case from the payment state line and from its arrow', async () => {
    const order = await shown('partiallyRefunded');
    // Both controls need a fresh render, since a press leaves the section for another route;
    // unmounting at the end keeps the next round's lookups to one section.
    for (const target of ['pay-state-line', 'pay-state-arrow']) {
      const nav = await renderSection(<OrderPayInfoView {...order} />, { language: 'en' });
      expect(await screen.findByText('Partially Refunded')).toBeTruthy();
      fireEvent.press(screen.getByTestId(target));
      expect(await nav.opened('OrderPostDetailView')).toEqual({ id: 'ps-9' });
      screen.unmount();
    }
  });

  it('leaves the line of a pending case without arrow and not pressable', async () => {
    const order = await shown('cashOnDelivery');
    await renderSection(<OrderPayInfoView {...order} />, { language: 'en' });
    await screen.findByText('To Pay');

    // The state text has been awaited by now, so a missing arrow is a real absence and not a
    // section still to be drawn.
    expect(screen.queryByTestId('pay-state-arrow')).toBeNull();
    expect(screen.getByTestId('pay-state-line')).toBeDisabled();
  });

  it('draws every line with its label and value', async () => {
    const order = await shown('partiallyRefunded');
    await renderSection(<OrderPayInfoView {...order} />, { language: 'en' });
    await screen.findByText('Partially Refunded');
    // Eleven is the length of this fixture's list in the breakdown test above; a change there has
    // to be made here too.
    expect(screen.getAllByTestId('pay-line')).toHaveLength(11);
    expect(screen.getByText('-5.00 EUR')).toBeTruthy();
  });
});

describe('PayInfoHeader', () => {
  const circles = {
    Wait: Wait_svg,
    Complete: Complete_svg,
    Failed: Failed_svg,
    Refund: Refund_svg,
    Part: Part_svg,
  };
  it('has five circles that differ', () => {
    // If two icons drew the same, the circle tests below could not tell them apart. The trees
    // become strings because a Set compares objects by identity.
    const drawn = Object.values(circles).map(C => JSON.stringify(render(<C />).toJSON()));
    expect(new Set(drawn).size).toBe(5);
  });

  // The state authorized and an absent state get the same circle as waiting. The const assertion
  // keeps the circle names as literal types, so they can index the circles.
  it.each([
    ['waiting', 'Wait'],
    ['paying', 'Wait'],
    ['paid', 'Complete'],
    ['cancelled', 'Failed'],
    ['failed', 'Failed'],
    ['refund_failed', 'Failed'],
    ['refunded', 'Refund'],
    ['refunding', 'Refund'],
    ['partially_refunded', 'Part'],
    ['partially_refunding', 'Part'],
    ['partially_paid', 'Part'],
    ['authorized', 'Wait'],
    [undefined, 'Wait'],
  ] as const)('draws %s as the %s circle', (state, circle) => {
    const { toJSON } = render(<PayInfoHeader pay_status={state} />);
    const Circle = circles[circle];
    const { toJSON: expected } = render(<Circle />);
    expect(toJSON()).toEqual(expected());
  });
});
