/*
 * Checks what the list and scroll containers draw when there is nothing to show, how rows are
 * keyed, when a further page is asked for, and how a first load and its failure appear. Small data
 * builders and draw functions feed the containers, and the results are read back as texts or as
 * calls to mocks. Paging has no real layout to rely on, so the tests send the layout, size and
 * scroll events themselves. Where containers should behave alike, one table of cases runs over
 * each of them.
 */
import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18n from '../../i18n';
import { textsReady } from '../../../test/i18n';
import { QvFlatList, QvScrollView, QvSectionList, rowKey, type QvFirstLoadProps } from '../QvList';

// Texts are compared as the tables give them, once the translation framework has started.
beforeAll(() => textsReady());

type Row = { id: number; name: string };
/**
 * Ids start at 1 and follow the order of the names, so rows('a', 'b') gives ids 1 and 2.
 */
const rows = (...names: string[]): Row[] => names.map((name, i) => ({ id: i + 1, name }));
const drawRow = ({ item }: { item: Row }) => <Text>{item.name}</Text>;
/**
 * A section without a title yields the text "header none", which lets a test recognise the section
 * the list makes up itself.
 */
const drawHeader = ({ section }: { section: { title?: string } }) => (
  <Text>{`header ${section.title ?? 'none'}`}</Text>
);

/**
 * A function, because the texts are not there yet when this module is loaded.
 */
const emptyText = () => i18n.t('empty_tips');
const searchEmptyText = (search: string) => i18n.t('search_not_found', { val: [search] });

describe('QvSectionList empty state', () => {
  it.each([
    ['no data', undefined, undefined, 'empty'],
    ['no section', [], 'abc', 'search'],
    ['one section without rows', [{ title: 'A', data: [] }], undefined, 'empty'],
    ['one section whose rows are missing', [{ title: 'A' }], '', 'empty'],
    ['one empty section and a search', [{ title: 'A', data: [] }], 'shoes', 'search'],
  ])('%s shows one placeholder row', (_name, data, search, kind) => {
    // A spy, because the placeholder must not reach the caller's renderItem, which expects a real
    // row.
    const renderItem = jest.fn(drawRow);
    render(
      <QvSectionList<Row, { title?: string }>
        data={data}
        search={search}
        renderItem={renderItem}
      />,
    );
    if (kind === 'search') {
      expect(screen.getByText(searchEmptyText(search!))).toBeTruthy();
      expect(screen.getByText(i18n.t('search_empty_tips'))).toBeTruthy();
      expect(screen.queryByText(emptyText())).toBeNull();
    } else {
      expect(screen.getByText(emptyText())).toBeTruthy();
    }
    expect(renderItem).not.toHaveBeenCalled();
  });

  it('keeps the caller section header above the empty state, on a section without a title', () => {
    render(
      <QvSectionList<Row, { title?: string }>
        data={[]}
        renderItem={drawRow}
        renderSectionHeader={drawHeader}
      />,
    );
    // This lookup also guards the comparison below: a missing header would give index -1, which is
    // less than any position and would pass.
    const header = screen.getByText('header none');
    expect(header).toBeTruthy();
    // The texts come in tree order, so a lower index means drawn further up.
    const texts = screen.UNSAFE_getAllByType(Text).map(t => t.props.children);
    expect(texts.indexOf('header none')).toBeLessThan(texts.indexOf(emptyText()));
  });

  // The placeholder belongs to a list with no section or a single empty one. With two, both
  // headers are drawn and even a search text brings no placeholder.
  it('treats two empty sections as two sections, without a placeholder', () => {
    render(
      <QvSectionList<Row, { title?: string }>
        data={[
          { title: 'A', data: [] },
          { title: 'B', data: [] },
        ]}
        search="abc"
        renderItem={drawRow}
        renderSectionHeader={drawHeader}
      />,
    );
    expect(screen.getByText('header A')).toBeTruthy();
    expect(screen.getByText('header B')).toBeTruthy();
    expect(screen.queryByText(emptyText())).toBeNull();
    expect(screen.queryByText(searchEmptyText('abc'))).toBeNull();
  });

  it('draws the rows of a non-empty section with the caller renderItem', () => {
    render(
      <QvSectionList<Row>
        data={[{ data: rows('first', 'second') }]}
        search="x"
        renderItem={drawRow}
      />,
    );
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    // A search text alone does not bring the search message; the rows have to be missing too.
    expect(screen.queryByText(searchEmptyText('x'))).toBeNull();
  });
});

