import { lockAsync, OrientationLock } from 'expo-screen-orientation';

/** Keeps the app upright; only the work player and full-screen video turn it. */
export function lockPortrait(): void {
  lockAsync(OrientationLock.PORTRAIT_UP).catch(() => {});
}

/** Turns the app on its side, either way up, for a work's player. */
export function lockLandscape(): void {
  lockAsync(OrientationLock.LANDSCAPE).catch(() => {});
}

/** Turns the app on its side, for a video in full screen. */
export function lockLandscapeRight(): void {
  lockAsync(OrientationLock.LANDSCAPE_RIGHT).catch(() => {});
}
