import { readClassroomExam, type ClassroomExamRecord } from '@/api/records';

import { verdictPieces } from './verdict';

const aClass = (over: Record<string, unknown> = {}) =>
  readClassroomExam({
    title: '第 15 课 侦测与碰撞',
    is_watch_live: true,
    is_watch_replay: false,
    lesson_question_count: 5,
    interaction_count: 7,
    interactive_rate: 1,
    right_rate: 0.8,
    ...over,
  });

const sentence = (record: ClassroomExamRecord) =>
  verdictPieces(record, '小明')
    .map((piece) => piece.text)
    .join('');

const START = '本节课小明同学';
const ACCURACY = {
  high: '小朋友的表现非常棒，继续努力哦~',
  middle: '小朋友的表现还不错，再接再厉哦~',
  low: '小朋友好像还有问题没有弄懂，记得联系班主任老师哦~',
};

test('the example: attended, no replay, five questions all answered, 80% right', () => {
  expect(sentence(aClass())).toBe(
    '本节课小明同学正常到课，未观看回放。本节老师出题5道，Ta在课堂上的答题互动率为100%，' +
      '答题正确率为80%。小朋友的表现非常棒，继续努力哦~',
  );
  expect(
    verdictPieces(aClass(), '小明')
      .filter((piece) => piece.highlight)
      .map((piece) => piece.text),
  ).toEqual(['正常到课', '未观看', '5', '100%', '80%', ACCURACY.high]);
});

// One row per row of the decision table, and the flags that are neither true nor false.
test.each<[string, Record<string, unknown>, string]>([
  [
    'live and replay, questions: the figures, then by accuracy',
    { is_watch_replay: true, lesson_question_count: 3, interactive_rate: 0.9, right_rate: 0.85 },
    '正常到课，观看了回放。本节老师出题3道，Ta在课堂上的答题互动率为90%，答题正确率为85%。' +
      ACCURACY.high,
  ],
  [
    'replay only, questions: the figures, then by accuracy',
    { is_watch_live: false, is_watch_replay: true, lesson_question_count: 4, right_rate: 0.5 },
    '缺席，观看了回放。本节老师出题4道，Ta在课堂上的答题互动率为100%，答题正确率为50%。' +
      ACCURACY.low,
  ],
  [
    'neither, questions: no figures, watch the replay',
    { is_watch_live: false, lesson_question_count: 6 },
    '缺席，未观看回放。请小朋友及时观看回放~',
  ],
  [
    'live and replay, no questions, 10 interactions: very lively',
    { is_watch_replay: true, lesson_question_count: 0, interaction_count: 10 },
    '正常到课，观看了回放。在课堂上和老师同学们互动10次，小朋友表现非常活跃~',
  ],
  [
    'live only, no questions, 9 interactions: lively',
    { lesson_question_count: 0, interaction_count: 9 },
    '正常到课，未观看回放。在课堂上和老师同学们互动9次，小朋友表现活跃~',
  ],
  [
    'replay only, no questions: come to the live class',
    { is_watch_live: false, is_watch_replay: true, lesson_question_count: 0 },
    '缺席，观看了回放。下次记得来上直播课哦~',
  ],
  [
    'neither, no questions: watch the replay',
    { is_watch_live: false, lesson_question_count: 0 },
    '缺席，未观看回放。请小朋友及时观看回放~',
  ],
  [
    'a null live flag is not false: absent, and nothing else when there were no questions',
    { is_watch_live: null, lesson_question_count: 0 },
    '缺席，未观看回放。',
  ],
  [
    'a null live flag with questions: no figures, but the remark by accuracy',
    { is_watch_live: null, lesson_question_count: 3, right_rate: 0.9 },
    '缺席，未观看回放。' + ACCURACY.high,
  ],
  [
    'missing flags are neither true nor false',
    { is_watch_live: undefined, is_watch_replay: undefined, lesson_question_count: 0 },
    '缺席，未观看回放。',
  ],
  [
    'a missing question count is none: the interactions, then their remark',
    { lesson_question_count: undefined, interaction_count: 12 },
    '正常到课，未观看回放。在课堂上和老师同学们互动12次，小朋友表现非常活跃~',
  ],
  [
    'a null question count on a replay alone: come to the live class',
    { is_watch_live: false, is_watch_replay: true, lesson_question_count: null },
    '缺席，观看了回放。下次记得来上直播课哦~',
  ],
  [
    'a null interaction count reads 0: a quiet class',
    { lesson_question_count: 0, interaction_count: null },
    '正常到课，未观看回放。在课堂上和老师同学们互动0次，小朋友表现相对安静~',
  ],
  [
    'a missing interaction count reads 0 as well',
    { lesson_question_count: 0, interaction_count: undefined },
    '正常到课，未观看回放。在课堂上和老师同学们互动0次，小朋友表现相对安静~',
  ],
  [
    'the text "true" is not true',
    { is_watch_live: 'true', lesson_question_count: 0 },
    '缺席，未观看回放。',
  ],
])('%s', (_, over, rest) => {
  expect(sentence(aClass(over))).toBe(START + rest);
});

