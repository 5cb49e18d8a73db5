/*
 * Checks over HTTP what the server hands to browsers and players: the Scratch page, the feedback
 * page opened by a ticket, and the media files with their ranges and cross-origin headers. Most
 * tests share one server, started before the first and closed after the last, and only read from
 * it. Tests that need their own clock or an extra file start a second server and close it
 * themselves. Feedback tests first sign in as a parent to read a ticket from the record, then open
 * the page with it.
 */
import { httpRequest, startDemoServer } from '../testing/servers';
import {
  FIRST,
  handClock,
  MINUTE,
  rawRequest,
  SECOND,
  signedInAs,
  type DemoServer,
} from './testkit';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

// `server.origin` already ends in a slash, so the first address has "//scratch3" in it, while the
// second request asks for the same page with a single slash.
test('the Scratch player answers at the address the app builds, two slashes and all', async () => {
  // The app writes Page_Domain + "/scratch3/...", and the work after "#" never reaches us.
  const page = await httpRequest('GET', `${server.origin}/scratch3/player.html?fullScreen=true`);
  expect(page.status).toBe(200);
  expect(page.headers['content-type']).toMatch(/^text\/html/);
  expect(page.text).toContain('迷宫大冒险');
  // Open to anyone: it names the works, never their authors.
  const authors = (await httpRequest('GET', `${server.origin}scratch3/player.html`)).text;
  for (const author of ['林小乐', '陈一诺', '王子涵', '作者'])
    expect(authors).not.toContain(author);
});

/**
 * Passes no session with the request, so what the page shows depends on the query alone.
 */
const feedbackPage = (query: string) =>
  httpRequest('GET', `${server.origin}duetline/web/feedback/index.html?${query}`);

/** The ticket the feedback's record carries for the parent who asks. */
async function ticketOf(pk: number, parent = FIRST) {
  // Signs in anew on each call. The parent must be one who may read the record, since another
  // parent's answer carries no ticket.
  const as = await signedInAs(server, parent);
  const record = (await as('GET', `server/job_management/get_midtrerm_feedback/${pk}/`)).json();
  return (record as { page_ticket: string }).page_ticket;
}

