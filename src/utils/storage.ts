import * as SecureStore from 'expo-secure-store';

import { CONSENT_KEY } from './privacyPolicy';

// The device's protected key-value storage (Keychain / Keystore).
/** The calendar events this device's app made, by class (never sent anywhere). */
export const CALENDAR_EVENTS_KEY = 'calendar_events';

// SecureStore cannot list its keys, so clearAllValue forgets the keys this app writes.
const KNOWN_KEYS = ['token', CONSENT_KEY, CALENDAR_EVENTS_KEY];

export function setValue(key: string, text: string): void {
  SecureStore.setItemAsync(key, text).catch(() => {});
}

/** The stored text, null when the key is absent, '' when the read fails. */
export async function getValue(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key);
  } catch {
    return '';
  }
}

/** Nothing on a device is read at once: its storage answers asynchronously. */
export function valueNow(_key: string): string | null {
  return null;
}

export function removeValue(key: string): void {
  SecureStore.deleteItemAsync(key).catch(() => {});
}

export function clearAllValue(): void {
  KNOWN_KEYS.forEach(removeValue);
}
