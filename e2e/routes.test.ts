/*
 * Checks how addresses and screens correspond: which screen an address opens when signed in or
 * signed out, how the address follows the tabs, and what back and reload do. It also covers
 * keyboard focus on an opened screen and a screen whose code fails to load. Signed-in tests start
 * from a page prepared by the harness, while the others use a bare browser context and, where
 * needed, go through the sign-in form. Requests to the API server are recorded in two of the
 * tests, to show that parameters from the address reach the server intact.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { signedInPage, signedInSuite, tickAgreement } from './harness';

const suite = signedInSuite();

// The dashboard's heading greets the student by name.
const HOME = /的学习情况$/;

/** Every request the page sends to the API server, as its address. */
function apiRequests(page: Page): string[] {
  // The caller gets this same array and it keeps growing, so it must be requested before the
  // navigation whose traffic matters and read afterwards.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(suite.api.origin)) seen.push(request.url());
  });
  return seen;
}

test('every route by its address: bare, with good parameters, with bad ones', async () => {
  const api = suite.api.origin;
  // Packs a whole address into one query value: `scratch-l1.pdf?lesson=1` travels as
  // `scratch-l1.pdf%3Flesson%3D1`, so its own `?` and `=` do not mix with those of the outer
  // address. The paths have no leading slash; the origin brings it.
  const file = (path: string) => encodeURIComponent(`${api}${path}`);
  const pdf = file('media/handouts/scratch-l1.pdf?lesson=1');
  const video = file('media/video/demo.mp4?v=1');
  const picture = file('media/news/news-1.png');
  const news = file('news/1/');
  // An address on a foreign host. The screens that take a `url` parameter are expected to turn it
  // down and show the dashboard.
  const outside = encodeURIComponent('https://elsewhere.example/login');
  // [address, the heading it shows, "text:" a text only its screen shows, or "title:" the
  // browser tab's title]: a bad address lands on the first route (the dashboard),
  // or on the poster gallery for the posters, whose records never travel in an address.
  const cases: [string, string | RegExp][] = [
    ['CourseDetail', HOME],
    ['CourseDetail?pk=101', '课程详情'],
    ['CourseDetail?pk=abc', HOME],
    ['CourseHandout', HOME],
    ['CourseHandout?course_level=1', '学习讲义'],
    ['CourseHandout?course_level=1%26page%3D2', HOME],
    ['LearnReport', HOME],
    ['LearnReport?pk=101', '学习报告'],
    ['LearnReport?pk=abc', HOME],
    ['LearnReport?pk=1.5', HOME],
    ['TeacherEvaluate', HOME],
    ['TeacherEvaluate?pk=103', '教师评语'],
    ['TeacherEvaluate?pk=-3', HOME],
    ['TeacherEvaluate?pk=0', HOME],
    ['FeedbackList', HOME],
    ['FeedbackList?pk=102', '学习反馈列表'],
    ['FeedbackList?pk=0', HOME],
    ['FeedbackDetail', HOME],
    ['FeedbackDetail?pk=4', '学习反馈'],
    ['FeedbackDetail?pk=NaN', HOME],
    ['WorkDetail', HOME],
    ['WorkDetail?pk=1', 'text:作品介绍'],
    ['WorkDetail?pk=undefined', HOME],
    ['WorkGame', HOME],
    [`WorkGame?url=${outside}&type=scratch`, HOME],
    ['pdf', HOME],
    [`pdf?url=${pdf}`, '阅读器'],
    [`pdf?url=${outside}`, HOME],
    ['WebSite', HOME],
    // A title that comes by address is nobody's word: the tab keeps the route's own.
    [`WebSite?url=${news}&title=${encodeURIComponent('账号安全验证')}`, 'title:网页'],
    [`WebSite?url=${outside}&title=${encodeURIComponent('账号安全验证')}`, HOME],
    [`WebSite?url=${encodeURIComponent('javascript:alert(1)')}`, HOME],
    ['VideoPlayer', HOME],
    [`VideoPlayer?url=${video}`, '播放器'],
    [`VideoPlayer?url=${encodeURIComponent('file:///etc/passwd')}`, HOME],
    ['PreviewPhoto', HOME],
    [`PreviewPhoto?url=${picture}`, '图片预览'],
    [`PreviewPhoto?url=${encodeURIComponent(`https://${'tracker'}@elsewhere.example/`)}`, HOME],
    ['VideoCourse', HOME],
    [`VideoCourse?category_id=1&category_name=${encodeURIComponent('您的账号已冻结')}`, '视频课程'],
    ['VideoCourse?category_id=x&category_name=x', HOME],
    ['PosterDetail', '生成海报'],
    ['PosterDetail?pk=1&imgUrl=data%3Aimage%2Fpng%3Bbase64%2CAAAA', '生成海报'],
    ['CustomPoster?index=0', '生成海报'],
    ['StageSummary', '阶段总结'],
    ['LastClassReport', '最近表现'],
    ['Poster', '生成海报'],
    ['ListenRecord', '试听'],
    ['OrderRecord', '学员'],
    ['UserRecord', '推荐用户'],
    ['ActivityRule', '活动说明'],
    ['Setting', '设置'],
    ['Address', '收货地址'],
    ['UserInfo', '学生信息'],
    ['Message', '消息'],
    ['News', '竞赛咨讯'],
    ['Certificate', '我的证书'],
    ['Privacy', '隐私政策'],
    ['Agreement', '用户协议'],
    ['First', HOME],
    ['Detail', HOME],
    ['Nowhere', HOME],
  ];
  // A few pages at once: each address is a whole start of the app, splash included.
  const failures: string[] = [];
  // Filled by all four pages together and searched at the end for values such as `=undefined`,
  // `=NaN` or a `/null/` path segment.
  const requests: string[] = [];
  // A copy that the openers empty between them. shift() runs without interruption, so no two pages
  // can take the same address, and a slow one holds up only its own page.
  const queue = [...cases];
  const opener = async () => {
    const { page, close } = await signedInPage(suite.browser, suite.first);
    page.on('request', (request) => {
      if (request.url().startsWith(api)) requests.push(request.url());
    });
    // Ends when the queue is empty and shift() gives undefined; an entry is an array and so is
    // always truthy.
    for (let next = queue.shift(); next; next = queue.shift()) {
      const [address, shown] = next;
      await page.goto(`${suite.web.origin}${address}`);
      try {
        // 'title:网页' is cut after its six-character prefix and compared with the tab's title,
        // polled because the title may be set after the page has loaded.
        if (typeof shown === 'string' && shown.startsWith('title:')) {
          await page.waitForFunction((title) => document.title === title, shown.slice(6), {
            timeout: 15000,
          });
          // Still runs the loop's update step, so the next address is taken from the queue.
          continue;
        }
        // Plain strings must match the whole heading: without `exact`, '学习反馈' would also accept
        // '学习反馈列表', and the detail screen could be confused with the list.
        const target =
          shown instanceof RegExp || !shown.startsWith('text:')
            ? page.getByRole('heading', { name: shown, exact: typeof shown === 'string' })
            : page.getByText(shown.slice('text:'.length), { exact: true });
        // Screens lower in the stack can stay in the DOM with the same words, so hidden matches
        // are dropped; first() keeps several visible ones from raising a strict-mode error.
        await target.filter({ visible: true }).first().waitFor({ timeout: 15000 });
      } catch {
        // Noted instead of thrown, so one wrong address does not stop the rest and the final
        // assertion lists all of them. The navigation itself is outside the try, so an address
        // that cannot be loaded at all still ends the test.
        failures.push(`${address}: ${String(shown)} not shown`);
      }
    }
    await close();
  };
  // Both lists are complete only when all four pages have finished, so the assertions come after
  // this.
  await Promise.all([opener(), opener(), opener(), opener()]);
  assert.deepEqual(failures, []);
  // Nothing was asked for with a parameter that the address did not really carry.
  assert.deepEqual(
    requests.filter((url) => /=(undefined|null|NaN)(&|$)|\/(undefined|null|NaN)\//.test(url)),
    [],
  );
});

test('numbers come back as numbers: a reload asks the server for the same record', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first);
  // Attached before the first navigation, so one list covers the first load and the reload.
  const requests = apiRequests(page);
  await page.goto(`${suite.web.origin}LearnReport?pk=101`);
  await page.getByRole('heading', { name: '学习报告' }).waitFor({ timeout: 15000 });
  // Nothing held in the page's memory survives this, so the record number has to be read again
  // from the address.
  await page.reload();
  await page.getByRole('heading', { name: '学习报告' }).waitFor({ timeout: 15000 });
  const asked = requests.filter((url) => url.includes('live_course_id='));
  // Two loads need at least two requests, and more are allowed. The check also keeps the next one
  // meaningful, since every() is true for an empty list.
  assert.ok(asked.length >= 2);
  assert.ok(
    asked.every((url) => url.includes('live_course_id=101')),
    asked.join('\n'),
  );
  await close();
});

