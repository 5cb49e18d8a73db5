/*
 * Runs the record readers on JSON of the wrong shape and checks that what comes back still has the
 * fields and types a view draws. The first block puts each reader through the same generic checks,
 * with the result of reading an empty record as the yardstick, so it needs no expected values of
 * its own. The tables after it give chosen inputs and the values they must read as, since
 * comparing shapes alone cannot tell 0 from 7. The last one covers list answers, where a missing
 * list must stay distinct from an empty one.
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
  readWork,
  type Reader,
} from './records';

/**
 * The text names the test group and the reader runs in it. A reader left out of this table gets
 * none of the generic checks below. `Reader<object>` lets readers of different records share one
 * list.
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
];

/** What a view may meet in a record: texts, finite numbers, flags, null, lists and records. */
function shapeOf(value: unknown): unknown {
  // Lists go first because `typeof` calls them 'object' too. An empty list has the shape [], so a
  // list field whose default is [] must read junk as an empty list.
  if (Array.isArray(value)) return value.map(shapeOf);
  // `typeof null` is 'object', so without this line `Object.entries` would throw on a null field.
  if (value === null) return 'null';
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, shapeOf(v)]));
  }
  // NaN and Infinity are of type 'number' as well; a word of their own keeps them from matching
  // the shape of a default 0.
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : 'not finite';
  return typeof value;
}

/**
 * Flattens a shape to its words: { a: 'number', b: ['null'] } gives ['number', 'null'], and a bare
 * word gives a list of one.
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
  // With no field present, each one falls back to its default. It is read once per reader and
  // shared by the tests of the group.
  const defaults = read({});

  test.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a list', [{ pk: 1 }]],
    ['a text', '{"pk": 1}'],
    ['a number', 7],
    ['a flag', true],
  ])('reads %s, which is no record, as its defaults', (_, answer) => {
    // The text row holds valid JSON on purpose: readers do not parse a text answer, so its pk of 1
    // must not appear.
    expect(read(answer)).toEqual(defaults);
  });

  test.each(JUNK)('with %s in every field keeps the shape of its defaults', (_, junk) => {
    // The keys are those of the result, not of the server's record. A poster's `layout` is read
    // from `extra_info`, so it stays null here; the table further down gives `extra_info` its
    // junk.
    const poisoned = Object.fromEntries(Object.keys(defaults).map((key) => [key, junk]));
    const record = read(poisoned);
    // Sorted, because only the set of names matters: no field may vanish, and no key of the junk
    // may slip in.
    expect(Object.keys(record).sort()).toEqual(Object.keys(defaults).sort());
    // Each field keeps the type of its default; one whose default is null (a value a screen
    // tells apart from none) may hold a text, a number or a flag, never a record or a list.
    for (const [key, value] of Object.entries(record)) {
      const expected = shapeOf(Reflect.get(defaults, key));
      if (expected === 'null') {
        expect(Array.isArray(value)).toBe(false);
        // Looks at the leaves because a video's `owner`, null by default, reads { value: 1 } as a
        // pupil with empty texts, so the value here can be a nested record.
        expect(leaves(shapeOf(value))).not.toContain('not finite');
      } else {
        // Shapes are compared, not values: 42 in `likes` reads as 42 where the default is 0, and
        // both are 'number'.
        expect(shapeOf(value)).toEqual(expected);
      }
    }
  });
});

// The fields whose type a view relies on, given the wrong type, and what each reads as.
test.each<[string, unknown, Reader<object>, object]>([
  [
    'a work: numbers as texts, texts as records, a flag as a text, the author as a text',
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
      likes: 0,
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
      interaction_count: 0,
      right_rate: 0,
      homework_academic: [{ name: '', first_score: 0, latest_score: 0.5 }],
    },
  ],
  [
    'a class: the count as written, a text "0" kept apart from none',
    { lesson_question_count: '0' },
    readClassroomExam,
    { lesson_question_count: '0' },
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
      course_id: '501',
      layout: {
        width: 375,
        height: undefined,
        imgDiv: { left: 0.1 },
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
          pk: 0,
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
    'an unread count as a text is none',
    { unread_notification_count: '5' },
    readUnread,
    { unread_notification_count: 0 },
  ],
  [
    'a referred person: the earned Quorel as written, the person as a list',
    { userinfo: [{ name: 'x' }], first_listen_quorel_count: 300, first_order_create_time: 5 },
    readReferred,
    {
      userinfo: { avatar: '', name: '', realname: '', username: '' },
      first_listen_quorel_count: '300',
      first_order_create_time: '',
    },
  ],
])('%s', (_, answer, read, expected) => {
  // `toMatchObject` lets a row list only the fields it is about, but a list must match in length,
  // so the junk entries of `homework_academic` have to be gone.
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
  // `?.` turns the null of `readList` into undefined, which `toEqual` does not accept for null,
  // hence `?? null`. `readNews` merely serves as a reader that keeps `pk`.
  expect(readList(answer, readNews)?.map((news) => news.pk) ?? null).toEqual(pks);
});
