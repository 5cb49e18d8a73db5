// Signed out, the browser fetches axios with the first request, so the sign-in screen draws
// without it. A stored session asks who-am-I first thing: its code is fetched as the start-up
// scripts run, not after them.
function sessionStored(): boolean {
  try {
    // A look at once, while the module loads: the storage module's reads answer later.
    // eslint-disable-next-line no-restricted-syntax
    return Boolean(globalThis.localStorage?.getItem('token'));
  } catch {
    return false;
  }
}

export const TRANSPORT_AT_ONCE = sessionStored();
