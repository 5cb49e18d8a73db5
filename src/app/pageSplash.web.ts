import { useLayoutEffect } from 'react';

/**
 * The page draws the splash's gradient, slogan and foot before any script has arrived
 * (public/index.html). When the app's splash is drawn over it, in the same frame, the page's
 * gives up its slogan and landmark and lies beneath as the gradient and the foot, showing
 * through until the app's pictures have been decoded; it goes with the app's splash.
 */
export function useTakeOverPageSplash(): void {
  useLayoutEffect(() => {
    const page = document.getElementById('page-splash');
    page?.querySelector('p')?.remove();
    page?.removeAttribute('role');
    return () => page?.remove();
  }, []);
}
