/*
 * Feeds order cards, line items and customer tags with values of unexpected types in their text
 * fields and checks that they still draw. The same odd value goes into many fields at once, and
 * drawnAs tells what text, if there is one, should appear for it.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { expectNoObjectText, LONG_TEXT, ODD_TEXTS } from '../../../../test/fixtures/oddValues';
import { renderSection, withScreenKit } from '../../../../test/screen';
import { CustomerTag } from '../OrderCustomerView';
import { OrderDetailProductView } from '../OrderDetailProductView';
import { OrderListCell } from '../OrderListCell';
import type { OrderListItem } from '../OrderListModel';

withScreenKit();

// Fields drawn as text that arrive in another type: the row draws, with the text of a
// number or a long text and nothing for the rest.
const drawnAs = (odd: unknown): string | undefined =>
  typeof odd === 'number' ? String(odd) : odd === LONG_TEXT ? LONG_TEXT : undefined;

describe.each(ODD_TEXTS)('fields sent as %s', (_label, odd) => {
  it('draw an order card of the lists', async () => {
    const item = {
      orderId: '7',
      number: odd,
      create_at: odd,
      customer_name: odd,
      total: odd,
      currency_code: 'USD',
      product_num: odd,
    } as unknown as OrderListItem;
    await renderSection(<OrderListCell item={item} />, { language: 'en' });
    // The currency is still drawn when the total in front of it is unusable.
    expect(screen.getByText(/ USD$/)).toBeTruthy();
    const shown = drawnAs(odd);
    if (shown !== undefined) {
      // Several fields hold the same value, so more than one match is fine.
      expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText(/NaN/)).toBeNull();
    expectNoObjectText();
  });

  it('draw a line item of the order detail and the customer tags', () => {
    render(
      <>
        <OrderDetailProductView
          {...({ product_title: odd, price: odd, total: odd, quantity: 2, vendor: odd } as object)}
          currency_code="USD"
        />
        <CustomerTag tags={['vip', odd]} />
      </>,
    );
    expect(screen.getByTestId('line-item-price')).toBeTruthy();
    expect(screen.getByText('vip')).toBeTruthy();
    const shown = drawnAs(odd);
    // The tag vip always counts as one; the odd tag adds a second only when it has text, so an
    // unusable tag leaves no empty chip.
    expect(screen.getAllByTestId('customer-tag')).toHaveLength(shown === undefined ? 1 : 2);
    expectNoObjectText();
  });
});
