import { HTTP, unusableAnswer } from '@/api/client';
import { field } from '@/api/guards';
import { UPLOAD_HOST } from '@/api/settings';
import { URLS } from '@/api/urls';

import { startFormUpload, type UploadFile, type UploadHandle } from './formUpload';

export type { UploadFile, UploadHandle } from './formUpload';

export const UPLOAD_TOO_LARGE = '文件过大';
export const UPLOAD_FAILED = '上传失败';

/** The failure text for the storage's own words: its size refusal, or any other. */
export const uploadFailure = (message: string) =>
  message.includes('exceed FsizeLimit') ? UPLOAD_TOO_LARGE : UPLOAD_FAILED;

/** The server's leave to upload one file: the storage key and the upload token. */
export interface UploadToken {
  key: string;
  token: string;
}

export type UploadProgress = (percent: number) => void;
export type UploadSubscription = (handle: UploadHandle) => void;

/** Asks the API server for an upload token; with `withKey`, the file name is the key asked for. */
export async function GET_QINIU_TOKEN(name: string, withKey = false): Promise<UploadToken> {
  const answer = await HTTP.POST(
    URLS.qiniu_token,
    withKey ? { filename: name, filekey: name } : { filename: name },
  );
  const key = field(answer, 'key');
  const token = field(answer, 'token');
  if (typeof key !== 'string' || typeof token !== 'string' || token === '') {
    throw unusableAnswer(URLS.qiniu_token, 200, answer);
  }
  return { key, token };
}

/**
 * Uploads the file to the object storage under `key`; completes with the stored picture's
 * address, fails with "文件过大" when the storage refuses the size and "上传失败" otherwise.
 */
export function UPLOAD_FILE(
  file: UploadFile,
  key: string,
  token: string,
  progress?: UploadProgress,
  subscription?: UploadSubscription,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const handle = startFormUpload(UPLOAD_HOST, { token, key, fname: file.name }, file, {
      progress: (percent) => progress?.(percent),
      error: (message) => reject(uploadFailure(message)),
      complete: (answer) => {
        const url = field(answer, 'url');
        // An answer without the address stored nothing the app can use.
        if (typeof url === 'string' && url !== '') resolve(url);
        else reject(UPLOAD_FAILED);
      },
    });
    subscription?.(handle);
  });
}

/** A token for the file's name, then the upload under the key it gives. */
export async function UPLOAD_SINGLE_IMAGE(
  file: UploadFile,
  progress?: UploadProgress,
  subscription?: UploadSubscription,
  withKey = false,
): Promise<string> {
  const { key, token } = await GET_QINIU_TOKEN(file.name, withKey);
  return UPLOAD_FILE(file, key, token, progress, subscription);
}

export interface UploadItem {
  file: UploadFile;
  localUrl: string;
}

export interface UploadedImage {
  originUrl: string;
  remoteUrl: string;
}

/**
 * Uploads the items strictly one after another. Progress comes as (percent, item index), and
 * as (-1, index) for an item that failed; `done` hears once, at the end, of those stored.
 */
export async function UPLOAD_MANY_IMAGE(
  items: UploadItem[],
  done: (results: UploadedImage[]) => void,
  progress?: (percent: number, index: number) => void,
  subscription?: UploadSubscription,
  withKey = false,
): Promise<void> {
  const results: UploadedImage[] = [];
  for (const [index, item] of items.entries()) {
    let remoteUrl = '';
    try {
      remoteUrl = await UPLOAD_SINGLE_IMAGE(
        item.file,
        (percent) => progress?.(percent, index),
        subscription,
        withKey,
      );
    } catch {
      // told below, as for an item stored without an address
    }
    if (remoteUrl) results.push({ originUrl: item.localUrl, remoteUrl });
    else progress?.(-1, index);
  }
  done(results);
}
