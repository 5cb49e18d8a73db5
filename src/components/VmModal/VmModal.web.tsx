import type { ModalProps } from 'react-native';

import { lazyComponent } from '../lazyComponent';

export type VmModalProps = ModalProps;

// The sheets that use a modal are each loaded on demand, and a module that two of them share
// would come with every start: so the modal has a chunk of its own, fetched when such a sheet
// is first mounted (a sheet mounted hidden has it before it is first shown).
const modal = lazyComponent<ModalProps>(
  () => import('./platformModal').then((module) => module.Modal),
  <></>,
);

export const VmModal = modal.component;
/** Fetches the modal's chunk, at idle, so that a sheet opened later waits for nothing. */
export const preloadModal = modal.preload;
