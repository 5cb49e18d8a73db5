// Notices drawn by the app itself (toasts on iOS and the web, alerts on the web)
// go through here to the one VmNoticeHost mounted at the root.

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/**
 * Where a toast sits: in the middle, or near the top for one that asks for something in the
 * middle of the screen, which it must not cover.
 */
export type ToastPlace = 'centre' | 'top';

export type Notice =
  | { kind: 'toast'; text: string; place?: ToastPlace }
  | { kind: 'alert'; title: string; message: string; buttons: AlertButton[] };

type Listener = (notice: Notice) => void;

const listeners = new Set<Listener>();

export function subscribeNotices(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function publishNotice(notice: Notice): void {
  listeners.forEach((listener) => listener(notice));
}

/** Longest toast text: a server's `detail` can be any size. */
export const TOAST_MAX_LENGTH = 100;

/** The toast's text, cut to a readable length (by characters, not UTF-16 halves). */
export function toastText(text: string): string {
  const characters = Array.from(text);
  if (characters.length <= TOAST_MAX_LENGTH) return text;
  return `${characters.slice(0, TOAST_MAX_LENGTH - 1).join('')}…`;
}
