import { StyleSheet, View } from 'react-native';

import { useDialogFocus } from '@/components/dialogFocus';

import type { MenuLayerProps } from './MenuLayer';

export type { MenuLayerProps } from './MenuLayer';

/**
 * The browser's layer: fixed over the whole window, as the device's modal is. (The browser
 * build's modal would put its whole implementation into the start-up script, shared as it is
 * with the country picker's.) As a modal, it takes the focus while it is open, to its first
 * control, keeps Tab inside and gives the focus back when it goes; Escape answers as the back
 * key does.
 */
export function MenuLayer({ label, cancelEvent, children }: MenuLayerProps) {
  const dialog = useDialogFocus({ escapeEvent: cancelEvent, first: true });
  return (
    <View ref={dialog} role="dialog" aria-modal aria-label={label} style={styles.layer}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // 'fixed' is a browser position; the type knows only React Native's.
  layer: { ...StyleSheet.absoluteFill, position: 'fixed' as 'absolute', zIndex: 1000 },
});
