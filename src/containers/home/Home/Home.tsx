import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppSelector } from '@/store';

// The signed-in landing screen until the dashboard with its tabs takes this route.
export function Home() {
  const name = useAppSelector((s) => s.login.userInfo.realname || s.login.userInfo.name);
  return (
    <SafeAreaView style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        首页
      </Text>
      {name ? <Text style={styles.name}>{name}</Text> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', padding: 20 },
  title: { fontSize: 20, fontWeight: '600', color: '#333333' },
  name: { marginTop: 12, fontSize: 16, color: '#666666' },
});
