export { FOOTER_FINISHED, FOOTER_LOADING } from './footer';
export { preloadLists, VmFlatListView } from './lazyList';
export { usePagedList, type PagedListSource } from './usePagedList';
export type { ScrollEvent, VmFlatListViewProps } from './VmFlatListView';
export { VmPagedListView, type VmPagedListViewProps } from './VmPagedListView';
export { VmStillList, type VmStillListProps } from './VmStillList';
