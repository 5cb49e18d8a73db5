import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';

export function Detail() {
  return (
    <View style={styles.page}>
      <Text>top text!</Text>
      <Text>bottom text!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.page,
  },
});
