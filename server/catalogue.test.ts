/*
 * Sends HTTP requests to a demo server and checks who may call its endpoints, how lists are paged
 * and filtered, what a missing record answers, and which records each parent sees. One server is
 * started before the tests and shared by them, while the two tests that need another start option
 * run their own. Signed-in requests go through the function signedInAs returns, which takes a
 * method, a path without the origin and, if needed, a body and headers. The expected counts and
 * names are those of the seeded demo records, so a change to the seed can break them.
 */
import { httpRequest, startDemoServer } from '../testing/servers';
import { FIRST, handClock, SECOND, signedInAs, type DemoServer } from './testkit';

/**
 * Shared by the tests below, so whatever the PUT and POST entries of PROTECTED change on it is
 * still there for the tests that follow.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

/**
 * Has no "&" at either end, so callers join it to other keys themselves. Since next is compared as
 * an exact string, the same text has to go into the request and into the expected address.
 */
const ORDERING = 'ordering=-is_programer_star,-top,-is_excellent_work,-create_time';

// Every protected address as the app writes it, with a body where it sends one.
const PROTECTED: [string, string, unknown?][] = [
  ['GET', 'server/userinfo/whoami/'],
  ['PUT', 'server/userinfo/whoami/', { school: '杭州市学军小学' }],
  ['GET', 'server/userinfo/addresses/'],
  ['PUT', 'server/userinfo/address_update/', { linkman: '林晓' }],
  ['POST', 'server/upload/token/', { filename: 'test.jpg' }],
  ['GET', `server/job_management/list_showwork/?page=1&${ORDERING}&user_id=12&work_type=scratch3`],
  ['GET', 'server/show/showworks/1/'],
  ['GET', 'server/show/showwork_replies/?show_work=1&page=1'],
  ['GET', 'server/show/my_latest_showwork_reply/'],
  ['GET', 'server/agents/list_agent_poster/?page=1&is_hide=false&is_code=true'],
  ['GET', 'server/agents/list_agent_text/?page=1&page_size=100'],
  ['GET', 'server/agents/info/'],
  ['PUT', 'server/job_management/employee_qrcode_url/', { agent_number: 'VM1001', src: 'x' }],
  ['GET', 'server/agents/record/listen/?page=1'],
  ['GET', 'server/agents/record/orders/?page=1'],
  ['GET', 'server/agents/user_list_order/?page=1&tag=listen'],
  ['POST', 'server/community/share_record/', { share_id: 1, share_type: 'poster_wx_session' }],
  ['GET', 'server/live_course/my_buy_livecourse/?page=1'],
  ['GET', 'server/live_course/my_buy_livecourse_detail/101/'],
  ['GET', 'server/live_course/list_handout/?page=1&course_level=1'],
  ['GET', 'server/job_management/student_academic/list_course/?page=1&owner=vm_stu_1001'],
  [
    'GET',
    'server/job_management/student_academic/user_classroom_exam/?username=vm_stu_1001&live_course_id=101',
  ],
  ['GET', 'server/job_management/student_academic/user_latest_classroom_exam/'],
  ['GET', 'server/job_management/list_midterm_feedback/?page=1&owner=vm_stu_1001&live_course=101'],
  ['GET', 'server/job_management/get_midtrerm_feedback/1/'],
  ['GET', 'server/community/list_message/?page=1&show_app=true&tag=receive&type=notification'],
  ['GET', 'server/community/my_unread_message/?show_app=true'],
  ['GET', 'server/community/list_ad/?is_app=true'],
  ['GET', 'server/course/video/category/four/?is_app=true'],
  ['GET', 'server/course/videos/?page=1&category=1'],
  ['GET', 'server/community/list_bullet_board/?is_app=true&page=1'],
  ['GET', 'server/certificate/mycertificates/?page=1'],
  ['POST', 'server/show/showwork_like_or_cancel/', { show_work: 2 }],
  ['GET', 'server/userinfo/userinfo_with_id/12/'],
];

// Offending paths are gathered in two lists and compared at the end, so one run names all of them
// instead of stopping at the first.
test('every protected endpoint refuses a request without a token and answers the parent', async () => {
  const as = await signedInAs(server, FIRST);
  const notRefused: string[] = [];
  const failed: string[] = [];
  for (const [method, path, body] of PROTECTED) {
    // The body goes along even without a token, so a refusal can't be put down to a missing body.
    const anonymous = await httpRequest(method, `${server.origin}${path}`, { body });
    const refusal = anonymous.json() as { detail?: unknown };
    // The status alone isn't enough: the refusal must also carry a text in detail.
    if (anonymous.status !== 401 || typeof refusal.detail !== 'string') notRefused.push(path);
    const answer = await as(method, path, body);
    // A redirect counts as a failure too, since anything from 300 up is recorded.
    if (answer.status >= 300) failed.push(`${method} ${path}: ${answer.status}`);
  }
  expect(notRefused).toEqual([]);
  expect(failed).toEqual([]);
});

