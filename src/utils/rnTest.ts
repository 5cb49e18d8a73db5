import { NativeModules } from 'react-native';

import { uploadFailure, UPLOAD_FAILED, UPLOAD_FILE } from './upload';

/** The last segment of a path, which names the file. */
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

type Upload = (path: string, key: string, token: string) => Promise<unknown>;

/** `rnQiniu` of the native module `RnTest`, when this build has registered it. */
function registeredRnQiniu(): Upload | null {
  const module: unknown = NativeModules.RnTest;
  if (typeof module !== 'object' || module === null || !('rnQiniu' in module)) return null;
  const { rnQiniu } = module;
  if (typeof rnQiniu !== 'function') return null;
  return async (path, key, token) => {
    const url: unknown = await rnQiniu.call(module, path, key, token);
    return url;
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function uploadNatively(upload: Upload, path: string, key: string, token: string) {
  let url: unknown;
  try {
    url = await upload(path, key, token);
  } catch (error) {
    throw uploadFailure(messageOf(error));
  }
  // An answer without the address stored nothing the app can use.
  if (typeof url === 'string' && url !== '') return url;
  throw UPLOAD_FAILED;
}

/**
 * The Android upload of the ID photo: the file at `path` to the object storage under the
 * server-issued key and token, yielding the stored file's address. It goes through the native
 * module `RnTest` when the build registers one (see the README) and through the app's own
 * form upload when it does not. Fails with "文件过大" or "上传失败", as `UPLOAD_FILE` does.
 */
export const RnTest = {
  rnQiniu(path: string, key: string, token: string): Promise<string> {
    const native = registeredRnQiniu();
    if (native) return uploadNatively(native, path, key, token);
    return UPLOAD_FILE(
      { uri: path, type: 'multipart/form-data', name: fileNameOf(path) },
      key,
      token,
    );
  },
};
