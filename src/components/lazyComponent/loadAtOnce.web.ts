// The browser fetches a module's chunk when it is first needed (or preloaded).
export const LOAD_AT_ONCE = false;
