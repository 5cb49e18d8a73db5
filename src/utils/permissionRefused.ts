import { Linking } from 'react-native';

import { log } from './log';
import { showAlert } from './notices';

/** What the parent has refused the app: the camera, or the photo gallery (to read or to save). */
export type Refused = 'camera' | 'photos';

export const REFUSED_TEXTS: Record<Refused, { title: string; message: string }> = {
  camera: { title: '无法使用相机', message: '请在系统设置中允许使用相机' },
  photos: { title: '无法访问相册', message: '请在系统设置中允许访问相册' },
};
export const SETTINGS_BUTTON = '去设置';
export const CANCEL_BUTTON = '取消';

/**
 * Tells the parent what was refused and offers the system settings: once refused (always after
 * "don't ask again") the system no longer asks, and only its settings can give the leave back.
 */
export function tellRefused(what: Refused): void {
  const { title, message } = REFUSED_TEXTS[what];
  showAlert(
    title,
    message,
    () => {
      Linking.openSettings().catch((error: unknown) => log('系统设置打不开', String(error)));
    },
    undefined,
    SETTINGS_BUTTON,
    CANCEL_BUTTON,
  );
}

/** The code a native module's rejection carries (`E_NO_CAMERA_PERMISSION`, `ERR_…`), if any. */
export function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}
