/*
 * Feeds the record readers wrong-shaped answers and checks that what comes out still has the types
 * a view relies on. It works in three passes: every reader in one table is given non-records and
 * then junk in all its default fields, chosen records are compared with hand-written results, and
 * number fields are crossed with a table of values. The first pass takes its expectations from the
 * reader itself, as the result of reading an empty record, while the later ones state them. Number
 * cases build an answer around a value, read it, then follow a path to the result. The tables are
 * built at load time and no test changes them.
 */
import {
  readAcademic,
  readAddress,
  readAgent,
  readBanner,
  readCertificate,
  readClassroomExam,
  readComment,
  readCourse,
  readFeedback,
  readHandout,
  readInviteText,
  readList,
  readMessage,
  readNews,
  readPoster,
  readReferralEvent,
  readReferred,
  readTeacherComment,
  readUnread,
  readVideo,
  readVideoCategory,
  readWhoAmI,
  readWork,
  type Reader,
} from './records';

/**
 * The labels serve as test titles and are also matched by name where the identifier rows of
 * `NUMBER_FIELDS` are derived, so renaming one means looking there too. `Reader<object>` lets
 * readers of different record types share the table.
 */
const READERS: [string, Reader<object>][] = [
  ['work', readWork],
  ['comment', readComment],
  ['course', readCourse],
  ['handout', readHandout],
  ['classroom exam', readClassroomExam],
  ['academic', readAcademic],
  ['feedback', readFeedback],
  ['poster', readPoster],
  ['invite text', readInviteText],
  ['agent figures', readAgent],
  ['listen / order row', readReferralEvent],
  ['referred person', readReferred],
  ['address', readAddress],
  ['message', readMessage],
  ['unread count', readUnread],
  ['banner', readBanner],
  ['video', readVideo],
  ['video category', readVideoCategory],
  ['news', readNews],
  ['certificate', readCertificate],
  ['teacher comment', readTeacherComment],
  ['who-am-I', readWhoAmI],
];

/** What a view may meet in a record: texts, finite numbers, flags, null, lists and records. */
function shapeOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shapeOf);
  // Must come before the object branch: `typeof null` is 'object', and `Object.entries(null)`
  // throws.
  if (value === null) return 'null';
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, shapeOf(v)]));
  }
  // NaN and Infinity are also of type 'number', so they get a shape of their own; otherwise one
  // leaking through a reader would look like a good count.
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : 'not finite';
  return typeof value;
}

/**
 * Flattens a shape to its type names, however deep; an empty list or record gives no leaves. For
 * instance { a: 'string', b: ['number'] } becomes ['string', 'number'].
 */
const leaves = (shape: unknown): unknown[] =>
  typeof shape === 'object' && shape !== null ? Object.values(shape).flatMap(leaves) : [shape];

// Every kind of junk a field can hold, each of them in the place of every field at once.
const JUNK: [string, unknown][] = [
  ['null', null],
  ['a record', { value: 1 }],
  ['a list of junk', [null, 'text', 3, [], true]],
  ['a text', 'text'],
  ['a number', 42],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['a flag', true],
];

describe.each(READERS)('the %s reader', (_, read) => {
  // An empty record makes every field fall back, so this is the reader's own statement of its
  // defaults. It is computed while the tests are collected and shared by all the tests of this
  // reader.
  const defaults = read({});

  test.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a list', [{ pk: 1 }]],
    ['a text', '{"pk": 1}'],
    ['a number', 7],
    ['a flag', true],
  ])('reads %s, which is no record, as its defaults', (_, answer) => {
    // A list holding a record and a text holding JSON both count as no record: readers neither
    // unwrap nor parse the answer, so the pk 1 inside them must not show up.
    expect(read(answer)).toEqual(defaults);
  });

  test.each(JUNK)('with %s in every field keeps the shape of its defaults', (_, junk) => {
    // The field names come from the defaults, so a field added to a reader built with `fields` is
    // poisoned here without touching the test.
    const poisoned = Object.fromEntries(Object.keys(defaults).map((key) => [key, junk]));
    const record = read(poisoned);
    expect(Object.keys(record).sort()).toEqual(Object.keys(defaults).sort());
    // Each field keeps the type of its default; one whose default is null (a value a screen
    // tells apart from none) may hold a text, a number or a flag, never a record or a list.
    for (const [key, value] of Object.entries(record)) {
      // Comparing shapes rather than values lets a count given 42 pass, since both it and its
      // default 0 are 'number'. A list field defaults to [], so it must still be empty after junk
      // that contains no record.
      const expected = shapeOf(Reflect.get(defaults, key));
      if (expected === 'null') {
        expect(Array.isArray(value)).toBe(false);
        // A null default can also give way to a nested record: a video's `owner` given { value: 1
        // } reads as a pupil with four empty texts. The leaves are therefore searched at every
        // depth for a number that is not finite.
        expect(leaves(shapeOf(value))).not.toContain('not finite');
      } else {
        expect(shapeOf(value)).toEqual(expected);
      }
    }
  });
});

