import { UPLOAD_FILE } from './upload';

/** The last segment of a path, which names the file. */
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * What the Android build calls as its native upload module `RnTest`, written in JavaScript
 * until a mobile engineer registers the native one (see the README): the file at `path` to the
 * object storage under the server-issued key and token, yielding the stored file's address. It
 * sends the same form upload as the rest of the app; its failures are left to the caller.
 */
export const RnTest = {
  rnQiniu(path: string, key: string, token: string): Promise<string> {
    return UPLOAD_FILE(
      { uri: path, type: 'multipart/form-data', name: fileNameOf(path) },
      key,
      token,
    );
  },
};
