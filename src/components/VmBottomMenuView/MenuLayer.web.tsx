import { StyleSheet, View } from 'react-native';

import type { MenuLayerProps } from './MenuLayer';

export type { MenuLayerProps } from './MenuLayer';

interface KeyPress {
  key: string;
}

/**
 * The browser's layer: fixed over the whole window, as the device's modal is. (The browser
 * build's modal would put its whole implementation into the start-up script, shared as it is
 * with the country picker's.) Escape answers as the back key does.
 */
export function MenuLayer({ label, cancelEvent, children }: MenuLayerProps) {
  // Not among React Native's view props, though the browser's view passes it on.
  const keyboard = {
    onKeyDown: (event: KeyPress) => {
      if (event.key === 'Escape') cancelEvent();
    },
  };
  return (
    <View role="dialog" aria-modal aria-label={label} style={styles.layer} {...keyboard}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // 'fixed' is a browser position; the type knows only React Native's.
  layer: { ...StyleSheet.absoluteFill, position: 'fixed' as 'absolute', zIndex: 1000 },
});
