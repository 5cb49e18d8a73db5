// In a browser the app's storage is the page origin's localStorage.

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function setValue(key: string, text: string): void {
  try {
    storage()?.setItem(key, text);
  } catch {
    // A full or blocked storage is ignored, as on devices.
  }
}

/** The stored text, null when the key is absent, '' when the read fails. */
export async function getValue(key: string): Promise<string | null> {
  try {
    const store = storage();
    return store ? store.getItem(key) : '';
  } catch {
    return '';
  }
}

/** The stored text read at once, for a choice made while the scripts load; null if none. */
export function valueNow(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function removeValue(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // ignored
  }
}

export function clearAllValue(): void {
  try {
    storage()?.clear();
  } catch {
    // ignored
  }
}
