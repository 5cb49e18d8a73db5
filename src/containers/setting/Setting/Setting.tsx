import { StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '@/app/routes';
import { VmScreen } from '@/components/VmScreen';
import { useAppDispatch } from '@/store';
import { setToken } from '@/store/login';
import { log } from '@/utils/log';
import { removeValue } from '@/utils/storage';

import { FormBody, LinkRow, OutlineButton } from '../parts';

/** The account entries and the sign-out. */
export function Setting({ navigation }: RootStackScreenProps<'Setting'>) {
  const dispatch = useAppDispatch();

  // Signing out only forgets the token here: nothing is sent, and no later request carries it.
  const handleLogout = () => {
    removeValue('token');
    dispatch(setToken(''));
    log('设置：退出登录');
    navigation.push('Login');
  };

  return (
    <VmScreen title="设置">
      <FormBody>
        <LinkRow title="学生信息" onPress={() => navigation.navigate('UserInfo')} />
        <LinkRow title="收货地址" onPress={() => navigation.navigate('Address')} />
        <View style={styles.gap} />
        <OutlineButton title="退出登录" onPress={handleLogout} />
      </FormBody>
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  gap: { height: 40 },
});
