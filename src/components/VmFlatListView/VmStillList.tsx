import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { rowKeys } from './rowKeys';

export interface VmStillListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /** Records side by side in each row. */
  numColumns?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A few records drawn whole inside a screen's own scroll view: no scrolling, paging or
 * virtualising of its own, so it needs none of the list's code (a chunk the dashboard's first
 * paint does without). Rows are laid out as the list lays out its columns.
 */
export function VmStillList<T>({
  data,
  renderItem,
  numColumns = 1,
  contentContainerStyle,
}: VmStillListProps<T>) {
  const keys = rowKeys(data);
  const cells = data.map((item, index) => (
    <Fragment key={keys[index]}>{renderItem({ item, index })}</Fragment>
  ));
  if (numColumns <= 1) return <View style={contentContainerStyle}>{cells}</View>;
  const rows: ReactElement[][] = [];
  for (let start = 0; start < cells.length; start += numColumns) {
    rows.push(cells.slice(start, start + numColumns));
  }
  return (
    <View style={contentContainerStyle}>
      {rows.map((row, index) => (
        <View key={keys[index * numColumns]} style={styles.row}>
          {row}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
