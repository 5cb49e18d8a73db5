export { VmLoadingView, type VmLoadingViewProps } from './VmLoadingView';