test.each([
  ['a final feedback', 4, '末期反馈 · 3班', '结课作品获评班级最佳创意'],
  ['a mid-term feedback', 1, '中期反馈 · 1班', '课堂答题正确率稳定在八成以上'],
])(
  'the feedback page of %s opens with the ticket its record carries',
  async (_, pk, heading, summary) => {
    const page = await feedbackPage(`pk=${pk}&ticket=${await ticketOf(pk)}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain(heading);
    expect(page.text).toContain(summary);
    expect(page.text).toContain('林小乐');
    // The address holds the ticket: no cache keeps the page, no link passes the address on.
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.headers['referrer-policy']).toBe('no-referrer');
  },
);

// A marker such as <1> stands for the real ticket of feedback 1, which can only be fetched once
// the server is up, after this table is built. Rows without a marker are sent as they are.
test.each([
  ['no ticket', 'pk=4'],
  ['an empty ticket', 'pk=4&ticket='],
  ['the ticket of another feedback', 'pk=4&ticket=<1>'],
  ['a forged ticket', `pk=4&ticket=9999999999.${'A'.repeat(43)}`],
  ['an unknown feedback, with a ticket', 'pk=999&ticket=<4>'],
  ['a number that is no feedback at all', 'pk=abc&ticket=<4>'],
])('the feedback page with %s answers 403 and shows no record', async (_, query) => {
  let filled = query;
  // For "pk=4&ticket=<1>" the marker is "<1>" and pk is "1", so the page of feedback 4 is asked
  // for with a genuine ticket of feedback 1.
  for (const [marker, pk] of [...query.matchAll(/<(\d+)>/g)]) {
    filled = filled.replace(marker, await ticketOf(Number(pk)));
  }
  const page = await feedbackPage(filled);
  // Every row expects the same status and text, so the answer does not tell an unknown feedback
  // from a wrong ticket.
  expect(page.status).toBe(403);
  expect(page.text).toContain('无法查看这份学习反馈');
  for (const secret of ['林小乐', '李明哲', '结课作品', '反馈 ·']) {
    expect(page.text).not.toContain(secret);
  }
});

// Feedback 4 belongs to the first parent, as the tests above show. The body is searched for the
// bare word, so a `page_ticket` field would fail this too.
test('another parent gets no ticket for a feedback that is not theirs', async () => {
  const as = await signedInAs(server, SECOND);
  const answer = await as('GET', 'server/job_management/get_midtrerm_feedback/4/');
  expect(answer.status).toBe(404);
  expect(answer.text).not.toContain('ticket');
});

test('a ticket lasts five minutes', async () => {
  // The clock moves only when told to, and belongs to this server alone, so the shared one keeps
  // its own time.
  const clock = handClock();
  const timed = await startDemoServer({ now: clock.now });
  try {
    const as = await signedInAs(timed, FIRST);
    const record = (await as('GET', 'server/job_management/get_midtrerm_feedback/4/')).json();
    const address = `${timed.origin}duetline/web/feedback/index.html?pk=4&ticket=${
      (record as { page_ticket: string }).page_ticket
    }`;
    // One second short of five minutes the page still opens; the next step lands on exactly five
    // minutes and is refused, so the limit itself is already too late.
    clock.advance(5 * MINUTE - 1000);
    expect((await httpRequest('GET', address)).status).toBe(200);
    clock.advance(1000);
    expect((await httpRequest('GET', address)).status).toBe(403);
  } finally {
    await timed.close();
  }
});

test('a picture address with a size suffix serves the picture itself', async () => {
  const plain = await rawRequest('GET', `${server.origin}media/posters/poster-course.png`);
  const sized = await rawRequest('GET', `${server.origin}media/posters/poster-course.png-375x667`);
  expect(sized.status).toBe(200);
  // By its full name the file would have the extension ".png-375x667", which `typeByName` maps to
  // application/octet-stream. An image type shows that the suffix is gone before the type is
  // chosen.
  expect(sized.headers['content-type']).toBe('image/png');
  expect(sized.body.equals(plain.body)).toBe(true);
});

test('the video is served in ranges, as players ask for it', async () => {
  const whole = await rawRequest('GET', `${server.origin}media/video/demo.mp4`);
  const part = await rawRequest('GET', `${server.origin}media/video/demo.mp4`, {
    range: 'bytes=100-199',
  });
  expect(part.status).toBe(206);
  expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.body.length}`);
  // Both ends of a byte range are included but `subarray` leaves out its end, so 100-199 is
  // compared with 100 to 200, a hundred bytes.
  expect(part.body.equals(whole.body.subarray(100, 200))).toBe(true);
  const beyond = await rawRequest('GET', `${server.origin}media/video/demo.mp4`, {
    range: `bytes=${whole.body.length}-`,
  });
  // The last byte is at length - 1, so a range starting at the length is the first one that cannot
  // be met.
  expect(beyond.status).toBe(416);
});

const APP_ORIGIN = 'http://127.0.0.1:8081';
/**
 * Names are lowercased and split at commas, so case and spacing do not matter. A missing header
 * gives a list holding one empty string, which fails the check below.
 */
const exposed = (headers: Record<string, unknown>) =>
  String(headers['access-control-expose-headers'] ?? '')
    .toLowerCase()
    .split(/\s*,\s*/);

