import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VmImageIconView } from '@/components/VmImageIconView';
import { colors, fontWeights } from '@/theme';

export interface SectionHeaderProps {
  title: string;
  /** The icon before the title; without one a small shaded bar stands there. */
  icon?: string;
  iconSize?: number;
  /** The section's "更多"; without it there is no more-link. */
  moreEvent?: () => void;
  /** A small grey line at the row's right end. */
  tip?: string;
}

/** The title row over a dashboard section. */
export function SectionHeader({ title, icon, iconSize = 15, moreEvent, tip }: SectionHeaderProps) {
  // The right-hand part only takes what the title leaves, but never less than 更多 itself.
  const [moreWidth, setMoreWidth] = useState(0);
  return (
    <View style={styles.row}>
      {icon ? (
        <VmImageIconView name={icon} size={iconSize} />
      ) : (
        <LinearGradient colors={colors.sectionBar} style={styles.bar} />
      )}
      {/* Below the screen's one first-level heading, the greeting. */}
      <Text accessibilityRole="header" aria-level={2} numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={[styles.rest, { minWidth: SPREAD + moreWidth }]}>
        {moreEvent ? (
          <Pressable
            accessibilityRole="button"
            // Every section has its own "更多": the name says which.
            accessibilityLabel={`更多${title}`}
            hitSlop={8}
            onPress={moreEvent}
            onLayout={(event) => setMoreWidth(Math.ceil(event.nativeEvent.layout.width))}
          >
            <Text style={styles.more}>更多</Text>
          </Pressable>
        ) : null}
        {tip ? (
          <Text numberOfLines={1} style={styles.tip}>
            {tip}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

// The least room between the title and what follows it.
const SPREAD = 10;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 20,
    paddingBottom: 10,
  },
  bar: { width: 5, height: 15, borderRadius: 2.5 },
  // On a narrow screen the tip gives way first: the rest of the row starts from no width and
  // grows into what the title leaves, so the title is cut only once the tip is gone.
  title: {
    flexShrink: 1,
    marginLeft: 8,
    color: colors.text,
    fontSize: 18,
    fontWeight: fontWeights.semibold,
  },
  rest: {
    flexGrow: 1,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingLeft: SPREAD,
  },
  more: { color: colors.textSecondary, fontSize: 16 },
  tip: { flexShrink: 1, minWidth: 0, marginLeft: 8, color: colors.textSecondary, fontSize: 12 },
});
