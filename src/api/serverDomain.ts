// Kept free of imports: app.config.ts loads it at build time.

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Adds the trailing "/" that every base address must end in. */
export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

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
