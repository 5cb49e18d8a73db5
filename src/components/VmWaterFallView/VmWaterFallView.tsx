// Unused by the app's screens: kept for the kit's public list.
import { useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/theme';

/**
 * The data, the renderers and `getHeightForItem` are read afresh on every render. The column
 * count, the direction and the three flags count only as they were at the first one.
 */
export interface VmWaterFallViewProps<T> {
  data?: readonly T[];
  renderItem?: (info: { item: T; index: number }) => ReactElement | null;
  headerComponent?: () => ReactElement | null;
  footerComponent?: () => ReactElement | null;
  emptyComponent?: () => ReactElement | null;
  numColumns?: number;
  horizontal?: boolean;
  headerRefresh?: boolean;
  /**
   * Governs only the built-in footer line; a `footerComponent` is drawn whatever this says.
   */
  footerRefresh?: boolean;
  showsVerticalScrollIndicator?: boolean;
  /** The height of an item's cell; cells take their content's height without it. */
  getHeightForItem?: (item: T, index: number) => number;
}

export const WATERFALL_FINISHED = '数据全部加载完毕';
/**
 * Items of any type `T` carry no known id, so the position is the key. An item put in at the front
 * therefore takes over the cell, and the cell's state, of the one before it.
 */
const keyOf = (_: unknown, index: number) => String(index);

/**
 * A multi-column list of items of unequal height. Its refresh control and end-of-list
 * report are there but ask for nothing: no screen pages it yet.
 */
export function VmWaterFallView<T>({
  data = [],
  renderItem,
  headerComponent,
  footerComponent,
  emptyComponent,
  numColumns = 1,
  horizontal = false,
  headerRefresh = true,
  footerRefresh = true,
  showsVerticalScrollIndicator = true,
  getHeightForItem,
}: VmWaterFallViewProps<T>) {
  // The initializer runs once and nothing sets this state, so later prop changes are ignored.
  // FlatList throws when `numColumns` changes on a mounted list.
  const [fixed] = useState(() => ({
    numColumns,
    horizontal,
    headerRefresh,
    footerRefresh,
    showsVerticalScrollIndicator,
  }));

  const renderCell = ({ item, index }: { item: T; index: number }) => {
    const height = getHeightForItem?.(item, index);
    const content = renderItem ? renderItem({ item, index }) : <Text>{`第${index + 1}行`}</Text>;
    // Compared with undefined, not by truth, so a height of 0 is still applied. A `renderItem`
    // that gives null leaves an empty cell in its place.
    return <View style={[styles.cell, height !== undefined && { height }]}>{content}</View>;
  };

  const renderFooter = () => {
    if (footerComponent) return footerComponent();
    // Without data the loading line would stand beside the empty text, so it is left out.
    if (!fixed.footerRefresh || data.length === 0) return null;
    return <Text style={styles.footer}>正在加载中...</Text>;
  };

  const renderEmpty = emptyComponent ?? (() => <Text style={styles.empty}>暂无数据</Text>);

  // FlatList refuses several columns in a horizontal list, so the column count is dropped there.
  return (
    <FlatList
      style={styles.fill}
      data={data}
      renderItem={renderCell}
      keyExtractor={keyOf}
      ListHeaderComponent={headerComponent}
      ListFooterComponent={renderFooter}
      ListEmptyComponent={renderEmpty}
      contentContainerStyle={data.length === 0 ? styles.emptyContent : undefined}
      numColumns={fixed.horizontal ? undefined : fixed.numColumns}
      horizontal={fixed.horizontal}
      showsVerticalScrollIndicator={fixed.showsVerticalScrollIndicator}
      refreshControl={
        fixed.headerRefresh ? <RefreshControl refreshing={false} onRefresh={() => {}} /> : undefined
      }
      onEndReached={() => {}}
      onEndReachedThreshold={0.1}
    />
  );
}

/**
 * `flex: 1` shares a row among its cells: with 5 items in 2 columns, the fifth fills its row
 * alone.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { flex: 1 },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: fontSizes.emptyText, color: colors.text },
  footer: {
    height: 30,
    lineHeight: 30,
    marginBottom: 10,
    textAlign: 'center',
    color: colors.textMuted,
  },
});
