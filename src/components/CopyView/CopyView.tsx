import * as Clipboard from 'expo-clipboard';
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from '@/components/safeArea';
import { VmModal } from '@/components/VmModal';

import { useDialogFocus } from '@/components/dialogFocus';
import { VmImageIconView } from '@/components/VmImageIconView';
import { colors, fontWeights } from '@/theme';
import { showToast } from '@/utils/notices';

export interface CopyViewProps {
  /** The screen owns this flag: the sheet never hides itself. */
  status?: boolean;
  /** Asked to close: by the close control, or after copying. */
  hideEvent?: () => void;
  /** The invitation texts to choose from. */
  data?: readonly string[];
}

const TITLE = '一键复制邀请语，邀请成功率翻倍';

/** Any of `texts` but `current`, each equally likely; `current` when there is no other. */
export function drawText(texts: readonly string[], current?: string): string {
  const others = texts.filter((text) => text !== current);
  if (others.length === 0) return current ?? '';
  return others[Math.floor(Math.random() * others.length)];
}

/** A sheet that offers one invitation text at a time, to copy. */
export function CopyView({ status = false, hideEvent = () => {}, data = [] }: CopyViewProps) {
  if (!status) return null;
  // Made afresh at each opening, so each opening draws its own text.
  return <CopySheet hideEvent={hideEvent} data={data} />;
}

function CopySheet({ hideEvent, data }: { hideEvent: () => void; data: readonly string[] }) {
  const insets = useSafeAreaInsets();
  const [text, setText] = useState(() => drawText(data));

  const handleCopy = async () => {
    // A browser may refuse the clipboard: the parent hears so rather than "copied".
    const copied = await Clipboard.setStringAsync(text).catch(() => false);
    hideEvent();
    showToast(copied ? '已复制' : '复制失败');
  };

  return (
    <VmModal
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={hideEvent}
      aria-label={TITLE}
    >
      {/* The dark layer takes taps without closing the sheet. */}
      <View style={styles.layer}>
        <SheetBox
          style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]}
          hideEvent={hideEvent}
        >
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
              {TITLE}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              hitSlop={10}
              onPress={hideEvent}
              style={styles.close}
            >
              <VmImageIconView name="close" size={20} borderWidth={2} color={colors.text} />
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => setText((current) => drawText(data, current))}
            style={styles.change}
          >
            <Text style={styles.changeText}>换一条</Text>
          </Pressable>
          <ScrollView style={styles.textBox}>
            <Text style={styles.text}>{text}</Text>
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={handleCopy} style={styles.copy}>
            <Text style={styles.copyText}>一键复制</Text>
          </Pressable>
        </SheetBox>
      </View>
    </VmModal>
  );
}

/**
 * The sheet's box, which takes the keyboard's focus once it is on the page, keeps Tab inside
 * and closes on Escape. (The browser's modal leaves focus behind until the first Tab.)
 */
function SheetBox({
  style,
  hideEvent,
  children,
}: {
  style: StyleProp<ViewStyle>;
  hideEvent: () => void;
  children: ReactNode;
}) {
  const box = useDialogFocus({ escapeEvent: hideEvent });
  return (
    <View ref={box} style={style}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.page,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    alignItems: 'center',
  },
  header: {
    alignSelf: 'stretch',
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 45,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: {
    textAlign: 'center',
    fontSize: 15,
    color: colors.text,
    fontWeight: fontWeights.semibold,
  },
  close: { position: 'absolute', left: 15, top: 15 },
  change: { alignSelf: 'flex-end', marginTop: 12, marginRight: 15 },
  changeText: { fontSize: 14, color: colors.text, textDecorationLine: 'underline' },
  textBox: { alignSelf: 'stretch', maxHeight: 240, marginHorizontal: 15, marginTop: 8 },
  text: { fontSize: 15, lineHeight: 24, color: colors.text },
  copy: {
    width: 120,
    height: 45,
    marginTop: 20,
    borderRadius: 22.5,
    backgroundColor: colors.inviteButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyText: { fontSize: 16, color: colors.textOnColour },
});