describe('QvFlatList empty state', () => {
  it.each([[undefined], [[]]])('data %p shows EmptyView', data => {
    const renderItem = jest.fn(drawRow);
    render(<QvFlatList<Row> data={data} renderItem={renderItem} />);
    expect(screen.getByText(emptyText())).toBeTruthy();
    expect(renderItem).not.toHaveBeenCalled();
  });
});

describe('row keys', () => {
  // Each pair would collide if id and position were simply joined: 11 at 0 and 1 at 10 both give
  // 110, 1 at 23 and 12 at 3 both give 123. The last pair also mixes a text id with a number id,
  // 111 both ways.
  it.each([
    [{ id: 11 }, 0, { id: 1 }, 10],
    [{ id: 1 }, 23, { id: 12 }, 3],
    [{ id: '1' }, 11, { id: 11 }, 1],
  ])('%p at %d and %p at %d get distinct keys', (a, i, b, j) => {
    expect(rowKey(a, i)).not.toBe(rowKey(b, j));
  });

  it('keys every row of a list uniquely where id and position would run together', () => {
    // Position 0 holds id 11 and position 10 holds id 1.
    const data = [11, 21, 22, 23, 24, 25, 26, 27, 28, 29, 1].map(id => ({ id, name: `n${id}` }));
    render(<QvFlatList<Row> data={data} renderItem={drawRow} />);
    // Taken from the inner FlatList, so the test covers the key function the container really
    // passes on and not just rowKey.
    const { keyExtractor } = screen.UNSAFE_getByType(FlatList).props;
    const keys = data.map((row, index) => keyExtractor(row, index));
    expect(new Set(keys).size).toBe(data.length);
  });
});

