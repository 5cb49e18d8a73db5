import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export interface VmSafeAreaViewProps {
  /** Added to its own: it fills its parent. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Fills its parent and keeps its content clear of the status bar, notches and system bars. */
export function VmSafeAreaView({ style, children }: VmSafeAreaViewProps) {
  return <SafeAreaView style={[styles.fill, style]}>{children}</SafeAreaView>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
