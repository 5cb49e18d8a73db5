import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MenuLayerProps } from './MenuLayer';

export type { MenuLayerProps } from './MenuLayer';

/**
 * The browser's layer: fixed over the whole window, as the device's modal is. (The browser
 * build's modal would put its whole implementation into the start-up script, shared as it is
 * with the country picker's.) As a modal, it takes the focus while it is open, to its first
 * control, and gives it back when it goes; Escape answers as the back key does.
 */
export function MenuLayer({ label, cancelEvent, children }: MenuLayerProps) {
  const layer = useRef<HTMLElement | null>(null);
  const cancel = useRef(cancelEvent);
  useEffect(() => {
    cancel.current = cancelEvent;
  });

  useEffect(() => {
    const before = document.activeElement;
    layer.current?.querySelector<HTMLElement>('[role="button"], button')?.focus();
    const handleKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      cancel.current();
    };
    document.addEventListener('keydown', handleKey);
    return () => {
      document.removeEventListener('keydown', handleKey);
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);

  return (
    <View
      ref={(node: unknown) => {
        layer.current = node instanceof HTMLElement ? node : null;
      }}
      role="dialog"
      aria-modal
      aria-label={label}
      style={styles.layer}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // 'fixed' is a browser position; the type knows only React Native's.
  layer: { ...StyleSheet.absoluteFill, position: 'fixed' as 'absolute', zIndex: 1000 },
});