describe('paging', () => {
  // A list 500 high over 1000 of content: the last tenth of the visible height is the last 50.
  const scrollTo = (offset: number, contentHeight = 1000) => {
    const list = screen.UNSAFE_getByType(ScrollView);
    // The list learns its visible height and content height from these two events. They have to
    // come before the scroll, from which it works out the distance to the end.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 500 } } });
    fireEvent(list, 'contentSizeChange', 320, contentHeight);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 320, height: contentHeight },
        layoutMeasurement: { width: 320, height: 500 },
      },
      timeStamp: Date.now(),
    });
  };

  interface PagingProps {
    hasMore?: boolean;
    refreshing?: boolean;
    onLoadMore?: () => void;
    /** false: the list shows its empty-state row */
    filled?: boolean;
  }
  // Only an explicit false empties the list; leaving filled out gives three rows.
  const shown = (filled?: boolean) => (filled === false ? [] : rows('a', 'b', 'c'));
  // Each wrapper takes filled out and passes the other props on. Being a component of its own, it
  // stays mounted across a rerender, so the list keeps what it remembers from the reload.
  const lists = [
    [
      'QvFlatList',
      ({ filled, ...props }: PagingProps) => (
        <QvFlatList<Row> data={shown(filled)} renderItem={drawRow} {...props} />
      ),
    ],
    [
      'QvSectionList',
      ({ filled, ...props }: PagingProps) => (
        <QvSectionList<Row> data={[{ data: shown(filled) }]} renderItem={drawRow} {...props} />
      ),
    ],
  ] as const;

  describe.each(lists)('%s', (_name, List) => {
    it('with hasMore false shows no spinner and asks for nothing at the end', () => {
      const onLoadMore = jest.fn();
      render(<List hasMore={false} onLoadMore={onLoadMore} />);
      expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
      // Offset 500 plus the visible 500 reaches the full 1000, the very end.
      scrollTo(500);
      expect(onLoadMore).not.toHaveBeenCalled();
    });

    it('with hasMore true shows the spinner and asks once within the last tenth', () => {
      const onLoadMore = jest.fn();
      render(<List hasMore onLoadMore={onLoadMore} />);
      expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
      // 1000 - 500 - 440 leaves 60, just outside the last 50.
      scrollTo(440);
      expect(onLoadMore).not.toHaveBeenCalled();
      // 1000 - 500 - 460 leaves 40, inside the last 50.
      scrollTo(460);
      expect(onLoadMore).toHaveBeenCalledTimes(1);
    });

    it('asks for no page while a reload runs', () => {
      const onLoadMore = jest.fn();
      render(<List hasMore refreshing onLoadMore={onLoadMore} />);
      scrollTo(500);
      expect(onLoadMore).not.toHaveBeenCalled();
    });

    // The platform list counts the end it reported during the reload as reported: at the
    // same content height it reports nothing more.
    it.each<[string, { during?: PagingProps; after?: PagingProps; awayTo?: number }, number]>([
      ['still within the last tenth, it asks once', {}, 1],
      ['scrolled back out of the last tenth meanwhile, it asks nothing', { awayTo: 300 }, 0],
      ['with nothing more to load, it asks nothing', { after: { hasMore: false } }, 0],
      [
        'when the end was that of the empty-state row, it asks nothing',
        { during: { filled: false } },
        0,
      ],
    ])('when a reload ends after an end reached during it: %s', (_case, how, asks) => {
      const onLoadMore = jest.fn();
      // The case's own props come last in both drawings, so they override the defaults before
      // them.
      const view = render(<List hasMore refreshing onLoadMore={onLoadMore} {...how.during} />);
      scrollTo(500);
      if (how.awayTo !== undefined) {
        // At 300 there are 200 left below, so the end reached earlier no longer counts.
        scrollTo(how.awayTo);
      }
      view.rerender(<List hasMore refreshing={false} onLoadMore={onLoadMore} {...how.after} />);
      // No scroll event came since the reload ended, so the one request has to come from the
      // container itself, which must remember the end it passed over.
      expect(onLoadMore).toHaveBeenCalledTimes(asks);

      // once: neither a later drawing nor the same end told again asks more
      view.rerender(<List hasMore refreshing={false} onLoadMore={onLoadMore} {...how.after} />);
      scrollTo(how.awayTo ?? 500);
      expect(onLoadMore).toHaveBeenCalledTimes(asks);
    });
  });
});

