// The browser fetches axios with the first request, so the sign-in screen draws without it.
export const TRANSPORT_AT_ONCE = false;
