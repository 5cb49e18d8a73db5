/*
 * Checks which of four views the latest class ends in, for each kind of answer the server may
 * give. One table drives it: every row sets the reply, opens the screen, waits for the loading
 * view to go and compares the texts on screen with the view named in the row. Toasts are gathered
 * too, since an empty answer must stay silent while a failed request must not.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { openRoute } from '../../../../testing/app';
import { type Reply } from '../../../../testing/http';
import { replyServerForTests } from '../../../../testing/replyServer';
import { collectToasts } from '../../../../testing/toasts';

const server = replyServerForTests();

const PATH = '/server/job_management/student_academic/user_latest_classroom_exam/';

const toasts = collectToasts();

/**
 * Holds neither course_type nor is_homework_question: these two decide the view, so each row
 * states them itself. The fields are spread last and would win over the defaults.
 */
const latest = (fields: object) => ({
  status: 200,
  body: {
    title: '第 15 课 侦测与碰撞',
    start_time: '2026-12-20T19:00:00+08:00',
    is_watch_live: true,
    is_watch_replay: false,
    lesson_question_count: 5,
    right_rate: 0.8,
    interactive_rate: 1,
    category_name: '编程创作',
    is_submit_work: true,
    homework_academic: [{ name: '第 15 课 课后练习', first_score: 0.8, latest_score: 1 }],
    ...fields,
  },
});

type Shown = 'lesson figures' | 'homework' | 'the empty view' | 'the failed view';

// Homework matters only for a practice unit: a live lesson shows its figures either way. The four
// "no class yet" rows differ in body but all come with status 200, which is what separates them
// from the failure.
test.each<[string, Reply, Shown]>([
  [
    'a live lesson with homework',
    latest({ course_type: 'normal', is_homework_question: true }),
    'lesson figures',
  ],
  [
    'a live lesson without homework',
    latest({ course_type: 'normal', is_homework_question: false }),
    'lesson figures',
  ],
  [
    'a practice unit with homework',
    latest({ course_type: 'practice', is_homework_question: true }),
    'homework',
  ],
  [
    'a practice unit without homework',
    latest({ course_type: 'practice', is_homework_question: false }),
    'the empty view',
  ],
  ['no class yet (an empty record)', { status: 200, body: {} }, 'the empty view'],
  ['no class yet (null)', { status: 200, body: null }, 'the empty view'],
  ['no class yet (an empty answer)', { status: 200, body: undefined }, 'the empty view'],
  ['no class yet (an empty list)', { status: 200, body: [] }, 'the empty view'],
  ['a failed request', { status: 500, body: { detail: '服务器错误' } }, 'the failed view'],
])('%s shows %s', async (_, reply, shown) => {
  server.answer({ [PATH]: reply });
  await openRoute('LastClassReport');
  expect(screen.getByRole('header', { name: '最近表现' })).toBeTruthy();
  await waitFor(() => expect(screen.queryByLabelText('加载中...') === null).toBe(true));

  const title = screen.queryByText('第 15 课 侦测与碰撞') !== null;
  const figures = screen.queryByText('课上答题正确率') !== null;
  const papers = screen.queryByText('试卷名称') !== null;
  const empty = screen.queryByText('没有数据~') !== null;
  const failed = screen.queryByText('加载失败，请检查网络后重试') !== null;
  // All five flags are compared together, so a view that appears beside the expected one fails the
  // row as well. The title belongs to both card views and is absent from the empty and failed
  // ones.
  expect({ title, figures, papers, empty, failed }).toEqual({
    title: shown !== 'the empty view' && shown !== 'the failed view',
    figures: shown === 'lesson figures',
    papers: shown === 'homework',
    empty: shown === 'the empty view',
    failed: shown === 'the failed view',
  });
  // Only a failure is reported (the dashboard beneath asks too): no class yet is no error.
  expect([...new Set(toasts)]).toEqual(reply.status === 200 ? [] : ['服务器出错']);
});
