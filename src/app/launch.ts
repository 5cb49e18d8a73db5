import { WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '@/api/settings';
import type { AppDispatch } from '@/store';
import { LoginActions } from '@/store/login';
import { log } from '@/utils/log';
import { lockPortrait } from '@/utils/orientation';
import {
  AliyunPush,
  AliyunPushBindAccount,
  AliyunPushDeviceId,
  AliyunPushMessageDeal,
} from '@/utils/push';
import { getValue } from '@/utils/storage';
import { IsVersionUpdate } from '@/utils/versionUpdate';
import { WeChatInit } from '@/utils/wechat';

export const SPLASH_MS = 2000;

/**
 * Runs the launch once. `done` receives the start token (empty when nobody is signed in)
 * when the splash should end; `prepare` hears, as early as it is known, which first route
 * the splash will give way to, so that its screen can load meanwhile. The returned function
 * cancels what is still pending.
 */
export function launch(
  dispatch: AppDispatch,
  done: (startToken: string) => void,
  prepare: (route: 'Home' | 'Login') => void = () => {},
): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let startToken = '';

  const startSplashTimer = () => {
    if (cancelled) return;
    timer = setTimeout(() => {
      timer = undefined;
      done(startToken);
    }, SPLASH_MS);
  };

  lockPortrait();
  // Started before the stored token is read, and sent without it whenever it leaves.
  void IsVersionUpdate();
  WeChatInit(WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK);
  AliyunPush.addMessageListener(AliyunPushMessageDeal);
  AliyunPushDeviceId().catch(() => {});

  (async () => {
    startToken = (await getValue('token')) ?? '';
    if (cancelled) return;
    prepare(startToken ? 'Home' : 'Login');
    if (!startToken) {
      log('启动：未登录');
      startSplashTimer();
      return;
    }
    dispatch(LoginActions.setToken(startToken));
    try {
      const userInfo = await dispatch(LoginActions.fetchWhoamI());
      if (cancelled) return;
      if (userInfo.owner) AliyunPushBindAccount(String(userInfo.owner)).catch(() => {});
      log('启动：已登录');
      startSplashTimer();
    } catch {
      if (cancelled) return;
      log('启动：登录已失效');
      startToken = '';
      prepare('Login');
      startSplashTimer();
      dispatch(LoginActions.setToken(''));
    }
  })();

  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    AliyunPush.removeAllMessageListeners();
  };
}
