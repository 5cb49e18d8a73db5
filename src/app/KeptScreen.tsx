import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A route's screen in the browser build's navigators: kept mounted, and hidden (to the eye
 * and to assistive technology) while another route shows, so its state and scroll stay.
 */
export function KeptScreen({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View style={[StyleSheet.absoluteFill, !shown && styles.hidden]} aria-hidden={!shown}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
