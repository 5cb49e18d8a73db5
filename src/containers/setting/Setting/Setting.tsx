import { StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '@/app/routes';
import { VmScreen } from '@/components/VmScreen';
import { LoginActions, useAppDispatch } from '@/store';
import { log } from '@/utils/log';

import { LinkRow, OutlineButton } from '../parts';

/** The account entries and the sign-out. */
export function Setting({ navigation }: RootStackScreenProps<'Setting'>) {
  const dispatch = useAppDispatch();

  // Nothing of this parent stays: the screens left below the sign-in screen show empty.
  const handleLogout = () => {
    void dispatch(LoginActions.signOut());
    log('设置：退出登录');
    navigation.push('Login');
  };

  return (
    <VmScreen title="设置" preset="form">
      <LinkRow title="学生信息" onPress={() => navigation.navigate('UserInfo')} />
      <LinkRow title="收货地址" onPress={() => navigation.navigate('Address')} />
      <View style={styles.gap} />
      <OutlineButton title="退出登录" onPress={handleLogout} />
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  gap: { height: 40 },
});
