import { ToastAndroid } from 'react-native';

import { toastText, type ToastPlace } from './noticeCenter';

// The system queues short toasts itself, low on the screen, clear of a form's middle.
export function showToast(text: string, place?: ToastPlace): void {
  void place;
  ToastAndroid.show(toastText(text), ToastAndroid.SHORT);
}
