import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible } from './axe';
import { pastRightEdge, signedInPage, signedInSuite } from './harness';

const suite = signedInSuite();

// The seeded latest class of 林小乐: attended live, no replay, 5 questions, all answered, 80% right.
const VERDICT =
  '本节课林小乐同学正常到课，未观看回放。本节老师出题5道，Ta在课堂上的答题互动率为100%，' +
  '答题正确率为80%。小朋友的表现非常棒，继续努力哦~';

test('the dashboard at 320 px: the verdict on the latest class, the badge, every section', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(suite.web.origin);
  await page.getByRole('heading', { name: '林小乐的学习情况' }).waitFor({ timeout: 15000 });
  await page.getByText(VERDICT, { exact: true }).waitFor();
  assert.equal(await page.title(), '首页');
  // Five unread notifications.
  await page.getByRole('button', { name: '消息' }).getByText('5', { exact: true }).waitFor();

  for (const heading of ['最新课堂表现', '老师评价', '最新作业情况', '竞赛咨讯', '学员作品秀']) {
    await page.getByRole('heading', { name: heading, level: 2 }).waitFor();
  }
  // One first-level heading: the screen's own.
  const firstLevel = await page
    .getByRole('heading', { level: 1 })
    .evaluateAll((headings) =>
      headings.filter((heading) => heading.checkVisibility()).map((h) => h.textContent),
    );
  assert.deepEqual(firstLevel, ['林小乐的学习情况']);
  await page.getByText('——李老师', { exact: true }).waitFor();
  // Read as one name; drawn as its two halves too, hidden from screen readers.
  await page.getByText('第 15 课 课后练习', { exact: true }).first().waitFor();
  // The three newest news items, not the fourth.
  await page.getByText('蓝桥杯青少年组省赛成绩公布', { exact: true }).waitFor();
  assert.equal(await page.getByText('Scratch 创意编程大赛优秀作品展播').count(), 0);
  // A pupil without an age: the name, a blank and 岁.
  await page.getByText('王子涵 岁', { exact: true }).scrollIntoViewIfNeeded();

  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the dashboard');
  await close();
});

test('a parent without classes, comments or unread messages sees only news and videos', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.second, 320);
  await page.goto(suite.web.origin);
  await page.getByRole('heading', { name: '匿名用户的学习情况' }).waitFor({ timeout: 15000 });
  await page.getByRole('heading', { name: '学员作品秀' }).waitFor();
  await page.getByRole('heading', { name: '竞赛咨讯' }).waitFor();
  for (const heading of ['最新课堂表现', '老师评价', '最新作业情况']) {
    assert.equal(await page.getByRole('heading', { name: heading }).count(), 0, heading);
  }
  assert.equal(await page.getByRole('button', { name: '消息' }).textContent(), '');
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the dashboard without a class');
  await close();
});

test('news → web page, and "更多" → the news list', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(suite.web.origin);
  const news = page.getByRole('button', { name: /2027 全国青少年编程挑战赛寒假赛季开始报名/ });
  await news.waitFor({ timeout: 15000 });
  await news.click();
  const frame = page.locator('iframe[title="网页"]');
  await frame.waitFor({ timeout: 15000 });
  assert.equal(new URL(page.url()).pathname, '/WebSite');
  assert.equal(await frame.getAttribute('src'), `${suite.api.origin}news/1/`);

  await page.goBack();
  await page.getByRole('button', { name: '更多竞赛咨讯' }).click();
  await page.getByRole('heading', { name: '竞赛咨讯' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/News');
  await close();
});

test('a video card → the player; a card without a video opens nothing', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(suite.web.origin);
  const unplayable = page.getByRole('button', { name: /编程小剧场（制作中）/ });
  await unplayable.waitFor({ timeout: 15000 });
  await unplayable.click({ force: true });
  assert.equal(new URL(page.url()).pathname, '/Home');

  await page.getByRole('button', { name: /林小乐 9岁/ }).click();
  await page.getByRole('heading', { name: '播放器' }).waitFor({ timeout: 15000 });
  const address = new URL(page.url());
  assert.equal(address.pathname, '/VideoPlayer');
  assert.equal(address.searchParams.get('url'), `${suite.api.origin}media/video/demo.mp4?v=s1`);
  await close();
});

test('a late answer for the class holds back no other section, and comes into its place', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first);
  await page.addInitScript(() => {
    const shifts: string[] = [];
    Reflect.set(window, 'shifts', shifts);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const { value, sources } = entry as PerformanceEntry & {
          value: number;
          sources: { node?: Node }[];
        };
        const moved = sources.map((source) => source.node?.textContent?.slice(0, 20) ?? '?');
        if (value >= 0.001) shifts.push(`${value.toFixed(3)} ${moved.join(' / ')}`);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The class's answer is held until the news and the videos are on the screen.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/user_latest_classroom_exam/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(suite.web.origin);
  await page.getByRole('heading', { name: '竞赛咨讯' }).waitFor({ timeout: 15000 });
  await page.getByRole('heading', { name: '老师评价' }).waitFor();
  await page.getByRole('heading', { name: '学员作品秀' }).waitFor();
  assert.equal(await page.getByRole('heading', { name: '最新课堂表现' }).count(), 0);
  const newsAt = await page.getByRole('heading', { name: '竞赛咨讯' }).boundingBox();

  release();
  await page.getByText(VERDICT, { exact: true }).waitFor();
  // Read as one name; drawn as its two halves too, hidden from screen readers.
  await page.getByText('第 15 课 课后练习', { exact: true }).first().waitFor();
  await page.getByRole('img').last().waitFor();
  assert.deepEqual(await page.getByRole('heading', { name: '竞赛咨讯' }).boundingBox(), newsAt);
  assert.deepEqual(await page.evaluate(() => Reflect.get(window, 'shifts')), []);
  await close();
});
