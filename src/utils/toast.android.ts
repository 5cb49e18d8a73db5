import { ToastAndroid } from 'react-native';

import { toastText } from './noticeCenter';

// The system queues short toasts itself.
export function showToast(text: string): void {
  ToastAndroid.show(toastText(text), ToastAndroid.SHORT);
}
