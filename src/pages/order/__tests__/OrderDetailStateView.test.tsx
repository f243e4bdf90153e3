/*
 * Renders the head of an order straight from record fields, without a model, navigation or
 * requests, and checks its number, times, chips and the details that open under the creation line.
 * Texts and a signed-in store are prepared first, because both the wording and the shown times
 * depend on them.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { orderFixture } from '../../../../test/fixtures/orders';
import { textsReady } from '../../../../test/i18n';
import { resetSession, signIn } from '../../../../test/session';
import i18n from '../../../i18n';
import { OrderDetailStateView } from '../OrderDetailStateView';
import type { OrderRecord } from '../orderRecords';

beforeAll(async () => {
  await textsReady();
  await i18n.changeLanguage('en');
});
afterAll(() => i18n.changeLanguage('zh'));
beforeEach(async () => {
  await resetSession();
  // The expected times below, such as 05:00:00 and 05:05:00, hold for this hour; a different one
  // would need different texts.
  signIn({ id: 1, name: 'S', system_domain: 'shop.example.com', hour: -5 } as never);
});

/**
 * Builds a new record per call. The last two fields follow the spread, so they win over equal
 * names in the fixture.
 */
const paid = (): OrderRecord => ({
  ...orderFixture('paidTwoShipments').order,
  orderId: '1001',
  deal_status: 'dealing',
});

describe('OrderDetailStateView', () => {
  it('shows the number, the creation time in store time and the chips', () => {
    render(<OrderDetailStateView {...paid()} />);

    expect(screen.getByText('#1001')).toBeTruthy();
    expect(screen.getByText('Created: 2024-03-01 05:00:00')).toBeTruthy();
    for (const chip of ['Processing', 'Paid', 'Partially Shipped']) {
      expect(screen.getByText(chip)).toBeTruthy();
    }
    expect(screen.queryByText('Order Info')).toBeNull();
    expect(screen.queryByTestId('order-head-more')).toBeNull();
  });

  it('opens and closes its details with the creation line, turning the chevron', () => {
    render(<OrderDetailStateView {...paid()} />);
    // A function, since the style has to be read again after each press. Closed means no style at
    // all, not a rotation of 0deg.
    const chevron = () => screen.getByTestId('order-created-chevron').props.style;

    fireEvent.press(screen.getByTestId('order-created'));
    expect(screen.getByText('Order Placed: 2024-03-01 05:05:00')).toBeTruthy();
    expect(screen.getByText('Order ID: 1001')).toBeTruthy();
    expect(screen.getByText('Payment Order Number: TX-1001')).toBeTruthy();
    expect(chevron()).toEqual({ transform: [{ rotate: '180deg' }] });

    fireEvent.press(screen.getByTestId('order-created'));
    expect(screen.queryByTestId('order-head-more')).toBeNull();
    expect(chevron()).toBeUndefined();
  });

  it('leaves out a missing payment time and names a missing payment order number None', () => {
    // Both props come after the spread. payment_line is replaced as a whole, so the fixture's
    // payment number disappears with it.
    render(
      <OrderDetailStateView {...paid()} pay_time={undefined} payment_line={{ channel: 'cod' }} />,
    );
    fireEvent.press(screen.getByTestId('order-created'));

    expect(screen.queryByText(/^Order Placed/)).toBeNull();
    expect(screen.getByText('Payment Order Number: None')).toBeTruthy();
  });

  it('titles the order of an after-sale case and shows its case state', () => {
    render(<OrderDetailStateView {...paid()} deal_status="post" post_sale_status="processing" />);
    expect(screen.getByText('Order Info')).toBeTruthy();
    expect(screen.getByText('After-sales Processing')).toBeTruthy();
  });

  it('draws the bare record of an order not loaded yet', () => {
    // With just these two fields the creation label stands without a time and no chip is drawn.
    render(<OrderDetailStateView orderId="7" deal_status="undeal" />);
    expect(screen.getByText('Created: ')).toBeTruthy();
    expect(screen.queryAllByTestId('order-state-chip')).toHaveLength(0);
  });
});
