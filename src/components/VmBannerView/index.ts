export { VmBannerView, type VmBannerViewProps } from './VmBannerView';
