// expo-media-library (its legacy entry) for jest: a gallery that records what it was given
// and a write permission a test sets.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

type Status = 'granted' | 'denied' | 'undetermined';

export const gallery = {
  /** The permission as the device holds it. */
  permission: 'granted' as Status,
  /** What the user answers when asked. */
  answer: 'granted' as Status,
  requests: 0,
  /** Whether the next saves fail. */
  failing: false,
  /** Each saved address, with the file's bytes when it is a local file. */
  saved: [] as { uri: string; bytes?: Buffer }[],
  reset() {
    this.permission = 'granted';
    this.answer = 'granted';
    this.requests = 0;
    this.failing = false;
    this.saved = [];
  },
};

const response = (status: Status) => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never' as const,
});

export async function getPermissionsAsync() {
  return response(gallery.permission);
}

export async function requestPermissionsAsync() {
  gallery.requests += 1;
  gallery.permission = gallery.answer;
  return response(gallery.permission);
}

export async function saveToLibraryAsync(uri: string): Promise<void> {
  if (gallery.failing) throw new Error('SaveAssetException');
  if (uri.startsWith('file:')) {
    const file = fileURLToPath(uri);
    if (!existsSync(file)) throw new Error('MissingFileException');
    gallery.saved.push({ uri, bytes: readFileSync(file) });
  } else {
    gallery.saved.push({ uri });
  }
}
