import { render, screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { readClassroomExam } from '@/api/records';
import { colors } from '@/theme';

import { CourseLearnReportItem, type ReportTab } from './CourseLearnReportItem';

const aClass = (fields: Record<string, unknown> = {}) =>
  readClassroomExam({
    course_type: 'normal',
    is_homework_question: true,
    title: '第 2 课 让角色动起来',
    start_time: '2026-09-13T19:00:00+08:00',
    is_watch_live: true,
    is_watch_replay: false,
    lesson_question_count: 5,
    right_rate: 0.58,
    interactive_rate: 1,
    category_name: '编程创作',
    is_submit_work: true,
    homework_academic: [{ name: '第 2 课 课后练习', first_score: null, latest_score: 0.875 }],
    ...fields,
  });

type Drawn = 'nothing' | 'header' | 'lesson' | 'papers';

// What a card holds: nothing, its header band alone, or the band over one of the two blocks.
function drawn(): Drawn {
  if (screen.toJSON() === null) return 'nothing';
  const lesson = screen.queryByText('课上答题正确率') !== null;
  const papers = screen.queryByText('试卷名称') !== null;
  if (lesson && papers) throw new Error('both blocks drawn');
  expect(screen.getByText('第 2 课 让角色动起来')).toBeOnTheScreen();
  return lesson ? 'lesson' : papers ? 'papers' : 'header';
}

test.each<[string, boolean, ReportTab | undefined, Drawn]>([
  ['normal', true, 'lesson', 'lesson'],
  ['normal', true, 'homework', 'papers'],
  ['normal', true, undefined, 'header'],
  ['normal', false, 'lesson', 'lesson'],
  ['normal', false, 'homework', 'nothing'],
  ['normal', false, undefined, 'header'],
  ['practice', true, 'lesson', 'nothing'],
  ['practice', true, 'homework', 'papers'],
  ['practice', true, undefined, 'header'],
  ['practice', false, 'lesson', 'nothing'],
  ['practice', false, 'homework', 'nothing'],
  ['practice', false, undefined, 'nothing'],
])('a %s class, homework %p, on tab %p draws %s', (course_type, homework, tab, expected) => {
  render(
    <CourseLearnReportItem
      item={aClass({ course_type, is_homework_question: homework })}
      index={0}
      tab={tab}
    />,
  );
  expect(drawn()).toBe(expected);
});

test('the header band holds the title and the start time, white on the coloured band', () => {
  render(<CourseLearnReportItem item={aClass()} index={0} />);
  const band = screen.UNSAFE_getByType(LinearGradient);
  for (const text of ['第 2 课 让角色动起来', '2026-09-13 19:00:00']) {
    expect(within(band).getByText(text)).toHaveStyle({ color: colors.textOnColour });
  }
});

const COLUMN_LABELS = /^(课上答题正确率|课上答题互动率|是否提交项目)$/;

test.each<[unknown, boolean, string[]]>([
  ['编程创作', true, ['58%', '100%', '是']],
  ['编程思维', false, ['58%', '100%', '否']],
  ['开发思维', true, ['58%', '100%', '是']],
  ['算法启蒙', true, ['58%', '100%']],
  ['', true, ['58%', '100%']],
  [undefined, true, ['58%', '100%']],
])('category %p (project in: %p) gives the figures %p', (category_name, submitted, figures) => {
  render(
    <CourseLearnReportItem
      item={aClass({ category_name, is_submit_work: submitted })}
      index={0}
      tab="lesson"
    />,
  );
  expect(screen.getAllByText(COLUMN_LABELS)).toHaveLength(figures.length);
  for (const figure of figures) expect(screen.getByText(figure)).toBeOnTheScreen();
  expect(screen.queryByText('是否提交项目') !== null).toBe(figures.length === 3);
});

test.each<[Record<string, unknown>, string[]]>([
  [{}, ['已到课', '未看回放', '上课出题:5']],
  [
    { is_watch_live: false, is_watch_replay: true, lesson_question_count: 0 },
    ['未到课', '已看回放', '上课出题:0'],
  ],
  // Missing figures: the count is left out, the rates show 0%.
  [
    { lesson_question_count: undefined, right_rate: null, interactive_rate: undefined },
    ['已到课', '未看回放', '上课出题:', '0%'],
  ],
])('the lesson row of %p reads %p', (fields, texts) => {
  render(<CourseLearnReportItem item={aClass(fields)} index={0} tab="lesson" />);
  for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
});

const [EVEN, ODD] = colors.reportCards;
test.each<[number, readonly string[], string]>([
  [0, EVEN.gradient, EVEN.figure],
  [1, ODD.gradient, ODD.figure],
  [2, EVEN.gradient, EVEN.figure],
  [7, ODD.gradient, ODD.figure],
])('card %i has the gradient %p and figures in %s', (index, gradient, figure) => {
  render(<CourseLearnReportItem item={aClass()} index={index} tab="lesson" />);
  const band = screen.UNSAFE_getByType(LinearGradient);
  expect(band.props.colors).toEqual(gradient);
  expect([band.props.start, band.props.end]).toEqual([
    { x: 0, y: 0 },
    { x: 1, y: 0 },
  ]);
  expect(screen.getByText('58%')).toHaveStyle({ color: figure });
  expect(screen.getByText('课上答题正确率')).toHaveStyle({ color: colors.textMuted });
});

test('the homework table lists each paper in order, in the card colour, names shortened in the middle', () => {
  const papers = [
    {
      name: '第 4 课 基础题：用克隆积木做出一整群会自己躲开障碍物的小鱼',
      first_score: 0,
      latest_score: 0.58,
    },
    { name: '第 4 课 挑战题', first_score: null, latest_score: 0.875 },
    { name: '第 4 课 附加题' },
  ];
  render(
    <CourseLearnReportItem item={aClass({ homework_academic: papers })} index={1} tab="homework" />,
  );
  for (const heading of ['试卷名称', '首次', '重做']) {
    expect(screen.getByText(heading)).toHaveStyle({ color: colors.textMuted });
  }
  const names = papers.map(({ name }) => screen.getByText(name));
  for (const name of names) {
    expect(name.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'middle' });
    expect(name).toHaveStyle({ color: ODD.figure });
  }
  expect(screen.getAllByText('0%')).toHaveLength(4);
  expect(screen.getByText('58%')).toHaveStyle({ color: ODD.figure });
  expect(screen.getByText('87%')).toBeOnTheScreen();
  // Papers keep the server's order: the rows' names, top to bottom.
  expect(screen.getAllByText(/^第 4 课/).map((n) => n.props.children)).toEqual(
    papers.map(({ name }) => name),
  );
});
