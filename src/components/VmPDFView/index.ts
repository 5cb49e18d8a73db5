export { VmPDFView, type VmPDFViewProps } from './VmPDFView';
export { prefetchReader } from './prefetchReader';
