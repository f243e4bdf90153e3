/*
 * Checks the overview pager: its range buttons, its four pages with their moving dots, and the
 * chart page used on its own. A fresh OverViewModel supplies the props, and a test that needs
 * other figures changes the model before rendering. Captions are matched in English, so the
 * language is set before each test and put back to Chinese at the end.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import PagerView from 'react-native-pager-view';
import { Text as SvgText } from 'react-native-svg';
import i18n from '../../../i18n';
import { textsReady } from '../../../../test/i18n';
import { OverViewModel, type SeriesEntry } from '../OverViewModel';
import QvPagerView from '../QvPagerView';
import OverChartView from '../OverChartView';

beforeAll(() => textsReady());
beforeEach(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('zh'));

/**
 * Listed in the order of the range numbers 1 to 4 that onSelect reports.
 */
const RANGES = ['Today', 'Yesterday', 'Last 7 Days', 'Last 30 Days'];
/**
 * A selected caption is recognised by its white text. Styles may be nested arrays, so they are
 * flattened before looking for the colour.
 */
const selectedRange = () =>
  RANGES.filter(caption => {
    const style = screen.getByText(caption).props.style;
    return [style].flat(9).some(part => part?.color === '#FFFFFF');
  });

/**
 * The mock is returned so that a test can inspect the reported ranges. The model goes in both
 * whole, as vmModel, and in parts.
 */
function renderPager(model = new OverViewModel(), onSelect = jest.fn()) {
  render(
    <QvPagerView
      rateObj={model.rateObj}
      banner={model.bannerObj}
      visitors={model.visitors}
      orders={model.orders}
      total_sales={model.total_sales}
      vmModel={model}
      onSelect={onSelect}
    />,
  );
  return onSelect;
}

describe('QvPagerView range buttons', () => {
  it('reports another range once and ignores presses on the selected one', () => {
    const onSelect = renderPager();
    expect(selectedRange()).toEqual(['Today']);

    fireEvent.press(screen.getByText('Today'));
    expect(onSelect).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Yesterday'));
    expect(onSelect.mock.calls).toEqual([[2]]);
    // onSelect is a bare mock and nothing renders the pager again from outside, so the highlight
    // has to move from within the component.
    expect(selectedRange()).toEqual(['Yesterday']);

    fireEvent.press(screen.getByText('Yesterday'));
    fireEvent.press(screen.getByText('Last 30 Days'));
    // The repeated press on Yesterday adds no entry: the selected range is compared with the last
    // press, not with the one at mount.
    expect(onSelect.mock.calls).toEqual([[2], [4]]);
  });

  // The starting selection comes from the model's type, so a pager that is mounted anew shows the
  // range already in use instead of falling back to Today.
  it.each([
    [1, 'Today'],
    [2, 'Yesterday'],
    [3, 'Last 7 Days'],
    [4, 'Last 30 Days'],
  ] as const)('made anew over a model on range %s, it selects %s', (type, caption) => {
    const model = new OverViewModel();
    model.type = type;
    renderPager(model);
    expect(selectedRange()).toEqual([caption]);
  });

  it('shows the captions in Chinese', async () => {
    await i18n.changeLanguage('zh');
    renderPager();
    ['今天', '昨天', '近7天', '近30天'].forEach(caption => {
      expect(screen.getByText(caption)).toBeTruthy();
    });
  });
});

describe('QvPagerView pages', () => {
  it('holds the funnel and the visitor, order and sales pages with their headlines', () => {
    const model = new OverViewModel();
    // The spread keeps the other fields at their defaults; the funnel then shows 10 / 200 as
    // 5.00%.
    model.rateObj = { ...model.rateObj, user_visit: 200, user_finish_order: 10 };
    model.bannerObj = {
      ...model.bannerObj,
      user_visit: '1,200',
      order_count: '35',
      revenue: '9,876.50',
    };
    renderPager(model);

    const pager = screen.UNSAFE_getByType(PagerView);
    expect(pager.props.initialPage).toBe(0);
    expect(screen.getByText('5.00%')).toBeTruthy();
    ['Visitors', '1,200', 'Orders', '35', 'Sales', '9,876.50'].forEach(text => {
      expect(screen.getByText(text)).toBeTruthy();
    });
    // the unit stands after the sales headline only
    expect(screen.getAllByText('USD')).toHaveLength(1);
  });

  it('keeps its dots still while the funnel is in view and moves the long dot with the pages', () => {
    renderPager();
    // Picks the first style part that sets a width, however deeply the styles are nested.
    const dotWidth = (k: number) =>
      [screen.getByTestId(`pager-dot-${k}`).props.style].flat(9).find(s => s?.width !== undefined)
        ?.width;
    expect([0, 1, 2, 3].map(dotWidth)).toEqual([14, 4, 4, 4]);

    // The scroll event is handed straight to the pager's prop, and act flushes the state change
    // before the widths are read.
    act(() => {
      screen
        .UNSAFE_getByType(PagerView)
        .props.onPageScroll({ nativeEvent: { position: 1, offset: 0.5 } });
    });

    // Halfway between pages 1 and 2 the long dot's extra 10 is shared: 4 + 10 * 0.5 = 9 each, with
    // the total still 26.
    expect([0, 1, 2, 3].map(dotWidth)).toEqual([4, 9, 9, 4]);
  });
});

describe('OverChartView', () => {
  // The first six SVG texts are the value labels of the axis, so only point labels remain.
  const labels = () =>
    screen
      .UNSAFE_queryAllByType(SvgText)
      .map(node => String(node.props.children))
      .slice(6);

  // Only a missing headline becomes "--"; an empty string stays empty. Type 3 adds the unit in
  // both of its cases, even beside the placeholder.
  it.each([
    [1, undefined, ['--']],
    [2, '', ['']],
    [3, '9,876.50', ['9,876.50', 'USD']],
    [3, undefined, ['--', 'USD']],
  ] as const)('type %s with the headline %p shows %p under its title', (type, value, shown) => {
    render(<OverChartView type={type} value={value} datas={[]} width={375} height={340} />);
    const all = screen.getAllByText(/.*/).map(node => String(node.props.children));
    // The first text is the title and is left out of the comparison.
    expect(all.slice(1)).toEqual(shown);
  });

  it('labels points with the last five characters, skipping empty entries', () => {
    const datas = [
      { item: '2024-03-15 10:00', value: 3 },
      null,
      {} as SeriesEntry,
      { item: '9h', value: 1 },
    ];
    render(<OverChartView type={1} value="4" datas={datas} width={375} height={340} />);

    // "9h" is shorter than five characters and stays whole. The null and the object without fields
    // give neither a label nor an error.
    expect(labels()).toEqual(['10:00', '9h']);
  });

  it('rebuilds its points only for a new series list', () => {
    const datas = [{ item: '2024-03-15 10:00', value: 3 }];
    render(<OverChartView type={2} value="1" datas={datas} width={375} height={340} />);
    // Changing the array in place keeps its identity, so the next render still shows one point;
    // only the copy below counts as a new list. Callers must therefore pass a new array to update
    // the chart.
    datas.push({ item: '2024-03-15 11:00', value: 4 });

    screen.rerender(<OverChartView type={2} value="1" datas={datas} width={375} height={340} />);
    expect(labels()).toEqual(['10:00']);

    screen.rerender(
      <OverChartView type={2} value="1" datas={[...datas]} width={375} height={340} />,
    );
    expect(labels()).toEqual(['10:00', '11:00']);
  });
});
