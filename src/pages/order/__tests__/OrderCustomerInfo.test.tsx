/*
 * Checks the customer part of an order and the customer screen it opens, by what is drawn and by
 * the parameters that navigation receives. The first suite renders `OrderCustomerInfo` alone with
 * a fixture order and follows its two ways out, to the customer and to the address editor. The
 * second renders `OrderCustomerView` with parameters of the same flat shape that the first suite
 * sees being sent. Rendering is asynchronous, so a test waits for a text or an element before it
 * makes its synchronous checks.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { orderFixture, type OrderFixtureName } from '../../../../test/fixtures/orders';
import { renderScreen, renderSection, withScreenKit } from '../../../../test/screen';
import { OrderCustomerInfo } from '../OrderCustomerInfo';
import type { OrderRecord } from '../orderRecords';

withScreenKit();
const EN = { language: 'en', store: { hour: 8 } } as const;

/**
 * `fields` is spread last and shallowly: it can override anything set before it, and a nested
 * record such as `shipping_address` is replaced whole, not merged.
 */
const order = (name: OrderFixtureName, fields: Partial<OrderRecord> = {}): OrderRecord => {
  const f = orderFixture(name);
  return { ...f.order, orderId: f.id, deal_status: 'dealing', ...fields };
};

/**
 * Takes the host `Text` nodes in drawing order. Comparing the whole list therefore also fails on
 * an extra text or a changed order.
 */
const cellTexts = () =>
  screen
    .getByTestId('order-customer')
    .findAll(n => (n.type as unknown) === 'Text')
    .map(n => n.props.children);

describe('OrderCustomerInfo', () => {
  it('shows the customer and the shipping address of a delivered order', async () => {
    await renderSection(<OrderCustomerInfo order={order('paidTwoShipments')} />, EN);
    await screen.findByText('Customer Information');

    // The customer's name has a blank between its parts, while the recipient's name in the address
    // is joined without one: "Ann Lee" against "AnnLee".
    expect(cellTexts()).toEqual([
      'Customer Information',
      'Ann Lee',
      'Historical Orders 3 units',
      'ann@example.com',
      '+1 408 555 0100',
      'Shipping Address',
      'AnnLee\n+1 408 555 0100\nann@example.com',
      'United States California San Jose 1 Main St 95110',
    ]);
    expect(screen.getByTestId('address-edit')).toBeTruthy();
  });

  it('shows dashes and no orders for an order without a customer, and still opens the customer', async () => {
    const nav = await renderSection(
      <OrderCustomerInfo order={order('fieldsMissing', { currency_code: 'USD' })} />,
      EN,
    );
    await screen.findByText('Historical Orders 0 units');
    expect(screen.getAllByText('--')).toHaveLength(3);

    fireEvent.press(screen.getByTestId('customer-line'));
    // Without a customer, the currency is the only parameter left to send.
    expect(await nav.opened('OrderCustomerView')).toEqual({ currency_code: 'USD' });
  });

  it('opens the customer view with the customer and the order currency', async () => {
    const nav = await renderSection(<OrderCustomerInfo order={order('paidTwoShipments')} />, EN);
    fireEvent.press(await screen.findByTestId('customer-line'));
    // The customer's fields are sent flat, side by side with the currency, and not under a key of
    // their own.
    expect(await nav.opened('OrderCustomerView')).toEqual({
      ...orderFixture('paidTwoShipments').order.customer,
      currency_code: 'USD',
    });
  });

  // Both rows start from the order whose address is shown in the first test, so only the
  // overridden field can be what hides it.
  it.each<[string, Partial<OrderRecord>]>([
    ['a gift-card order', { order_type: 1 }],
    ['an order picked up in store', { shipping_line: { delivery_method: 3 } }],
  ])('shows no address for %s', async (_label, fields) => {
    await renderSection(<OrderCustomerInfo order={order('paidTwoShipments', fields)} />, EN);
    // Waits for the section first: before it is drawn, the check for a missing address would pass
    // for any order.
    await screen.findByText('Customer Information');
    expect(screen.queryByTestId('customer-address')).toBeNull();
  });

  it.each<[string, Partial<OrderRecord>]>([
    ['a cancelled order', { order_status: 'cancelled' }],
    ['an abandoned checkout', { order_status: 'opened' }],
    ['an address the server keeps fixed', { shipping_address_editable: false }],
  ])('offers no edit of the address of %s', async (_label, fields) => {
    await renderSection(<OrderCustomerInfo order={order('paidTwoShipments', fields)} />, EN);
    await screen.findByText('Shipping Address');

    expect(screen.queryByTestId('address-edit')).toBeNull();
    // The address stays readable, but the line itself must be disabled too, since a press on it
    // opens the editor.
    expect(screen.getByTestId('address-line')).toBeDisabled();
  });

  it('puts each part of the recipient on its own line only when set', async () => {
    await renderSection(
      <OrderCustomerInfo
        order={order('paidTwoShipments', {
          shipping_address: { first_name: 'Ann', last_name: 'Lee', email: 'a@example.com' },
        })}
      />,
      EN,
    );
    // The phone is unset and leaves no empty line between name and email.
    expect(await screen.findByText('AnnLee\na@example.com')).toBeTruthy();
    // The override has no country, city, street or zip, so the address line holds nothing but
    // blanks.
    expect(screen.getByText('    ')).toBeTruthy();
  });

  it('opens the address editor and shows the saved address at once', async () => {
    const nav = await renderSection(<OrderCustomerInfo order={order('paidTwoShipments')} />, EN);
    fireEvent.press(await screen.findByTestId('address-line'));

    // The callback is taken out because the test calls it below; what remains can be compared as
    // plain data.
    const { callback, ...fields } = await nav.opened('OrderShipEditView');
    expect(fields).toEqual({
      ...orderFixture('paidTwoShipments').order.shipping_address,
      currency_code: 'USD',
      orderId: '1001',
    });

    // Plays the editor's part: it hands over the saved fields, then goes back. `act` lets the
    // resulting state changes finish before the next check.
    await act(async () => {
      callback({ ...fields, city: 'Fresno', zip: '93650' });
      nav.navigation.goBack();
    });
    // City and zip are the new values; the other parts come from the same `fields` object that was
    // handed back.
    expect(await screen.findByText('United States California Fresno 1 Main St 93650')).toBeTruthy();
  });
});

