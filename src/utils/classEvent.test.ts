/*
 * Checks how a course's next class becomes a calendar event, how its start is noted in the
 * parent's own time, and how the event is written as an iCalendar file. Zone offsets and the
 * file's time stamp are passed in as arguments, so the expected values hold whatever zone or day
 * the tests run in. The file tests read the text back through `parseIcs` instead of comparing it
 * whole.
 */
import {
  classEventOf,
  icsOf,
  localTimeNote,
  readClassTime,
  type NextClassSource,
} from './classEvent';

/**
 * `next` overrides fields of the class only, not of the course; the empty `end_time` leaves the
 * length to the default of one hour.
 */
const aCourse = (next: Partial<NextClassSource['next_class_classroom']> = {}): NextClassSource => ({
  pk: 101,
  course_code: 'Scratch 创意编程 L2 · 秋季班',
  next_class_classroom: {
    title: '第 16 课 迷宫大冒险',
    start_time: '2027-01-06T19:00:00+08:00',
    end_time: '',
    ...next,
  },
});

const HOURS = 3_600_000;
/**
 * Offsets are minutes east of UTC, so zones to the west are negative.
 */
const PST = -8 * 60;
const UTC = 0;
const BEIJING = 8 * 60;

describe('a "+08:00" start read in another zone', () => {
  // 19:00 in Beijing is 11:00 UTC: the same instant wherever the parent is.
  const start = Date.UTC(2027, 0, 6, 11, 0);

  test.each<[string, number, string]>([
    ['UTC−8: three in the morning, the same day', PST, '本地 03:00'],
    ['UTC+0', UTC, '本地 11:00'],
    ['UTC+8: the class time itself, no note', BEIJING, ''],
  ])('%s', (_, offset, note) => {
    const time = readClassTime('2027-01-06T19:00:00+08:00');
    expect(time).toEqual({ at: start, offset: BEIJING });
    expect(classEventOf(aCourse())).toMatchObject({ start, end: start + HOURS });
    expect(localTimeNote(time, offset)).toBe(note);
  });

  test('an early class seen from UTC−8 falls on the day before: the note says the date', () => {
    // 07:00 at +08:00 is 23:00 UTC on 5 January, which is 15:00 that day at UTC−8; as the date
    // differs from the class's own, the note must carry it.
    expect(localTimeNote(readClassTime('2027-01-06T07:00:00+08:00'), PST)).toBe('本地 01-05 15:00');
  });
});

// For the negative offset, 19:00 plus 5 h 30 min gives 00:30 UTC on the next day. Fractions are
// dropped: 11:00:00.250 reads as 11:00:00 exactly.
test.each<[string, string, number | null]>([
  ['with seconds and an offset', '2027-01-06T19:00:00+08:00', Date.UTC(2027, 0, 6, 11)],
  ['a negative offset without a colon', '2027-01-06T19:00-0530', Date.UTC(2027, 0, 7, 0, 30)],
  ['in UTC', '2027-01-06T11:00:00Z', Date.UTC(2027, 0, 6, 11)],
  ['with fractions of a second', '2027-01-06T11:00:00.250Z', Date.UTC(2027, 0, 6, 11)],
  ['empty', '', null],
  ['a date alone', '2027-01-06', null],
  ['a month 13', '2027-13-06T19:00:00+08:00', null],
  ['not a time at all', 'tomorrow at seven', null],
])('a start time %s', (_, text, at) => {
  expect(readClassTime(text)?.at ?? null).toBe(at);
});

test('a time without an offset is the wall time the card shows, and no note goes with it', () => {
  const time = readClassTime('2027-01-06T19:00:00');
  // The expected instant is built with the local `Date` constructor, so it follows the zone of the
  // machine just as the reading does.
  expect(time).toEqual({ at: new Date(2027, 0, 6, 19).getTime(), offset: null });
  expect(localTimeNote(time, PST)).toBe('');
});

