export { VmNavBarView, type VmNavBarViewProps } from './VmNavBarView';
