import type { ScrollEvent } from '@/components/VmFlatListView';

/** Hears the offset at which the parent lifts the finger after dragging the carousel. */
export function useSettle(settled: (x: number) => void) {
  return { dragEnd: (event: ScrollEvent) => settled(event.nativeEvent.contentOffset.x) };
}
