import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '@/app/routes';
import { useAppDispatch } from '@/store';
import { fetchLoginCommon, fetchWhoamI, setToken } from '@/store/login';
import { isHttpFailure } from '@/api/client';
import { AliyunPushBindAccount } from '@/utils/push';
import { showToast } from '@/utils/notices';

// Password sign-in for numbers of mainland China. The full sign-in screen
// (SMS code, other countries, links) replaces this one.
export function Login({ navigation }: RootStackScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const handleLogin = async () => {
    if (!phone) return showToast('请输入手机号');
    if (!password) return showToast('请输入密码');
    setBusy(true);
    try {
      await dispatch(fetchLoginCommon({ username: phone, password }));
    } catch {
      setBusy(false);
      showToast('手机号或密码错误，请重新输入');
      return;
    }
    setBusy(false);
    dispatch(fetchWhoamI()).then(
      (userInfo) => {
        if (userInfo.owner) AliyunPushBindAccount(String(userInfo.owner)).catch(() => {});
        navigation.replace('Home');
      },
      (error: unknown) => {
        if (isHttpFailure(error) && error.status === 401) dispatch(setToken(''));
      },
    );
  };

  return (
    <SafeAreaView style={styles.page}>
      <Text style={styles.title}>Hello, 您好!</Text>
      <TextInput
        style={styles.input}
        value={phone}
        onChangeText={setPhone}
        keyboardType="number-pad"
        placeholder="请输入手机号码"
        accessibilityLabel="手机号码"
      />
      <TextInput
        style={styles.input}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        placeholder="请输入密码"
        accessibilityLabel="密码"
      />
      <Pressable
        accessibilityRole="button"
        style={[styles.button, busy && styles.busy]}
        onPress={handleLogin}
        disabled={busy}
      >
        <Text style={styles.buttonText}>登录</Text>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', paddingHorizontal: 30, paddingTop: 60 },
  title: { fontSize: 26, fontWeight: '600', color: '#333333', marginBottom: 40 },
  input: {
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
    fontSize: 16,
    marginBottom: 16,
  },
  button: {
    marginTop: 30,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#FF7B00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  buttonText: { color: '#ffffff', fontSize: 17 },
});
