/*
 * Takes a signed-in parent through the student information, ID photo, address and settings screens
 * at 320 px wide. open signs in, starts recording toasts, and returns once the screen has its
 * heading and no progress bar. A test then acts on the page and checks the result from several
 * sides: the body sent, the toasts shown, and what the server answers when asked directly through
 * whoami or a fetch. All tests share one demo server whose records persist between them, so what
 * one saves is still there for those after it.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import {
  pastRightEdge,
  recordToasts,
  ROOT,
  settled,
  shownToasts,
  signedInPage,
  signedInSuite,
  signIn,
} from './harness';

// A 300 × 400 picture, wider than an ID photo's proportion: two figures under a sky.
const PHOTO = path.join(ROOT, 'e2e/fixtures/id-photo.png');
const FIRST: [string, string] = ['13800138000', 'velmora123'];
const SECOND: [string, string] = ['+85251234567', 'velmora852'];

// One demo server: each test changes what no other test reads, and signs in for itself.
const suite = signedInSuite();

/** A signed-in page at 320 px wide on `route`, recording its toasts. */
async function open(route: string, heading: string, [username, password] = FIRST) {
  const token = await signIn(suite.api.origin, username, password);
  const { page, close } = await signedInPage(suite.browser, token, 320);
  // Recording starts before the navigation, so toasts shown while the screen loads are counted
  // too.
  await recordToasts(page.context());
  await page.goto(`${suite.web.origin}${route}`);
  await page.getByRole('heading', { name: heading }).waitFor({ timeout: 15000 });
  // Fields are read as soon as this function returns, so it waits until loading is over. If there
  // is no progress bar the wait ends at once.
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  assert.equal(await page.title(), heading);
  return { page, token, close };
}

/** Waits until the page has shown `count` toasts. */
async function toastsShown(page: Page, count: number): Promise<string[]> {
  // The count runs from the page's load, so the photo test asks for 2 and later for 3. Waiting for
  // at least that many, then returning the whole list, lets the caller's exact comparison catch an
  // extra toast.
  await page.waitForFunction(
    (n) => (Reflect.get(window, 'shownToasts') as string[]).length >= n,
    count,
  );
  return shownToasts(page);
}

/**
 * Asks the server directly, outside the page, so that a change held only on the screen does not
 * pass for a saved one.
 */
async function whoami(token: string) {
  const answer = await fetch(`${suite.api.origin}server/userinfo/whoami/`, {
    headers: { Authorization: `Token ${token}` },
  });
  return (await answer.json()) as { realname: string; school: string; photo: string };
}

const confirm = (page: Page) => page.getByRole('button', { name: '确定' }).click();
/**
 * Call this before the click that sends the request and await it afterwards; a wait begun after
 * the click could miss it. The method is compared because the same address also answers the GET
 * that loads the record.
 */
const sentBody = (page: Page, url: string, method = 'PUT') =>
  page
    .waitForRequest((request) => request.url().endsWith(url) && request.method() === method)
    .then((request) => request.postDataJSON() as unknown);

test('the school alone is changed and sent; the name stays read-only', async () => {
  const { page, token, close } = await open('UserInfo', '学生信息');
  const name = page.getByRole('textbox', { name: '学生真实姓名' });
  assert.equal(await name.inputValue(), '林小乐');
  assert.equal(await name.isEditable(), false);
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the student information');

  await page.getByRole('textbox', { name: '就读学校' }).fill('杭州市文三小学');
  const sent = sentBody(page, 'server/userinfo/whoami/');
  await confirm(page);
  // The comparison is exact, so a name or photo sent along unchanged would fail it.
  assert.deepEqual(await sent, { school: '杭州市文三小学' });
  assert.deepEqual(await toastsShown(page, 1), ['修改成功']);
  const saved = await whoami(token);
  assert.equal(saved.school, '杭州市文三小学');
  assert.equal(saved.realname, '林小乐');
  // This holds while the photo test, which saves a photo for the same parent, runs after this one.
  assert.equal(saved.photo, '');
  await close();
});

