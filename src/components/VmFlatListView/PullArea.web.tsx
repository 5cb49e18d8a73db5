import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { colors } from '@/theme';

import type { PullAreaProps } from './PullArea';

// How far a finger must pull down from the top before letting go refreshes, and how far the
// spinner follows it.
const PULL_TO_REFRESH = 60;
const PULL_MAX = 90;

const fingerY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? 0;

/**
 * Pull-to-refresh in a browser, whose refresh control draws nothing: a finger that starts on
 * the list at its top and pulls down draws the spinner, and letting go far enough down asks
 * for page 1 as the devices' control does.
 */
export function PullArea({ enabled, refreshing, refreshEvent, atTop, children }: PullAreaProps) {
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  if (!enabled) return children;

  const handleStart = (event: GestureResponderEvent) => {
    start.current = atTop() && !refreshing ? fingerY(event) : null;
  };
  const handleMove = (event: GestureResponderEvent) => {
    if (start.current === null) return;
    setPulled(Math.min(Math.max(fingerY(event) - start.current, 0), PULL_MAX));
  };
  const handleEnd = () => {
    if (start.current !== null && pulled >= PULL_TO_REFRESH) refreshEvent();
    start.current = null;
    setPulled(0);
  };

  const spinner = refreshing ? PULL_TO_REFRESH : pulled;
  return (
    <View
      style={styles.area}
      onTouchStart={handleStart}
      onTouchMove={handleMove}
      onTouchEnd={handleEnd}
      onTouchCancel={handleEnd}
    >
      {spinner > 0 ? (
        <View style={[styles.spinner, { height: spinner }]}>
          <ActivityIndicator
            color={colors.textMuted}
            accessibilityLabel={refreshing ? '刷新中' : '下拉刷新'}
          />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
