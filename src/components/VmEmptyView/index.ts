export { EmptyContent, VmEmptyView, type EmptyAction } from './VmEmptyView';
