import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashCover } from '@/components/FocusAwareStatusBar';

// Where a screen's reading starts: its title, else its first control.
const HEADING = 'h1, h2, [role="heading"]';
const CONTROL = 'a[href], button, input, textarea, select, [tabindex="0"], [role="button"]';
// A screen whose code is still on its way draws its heading a moment later.
const WAIT_MS = 3000;

const isShown = (element: Element) =>
  element instanceof HTMLElement && element.getClientRects().length > 0;

/**
 * Moves keyboard focus into the shown screen: to its heading once that is drawn (a screen whose
 * code is still on its way draws it a moment later), else, after a while, to its first control.
 * Focus the parent has put inside the screen meanwhile stays where it is.
 */
function focusWhenDrawn(box: HTMLElement): () => void {
  const first = (selector: string) => [...box.querySelectorAll(selector)].find(isShown);
  const elsewhere = () => !box.contains(document.activeElement);
  const give = (start: Element | undefined) => {
    if (!(start instanceof HTMLElement)) return;
    // A heading takes focus only when asked, not from the Tab key.
    if (!start.hasAttribute('tabindex')) start.setAttribute('tabindex', '-1');
    start.focus({ preventScroll: true });
  };
  const toHeading = () => {
    if (elsewhere()) give(first(HEADING));
  };
  toHeading();
  // The frame drawn while the code comes gives way to the screen, and its heading with it.
  const watcher = new MutationObserver(toHeading);
  const stop = () => {
    watcher.disconnect();
    clearTimeout(timer);
  };
  const timer = setTimeout(() => {
    stop();
    if (elsewhere()) give(first(CONTROL));
  }, WAIT_MS);
  watcher.observe(box, { childList: true, subtree: true });
  return stop;
}

/**
 * A route's screen in the browser build's navigators: kept mounted, and hidden (to the eye
 * and to assistive technology) while another route shows, so its state and scroll stay.
 * When it is shown, keyboard focus moves into it, as a page's would.
 */
export function KeptScreen({ shown, children }: { shown: boolean; children: ReactNode }) {
  const box = useRef<View>(null);
  // Beneath the launch's splash nothing can take focus: the first route takes it as it goes.
  const covered = useContext(SplashCover);
  const met = shown && !covered;
  useEffect(() => {
    const element = box.current;
    if (!met || typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) {
      return;
    }
    return focusWhenDrawn(element);
  }, [met]);
  return (
    <View ref={box} style={[StyleSheet.absoluteFill, !shown && styles.hidden]} aria-hidden={!shown}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
