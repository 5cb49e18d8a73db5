import { dropSession, startSession, storedToken } from '@/api/session';
import { WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '@/api/settings';
import type { AppDispatch } from '@/store';
import { LoginActions } from '@/store/login';
import { hasConsent, onConsentWithdrawn } from '@/utils/consent';
import { log } from '@/utils/log';
import { lockPortrait } from '@/utils/orientation';
import {
  AliyunPush,
  AliyunPushBindAccount,
  AliyunPushDeviceId,
  AliyunPushMessageDeal,
} from '@/utils/push';
import { IsVersionUpdate } from '@/utils/versionUpdate';
import { WeChatInit } from '@/utils/wechat';

export const SPLASH_MS = 2000;

/** How the launch asks for the parent's agreement to the policy. */
export interface ConsentPrompt {
  /** Agreement is missing: what the question needs may load while the splash is up. */
  prepare: () => void;
  /** Asks; resolves once the parent has agreed (and it is stored). */
  ask: () => Promise<void>;
}

const NEVER_ASKED: ConsentPrompt = { prepare: () => {}, ask: () => new Promise(() => {}) };

/**
 * Runs the launch once. `done` receives the start token (empty when nobody is signed in)
 * when the splash should end; `drawBelow` receives it as the splash's last 2000 ms begin,
 * once the first route is certain, so that the route can be drawn (and ask for its data)
 * beneath the splash; `prepare` hears, as early as it is known, which first route
 * the splash will give way to, so that its screen can load meanwhile. Without the parent's
 * agreement on this device, the services that reach a third party or name the device wait
 * for `consent.ask`, which the launch calls once the splash has ended, and again after every
 * withdrawal. The returned function cancels what is still pending.
 */
export function launch(
  dispatch: AppDispatch,
  done: (startToken: string) => void,
  prepare: (route: 'Home' | 'Login') => void = () => {},
  consent: ConsentPrompt = NEVER_ASKED,
  drawBelow: (startToken: string) => void = () => {},
): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let startToken = '';
  let agreed = false;
  let owner: string | undefined;
  let versionChecked = false;
  let initialMessageAsked = false;

  const startSplashTimer = () => {
    if (cancelled) return;
    drawBelow(startToken);
    timer = setTimeout(() => {
      timer = undefined;
      done(startToken);
      if (!agreed) void waitForConsent();
    }, SPLASH_MS);
  };

  // Only with the parent's agreement: each of these reaches a third party or names the device.
  const startServices = () => {
    agreed = true;
    if (!versionChecked) {
      versionChecked = true;
      // Started before the stored token is read, and sent without it whenever it leaves.
      void IsVersionUpdate();
    }
    WeChatInit(WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK);
    AliyunPush.addMessageListener(AliyunPushMessageDeal);
    AliyunPushDeviceId().catch(() => {});
    if (!initialMessageAsked) {
      // A notification whose tap started the app came before the listener: it is handled
      // as one that comes now (once a run, not again after a withdrawal).
      initialMessageAsked = true;
      void AliyunPush.getInitialMessage().then((message) => {
        if (message && !cancelled) AliyunPushMessageDeal(message);
      });
    }
  };

  const bindPush = () => {
    if (agreed && owner) AliyunPushBindAccount(owner).catch(() => {});
  };

  const waitForConsent = async () => {
    await consent.ask();
    if (cancelled) return;
    log('启动：已同意隐私政策');
    startServices();
    bindPush();
  };

  // Withdrawn: the parent is signed out, the push listener stopped; the dialog asks again.
  const stopHearing = onConsentWithdrawn(() => {
    agreed = false;
    owner = undefined;
    if (!cancelled) void waitForConsent();
  });

  lockPortrait();

  (async () => {
    const agreedBefore = await hasConsent();
    if (cancelled) return;
    if (agreedBefore) startServices();
    else consent.prepare();
    startToken = await storedToken();
    if (cancelled) return;
    prepare(startToken ? 'Home' : 'Login');
    if (!startToken) {
      log('启动：未登录');
      startSplashTimer();
      return;
    }
    startSession(startToken);
    try {
      const userInfo = await dispatch(LoginActions.fetchWhoamI());
      if (cancelled) return;
      owner = userInfo.owner !== '' ? userInfo.owner : undefined;
      bindPush();
      log('启动：已登录');
      startSplashTimer();
    } catch {
      if (cancelled) return;
      log('启动：登录已失效');
      startToken = '';
      prepare('Login');
      startSplashTimer();
      dropSession();
    }
  })();

  return () => {
    cancelled = true;
    stopHearing();
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    AliyunPush.removeAllMessageListeners();
  };
}
