import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Kept in step with DEMO_SERVER_DOMAIN in src/api/serverDomain.ts (this file cannot import app code).
const DEFAULT_SERVER_DOMAIN = 'http://127.0.0.1:8787/';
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
export function releaseSettingsProblems(env: Record<string, string | undefined>): string[] {
  const server = slashed(env.EXPO_PUBLIC_SERVER_DOMAIN || DEFAULT_SERVER_DOMAIN);
  const pages = slashed(env.EXPO_PUBLIC_PAGE_DOMAIN || server);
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

// Release bundles (expo export, store builds) must not talk to any server in the clear.
export default ({ config }: ConfigContext): ExpoConfig => {
  if (process.env.NODE_ENV === 'production') {
    const problems = releaseSettingsProblems(process.env);
    if (problems.length > 0) throw new Error(problems.join('\n'));
  }
  return withStoreLinkQuery({
    ...config,
    name: config.name ?? 'VelmoraParent',
    slug: config.slug ?? 'velmora-parent',
  });
};
