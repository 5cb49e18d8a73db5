import { isRecord } from '@/api/guards';

/**
 * A push event as the native `AliyunPush` module sends it (`aliyunPushMessage`), after the
 * shapes Aliyun's SDKs report: a notification arriving, tapped or dismissed, or a message.
 */
export interface AliyunPushEvent {
  type?: 'notification' | 'message';
  title?: string;
  body?: string;
  messageId?: string;
  /** "opened" (Android) or "open" (iOS) when the parent tapped it, "removed" when dismissed. */
  actionIdentifier?: string;
  /** The sender's extra keys: on iOS (the notification's whole userInfo) and on arrival. */
  extras?: Record<string, unknown>;
  /** The same keys as JSON text: how Android reports a tapped notification. */
  extraStr?: string;
}

const TAPPED = new Set(['opened', 'open']);

function parsedRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The sender's extra keys of a notification the parent tapped; null for anything else (a
 * notification that merely arrived or was dismissed, a message, something of another shape).
 */
export function tappedExtras(event: unknown): Record<string, unknown> | null {
  if (!isRecord(event) || event.type === 'message') return null;
  if (typeof event.actionIdentifier !== 'string' || !TAPPED.has(event.actionIdentifier)) {
    return null;
  }
  if (isRecord(event.extras)) return event.extras;
  return parsedRecord(event.extras) ?? parsedRecord(event.extraStr) ?? {};
}

type TapListener = (extras: Record<string, unknown>) => void;
const tapListeners = new Set<TapListener>();

/** Hears every tapped notification until the returned function is called. */
export function onPushTap(listener: TapListener): () => void {
  tapListeners.add(listener);
  return () => tapListeners.delete(listener);
}

/** Passes a push event on to the tap listeners when it is a tapped notification. */
export function deliverTap(event: unknown): void {
  const extras = tappedExtras(event);
  if (extras) tapListeners.forEach((listener) => listener(extras));
}
