// Notices drawn by the app itself (toasts on iOS and the web, alerts on the web)
// go through here to the one VmNoticeHost mounted at the root.

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export type Notice =
  | { kind: 'toast'; text: string }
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
