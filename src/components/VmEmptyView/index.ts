export { EmptyContent, VmEmptyView } from './VmEmptyView';
