import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { VmImageIconView } from '@/components/VmImageIconView';
import { colors, fontSizes, sizes } from '@/theme';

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
  /**
   * The back control on a round, pale backing: for a bar over a picture or over texts that
   * scroll under it, where the bare chevron would be lost on a dark picture.
   */
  backing?: boolean;
}

const SIDE_WIDTH = 30;

export function VmNavBarView({
  title = '',
  tag = 'second',
  headerLeft,
  headerLeftEvent = () => {},
  headerTitle,
  headerRight,
  backing = false,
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
      hitSlop={backing ? 7 : 10}
      onPress={headerLeftEvent}
      style={backing ? styles.backing : styles.back}
    >
      <VmImageIconView
        name="arrow-left"
        color={colors.text}
        borderWidth={2}
        size={sizes.iconSize}
      />
    </Pressable>
  );

  const right = headerRight ? headerRight() : isRoot ? null : <View style={styles.blank} />;

  return (
    <View style={styles.bar}>
      {/* The title comes first in reading order, the back control drawn left of it: a
          screen that is shown starts at its title, and the next Tab reaches 返回. */}
      <View style={styles.leftAndTitle}>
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
        {left}
      </View>
      {right}
    </View>
  );
}

// The title face is not shipped with every device; the browser falls back to the sans faces
// (the Song-Hei face is a sans design), the phones to their own face when it is missing.
const TITLE_FONT = Platform.select({
  web: '"FZSongHei-B07S", -apple-system, BlinkMacSystemFont, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Noto Sans SC", sans-serif',
  default: 'FZSongHei-B07S',
});

const styles = StyleSheet.create({
  bar: {
    height: sizes.barHeight,
    paddingHorizontal: sizes.barPadding,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  back: { width: SIDE_WIDTH, height: sizes.barHeight, justifyContent: 'center' },
  // The chevron's point sits left of its square's middle: the padding centres what is seen.
  backing: {
    width: 34,
    height: 34,
    borderRadius: 17,
    paddingLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.barBacking,
    // Its edge, where it passes over the white page.
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  // The blank mirrors the back control so that the title sits in the middle.
  blank: { width: SIDE_WIDTH },
  leftAndTitle: { flex: 1, flexDirection: 'row-reverse', alignItems: 'center' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontSize: fontSizes.barTitle, color: colors.title, fontFamily: TITLE_FONT },
});
