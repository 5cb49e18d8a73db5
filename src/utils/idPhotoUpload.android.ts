import { showToast } from './notices';
import { RnTest } from './rnTest';

/**
 * Android hands the upload to the app's own module `RnTest`; completes with the photo's
 * address. A failure is shown as a toast ("上传失败" or "文件过大") and passed on.
 */
export async function uploadIdPhoto(
  path: string,
  _name: string,
  key: string,
  token: string,
): Promise<string> {
  try {
    return await RnTest.rnQiniu(path, key, token);
  } catch (failure) {
    showToast(String(failure));
    throw failure;
  }
}
