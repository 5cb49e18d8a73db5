import { StyleSheet, Text } from 'react-native';

import { VmScreen } from '@/components/VmScreen';

export function Second() {
  return (
    <VmScreen bar="none" insets={['top', 'bottom', 'left', 'right']} style={styles.page}>
      <Text>Home screen</Text>
      <Text>Bottom screen</Text>
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'space-between' },
});
