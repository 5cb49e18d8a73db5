import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { lazyComponent } from '@/components/lazyComponent';
import { VmImageIconView } from '@/components/VmImageIconView';
import { VmLoadingView } from '@/components/VmLoadingView';
import { VmScreen } from '@/components/VmScreen';
import { colors, fontWeights } from '@/theme';
import { IMG_LOGIN_BG } from '@/images/login';
import { screen_width } from '@/utils/screenMetrics';

// The picker, with its table of countries, loads when a parent first opens it.
const Picker = lazyComponent(
  () => import('./CountryPicker').then((m) => m.CountryPicker),
  <VmLoadingView />,
);

/** The header picture with its greeting, shared by sign-in and password reset. */
export function LoginHeader() {
  return (
    <View>
      <Image
        source={IMG_LOGIN_BG}
        resizeMode="contain"
        style={{ width: screen_width, height: (687 * screen_width) / 1125 }}
      />
      <View style={styles.greeting}>
        <Text accessibilityRole="header" style={styles.hello}>
          Hello, 您好!
        </Text>
        <Text style={styles.welcome}>欢迎来到Velmora儿童编程学校</Text>
      </View>
    </View>
  );
}

/**
 * The page of the sign-in and reset screens: a form under the light status bar, drawn under
 * it from the header picture down, with the country picker and the loading view over it.
 */
export function LoginFrame({
  children,
  pickerShown,
  onPickerClose,
  onDialCode,
  busy,
}: {
  children: ReactNode;
  pickerShown: boolean;
  onPickerClose: () => void;
  /** A code was chosen in the picker; the picker closes. */
  onDialCode: (code: string) => void;
  busy: boolean;
}) {
  // Once opened the picker stays mounted, so that it can slide away when closed.
  const [pickerUsed, setPickerUsed] = useState(pickerShown);
  if (pickerShown && !pickerUsed) setPickerUsed(true);
  return (
    <VmScreen
      bar="none"
      preset="form"
      insets={['bottom']}
      statusBar={{ barStyle: 'light-content', backgroundColor: 'transparent', translucent: true }}
      overlay={
        <>
          {pickerUsed ? (
            <Picker.component
              status={pickerShown}
              hideCountryEvent={onPickerClose}
              onSelectedCity={(code) => {
                onDialCode(code);
                onPickerClose();
              }}
            />
          ) : null}
          {busy ? <VmLoadingView /> : null}
        </>
      }
    >
      <LoginHeader />
      {children}
    </VmScreen>
  );
}

/** One input row with a hairline under it. */
export function InputRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export function Field(props: TextInputProps) {
  return <TextInput placeholderTextColor={colors.placeholder} style={styles.input} {...props} />;
}

/** The dialling code (opens the country picker), a line, and the number. */
export function PhoneRow({
  dialCode,
  phone,
  onPhone,
  onPickCountry,
}: {
  dialCode: string;
  phone: string;
  onPhone: (text: string) => void;
  onPickCountry: () => void;
}) {
  return (
    <InputRow>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`国家和地区 ${dialCode}`}
        onPress={onPickCountry}
        style={styles.dial}
      >
        <Text style={styles.dialText}>{dialCode}</Text>
        <VmImageIconView name="arrow-bottom" size={6} color={colors.text} />
      </Pressable>
      <View style={styles.line} />
      <Field
        value={phone}
        onChangeText={onPhone}
        keyboardType="number-pad"
        placeholder="请输入手机号码"
        accessibilityLabel="手机号码"
      />
    </InputRow>
  );
}

/** The SMS-code input, a line, and the code button. */
export function CodeRow({
  code,
  onCode,
  label,
  onRequestCode,
}: {
  code: string;
  onCode: (text: string) => void;
  label: string;
  onRequestCode: () => void;
}) {
  return (
    <InputRow>
      <Field
        value={code}
        onChangeText={onCode}
        keyboardType="number-pad"
        placeholder="请输入验证码"
        accessibilityLabel="验证码"
      />
      <View style={styles.line} />
      <Pressable accessibilityRole="button" onPress={onRequestCode} style={styles.codeButton}>
        <Text numberOfLines={1} style={styles.codeLabel}>
          {label}
        </Text>
      </Pressable>
    </InputRow>
  );
}

export function OrangeButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  greeting: { position: 'absolute', left: 30, bottom: 40 },
  hello: { color: colors.textOnColour, fontSize: 28, fontWeight: fontWeights.semibold },
  welcome: { marginTop: 8, color: colors.textOnColour, fontSize: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    marginHorizontal: 30,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  // minWidth 0: a browser's input is otherwise as wide as its own default size.
  input: { flex: 1, minWidth: 0, height: 50, fontSize: 16, color: colors.text },
  dial: { flexDirection: 'row', alignItems: 'center', paddingRight: 6, height: 50 },
  dialText: { fontSize: 16, color: colors.text, marginRight: 6 },
  line: { width: 1, height: 18, backgroundColor: colors.divider, marginHorizontal: 10 },
  // A fixed width, so the field beside it stays put when the label turns into "59s".
  codeButton: { width: 80, height: 50, alignItems: 'flex-end', justifyContent: 'center' },
  codeLabel: { color: colors.accent, fontSize: 15 },
  button: {
    marginTop: 36,
    marginHorizontal: 30,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.textOnColour, fontSize: 17 },
});
