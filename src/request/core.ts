import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { sessionTicket } from '@/api/session';

export type RequestStatus = 'loading' | 'ready' | 'failed';

/**
 * Requests of one kind, numbered: an answer counts only while its request is the newest of
 * its kind, the session it was made in goes on, and whoever asked is still there.
 */
export class Newest {
  private count = 0;
  private open = true;

  /** A new request: the ones before it are current no longer. */
  claim(): () => boolean {
    this.count += 1;
    return this.present();
  }

  /**
   * A request that belongs to the newest one (a refresh of it, a further page of it), made
   * in the session of now.
   */
  present(): () => boolean {
    const mine = this.count;
    const session = sessionTicket();
    return () => this.open && mine === this.count && session();
  }

  /** Which request is the newest (to tell whether a later step belongs to it). */
  number(): number {
    return this.count;
  }

  /** Whoever asked has gone (a screen left): no answer counts any more. */
  close(): void {
    this.open = false;
  }

  reopen(): void {
    this.open = true;
  }
}

/** A screen's requests, closed while the screen is not there. */
export function useNewest(): Newest {
  const [held] = useState(() => new Newest());
  useEffect(() => {
    held.reopen();
    return () => held.close();
  }, [held]);
  return held;
}

/**
 * Asks at every showing of the screen: when it is made in front, and each time it comes to
 * the front again. Outside a navigator (a part drawn on its own) it asks once.
 */
export function useAskAtEveryShowing(enabled: boolean, ask: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!enabled) return;
    if (!navigation) {
      ask();
      return;
    }
    // The navigator may also announce the first showing; it is asked for once.
    let shown = navigation.isFocused();
    if (shown) ask();
    const offFocus = navigation.addListener('focus', () => {
      if (shown) return;
      shown = true;
      ask();
    });
    const offBlur = navigation.addListener('blur', () => {
      shown = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, enabled, ask]);
}

/** A screen shown again after a failed load asks again by itself. */
export function useAskAgainOnFocus(failed: boolean, retry: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || !failed) return;
    return navigation.addListener('focus', retry);
  }, [navigation, failed, retry]);
}
