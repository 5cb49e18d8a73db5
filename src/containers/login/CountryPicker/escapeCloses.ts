// On the phones the back key does nothing while the picker is open: only its close control
// shuts it.
export const requestCloseOf =
  (_hide: () => void): (() => void) =>
  () => {};