describe('QvScrollView', () => {
  // Starting with the flag down runs nothing; it is the change from false to true that calls
  // onRefresh, once.
  it('holds its content and runs the reload when its flag rises', () => {
    const onRefresh = jest.fn();
    const view = render(
      <QvScrollView refreshing={false} onRefresh={onRefresh}>
        <Text>detail</Text>
      </QvScrollView>,
    );
    expect(screen.getByText('detail')).toBeTruthy();
    expect(onRefresh).not.toHaveBeenCalled();
    view.rerender(
      <QvScrollView refreshing onRefresh={onRefresh}>
        <Text>detail</Text>
      </QvScrollView>,
    );
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('a first load, as the three containers show it', () => {
  // What a user would see; blank means neither failure, row nor empty text is drawn.
  type Shown = 'failure' | 'blank' | 'empty' | 'content';
  // These functions use onRefresh, which is declared further down. That works because they run
  // only when rendered, after the whole block has been set up.
  const containers = [
    [
      'QvFlatList',
      (props: QvFirstLoadProps & { refreshing?: boolean; filled?: boolean }) => (
        <QvFlatList<Row>
          data={props.filled ? rows('ann') : []}
          renderItem={drawRow}
          onRefresh={onRefresh}
          {...props}
        />
      ),
    ],
    [
      'QvSectionList',
      (props: QvFirstLoadProps & { refreshing?: boolean; filled?: boolean }) => (
        <QvSectionList<Row>
          data={[{ data: props.filled ? rows('ann') : [] }]}
          renderItem={drawRow}
          onRefresh={onRefresh}
          {...props}
        />
      ),
    ],
    [
      'QvScrollView',
      (props: QvFirstLoadProps & { refreshing?: boolean; filled?: boolean }) => (
        <QvScrollView onRefresh={onRefresh} {...props}>
          {props.filled ? <Text>ann</Text> : <Text>{emptyText()}</Text>}
        </QvScrollView>
      ),
    ],
  ] as const;
  const onRefresh = jest.fn();
  // The mock is shared by the cases, and drawing with refreshing set may call it, so its count
  // must start at zero each time.
  beforeEach(() => onRefresh.mockReset());

  function shown(): Shown {
    // The failure is looked for first, so it wins if something else were drawn beside it.
    if (screen.queryByTestId('load-failure')) {
      return 'failure';
    }
    if (screen.queryByText('ann')) {
      return 'content';
    }
    return screen.queryByText(emptyText()) ? 'empty' : 'blank';
  }

  describe.each(containers)('%s', (name, Container) => {
    // the scroll view's content is the record itself: unloaded, it is never drawn
    const unloadedIdle: Shown = name === 'QvScrollView' ? 'blank' : 'empty';
    // The pairs to tell apart: an unloaded container stays blank while loading, but once a load
    // has failed the failure remains on screen during the retry and does not fall back to blank.
    it.each<[string, QvFirstLoadProps & { refreshing?: boolean; filled?: boolean }, Shown]>([
      ['while its first load runs', { loaded: false, refreshing: true }, 'blank'],
      ['unloaded with no load running', { loaded: false }, unloadedIdle],
      ['after its first load failed', { loaded: false, failure: 'Server down' }, 'failure'],
      ['while it retries', { loaded: false, failure: 'Server down', refreshing: true }, 'failure'],
      ['loaded and empty', { loaded: true }, 'empty'],
      ['loaded', { loaded: true, filled: true }, 'content'],
    ])('%s', (_case, props, expected) => {
      render(<Container {...props} />);
      expect(shown()).toBe(expected);
    });

    it('says what failed, or that the request failed, and that a pull retries it', () => {
      const view = render(<Container loaded={false} failure="Server down" />);
      expect(screen.getByText('Server down')).toBeTruthy();
      expect(screen.getByText(i18n.t('load_failed'))).toBeTruthy();
      expect(screen.getByText(i18n.t('pull_to_retry'))).toBeTruthy();
      view.rerender(<Container loaded={false} failure="" />);
      expect(screen.getByText(i18n.t('request.failed'))).toBeTruthy();

      // the failure lies inside the container: its pull reaches the reload
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });
  });

  it('keeps a search-empty state for a loaded search, and the failure over it before', () => {
    // The same empty section is drawn twice; only loaded and failure differ, so they alone decide
    // which message appears.
    const view = render(
      <QvSectionList<Row> data={[{ data: [] }]} renderItem={drawRow} search="shoes" loaded />,
    );
    expect(screen.getByText(searchEmptyText('shoes'))).toBeTruthy();
    view.rerender(
      <QvSectionList<Row>
        data={[{ data: [] }]}
        renderItem={drawRow}
        search="shoes"
        loaded={false}
        failure="Server down"
      />,
    );
    // An empty result may be claimed only after a load succeeded, so the search message has to
    // give way.
    expect(screen.queryByText(searchEmptyText('shoes'))).toBeNull();
    expect(screen.getByText('Server down')).toBeTruthy();
  });
});
