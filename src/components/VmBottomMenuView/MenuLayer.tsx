import type { ReactNode } from 'react';

import { VmModal } from '@/components/VmModal';

export interface MenuLayerProps {
  /** The name the dialog is announced by. */
  label: string;
  /** The back key: answered as the cancel button is. */
  cancelEvent: () => void;
  children: ReactNode;
}

/** The window-wide layer a bottom menu is drawn on. */
export function MenuLayer({ label, cancelEvent, children }: MenuLayerProps) {
  return (
    <VmModal
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={cancelEvent}
      aria-label={label}
    >
      {children}
    </VmModal>
  );
}
