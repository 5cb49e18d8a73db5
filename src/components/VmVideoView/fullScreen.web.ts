import { useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { lockLandscapeRight, lockPortrait } from '@/utils/orientation';

import type { Size } from './fullScreen';

export type { Size } from './fullScreen';

// A browser turns the screen only for a page in its own full screen: the page asks for that
// first (a tap allows it), and for the landscape lock once it is granted. Where either is
// refused, the view still covers the window, and follows it as the window turns.

/** Asks for the browser's full screen, then for the screen on its side. */
export function enterFullScreen(): void {
  const page = document.documentElement;
  if (typeof page.requestFullscreen !== 'function') return;
  page.requestFullscreen({ navigationUI: 'hide' }).then(lockLandscapeRight, () => {});
}

/** Leaves the browser's full screen, if the page holds it, and lets the screen turn freely. */
export function leaveFullScreen(): void {
  lockPortrait();
  if (document.fullscreenElement) document.exitFullscreen().catch(() => {});
}

/** The window's size, as it is at every moment, while `on`; null outside full screen. */
export function useFullScreenSize(on: boolean): Size | null {
  const { width, height } = useWindowDimensions();
  return on ? { width, height } : null;
}

/**
 * Tells `leftEvent` when the browser ends its full screen by itself (Escape, the back
 * gesture) while the view is in full screen, so that the view leaves it too.
 */
export function useFullScreenLeft(on: boolean, leftEvent: () => void): void {
  const event = useRef(leftEvent);
  useEffect(() => {
    event.current = leftEvent;
  });
  useEffect(() => {
    if (!on) return;
    let held = document.fullscreenElement !== null;
    const handleChange = () => {
      if (document.fullscreenElement) held = true;
      else if (held) event.current();
    };
    document.addEventListener('fullscreenchange', handleChange);
    return () => document.removeEventListener('fullscreenchange', handleChange);
  }, [on]);
}
