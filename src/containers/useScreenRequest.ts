import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { sessionToken, subscribeSession } from '@/api/session';
import {
  useAskAgainOnFocus,
  useAskAtEveryShowing,
  useNewest,
  type RequestStatus,
} from '@/request/core';
import { startRequest } from '@/utils/request';

export type { RequestStatus };

export interface ScreenRequest<T> {
  /** Loading until the newest request has an answer; then ready with it, or failed. */
  status: RequestStatus;
  /** The newest request's answer, once it is ready. */
  answer: T | undefined;
  /** Asks again (a retry control, a pull, choosing the tab again). */
  retry: () => void;
}

/**
 * What a screen loads besides its paged lists: the request goes out when the screen is made
 * and again when `key` changes (another record), and only the newest request's answer may
 * change what the screen shows, only while the screen is there. `load` receives `current`,
 * which a chain of requests (a record, then its comments) checks before its next step.
 * A screen that is shown again after a failed load asks again by itself. At a sign-out the
 * answer is dropped, and one still on its way never lands: a screen left below the sign-in
 * screen shows nothing of the parent who has gone.
 */
export interface ScreenRequestOptions {
  /**
   * Asks at every showing of the screen instead of once when it is made (figures that
   * change elsewhere); a showing after a failure is one of them.
   */
  everyShowing?: boolean;
}

export function useScreenRequest<T>(
  load: (current: () => boolean) => Promise<T>,
  key?: unknown,
  { everyShowing = false }: ScreenRequestOptions = {},
): ScreenRequest<T> {
  const [state, setState] = useState<{ status: RequestStatus; answer: T | undefined }>({
    status: 'loading',
    answer: undefined,
  });
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  const newest = useNewest();
  const token = useSyncExternalStore(subscribeSession, sessionToken);

  const [shownToken, setShownToken] = useState(token);
  if (shownToken !== token) {
    setShownToken(token);
    if (token === '') setState({ status: 'ready', answer: undefined });
  }

  // A new key shows the loading state at once, before its request is out.
  const [shownKey, setShownKey] = useState(key);
  if (!Object.is(shownKey, key)) {
    setShownKey(key);
    setState({ status: 'loading', answer: undefined });
  }

  const send = useCallback(() => {
    const current = newest.claim();
    // An answer is drawn as a transition: in slices, and never ahead of what the parent does.
    const land = (shown: { status: RequestStatus; answer: T | undefined }) =>
      current() && startTransition(() => setState(shown));
    startRequest(() => latestLoad.current(current)).then(
      (answer) => land({ status: 'ready', answer }),
      // The client's toast has said why.
      () => land({ status: 'failed', answer: undefined }),
    );
  }, [newest]);

  const retry = useCallback(() => {
    setState((shown) => ({ ...shown, status: 'loading' }));
    send();
  }, [send]);

  useEffect(() => {
    if (!everyShowing) send();
  }, [send, key, everyShowing]);
  useAskAtEveryShowing(everyShowing, retry);

  useAskAgainOnFocus(!everyShowing && state.status === 'failed', retry);

  return { status: state.status, answer: state.answer, retry };
}
