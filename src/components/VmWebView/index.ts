export { VmWebView, type VmWebViewProps } from './VmWebView';
export { isWebAddress, mayLoad } from './webAddress';
