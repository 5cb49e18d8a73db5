import { publishNotice, toastText } from './noticeCenter';

// iOS and the web have no system toast: the root's notice host draws short ones centred,
// one after another as Android does.
export function showToast(text: string): void {
  publishNotice({ kind: 'toast', text: toastText(text) });
}
