/*
 * Checks that the stage summary draws one identical row per bought course, whatever the record
 * holds, and that pressing a row changes nothing. An empty page gives the empty state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, openRoute } from '../../../../testing/app';
import { replyServerForTests } from '../../../../testing/replyServer';

const server = replyServerForTests();

const PATH = '/server/live_course/my_buy_livecourse/';
const page = (results: object[]) => ({
  status: 200,
  body: { count: results.length, next: null, results },
});

test('every bought course is a row with the one fixed label, leading nowhere', async () => {
  // The last record has no course code and must still get its row.
  server.answer({
    [PATH]: page([
      { pk: 101, course_code: 'Scratch 创意编程 L2' },
      { pk: 102, course_code: 'Scratch 启蒙 L1' },
      { pk: 103 },
    ]),
  });
  await openRoute('StageSummary');
  expect(screen.getByRole('header', { name: '阶段总结' })).toBeTruthy();
  const rows = await screen.findAllByText('编程思维第一节');
  expect(rows).toHaveLength(3);
  expect(server.seen.at(-1)?.url).toBe(`${PATH}?page=1`);
  expect(screen.queryByText('Scratch 创意编程 L2')).toBeNull();
  // The back control is the screen's only button.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  // The press goes to the row's text; the route staying the same shows that no handler navigates.
  fireEvent.press(rows[0]);
  expect(currentRoute().name).toBe('StageSummary');
});

test('without bought courses the empty state shows', async () => {
  server.answer({ [PATH]: page([]) });
  await openRoute('StageSummary');
  expect(await screen.findByText('没有数据~')).toBeTruthy();
});
