import { log } from './log';

export type WeChatScene = 0 | 1;

// A browser has no WeChat to register with or to share to: it is reported as not installed.

export function WeChatInit(_appId: string, _universalLink: string): void {}

export async function WeChatIsInstalled(): Promise<boolean> {
  return false;
}

export async function WeChatShareImg(
  _image: string,
  _scene: WeChatScene,
  _remote: boolean,
): Promise<unknown> {
  log('微信：浏览器中不能分享');
  throw new Error('WeChat is not available in a browser');
}
