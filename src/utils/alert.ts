import { Alert } from 'react-native';

import type { AlertButton } from './noticeCenter';

export function presentAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/**
 * A choice the parent may also leave (a tap outside, the back key): then `dismissEvent`.
 * The native choosers only use it; a browser has choosers of its own.
 */
export function presentChoice(
  title: string,
  buttons: (AlertButton & { style?: 'cancel' })[],
  dismissEvent: () => void,
): void {
  Alert.alert(title, undefined, buttons, { cancelable: true, onDismiss: dismissEvent });
}
