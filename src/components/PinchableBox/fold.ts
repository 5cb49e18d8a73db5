// How a gesture's live value joins the settled one: for the drawn frame while it runs, and
// for good when it ends. Worklets: they run on the UI thread (as plain functions in tests).

/** The scale after a pinch that ended at `factor`. */
export function foldScale(settled: number, factor: number): number {
  'worklet';
  return settled * factor;
}

/** A rotation or an offset after a turn or a drag that ended at `change`. */
export function foldSum(settled: number, change: number): number {
  'worklet';
  return settled + change;
}

/** The drawn transform: translations after scale and rotation act in the picture's own frame. */
export function pinchableTransform(scale: number, rotation: number, x: number, y: number) {
  'worklet';
  return [
    { perspective: 200 },
    { scale },
    { rotate: `${rotation}rad` },
    { translateX: x },
    { translateY: y },
  ];
}