test('signed out, the address of a signed-in screen opens the sign-in screen', async () => {
  // A fresh context has no stored token, which is what makes this visitor signed out.
  const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The same page is used for all three, so each address has to lead to the sign-in screen anew.
  for (const address of ['Course', 'WorkDetail?pk=1', 'Setting']) {
    await page.goto(`${suite.web.origin}${address}`);
    await page.getByPlaceholder('请输入手机号码').waitFor({ timeout: 15000 });
    assert.equal(await page.title(), '登录');
  }
  // This screen is open to visitors who are not signed in, so it must not be redirected like those
  // above.
  await page.goto(`${suite.web.origin}ForgotPassword`);
  await page.getByRole('heading', { name: '忘记密码' }).waitFor({ timeout: 15000 });
  assert.equal(await page.title(), '忘记密码');
  await context.close();
});

test('a link opened signed out leads, after signing in, where it pointed; back leads home', async () => {
  const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${suite.web.origin}LearnReport?pk=101`);
  await tickAgreement(page);
  await page.getByPlaceholder('请输入手机号码').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('velmora123');
  await page.getByRole('button', { name: '登录' }).click();
  // The report, not the dashboard, has to follow the form, so the address asked for must be
  // remembered across signing in.
  await page.getByRole('heading', { name: '学习报告' }).waitFor({ timeout: 15000 });
  assert.equal(new URL(page.url()).pathname, '/LearnReport');
  // The dashboard was never visited in this context, so the button cannot simply rely on an
  // earlier history entry. The filter avoids a hidden button of the same name on another screen.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await page.getByRole('heading', { name: HOME }).waitFor({ timeout: 15000 });
  await context.close();
});

test('signed in through the form, the address follows the tabs, and a reload keeps the tab', async () => {
  const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(suite.web.origin);
  await tickAgreement(page);
  await page.getByPlaceholder('请输入手机号码').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('velmora123');
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByRole('heading', { name: HOME }).waitFor({ timeout: 15000 });
  await page.getByRole('tab', { name: '课程' }).click();
  await page.getByRole('heading', { name: '课程', exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/Course');
  // No token was planted beforehand, so this also shows that a sign-in made through the form
  // outlives a page load.
  await page.reload();
  await page.getByRole('heading', { name: '课程', exact: true }).waitFor({ timeout: 15000 });
  assert.equal(await page.getByRole('tab', { name: '课程' }).getAttribute('aria-selected'), 'true');
  await context.close();
});

test('tabs are links, and back returns to the tab before', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first);
  await page.goto(suite.web.origin);
  await page.getByRole('heading', { name: HOME }).waitFor({ timeout: 15000 });
  for (const [label, path] of [
    ['首页', '/'],
    ['作品', '/Work'],
    ['课程', '/Course'],
    ['我的', '/My'],
  ]) {
    // Reads the attribute as written, so the expected value is the bare path and not a full
    // address.
    assert.equal(await page.getByRole('tab', { name: label }).getAttribute('href'), path);
  }
  // Builds the history dashboard, 作品, 课程, which the two steps back then undo in reverse order.
  // Each heading is awaited before the next move so that no step overtakes the one before.
  await page.getByRole('tab', { name: '作品' }).click();
  await page.getByRole('heading', { name: '作品', exact: true }).waitFor();
  await page.getByRole('tab', { name: '课程' }).click();
  await page.getByRole('heading', { name: '课程', exact: true }).waitFor();
  await page.goBack();
  await page.getByRole('heading', { name: '作品', exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/Work');
  await page.goBack();
  await page.getByRole('heading', { name: HOME }).waitFor();
  await close();
});

test('an opened screen takes keyboard focus at its heading', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first);
  await page.goto(`${suite.web.origin}Setting`);
  await page.getByRole('heading', { name: '设置' }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: '收货地址' }).click();
  // The button just pressed has the same words; asking for the heading role makes sure the new
  // screen is up.
  await page.getByRole('heading', { name: '收货地址' }).waitFor();
  // Polled, because focus may move a moment after the heading appears.
  await page.waitForFunction(() => document.activeElement?.textContent === '收货地址');
  await close();
});

// A phrase only the privacy screen's code holds, as written or as the minifier escapes it.
const PRIVACY_CODE = ['特别提示', '\\u7279\\u522b\\u63d0\\u793a'];

test("while a screen's code comes its frame shows; a failed fetch offers a retry", async () => {
  const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  let refuse = true;
  // The script to refuse is recognised by its contents, so the test does not depend on how the
  // bundler names its files. Each script is therefore fetched in full before it is passed on.
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (refuse && PRIVACY_CODE.some((phrase) => body.includes(phrase))) {
      // A route may be answered only once, so the handler must return here and not reach the
      // fulfil below.
      await route.abort('internetdisconnected');
      return;
    }
    // Passing the response along keeps its status and headers, while the body is the text already
    // read.
    await route.fulfill({ response, body });
  });
  await page.goto(suite.web.origin);
  // Reaching this screen also shows that the privacy text is not in the start-up code: a script
  // holding it would have been refused and the app would not have started.
  await page.getByPlaceholder('请输入手机号码').waitFor({ timeout: 15000 });
  await page.getByRole('link', { name: '用户隐私政策' }).click();
  // The heading has to show although the screen's own code was refused, so it must come from the
  // frame around it.
  await page.getByRole('heading', { name: '隐私政策' }).waitFor();
  await page.getByText('页面加载失败，请检查网络后重试').waitFor({ timeout: 15000 });
  // Lifted before the button is pressed, or the retry would be refused as well.
  refuse = false;
  await page.getByRole('button', { name: '重新加载' }).click();
  // This text is part of the refused script, so seeing it proves the second fetch worked.
  await page.getByText('一、特别提示').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByPlaceholder('请输入手机号码').waitFor();
  // A handler may still be waiting for a script when the context closes; removing the routes this
  // way keeps its late error from failing the test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await context.close();
});
