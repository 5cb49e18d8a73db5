export { VmSafeAreaView, type VmSafeAreaViewProps } from './VmSafeAreaView';
