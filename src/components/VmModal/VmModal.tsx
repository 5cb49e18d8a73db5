// The platform's modal; the browser's comes as a chunk of its own (VmModal.web.tsx).
export { Modal as VmModal, type ModalProps as VmModalProps } from 'react-native';
