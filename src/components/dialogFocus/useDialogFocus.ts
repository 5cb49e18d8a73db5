export interface DialogFocus {
  /** Answers Escape; without it Escape does nothing (a dialog that must be answered). */
  escapeEvent?: () => void;
  /** Focus starts on the first control (a menu) rather than on the dialog's box. */
  first?: boolean;
}

/**
 * Keyboard focus for a dialog the app draws itself. On the devices their own layers and the
 * screen reader look after it; the browser build does it itself (the .web file).
 *
 * Returns the ref for the dialog's box.
 */
export function useDialogFocus(options: DialogFocus = {}): (node: unknown) => void {
  void options;
  return noBox;
}

const noBox = (): void => {};
