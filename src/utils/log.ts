/**
 * The diagnostic log. Callers pass plain descriptions; never a token, a password
 * or anything the parent typed.
 */
export function log(...parts: unknown[]): void {
  console.log(...parts);
}
