import { useEffect, useRef } from 'react';

import type { ScrollEvent } from '@/components/VmFlatListView';

// A browser reports no end of a drag, only scrolling: the carousel settles once scrolling
// (a touch swipe, a wheel, a trackpad) has stopped for a moment.
const QUIET_MS = 150;

export function useSettle(settled: (x: number) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    onScroll: (event: ScrollEvent) => {
      const x = event.nativeEvent.contentOffset.x;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => settled(x), QUIET_MS);
    },
  };
}
