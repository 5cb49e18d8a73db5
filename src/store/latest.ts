// Requests of one kind (a list, a detail record), numbered per store, and the store's
// session, which a sign-out ends. An answer may change the store only while its request is
// the newest of its kind and its session goes on: a late answer to an older request, or
// one that a signed-out parent asked for, is dropped.

interface Requests {
  session: number;
  tickets: Map<string, number>;
}

const stores = new WeakMap<object, Requests>();

function requestsOf(store: object): Requests {
  let requests = stores.get(store);
  if (!requests) {
    requests = { session: 0, tickets: new Map() };
    stores.set(store, requests);
  }
  return requests;
}

/**
 * Records a new request of `kind` for the store that `getState` reads; the result tells
 * whether its answer may still change the store.
 */
export function claimLatest(getState: object, kind: string): () => boolean {
  const requests = requestsOf(getState);
  const session = requests.session;
  const ticket = (requests.tickets.get(kind) ?? 0) + 1;
  requests.tickets.set(kind, ticket);
  return () => requests.session === session && requests.tickets.get(kind) === ticket;
}

/** Ends the store's session: no answer to a request made before may change it any more. */
export function endSession(getState: object): void {
  const requests = requestsOf(getState);
  requests.session += 1;
  requests.tickets.clear();
}