test.each([
  ['a handout', 'media/handouts/python-p1.pdf'],
  ['a picture', 'media/certificates/cert-1.png'],
  ['the video', 'media/video/demo.mp4'],
])('%s comes in ranges that the app’s page may read', async (_, file) => {
  const whole = await rawRequest('GET', `${server.origin}${file}`, { origin: APP_ORIGIN });
  expect(whole.status).toBe(200);
  expect(whole.headers['accept-ranges']).toBe('bytes');
  expect(whole.headers['content-length']).toBe(String(whole.body.length));
  const part = await rawRequest('GET', `${server.origin}${file}`, {
    origin: APP_ORIGIN,
    range: 'bytes=10-19',
  });
  expect(part.status).toBe(206);
  expect(part.headers['content-range']).toBe(`bytes 10-19/${whole.body.length}`);
  expect(part.headers['content-length']).toBe('10');
  expect(part.body.equals(whole.body.subarray(10, 20))).toBe(true);
  // A page of another origin sees only the headers named to it: without these, a PDF reader
  // takes the host for one without ranges and fetches the whole file.
  for (const answer of [whole, part]) {
    expect(answer.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(exposed(answer.headers)).toEqual(
      expect.arrayContaining(['accept-ranges', 'content-range', 'content-length']),
    );
  }
});

test('a page of the app may ask for a range, with one preflight for the ranges that follow', async () => {
  const preflight = await rawRequest('OPTIONS', `${server.origin}media/handouts/python-p1.pdf`, {
    origin: APP_ORIGIN,
    'access-control-request-method': 'GET',
    'access-control-request-headers': 'range',
  });
  expect(preflight.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/\brange\b/i);
  // A positive age lets the browser reuse this answer for later ranges. A missing header becomes
  // NaN and fails as well.
  expect(Number(preflight.headers['access-control-max-age'])).toBeGreaterThan(0);
});

test('a file set to be sent whole ignores ranges and offers none, as a host without them', async () => {
  // With `whole` set, `sendBytes` returns before it offers ranges or reads the one asked for,
  // hence 200 and all the bytes instead of the first four.
  const data = Buffer.from('%PDF-1.7 a handout served whole');
  const host = await startDemoServer({
    extraMedia: new Map([['handouts/whole.pdf', { type: 'application/pdf', data, whole: true }]]),
  });
  try {
    const answer = await rawRequest('GET', `${host.origin}media/handouts/whole.pdf`, {
      range: 'bytes=0-3',
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['accept-ranges']).toBeUndefined();
    expect(answer.body.equals(data)).toBe(true);
  } finally {
    await host.close();
  }
});

test("every address that the first parent's records name is served", async () => {
  const as = await signedInAs(server, FIRST);
  const answers = [
    'server/userinfo/whoami/',
    `server/job_management/list_showwork/?page=1&page_size=100`,
    'server/show/showworks/25/',
    'server/show/showwork_replies/?show_work=1&page=1',
    'server/agents/list_agent_poster/?page=1&is_hide=false&is_code=true',
    'server/agents/user_list_order/?page=1&tag=register',
    'server/live_course/list_handout/?page=1&course_level=1',
    'server/community/list_bullet_board/?is_app=true&page=1',
    'server/community/list_ad/?is_app=true',
    'server/course/video/category/four/?is_app=true',
    'server/certificate/mycertificates/?page=1',
  ];
  const addresses = new Set<string>();
  // Walks objects and arrays alike, and parses any text that starts with "{", so a text like that
  // which is not JSON fails the test. The set keeps an address named by several records from being
  // fetched twice.
  const collect = (value: unknown): void => {
    if (typeof value === 'string') {
      // Work pictures are paths of the web-pages server; layouts are JSON inside a text.
      if (value.startsWith('/media/')) addresses.add(server.origin + value.slice(1));
      else if (value.startsWith(server.origin)) addresses.add(value);
      else if (value.startsWith('{')) collect(JSON.parse(value));
    } else if (value && typeof value === 'object') {
      // `next` is the API's own paging, not a page or a file.
      for (const [key, inner] of Object.entries(value)) if (key !== 'next') collect(inner);
    }
  };
  for (const path of answers) collect((await as('GET', path)).json());
  const kinds = new Set([...addresses].map((url) => url.split('/')[4]));
  expect([...kinds].sort()).toEqual(
    expect.arrayContaining([
      'ads',
      'avatars',
      'certificates',
      'handouts',
      'news',
      'posters',
      'video',
      'videos',
      'works',
    ]),
  );
  // Failures are gathered instead of stopping at the first, so a failed run lists every address
  // that did not answer 200.
  const missing: string[] = [];
  for (const url of addresses) {
    if ((await rawRequest('GET', url)).status !== 200) missing.push(url);
  }
  expect(missing).toEqual([]);
});

test('nothing outside the media folder is served', async () => {
  // The parent folder is spelled once percent-encoded and once plainly, as a path may arrive
  // either way. `loadMedia` names files by their path under its root, so none of its names leads
  // up out of it.
  expect((await rawRequest('GET', `${server.origin}media/%2E%2E/app.ts`)).status).toBe(404);
  expect((await rawRequest('GET', `${server.origin}media/../app.ts`)).status).toBe(404);
});
