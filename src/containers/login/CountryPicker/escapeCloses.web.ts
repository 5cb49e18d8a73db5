// In a browser the modal asks to close on Escape, as every dialog there does.
export const requestCloseOf = (hide: () => void): (() => void) => hide;
