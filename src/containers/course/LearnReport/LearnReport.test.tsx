/*
 * Tests a course's report: one request fills the store, and the two tabs filter what is stored.
 * The cards are read back from their gradient header bands, which give title, order and colour at
 * once. The remaining tests cover a tab or course with nothing to list, a failed request followed
 * by a retry, and records of another course left in the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from 'react-native';

import { openRoute } from '../../../../testing/app';
import { replyServerForTests } from '../../../../testing/replyServer';
import { readClassroomExam, readWhoAmI } from '@/api/records';
import { initialCourseState } from '@/store/course';
import { initialLoginState } from '@/store/login';

const server = replyServerForTests();

const PATH = '/server/job_management/student_academic/user_classroom_exam/';
/**
 * The first colour of a header band: purple for the first card of a tab, pink for the second, then
 * purple again.
 */
const PURPLE = '#A04DFC';
const PINK = '#FE7295';
// The dashboard beneath has requests of its own.
const examRequests = () => server.seen.filter((r) => r.url.startsWith(PATH));

/**
 * Kind and homework are set apart from each other, as the lesson tab goes by course_type and the
 * homework tab by is_homework_question alone.
 */
const aClass = (title: string, course_type: string, homework: boolean) => ({
  course_type,
  is_homework_question: homework,
  title,
  start_time: '2026-09-13T19:00:00+08:00',
  is_watch_live: true,
  is_watch_replay: true,
  lesson_question_count: 4,
  right_rate: 0.5,
  interactive_rate: 1,
  category_name: '编程思维',
  is_submit_work: false,
  homework_academic: homework ? [{ name: `${title} 练习`, first_score: 1, latest_score: 1 }] : [],
});

/**
 * Mixed so that the tabs overlap without matching: the lesson tab takes the first, third and
 * fifth, the homework tab the first, second and fifth. 练习 2 is in neither.
 */
const CLASSES = [
  aClass('第 1 课', 'normal', true),
  aClass('练习 1', 'practice', true),
  aClass('第 2 课', 'normal', false),
  aClass('练习 2', 'practice', false),
  aClass('第 3 课', 'normal', true),
];

const signedIn = {
  login: {
    ...initialLoginState,
    token: 't',
    userInfo: readWhoAmI({ owner: 'vm_stu_1001' }),
  },
};

/**
 * Returns once the loading view is gone, which happens after a failure as well as a success, so a
 * test must still check which of the two it got.
 */
async function openReport(pk = 101) {
  await openRoute('LearnReport', { pk }, signedIn);
  await waitFor(() => expect(screen.queryByLabelText('加载中...') === null).toBe(true));
}

// The cards in order: their titles and the first colour of their header bands.
const cards = () =>
  screen.UNSAFE_queryAllByType(LinearGradient).map((band) => ({
    title: band.findAllByType(Text)[0].props.children,
    colour: band.props.colors[0],
  }));

test('each tab lists its classes in the server order, coloured by their place in the tab', async () => {
  server.answer({ [PATH]: { status: 200, body: CLASSES } });
  await openReport(101);
  expect(screen.getByRole('header', { name: '学习报告' })).toBeTruthy();
  expect(examRequests().map((r) => r.url)).toEqual([
    `${PATH}?username=vm_stu_1001&live_course_id=101`,
  ]);
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([
    true,
    false,
  ]);

  // 第 2 课 is third in the answer but second in this tab, so it is pink: the colour follows the
  // place after filtering, not the place in the answer.
  expect(cards()).toEqual([
    { title: '第 1 课', colour: PURPLE },
    { title: '第 2 课', colour: PINK },
    { title: '第 3 课', colour: PURPLE },
  ]);
  expect(screen.getAllByText('课上答题正确率')).toHaveLength(3);
  // One load, no refresh and no further page: no footer line.
  expect(screen.queryByText('正在加载中...')).toBeNull();

  fireEvent.press(screen.getByText('课后作业'));
  // 练习 1 takes the second place here, and 第 3 课 stays purple as the third card.
  expect(cards()).toEqual([
    { title: '第 1 课', colour: PURPLE },
    { title: '练习 1', colour: PINK },
    { title: '第 3 课', colour: PURPLE },
  ]);
  expect(screen.getAllByText('试卷名称')).toHaveLength(3);
  expect(screen.queryByText('课上答题正确率')).toBeNull();

  fireEvent.press(screen.getByText('课堂表现'));
  expect(cards().map((card) => card.title)).toEqual(['第 1 课', '第 2 课', '第 3 课']);
  // The tabs filter what is stored; they ask for nothing.
  expect(examRequests()).toHaveLength(1);
});

test('a tab without classes shows the empty state', async () => {
  // This class is a live lesson without homework, so it fills the lesson tab and leaves the other
  // one empty.
  server.answer({ [PATH]: { status: 200, body: [CLASSES[2]] } });
  await openReport();
  expect(cards()).toHaveLength(1);
  fireEvent.press(screen.getByText('课后作业'));
  expect(screen.getByText('没有数据~')).toBeOnTheScreen();
  expect(cards()).toHaveLength(0);
});

test('a course without classes shows the empty state', async () => {
  server.answer({ [PATH]: { status: 200, body: [] } });
  await openReport();
  expect(screen.getByText('没有数据~')).toBeOnTheScreen();
});

test('a failed report ends the overlay, shows no list, and asks again when told to', async () => {
  server.answer({ [PATH]: { status: 500, body: { detail: '服务器错误' } } });
  await openReport();
  expect(cards()).toHaveLength(0);
  // The tabs stand outside the part that waits for the request, so they remain after a failure.
  expect(screen.getAllByRole('tab')).toHaveLength(2);
  // The new answer must be in place before the press, because the press sends the request again.
  server.answer({ [PATH]: { status: 200, body: CLASSES } });
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
});

test("another course's report stays hidden until this one has come", async () => {
  server.answer({ [PATH]: { status: 200, body: [CLASSES[0]] } });
  // Held before the screen opens, so the checks below run while the request is still pending.
  const release = server.hold(PATH);
  // Stands in for a report read earlier: the store already has a record when the screen for course
  // 102 opens.
  const earlier = {
    ...initialCourseState.learn_report,
    data: [readClassroomExam(aClass('旧课程', 'normal', true))],
  };
  await openRoute(
    'LearnReport',
    { pk: 102 },
    { ...signedIn, course: { ...initialCourseState, learn_report: earlier } },
  );
  expect(screen.getByLabelText('加载中...')).toBeTruthy();
  // The old record would pass the lesson filter, so only the wait for this request's own success
  // keeps it off the screen.
  expect(cards()).toHaveLength(0);
  await act(() => release());
  await waitFor(() => expect(screen.queryByLabelText('加载中...') === null).toBe(true));
  // The new answer replaces the stored records rather than joining them: 旧课程 is gone.
  expect(cards().map((card) => card.title)).toEqual(['第 1 课']);
});
