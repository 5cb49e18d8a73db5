import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

import { transferSeconds } from '@/utils/format';

import { SEEK_LABEL, SEEK_TINT, type SeekSliderProps } from './seek';

/** Seconds an arrow key moves the thumb. */
export const SEEK_KEY_STEP = 5;

interface KeyPress {
  key: string;
  preventDefault(): void;
}

/**
 * The seek slider of the browser: the library's web slider takes the pointer but is neither
 * a tab stop nor told its value, so it gets both, and the keys a slider answers to. A key
 * grabs and lets go at once, as a short drag would.
 */
export function SeekSlider({ value, maximumValue, grabbedEvent, releasedEvent }: SeekSliderProps) {
  const handleKeyDown = (event: KeyPress) => {
    const next = nextValue(event.key, value, maximumValue);
    if (next === null) return;
    event.preventDefault();
    grabbedEvent();
    releasedEvent(next);
  };
  // Not among React Native's view props, though the browser's view passes it on.
  const keyboard = { onKeyDown: handleKeyDown };

  return (
    <Slider
      accessibilityLabel={SEEK_LABEL}
      focusable
      aria-valuemin={0}
      aria-valuemax={maximumValue}
      aria-valuenow={value}
      aria-valuetext={`${transferSeconds(value)} / ${transferSeconds(maximumValue)}`}
      style={styles.slider}
      minimumValue={0}
      maximumValue={maximumValue}
      value={value}
      minimumTrackTintColor={SEEK_TINT}
      thumbTintColor={SEEK_TINT}
      onSlidingStart={grabbedEvent}
      onSlidingComplete={releasedEvent}
      {...keyboard}
    />
  );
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

const styles = StyleSheet.create({
  slider: { flex: 1, marginHorizontal: 10 },
});
