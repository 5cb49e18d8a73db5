import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VmImageIconView } from '@/components/VmImageIconView';
import { colors } from '@/components/theme';

/** One line of a course card: an icon, then its text, cut at the end when too long. */
export function CourseInfoRow({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <VmImageIconView name={icon} size={16} />
      <Text style={styles.text} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  text: { flex: 1, marginLeft: 8, color: colors.textSecondary, fontSize: 14 },
});
