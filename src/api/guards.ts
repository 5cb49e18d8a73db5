// Answers are JSON of whatever shape the server sent: read them through these.

/** A value an endpoint's optional argument may take; absent ones are left out. */
export type Optional = string | number | boolean | null | undefined;

/** A JSON object (not an array, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One field of a value that may not be an object at all. */
export function field(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/** A field shown as text: a string or a number as written, anything else (null, absent) as ''. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