test('an ID photo: chosen in the file chooser, framed, cut to the ID proportion, stored as test.jpg and saved', async () => {
  const { page, token, close } = await open('UserInfo', '学生信息');
  // Both waits start before the click. The upload is matched on its exact address and on POST, so
  // other requests to the storage do not end the wait.
  const chooser = page.waitForEvent('filechooser');
  const stored = page.waitForResponse(
    (response) =>
      response.url() === `${suite.api.origin}upload/` && response.request().method() === 'POST',
  );
  await page.getByRole('button', { name: '选择证件照' }).click();
  await (await chooser).setFiles(PHOTO);

  // The framing step: zoomed in on the taller figure's face.
  const framing = page.getByRole('dialog', { name: '调整证件照' });
  await framing.waitFor();
  await assertAccessible(page, 'the ID photo framing');
  await framing.getByRole('slider', { name: '缩放' }).fill('3');
  await framing.getByRole('button', { name: '确定' }).click();
  await framing.waitFor({ state: 'detached' });

  // The address comes from the server's own answer; the same one must later be shown, sent with
  // the save and returned by whoami.
  const { url } = (await (await stored).json()) as { url: string };
  // The crop is a JPEG: its upload and its key are named so.
  assert.match(url, /\/media\/uploads\/photo\/vm_stu_1001\/.+-test\.jpg$/);
  assert.deepEqual(await toastsShown(page, 2), ['开始上传', '上传成功']);

  // The cropped picture is shown at once, and it is what the storage now holds: the frame's
  // part of the photo (the face, not the sky of the whole photo's middle).
  const shown = page.getByRole('img', { name: '证件照' });
  await shown.waitFor();
  // The picture is decoded in the page, and one pixel near its top left corner is read. The empty
  // place in the list skips green, which the check does not use.
  const [width, height, red, , blue] = await page.evaluate(async (address) => {
    const picture = new Image();
    // This must be set before src. A picture loaded from another origin without it taints the
    // canvas, and getImageData would then throw.
    picture.crossOrigin = 'anonymous';
    picture.src = address;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    context?.drawImage(picture, 0, 0);
    const [r, g, b] = context?.getImageData(4, 4, 1, 1).data ?? [];
    return [picture.naturalWidth, picture.naturalHeight, r, g, b];
  }, url);
  assert.deepEqual([width, height], [200, 303]);
  // The margin of 30 allows for the colour shifts of JPEG compression: red 180 passes with blue
  // 149 but not with 150. If no pixel could be read, the values are undefined and the check fails.
  assert.ok(red > blue + 30, `the corner is the face's colour, not the sky's: ${red}, ${blue}`);
  await assertAccessible(page, 'the student information with a photo');

  const sent = sentBody(page, 'server/userinfo/whoami/');
  await confirm(page);
  assert.deepEqual(await sent, { photo: url });
  assert.deepEqual(await toastsShown(page, 3), ['开始上传', '上传成功', '修改成功']);
  assert.equal((await whoami(token)).photo, url);
  await close();
});

