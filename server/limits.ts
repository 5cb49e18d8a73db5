import type { DB } from './db';

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export const SMS_REQUEST_GAP_MS = MINUTE_MS;
/** Codes a day for one number asked for by one client. */
export const SMS_REQUESTS_PER_DAY = 10;
/** Codes a day for one number whoever asks: what the phone may receive. */
export const SMS_REQUESTS_PER_NUMBER_PER_DAY = 20;
export const PASSWORD_TRIES = 10;
export const PASSWORD_WINDOW_MS = 15 * MINUTE_MS;
export const PASSWORD_LOCK_MS = 15 * MINUTE_MS;
/** Wrong passwords in a row after which only a reset or a code sign-in opens password sign-in. */
export const PASSWORD_TRIES_BEFORE_RESET = 100;

/** Requests one client address may make, by kind, in a window. */
export const CLIENT_LIMITS = {
  passwordSignIn: { count: 30, windowMs: 15 * MINUTE_MS },
  codeCheck: { count: 30, windowMs: 15 * MINUTE_MS },
  codeRequest: { count: 20, windowMs: 60 * MINUTE_MS },
} as const;

/** Clients remembered by a client limit; beyond it the longest quiet one is forgotten. */
const CLIENTS_KEPT = 10000;

/**
 * SMS code requests of a registered number: one a minute whoever asks, since each one costs a
 * message and wakes the phone; ten a day from one client and twenty from all, so that a
 * stranger's requests leave the parent's own ten.
 */
export function smsRequestLimit(db: DB, now: () => number) {
  const last = db.prepare<[string], { last: number | null }>(
    'SELECT MAX(sent_at) AS last FROM sms_requests WHERE username = ?',
  );
  const recent = db.prepare<
    [{ username: string; client: string; since: number }],
    { n: number; mine: number }
  >(`
    SELECT COUNT(*) AS n, COALESCE(SUM(client = @client), 0) AS mine FROM sms_requests
    WHERE username = @username AND sent_at > @since`);
  const record = db.prepare(
    'INSERT INTO sms_requests (username, client, sent_at) VALUES (?, ?, ?)',
  );
  const forget = db.prepare('DELETE FROM sms_requests WHERE sent_at <= ?');

  /** Counts a request and says whether it may go ahead; a refused one is not counted. */
  return db.transaction((username: string, client: string): boolean => {
    const at = now();
    forget.run(at - DAY_MS);
    const previous = last.get(username)!.last;
    if (previous !== null && at - previous < SMS_REQUEST_GAP_MS) return false;
    const { n, mine } = recent.get({ username, client, since: at - DAY_MS })!;
    if (n >= SMS_REQUESTS_PER_NUMBER_PER_DAY || mine >= SMS_REQUESTS_PER_DAY) return false;
    record.run(username, client, at);
    return true;
  });
}

export type PasswordTry = 'go' | 'locked' | 'reset needed';

/**
 * Password tries by user name: ten wrong ones within 15 minutes lock password sign-in for that
 * name for 15 minutes, registered or not, so that a lock tells nothing about an account. A try
 * counts as wrong from the moment it starts, so a burst of parallel guesses cannot all slip in
 * before the first of them has been checked. A registered name also counts its wrong passwords
 * in a row, which the lock does not clear: after 100 only a reset or a code sign-in opens
 * password sign-in again. A right password, a reset and a code sign-in clear both.
 */
