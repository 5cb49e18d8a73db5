import { Button, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '@/app/routes';
import { colors } from '@/components/theme';

export function First({ navigation }: RootStackScreenProps<'First'>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <Text>Work screen</Text>
      <Button title="Go to Details" onPress={() => navigation.navigate('Detail')} />
      <Text>Bottom Work screen</Text>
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
