import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { withAliyunPushKeys } from './plugins/withAliyunPushKeys';
import { withCleartextPolicy } from './plugins/withCleartextPolicy';
import { withRegisteredName } from './plugins/withRegisteredName';
import { withSingleFileProvider } from './plugins/withSingleFileProvider';
import { withoutTemplatePermissions } from './plugins/withoutTemplatePermissions';
import { withWeChat } from './plugins/withWeChat';

// Kept in step with src/api/settings.ts and serverDomain.ts (this file cannot import app code).
const DEFAULT_SERVER_DOMAIN = 'http://127.0.0.1:8787/';
const DEFAULT_WECHAT_APP_ID = 'wx0000000000000000';
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Why a release build must not ship with this server address, or null when it may.
 * Plain http is only acceptable for a server on this machine (development and tests).
 */
export function releaseServerDomainProblem(
  url: string,
  setting = 'EXPO_PUBLIC_SERVER_DOMAIN',
): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `${setting} "${url}" is not a valid URL.`;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname)) return null;
  return (
    `${setting} "${url}" must use https in a release build ` +
    '(plain http is allowed only for localhost, 127.x.x.x or [::1]).'
  );
}

const slashed = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/**
 * Every server address the bundle carries (API, web pages, uploads, the store page), each
 * as the app will use it, defaults included.
 */
type Env = Record<string, string | undefined>;

const serverDomain = (env: Env) => slashed(env.EXPO_PUBLIC_SERVER_DOMAIN || DEFAULT_SERVER_DOMAIN);
const pageDomain = (env: Env) => slashed(env.EXPO_PUBLIC_PAGE_DOMAIN || serverDomain(env));

export function releaseSettingsProblems(env: Env): string[] {
  const server = serverDomain(env);
  const pages = pageDomain(env);
  const addresses: [string, string][] = [
    ['EXPO_PUBLIC_SERVER_DOMAIN', server],
    ['EXPO_PUBLIC_PAGE_DOMAIN', pages],
    ['EXPO_PUBLIC_UPLOAD_HOST', env.EXPO_PUBLIC_UPLOAD_HOST || `${server}upload/`],
    ['EXPO_PUBLIC_APP_STORE_PAGE', env.EXPO_PUBLIC_APP_STORE_PAGE || `${pages}download/`],
  ];
  return addresses.flatMap(([setting, url]) => releaseServerDomainProblem(url, setting) ?? []);
}

/**
 * Android 11 and later answer "can this link be opened?" only for the kinds of link an app
 * declares; the update offer asks it of the app-store link.
 */
export const withStoreLinkQuery: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'market' } }],
          },
        ],
      },
    ];
    return mod;
  });

/** The name index.ts registers the root under, which the native projects start. */
export const REGISTERED_NAME = 'VelmoraParent';

/** The native build's settings, defaults included, as the app and its native projects use them. */
export function nativeSettings(env: Env, config: ExpoConfig) {
  return {
    applicationId: env.VELMORA_APPLICATION_ID || config.android?.package,
    bundleId: env.VELMORA_BUNDLE_ID || config.ios?.bundleIdentifier,
    weChat: {
      appId: env.EXPO_PUBLIC_WECHAT_APP_ID || DEFAULT_WECHAT_APP_ID,
      universalLink: `${pageDomain(env)}velmoraparent/`,
    },
    push: { appKey: env.ALIYUN_PUSH_APP_KEY, appSecret: env.ALIYUN_PUSH_APP_SECRET },
  };
}

/** The app config with the build's settings applied: ids, WeChat, push keys. */
export function nativeConfig(config: ExpoConfig, env: Env): ExpoConfig {
  const settings = nativeSettings(env, config);
  let result: ExpoConfig = {
    ...config,
    android: { ...config.android, package: settings.applicationId },
    ios: { ...config.ios, bundleIdentifier: settings.bundleId },
  };
  result = withRegisteredName(result, { name: REGISTERED_NAME });
  result = withWeChat(result, settings.weChat);
  result = withAliyunPushKeys(result, settings.push);
  result = withCleartextPolicy(result);
  result = withSingleFileProvider(result);
  // The app itself never vibrates.
  result = withoutTemplatePermissions(result, ['android.permission.VIBRATE']);
  return withStoreLinkQuery(result);
}

// Release bundles (expo export, store builds) must not talk to any server in the clear.
export default ({ config }: ConfigContext): ExpoConfig => {
  if (process.env.NODE_ENV === 'production') {
    const problems = releaseSettingsProblems(process.env);
    if (problems.length > 0) throw new Error(problems.join('\n'));
  }
  return nativeConfig(
    {
      ...config,
      name: config.name ?? REGISTERED_NAME,
      slug: config.slug ?? 'velmora-parent',
      // Expo looks for an Expo Router folder at every start and export, and names src/app
      // when it finds one. The app has no Expo Router (src/app is its shell); naming the
      // folder Expo would take anyway keeps it quiet and changes nothing in the bundles.
      extra: { ...config.extra, router: { root: 'src/app' } },
    },
    process.env,
  );
};
