import { getValue, removeValue, setValue, valueNow } from '@/utils/storage';

// The signed-in parent's session: its token, the token's stored copy and a number that
// changes whenever the session does. Nothing else writes or clears the token; the client,
// the request core and the slices ask here whether an answer still belongs to this parent.

const TOKEN_KEY = 'token';

let token = '';
let number = 0;
let mirror: (token: string) => void = () => {};
const listeners = new Set<() => void>();

function change(next: string): void {
  token = next;
  number += 1;
  mirror(next);
  listeners.forEach((listener) => listener());
}

/** Calls `listener` after every change of the session; the result stops it. */
export function subscribeSession(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The token requests carry now ('' when nobody is signed in). */
export function sessionToken(): string {
  return token;
}

/** Whether a session is stored, read at once (in a browser; a device says no). */
export function sessionStoredNow(): boolean {
  return Boolean(valueNow(TOKEN_KEY));
}

/**
 * A ticket of the session now: it tells whether the session is still the same one (no
 * sign-in, sign-out or new parent since).
 */
export function sessionTicket(): () => boolean {
  const mine = number;
  return () => mine === number;
}

/** The store's copy of the token follows every change (one store at a time: the newest). */
export function mirrorToken(write: (token: string) => void): void {
  mirror = write;
}

/** The token a fresh app starts with (a store made with one), its stored copy untouched. */
export function startSession(start: string): void {
  change(start);
}

/** The token kept from the last time the app ran, '' when there is none. */
export async function storedToken(): Promise<string> {
  return (await getValue(TOKEN_KEY)) ?? '';
}

/** A sign-in: the new token, kept for the next launch too. */
export function beginSession(next: string): void {
  change(next);
  setValue(TOKEN_KEY, next);
}

/** A sign-out: the token and its stored copy forgotten. */
export function endSession(): void {
  change('');
  removeValue(TOKEN_KEY);
}

/**
 * The token is not usable now (the launch's who-am-I failed, a sign-in's who-am-I was
 * refused): nobody is signed in, the stored copy is left for the client's 401 to decide.
 */
export function dropSession(): void {
  change('');
}

/** Another parent takes over the session: answers asked for until now are not theirs. */
export function renewSession(): void {
  change(token);
}

/** The server refused the token (401): the next launch does not start with it. */
export function forgetStoredToken(): void {
  removeValue(TOKEN_KEY);
}
