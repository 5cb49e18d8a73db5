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

// A decimal numeral as a server's framework writes a number in text: "12", "0.58", "-3",
// "600.00", "1e-3"; no hex, no "Infinity", no blanks inside.
const NUMERAL = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

/**
 * A number field as a real server sends it: a finite number, or a numeric text ("0.58",
 * "600.00", "12"); anything else (junk, '', null, absent, NaN, a flag, a record) is null,
 * for the field's reader to put its default in place.
 */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const written = value.trim();
  if (!NUMERAL.test(written)) return null;
  const read = Number(written);
  return Number.isFinite(read) ? read : null;
}

/**
 * A record's identifier (`pk` and its kin): a whole number from 1, as a number or a numeric
 * text; anything else is null, an item that opens nothing. No record is numbered 0.
 */
export function idOf(value: unknown): number | null {
  const read = numberOf(value);
  return read !== null && Number.isSafeInteger(read) && read > 0 ? read : null;
}
