import { StyleSheet, Text, View } from 'react-native';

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
    backgroundColor: '#ffffff',
  },
});
