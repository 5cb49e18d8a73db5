export {
  FOOTER_FINISHED,
  FOOTER_LOADING,
  VmFlatListView,
  type ScrollEvent,
  type VmFlatListViewProps,
} from './VmFlatListView';
export { usePagedList, type PagedListSource } from './usePagedList';
export { VmPagedListView, type VmPagedListViewProps } from './VmPagedListView';
