import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text as SvgText } from 'react-native-svg';
import { expectNoObjectText, LONG_TEXT, ODD_TEXTS } from '../../../../test/fixtures/oddValues';
import { answerRights } from '../../../../test/fixtures/staff';
import { storeOn, type FakeHost } from '../../../../test/platform';
import { openSignedInTab, reloadEnded, reloadsEnded, withScreenKit } from '../../../../test/screen';
import i18n from '../../../i18n';

const platform = withScreenKit();

const RATE = '/admin/api/v3/overview/datagraph';
const BANNER = '/admin/api/v3/data/datagraph';
const CHART = '/admin/api/data/datagraph/key_metrics';
const TODO = '/admin/api/overview/orders/summaries/counts';
const STORES = '/api/user/stores';

// Fields drawn as text or read as counts that arrive in another type: the Home tab draws,
// a text field with the text of a number or a long text and nothing for the rest, a count
// with a number and 0 for the rest, and the fields beside them as they came.

const drawnAs = (odd: unknown): string | undefined =>
  typeof odd === 'number' ? String(odd) : odd === LONG_TEXT ? LONG_TEXT : undefined;

/** Nothing on the Home tab written out from a value of another type. */
function expectNothingMadeUp() {
  expectNoObjectText();
  expect(screen.queryByText(/NaN|^true$/)).toBeNull();
  // the chart's point labels are drawings, not texts of the screen
  const svgTexts = screen.UNSAFE_queryAllByType(SvgText).map(n => String(n.props.children));
  expect(svgTexts.filter(text => /object|NaN|Sale|Promo|true/.test(text))).toEqual([]);
}

/** Every dashboard figure of `host`, with `odd` in each field drawn as text or a count. */
function answerDashboard(host: FakeHost, odd: unknown) {
  const line = [
    { item: odd, value: odd },
    { item: '2024-03-10', value: 3 },
  ];
  host.on('GET', RATE, req => {
    if (req.query.type === '5') {
      return {
        body: {
          rank: [
            { product_title: odd, count: odd },
            { product_title: 'Mug', count: 2 },
          ],
        },
      };
    }
    if (req.query.type === '8') {
      return {
        body: {
          percentage: [
            { item: odd, count: odd },
            { item: 'direct', count: 12 },
          ],
        },
      };
    }
    return {
      body: {
        user_visit: odd,
        user_add_cart: odd,
        user_submit_order: 40,
        user_add_payinfo: odd,
        user_finish_order: odd,
      },
    };
  });
  host.on('GET', BANNER, { body: { user_visit: odd, order_count: odd, revenue: odd } });
  host.on('GET', CHART, {
    body: { orders: { line }, visitors: { line }, total_sales: { line } },
  });
  host.on('GET', TODO, { body: { unpay_count: odd, waiting_ship_count: odd } });
}

async function openHome(store: Record<string, unknown>, odd: unknown = 7) {
  answerRights(platform.storeA, { role: 1 });
  answerDashboard(platform.storeA, odd);
  await openSignedInTab('home', { store: { id: 11, slug: 'alpha', ...store } });
  await waitFor(() =>
    expect(within(screen.getByTestId('order-source')).getByText('direct')).toBeTruthy(),
  );
  await reloadsEnded();
}

describe('the dashboard', () => {
  it.each(ODD_TEXTS)('draws figures, lists and charts with fields sent as %s', async (_l, odd) => {
    await openHome({ name: 'Alpha' }, odd);

    const shown = drawnAs(odd);
    const headlines = screen.getAllByTestId('chart-headline').map(n => n.props.children);
    expect(headlines).toEqual(Array(3).fill(shown ?? '--'));
    // a count of another type reads 0, never the text it came as
    const count = typeof odd === 'number' ? String(odd) : '0';
    for (const id of ['order-todo-ship', 'order-todo-unpaid']) {
      expect(within(screen.getByTestId(id)).getByText(count)).toBeTruthy();
    }
    const hot = within(screen.getByTestId('order-hot'));
    expect(hot.getByText('Mug')).toBeTruthy();
    expect(hot.getByText(i18n.t('order_unit', { val: 2 }))).toBeTruthy();
    const sources = within(screen.getByTestId('order-source'));
    expect(sources.getByText('12')).toBeTruthy();
    if (shown !== undefined) {
      expect(hot.getByText(shown)).toBeTruthy();
      // the source's name and its share, both texts
      expect(sources.getAllByText(shown)).toHaveLength(2);
    }
    // the funnel's own count and both points of each chart, the odd one labelled by its text
    expect(screen.getAllByText('40').length).toBeGreaterThan(0);
    const labels = screen.UNSAFE_queryAllByType(SvgText).map(n => String(n.props.children));
    expect(labels.filter(text => text === '03-10')).toHaveLength(3);
    if (shown !== undefined) {
      expect(labels.filter(text => text === shown.slice(-5))).toHaveLength(3);
    }
    expectNothingMadeUp();
  });
});

describe('the store header and the store switcher', () => {
  it.each(ODD_TEXTS)('draw a store name and domain sent as %s', async (_l, odd) => {
    await openHome({ name: odd });
    // a name that is no text shows the store's slug, as a store without a name does
    const name = drawnAs(odd) ?? 'alpha';
    expect(within(screen.getByTestId('store-header-title')).getByText(name)).toBeTruthy();

    const current = storeOn(platform.storeA, { id: 11, name: odd, slug: 'alpha' });
    const odder = storeOn(platform.storeB, {
      id: odd,
      name: odd,
      slug: '',
      system_domain: odd,
      state: odd,
    });
    const plain = storeOn(platform.storeB, { id: 13, name: 'Gamma' });
    platform.account.on('GET', STORES, req => ({
      body: { data: 'page_token' in req.query ? [current, odder, plain] : [current] },
    }));
    fireEvent.press(screen.getByTestId('store-header-title'));
    await waitFor(() => expect(screen.getAllByTestId('store-cell')).toHaveLength(3));
    await reloadEnded('store-switch-panel');

    const panel = within(screen.getByTestId('store-switch-panel'));
    expect(within(screen.getByTestId('store-switch-name')).getByText(name)).toBeTruthy();
    expect(within(panel.getByTestId('store-cell-current')).getByText(name)).toBeTruthy();
    const [, oddRow, plainRow] = panel.getAllByTestId('store-cell').map(cell => within(cell));
    expect(plainRow.getByText('Gamma')).toBeTruthy();
    expect(plainRow.getByText('ID:13')).toBeTruthy();
    const shown = drawnAs(odd);
    expect(oddRow.getByText(`ID:${shown ?? ''}`)).toBeTruthy();
    // a state outside the table reads as not known
    expect(oddRow.getByText('N/A')).toBeTruthy();
    if (shown !== undefined) {
      // the name and the admin domain
      expect(oddRow.getAllByText(shown)).toHaveLength(2);
    }
    expectNothingMadeUp();
  });
});
