import { Pressable } from 'react-native';

import type { LongPressAreaProps } from './LongPressArea';

export type { LongPressAreaProps } from './LongPressArea';

interface KeyEvent {
  nativeEvent: { key: string };
  preventDefault(): void;
}

/**
 * A touch area that answers a long press of a finger or the mouse; from the keyboard,
 * Enter or Space does, and so does the context menu (a right click).
 */
export function LongPressArea({ style, longPressEvent, children }: LongPressAreaProps) {
  const browserOnly = {
    onKeyDown: (event: KeyEvent) => {
      if (event.nativeEvent.key !== 'Enter' && event.nativeEvent.key !== ' ') return;
      event.preventDefault();
      longPressEvent();
    },
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      longPressEvent();
    },
  };
  return (
    <Pressable
      style={style}
      accessibilityRole="button"
      accessibilityLabel="长按保存图片"
      onLongPress={longPressEvent}
      {...browserOnly}
    >
      {children}
    </Pressable>
  );
}
