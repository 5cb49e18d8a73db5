/*
 * Drives the teacher evaluation screen through the real route and store against a fake server, and
 * checks what a parent would see: one card per written stage, bar colours by position, spacing,
 * the empty state and the retry after a failure. Each test sets the server's answer first, then
 * opens the route with a signed-in store, then waits for something on the screen before making its
 * synchronous checks. The helpers at the top build the reply and read bars, margins and headings
 * back out of the rendered tree.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { readAcademic, readWhoAmI } from '@/api/records';
import { initialCourseState } from '@/store/course';
import { initialLoginState } from '@/store/login';
import { colors } from '@/theme';

import { openRoute } from '../../../../testing/app';
import { replyServerForTests } from '../../../../testing/replyServer';

const server = replyServerForTests();

const PATH = '/server/job_management/student_academic/list_course/';
/**
 * A null next makes the reply a complete one-page list, and page([]) stands for a course without a
 * record.
 */
const page = (results: object[]) => ({
  status: 200,
  body: { count: results.length, next: null, results },
});
/**
 * The owner here is the one expected back in the request's query.
 */
const signedIn = {
  login: { ...initialLoginState, userInfo: readWhoAmI({ owner: 'vm_stu_1001' }) },
};

const STAGE_FIELDS = ['first', 'second', 'third', 'fourth', 'fifth'].map(
  (n) => `${n}_stage_evaluate`,
);
/**
 * Stages are numbered from 1 and array places from 0, hence i + 1: academic({ 2: 'x' }) fills
 * second_stage_evaluate and leaves the other four as empty strings.
 */
const academic = (stages: Record<number, string>) =>
  Object.fromEntries(STAGE_FIELDS.map((field, i) => [field, stages[i + 1] ?? '']));

/**
 * Both the filter in bars() and the expected result, so any other host view painted in one of
 * these colours would be counted as a bar.
 */
const BAR_COLOURS: readonly string[] = colors.stageBars;
/** The cards' coloured bars, top to bottom, by their colours. */
const bars = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      BAR_COLOURS.includes(StyleSheet.flatten(node.props.style)?.backgroundColor),
  ).map((bar) => StyleSheet.flatten(bar.props.style).backgroundColor);
/** How far the card around a stage's heading stands from what is above it. */
const spaceAbove = (heading: string) => {
  // Climbs from the heading to the nearest ancestor with a numeric marginTop, which is the card. A
  // top margin given to the heading or the card's body would be picked up instead.
  for (let at = screen.getByText(heading).parent; at; at = at.parent) {
    const margin = StyleSheet.flatten(at.props.style)?.marginTop;
    if (typeof margin === 'number') return margin;
  }
  return 0;
};
const headings = () => screen.queryAllByText(/^第.阶段$/).map((text) => text.props.children);

test.each<[string, Record<number, string>, string[], string[]]>([
  [
    'only stages 2 and 4',
    { 2: '广播用得好', 4: '多练打字' },
    ['第二阶段', '第四阶段'],
    BAR_COLOURS.slice(0, 2),
  ],
  [
    'all five stages',
    { 1: '一', 2: '二', 3: '三', 4: '四', 5: '五' },
    ['第一阶段', '第二阶段', '第三阶段', '第四阶段', '第五阶段'],
    BAR_COLOURS.slice(0, 5),
  ],
])(
  'a record with %s: a card per stage written, bars coloured by place',
  async (_, stages, names, colours) => {
    server.answer({ [PATH]: page([academic(stages)]) });
    await openRoute('TeacherEvaluate', { pk: 103 }, signedIn);
    expect(screen.getByRole('header', { name: '教师评语' })).toBeTruthy();
    await screen.findByText(names[0]);
    // Compared as a whole string, so the order of the query parameters counts as well as their
    // values.
    expect(server.seen.at(-1)?.url).toBe(`${PATH}?page=1&owner=vm_stu_1001&course_id=103`);
    expect(headings()).toEqual(names);
    expect(bars()).toEqual(colours);
    for (const text of Object.values(stages)) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('加载中...')).toBeNull();
  },
);

test('the first card stands 20 further from the bar than the others from each other', async () => {
  server.answer({ [PATH]: page([academic({ 1: '专注', 3: '进步大' })]) });
  await openRoute('TeacherEvaluate', { pk: 101 }, signedIn);
  await screen.findByText('专注');
  // The first card has a margin of 35 and the next one 15; stage 3 is the second card although its
  // number is 3.
  expect(spaceAbove('第一阶段') - spaceAbove('第三阶段')).toBe(20);
});

test.each<[string, object[]]>([
  ['no academic record for this course', []],
  ['a record with every stage empty', [academic({})]],
])('%s: the empty state, not the evaluations of a course opened before', async (_, results) => {
  server.answer({ [PATH]: page(results) });
  // Put in the store before the screen opens, as if another course had been looked at earlier.
  const earlier = academic({ 1: '另一门课的评语' });
  await openRoute(
    'TeacherEvaluate',
    { pk: 104 },
    {
      ...signedIn,
      course: { ...initialCourseState, current_course_academic: readAcademic(earlier) },
    },
  );
  // Waiting for the empty state first means the absence checked next is that of a settled screen,
  // not of one still loading.
  expect(await screen.findByText('没有数据~')).toBeTruthy();
  expect(screen.queryByText('另一门课的评语')).toBeNull();
});

test('a failed request ends the loading view, shows no list, and offers to ask again', async () => {
  server.answer({ [PATH]: { status: 500, body: {} } });
  // The reply is held back until release() is called, which gives the test time to see the loading
  // view.
  const release = server.hold(PATH);
  await openRoute('TeacherEvaluate', { pk: 101 }, signedIn);
  expect(screen.getByLabelText('加载中...')).toBeTruthy();
  await act(() => release());
  await waitFor(() => expect(screen.queryByLabelText('加载中...') === null).toBe(true));
  expect(bars()).toEqual([]);
  // Counted before the press, so that the check below measures the one request the button adds.
  const before = server.seen.filter((request) => request.url.startsWith(PATH)).length;
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  await waitFor(() =>
    expect(server.seen.filter((request) => request.url.startsWith(PATH))).toHaveLength(before + 1),
  );
});
