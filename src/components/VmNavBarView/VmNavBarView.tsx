import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { VmImageIconView } from '@/components/VmImageIconView';
import { navigator_bar_height } from '@/utils/screenMetrics';

export interface VmNavBarViewProps {
  title?: string;
  /** "first" marks a screen at the root of a bottom tab: no back control and no right-hand blank. */
  tag?: 'first' | 'second';
  /** Drawn instead of the back control. */
  headerLeft?: () => ReactNode;
  /** Called when the back control is tapped; screens put their way back here. */
  headerLeftEvent?: () => void;
  /** Drawn instead of the title. */
  headerTitle?: () => ReactNode;
  /** Drawn instead of the right-hand blank. */
  headerRight?: () => ReactNode;
}

const SIDE_WIDTH = 30;

export function VmNavBarView({
  title = '',
  tag = 'second',
  headerLeft,
  headerLeftEvent = () => {},
  headerTitle,
  headerRight,
}: VmNavBarViewProps) {
  const isRoot = tag === 'first';

  // The bar's title is the screen's: the browser shows it as the page title.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);

  const left = headerLeft ? (
    headerLeft()
  ) : isRoot ? null : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={10}
      onPress={headerLeftEvent}
      style={styles.back}
    >
      <VmImageIconView name="arrow-left" color="#333333" borderWidth={2} size={15} />
    </Pressable>
  );

  const right = headerRight ? headerRight() : isRoot ? null : <View style={styles.blank} />;

  return (
    <View style={styles.bar}>
      {left}
      <View style={styles.titleBox}>
        {/* An empty title keeps its place but is no heading: a heading that says nothing
            is one more stop for a screen reader. */}
        {headerTitle ? (
          headerTitle()
        ) : title === '' ? null : (
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        )}
      </View>
      {right}
    </View>
  );
}

// The title face is not shipped with every device; the browser gets a stack of near
// equivalents, the phones fall back to their own face when it is missing.
const TITLE_FONT = Platform.select({
  web: '"FZSongHei-B07S", "STSong", "SimSun", serif',
  default: 'FZSongHei-B07S',
});

const styles = StyleSheet.create({
  bar: {
    height: navigator_bar_height,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  back: { width: SIDE_WIDTH, height: navigator_bar_height, justifyContent: 'center' },
  // The blank mirrors the back control so that the title sits in the middle.
  blank: { width: SIDE_WIDTH },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontSize: 20, color: '#000000', fontFamily: TITLE_FONT },
});
