import { createElement, useState } from 'react';

import { transferSeconds } from '@/utils/format';

import { SEEK_LABEL, SEEK_TINT, type SeekSliderProps } from './seek';

/** Seconds an arrow key moves the thumb. */
export const SEEK_KEY_STEP = 5;

interface PointerHold {
  pointerId: number;
  currentTarget: { setPointerCapture?(pointerId: number): void };
}

interface KeyPress {
  key: string;
  preventDefault(): void;
}

/**
 * The seek slider of the browser: the browser's own range control, which is a tab stop and
 * tells its value. (The slider library's web build would bring the whole of react-native-web
 * into this chunk and lacks both.) A key grabs and lets go at once, as a short drag would.
 */
export function SeekSlider({ value, maximumValue, grabbedEvent, releasedEvent }: SeekSliderProps) {
  // While the pointer holds the thumb, the thumb follows it rather than the player.
  const [dragged, setDragged] = useState<number | null>(null);
  const shown = dragged ?? value;

  const handlePointerDown = (event: PointerHold) => {
    // Held, the control hears the pointer's release wherever the pointer has gone.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDragged(value);
    grabbedEvent();
  };

  const handlePointerUp = () => {
    if (dragged === null) return;
    setDragged(null);
    releasedEvent(dragged);
  };

  const handleInput = (event: { target: { value: string } }) => {
    if (dragged !== null) setDragged(Number(event.target.value));
  };

  const handleKeyDown = (event: KeyPress) => {
    const next = nextValue(event.key, value, maximumValue);
    if (next === null) return;
    // The browser's own step is left out, so a key moves as far on every browser.
    event.preventDefault();
    grabbedEvent();
    releasedEvent(next);
  };

  return createElement('input', {
    type: 'range',
    min: 0,
    max: maximumValue,
    step: 'any',
    value: shown,
    'aria-label': SEEK_LABEL,
    'aria-valuemin': 0,
    'aria-valuemax': maximumValue,
    'aria-valuenow': shown,
    'aria-valuetext': `${transferSeconds(shown)} / ${transferSeconds(maximumValue)}`,
    onPointerDown: handlePointerDown,
    onPointerUp: handlePointerUp,
    onPointerCancel: handlePointerUp,
    onChange: handleInput,
    onKeyDown: handleKeyDown,
    style: {
      flex: 1,
      minWidth: 0,
      margin: '0 10px',
      accentColor: SEEK_TINT,
      cursor: 'pointer',
    },
  });
}

function nextValue(key: string, value: number, maximum: number): number | null {
  const clamp = (at: number) => Math.min(Math.max(at, 0), maximum);
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + SEEK_KEY_STEP);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - SEEK_KEY_STEP);
    case 'Home':
      return 0;
    case 'End':
      return maximum;
    default:
      return null;
  }
}
