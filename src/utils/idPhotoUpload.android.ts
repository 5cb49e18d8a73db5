import { RnTest } from './rnTestStandIn';

/**
 * Android hands the upload to the app's own module; its failure is passed on without a word
 * (the parent has seen "开始上传" and nothing else).
 */
export function uploadIdPhoto(
  path: string,
  _name: string,
  key: string,
  token: string,
): Promise<string> {
  return RnTest.rnQiniu(path, key, token);
}
