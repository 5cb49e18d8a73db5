import { StyleSheet, Text } from 'react-native';

import { VmScreen } from '@/components/VmScreen';

export function Detail() {
  return (
    <VmScreen bar="none" insets={[]} style={styles.page}>
      <Text>top text!</Text>
      <Text>bottom text!</Text>
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'space-between' },
});