// The edges of the thresholds, on an attended class; each row gives how the verdict ends.
test.each<[string, Record<string, unknown>, string]>([
  ['right rate 0.7999: 79%', { right_rate: 0.7999 }, '答题正确率为79%。' + ACCURACY.middle],
  ['right rate 0.6: 60%', { right_rate: 0.6 }, '答题正确率为60%。' + ACCURACY.middle],
  ['right rate 0.599: 59%', { right_rate: 0.599 }, '答题正确率为59%。' + ACCURACY.low],
  // The house's percent figure reads the decimal digits: 58, where doubles would give 57.
  ['right rate 0.58: 58%', { right_rate: 0.58 }, '答题正确率为58%。' + ACCURACY.low],
  ['a null right rate reads 0%', { right_rate: null }, '答题正确率为0%。' + ACCURACY.low],
  [
    'absent rates read 0% as null ones do',
    { right_rate: undefined, interactive_rate: undefined },
    '答题互动率为0%，答题正确率为0%。' + ACCURACY.low,
  ],
  [
    '5 interactions: lively',
    { lesson_question_count: 0, interaction_count: 5 },
    '互动5次，小朋友表现活跃~',
  ],
  [
    '4 interactions: quiet',
    { lesson_question_count: 0, interaction_count: 4 },
    '互动4次，小朋友表现相对安静~',
  ],
  [
    'a count "0" sent as text is no questions, as the number 0 is',
    { lesson_question_count: '0', right_rate: 0.9 },
    '。在课堂上和老师同学们互动7次，小朋友表现活跃~',
  ],
  [
    'figures sent as text are read as numbers: "0.95" is 95%, not a class gone badly',
    { lesson_question_count: '5', interactive_rate: '1.00', right_rate: '0.95' },
    '出题5道，Ta在课堂上的答题互动率为100%，答题正确率为95%。' + ACCURACY.high,
  ],
  [
    'a count that is no number is none',
    { lesson_question_count: 'five', interaction_count: '12' },
    '。在课堂上和老师同学们互动12次，小朋友表现非常活跃~',
  ],
])('%s', (_, over, ending) => {
  expect(sentence(aClass(over)).slice(-ending.length)).toBe(ending);
});

test('the interaction count is plain text, the remark after it highlighted', () => {
  const pieces = verdictPieces(aClass({ lesson_question_count: 0, interaction_count: 12 }), '乐乐');
  expect(pieces.filter((piece) => piece.highlight).map((piece) => piece.text)).toEqual([
    '正常到课',
    '未观看',
    '小朋友表现非常活跃~',
  ]);
  expect(pieces.find((piece) => piece.text.includes('12'))).toEqual({
    text: '在课堂上和老师同学们互动12次，',
    highlight: false,
  });
});
