import * as art from './art';

export type Art = typeof art;

/** The icons' drawings and pictures; on a device they are in the bundle from the start. */
export function useArt(_wanted: boolean): Art | null {
  return art;
}

/** Resolves once the drawings are there: on a device, at once. */
export function preloadArt(): Promise<unknown> {
  return Promise.resolve(art);
}
