import { StyleSheet, Text, View } from 'react-native';

import type { ReferralEventRecord } from '@/api/records';
import { colors } from '@/theme';

/** A trial-lesson or purchase record: who, and when, as the server wrote them; rows striped. */
export function RecordRow({ item, index }: { item: ReferralEventRecord; index: number }) {
  return (
    <View style={[styles.row, index % 2 === 0 ? styles.even : styles.odd]}>
      <Text style={styles.name} numberOfLines={1}>
        {item.username}
      </Text>
      <Text style={styles.time}>{item.create_time}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  even: { backgroundColor: colors.recordRowEven },
  odd: { backgroundColor: colors.recordRowOdd },
  name: { flexShrink: 1, marginRight: 10, color: colors.text, fontSize: 15 },
  time: { color: colors.textSecondary, fontSize: 14 },
});