test('the version check needs no token and follows its setting', async () => {
  const path = 'server/appversion/check_for_updates/?os=Android&app_version=1.0.0';
  expect((await httpRequest('GET', `${server.origin}${path}`)).json()).toMatchObject({
    need_update: false,
  });
  // needUpdate is fixed when a server starts, so the other answer needs a second server.
  const updating = await startDemoServer({ needUpdate: true });
  try {
    expect((await httpRequest('GET', `${updating.origin}${path}`)).json()).toMatchObject({
      need_update: true,
    });
  } finally {
    // Runs even when the expectation throws, so a failing test doesn't leave the second server
    // listening.
    await updating.close();
  }
});

/**
 * Holds just the fields these tests read. name and work_type are optional because the same shape
 * is used for certificates as well as works.
 */
interface Page {
  count: number;
  next: string | null;
  results: { pk: number; name?: string; work_type?: string }[];
}

test('a list is paged by ten, and next keeps the other keys until the last page', async () => {
  const as = await signedInAs(server, FIRST);
  const query = `${ORDERING}&user_id=12&work_type=scratch3`;
  const first = (await as('GET', `server/job_management/list_showwork/?page=1&${query}`)).json();
  // page is the first key of the request and stays first in next, because the server replaces that
  // key where it stands.
  expect(first).toMatchObject({
    count: 23,
    next: `${server.origin}server/job_management/list_showwork/?page=2&${query}`,
  });
  const seen = (first as Page).results.map((work) => work.pk);
  let next = (first as Page).next;
  const sizes = [(first as Page).results.length];
  // Follows the addresses as the server wrote them, until next is null. With 23 works and ten a
  // page, the offsets are 0, 10 and 20.
  while (next) {
    // next is a full address, while the signed-in function wants a path, so the origin is cut off
    // by its length.
    const page = (await as('GET', next.slice(server.origin.length))).json() as Page;
    sizes.push(page.results.length);
    seen.push(...page.results.map((work) => work.pk));
    next = page.next;
  }
  expect(sizes).toEqual([10, 10, 3]);
  // The page sizes already add up to 23, so a work listed on two pages would make the set smaller
  // and fail here.
  expect(new Set(seen).size).toBe(23);

  // 23 works fill ceil(23 / 10) = 3 pages, so page 4 is the first one past the end.
  const past = await as('GET', `server/job_management/list_showwork/?page=4&${query}`);
  expect([past.status, past.json()]).toEqual([404, { detail: '无效页面。' }]);
});

test('next is built from the server’s own address, whatever Host says, and keeps page_size', async () => {
  const as = await signedInAs(server, FIRST);
  // undefined fills the body's place so that the headers can follow. page stands second in this
  // query and must stay second in next; 14 certificates at 4 a page make 4 pages, so page 1 has a
  // next.
  const answer = await as(
    'GET',
    'server/certificate/mycertificates/?page_size=4&page=1',
    undefined,
    {
      host: 'pages.velmora.test:8443',
    },
  );
  expect(answer.json()).toMatchObject({
    count: 14,
    next: `${server.origin}server/certificate/mycertificates/?page_size=4&page=2`,
  });
  expect((answer.json() as Page).results).toHaveLength(4);
});

// The second column goes into the address exactly as written. "c%2B%2B" is decoded to "c++", but a
// bare "c++" becomes "c" and two blanks, which matches no work.
test.each([
  ['c%2B%2B, as the app sends it', 'c%2B%2B', ['数字金字塔', '找质数']],
  ['a bare c++, whose "+" a query decodes as a blank', 'c++', []],
  ['python', 'python', ['彩虹螺旋', '猜数字', '九九乘法表']],
])('the works filter takes work_type %s', async (_, workType, names) => {
  const as = await signedInAs(server, FIRST);
  const answer = await as(
    'GET',
    `server/job_management/list_showwork/?page=1&${ORDERING}&user_id=12&work_type=${workType}`,
  );
  // toEqual compares the order of the names as well, so these cases also pin the sorting.
  expect((answer.json() as Page).results.map((work) => work.name)).toEqual(names);
});

test('the raw work_type stays percent-encoded in next', async () => {
  const as = await signedInAs(server, FIRST);
  // Without user_id the count is 3, one more than the two C++ works the filter test finds for user
  // 12. At 2 a page that leaves one work for the last page.
  const query = `${ORDERING}&work_type=c%2B%2B&page_size=2`;
  const answer = (await as('GET', `server/job_management/list_showwork/?page=1&${query}`)).json();
  expect(answer).toMatchObject({
    count: 3,
    next: `${server.origin}server/job_management/list_showwork/?page=2&${query}`,
  });
  // If next held the decoded "c++", this request would ask for "c" and two blanks and come back
  // empty.
  const last = (await as('GET', (answer as Page).next!.slice(server.origin.length))).json();
  expect(last).toMatchObject({ next: null, results: [{ work_type: 'c++' }] });
});

