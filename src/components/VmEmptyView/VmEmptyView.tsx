import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useArt } from '../VmImageIconView/useArt';

/** The drawing and line of an empty state, centred in a column. */
export function EmptyContent() {
  const art = useArt(true);
  return (
    <View style={styles.column}>
      {art ? createElement(art.NO_DATA, { width: 100, height: 100 }) : <View style={styles.art} />}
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
  art: { width: 100, height: 100 },
  text: { marginTop: 3, fontSize: 16, color: '#333333' },
});
