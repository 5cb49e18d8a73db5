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
  /** False once the parent has chosen "don't ask again": the system then answers alone. */
  canAskAgain: true,
  /** How often the app asked. */
  requests: 0,
  /** Whether the next saves fail. */
  failing: false,
  /** Each saved address, with the file's bytes when it is a local file. */
  saved: [] as { uri: string; bytes?: Buffer }[],
  reset() {
    this.permission = 'granted';
    this.answer = 'granted';
    this.canAskAgain = true;
    this.requests = 0;
    this.failing = false;
    this.saved = [];
  },
};

// The library's PermissionResponse.
const response = (status: Status) => ({
  status,
  granted: status === 'granted',
  canAskAgain: gallery.canAskAgain,
  expires: 'never' as const,
});

/** A native rejection as React Native hands it over: an Error with the module's code. */
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

export async function getPermissionsAsync() {
  return response(gallery.permission);
}

export async function requestPermissionsAsync() {
  gallery.requests += 1;
  if (gallery.canAskAgain) gallery.permission = gallery.answer;
  return response(gallery.permission);
}

/** The last path segment's text after its last ".", as iOS's URL.pathExtension reads it. */
function pathExtension(uri: string): string {
  const last = new URL(uri).pathname.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot < 0 ? '' : last.slice(dot + 1);
}

export async function saveToLibraryAsync(uri: string): Promise<void> {
  if (gallery.failing) throw coded('ERR_SAVE_ASSET', 'Failed to save the asset');
  if (Platform.OS === 'ios') {
    // iOS asks for the gallery itself on the first save.
    if (gallery.permission === 'undetermined') gallery.permission = gallery.answer;
    if (gallery.permission !== 'granted') {
      throw coded('ERR_SAVE_ASSET', 'Failed to save the asset: Data unavailable');
    }
    const extension = pathExtension(uri);
    if (extension === '') throw new Error("Could not get the file's extension - it was empty.");
    if (!IOS_MEDIA.test(extension)) throw new Error('This URL does not contain a valid asset type');
  } else if (gallery.permission !== 'granted') {
    throw coded('ERR_PERMISSIONS', 'Missing MEDIA_LIBRARY permissions.');
  }
  if (uri.startsWith('file:')) {
    const file = fileURLToPath(uri);
    if (!existsSync(file)) throw new Error('MissingFileException');
    gallery.saved.push({ uri, bytes: readFileSync(file) });
  } else {
    gallery.saved.push({ uri });
  }
}
