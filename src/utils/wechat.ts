import { NativeModules } from 'react-native';

import { log } from './log';

/** WeChat's scenes: 0 shares to a chat, 1 to Moments. */
export type WeChatScene = 0 | 1;

// The library reads its native module as it loads and throws where the app was built
// without one (Expo Go, a build without the SDK): it is loaded only once that module is
// known to be there, and without it WeChat counts as not installed.
let loaded: Promise<typeof import('react-native-wechat-lib')> | undefined;
function library() {
  if (NativeModules.WeChat == null && NativeModules.WechatLib == null) {
    return Promise.reject(new Error('WeChat is not built into this app'));
  }
  return (loaded ??= import('react-native-wechat-lib'));
}

/** Registers the app with WeChat; what comes of it is not reported. */
export function WeChatInit(appId: string, universalLink: string): void {
  library()
    .then((wechat) => wechat.registerApp(appId, universalLink))
    .catch(() => log('微信注册失败'));
}

/** Whether WeChat is on this device; a check that fails counts as no. */
export async function WeChatIsInstalled(): Promise<boolean> {
  try {
    const wechat = await library();
    return (await wechat.isWXAppInstalled()) === true;
  } catch {
    return false;
  }
}

/**
 * Shares a picture to a chat or to Moments: a web address when `remote` is set, else a
 * local file. Completes with WeChat's answer; fails with its error, whose `code` -2 means
 * the parent cancelled.
 */
export async function WeChatShareImg(
  image: string,
  scene: WeChatScene,
  remote: boolean,
): Promise<unknown> {
  const wechat = await library();
  const message = { imageUrl: image, scene };
  return remote ? wechat.shareImage(message) : wechat.shareLocalImage(message);
}
