import { useEffect, useRef } from 'react';
import { Pressable } from 'react-native';

import type { LongPressAreaProps } from './LongPressArea';

export type { LongPressAreaProps } from './LongPressArea';

/** How long one finger rests before the press counts as long, as on the devices. */
const LONG_PRESS_MS = 500;
/** How far it may wander meanwhile. */
const STILL_PX = 10;

interface KeyEvent {
  nativeEvent: { key: string };
  preventDefault(): void;
}

/**
 * A touch area that answers a long press of one finger (or the mouse) that stays where it
 * came down: fingers about to pinch, or a drag, are no long press. From the keyboard, Enter
 * or Space answers, and so does the context menu (a right click).
 */
export function LongPressArea({ style, longPressEvent, children }: LongPressAreaProps) {
  const area = useRef<HTMLElement | null>(null);
  const event = useRef(longPressEvent);
  useEffect(() => {
    event.current = longPressEvent;
  });

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const down = new Map<number, { x: number; y: number }>();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      clearTimeout(timer);
      timer = undefined;
    };
    const handleDown = (pointer: PointerEvent) => {
      if (pointer.pointerType === 'mouse' && pointer.button !== 0) return;
      down.set(pointer.pointerId, { x: pointer.clientX, y: pointer.clientY });
      stop();
      if (down.size === 1) timer = setTimeout(() => event.current(), LONG_PRESS_MS);
    };
    const handleMove = (pointer: PointerEvent) => {
      const from = down.get(pointer.pointerId);
      if (from && Math.hypot(pointer.clientX - from.x, pointer.clientY - from.y) > STILL_PX) {
        stop();
      }
    };
    const handleUp = (pointer: PointerEvent) => {
      down.delete(pointer.pointerId);
      stop();
    };
    element.addEventListener('pointerdown', handleDown);
    element.addEventListener('pointermove', handleMove);
    element.addEventListener('pointerup', handleUp);
    element.addEventListener('pointercancel', handleUp);
    return () => {
      stop();
      element.removeEventListener('pointerdown', handleDown);
      element.removeEventListener('pointermove', handleMove);
      element.removeEventListener('pointerup', handleUp);
      element.removeEventListener('pointercancel', handleUp);
    };
  }, []);

  const browserOnly = {
    onKeyDown: (key: KeyEvent) => {
      if (key.nativeEvent.key !== 'Enter' && key.nativeEvent.key !== ' ') return;
      key.preventDefault();
      longPressEvent();
    },
    onContextMenu: (menu: { preventDefault(): void }) => {
      menu.preventDefault();
      longPressEvent();
    },
  };
  return (
    <Pressable
      ref={(node: unknown) => {
        area.current = node instanceof HTMLElement ? node : null;
      }}
      style={style}
      accessibilityRole="button"
      accessibilityLabel="长按保存图片"
      {...browserOnly}
    >
      {children}
    </Pressable>
  );
}
