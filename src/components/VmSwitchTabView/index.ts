export { VmSwitchTabView, type VmSwitchTabViewProps } from './VmSwitchTabView';
