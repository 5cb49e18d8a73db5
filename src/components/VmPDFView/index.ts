export { VmPDFView, type VmPDFViewProps } from './VmPDFView';
