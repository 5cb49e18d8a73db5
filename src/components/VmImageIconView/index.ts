export { VmImageIconView, type VmImageIconViewProps } from './VmImageIconView';
