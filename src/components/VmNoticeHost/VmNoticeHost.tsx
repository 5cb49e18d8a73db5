import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';
import {
  subscribeNotices,
  type AlertButton,
  type Notice,
  type ToastPlace,
} from '@/utils/noticeCenter';

import { VmAlert } from './VmAlert';

export interface VmNoticeHostProps {
  /** How long a toast stays, in ms (a platform's short toast). */
  toastDuration?: number;
}

type AlertNotice = Extract<Notice, { kind: 'alert' }>;
export type { AlertNotice };

/**
 * Draws the toasts and alerts that the platform cannot draw itself (iOS toasts, web alerts).
 * Toasts queue as Android's do: each stays for the short duration, in the order raised.
 */
export function VmNoticeHost({ toastDuration = 2000 }: VmNoticeHostProps) {
  const [toasts, setToasts] = useState<{ text: string; id: number; place: ToastPlace }[]>([]);
  const [alerts, setAlerts] = useState<AlertNotice[]>([]);
  const counter = useRef(0);

  useEffect(
    () =>
      subscribeNotices((notice) => {
        if (notice.kind === 'toast') {
          // An empty toast shows nothing, so it takes no turn either.
          if (notice.text === '') return;
          counter.current += 1;
          const id = counter.current;
          const place = notice.place ?? 'centre';
          setToasts((queued) => [...queued, { text: notice.text, id, place }]);
        } else {
          setAlerts((shown) => [...shown, notice]);
        }
      }),
    [],
  );

  const toast = toasts[0];
  const toastId = toast?.id;
  useEffect(() => {
    if (toastId === undefined) return;
    const timer = setTimeout(
      () => setToasts((queued) => queued.filter((queuedToast) => queuedToast.id !== toastId)),
      toastDuration,
    );
    return () => clearTimeout(timer);
  }, [toastId, toastDuration]);

  const current = alerts[0];
  const handlePress = (button: AlertButton) => {
    setAlerts((shown) => shown.slice(1));
    button.onPress?.();
  };

  return (
    <>
      {toast ? (
        <View
          pointerEvents="none"
          style={[styles.toastLayer, toast.place === 'top' && styles.toastLayerTop]}
        >
          <View key={toast.id} style={styles.toast}>
            <Text accessibilityRole="alert" style={styles.toastText}>
              {toast.text}
            </Text>
          </View>
        </View>
      ) : null}
      {current ? <VmAlert notice={current} onPress={handlePress} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  // Below any status bar and notch, over a header picture: the form stays in sight.
  toastLayerTop: { justifyContent: 'flex-start', paddingTop: 96 },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.toast,
  },
  toastText: { color: colors.textOnColour, fontSize: 14, textAlign: 'center' },
});
