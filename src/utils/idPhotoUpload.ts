import { showToast } from './notices';
import { UPLOAD_FILE } from './upload';

/**
 * Uploads a cropped ID photo with the key and token the server issued; completes with its
 * address. A failure is shown as a toast ("上传失败" or "文件过大") and passed on.
 */
export async function uploadIdPhoto(
  path: string,
  name: string,
  key: string,
  token: string,
): Promise<string> {
  try {
    return await UPLOAD_FILE({ uri: path, type: 'multipart/form-data', name }, key, token);
  } catch (failure) {
    showToast(String(failure));
    throw failure;
  }
}
