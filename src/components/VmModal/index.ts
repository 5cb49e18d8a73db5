export { VmModal, type VmModalProps } from './VmModal';
