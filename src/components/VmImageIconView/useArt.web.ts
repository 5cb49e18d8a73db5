import { useEffect, useState } from 'react';

import { loadOnce } from '../lazyComponent';

import type * as ArtModule from './art';

export type Art = typeof ArtModule;

// The drawings (and the drawing library) come as a chunk of their own, fetched when an icon
// first asks for one; until then an icon holds its square empty.
const art = loadOnce(() => import('./art'));

export function useArt(wanted: boolean): Art | null {
  const [drawn, setDrawn] = useState(() => art.current() ?? null);
  useEffect(() => {
    if (!wanted || drawn) return;
    let current = true;
    art.load().then(
      (ready) => {
        if (current) setDrawn(ready);
      },
      // Not fetched (no connection): the next icon asks again.
      () => {},
    );
    return () => {
      current = false;
    };
  }, [wanted, drawn]);
  return drawn;
}

/**
 * Resolves once the drawings are there, or could not come: a screen waits for them in its
 * frame, so that its icons are drawn with its text instead of popping in after it.
 */
export function preloadArt(): Promise<unknown> {
  return art.load().catch(() => undefined);
}
