import { publishNotice, toastText, type ToastPlace } from './noticeCenter';

// iOS and the web have no system toast: the root's notice host draws short ones centred (or
// near the top), one after another as Android does.
export function showToast(text: string, place: ToastPlace = 'centre'): void {
  publishNotice({ kind: 'toast', text: toastText(text), place });
}