describe('OrderCustomerView', () => {
  it('shows the customer, the first order in store time, the totals and the tags', async () => {
    await renderScreen(
      'OrderCustomerView',
      {
        ...orderFixture('paidTwoShipments').order.customer,
        currency_code: 'USD',
      },
      EN,
    );

    expect(await screen.findByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('2023-12-25 00:30:00')).toBeTruthy();
    // The text content joins nested texts without a separator, which is why "USD" and "Historical"
    // touch here.
    expect(screen.getByTestId('customer-totals')).toHaveTextContent(
      'Total Purchase300.5 USDHistorical Orders3 UnitsTotal Number of Products Purchased9 Pieces',
    );
    expect(screen.getByText('vip')).toBeTruthy();
    expect(screen.getByText('wholesale')).toBeTruthy();
  });

  it('shows dashes, zero totals and no tags for an order without a customer', async () => {
    await renderScreen('OrderCustomerView', {}, EN);

    // One dash more than the order's own customer section shows for the same lack of data.
    expect(await screen.findAllByText('--')).toHaveLength(4);
    expect(screen.getByTestId('customer-totals')).toHaveTextContent(
      'Total Purchase0 Historical Orders0 UnitsTotal Number of Products Purchased0 Pieces',
    );
    expect(screen.queryAllByTestId('customer-tag')).toHaveLength(0);
  });

  it('stands the order total in for a missing total purchase', async () => {
    await renderScreen('OrderCustomerView', { order_total: 120, currency_code: 'EUR' }, EN);
    // The pattern finds the amount by its beginning; the second check then pins the whole text
    // with its currency.
    expect(await screen.findByText(/^120/)).toHaveTextContent('120 EUR');
  });
});
