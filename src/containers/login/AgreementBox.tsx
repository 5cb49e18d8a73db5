import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

export const AGREEMENT_LABEL = '我已阅读并同意《用户协议》和《隐私政策》';
/** Shown when the parent signs in or asks for a code without ticking the box. */
export const AGREE_FIRST = '请先阅读并勾选同意《用户协议》和《隐私政策》';

/**
 * The parent's own agreement before an account is used: a box that starts unticked, and
 * the two titles, each opening the full texts.
 */
export function AgreementBox({
  checked,
  onChange,
  readEvent,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** A title was tapped: the page it names. */
  readEvent: (page: 'Agreement' | 'Privacy') => void;
}) {
  // A browser's checkbox ticks on Space as on Enter; react-native-web presses only buttons
  // on Space. (No key events reach it on the phones.)
  const spaceTicks = {
    onKeyDown: (key: { nativeEvent: { key: string }; preventDefault(): void }) => {
      if (key.nativeEvent.key !== ' ') return;
      key.preventDefault();
      onChange(!checked);
    },
  };
  // The box stands alone at the left, so that a second line starts under the text, not the box.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={AGREEMENT_LABEL}
        onPress={() => onChange(!checked)}
        hitSlop={8}
        style={styles.check}
        {...spaceTicks}
      >
        <View style={[styles.box, checked && styles.ticked]}>
          {checked ? <Text style={styles.tick}>✓</Text> : null}
        </View>
      </Pressable>
      <View style={styles.words}>
        {/* The words tick the box too, as a label does; the box itself is what a reader meets. */}
        <Pressable accessible={false} focusable={false} onPress={() => onChange(!checked)}>
          <Text style={styles.text}>我已阅读并同意</Text>
        </Pressable>
        <Text
          accessibilityRole="link"
          onPress={() => readEvent('Agreement')}
          style={[styles.text, styles.link]}
        >
          《用户协议》
        </Text>
        <Text style={styles.text}>和</Text>
        <Text
          accessibilityRole="link"
          onPress={() => readEvent('Privacy')}
          style={[styles.text, styles.link]}
        >
          《隐私政策》
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: 30,
    marginTop: 24,
  },
  // As high as a line of the words, so the box sits level with the first.
  check: { height: 20, justifyContent: 'center' },
  words: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  box: {
    width: 16,
    height: 16,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: colors.textMuted,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { borderColor: colors.accent, backgroundColor: colors.accent },
  tick: { color: colors.textOnColour, fontSize: 11, lineHeight: 14 },
  text: { fontSize: 13, lineHeight: 20, color: colors.textSecondary },
  link: { color: colors.accent },
});
