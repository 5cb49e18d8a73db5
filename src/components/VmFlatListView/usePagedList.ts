import { useCallback, useEffect, useRef, useState } from 'react';

import { useAskAgainOnFocus, useNewest, type RequestStatus } from '@/request/core';
import { startRequest } from '@/utils/request';

export interface PagedListSource {
  /** The page the slice asked for last. */
  page: number;
  /** The slice's flag: the last answer had a next page and no request is out. */
  loadMore: boolean;
  /**
   * Asks the slice for a page; completes with the server's answer. `current` tells a chain of
   * requests (a record, then its first page) whether its answer is still wanted.
   */
  fetchPage: (page: number, current: () => boolean) => Promise<{ next?: string | null }>;
  /** A change (a chosen tab, a filter) loads page 1 again behind the overlay. */
  reloadKey?: unknown;
  /**
   * Changes at every choice of a tab, the chosen one included: choosing again the tab whose
   * load failed asks again.
   */
  retryKey?: unknown;
  /** Page 1 is not asked for while this holds (the comments of a work that has not come). */
  waits?: boolean;
}

/**
 * Joins a paged slice to a VmFlatListView: the first page behind the loading overlay,
 * page 1 on pull-to-refresh, the next page at the end only while the slice allows it.
 */
export function usePagedList({
  page,
  loadMore,
  fetchPage,
  reloadKey,
  retryKey,
  waits = false,
}: PagedListSource) {
  const [loading, setLoading] = useState(true);
  const [listReady, setListReady] = useState(false);
  const [finished, setFinished] = useState(false);
  // The key whose page 1 the list holds: after a change it is the old one until the answer.
  const [loaded, setLoaded] = useState<{ key: unknown } | null>(null);
  // The key whose page 1 failed last, until it is asked for again.
  const [failedKey, setFailedKey] = useState<{ key: unknown } | null>(null);
  // Bumped to ask for page 1 again behind the overlay.
  const [attempt, setAttempt] = useState(0);
  const failed = failedKey !== null && failedKey.key === reloadKey;
  // The last request for more failed: the footer offers a retry.
  const [moreFailedShown, setMoreFailedShown] = useState(false);

  // A new tab or filter puts the overlay up at once, before its answer is asked for.
  const [shownKey, setShownKey] = useState(reloadKey);
  if (shownKey !== reloadKey) {
    setShownKey(reloadKey);
    setLoading(true);
  }
  const [shownRetryKey, setShownRetryKey] = useState(retryKey);
  if (shownRetryKey !== retryKey) {
    setShownRetryKey(retryKey);
    if (failed) {
      setFailedKey(null);
      setLoading(true);
      setAttempt(attempt + 1);
    }
  }

  // Handlers read the newest values without being made anew on every answer.
  const latest = useRef({ page, loadMore, fetchPage, reloadKey });
  useEffect(() => {
    latest.current = { page, loadMore, fetchPage, reloadKey };
  });
  // Loads are numbered; an answer to a request of an earlier load (another tab or filter)
  // changes nothing, whether it was for page 1, a refresh or more.
  const newest = useNewest();
  // The load whose request for more is out, if any; the load whose last one failed.
  const moreOut = useRef<number | null>(null);
  const moreFailed = useRef<number | null>(null);

  useEffect(() => {
    if (waits) return;
    const isCurrent = newest.claim();
    startRequest(() => latest.current.fetchPage(1, isCurrent)).then(
      (answer) => {
        if (!isCurrent()) return;
        setListReady(true);
        setLoaded({ key: reloadKey });
        setLoading(false);
        setFinished(!answer.next);
        setMoreFailedShown(false);
      },
      () => {
        if (!isCurrent()) return;
        setLoading(false);
        setFailedKey({ key: reloadKey });
      },
    );
  }, [reloadKey, attempt, newest, waits]);

  /** Asks for page 1 again behind the overlay (after a failed first load). */
  const retry = useCallback(() => {
    setFailedKey(null);
    setLoading(true);
    setAttempt((count) => count + 1);
  }, []);

  // Coming back to a screen or tab whose first load failed asks again.
  useAskAgainOnFocus(failed, retry);

  const pullToRefresh = useCallback(
    (done: () => void) => {
      const { fetchPage: fetch, reloadKey: key } = latest.current;
      const isCurrent = newest.present();
      // The spinner stops whatever the answer; the flags are the first load's and more's,
      // except that a page 1 the refresh brought (after a failed first load) is shown.
      startRequest(() => fetch(1, isCurrent)).then(() => {
        done();
        if (!isCurrent()) return;
        setListReady(true);
        setLoaded({ key });
        setFailedKey(null);
        moreFailed.current = null;
        setMoreFailedShown(false);
      }, done);
    },
    [newest],
  );

  const pullLoadMore = useCallback(() => {
    const { page: current, loadMore: more, fetchPage: fetch } = latest.current;
    const load = newest.number();
    const isCurrent = newest.present();
    // A page for more that failed is asked for again at the end of the list: the slice has
    // recorded its number and keeps its flag off.
    const again = moreFailed.current === load;
    // The slice's flag drops calls while a request is out; the ref covers the moment
    // before the screen has drawn the cleared flag.
    if ((!more && !again) || moreOut.current === load) return;
    moreOut.current = load;
    moreFailed.current = null;
    setMoreFailedShown(false);
    const settle = () => {
      if (moreOut.current === load) moreOut.current = null;
    };
    startRequest(() => fetch(again ? current : current + 1, isCurrent)).then(
      (answer) => {
        settle();
        if (isCurrent()) setFinished(!answer.next);
      },
      () => {
        settle();
        if (!isCurrent()) return;
        moreFailed.current = load;
        setMoreFailedShown(true);
      },
    );
  }, [newest]);

  /** The list holds page 1 of the present `reloadKey`, not of an earlier one. */
  const keyLoaded = loaded !== null && loaded.key === reloadKey;

  const shownFailed = failed && !keyLoaded;
  /** The first load's state, for the kit's VmRequestView. */
  const status: RequestStatus = loading ? 'loading' : shownFailed ? 'failed' : 'ready';
  return {
    status,
    loading,
    listReady,
    keyLoaded,
    finished,
    /** The first load of the present key failed: the list can offer to ask again. */
    failed: shownFailed,
    /** The last request for more of this load failed: the footer offers to ask again. */
    moreFailed: moreFailedShown,
    retry,
    pullToRefresh,
    pullLoadMore,
  };
}
