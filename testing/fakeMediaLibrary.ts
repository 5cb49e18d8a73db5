// expo-media-library (its legacy entry) for jest: a gallery that records what it was given
// and a write permission a test sets. On iOS it judges an address by its extension, as the
// library's iOS code does.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { Platform } from 'react-native';

// What iOS saves as a picture or a video, by the address's path extension.
const IOS_MEDIA = /^(jpe?g|jpe|png|gif|tiff?|heic|heif|webp|bmp|mov|mp4|m4v)$/i;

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

/** The last path segment's text after its last ".", as iOS's URL.pathExtension reads it. */
function pathExtension(uri: string): string {
  const last = new URL(uri).pathname.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot < 0 ? '' : last.slice(dot + 1);
}

export async function saveToLibraryAsync(uri: string): Promise<void> {
  if (gallery.failing) throw new Error('SaveAssetException');
  if (Platform.OS === 'ios') {
    const extension = pathExtension(uri);
    if (extension === '') throw new Error("Could not get the file's extension - it was empty.");
    if (!IOS_MEDIA.test(extension)) throw new Error('This URL does not contain a valid asset type');
  }
  if (uri.startsWith('file:')) {
    const file = fileURLToPath(uri);
    if (!existsSync(file)) throw new Error('MissingFileException');
    gallery.saved.push({ uri, bytes: readFileSync(file) });
  } else {
    gallery.saved.push({ uri });
  }
}
