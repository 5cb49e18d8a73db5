export { VmRequestView, type VmRequestViewProps } from './VmRequestView';
