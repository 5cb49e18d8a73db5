import { VmLoadingView } from '../VmLoadingView';
import { usePagedList, type PagedListSource } from './usePagedList';
import { VmFlatListView, type VmFlatListViewProps } from './VmFlatListView';

export type VmPagedListViewProps<T> = PagedListSource &
  Omit<VmFlatListViewProps<T>, 'isfinished' | 'pullToRefresh' | 'pullLoadMore'>;

/**
 * A paged screen's body: the loading overlay until the first page has come, then the list
 * with refresh and more. After a failed first load the body stays empty; the client's toast
 * has said why.
 */
export function VmPagedListView<T>({
  page,
  loadMore,
  fetchPage,
  reloadKey,
  ...list
}: VmPagedListViewProps<T>) {
  const paged = usePagedList({ page, loadMore, fetchPage, reloadKey });
  return (
    <>
      {paged.listReady ? (
        <VmFlatListView
          {...list}
          isfinished={paged.finished}
          pullToRefresh={paged.pullToRefresh}
          pullLoadMore={paged.pullLoadMore}
        />
      ) : null}
      {paged.loading ? <VmLoadingView /> : null}
    </>
  );
}
