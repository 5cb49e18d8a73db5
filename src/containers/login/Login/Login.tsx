import { useLinkTo } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { isHttpFailure } from '@/api/client';
import { dropSession } from '@/api/session';
import type { RootStackScreenProps } from '@/app/routes';
import { colors } from '@/theme';
import { useAppDispatch, useAppSelector } from '@/store';
import {
  fetchLoginCommon,
  fetchLoginVerify,
  fetchVerifyCodeForVerifyLogin,
  fetchWhoamI,
  LoginActions,
  type UserInfo,
} from '@/store/login';
import { runAfterSignIn } from '@/utils/afterSignIn';
import { showToast } from '@/utils/notices';
import { AliyunPushBindAccount } from '@/utils/push';
import { startRequest } from '@/utils/request';

import { AGREE_FIRST, AgreementBox } from '../AgreementBox';
import { CodeRow, Field, InputRow, LoginFrame, OrangeButton, PhoneRow } from '../parts';
import { useCodeButton } from '../useCodeButton';
import { userName } from '../userName';

type Mode = 'password' | 'code';

export function Login({ navigation, route }: RootStackScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const next = route.params?.next;
  // What addresses mean changes with the session: the link is read with the newest meaning.
  const linkTo = useLinkTo();
  const latestLinkTo = useRef(linkTo);
  useLayoutEffect(() => {
    latestLinkTo.current = linkTo;
  });
  const [mode, setMode] = useState<Mode>('password');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [dialCode, setDialCode] = useState('+86');
  const [pickerShown, setPickerShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const signedInAs = useAppSelector((s) => s.login.userInfo.user_id);
  const codeButton = useCodeButton(
    (username) => dispatch(fetchVerifyCodeForVerifyLogin({ username })),
    setBusy,
  );

  // Nothing is sent before the parent has ticked the agreement. The reminder sits high, clear
  // of the box it points to.
  const askToAgree = () => showToast(AGREE_FIRST, 'top');
  const handleRequestCode = () => (agreed ? codeButton.requestCode(dialCode, phone) : askToAgree());

  const handleSignedIn = (before: UserInfo['user_id']) => {
    dispatch(fetchWhoamI()).then(
      (userInfo) => {
        if (userInfo.owner !== '') AliyunPushBindAccount(userInfo.owner).catch(() => {});
        const again = before !== null && before === userInfo.user_id;
        if (again && navigation.canGoBack()) {
          // The same parent whose session had ended: back to the screen as they left it.
          navigation.goBack();
          return;
        }
        // Someone else: nothing of the parent before stays, and the app starts from Home.
        if (before === null) navigation.replace('Home');
        else {
          void dispatch(LoginActions.startAfresh(userInfo));
          navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
        }
        // The address opened while signed out, over Home so that 返回 leads there; what a
        // push message named while signed out, likewise.
        if (next) latestLinkTo.current(next);
        runAfterSignIn();
      },
      (error: unknown) => {
        if (isHttpFailure(error) && error.status === 401) dropSession();
      },
    );
  };

  const handleLogin = () => {
    if (!agreed) return askToAgree();
    if (!phone) return showToast('请输入手机号');
    if (mode === 'password' && !password) return showToast('请输入密码');
    if (mode === 'code' && !code) return showToast('请输入验证码');
    setBusy(true);
    Keyboard.dismiss();
    // Whose session this sign-in follows, if one had ended here (a 401 elsewhere).
    const before = signedInAs;
    startRequest(() => {
      const username = userName(dialCode, phone);
      return dispatch(
        mode === 'password'
          ? fetchLoginCommon({ username, password })
          : fetchLoginVerify({ username, verification_code: code }),
      );
    }).then(
      () => {
        setBusy(false);
        handleSignedIn(before);
      },
      () => {
        setBusy(false);
        showToast('手机号或密码错误，请重新输入');
      },
    );
  };

  const modeLabel = (value: Mode, text: string) => (
    <Pressable
      accessibilityRole="tab"
      aria-selected={mode === value}
      onPress={() => setMode(value)}
    >
      <Text style={[styles.mode, { color: mode === value ? colors.accent : colors.textMuted }]}>
        {text}
      </Text>
    </Pressable>
  );

  return (
    <LoginFrame
      pickerShown={pickerShown}
      onPickerClose={() => setPickerShown(false)}
      onDialCode={setDialCode}
      busy={busy}
    >
      <View role="tablist" style={styles.modes}>
        {modeLabel('code', '验证码登录')}
        <View style={styles.modeLine} />
        {modeLabel('password', '密码登录')}
      </View>
      <PhoneRow
        dialCode={dialCode}
        phone={phone}
        onPhone={setPhone}
        onPickCountry={() => setPickerShown(true)}
      />
      {mode === 'password' ? (
        <InputRow>
          <Field
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            placeholder="请输入密码"
            accessibilityLabel="密码"
          />
        </InputRow>
      ) : (
        <CodeRow
          code={code}
          onCode={setCode}
          label={codeButton.label}
          onRequestCode={handleRequestCode}
        />
      )}
      <AgreementBox
        checked={agreed}
        onChange={setAgreed}
        readEvent={(page) => navigation.navigate(page)}
      />
      <OrangeButton title="登录" onPress={handleLogin} />
      <View style={styles.links}>
        <Pressable accessibilityRole="link" onPress={() => navigation.navigate('Privacy')}>
          <Text style={styles.link}>用户隐私政策</Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => navigation.navigate('ForgotPassword')}>
          <Text style={styles.link}>忘记密码?</Text>
        </Pressable>
      </View>
    </LoginFrame>
  );
}

const styles = StyleSheet.create({
  modes: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 30,
    marginTop: 24,
    marginBottom: 10,
  },
  mode: { fontSize: 17 },
  modeLine: { width: 1, height: 14, backgroundColor: colors.modeDivider, marginHorizontal: 14 },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 30,
    marginTop: 18,
  },
  link: { color: colors.accent, fontSize: 14 },
});
