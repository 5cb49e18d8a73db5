/** A way to open a page outside the app, where the platform has one worth offering. */
export interface OutsidePageAction {
  label: string;
  event: () => void;
}

/** The devices show every page in their own web view, which shows its own errors: none. */
export function outsidePageAction(_url: string): OutsidePageAction | undefined {
  return undefined;
}
