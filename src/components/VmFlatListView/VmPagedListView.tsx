import { VmEmptyView } from '../VmEmptyView';
import { VmLoadingView } from '../VmLoadingView';
import { usePagedList, type PagedListSource } from './usePagedList';
import { VmFlatListView } from './lazyList';
import type { VmFlatListViewProps } from './VmFlatListView';

export type VmPagedListViewProps<T> = PagedListSource &
  Omit<VmFlatListViewProps<T>, 'isfinished' | 'pullToRefresh' | 'pullLoadMore'>;

/**
 * A paged screen's body: the loading overlay until the first page has come, then the list
 * with refresh and more. After a failed first load the body shows the empty view with a way
 * to ask again; the client's toast has said why.
 */
export function VmPagedListView<T>({
  page,
  loadMore,
  fetchPage,
  reloadKey,
  retryKey,
  ...list
}: VmPagedListViewProps<T>) {
  const paged = usePagedList({ page, loadMore, fetchPage, reloadKey, retryKey });
  return (
    <>
      {/* A failed load of another tab shows no list of the tab before. */}
      {paged.failed ? (
        <VmEmptyView retryEvent={paged.retry} />
      ) : paged.listReady ? (
        <VmFlatListView
          {...list}
          isfinished={paged.finished}
          pullToRefresh={paged.pullToRefresh}
          pullLoadMore={paged.pullLoadMore}
          moreFailed={paged.moreFailed}
        />
      ) : null}
      {paged.loading ? <VmLoadingView /> : null}
    </>
  );
}
