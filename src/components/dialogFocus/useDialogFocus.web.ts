import { useCallback, useEffect, useRef } from 'react';

import type { DialogFocus } from './useDialogFocus';

// What the Tab key reaches.
const CONTROLS =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Open dialogs, the front one last: only it answers the keyboard.
const open: object[] = [];

const shown = (element: Element) => element.getClientRects().length > 0;

// Where reading goes on when the dialog closes with nothing to go back to (it opened over a
// screen at launch): the shown screen's title.
const SCREEN_TITLE = 'h1, [role="heading"][aria-level="1"]';
function screenTitle(): HTMLElement | undefined {
  const title = [...document.querySelectorAll(SCREEN_TITLE)].find(shown);
  if (!(title instanceof HTMLElement)) return undefined;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  return title;
}

/**
 * A dialog as a browser's own. Focus moves to its box when it opens (no ring: the box is no
 * control, and the next Tab reaches its first control), or with `first` to its first control
 * (a menu). Tab and Shift-Tab go round its controls only; focus that strays (a click beside
 * the controls, a finger lifting after a long press) comes back; Escape answers `escapeEvent`
 * when one is given; on closing, focus goes back to where it was, if that is still shown.
 *
 * Returns the ref for the dialog's box.
 */
export function useDialogFocus({ escapeEvent, first = false }: DialogFocus = {}): (
  node: unknown,
) => void {
  const start = useRef(first);
  const box = useRef<HTMLElement | null>(null);
  const escape = useRef(escapeEvent);
  useEffect(() => {
    escape.current = escapeEvent;
  });

  useEffect(() => {
    const dialog = box.current;
    const me = {};
    open.push(me);
    const inFront = () => open[open.length - 1] === me;
    const before = document.activeElement;
    const controls = () =>
      dialog ? [...dialog.querySelectorAll<HTMLElement>(CONTROLS)].filter(shown) : [];
    const inside = (node: unknown) => !!dialog && node instanceof Node && dialog.contains(node);
    // Focus that strays goes back where it was inside, else to the box.
    let last: HTMLElement | null = null;
    const take = () => {
      if (!dialog?.isConnected || inside(document.activeElement)) return;
      (last?.isConnected && inside(last) ? last : dialog).focus({ preventScroll: true });
    };
    if (dialog && !dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
    if (start.current) {
      last = controls()[0] ?? null;
      last?.focus({ preventScroll: true });
    }
    take();

    const handleKey = (event: KeyboardEvent) => {
      if (!inFront()) return;
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab' || !dialog) return;
      const list = controls();
      const head = list[0];
      const last = list[list.length - 1];
      const at = document.activeElement;
      const goTo = (element: HTMLElement | undefined) => {
        event.preventDefault();
        element?.focus();
      };
      if (!head || !last) goTo(undefined);
      else if (!inside(at)) goTo(event.shiftKey ? last : head);
      else if (event.shiftKey && (at === head || at === dialog)) goTo(last);
      else if (!event.shiftKey && at === last) goTo(head);
    };
    const handleFocusIn = (event: FocusEvent) => {
      if (inside(event.target) && event.target instanceof HTMLElement) {
        if (event.target !== dialog) last = event.target;
      } else if (inFront()) take();
    };
    // Focus that leaves for nothing (the page's body) is taken back once it has left.
    const handleFocusOut = (event: FocusEvent) => {
      if (event.relatedTarget === null) queueMicrotask(() => inFront() && take());
    };
    // In a menu a press beside its items (the finger lifting after a long press lands on the
    // dimmed layer) leaves focus on the item it was on.
    const handleMouseDown = (event: MouseEvent) => {
      if (event.target instanceof Element && !event.target.closest(CONTROLS)) {
        event.preventDefault();
      }
    };
    document.addEventListener('keydown', handleKey, true);
    document.addEventListener('focusin', handleFocusIn);
    dialog?.addEventListener('focusout', handleFocusOut);
    if (start.current) dialog?.addEventListener('mousedown', handleMouseDown);
    return () => {
      document.removeEventListener('keydown', handleKey, true);
      document.removeEventListener('focusin', handleFocusIn);
      dialog?.removeEventListener('focusout', handleFocusOut);
      dialog?.removeEventListener('mousedown', handleMouseDown);
      open.splice(open.indexOf(me), 1);
      const now = document.activeElement;
      const lost = !now || now === document.body || inside(now);
      if (!lost) return;
      const back =
        before instanceof HTMLElement && before !== document.body && before.isConnected
          ? before
          : undefined;
      (back && shown(back) ? back : screenTitle())?.focus({ preventScroll: true });
    };
  }, []);

  return useCallback((node: unknown) => {
    box.current = node instanceof HTMLElement ? node : null;
  }, []);
}
