import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a screen's sections, top first, to draw. A section is drawn once every section
 * above it has had its answer (or has failed), so none comes in above one already in view and
 * pushes it down; and one at a time, each after the one before has been painted, so that a
 * slow phone draws the screen in short tasks rather than one long one. A drawn section stays.
 */
export function useSectionsInOrder(settled: readonly boolean[]): number {
  const [drawn, setDrawn] = useState(0);
  const nextReady = drawn < settled.length && settled[drawn];
  useEffect(() => {
    if (!nextReady) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in the frame callback runs once that frame has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setDrawn((count) => count + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [nextReady, drawn]);
  return drawn;
}
