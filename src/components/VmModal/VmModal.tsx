// The platform's modal; the browser's comes as a chunk of its own (VmModal.web.tsx).
export { Modal as VmModal, type ModalProps as VmModalProps } from 'react-native';

/** The modal is part of the bundle here: nothing to fetch. */
export const preloadModal = (): Promise<unknown> => Promise.resolve();
