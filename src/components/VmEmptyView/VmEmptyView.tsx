import { StyleSheet, Text, View } from 'react-native';

import { SVGNODATA } from '@/images';

/** The drawing and line of an empty state, centred in a column. */
export function EmptyContent() {
  return (
    <View style={styles.column}>
      <SVGNODATA width={100} height={100} />
      <Text style={styles.text}>没有数据~</Text>
    </View>
  );
}

/** The stand-alone empty state, for screens that show one record instead of a list. */
export function VmEmptyView() {
  return (
    <View style={styles.fill}>
      <EmptyContent />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingTop: 10 },
  text: { marginTop: 3, fontSize: 16, color: '#333333' },
});
