export { VmWebPageView, type VmWebPageViewProps } from './VmWebPageView';
