// Devices carry every module in their one bundle: load them all at start, as before.
export const LOAD_AT_ONCE = true;