// The fields whose type a view relies on, given the wrong type, and what each reads as.
test.each<[string, unknown, Reader<object>, object]>([
  [
    'a work: a count as text, texts as records, a flag as a text, the author as a text',
    {
      pk: 5,
      name: 12,
      images: { url: 'x' },
      likes: '7',
      browser_count: null,
      top: 'true',
      is_excellent_work: 1,
      student: '林小乐',
      create_time: 20261220,
    },
    readWork,
    {
      pk: 5,
      name: '12',
      images: '',
      likes: 7,
      browser_count: 0,
      top: false,
      is_excellent_work: false,
      student: { avatar: '', name: '', realname: '', username: '' },
      create_time: '',
    },
  ],
  [
    'a class: flags neither true nor false, a count as a list, papers of junk',
    {
      is_watch_live: 'yes',
      is_watch_replay: false,
      lesson_question_count: [5],
      interaction_count: '12',
      right_rate: '0.8',
      homework_academic: [null, '试卷', { name: ['x'], first_score: '1', latest_score: 0.5 }],
    },
    readClassroomExam,
    {
      is_watch_live: null,
      is_watch_replay: false,
      lesson_question_count: null,
      interaction_count: 12,
      right_rate: 0.8,
      homework_academic: [{ name: '', first_score: 1, latest_score: 0.5 }],
    },
  ],
  [
    'a class: a count "0" as text is 0, kept apart from none',
    { lesson_question_count: '0' },
    readClassroomExam,
    { lesson_question_count: 0 },
  ],
  [
    'a course: the next class as a text, the level as a record',
    { next_class_classroom: '第 6 课', course_level: { level: 2 }, teacher: ['王老师'] },
    readCourse,
    { next_class_classroom: { title: '', start_time: '' }, course_level: null, teacher: '' },
  ],
  [
    'a handout: a link as a number is no link',
    { name: '第 1 讲', link: 404 },
    readHandout,
    { name: '第 1 讲', link: '' },
  ],
  [
    'a poster: course id 0 is none, a layout that is no JSON is none',
    { src: 0, tag: '', course_id: 0, extra_info: '{size:' },
    readPoster,
    { src: '', tag: '', course_id: null, layout: null },
  ],
  [
    'a poster: the layout keeps only the numbers of its boxes',
    {
      course_id: '501',
      extra_info: JSON.stringify({
        size: { width: 375, height: 'tall', imgDiv: { left: 0.1, top: '0.2' }, qr: 'here' },
        sampleImg: 9,
      }),
    },
    readPoster,
    {
      course_id: 501,
      layout: {
        width: 375,
        height: undefined,
        imgDiv: { left: 0.1, top: 0.2 },
        qr: undefined,
        sampleImg: '',
      },
    },
  ],
  [
    'agent figures: numeric texts count, anything else is 0',
    {
      number: 1001,
      user_register_count: '3',
      user_listen_classroom_count: {},
      user_order_count: NaN,
    },
    readAgent,
    { number: '1001', user_register_count: 3, user_listen_classroom_count: 0, user_order_count: 0 },
  ],
  [
    "a video: a pupil that is no record is the school's own video",
    { owner: '林小乐', video: null },
    readVideo,
    { owner: null, video: '' },
  ],
  [
    'a video category: only the videos that are records, each read',
    { top_4_videos: [null, 'v', { title: ['x'], owner: { realname: 7, age: 9 } }] },
    readVideoCategory,
    {
      top_4_videos: [
        {
          pk: null,
          title: '',
          content: '',
          banner: '',
          video: '',
          owner: { name: '', realname: '7', age: '9', province: '' },
        },
      ],
    },
  ],
  [
    'an unread count as a text counts',
    { unread_notification_count: '5' },
    readUnread,
    { unread_notification_count: 5 },
  ],
  [
    'a referred person: the earned Quorel as a number, the person as a list',
    { userinfo: [{ name: 'x' }], first_listen_quorel_count: 300, first_order_create_time: 5 },
    readReferred,
    {
      userinfo: { avatar: '', name: '', realname: '', username: '' },
      first_listen_quorel_count: 300,
      first_order_create_time: '',
    },
  ],
])('%s', (_, answer, read, expected) => {
  // Fields that a row leaves out of its expected record are not compared, but lists must match in
  // length. The class row thus proves that null and '试卷' were dropped from its three papers.
  expect(read(answer)).toMatchObject(expected);
});

