import { useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import type { RootStackScreenProps } from '@/app/routes';
import { colors } from '@/theme';
import { useAppDispatch } from '@/store';
import { LoginActions } from '@/store/login';
import { showToast } from '@/utils/notices';
import { startRequest } from '@/utils/request';

import { CodeRow, Field, InputRow, LoginFrame, OrangeButton, PhoneRow } from '../parts';
import { useCodeButton } from '../useCodeButton';
import { userName } from '../userName';

/** The server's rule for a new password, counted in characters, and its words for it. */
export const MIN_PASSWORD_LENGTH = 8;
export const PASSWORD_TOO_SHORT = '新密码至少需要8个字符';

export function ForgotPassword({ navigation }: RootStackScreenProps<'ForgotPassword'>) {
  const dispatch = useAppDispatch();
  const [phone, setPhone] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [code, setCode] = useState('');
  const [dialCode, setDialCode] = useState('+86');
  const [pickerShown, setPickerShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const codeButton = useCodeButton(
    (username) => dispatch(LoginActions.fetchVerifyCodeForForgotPassword({ username })),
    setBusy,
  );

  const handleRequestCode = () => codeButton.requestCode(dialCode, phone);

  const handleConfirm = () => {
    if (!phone) return showToast('请输入手机号');
    if (!newPassword) return showToast('请输入新密码');
    // The server's own rule and words, before a code is spent on a password it refuses.
    if (Array.from(newPassword).length < MIN_PASSWORD_LENGTH) return showToast(PASSWORD_TOO_SHORT);
    if (!code) return showToast('请输入验证码');
    setBusy(true);
    Keyboard.dismiss();
    startRequest(() =>
      dispatch(
        LoginActions.fetchUpdatePassword({
          username: userName(dialCode, phone),
          password: newPassword,
          verification_code: code,
        }),
      ),
    ).then(
      () => {
        showToast('请妥善保管好您的密码');
        setBusy(false);
        navigation.goBack();
      },
      () => {
        setBusy(false);
        showToast('密码修改失败');
      },
    );
  };

  return (
    <LoginFrame
      pickerShown={pickerShown}
      onPickerClose={() => setPickerShown(false)}
      onDialCode={setDialCode}
      busy={busy}
    >
      <Text accessibilityRole="header" style={styles.heading}>
        忘记密码
      </Text>
      <PhoneRow
        dialCode={dialCode}
        phone={phone}
        onPhone={setPhone}
        onPickCountry={() => setPickerShown(true)}
      />
      <InputRow>
        <Field
          value={newPassword}
          onChangeText={setNewPassword}
          secureTextEntry
          placeholder="请输入新密码"
          accessibilityLabel="新密码"
        />
      </InputRow>
      <CodeRow
        code={code}
        onCode={setCode}
        label={codeButton.label}
        onRequestCode={handleRequestCode}
      />
      <OrangeButton title="确定" onPress={handleConfirm} />
    </LoginFrame>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: colors.accent,
    fontSize: 17,
    marginHorizontal: 30,
    marginTop: 24,
    marginBottom: 10,
  },
});
