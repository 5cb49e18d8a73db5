export { preloadModal, VmModal, type VmModalProps } from './VmModal';
