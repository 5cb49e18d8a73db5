import type { ReactNode } from 'react';

export interface PullAreaProps {
  /** The list offers pull-to-refresh. */
  enabled: boolean;
  /** A refresh is under way: its spinner shows. */
  refreshing: boolean;
  /** Pulled far enough down from the top of the list. */
  refreshEvent: () => void;
  /** Whether the list is scrolled to its top. */
  atTop: () => boolean;
  children: ReactNode;
}

// Devices pull through the list's own refresh control; the browser has its own pull area.
export function PullArea({ children }: PullAreaProps) {
  return children;
}
