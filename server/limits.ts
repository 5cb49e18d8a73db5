import type { DB } from './db';

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export const SMS_REQUEST_GAP_MS = MINUTE_MS;
export const SMS_REQUESTS_PER_DAY = 10;
export const PASSWORD_TRIES = 10;
export const PASSWORD_WINDOW_MS = 15 * MINUTE_MS;
export const PASSWORD_LOCK_MS = 15 * MINUTE_MS;

/**
 * SMS code requests by number: one a minute and ten in any 24 hours, whatever they are for,
 * since each one costs a message and floods the phone it goes to.
 */
export function smsRequestLimit(db: DB, now: () => number) {
  const recent = db.prepare<[string, number], { n: number; last: number | null }>(
    'SELECT COUNT(*) AS n, MAX(sent_at) AS last FROM sms_requests WHERE username = ? AND sent_at > ?',
  );
  const record = db.prepare('INSERT INTO sms_requests (username, sent_at) VALUES (?, ?)');
  const forget = db.prepare('DELETE FROM sms_requests WHERE sent_at <= ?');

  /** Counts a request and says whether it may go ahead; a refused one is not counted. */
  return db.transaction((username: string): boolean => {
    const at = now();
    const { n, last } = recent.get(username, at - DAY_MS)!;
    if (n >= SMS_REQUESTS_PER_DAY || (last !== null && at - last < SMS_REQUEST_GAP_MS)) {
      return false;
    }
    forget.run(at - DAY_MS);
    record.run(username, at);
    return true;
  });
}

/**
 * Password tries by user name: ten wrong ones within 15 minutes lock password sign-in for that
 * name for 15 minutes. A try counts as wrong from the moment it starts, so a burst of parallel
 * guesses cannot all slip in before the first of them has been checked; a right one clears it.
 */
export function passwordLock(db: DB, now: () => number) {
  const lockOf = db.prepare<[string], { locked_until: number }>(
    'SELECT locked_until FROM password_locks WHERE username = ?',
  );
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
    /** Counts a try; false when the name is locked and the password must not be checked. */
    begin: db.transaction((username: string): boolean => {
      const at = now();
      if ((lockOf.get(username)?.locked_until ?? 0) > at) return false;
      forgetFailures.run(at - PASSWORD_WINDOW_MS);
      forgetLocks.run(at);
      fail.run(username, at);
      if (failures.get(username, at - PASSWORD_WINDOW_MS)!.n >= PASSWORD_TRIES) {
        lock.run(username, at + PASSWORD_LOCK_MS);
        clearFailures.run(username);
      }
      return true;
    }),
    /** The password was right, or the parent has just proved the number by an SMS code. */
    clear: db.transaction((username: string): void => {
      clearFailures.run(username);
      clearLock.run(username);
    }),
  };
}
