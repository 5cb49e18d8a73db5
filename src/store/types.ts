import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

/**
 * An asynchronous action: run by the store with the means to dispatch and to read
 * the state; it completes with the server's answer or fails with the client's failure.
 * `S` is the part of the state the action reads, so slices need not know the whole store.
 */
export type AsyncAction<R, S = unknown> = (
  dispatch: ThunkDispatch<S, unknown, UnknownAction>,
  getState: () => S,
) => Promise<R>;

/**
 * A guard for one slice's actions. A type text names its record's shape: only the slice's
 * own creators make records with its prefix.
 */
export function sliceGuard<A extends { type: string }>(slice: string) {
  const prefix = `${slice}/`;
  return (action: { type: string }): action is A => action.type.startsWith(prefix);
}
