export { VmVideoView, type VmVideoViewProps } from './VmVideoView';
