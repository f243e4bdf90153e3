import React, { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  SectionList,
  type SectionListData,
  type SectionListRenderItem,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { EmptyView, FailureView, SearchEmptyView } from './EmptyView';
import { QvRefreshControl } from './QvRefreshControl';

/** A row of a kit list; rows are keyed by their `id` and position. */
export interface QvListRow {
  id?: string | number | null;
}

/** Stands for the one placeholder row of an empty list; never reaches a caller's `renderItem`. */
const EMPTY_ROW = Object.freeze({ id: 'empty' }) as QvListRow;

/**
 * "id", the row's id, a separator and the position. Without the separator id 11 at
 * position 0 and id 1 at position 10 would both read "id110" and collide.
 */
export function rowKey(item: QvListRow | null | undefined, index: number): string {
  return `id${item?.id}_${index}`;
}

// The next page is asked for within a tenth of the visible height of the end.
const END_THRESHOLD = 0.1;

function PagingFooter({ hasMore }: { hasMore?: boolean }) {
  return hasMore ? <ActivityIndicator size="small" style={styles.footer} /> : null;
}

interface ListMetrics {
  visible: number;
  content: number;
  offset: number;
}

function withinEnd({ visible, content, offset }: ListMetrics): boolean {
  return visible > 0 && content > 0 && content - visible - offset <= END_THRESHOLD * visible;
}

/**
 * The paging of a kit list over the platform list's own end detection. The next page is
 * asked for only while the screen says more rows exist and no reload runs: a page of the
 * old rows appended during a reload would mix with the new ones.
 *
 * The platform list reports its end once per content height and counts a report as made
 * whatever came of it: refused during a reload, or used by a page that a reload then
 * dropped as stale. After a reload that lands with the same height it would report
 * nothing more, and the paging spinner would turn for good. So when a reload ends while
 * the end reported last is still the end of content of that height, a list still within
 * a tenth of its end (as last laid out and scrolled) with more to load asks once itself.
 * A report made over the empty-state row is not counted: that row is gone once the
 * reload lands.
 */
function usePaging(
  hasMore: boolean | undefined,
  refreshing: boolean | undefined,
  onLoadMore: (() => void) | undefined,
  empty: boolean,
) {
  const metrics = useRef<ListMetrics>({ visible: 0, content: 0, offset: 0 });
  // the platform list has reported the end of content of the height it has now
  const endReported = useRef(false);
  const latest = useRef({ hasMore, onLoadMore });
  latest.current = { hasMore, onLoadMore };
  const reloading = refreshing === true;

  useEffect(() => {
    if (reloading || !endReported.current) {
      return;
    }
    endReported.current = false;
    if (latest.current.hasMore === true && withinEnd(metrics.current)) {
      latest.current.onLoadMore?.();
    }
  }, [reloading]);

  return {
    onEndReached: () => {
      endReported.current = endReported.current || !empty;
      if (!reloading && hasMore === true) {
        onLoadMore?.();
      }
    },
    onLayout: (e: LayoutChangeEvent) => {
      metrics.current.visible = e.nativeEvent.layout.height;
    },
    onContentSizeChange: (_width: number, height: number) => {
      if (height !== metrics.current.content) {
        // content of another height: the platform list reports its end anew
        endReported.current = false;
      }
      metrics.current.content = height;
    },
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current.offset = e.nativeEvent.contentOffset.y;
      metrics.current.visible = e.nativeEvent.layoutMeasurement.height;
    },
  };
}

/**
 * Where a screen's first load stands, for the kit's containers (`useFirstLoad` keeps it):
 * `loaded` false until a load has succeeded, `failure` the text of the last failed one
 * while none has. A container never shows data it has not loaded as if it were the
 * store's: not the empty state ("No Data") while the first load runs, not a record made
 * up of defaults, and after a failed first load the failure instead.
 */
export interface QvFirstLoadProps {
  /** Default true: what is given is loaded. */
  loaded?: boolean;
  /** The failure of the first load ('' for one without words); undefined while none failed. */
  failure?: string;
}

/**
 * What an empty list draws: the failure of its first load, nothing while that load runs
 * (the refresh control turns), else the (search-)empty state.
 */
function EmptyRow({
  loaded,
  failure,
  refreshing,
  search,
}: QvFirstLoadProps & { refreshing?: boolean; search?: string }) {
  if (failure !== undefined) {
    return <FailureView failure={failure} />;
  }
  if (loaded === false && refreshing === true) {
    return null;
  }
  return typeof search === 'string' && search.length > 0 ? (
    <SearchEmptyView search={search} />
  ) : (
    <EmptyView />
  );
}

export type QvSection<ItemT, SectionT = object> = SectionT & { data?: readonly ItemT[] | null };

