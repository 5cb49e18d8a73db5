import { useCallback, useEffect, useRef, useState } from 'react';

export interface PagedListSource {
  /** The page the slice asked for last. */
  page: number;
  /** The slice's flag: the last answer had a next page and no request is out. */
  loadMore: boolean;
  /** Asks the slice for a page; completes with the server's answer. */
  fetchPage: (page: number) => Promise<{ next?: string | null }>;
  /** A change (a chosen tab, a filter) loads page 1 again behind the overlay. */
  reloadKey?: unknown;
}

/**
 * Joins a paged slice to a VmFlatListView: the first page behind the loading overlay,
 * page 1 on pull-to-refresh, the next page at the end only while the slice allows it.
 */
export function usePagedList({ page, loadMore, fetchPage, reloadKey }: PagedListSource) {
  const [loading, setLoading] = useState(true);
  const [listReady, setListReady] = useState(false);
  const [finished, setFinished] = useState(false);

  // A new tab or filter puts the overlay up at once, before its answer is asked for.
  const [shownKey, setShownKey] = useState(reloadKey);
  if (shownKey !== reloadKey) {
    setShownKey(reloadKey);
    setLoading(true);
  }

  // Handlers read the newest values without being made anew on every answer.
  const latest = useRef({ page, loadMore, fetchPage });
  useEffect(() => {
    latest.current = { page, loadMore, fetchPage };
  });
  const alive = useRef(true);
  const moreOut = useRef(false);
  const loadCount = useRef(0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    const load = (loadCount.current += 1);
    latest.current.fetchPage(1).then(
      (answer) => {
        // An answer for an earlier tab or filter leaves the flags to the newer load.
        if (!alive.current || load !== loadCount.current) return;
        setListReady(true);
        setLoading(false);
        setFinished(!answer.next);
      },
      () => {
        if (alive.current && load === loadCount.current) setLoading(false);
      },
    );
  }, [reloadKey]);

  const pullToRefresh = useCallback((done: () => void) => {
    latest.current.fetchPage(1).then(done, done);
  }, []);

  const pullLoadMore = useCallback(() => {
    const { page: current, loadMore: more, fetchPage: fetch } = latest.current;
    // The slice's flag drops calls while a request is out; the ref covers the moment
    // before the screen has drawn the cleared flag.
    if (!more || moreOut.current) return;
    moreOut.current = true;
    fetch(current + 1).then(
      (answer) => {
        moreOut.current = false;
        if (alive.current) setFinished(!answer.next);
      },
      () => {
        moreOut.current = false;
      },
    );
  }, []);

  return { loading, listReady, finished, pullToRefresh, pullLoadMore };
}
