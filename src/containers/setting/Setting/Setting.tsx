import { StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '@/app/routes';
import { VmScreen } from '@/components/VmScreen';
import { LoginActions, useAppDispatch } from '@/store';
import { withdrawConsent } from '@/utils/consent';
import { log } from '@/utils/log';
import { showAlert } from '@/utils/notices';

import { LinkRow, OutlineButton } from '../parts';

const WITHDRAW_MESSAGE =
  '撤回同意后将退出登录，您需要重新同意《用户协议》和《隐私政策》后才能继续使用Velmora家长端。';

/** The account entries and the sign-out. */
export function Setting({ navigation }: RootStackScreenProps<'Setting'>) {
  const dispatch = useAppDispatch();

  // Nothing of this parent stays: the screens left below the sign-in screen show empty.
  const handleLogout = () => {
    void dispatch(LoginActions.signOut());
    log('设置：退出登录');
    navigation.push('Login');
  };

  // Signed out as by "退出登录"; the consent dialog then shows over the sign-in screen. It
  // ends the session, so it is asked once more first.
  const handleWithdraw = () =>
    showAlert(
      '撤回同意',
      WITHDRAW_MESSAGE,
      () => {
        handleLogout();
        withdrawConsent();
        log('设置：撤回同意');
      },
      undefined,
      '撤回',
      '取消',
    );

  return (
    <VmScreen preset="form">
      <LinkRow title="学生信息" onPress={() => navigation.navigate('UserInfo')} />
      <LinkRow title="收货地址" onPress={() => navigation.navigate('Address')} />
      <LinkRow title="隐私政策" onPress={() => navigation.navigate('Privacy')} />
      <LinkRow title="撤回同意" onPress={handleWithdraw} />
      <View style={styles.gap} />
      <OutlineButton title="退出登录" onPress={handleLogout} />
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  gap: { height: 40 },
});
