import { Newest } from '@/request/core';

// Requests of one kind (a list, a detail record), numbered per store. An answer may change
// the store only while its request is the newest of its kind and its session goes on: a late
// answer to an older request, or one that a signed-out parent asked for, is dropped.

const stores = new WeakMap<object, Map<string, Newest>>();

/**
 * Records a new request of `kind` for the store that `getState` reads; the result tells
 * whether its answer may still change the store.
 */
export function claimLatest(getState: object, kind: string): () => boolean {
  let kinds = stores.get(getState);
  if (!kinds) {
    kinds = new Map();
    stores.set(getState, kinds);
  }
  let newest = kinds.get(kind);
  if (!newest) {
    newest = new Newest();
    kinds.set(kind, newest);
  }
  return newest.claim();
}
