/*
 * Opens the refund screen on a fake store, types one character into the first amount field and
 * records how often three parts of the screen render because of it. Module mocks wrap those parts
 * in counting components that add to the render lists in record, and a Profiler counts commits of
 * the whole tree. The counters are cleared once the screen has settled and the field has focus, so
 * the row covers the keystroke alone. The figure is recorded, not asserted.
 */
import React, { Profiler } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { answerRefundInfo, refundFixture, refundPaths } from '../test/fixtures/refunds';
import { storeOn, withFakePlatform } from '../test/platform';
import { textsReady } from '../test/i18n';
import { resetSession, signIn } from '../test/session';
import GlobalOverlay from '../src/components/GlobalOverlay';
import { navigationRef, type RootStackParamList } from '../src/core/navigation';
import { UserInstance } from '../src/core/session';
import i18n from '../src/i18n';
import OrderToRefundView from '../src/pages/fulfillment/OrderToRefundView';
import { record, rendersOf, resetRenders } from './record';

// Jest hoists this call above the imports, so the factory has to require record itself; it gets
// the same module instance as the test, and its renders land in the lists that rendersOf reads.
// Both the named and the default export are replaced, so either import style is counted.
jest.mock('../src/pages/fulfillment/OrderToRefundInfoDetail', () => {
  const actual = jest.requireActual('../src/pages/fulfillment/OrderToRefundInfoDetail');
  const { counted } = require('./record');
  const detail = counted(actual.OrderToRefundInfoDetail, 'figures');
  return {
    __esModule: true,
    ...actual,
    OrderToRefundInfoDetail: detail,
    default: detail,
  };
});
jest.mock('../src/pages/fulfillment/OrderToRefundProductView', () => {
  const actual = jest.requireActual('../src/pages/fulfillment/OrderToRefundProductView');
  const { counted } = require('./record');
  const view = counted(actual.OrderToRefundProductView, 'selected products');
  return { __esModule: true, ...actual, OrderToRefundProductView: view, default: view };
});
jest.mock('../src/pages/fulfillment/OrderToRefundProductItem', () => {
  const actual = jest.requireActual('../src/pages/fulfillment/OrderToRefundProductItem');
  const { counted } = require('./record');
  const item = counted(actual.OrderToRefundProductItem, 'refunded/shipped rows');
  return { __esModule: true, ...actual, OrderToRefundProductItem: item, default: item };
});

const platform = withFakePlatform();
const paths = refundPaths('7001');
let commits = 0;

beforeAll(() => textsReady());
beforeEach(async () => {
  await resetSession();
  signIn(storeOn(platform.storeA));
});
afterEach(() => UserInstance.savesSettled());

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Takes the place of the order detail screen, so the refund screen opens over an existing route
 * without that screen's own loads.
 */
const Below = () => <Text>below</Text>;
const styles = StyleSheet.create({ root: { flex: 1 } });

test('refund screen, one character typed into an amount', async () => {
  answerRefundInfo(platform.storeA, '7001', refundFixture('twoPayments'));
  // Has to be in place before the navigation below, which leads to two price requests.
  platform.storeA.on('POST', paths.price, { body: { line_items_price: [] } });
  render(
    <Profiler id="refund" onRender={() => (commits += 1)}>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator
              initialRouteName="OrderDetailView"
              screenOptions={{ headerShown: false }}
            >
              <Stack.Screen
                name="OrderDetailView"
                component={Below}
                initialParams={{ orderId: '7001', deal_status: 'dealing' }}
              />
              <Stack.Screen name="OrderToRefundView" component={OrderToRefundView} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
        <GlobalOverlay />
      </GestureHandlerRootView>
    </Profiler>,
  );
  await screen.findByText('below');
  act(() => navigationRef.navigate('OrderToRefundView', { orderId: '7001', from: 'only_refund' }));
  await screen.findByText(i18n.t('post_sale.detail'));
  // Both price requests must be out, and the pause after them lets the answers be drawn, or those
  // renders would count as the keystroke's.
  await waitFor(() => expect(platform.storeA.received('POST', paths.price)).toHaveLength(2));
  await act(() => new Promise(resolve => setTimeout(resolve, 100)));

  const input = within(screen.getAllByTestId('refund-input')[0]).UNSAFE_getByType(TextInput);
  // Focus comes before the counters are cleared, so renders it causes stay out of the figure.
  fireEvent(input, 'focus', { nativeEvent: {} });
  resetRenders();
  commits = 0;
  fireEvent.changeText(input, '1');
  // A redraw that comes a little after the keystroke still belongs to the figure.
  await act(() => new Promise(resolve => setTimeout(resolve, 100)));
  const names = ['figures', 'selected products', 'refunded/shipped rows'];
  record('renders', [
    {
      what: 'refund screen, one character typed: figures block / products / rows',
      figure: `${names
        .map(name => rendersOf(name))
        .join(' / ')} renders (${commits} commits: the field's own)`,
      expected: '0 / 0 / 0 (the field redraws alone)',
    },
  ]);
  // The row is already recorded, so renders caused by leaving the field are not counted; the pause
  // lets them finish inside act.
  fireEvent(input, 'blur', { nativeEvent: {} });
  await act(() => new Promise(resolve => setTimeout(resolve, 100)));
});
