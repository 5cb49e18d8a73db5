import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRoute, openRoute } from '../../../../testing/app';
import { replyServerForTests } from '../../../../testing/replyServer';

const server = replyServerForTests();

const PATH = '/server/community/list_bullet_board/';
const aNews = (title: string, link_url: string) => ({
  title,
  create_time: '2026-12-20T15:20:00+08:00',
  banner: 'https://pages.example.com/media/news/news-1.png',
  link_url,
});
const pages = (results: object[], next: string | null = null) => ({
  [PATH]: { status: 200, body: { count: results.length, next, results } },
});
const asked = () => server.seen.filter((r) => r.url.startsWith(PATH)).map((r) => r.url);

test('news rows open their page; one without a link opens nothing', async () => {
  server.answer(
    pages([
      aNews('蓝桥杯青少年组省赛成绩公布', ''),
      aNews('寒假赛季开始报名', 'https://pages.example.com/news/1/'),
    ]),
  );
  await openRoute('News');
  expect(screen.getByRole('header', { name: '竞赛咨讯' })).toBeTruthy();
  await screen.findByText('蓝桥杯青少年组省赛成绩公布');
  expect(screen.getAllByText('2026-12-20 15:20:00')).toHaveLength(2);
  // The dashboard beneath asks for page 1 as well, for its three newest.
  expect(asked()).toEqual([`${PATH}?is_app=true&page=1`, `${PATH}?is_app=true&page=1`]);

  fireEvent.press(screen.getByText('蓝桥杯青少年组省赛成绩公布'));
  expect(currentRoute().name).toBe('News');

  fireEvent.press(screen.getByText('寒假赛季开始报名'));
  await waitFor(() => expect(currentRoute().name === 'WebSite').toBe(true));
  expect(currentRoute().params).toEqual({ url: 'https://pages.example.com/news/1/' });
});

test('without news the empty state shows', async () => {
  server.answer(pages([]));
  await openRoute('News');
  expect(await screen.findByText('没有数据~')).toBeTruthy();
});
