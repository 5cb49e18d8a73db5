// Unused by the app's screens: kept for the kit's public list.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, rgb } from '@/theme';
import { getRandomInt } from '@/utils/format';
import { screen_width } from '@/utils/screenMetrics';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export interface VmBannerViewProps<T> {
  /** One page per element; without it, five placeholder pages. */
  data?: readonly T[];
  /** The page shown first. */
  index?: number;
  /** Draws one page; without it, a placeholder with a random colour and the page number. */
  renderItem?: (item: T, index: number) => ReactNode;
  /** Draws one page dot; without it, a small grey circle, red for the current page. */
  renderDot?: (item: T, index: number) => ReactNode;
  /** Called with the dot's position when a dot is tapped; the page does not change. */
  dotEvent?: (index: number) => void;
  /** Page width. */
  width?: number;
  /** Page height. */
  height?: number;
  showDot?: boolean;
  dragStart?: ScrollHandler;
  /** When given, it is called on release and the pages stop turning by themselves. */
  dragEnd?: ScrollHandler;
  /** Called when scrolling comes to rest after a fling. */
  annotationEnd?: ScrollHandler;
  /** Applied to the strip of pages. */
  contentContainerStyle?: StyleProp<ViewStyle>;
}

const PAGE_INTERVAL_MS = 3000;
const PLACEHOLDER_COUNT = 5;

export function VmBannerView<T>({
  data,
  index = 0,
  renderItem,
  renderDot,
  dotEvent,
  width = screen_width,
  height = 200,
  showDot = true,
  dragStart,
  dragEnd,
  annotationEnd,
  contentContainerStyle,
}: VmBannerViewProps<T>) {
  const pageCount = data ? data.length : PLACEHOLDER_COUNT;

  const strip = useRef<ScrollView>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The timer reads the position and the page geometry without waiting for a render.
  const position = useRef(index);
  const geometry = useRef({ width, pageCount });
  const [current, setCurrent] = useState(index);

  useEffect(() => {
    geometry.current = { width, pageCount };
  }, [width, pageCount]);

  const moveTo = useCallback((page: number) => {
    position.current = page;
    setCurrent(page);
  }, []);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startTimer = useCallback(() => {
    stopTimer();
    timer.current = setInterval(() => {
      const { width: pageWidth, pageCount: count } = geometry.current;
      const next = position.current >= count - 1 ? 0 : position.current + 1;
      strip.current?.scrollTo({ x: next * pageWidth, y: 0, animated: true });
      moveTo(next);
    }, PAGE_INTERVAL_MS);
  }, [moveTo, stopTimer]);

  useEffect(() => {
    startTimer();
    return stopTimer;
  }, [startTimer, stopTimer]);

  const handleDragStart: ScrollHandler = (event) => {
    stopTimer();
    dragStart?.(event);
  };

  const handleDragEnd: ScrollHandler = (event) => {
    if (dragEnd) {
      dragEnd(event);
      return;
    }
    // The page under the middle of the window: half a page or more rounds up.
    moveTo(Math.trunc(event.nativeEvent.contentOffset.x / width + 0.5));
    startTimer();
  };

  const page = { width, height };
  const positions = Array.from({ length: pageCount }, (_, i) => i);

  return (
    <View style={page}>
      <ScrollView
        ref={strip}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: index * width, y: 0 }}
        contentContainerStyle={contentContainerStyle}
        onScrollBeginDrag={handleDragStart}
        onScrollEndDrag={handleDragEnd}
        onMomentumScrollEnd={annotationEnd}
      >
        {positions.map((i) => (
          <View key={i} style={page}>
            {data && renderItem ? (
              renderItem(data[i], i)
            ) : (
              <View style={[styles.placeholder, { backgroundColor: randomColour() }]}>
                <Text style={styles.placeholderText}>{i + 1}</Text>
              </View>
            )}
          </View>
        ))}
      </ScrollView>
      {showDot ? (
        <View style={styles.dots}>
          {positions.map((i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={`第${i + 1}页`}
              accessibilityState={{ selected: i === current }}
              onPress={() => dotEvent?.(i)}
            >
              {data && renderDot ? (
                renderDot(data[i], i)
              ) : (
                <View style={[styles.dot, i === current && styles.currentDot]} />
              )}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

// A new colour at every drawing, so that placeholder pages tell apart at a glance.
const randomColour = () => rgb(getRandomInt(256), getRandomInt(256), getRandomInt(256));

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { fontSize: 18 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 5,
    backgroundColor: colors.bannerDot,
  },
  currentDot: { backgroundColor: 'red' },
});
