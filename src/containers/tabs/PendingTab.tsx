import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

// A tab whose screen is not built yet shows its name and nothing that looks like data.
export function PendingTab({ title }: { title: string }) {
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </SafeAreaView>
  );
}

export const WorkTab = () => <PendingTab title="作品" />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', paddingHorizontal: 20 },
  title: { fontSize: 20, lineHeight: 44, color: '#000000' },
});
