import { Button, StyleSheet, Text } from 'react-native';

import type { RootStackScreenProps } from '@/app/routes';
import { VmScreen } from '@/components/VmScreen';

export function First({ navigation }: RootStackScreenProps<'First'>) {
  return (
    <VmScreen bar="none" insets={['top']} style={styles.page}>
      <Text>Work screen</Text>
      <Button title="Go to Details" onPress={() => navigation.navigate('Detail')} />
      <Text>Bottom Work screen</Text>
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'space-between' },
});
