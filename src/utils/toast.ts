import { publishNotice } from './noticeCenter';

// iOS and the web have no system toast: the root's notice host draws a short one centred.
export function showToast(text: string): void {
  publishNotice({ kind: 'toast', text });
}
