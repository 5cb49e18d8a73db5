import type { DB } from './db';

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export const SMS_REQUEST_GAP_MS = MINUTE_MS;
/** Codes a day for one number asked for by one client. */
export const SMS_REQUESTS_PER_DAY = 10;
/** Codes a day for one number asked for by all clients but the parent's own. */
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
 * SMS code requests of a registered number. Each one costs a message and wakes the phone, so
 * strangers get one a minute whoever asks, ten a day from one client and twenty from all of
 * them together. The parent's own client (`own`: one that has signed in to this number, or
 * brings the parent's session) is counted apart: it keeps its own ten a day, one a minute,
 * whatever strangers have spent.
 */
export function smsRequestLimit(db: DB, now: () => number) {
  const lastOfNumber = db.prepare<[string], { last: number | null }>(
    'SELECT MAX(sent_at) AS last FROM sms_requests WHERE username = ?',
  );
  const lastOfClient = db.prepare<[string, string], { last: number | null }>(
    'SELECT MAX(sent_at) AS last FROM sms_requests WHERE username = ? AND client = ?',
  );
  const recent = db.prepare<
    [{ username: string; client: string; since: number }],
    { strangers: number; mine: number }
  >(`
    SELECT COALESCE(SUM(own = 0), 0) AS strangers, COALESCE(SUM(client = @client), 0) AS mine
    FROM sms_requests WHERE username = @username AND sent_at > @since`);
  const record = db.prepare(
    'INSERT INTO sms_requests (username, client, own, sent_at) VALUES (?, ?, ?, ?)',
  );
  const forget = db.prepare('DELETE FROM sms_requests WHERE sent_at <= ?');

  /** Counts a request and says whether it may go ahead; a refused one is not counted. */
  return db.transaction((username: string, client: string, own: boolean): boolean => {
    const at = now();
    forget.run(at - DAY_MS);
    const previous = (own ? lastOfClient.get(username, client) : lastOfNumber.get(username))!.last;
    if (previous !== null && at - previous < SMS_REQUEST_GAP_MS) return false;
    const { strangers, mine } = recent.get({ username, client, since: at - DAY_MS })!;
    if (mine >= SMS_REQUESTS_PER_DAY) return false;
    if (!own && strangers >= SMS_REQUESTS_PER_NUMBER_PER_DAY) return false;
    record.run(username, client, own ? 1 : 0, at);
    return true;
  });
}

export type PasswordTry = 'go' | 'locked' | 'reset needed';

/**
 * Password tries. Ten wrong ones within 15 minutes from one client lock password sign-in of
 * that number for that client for 15 minutes, so a stranger's guesses lock out only the
 * stranger. Every name also counts its wrong passwords in a row, whoever sent them and
 * whether or not it is registered, so that neither a lock nor its answer tells anything about
 * an account: after 100 only a reset or a code sign-in opens password sign-in again (a count
 * below that is forgotten after a day without a wrong one). A try counts as wrong from the
 * moment it starts, so a burst of parallel guesses cannot all slip in before the first of them
 * has been checked. A right password, a reset and a code sign-in clear all of it.
 */
export function passwordLock(db: DB, now: () => number) {
  const lockOf = db.prepare<[string, string], { locked_until: number }>(
    'SELECT locked_until FROM password_locks_by_client WHERE username = ? AND client = ?',
  );
  const inARow = db.prepare<[string], { wrong: number }>(
    'SELECT wrong FROM password_streaks WHERE username = ?',
  );
  const countInARow = db.prepare(`
    INSERT INTO password_streaks (username, wrong, last_at) VALUES (?, 1, ?)
    ON CONFLICT (username) DO UPDATE SET wrong = wrong + 1, last_at = excluded.last_at`);
  const clearInARow = db.prepare('DELETE FROM password_streaks WHERE username = ?');
  const forgetInARow = db.prepare('DELETE FROM password_streaks WHERE last_at <= ? AND wrong < ?');
  const fail = db.prepare(
    'INSERT INTO password_failures (username, client, failed_at) VALUES (?, ?, ?)',
  );
  const failures = db.prepare<[string, string, number], { n: number }>(`
    SELECT COUNT(*) AS n FROM password_failures
    WHERE username = ? AND client = ? AND failed_at > ?`);
  const lock = db.prepare(`
    INSERT OR REPLACE INTO password_locks_by_client (username, client, locked_until)
    VALUES (?, ?, ?)`);
  const clearClientFailures = db.prepare(
    'DELETE FROM password_failures WHERE username = ? AND client = ?',
  );
  const clearFailures = db.prepare('DELETE FROM password_failures WHERE username = ?');
  const clearLocks = db.prepare('DELETE FROM password_locks_by_client WHERE username = ?');
  const forgetFailures = db.prepare('DELETE FROM password_failures WHERE failed_at <= ?');
  const forgetLocks = db.prepare('DELETE FROM password_locks_by_client WHERE locked_until <= ?');

  return {
    /** Counts a try, unless the name is locked and the password must not be checked. */
    begin: db.transaction((username: string, client: string): PasswordTry => {
      const at = now();
      forgetInARow.run(at - DAY_MS, PASSWORD_TRIES_BEFORE_RESET);
      if ((inARow.get(username)?.wrong ?? 0) >= PASSWORD_TRIES_BEFORE_RESET) {
        return 'reset needed';
      }
      if ((lockOf.get(username, client)?.locked_until ?? 0) > at) return 'locked';
      forgetFailures.run(at - PASSWORD_WINDOW_MS);
      forgetLocks.run(at);
      fail.run(username, client, at);
      countInARow.run(username, at);
      if (failures.get(username, client, at - PASSWORD_WINDOW_MS)!.n >= PASSWORD_TRIES) {
        lock.run(username, client, at + PASSWORD_LOCK_MS);
        clearClientFailures.run(username, client);
      }
      return 'go';
    }),
    /** The password was right, or the parent has just proved the number by an SMS code. */
    clear: db.transaction((username: string): void => {
      clearFailures.run(username);
      clearLocks.run(username);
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
