// Unused by the app's screens: kept for the kit's public list.
import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from '@/components/safeArea';

export interface VmSafeAreaViewProps {
  /** Added to its own: it fills its parent. Its padding is kept, inside the insets. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The caller's padding of one edge (the most precise key wins) with the inset added. */
function edge(inset: number, ...own: (DimensionValue | undefined)[]): DimensionValue {
  const value = own.find((side) => side !== undefined) ?? 0;
  return typeof value === 'number' ? value + inset : value;
}

/**
 * Fills its parent and keeps its content clear of the status bar, notches and system bars:
 * it pads each edge by that edge's inset, as the kit's frames do, on top of the caller's padding.
 */
export function VmSafeAreaView({ style, children }: VmSafeAreaViewProps) {
  const insets = useSafeAreaInsets();
  const own: ViewStyle = StyleSheet.flatten([styles.fill, style]);
  const { padding, paddingVertical, paddingHorizontal, ...flat } = own;
  const padded: ViewStyle = {
    ...flat,
    paddingTop: edge(insets.top, flat.paddingTop, paddingVertical, padding),
    paddingBottom: edge(insets.bottom, flat.paddingBottom, paddingVertical, padding),
    paddingLeft: edge(insets.left, flat.paddingLeft, paddingHorizontal, padding),
    paddingRight: edge(insets.right, flat.paddingRight, paddingHorizontal, padding),
  };
  return <View style={padded}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
