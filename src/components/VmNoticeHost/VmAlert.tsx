import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from '@/components/dialogFocus';
import { colors, fontWeights } from '@/theme';
import type { AlertButton } from '@/utils/noticeCenter';

import type { AlertNotice } from './VmNoticeHost';

/**
 * One alert of the notice host, with its buttons in order: a layer over the whole app (the
 * host sits above the navigation), which takes every touch until a button is pressed. It
 * takes the keyboard's focus too; Escape presses the first of two or more buttons (the
 * cancel one), and an alert of one button must be answered by it.
 */
export function VmAlert({
  notice,
  onPress,
}: {
  notice: AlertNotice;
  onPress: (button: AlertButton) => void;
}) {
  const [cancel] = notice.buttons;
  const dialog = useDialogFocus({
    escapeEvent: cancel && notice.buttons.length > 1 ? () => onPress(cancel) : undefined,
  });
  return (
    <View style={styles.backdrop}>
      <View
        ref={dialog}
        role="alertdialog"
        aria-modal
        aria-label={notice.title}
        aria-describedby={notice.message ? ALERT_MESSAGE : undefined}
        style={styles.alert}
      >
        <Text style={styles.alertTitle}>{notice.title}</Text>
        {notice.message ? (
          <Text nativeID={ALERT_MESSAGE} style={styles.alertMessage}>
            {notice.message}
          </Text>
        ) : null}
        <View style={styles.alertButtons}>
          {notice.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              onPress={() => onPress(button)}
              style={styles.alertButton}
            >
              <Text style={styles.alertButtonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const ALERT_MESSAGE = 'vm-alert-message';

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1001,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  alert: {
    width: 280,
    borderRadius: 12,
    backgroundColor: colors.page,
    paddingTop: 20,
    overflow: 'hidden',
  },
  alertTitle: {
    fontSize: 17,
    fontWeight: fontWeights.semibold,
    textAlign: 'center',
    color: colors.text,
  },
  alertMessage: {
    marginTop: 8,
    marginHorizontal: 16,
    fontSize: 14,
    textAlign: 'center',
    color: colors.textSecondary,
  },
  alertButtons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  alertButton: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  alertButtonText: { fontSize: 16, color: colors.accent },
});