export interface QvSectionListProps<ItemT extends QvListRow, SectionT = object>
  extends QvFirstLoadProps {
  style?: StyleProp<ViewStyle>;
  data?: readonly QvSection<ItemT, SectionT>[] | null;
  renderItem: SectionListRenderItem<ItemT, SectionT>;
  renderSectionHeader?: (info: {
    section: SectionListData<ItemT, SectionT>;
  }) => ReactElement | null;
  renderSectionFooter?: (info: {
    section: SectionListData<ItemT, SectionT>;
  }) => ReactElement | null;
  /** The current search text; a non-empty one turns the empty state into the search-empty state. */
  search?: string;
  refreshing?: boolean;
  onRefresh?: () => void;
  hasMore?: boolean;
  onLoadMore?: () => void;
}

function isEmptySectionData(
  data: readonly { data?: readonly unknown[] | null }[] | null | undefined,
): boolean {
  if (!data || data.length === 0) {
    return true;
  }
  return data.length === 1 && !data[0].data?.length;
}

/** A list in sections with the kit's refresh, paging and empty state. */
export function QvSectionList<ItemT extends QvListRow, SectionT = object>({
  style,
  data,
  renderItem,
  renderSectionHeader,
  renderSectionFooter,
  search,
  refreshing,
  onRefresh,
  hasMore,
  onLoadMore,
  loaded,
  failure,
}: QvSectionListProps<ItemT, SectionT>) {
  const empty = isEmptySectionData(data);
  const paging = usePaging(hasMore, refreshing, onLoadMore, empty);
  // The placeholder section has no fields of its own (no title); the caller's section
  // header and footer still draw around it. A section without rows gets an empty list.
  const sections = (
    empty ? [{ data: [EMPTY_ROW] }] : data!.map(s => (s.data ? s : { ...s, data: [] }))
  ) as SectionListData<ItemT, SectionT>[];

  const drawRow: SectionListRenderItem<ItemT, SectionT> = info => {
    if (info.item === EMPTY_ROW) {
      return <EmptyRow loaded={loaded} failure={failure} refreshing={refreshing} search={search} />;
    }
    return renderItem(info);
  };

  return (
    <SectionList<ItemT, SectionT>
      style={style}
      sections={sections}
      renderItem={drawRow}
      renderSectionHeader={renderSectionHeader}
      renderSectionFooter={renderSectionFooter}
      keyExtractor={rowKey}
      refreshControl={<QvRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      onEndReachedThreshold={END_THRESHOLD}
      {...paging}
      ListFooterComponent={<PagingFooter hasMore={hasMore} />}
    />
  );
}

export interface QvFlatListProps<ItemT extends QvListRow> extends QvFirstLoadProps {
  style?: StyleProp<ViewStyle>;
  data?: readonly ItemT[] | null;
  renderItem: ListRenderItem<ItemT>;
  refreshing?: boolean;
  onRefresh?: () => void;
  hasMore?: boolean;
  onLoadMore?: () => void;
}

/** A plain list with the kit's refresh, paging and empty state (never the search-empty one). */
export function QvFlatList<ItemT extends QvListRow>({
  style,
  data,
  renderItem,
  refreshing,
  onRefresh,
  hasMore,
  onLoadMore,
  loaded,
  failure,
}: QvFlatListProps<ItemT>) {
  const empty = !data || data.length === 0;
  const rows = (empty ? [EMPTY_ROW] : data) as readonly ItemT[];
  const paging = usePaging(hasMore, refreshing, onLoadMore, empty);
  const drawRow: ListRenderItem<ItemT> = info =>
    info.item === EMPTY_ROW ? (
      <EmptyRow loaded={loaded} failure={failure} refreshing={refreshing} />
    ) : (
      renderItem(info)
    );

  return (
    <FlatList<ItemT>
      style={style}
      data={rows}
      renderItem={drawRow}
      keyExtractor={rowKey}
      refreshControl={<QvRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      onEndReachedThreshold={END_THRESHOLD}
      {...paging}
      ListFooterComponent={<PagingFooter hasMore={hasMore} />}
    />
  );
}

export interface QvScrollViewProps extends QvFirstLoadProps {
  style?: StyleProp<ViewStyle>;
  refreshing?: boolean;
  onRefresh?: () => void;
  children?: ReactNode;
}

/**
 * A detail screen's scroll view; its refresh control starts the screen's loads. Its
 * content is the loaded record: until a load has succeeded it holds nothing but the
 * refresh control's spinner, or the failure of the first load, which a pull retries.
 */
export function QvScrollView({
  style,
  refreshing,
  onRefresh,
  loaded,
  failure,
  children,
}: QvScrollViewProps) {
  let content: ReactNode = children;
  if (failure !== undefined) {
    content = <FailureView failure={failure} />;
  } else if (loaded === false) {
    content = null;
  }
  return (
    <ScrollView
      style={style}
      refreshControl={<QvRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  footer: { marginVertical: 10 },
});
