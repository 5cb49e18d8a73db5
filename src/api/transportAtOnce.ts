// Devices carry axios in their one bundle: the client takes it up at start, as before.
export const TRANSPORT_AT_ONCE = true;
