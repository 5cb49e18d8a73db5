export { VmScreen, type VmScreenProps } from './VmScreen';
