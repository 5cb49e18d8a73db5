import { useEffect, useState } from 'react';

import type * as ArtModule from './art';

export type Art = typeof ArtModule;

// The drawings (and the drawing library) come as a chunk of their own, fetched when an icon
// first asks for one; until then an icon holds its square empty.
let loaded: Art | null = null;
let pending: Promise<Art> | null = null;
const load = () =>
  (pending ??= import('./art').then(
    (art) => {
      loaded = art;
      return art;
    },
    (error: unknown) => {
      // Not fetched (no connection): the next icon asks again.
      pending = null;
      throw error;
    },
  ));

export function useArt(wanted: boolean): Art | null {
  const [art, setArt] = useState(loaded);
  useEffect(() => {
    if (!wanted || art) return;
    let current = true;
    load().then(
      (ready) => {
        if (current) setArt(ready);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [wanted, art]);
  return art;
}
