import type { ConfigContext, ExpoConfig } from 'expo/config';

// Kept in step with DEMO_SERVER_DOMAIN in src/api/serverDomain.ts (this file cannot import app code).
const DEFAULT_SERVER_DOMAIN = 'http://127.0.0.1:8787/';
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Why a release build must not ship with this API address, or null when it may.
 * Plain http is only acceptable for a server on this machine (development and tests).
 */
export function releaseServerDomainProblem(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `EXPO_PUBLIC_SERVER_DOMAIN "${url}" is not a valid URL.`;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname)) return null;
  return (
    `EXPO_PUBLIC_SERVER_DOMAIN "${url}" must use https in a release build ` +
    '(plain http is allowed only for localhost, 127.x.x.x or [::1]).'
  );
}

// Release bundles (expo export, store builds) must not talk to the API in the clear.
export default ({ config }: ConfigContext): ExpoConfig => {
  if (process.env.NODE_ENV === 'production') {
    const problem = releaseServerDomainProblem(
      process.env.EXPO_PUBLIC_SERVER_DOMAIN || DEFAULT_SERVER_DOMAIN,
    );
    if (problem) throw new Error(problem);
  }
  return { ...config, name: config.name ?? 'VelmoraParent', slug: config.slug ?? 'velmora-parent' };
};