test('an ID photo whose framing is cancelled uploads nothing and says nothing', async () => {
  // The second parent, whose record no other test gives a photo.
  const { page, close } = await open('UserInfo', '学生信息', SECOND);
  const uploads: string[] = [];
  // Anything but a GET to the API server is collected, so a save of the record would be caught as
  // well as an upload.
  page.on('request', (request) => {
    if (request.url().startsWith(suite.api.origin) && request.method() !== 'GET')
      uploads.push(request.url());
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择证件照' }).click();
  await (await chooser).setFiles(PHOTO);
  const framing = page.getByRole('dialog', { name: '调整证件照' });
  await framing.getByRole('button', { name: '取消' }).click();
  await framing.waitFor({ state: 'detached' });
  // Nothing marks the moment when an upload has failed to happen, so the page is left to settle
  // before the three absences are checked.
  await settled(page);
  assert.deepEqual(uploads, []);
  assert.deepEqual(await shownToasts(page), []);
  assert.equal(await page.getByRole('img', { name: '证件照' }).count(), 0);
  await close();
});

test("the second parent's empty address is filled, saved, and there when the screen opens again", async () => {
  const { page, token, close } = await open('Address', '收货地址', SECOND);
  const field = (name: string) => page.getByRole('textbox', { name });
  for (const name of ['收件人', '手机号', '详细地址']) {
    assert.equal(await field(name).inputValue(), '');
  }
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the empty address');

  await field('收件人').fill('陈一');
  await field('手机号').fill('51234567');
  await field('详细地址').fill('香港九龙弥敦道 1 号');
  const sent = sentBody(page, 'server/userinfo/address_update/');
  await confirm(page);
  // One object serves both comparisons: the body the page sent and the record the server then
  // lists.
  const address = {
    linkman: '陈一',
    telephone: '51234567',
    shipping_address: '香港九龙弥敦道 1 号',
  };
  assert.deepEqual(await sent, address);
  assert.deepEqual(await toastsShown(page, 1), ['修改成功']);

  const listed = await fetch(`${suite.api.origin}server/userinfo/addresses/`, {
    headers: { Authorization: `Token ${token}` },
  });
  const saved = ((await listed.json()) as { results: object[] }).results;
  // Just the three fields are compared, so others in the record do not matter. The list must hold
  // exactly one address, which also shows that saving did not add a second.
  assert.deepEqual(
    saved.map(({ linkman, telephone, shipping_address }: Partial<typeof address>) => ({
      linkman,
      telephone,
      shipping_address,
    })),
    [address],
  );
  // A reload drops what the screen held in memory, so the field can only be filled from what was
  // saved.
  await page.reload();
  await page.getByRole('heading', { name: '收货地址' }).waitFor({ timeout: 15000 });
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  assert.equal(await field('详细地址').inputValue(), address.shipping_address);
  await close();
});

test('退出登录: the sign-in screen, the session ended on the server, and no later request carries the token', async () => {
  const { page, close } = await open('Setting', '设置');
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the settings');

  // Collected from here on, after the screen has loaded, so the requests that rightly carried the
  // token while signed in are not in the list.
  const requests: { url: string; authorization?: string }[] = [];
  page.on('request', (request) =>
    requests.push({ url: request.url(), authorization: request.headers().authorization }),
  );
  const loggedOut = page.waitForRequest((request) => request.url().endsWith('/logout/'));
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByPlaceholder('请输入手机号码').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
  // The one request that still carries the token ends the session.
  await loggedOut;
  // The sign-in screen can appear before the logout request goes out, hence the wait above. Only
  // requests to the API server are compared, as the page's own files do not matter here.
  const ended = requests.filter((request) => request.url.startsWith(suite.api.origin));
  assert.deepEqual(
    ended.map((request) => request.url),
    [`${suite.api.origin}server/userinfo/logout/`],
  );
  assert.ok(ended[0].authorization?.startsWith('Token '));
  // Emptied in place because the listener keeps pushing to this same array; what follows is then
  // just what is asked after signing out.
  requests.length = 0;

  // Back to the signed-in screens: what they ask for goes without the token.
  await page.goBack();
  await page.getByRole('heading', { name: '设置' }).waitFor();
  await page.getByRole('button', { name: '收货地址' }).click();
  await page.getByRole('heading', { name: '收货地址' }).waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  const asked = requests.filter((request) => request.url.startsWith(suite.api.origin));
  // First makes sure the address was really asked for. Without this, the empty list expected below
  // would also pass if the screen had sent nothing.
  assert.ok(asked.some((request) => request.url.endsWith('server/userinfo/addresses/')));
  assert.deepEqual(
    asked.filter((request) => request.authorization),
    [],
  );
  assert.ok((await shownToasts(page)).includes('请重新登录'));

  await close();
});
