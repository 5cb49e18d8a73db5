import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from '@/components/dialogFocus';
import { colors } from '@/theme';

import { navigationRef } from '../Navigation';
import { CAN_LEAVE, leaveApp } from './leaveApp';

const COLLECTED = [
  '手机号码：用于登录和找回密码；',
  '学员的学习记录（课程、课堂报告、作业和作品、证书）：用于向您展示孩子的学习情况；',
  '推送设备标识：用于向您发送上课提醒和消息通知；',
  '微信：用于把海报分享给微信好友和朋友圈；',
  '相机和相册：仅在您上传证件照、保存海报时使用，使用前会征得您的同意；',
  '日历：仅在您把孩子的下节课加入日历时使用，用于写入上课时间和课前提醒，使用前会征得您的同意。',
];

export interface ConsentDialogProps {
  /** The parent agreed. */
  agreeEvent: () => void;
  /** A title was tapped: the page it names opens. */
  readPolicyEvent: (page: 'Agreement' | 'Privacy') => void;
  /** The way out after refusing, where an app may close itself. */
  leaveEvent?: () => void;
}

/**
 * What the app collects and why, with the two full texts one tap away; the parent agrees or
 * refuses. Refusing explains why the app cannot go on and offers to read again, or to leave
 * where an app may close itself (Android).
 */
export function ConsentDialog({
  agreeEvent,
  readPolicyEvent,
  leaveEvent = CAN_LEAVE ? leaveApp : undefined,
}: ConsentDialogProps) {
  const [refused, setRefused] = useState(false);
  // It must be answered: Escape does not close it.
  const box = useDialogFocus();

  const titles = (
    <>
      <Text
        accessibilityRole="link"
        onPress={() => readPolicyEvent('Agreement')}
        style={styles.link}
      >
        《用户协议》
      </Text>
      和
      <Text accessibilityRole="link" onPress={() => readPolicyEvent('Privacy')} style={styles.link}>
        《隐私政策》
      </Text>
    </>
  );

  return (
    <View style={styles.backdrop}>
      <View
        ref={box}
        role="dialog"
        aria-modal
        aria-labelledby="consent-title"
        style={styles.dialog}
      >
        <Text nativeID="consent-title" accessibilityRole="header" style={styles.title}>
          {refused ? '温馨提示' : '用户协议与隐私政策'}
        </Text>
        {refused ? (
          <Text style={styles.text}>
            我们需要征得您的同意后才能为您提供服务。如您不同意{titles}
            ，将无法使用Velmora家长端。
          </Text>
        ) : (
          <ScrollingText>
            <Text style={styles.text}>
              欢迎使用Velmora家长端！使用前请您仔细阅读{titles}。为向您提供服务，我们会收集和使用：
            </Text>
            {COLLECTED.map((line) => (
              <Text key={line} style={[styles.text, styles.item]}>
                {`· ${line}`}
              </Text>
            ))}
            <Text style={styles.text}>
              点击“同意”即表示您已阅读并同意上述内容。您可以随时在“设置”中撤回同意。
            </Text>
          </ScrollingText>
        )}
        {/* Keyed by the step, so that the pressed button goes and focus returns to the
            dialog, which is read out again, instead of landing on the next step's button. */}
        <View key={refused ? 'refused' : 'asked'} style={styles.buttons}>
          {refused ? (
            <>
              {leaveEvent ? <DialogButton title="退出应用" onPress={leaveEvent} /> : null}
              <DialogButton title="再次查看" onPress={() => setRefused(false)} strong />
            </>
          ) : (
            <>
              <DialogButton title="不同意" onPress={() => setRefused(true)} />
              <DialogButton title="同意" onPress={agreeEvent} strong />
            </>
          )}
        </View>
      </View>
    </View>
  );
}

const FADE_STEPS = [0.2, 0.45, 0.7, 0.9];

/**
 * The dialog's text, which may be longer than a small phone shows: while more of it lies
 * below, the last lines fade out, so the parent sees that it scrolls.
 */
function ScrollingText({ children }: { children: ReactNode }) {
  const [seen, setSeen] = useState({ offset: 0, shown: 0, whole: 0 });
  const scrolls = seen.whole - seen.shown > 2;
  const more = seen.whole - seen.offset - seen.shown > 2;
  return (
    <View style={styles.body}>
      {/* Focusable where it scrolls, so a keyboard scrolls it too. */}
      <ScrollView
        focusable={scrolls}
        scrollEventThrottle={16}
        onLayout={(event) => {
          const shown = event.nativeEvent.layout.height;
          setSeen((was) => ({ ...was, shown }));
        }}
        onContentSizeChange={(_, whole) => setSeen((was) => ({ ...was, whole }))}
        onScroll={(event) => {
          const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
          setSeen({
            offset: contentOffset.y,
            shown: layoutMeasurement.height,
            whole: contentSize.height,
          });
        }}
      >
        {children}
      </ScrollView>
      {more ? (
        <View pointerEvents="none" style={styles.fade} testID="consent-more">
          {FADE_STEPS.map((opacity) => (
            <View key={opacity} style={[styles.fadeStep, { opacity }]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const LEGAL_PAGES = new Set(['Agreement', 'Privacy']);

const privacyInFront = () =>
  navigationRef.isReady() && LEGAL_PAGES.has(navigationRef.getCurrentRoute()?.name ?? '');

/** The dialog over the app, out of the way while the parent reads the full texts. */
export function ConsentLayer({ agreeEvent }: { agreeEvent: () => void }) {
  const [reading, setReading] = useState(privacyInFront);
  useEffect(() => navigationRef.addListener('state', () => setReading(privacyInFront())), []);
  if (reading) return null;
  return (
    <ConsentDialog
      agreeEvent={agreeEvent}
      readPolicyEvent={(page) => navigationRef.isReady() && navigationRef.navigate(page)}
    />
  );
}

function DialogButton({
  title,
  onPress,
  strong = false,
}: {
  title: string;
  onPress: () => void;
  strong?: boolean;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={[styles.buttonText, strong && styles.strong]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Above the app, below the toasts and alerts of the notice host.
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  dialog: {
    width: '86%',
    maxWidth: 340,
    maxHeight: '80%',
    borderRadius: 12,
    backgroundColor: colors.page,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: colors.text,
    marginBottom: 12,
  },
  // Shrinks to what the dialog leaves on a small phone; the buttons stay in view.
  body: { flexShrink: 1, minHeight: 0 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fadeStep: { height: 6, backgroundColor: colors.page },
  text: {
    marginHorizontal: 18,
    marginBottom: 8,
    fontSize: 14,
    lineHeight: 21,
    color: colors.dialogText,
  },
  item: { marginLeft: 24 },
  // Underlined: told apart from the text around it by more than its colour.
  link: { color: colors.accentOnWhite, textDecorationLine: 'underline' },
  buttons: {
    flexDirection: 'row',
    marginTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  button: { flex: 1, paddingVertical: 13, alignItems: 'center' },
  buttonText: { fontSize: 16, color: colors.textSecondary },
  strong: { color: colors.accentOnWhite, fontWeight: '600' },
});