// A malformed pk and a well-formed one without a record must get the same status and the same
// body.
test.each([
  ['an unknown work', 'server/show/showworks/9999/'],
  ['a pk that is not a number', 'server/show/showworks/abc/'],
  ['an unknown course', 'server/live_course/my_buy_livecourse_detail/9999/'],
  ['an unknown feedback', 'server/job_management/get_midtrerm_feedback/9999/'],
  ['an unknown user', 'server/userinfo/userinfo_with_id/9999/'],
])('%s answers 404 with a detail', async (_, path) => {
  const as = await signedInAs(server, FIRST);
  const answer = await as('GET', path);
  expect([answer.status, answer.json()]).toEqual([404, { detail: '未找到。' }]);
});

test("a parent reads only the child's own records", async () => {
  const second = await signedInAs(server, SECOND);
  // Course 101 is among the first parent's courses, so the 404 comes from who is asking, not from
  // a missing record.
  expect((await second('GET', 'server/live_course/my_buy_livecourse_detail/101/')).status).toBe(
    404,
  );
  // Names the first parent's child in username while signed in as the second parent. The answer is
  // expected to be an empty list, not an error.
  const spying = await second(
    'GET',
    'server/job_management/student_academic/user_classroom_exam/?username=vm_stu_1001&live_course_id=101',
  );
  expect(spying.json()).toEqual([]);
});

test.each([
  ['bought courses', 'server/live_course/my_buy_livecourse/?page=1'],
  [
    'works',
    `server/job_management/list_showwork/?page=1&${ORDERING}&user_id=27&work_type=scratch3`,
  ],
  ['certificates', 'server/certificate/mycertificates/?page=1'],
  ['addresses', 'server/userinfo/addresses/'],
  [
    'notifications',
    'server/community/list_message/?page=1&show_app=true&tag=receive&type=notification',
  ],
  ['referred people', 'server/agents/user_list_order/?page=1&tag=register'],
])('the second parent has no %s: an empty first page', async (_, path) => {
  const second = await signedInAs(server, SECOND);
  // An empty list still has one page, because the page count is max(1, ceil(0 / 10)) = 1; page 1
  // therefore answers normally instead of with 404.
  expect((await second('GET', path)).json()).toEqual({ count: 0, next: null, results: [] });
});

test('the latest class is a record for the first parent and empty for the second', async () => {
  const path = 'server/job_management/student_academic/user_latest_classroom_exam/';
  const first = await signedInAs(server, FIRST);
  expect((await first('GET', path)).json()).toMatchObject({
    course_type: 'normal',
    is_homework_question: true,
    course_code: expect.any(String),
  });
  // Having no class yet is answered with an empty object, not with null or a 404.
  expect((await (await signedInAs(server, SECOND))('GET', path)).json()).toEqual({});
});

test('announcements carry no tag and reach every parent; notifications only their own', async () => {
  const second = await signedInAs(server, SECOND);
  // Asked as the second parent, who has no notifications, so the 12 announcements can't be records
  // of that parent's own.
  const board = await second(
    'GET',
    'server/community/list_message/?page=1&show_app=true&type=official_board',
  );
  expect(board.json()).toMatchObject({ count: 12, next: expect.stringContaining('page=2') });
  const first = await signedInAs(server, FIRST);
  const received = await first(
    'GET',
    'server/community/list_message/?page=1&show_app=true&tag=receive&type=notification',
  );
  expect(received.json()).toMatchObject({ count: 13, next: expect.stringContaining('page=2') });
});

test('the next classes lie in the week after the server’s start, in Beijing time', async () => {
  // The expected dates below are literals, so the server's time has to be fixed. From this evening
  // of 4 January, the two dated classes fall 2 and 5 calendar days later.
  const clock = handClock('2027-01-04T23:30:00+08:00');
  const late = await startDemoServer({ now: clock.now });
  try {
    const get = await signedInAs(late, FIRST);
    const answer = (await get('GET', 'server/live_course/my_buy_livecourse/?page=1')).json() as {
      results: { pk: number; next_class_classroom: { start_time: string } | null }[];
    };
    // Keyed by pk, so the order of the list doesn't matter. A course without a next class gives
    // null, while ?? leaves an empty start_time as it is; || would turn both into null.
    const starts = Object.fromEntries(
      answer.results.map((course) => [course.pk, course.next_class_classroom?.start_time ?? null]),
    );
    expect(starts).toEqual({
      101: '2027-01-06T19:00:00+08:00',
      102: null,
      // Named, but its time not yet fixed: left as it is.
      103: '',
      104: '2027-01-09T09:30:00+08:00',
    });
  } finally {
    await late.close();
  }
});
