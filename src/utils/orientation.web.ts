// A browser turns the screen only for a page shown in full screen and refuses the lock
// otherwise (or has no lock at all); the page then keeps the window as it is, which is
// no failure.

function screenOrientation(): ScreenOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : screen.orientation;
}

/** Gives the screen back to the device (a page cannot hold it upright by itself). */
export function lockPortrait(): void {
  try {
    screenOrientation()?.unlock();
  } catch {
    // Nothing was locked, or the browser has no lock.
  }
}

/** Asks the browser to turn the screen on its side, either way up, for a work's player. */
export function lockLandscape(): void {
  try {
    screenOrientation()
      ?.lock('landscape')
      .catch(() => {});
  } catch {
    // A browser without the lock throws instead of refusing.
  }
}

/** Asks the browser to turn the screen on its side, as the phones do for a full-screen video. */
export function lockLandscapeRight(): void {
  try {
    screenOrientation()
      ?.lock('landscape-secondary')
      .catch(() => {});
  } catch {
    // A browser without the lock throws instead of refusing.
  }
}