test.each<[string, unknown, number[] | null]>([
  [
    'a page of records and junk keeps the records',
    { results: [{ pk: 1 }, null, 'x', { pk: 2 }] },
    [1, 2],
  ],
  ['results that are no list', { results: { pk: 1 } }, null],
  ['no results at all', { count: 0 }, null],
  ['an answer that is no record', [{ pk: 1 }], null],
])('a list answer: %s', (_, answer, pks) => {
  // `readList` returns null when there is no list, which the optional chain turns into undefined;
  // `?? null` brings it back so that it matches the table. An empty list would stay [] and remain
  // distinct.
  expect(readList(answer, readNews)?.map((news) => news.pk) ?? null).toEqual(pks);
});

// Every number field of every record, where it sits in its record, and how it reads: a count
// (rates, scores, prices included) is 0 when unreadable, a count a screen tells apart from
// none is null, an identifier is null, and a layout's number is left out.
type Kind = 'count' | 'maybe' | 'id' | 'layout';
/**
 * Builds from the innermost step outwards: ['homework_academic', 0, 'first_score'] around '7'
 * gives { homework_academic: [{ first_score: '7' }] }. A numeric step makes a list of one whatever
 * its value, so paths must use index 0.
 */
const at = (path: (string | number)[], value: unknown): unknown =>
  path.reduceRight<unknown>(
    (inner, step) => (typeof step === 'number' ? [inner] : { [step]: inner }),
    value,
  );
/**
 * `Object(inner)` turns null or undefined into an empty object, so a missing step yields undefined
 * and a failed expectation instead of a TypeError from `Reflect.get`.
 */
const dig = (value: unknown, path: (string | number)[]): unknown =>
  path.reduce<unknown>((inner, step) => Reflect.get(Object(inner), step), value);
/**
 * A layout number goes in as JSON text under `extra_info` but comes out under `layout`, so the way
 * in and the path out are given separately. `JSON.stringify` writes NaN as null and drops
 * undefined; both still read as left out.
 */
const inLayout = (side: string) => ({
  wrap: (value: unknown) => ({ extra_info: JSON.stringify(at(['size', side], value)) }),
  path: ['layout', side],
});

/**
 * Identifier rows are derived: any reader in `READERS` whose defaults include `pk` gets one. Other
 * number fields, and identifiers under another name or inside a list, need a row written by hand.
 */
const NUMBER_FIELDS: [string, Reader<object>, Kind, (string | number)[]][] = [
  ...READERS.filter(([name]) => name !== 'who-am-I' && name !== 'agent figures')
    .filter(([, read]) => 'pk' in read({}))
    .map(([name, read]): [string, Reader<object>, Kind, string[]] => [name, read, 'id', ['pk']]),
  ['work', readWork, 'count', ['likes']],
  ['work', readWork, 'count', ['browser_count']],
  ['work', readWork, 'count', ['remix_count']],
  ['classroom exam', readClassroomExam, 'maybe', ['lesson_question_count']],
  ['classroom exam', readClassroomExam, 'count', ['interaction_count']],
  ['classroom exam', readClassroomExam, 'count', ['interactive_rate']],
  ['classroom exam', readClassroomExam, 'count', ['right_rate']],
  ['classroom exam', readClassroomExam, 'count', ['homework_academic', 0, 'first_score']],
  ['classroom exam', readClassroomExam, 'count', ['homework_academic', 0, 'latest_score']],
  ['poster', readPoster, 'id', ['course_id']],
  ['agent figures', readAgent, 'count', ['user_register_count']],
  ['agent figures', readAgent, 'count', ['user_listen_classroom_count']],
  ['agent figures', readAgent, 'count', ['user_order_count']],
  ['referred person', readReferred, 'count', ['first_listen_quorel_count']],
  ['referred person', readReferred, 'count', ['first_order_quorel_count']],
  ['unread count', readUnread, 'count', ['unread_notification_count']],
  ['video category', readVideoCategory, 'id', ['top_4_videos', 0, 'pk']],
  ['who-am-I', readWhoAmI, 'id', ['user_id']],
  ['who-am-I', readWhoAmI, 'count', ['quorel']],
];
const LAYOUT_SIDES = ['width', 'height'];

