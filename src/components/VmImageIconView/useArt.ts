import * as art from './art';

export type Art = typeof art;

/** The icons' drawings and pictures; on a device they are in the bundle from the start. */
export function useArt(_wanted: boolean): Art | null {
  return art;
}
