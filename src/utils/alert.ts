/*
 * Passes the alert unchanged to React Native's own native dialog.
 */
import { Alert } from 'react-native';

import type { AlertButton } from './noticeCenter';

export function presentAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
