import { publishNotice, type AlertButton } from './noticeCenter';

// react-native-web's Alert does nothing; the notice host draws a modal instead.
export function presentAlert(title: string, message: string, buttons: AlertButton[]): void {
  publishNotice({ kind: 'alert', title, message, buttons });
}
