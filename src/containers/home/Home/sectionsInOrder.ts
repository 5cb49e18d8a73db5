import { startTransition, useEffect, useState } from 'react';

/** How long a section that has its answer waits for one above it still waiting for its own. */
export const PATIENCE_MS = 300;

export interface SectionPlaces {
  /** The section is drawn (with what its answer brought, or nothing when it failed). */
  drawn: readonly boolean[];
  /**
   * The section keeps a place of its own size: one below it was drawn before it, and would
   * move if it came in (or went) in a box of another height.
   */
  held: readonly boolean[];
}

/**
 * When to draw each of a screen's sections, top first. While answers come close together, a
 * section waits for those above it, so the screen fills from the top and nothing already in
 * view is pushed down. Once one has waited `PATIENCE_MS` for a slow answer above it, each
 * section is drawn as its answer comes, and those still waiting above it keep their places.
 * One section a frame, each after the one before has been painted, so that a slow phone draws
 * the screen in short tasks rather than one long one. A drawn section stays.
 */
export function useSectionPlaces(settled: readonly boolean[]): SectionPlaces {
  // The turn at which each section was drawn.
  const [turns, setTurns] = useState<readonly (number | undefined)[]>([]);
  const [impatient, setImpatient] = useState(false);
  const undrawn = (index: number) => turns[index] === undefined;
  const firstWaiting = settled.findIndex((ready, index) => !ready && undrawn(index));
  const next = settled.findIndex(
    (ready, index) =>
      ready && undrawn(index) && (impatient || firstWaiting < 0 || index < firstWaiting),
  );
  // A section below the first that waits has its answer: it waits only so long.
  const heldBack =
    !impatient &&
    firstWaiting >= 0 &&
    settled.some((ready, i) => ready && i > firstWaiting && undrawn(i));

  useEffect(() => {
    if (!heldBack) return;
    const timer = setTimeout(() => setImpatient(true), PATIENCE_MS);
    return () => clearTimeout(timer);
  }, [heldBack]);

  useEffect(() => {
    if (next < 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in the frame callback runs once that frame has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(
        () =>
          startTransition(() =>
            setTurns((before) => {
              const after = [...before];
              after[next] = before.filter((turn) => turn !== undefined).length;
              return after;
            }),
          ),
        0,
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [next]);

  const drawn = settled.map((_, index) => !undrawn(index));
  const held = settled.map((_, index) => {
    const own = turns[index];
    return turns.some(
      (turn, below) => below > index && turn !== undefined && (own === undefined || turn < own),
    );
  });
  return { drawn, held };
}
