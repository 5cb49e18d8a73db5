/** Where the API is looked for when no address is set: the demo server on this machine. */
export const DEMO_SERVER_DOMAIN = 'http://127.0.0.1:8787/';

/** Adds the trailing "/" that every base address must end in. */
export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
