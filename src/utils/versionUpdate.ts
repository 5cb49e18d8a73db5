import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

import { HTTP, withQuery } from '@/api/client';
import { field } from '@/api/guards';
import { APP_STORE_PAGE } from '@/api/settings';
import { URLS } from '@/api/urls';

import { log } from './log';
import { showAlertWithoutCancel } from './notices';

export const STORE_LINK = 'market://details?id=';

/** The app store's page of this app, or the fallback web page when no store takes the link. */
export async function openAppStore(appId: string): Promise<void> {
  const storeLink = STORE_LINK + appId;
  const canOpen = await Linking.canOpenURL(storeLink).catch(() => false);
  const target = canOpen ? storeLink : withQuery(APP_STORE_PAGE, { apkName: appId });
  await Linking.openURL(target).catch(() => log('更新：无法打开应用商店'));
}

/**
 * Android only: asks the server whether this version should be updated and, when it says
 * exactly so, offers the update. Completes once the check is over; never fails.
 */
export async function IsVersionUpdate(): Promise<void> {
  if (Platform.OS !== 'android') return;
  const version = Application.nativeApplicationVersion ?? '';
  const appId = Application.applicationId ?? '';
  let answer: unknown;
  try {
    // Asked before anyone is signed in, and never on someone's behalf.
    answer = await HTTP.GET(URLS.checkVersion('Android', version), undefined, {
      anonymous: true,
    });
  } catch {
    return; // the HTTP client has shown its toast
  }
  if (field(answer, 'need_update') !== true) return;
  showAlertWithoutCancel(
    '版本更新',
    '开发了新的功能，快去更新吧~',
    () => void openAppStore(appId),
    '立即更新',
  );
}
