// What one parent's session can read or change of another's, and what a parent may write.
import { startDemoServer } from '../testing/servers';
import { FIRST, SECOND, formData, rawRequest, signedInAs, type DemoServer } from './testkit';

let server: DemoServer;
beforeEach(async () => {
  server = await startDemoServer();
});
afterEach(() => server.close());

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(200, 7),
]);

/** An upload of `parent`'s, stored; resolves with its address. */
async function uploaded(parent = FIRST, data = PNG) {
  const as = await signedInAs(server, parent);
  const { key, token } = (
    await as('POST', 'server/upload/token/', { filename: 'test.png' })
  ).json() as {
    key: string;
    token: string;
  };
  const form = formData({ token, key }, { file: { filename: 'test.png', data } });
  const answer = await rawRequest('POST', `${server.origin}upload/`, form.headers, form.body);
  return (JSON.parse(answer.body.toString()) as { url: string }).url;
}

test.each([
  ['its own id', 12, 200],
  ['another parent’s id', 27, 404],
  ['an id of no one', 99, 404],
])('userinfo_with_id with %s answers %i', async (_, id, status) => {
  const as = await signedInAs(server, FIRST);
  const answer = await as('GET', `server/userinfo/userinfo_with_id/${id}/`);
  expect(answer.status).toBe(status);
  if (status === 200) expect(answer.json()).toMatchObject({ user_id: 12, realname: '林小乐' });
  else expect(answer.text).not.toContain('realname');
});

test('who-am-I takes the school, and leaves the school’s legal name of the child alone', async () => {
  const as = await signedInAs(server, FIRST);
  const answer = await as('PUT', 'server/userinfo/whoami/', {
    realname: '别人的名字',
    school: '杭州市天长小学',
  });
  expect(answer.status).toBe(200);
  expect(answer.json()).toMatchObject({ realname: '林小乐', school: '杭州市天长小学' });
  expect((await as('GET', 'server/userinfo/whoami/')).json()).toMatchObject({ realname: '林小乐' });
});

describe('a photo is only ever an upload of the parent’s own', () => {
  test.each<[string, (own: string, theirs: string) => string]>([
    ['a script address', () => 'javascript:alert(1)'],
    ['a file on the phone', () => 'file:///sdcard/photo.png'],
    ['a picture elsewhere', () => 'https://tracker.example/pixel.png'],
    ['another parent’s upload', (_, theirs) => theirs],
    [
      'its own upload under another host',
      (own) => own.replace(/^http:\/\/[^/]+/, 'http://evil.example'),
    ],
    ['a key of its own that was never uploaded', (own) => own.replace(/[^/]+$/, 'never.png')],
    ['its own upload with a query', (own) => `${own}?x=1`],
  ])('%s is refused and the record keeps its photo', async (_, photoFor) => {
    const own = await uploaded(FIRST);
    const theirs = await uploaded(SECOND);
    const as = await signedInAs(server, FIRST);
    const answer = await as('PUT', 'server/userinfo/whoami/', {
      school: '不该写入',
      photo: photoFor(own, theirs),
    });
    expect([answer.status, answer.json()]).toEqual([400, { detail: '证件照无效，请重新上传' }]);
    expect((await as('GET', 'server/userinfo/whoami/')).json()).toMatchObject({
      photo: '',
      school: '杭州市学军小学',
    });
  });

  test('its own upload becomes the photo; the photo it replaces is removed, and so is one cleared', async () => {
    const as = await signedInAs(server, FIRST);
    const first = await uploaded(FIRST);
    expect((await as('PUT', 'server/userinfo/whoami/', { photo: first })).json()).toMatchObject({
      photo: first,
    });
    // Sending the photo it has changes nothing.
    expect((await as('PUT', 'server/userinfo/whoami/', { photo: first })).status).toBe(200);
    expect((await rawRequest('GET', first)).status).toBe(200);

    const second = await uploaded(FIRST);
    expect((await as('PUT', 'server/userinfo/whoami/', { photo: second })).status).toBe(200);
    expect((await rawRequest('GET', first)).status).toBe(404);
    expect((await rawRequest('GET', second)).status).toBe(200);

    expect((await as('PUT', 'server/userinfo/whoami/', { photo: '' })).json()).toMatchObject({
      photo: '',
    });
    expect((await rawRequest('GET', second)).status).toBe(404);
  });
});

