import { useCallback, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  Pressable,
  type FlatListProps,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme';

import { EmptyContent } from '../VmEmptyView';
import { FOOTER_FAILED, FOOTER_FINISHED, FOOTER_LOADING } from './footer';
import { PullArea } from './PullArea';
import { rowKeys } from './rowKeys';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface VmFlatListViewProps<T> {
  data?: readonly T[];
  /** Draws one item; without it each row is a numbered placeholder. */
  renderItem?: (info: { item: T; index: number }) => ReactElement | null;
  headerComponent?: () => ReactElement | null;
  /** Replaces the footer line; return null to have none. */
  footerComponent?: () => ReactElement | null;
  /** Replaces the built-in empty state. */
  emptyComponent?: () => ReactElement | null;
  /** Offer pull-to-refresh (taken once, at creation). */
  headerRefresh?: boolean;
  /** Ask for more at the end and show the footer line (taken once, at creation). */
  footerRefresh?: boolean;
  /** All pages are loaded: the footer shows the slogan. Only exactly true counts. */
  isfinished?: unknown;
  /** The screen's refresh; it calls `done` when the refresh has an answer. */
  pullToRefresh?: (done: () => void) => void;
  /** The screen's request for the next page. */
  pullLoadMore?: () => void;
  /** The last request for more failed: the footer line asks again when tapped. */
  moreFailed?: boolean;
  numColumns?: number;
  horizontal?: boolean;
  pagingEnabled?: boolean;
  scrollEnabled?: boolean;
  showsVerticalScrollIndicator?: boolean;
  showsHorizontalScrollIndicator?: boolean;
  /** Applied to the outer box and to the list. */
  style?: StyleProp<ViewStyle>;
  /** Applied to the content while there are items. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  dragStart?: (event: ScrollEvent) => void;
  dragEnd?: (event: ScrollEvent) => void;
  annotationEnd?: (event: ScrollEvent) => void;
  onScroll?: (event: ScrollEvent) => void;
  /** The scrolling list, for screens that scroll it themselves. */
  listRef?: Ref<FlatList<T>>;
  /** The list takes keyboard focus, so that one with nothing to tap can still be scrolled. */
  focusable?: boolean;
  /** Where each row lies, for rows of a known size: the list then never measures a row. */
  getItemLayout?: FlatListProps<T>['getItemLayout'];
}

const callNow = (done: () => void) => done();
const nothing = () => {};

/** A list with pull-to-refresh, a request for more near its end, a footer line and an empty state. */
export function VmFlatListView<T>({
  data = [],
  renderItem,
  headerComponent,
  footerComponent,
  emptyComponent,
  headerRefresh = true,
  footerRefresh = true,
  isfinished = false,
  pullToRefresh = callNow,
  pullLoadMore = nothing,
  moreFailed = false,
  numColumns = 1,
  horizontal = false,
  pagingEnabled = false,
  scrollEnabled = true,
  showsVerticalScrollIndicator = true,
  showsHorizontalScrollIndicator = true,
  style,
  contentContainerStyle,
  dragStart = nothing,
  dragEnd = nothing,
  annotationEnd = nothing,
  onScroll = nothing,
  listRef,
  focusable = false,
  getItemLayout,
}: VmFlatListViewProps<T>) {
  // These shape the list itself and are fixed when it is made.
  const [fixed] = useState(() => ({
    headerRefresh,
    footerRefresh,
    numColumns,
    horizontal,
    pagingEnabled,
    scrollEnabled,
    showsVerticalScrollIndicator,
    showsHorizontalScrollIndicator,
  }));
  const [refreshing, setRefreshing] = useState(false);
  const atTop = useRef(true);

  const handleRefresh = () => {
    setRefreshing(true);
    pullToRefresh(() => setRefreshing(false));
  };

  const handleEndReached = () => {
    if (fixed.footerRefresh) pullLoadMore();
  };

  const keys = useMemo(() => rowKeys(data), [data]);
  const keyOf = useCallback((_: T, index: number) => keys[index] ?? String(index), [keys]);

  // The rows' drawing changes only with the screen's renderItem, not at every page or scroll.
  const renderRow = useCallback(
    ({ item, index }: { item: T; index: number }) =>
      renderItem ? (
        renderItem({ item, index })
      ) : (
        <Text style={styles.placeholder}>{`第${index + 1}行`}</Text>
      ),
    [renderItem],
  );

  const renderFooter = () => {
    if (footerComponent) return footerComponent();
    if (!fixed.footerRefresh || data.length === 0) return null;
    if (moreFailed && isfinished !== true) {
      return (
        <Pressable accessibilityRole="button" onPress={pullLoadMore}>
          <Text style={styles.footer}>{FOOTER_FAILED}</Text>
        </Pressable>
      );
    }
    return (
      <Text style={styles.footer}>{isfinished === true ? FOOTER_FINISHED : FOOTER_LOADING}</Text>
    );
  };

  const handleScroll = (event: ScrollEvent) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
    onScroll(event);
  };

  const empty = data.length === 0;
  const emptyState = emptyComponent ? emptyComponent() : <EmptyContent />;
  return (
    <View style={[styles.fill, style]}>
      <PullArea
        enabled={fixed.headerRefresh && !fixed.horizontal}
        refreshing={refreshing}
        refreshEvent={handleRefresh}
        atTop={() => atTop.current}
      >
        <FlatList
          ref={listRef}
          style={style}
          focusable={focusable}
          data={data}
          renderItem={renderRow}
          keyExtractor={keyOf}
          getItemLayout={getItemLayout}
          // Elements, not component types: a function made anew at each drawing would be a new
          // type to React, remounting a header with state of its own (a banner's timer).
          ListHeaderComponent={headerComponent?.()}
          ListFooterComponent={renderFooter()}
          // Under a header the empty state fills the rest, so the header stays at the top.
          ListEmptyComponent={
            headerComponent ? <View style={styles.belowHeader}>{emptyState}</View> : emptyState
          }
          contentContainerStyle={
            !empty
              ? contentContainerStyle
              : headerComponent
                ? [contentContainerStyle, styles.grow]
                : styles.emptyContent
          }
          refreshControl={
            fixed.headerRefresh ? (
              <RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />
            ) : undefined
          }
          onEndReached={handleEndReached}
          onEndReachedThreshold={fixed.footerRefresh ? 0.4 : 0}
          numColumns={fixed.horizontal ? undefined : fixed.numColumns}
          key={`columns-${fixed.numColumns}`}
          horizontal={fixed.horizontal}
          pagingEnabled={fixed.pagingEnabled}
          scrollEnabled={fixed.scrollEnabled}
          showsVerticalScrollIndicator={fixed.showsVerticalScrollIndicator}
          showsHorizontalScrollIndicator={fixed.showsHorizontalScrollIndicator}
          onScrollBeginDrag={dragStart}
          onScrollEndDrag={dragEnd}
          onMomentumScrollEnd={annotationEnd}
          onScroll={handleScroll}
          scrollEventThrottle={16}
        />
      </PullArea>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  belowHeader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholder: { fontSize: 18, height: 100 },
  footer: {
    height: 30,
    lineHeight: 30,
    marginBottom: 10,
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: 14,
  },
});