export function passwordLock(db: DB, now: () => number) {
  const lockOf = db.prepare<[string], { locked_until: number }>(
    'SELECT locked_until FROM password_locks WHERE username = ?',
  );
  const inARow = db.prepare<[string], { wrong_passwords: number }>(
    'SELECT wrong_passwords FROM users WHERE username = ?',
  );
  const countInARow = db.prepare(
    'UPDATE users SET wrong_passwords = wrong_passwords + 1 WHERE username = ?',
  );
  const clearInARow = db.prepare('UPDATE users SET wrong_passwords = 0 WHERE username = ?');
  const fail = db.prepare('INSERT INTO password_failures (username, failed_at) VALUES (?, ?)');
  const failures = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM password_failures WHERE username = ? AND failed_at > ?',
  );
  const lock = db.prepare(
    'INSERT OR REPLACE INTO password_locks (username, locked_until) VALUES (?, ?)',
  );
  const clearFailures = db.prepare('DELETE FROM password_failures WHERE username = ?');
  const clearLock = db.prepare('DELETE FROM password_locks WHERE username = ?');
  const forgetFailures = db.prepare('DELETE FROM password_failures WHERE failed_at <= ?');
  const forgetLocks = db.prepare('DELETE FROM password_locks WHERE locked_until <= ?');

  return {
    /** Counts a try, unless the name is locked and the password must not be checked. */
    begin: db.transaction((username: string): PasswordTry => {
      const at = now();
      if ((inARow.get(username)?.wrong_passwords ?? 0) >= PASSWORD_TRIES_BEFORE_RESET) {
        return 'reset needed';
      }
      if ((lockOf.get(username)?.locked_until ?? 0) > at) return 'locked';
      forgetFailures.run(at - PASSWORD_WINDOW_MS);
      forgetLocks.run(at);
      fail.run(username, at);
      countInARow.run(username);
      if (failures.get(username, at - PASSWORD_WINDOW_MS)!.n >= PASSWORD_TRIES) {
        lock.run(username, at + PASSWORD_LOCK_MS);
        clearFailures.run(username);
      }
      return 'go';
    }),
    /** The password was right, or the parent has just proved the number by an SMS code. */
    clear: db.transaction((username: string): void => {
      clearFailures.run(username);
      clearLock.run(username);
      clearInARow.run(username);
    }),
  };
}

/**
 * Requests of one kind by client address, `count` in any `windowMs`, kept in memory: a client
 * that has not been seen for a while may be forgotten, never one under its limit wrongly held.
 */
export function clientLimit(
  now: () => number,
  { count, windowMs }: { count: number; windowMs: number },
) {
  const seen = new Map<string, number[]>();
  /** Counts a request and says whether it may go ahead; a refused one is not counted. */
  return (client: string): boolean => {
    const at = now();
    const recent = (seen.get(client) ?? []).filter((time) => time > at - windowMs);
    // Taken out and put back, so the map's order is the order of last use.
    seen.delete(client);
    const allowed = recent.length < count;
    if (allowed) recent.push(at);
    seen.set(client, recent);
    if (seen.size > CLIENTS_KEPT) seen.delete(seen.keys().next().value!);
    return allowed;
  };
}

/** Hashes at once, hashes waiting, and the share of them one client may hold. */
export const HASHING = { running: 2, waiting: 6, perClient: 2 } as const;

export interface HashingPlace {
  /** Runs the hashing once a place is free, then gives the place up. */
  run<T>(work: () => Promise<T>): Promise<T>;
  /** Gives the place up unused. */
  release(): void;
}

/**
 * The queue of password hashes. Each one takes a core and 128 MB for about half a second, so a
 * flood waiting for them would hold every real sign-in behind it: a try that finds the queue
 * full, or its client already holding its share, is refused at once instead.
 */
export function hashingQueue({
  running,
  waiting,
  perClient,
}: { running: number; waiting: number; perClient: number } = HASHING) {
  let admitted = 0;
  let active = 0;
  const starts: (() => void)[] = [];
  const byClient = new Map<string, number>();

  const leave = (client: string) => {
    admitted -= 1;
    const held = (byClient.get(client) ?? 1) - 1;
    if (held > 0) byClient.set(client, held);
    else byClient.delete(client);
  };

  return {
    /** A place for one hash of `client`'s, or null when there is none to be had now. */
    admit(client: string): HashingPlace | null {
      const held = byClient.get(client) ?? 0;
      if (admitted >= running + waiting || held >= perClient) return null;
      admitted += 1;
      byClient.set(client, held + 1);
      let done = false;
      return {
        async run(work) {
          if (done) throw new Error('a hashing place is used once');
          done = true;
          // A place that ends is handed straight to the next waiting hash, so none can slip in
          // between and run one too many.
          if (active < running) active += 1;
          else await new Promise<void>((resolve) => starts.push(resolve));
          try {
            return await work();
          } finally {
            leave(client);
            const next = starts.shift();
            if (next) next();
            else active -= 1;
          }
        },
        release() {
          if (done) return;
          done = true;
          leave(client);
        },
      };
    },
  };
}