/**
 * A symbol equals no other value in the table, so this row cannot be confused with a value under
 * test.
 */
const ABSENT = Symbol('absent');
/**
 * The layout entry is undefined, not null, because `fraction` converts the null of `numberOf`.
 */
const UNREAD: Record<Kind, unknown> = { count: 0, maybe: null, id: null, layout: undefined };
// What each kind of field reads a value as; `undefined` where it reads as the unreadable.
const VALUES: [string, unknown, Partial<Record<Kind, number>>][] = [
  ['a number', 12, { count: 12, maybe: 12, id: 12, layout: 12 }],
  ['a decimal', 0.58, { count: 0.58, maybe: 0.58, layout: 0.58 }],
  ['a numeric text', '12', { count: 12, maybe: 12, id: 12, layout: 12 }],
  ['a decimal text', '0.95', { count: 0.95, maybe: 0.95, layout: 0.95 }],
  ['a price as text', '600.00', { count: 600, maybe: 600, id: 600, layout: 600 }],
  ['a text with blanks around', ' 7 ', { count: 7, maybe: 7, id: 7, layout: 7 }],
  ['zero', 0, { count: 0, maybe: 0, layout: 0 }],
  ['zero as text', '0', { count: 0, maybe: 0, layout: 0 }],
  ['a negative', -3, { count: -3, maybe: -3, layout: -3 }],
  ['junk text', '12abc', {}],
  ['an empty text', '', {}],
  ['a hex text', '0x10', {}],
  ['Infinity as text', 'Infinity', {}],
  ['null', null, {}],
  ['absent', ABSENT, {}],
  ['NaN', NaN, {}],
  ['a flag', true, {}],
  ['a record', { value: 1 }, {}],
  ['a list', [1], {}],
];

describe.each([
  ...NUMBER_FIELDS.map(([name, read, kind, path]) => ({
    label: `${name} ${path.join('.')}`,
    read,
    kind,
    // An ordinary field is written and read back along the same path, unlike the layout rows
    // below.
    wrap: (value: unknown) => at(path, value),
    path,
  })),
  ...LAYOUT_SIDES.map((side) => ({
    label: `poster layout size.${side}`,
    read: readPoster,
    kind: 'layout' as const,
    ...inLayout(side),
  })),
])('the number field $label', ({ read, kind, wrap, path }) => {
  test.each(VALUES)('given %s', (_, value, reads) => {
    // An absent field is given as a key holding undefined, which a reader sees just as it sees a
    // missing key.
    const given = value === ABSENT ? wrap(undefined) : wrap(value);
    // Tests for the key, not for a truthy number, because 0 is a real expectation. Zero has no
    // `id` entry, so an identifier falls back to null while a `maybe` field must give 0.
    const expected = kind in reads ? reads[kind] : UNREAD[kind];
    // `toBe` keeps 0, null and undefined apart, which is the whole difference between the kinds.
    expect(dig(read(given), path)).toBe(expected);
  });
});

// These are finite numbers that `numberOf` accepts, so the refusal comes from the whole-number
// check in `idOf`. Past 2 ** 53 neighbouring integers share one representation, and an identifier
// could name another record.
test.each<[string, unknown]>([
  ['a fraction', 1.5],
  ['a fraction as text', '2.5'],
  ['a number past the safe whole numbers', 2 ** 53 + 2],
])('an identifier of %s is unreadable: its item opens nothing', (_, pk) => {
  expect(readWork({ pk }).pk).toBeNull();
});
