// The stack's tab view and the dashboard tab inside it are both `Home`, by design: a stacked
// screen opens the tab view by that name, a tab the dashboard. React Navigation warns of
// that nesting in development at every change of state (every sign-in). That pair alone is
// let through quietly; any other nesting of one name still warns.
const NESTED_NAMES =
  /^Found screens with the same name nested inside one another\. Check:\n([\s\S]*?)\n\nThis can cause/;

/** Whether `message` is the warning about Home inside Home and no other pair. */
export function isNestedHomeWarning(message: unknown): boolean {
  if (typeof message !== 'string') return false;
  return NESTED_NAMES.exec(message)?.[1] === '\nHome, Home > Home';
}

let installed = false;

/** Filters the Home-in-Home warning out of console.warn, once, in development. */
export function quietNestedHomeWarning(): void {
  if (installed || process.env.NODE_ENV === 'production') return;
  installed = true;
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (!isNestedHomeWarning(args[0])) warn(...args);
  };
}
