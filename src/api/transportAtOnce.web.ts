import { sessionStoredNow } from './session';

// Signed out, the browser fetches axios with the first request, so the sign-in screen draws
// without it. A stored session asks who-am-I first thing: its code is fetched as the start-up
// scripts run, not after them.
export const TRANSPORT_AT_ONCE = sessionStoredNow();
