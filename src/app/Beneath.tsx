import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface BeneathProps {
  /** The splash lies over it. */
  covered: boolean;
  children: ReactNode;
}

/** The first route beneath the splash: drawn, but hidden from assistive technology until it goes. */
export function Beneath({ covered, children }: BeneathProps) {
  return (
    <View
      style={styles.fill}
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