test('a work’s views count each parent once, however often it is opened', async () => {
  const first = await signedInAs(server, FIRST);
  const second = await signedInAs(server, SECOND);
  const views = async (as: typeof first) =>
    ((await as('GET', 'server/show/showworks/25/')).json() as { browser_count: number })
      .browser_count;
  const before = await views(first);
  for (let i = 0; i < 5; i++) expect(await views(first)).toBe(before);
  expect(await views(second)).toBe(before + 1);
  expect(await views(second)).toBe(before + 1);
});

describe('another child’s works', () => {
  const LIST = 'server/job_management/list_showwork/?page=1&ordering=-is_programer_star,-top';
  const PUPILS = ['林小乐', '陈一诺', '王子涵'];
  type Work = { pk: number; owner?: string; user_id?: number; student: { name: string } };
  const resultsOf = (answer: { json(): unknown }) => (answer.json() as { results: Work[] }).results;

  test.each([
    ['its own user_id', 200, '&user_id=12'],
    ['another child’s user_id', 403, '&user_id=35'],
    ['a user_id of no one', 403, '&user_id=99'],
    ['a user_id that is no number', 403, '&user_id=12abc'],
    ['its own owner', 200, '&owner=vm_stu_1001'],
    ['another child’s owner', 403, '&owner=vm_stu_1035'],
  ])('a list asked for by %s answers %i', async (_, status, query) => {
    const as = await signedInAs(server, FIRST);
    const answer = await as('GET', `${LIST}${query}&work_type=python`);
    expect(answer.status).toBe(status);
    if (status === 403) {
      expect(answer.json()).toEqual({ detail: '只能查看自己孩子的作品' });
      return;
    }
    const works = resultsOf(answer);
    expect(works.length).toBeGreaterThan(0);
    expect(works.every((work) => work.owner === 'vm_stu_1001' && work.user_id === 12)).toBe(true);
    expect(works[0].student.name).toBe('林小乐');
  });

  test('a parent who asks for every id from 1 to 60 learns no child’s name or student number', async () => {
    const as = await signedInAs(server, SECOND);
    const statuses = new Set<number>();
    for (let id = 1; id <= 60; id++) {
      const answer = await as('GET', `${LIST}&user_id=${id}`);
      statuses.add(id === 27 ? 0 : answer.status);
      for (const name of PUPILS) expect(answer.text).not.toContain(name);
      expect(answer.text).not.toMatch(/vm_stu_/);
    }
    expect([...statuses].sort()).toEqual([0, 403]);
  });

  test('the gallery gives other pupils’ works without their names, numbers or code', async () => {
    const as = await signedInAs(server, SECOND);
    const gallery = await as('GET', `${LIST}&page_size=100`);
    expect(gallery.status).toBe(200);
    const works = resultsOf(gallery);
    expect(works.length).toBeGreaterThan(20);
    for (const name of PUPILS) expect(gallery.text).not.toContain(name);
    expect(gallery.text).not.toMatch(/vm_stu_|"user_id"|"owner"/);
    expect(new Set(works.map((work) => work.student.name))).toEqual(
      new Set(['林同学', '陈同学', '王同学']),
    );

    const python = await as('GET', `${LIST}&work_type=python`);
    const { pk } = resultsOf(python)[0];
    const detail = await as('GET', `server/show/showworks/${pk}/`);
    expect(detail.json()).toMatchObject({ python_code: '', cpp_code: '' });
    for (const name of PUPILS) expect(detail.text).not.toContain(name);
    expect(detail.text).not.toMatch(/vm_stu_|"user_id"|"owner"/);

    // The child's own parent sees the whole of it.
    const own = await (await signedInAs(server, FIRST))('GET', `server/show/showworks/${pk}/`);
    const whole = own.json() as { python_code: string; owner?: string };
    if (whole.owner === 'vm_stu_1001') expect(whole.python_code).not.toBe('');
    else expect(whole.python_code).toBe('');
  });
});
