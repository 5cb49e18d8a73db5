import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VmImageIconView } from '@/components/VmImageIconView';
import { colors } from '@/theme';

export interface CourseInfoRowProps {
  icon: string;
  children: ReactNode;
  /** Drawn right after the text (a note in small type). */
  after?: ReactNode;
  /** Drawn at the row's end (a small control). */
  end?: ReactNode;
}

/** One line of a course card: an icon, then its text, cut at the end when too long. */
export function CourseInfoRow({ icon, children, after, end }: CourseInfoRowProps) {
  const extra = after != null || end != null;
  return (
    <View style={styles.row}>
      <VmImageIconView name={icon} size={16} />
      <Text style={[styles.text, extra ? styles.shrinking : styles.fill]} numberOfLines={1}>
        {children}
      </Text>
      {after}
      {extra ? <View style={styles.fill} /> : null}
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  text: { marginLeft: 8, color: colors.textSecondary, fontSize: 14 },
  shrinking: { flexShrink: 1 },
  fill: { flex: 1 },
});
