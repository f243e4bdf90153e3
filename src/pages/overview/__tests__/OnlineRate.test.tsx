/*
 * Renders the conversion funnel and checks its bar widths, label widths, counts and step-to-step
 * rates. Widths are read from the flattened styles of the nodes found by test id. Label widths
 * also depend on the measured captions, so a test renders first, then fires the layout events by
 * hand, then reads the labels. The language is shared state and is set back to English before each
 * test.
 */
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18n from '../../../i18n';
import { textsReady } from '../../../../test/i18n';
import OnlineRate, { ArrowPerView } from '../OnlineRate';

// The test screen is 750 wide, so the full bar is 650.
const FULL = 650;

beforeAll(() => textsReady());
beforeEach(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('zh'));

const widthOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).width;
/**
 * The query form gives an empty list when no bar is drawn, which the all-zero case relies on; the
 * `getAll` form would throw there.
 */
const bars = () => screen.queryAllByTestId('funnel-bar').map(widthOf);
const labels = () => screen.getAllByTestId('funnel-label').map(widthOf);
/**
 * `String` joins an array of children with commas, so a rate matches below only if it is rendered
 * as one single text.
 */
const texts = () => screen.getAllByText(/./).map(node => String(node.props.children));

/** Lays out every hidden caption copy at the given widths, in row order. */
function measureCaptions(widths: number[]) {
  const captions = [
    'OnlineRate1',
    'OnlineRate2',
    'OnlineRate3',
    'OnlineRate4',
    'OnlineRate5',
  ] as const;
  captions.forEach((key, row) => {
    // the visible caption comes first, the hidden copy second
    const copy = screen.getAllByText(i18n.t(key))[1];
    act(() => {
      fireEvent(copy, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: widths[row], height: 0 } },
      });
    });
  });
}

describe('OnlineRate', () => {
  // A count may come as a numeric text: bars, counts and rates all read it as its number.
  it.each([
    ['numbers', [200, 50, 25, 20, 10]],
    ['numeric texts', ['200', '50', '25', '20', '10']],
    ['numbers and texts mixed', ['200', 50, '25', 20, '10']],
  ])('draws the funnel of 200 visitors given as %s: shares and rates step to step', (_l, c) => {
    render(
      <OnlineRate
        user_visit={c[0]}
        user_add_cart={c[1]}
        user_submit_order={c[2]}
        user_add_payinfo={c[3]}
        user_finish_order={c[4]}
        order_conversion_rate={99}
      />,
    );
    for (const count of ['200', '50', '25', '20', '10']) {
      expect(screen.getAllByText(count)).not.toHaveLength(0);
    }

    expect(screen.getByText('Online Store Conversion Rate')).toBeTruthy();
    expect(screen.getByText('5.00%')).toBeTruthy();
    // The first rate is the overall one, 10 / 200 = 5.00%, although 99 is passed as
    // `order_conversion_rate`. The others divide each count by the one before it: 50 / 200, 25 /
    // 50, 20 / 25, 10 / 20.
    expect(texts().filter(text => text.endsWith('%'))).toEqual([
      '5.00%',
      '25.00%',
      '50.00%',
      '80.00%',
      '50.00%',
    ]);
    expect(bars()).toEqual([FULL, FULL / 4, FULL / 8, FULL / 10, FULL / 20]);

    // captions of 120 wide: wider than the short bars, narrower than the long ones
    measureCaptions([119.5, 119.5, 119.5, 119.5, 119.5]);
    // A label is as wide as its bar or its caption plus 0.5, whichever is larger: 162.5 beats 120
    // in row two, while 81.25 loses to it in row three.
    expect(labels()).toEqual([FULL, FULL / 4, 120, 120, 120]);
  });

  it('shows zeros without blue and label boxes as wide as their captions', () => {
    render(<OnlineRate />);

    expect(texts().filter(text => text.endsWith('%'))).toEqual(['0%', '0%', '0%', '0%', '0%']);
    expect(bars()).toEqual([]);
    measureCaptions([80, 60, 90, 100, 140]);
    expect(labels()).toEqual([80.5, 60.5, 90.5, 100.5, 140.5]);
    expect(screen.getAllByText('0')).toHaveLength(5);
  });

  it('caps a step above the visitors at the full width and a caption at the full width', () => {
    render(<OnlineRate user_visit={10} user_add_cart={4} user_submit_order={15} />);

    expect(screen.getByText('375.00%')).toBeTruthy();
    measureCaptions([700, 10, 10, 10, 10]);
    // Bars are measured against the visitors: 4 / 10 gives 260, and 15 / 10 is held at 650. The
    // two steps left out draw no bar.
    expect(bars()).toEqual([FULL, FULL * 0.4, FULL]);
    expect(labels()[0]).toBe(FULL);
  });

  it('groups the digits of a count and shows the captions in Chinese', async () => {
    await i18n.changeLanguage('zh');
    render(<OnlineRate user_visit={1234567} user_add_cart={1000} />);

    expect(screen.getByText('1,234,567')).toBeTruthy();
    expect(screen.getByText('1,000')).toBeTruthy();
    expect(screen.getByText('网店转化率')).toBeTruthy();
    // Two matches are the visible caption and its hidden measuring copy.
    expect(screen.getAllByText('加入购物车')).toHaveLength(2);
  });
});

describe('ArrowPerView', () => {
  it('puts the rate with its percent sign over the arrow picture', () => {
    render(<ArrowPerView title="33.33" />);
    expect(screen.getByText('33.33%')).toHaveStyle({ fontSize: 12, color: '#505050' });
  });
});
