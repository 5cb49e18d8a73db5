// A course's next class as a calendar event, and the same event as an iCalendar file.
// Nothing here reads the clock or the device's zone: callers pass them in.

/** Minutes a class lasts when its record names no end. */
export const CLASS_MINUTES = 60;
/** Minutes before the start that the calendar reminds the parent. */
export const ALARM_MINUTES = 15;

export interface ClassTime {
  /** The instant, in milliseconds since 1970 UTC. */
  at: number;
  /** The offset from UTC the server wrote, in minutes; null when it wrote none. */
  offset: number | null;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * A date-time text as the server writes it ("2021-03-05T19:00:00+08:00"), read with its
 * offset into an instant. A text without an offset is the device's own wall time, as the card
 * shows it; anything else is null.
 */
export function readClassTime(text: string): ClassTime | null {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const zone = match[7];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second).getTime();
    return Number.isNaN(local) ? null : { at: local, offset: null };
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    offset =
      (digits[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3)));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second) - offset * 60_000;
  return { at: utc, offset };
}

/** What a course's next class is, as far as a calendar needs it. */
export interface NextClassSource {
  /** Null for a course whose id could not be read: it has no event of its own. */
  pk: number | null;
  course_code: string;
  next_class_classroom: { title: string; start_time: string; end_time?: string };
}

export interface ClassEvent {
  /** Stable for one class of one course: the same class twice is one event. */
  uid: string;
  title: string;
  start: number;
  end: number;
  /** The offset the class time was written in, minutes from UTC; null for none. */
  offset: number | null;
  alarmMinutes: number;
}

const compactUtc = (ms: number) =>
  new Date(ms)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

/** The next class of a course as an event; null when it has no readable start or course id. */
export function classEventOf(course: NextClassSource): ClassEvent | null {
  if (course.pk === null) return null;
  const next = course.next_class_classroom;
  const start = readClassTime(next.start_time);
  if (!start) return null;
  const written = next.end_time ? readClassTime(next.end_time) : null;
  const end = written && written.at > start.at ? written.at : start.at + CLASS_MINUTES * 60_000;
  const title = next.title ? `${next.title}（${course.course_code}）` : course.course_code;
  return {
    uid: `course-${course.pk}-${compactUtc(start.at)}@velmora.parent`,
    title,
    start: start.at,
    end,
    offset: start.offset,
    alarmMinutes: ALARM_MINUTES,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "本地 07:00" when the parent's zone (its offset at that instant, minutes from UTC) differs
 * from the one the class time was written in; the date joins it when the local day differs.
 * Empty when they agree or the time named no zone.
 */
export function localTimeNote(time: ClassTime | null, localOffset: number): string {
  if (!time || time.offset === null || time.offset === localOffset) return '';
  const there = new Date(time.at + time.offset * 60_000);
  const here = new Date(time.at + localOffset * 60_000);
  const clock = `${pad(here.getUTCHours())}:${pad(here.getUTCMinutes())}`;
  const sameDay = there.toISOString().slice(0, 10) === here.toISOString().slice(0, 10);
  return sameDay
    ? `本地 ${clock}`
    : `本地 ${pad(here.getUTCMonth() + 1)}-${pad(here.getUTCDate())} ${clock}`;
}

/** The device's offset from UTC at an instant, in minutes (east positive). */
export const deviceOffsetAt = (ms: number) => -new Date(ms).getTimezoneOffset();

// RFC 5545 text: backslash, semicolon, comma and line breaks are escaped.
const icsText = (text: string) =>
  text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');

/** A character's length in UTF-8. */
function octetsOf(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

// Lines longer than 75 octets are folded (CRLF and a blank), never inside a character.
function fold(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = octetsOf(char);
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** The event as an iCalendar file (RFC 5545): one VEVENT in UTC with a display alarm. */
export function icsOf(event: ClassEvent, now: number): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velmora//Velmora Parent//ZH',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${compactUtc(now)}`,
    `DTSTART:${compactUtc(event.start)}`,
    `DTEND:${compactUtc(event.end)}`,
    `SUMMARY:${icsText(event.title)}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${icsText(event.title)}`,
    `TRIGGER:-PT${event.alarmMinutes}M`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}

/** A file name for the event's download: letters, digits and dashes only. */
export const icsFileName = (event: ClassEvent) =>
  `${event.uid.replace(/@.*$/, '').replace(/[^A-Za-z0-9-]/g, '-')}.ics`;
