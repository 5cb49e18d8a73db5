/**
 * Where the carousel settles after a drag to offset `x`: one poster on when dragged more
 * than 10 past the current one's offset, one back when more than 10 short of it, else the
 * same; never outside the list. A swipe moves by one poster at most, whatever its length.
 */
export function snapIndex(x: number, current: number, step: number, count: number): number {
  const moved = x - current * step;
  const next = moved > 10 ? current + 1 : moved < -10 ? current - 1 : current;
  return Math.max(0, Math.min(count - 1, next));
}