test.each<[string, Partial<NextClassSource['next_class_classroom']>, object | null]>([
  [
    'title and course, an hour long, a reminder 15 minutes before',
    {},
    {
      title: '第 16 课 迷宫大冒险（Scratch 创意编程 L2 · 秋季班）',
      end: Date.UTC(2027, 0, 6, 12),
      alarmMinutes: 15,
    },
  ],
  [
    'the end the record carries',
    { end_time: '2027-01-06T20:30:00+08:00' },
    {
      end: Date.UTC(2027, 0, 6, 12, 30),
    },
  ],
  [
    'an end before the start is no end',
    { end_time: '2027-01-06T18:00:00+08:00' },
    {
      end: Date.UTC(2027, 0, 6, 12),
    },
  ],
  ['no title: the course alone', { title: '' }, { title: 'Scratch 创意编程 L2 · 秋季班' }],
  ['no start: no event', { start_time: '' }, null],
])('the event: %s', (_, next, expected) => {
  // `toMatchObject` compares only the fields a row names, so each row states just what it is
  // about.
  const event = classEventOf(aCourse(next));
  if (expected === null) expect(event).toBeNull();
  else expect(event).toMatchObject(expected);
});

test('the UID is the same for the same class and differs for another time or course', () => {
  const uid = (course: NextClassSource) => classEventOf(course)?.uid;
  // The title is not part of the UID, so a renamed class still updates the event already in the
  // calendar.
  expect(uid(aCourse({ title: '改了标题' }))).toBe(uid(aCourse()));
  expect(uid(aCourse({ start_time: '2027-01-07T19:00:00+08:00' }))).not.toBe(uid(aCourse()));
  expect(uid({ ...aCourse(), pk: 102 })).not.toBe(uid(aCourse()));
});

/** The file's lines, unfolded, as name → value (the alarm's own under "VALARM."). */
function parseIcs(text: string) {
  // A line break followed by a space or tab is a fold, not the end of a line, so folds are removed
  // before splitting.
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
  const fields = new Map<string, string>();
  // The prefix keeps the alarm's properties apart from those of the event, which could otherwise
  // overwrite each other in the map.
  let inside = '';
  for (const line of lines) {
    // Only the first colon separates name from value; later ones belong to the value.
    const at = line.indexOf(':');
    const [name, value] = [line.slice(0, at), line.slice(at + 1)];
    if (name === 'BEGIN' && value === 'VALARM') inside = 'VALARM.';
    if (name === 'END' && value === 'VALARM') inside = '';
    if (name !== 'BEGIN' && name !== 'END') fields.set(inside + name, value);
  }
  return { lines, fields };
}

test('the iCalendar file: one VEVENT in UTC with a display alarm 15 minutes before', () => {
  const event = classEventOf(aCourse());
  if (!event) throw new Error('no event');
  // The second argument is the moment of writing and comes back as `DTSTAMP`.
  const text = icsOf(event, Date.UTC(2027, 0, 4, 10, 43, 25));
  const { lines, fields } = parseIcs(text);
  expect(text.endsWith('\r\n')).toBe(true);
  expect(lines.filter((line) => line.startsWith('BEGIN:'))).toEqual([
    'BEGIN:VCALENDAR',
    'BEGIN:VEVENT',
    'BEGIN:VALARM',
  ]);
  expect(Object.fromEntries(fields)).toMatchObject({
    VERSION: '2.0',
    UID: event.uid,
    DTSTAMP: '20270104T104325Z',
    DTSTART: '20270106T110000Z',
    DTEND: '20270106T120000Z',
    SUMMARY: '第 16 课 迷宫大冒险（Scratch 创意编程 L2 · 秋季班）',
    'VALARM.ACTION': 'DISPLAY',
    'VALARM.TRIGGER': '-PT15M',
  });
});

test('long lines fold at 75 octets without splitting a character; texts are escaped', () => {
  // The 80 Chinese characters take 3 octets each, 240 in all, which forces several folds; the tail
  // holds each character that needs escaping.
  const title = `${'编程'.repeat(40)}; 第 1 课, 认识\\舞台\n下课`;
  const event = classEventOf(aCourse({ title }));
  if (!event) throw new Error('no event');
  const text = icsOf(event, 0);
  for (const line of text.split('\r\n')) {
    // The limit counts octets, not characters: 25 of these characters already fill 75.
    expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    // U+FFFD is what decoding yields when a character's bytes have been cut apart.
    expect(line).not.toContain('\uFFFD');
  }
  // Unfolding must give the title back whole, while the escapes stay, as `parseIcs` does not undo
  // them.
  expect(parseIcs(text).fields.get('SUMMARY')).toBe(
    `${'编程'.repeat(40)}\\; 第 1 课\\, 认识\\\\舞台\\n下课（Scratch 创意编程 L2 · 秋季班）`,
  );
});
