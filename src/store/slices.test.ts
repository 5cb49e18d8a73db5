/*
 * Runs the slices' fetch actions over real HTTP against a local fake server and checks what
 * reaches a fresh store. A table drives two tests per action: the request and where its answer
 * lands, then a 500 that must leave that same part of the state alone. Later blocks cover failed
 * pages, overlapping requests for one list, and selectors. The tests share `server` and the
 * `answers` map, so a test fills in its answers before it dispatches, and both are cleared before
 * the next one.
 */
import {
  readAcademic,
  readAgent,
  readBanner,
  readCertificate,
  readComment,
  readCourse,
  readFeedback,
  readMessage,
  readNews,
  readPoster,
  readReferralEvent,
  readReferred,
  readUnread,
  readVideo,
  readVideoCategory,
  readWork,
} from '@/api/records';

import { startFakeServer, workerApiPort } from '../../testing/http';
import { setAddress } from './address';
import * as ad from './ad';
import * as agent from './agent';
import * as certificate from './certificate';
import * as course from './course';
import * as feedback from './feedback';
import { createAppStore, type AppStore, type RootState } from './index';
import * as message from './message';
import * as news from './news';
import * as address from './address';
import * as showwork from './showwork';
import * as videoCourse from './videoCourse';

/**
 * Without `status` the reply is a 200; `delayMs` holds the reply back so that a later request can
 * overtake it.
 */
type Canned = { status?: number; body: unknown; delayMs?: number };
/**
 * Keyed by the URL as requested, with its query, or by the path alone to answer whatever the query
 * is.
 */
let answers: Record<string, Canned>;
let server: Awaited<ReturnType<typeof startFakeServer>>;

beforeAll(async () => {
  // The handler reads `answers` when a request arrives, so tests may replace entries between
  // requests; a delayed reply keeps the entry it found on arrival.
  server = await startFakeServer((request, response) => {
    const canned = answers[request.url] ?? answers[request.url.split('?')[0]];
    const reply = () => {
      // A URL with no entry gets a 404 at once, so a wrongly built request fails its test quickly
      // and does not hang.
      response.writeHead(canned?.status ?? (canned ? 200 : 404), {
        'Content-Type': 'application/json',
      });
      response.end(JSON.stringify(canned?.body ?? { detail: '未找到。' }));
    };
    if (canned?.delayMs) setTimeout(reply, canned.delayMs);
    else reply();
  }, workerApiPort());
});
afterAll(() => server.close());
// The request log is emptied in place, so a row that expects exactly one request counts its own
// alone.
beforeEach(() => {
  answers = {};
  server.seen.length = 0;
});

/**
 * `count` stands for the total over all pages and defaults to the number of records given;
 * `page([{ pk: 1 }], NEXT, 25)` is one record out of 25.
 */
const page = (results: unknown[], next: string | null = null, count = results.length) => ({
  body: { count, next, results },
});
/**
 * Only its being a non-empty string matters: `fetchPage` turns that into `load_more: true`, and
 * the tests request page 2 through its own arguments, not through this address.
 */
const NEXT = 'http://127.0.0.1/next?page=2';

/**
 * `lands` picks the part of the state the action is about. The success test compares it with
 * `expected`, the failure test with its own value from before the request.
 */
type Row = {
  name: string;
  run: (store: AppStore) => Promise<unknown>;
  method: string;
  url: string;
  body?: unknown;
  answer: Canned;
  lands: (state: RootState) => unknown;
  expected: unknown;
};

const rows: Row[] = [
  {
    name: 'works: page, filters and user, into the root list',
    // The plus signs must arrive as `%2B`, since a bare `+` in a query is commonly read as a
    // space. The URL is compared as text, so the order of the parameters counts too.
    run: (s) => s.dispatch(showwork.fetchData({ page: 1, work_type: 'c++', user_id: 12 })),
    method: 'GET',
    url: '/server/job_management/list_showwork/?page=1&ordering=-is_programer_star,-top,-is_excellent_work,-create_time&user_id=12&work_type=c%2B%2B',
    answer: page([{ pk: 1 }], NEXT, 25),
    // The total is the server's 25 and not the one record received; the flag is true because
    // `next` is set.
    lands: (s) => [s.showwork.data, s.showwork.total_count, s.showwork.load_more],
    expected: [[readWork({ pk: 1 })], 25, true],
  },
  {
    name: 'works from a server that writes numbers as text: the count and the ids read as numbers',
    // Page 2 is appended to the fresh store's empty list, so the one record stands alone. `'25'`,
    // `'11'` and `'3'` have to come out as the numbers 25, 11 and 3, and with no `user_id` the
    // parameter is missing from the URL.
    run: (s) => s.dispatch(showwork.fetchData({ page: 2, work_type: 'scratch3' })),
    method: 'GET',
    url: '/server/job_management/list_showwork/?page=2&ordering=-is_programer_star,-top,-is_excellent_work,-create_time&work_type=scratch3',
    answer: { body: { count: '25', next: null, results: [{ pk: '11', likes: '3' }] } },
    lands: (s) => [s.showwork.data, s.showwork.total_count, s.showwork.load_more],
    expected: [[readWork({ pk: 11, likes: 3 })], 25, false],
  },
  {
    name: 'a work',
    run: (s) => s.dispatch(showwork.fetchWorkDetail({ pk: 31 })),
    method: 'GET',
    url: '/server/show/showworks/31/',
    answer: { body: { pk: 31, title: '跳跳猫' } },
    // The expected value goes through the same reader as the answer, so fields the canned body
    // omits get equal values on both sides.
    lands: (s) => s.showwork.current_work,
    expected: readWork({ pk: 31, title: '跳跳猫' }),
  },
  {
    name: "a work's comments",
    run: (s) => s.dispatch(showwork.fetchCommentData({ showwork_id: 31, page: 2 })),
    method: 'GET',
    url: '/server/show/showwork_replies/?show_work=31&page=2',
    answer: page([{ pk: 7 }]),
    // Comments are a nested list with a page of their own, apart from the works in the slice's
    // root fields.
    lands: (s) => s.showwork.comment.data,
    expected: [readComment({ pk: 7 })],
  },
  {
    name: 'bought courses',
    run: (s) => s.dispatch(course.fetchData({ page: 1 })),
    method: 'GET',
    url: '/server/live_course/my_buy_livecourse/?page=1',
    answer: page([{ pk: 5 }]),
    lands: (s) => s.course.data,
    expected: [readCourse({ pk: 5 })],
  },
  {
    name: 'a course',
    run: (s) => s.dispatch(course.fetchCourseDetail({ pk: 5 })),
    method: 'GET',
    url: '/server/live_course/my_buy_livecourse_detail/5/',
    answer: { body: { pk: 5 } },
    lands: (s) => s.course.current_course,
    expected: readCourse({ pk: 5 }),
  },
  {
    name: 'handouts of a level',
    run: (s) => s.dispatch(course.fetchHandoutData({ page: 1, course_level: 8 })),
    method: 'GET',
    url: '/server/live_course/list_handout/?page=1&course_level=8',
    answer: page([{ pk: 1 }, { pk: 2 }]),
    lands: (s) => s.course.handout.data.length,
    expected: 2,
  },
  {
    name: 'the class records, a plain array of 12',
    // This answer is a bare array without `count` or `next`, and the `page` argument does not
    // appear in the URL.
    run: (s) =>
      s.dispatch(
        course.fetchLearnReportData({ page: 1, username: 'vm_stu_1001', live_course_id: 5 }),
      ),
    method: 'GET',
    url: '/server/job_management/student_academic/user_classroom_exam/?username=vm_stu_1001&live_course_id=5',
    answer: { body: Array.from({ length: 12 }, (_, i) => ({ pk: i })) },
    // With no envelope to read, the total is the array's length, 12, and there is nothing more to
    // load.
    lands: (s) => [
      s.course.learn_report.data.length,
      s.course.learn_report.total_count,
      s.course.learn_report.load_more,
    ],
    expected: [12, 12, false],
  },
  {
    name: 'the stage summary list',
    run: (s) => s.dispatch(course.fetchStageSummaryData({ page: 1 })),
    method: 'GET',
    url: '/server/live_course/my_buy_livecourse/?page=1',
    answer: page([{ pk: 5 }]),
    // The URL is the same as for bought courses, so the check on `s.course.data` proves the answer
    // went to the nested list and left the root list empty.
    lands: (s) => [s.course.stage_summary.data, s.course.data],
    expected: [[readCourse({ pk: 5 })], []],
  },
  {
    name: 'teacher evaluations: the first record becomes the shown one',
    run: (s) =>
      s.dispatch(course.fetchTeacherEvaluateData({ page: 1, owner: 'vm_stu_1001', course_id: 5 })),
    method: 'GET',
    url: '/server/job_management/student_academic/list_course/?page=1&owner=vm_stu_1001&course_id=5',
    answer: page([{ pk: 1, first_stage_evaluate: '认真' }, { pk: 2 }]),
    // Two records arrive and the first is the one shown; the second must not overwrite it.
    lands: (s) => s.course.current_course_academic,
    expected: readAcademic({ pk: 1, first_stage_evaluate: '认真' }),
  },
  {
    name: 'the latest class stores nothing',
    run: (s) => s.dispatch(course.fetchLastClassReportData()),
    method: 'GET',
    url: '/server/job_management/student_academic/user_latest_classroom_exam/',
    answer: { body: { pk: 3 } },
    // The whole slice is compared with its initial state, so a stray write to any of its fields
    // would fail the row.
    lands: (s) => s.course,
    expected: course.initialCourseState,
  },
  {
    name: 'feedback of a course; no team',
    run: (s) => s.dispatch(feedback.fetchData({ page: 1, owner: 'vm_stu_1001', live_course: 5 })),
    method: 'GET',
    url: '/server/job_management/list_midterm_feedback/?page=1&owner=vm_stu_1001&live_course=5',
    answer: page([{ pk: 9 }]),
    lands: (s) => s.feedback.data,
    expected: [readFeedback({ pk: 9 })],
  },
  {
    name: 'one feedback',
    run: (s) => s.dispatch(feedback.fetchDetail({ pk: 9 })),
    method: 'GET',
    url: '/server/job_management/get_midtrerm_feedback/9/',
    answer: { body: { pk: 9 } },
    lands: (s) => s.feedback.current_feedback,
    expected: readFeedback({ pk: 9 }),
  },
  {
    name: 'posters: exactly page, is_hide and is_lego, in order',
    // `is_hide: false` has to be sent as the text `false`; a query builder that skipped falsy
    // values would break this URL.
    run: (s) => s.dispatch(agent.fetchData({ page: 1, is_hide: false, is_lego: true })),
    method: 'GET',
    url: '/server/agents/list_agent_poster/?page=1&is_hide=false&is_lego=true',
    answer: page([{ pk: 1, poster_type: 'normal' }]),
    lands: (s) => s.agent.data,
    expected: [readPoster({ pk: 1, poster_type: 'normal' })],
  },
  {
    name: 'invitation texts, 100 a page',
    run: (s) => s.dispatch(agent.fetchShareData({ page: 1 })),
    method: 'GET',
    url: '/server/agents/list_agent_text/?page=1&page_size=100',
    answer: page([{ content: '一' }, { content: '二' }]),
    // Read through the selector, which reduces the records to their `content` strings.
    lands: (s) => agent.getShareData(s),
    expected: ['一', '二'],
  },
  {
    name: 'the QR code address: only the keys the poster has',
    // The sent body is parsed before it is compared, so key order is free, but an additional key
    // would fail the row.
    run: (s) => s.dispatch(agent.fetchQrcodeUrl({ agent_number: 'A100', tag: 'normal' })),
    method: 'PUT',
    url: '/server/job_management/employee_qrcode_url/',
    body: { agent_number: 'A100', tag: 'normal' },
    answer: { body: { qrcode_url: 'https://velmora.example/i/A100' } },
    lands: (s) => s.agent.qrcode_url,
    expected: 'https://velmora.example/i/A100',
  },
  {
    name: 'the agent figures',
    run: (s) => s.dispatch(agent.fetchAgentInfo()),
    method: 'GET',
    url: '/server/agents/info/',
    answer: { body: { number: 'A100', user_register_count: 3 } },
    lands: (s) => s.agent.agentInfo,
    expected: readAgent({ number: 'A100', user_register_count: 3 }),
  },
  {
    name: 'trial-lesson records',
    run: (s) => s.dispatch(agent.fetchListenData({ page: 2 })),
    method: 'GET',
    url: '/server/agents/record/listen/?page=2',
    answer: page([{ pk: 1 }]),
    lands: (s) => s.agent.listen.data,
    expected: [readReferralEvent({ pk: 1 })],
  },
  {
    name: 'purchase records',
    run: (s) => s.dispatch(agent.fetchOrderData({ page: 1 })),
    method: 'GET',
    url: '/server/agents/record/orders/?page=1',
    answer: page([{ pk: 1 }]),
    lands: (s) => s.agent.order.data,
    expected: [readReferralEvent({ pk: 1 })],
  },
  {
    name: 'referred people by tag',
    // Here `tag` is a filter sent to the server. The records land in the `user` list and not in
    // `listen`, which `fetchListenData` fills.
    run: (s) => s.dispatch(agent.fetchUserData({ page: 1, tag: 'listen' })),
    method: 'GET',
    url: '/server/agents/user_list_order/?page=1&tag=listen',
    answer: page([{ pk: 4 }]),
    lands: (s) => s.agent.user.data,
    expected: [readReferred({ pk: 4 })],
  },
  {
    name: 'a recorded share stores nothing',
    run: (s) => s.dispatch(agent.fetchShare({ share_id: 3, share_type: 'poster_wx_session' })),
    method: 'POST',
    url: '/server/community/share_record/',
    body: { share_id: 3, share_type: 'poster_wx_session' },
    answer: { body: {} },
    lands: (s) => s.agent,
    expected: agent.initialAgentState,
  },
  {
    name: 'the address: the first of two',
    run: (s) => s.dispatch(address.fetchAddressList()),
    method: 'GET',
    url: '/server/userinfo/addresses/',
    answer: page([
      { linkman: '林妈妈', telephone: '138', shipping_address: '杭州' },
      { linkman: '另一个', telephone: '139', shipping_address: '上海' },
    ]),
    // The server may hold several addresses; the store keeps a single one, the first in the
    // answer.
    lands: (s) => s.address.currentAddress,
    expected: { linkman: '林妈妈', telephone: '138', shipping_address: '杭州' },
  },
  {
    name: 'the address update sends only the changed field',
    // One field goes out and the complete address comes back, so the store can take the answer
    // without merging it with the old address.
    run: (s) => s.dispatch(address.fetchAddressUpdate({ telephone: '13900000000' })),
    method: 'PUT',
    url: '/server/userinfo/address_update/',
    body: { telephone: '13900000000' },
    answer: { body: { linkman: '林妈妈', telephone: '13900000000', shipping_address: '杭州' } },
    lands: (s) => s.address.currentAddress?.telephone,
    expected: '13900000000',
  },
  {
    name: 'notifications carry tag receive',
    // The `tag=receive` parameter follows from the type: the caller does not pass it, and the
    // announcements in the next row go without it.
    run: (s) => s.dispatch(message.fetchData({ page: 1, type: 'notification' })),
    method: 'GET',
    url: '/server/community/list_message/?page=1&show_app=true&tag=receive&type=notification',
    answer: page([{ pk: 1 }]),
    lands: (s) => s.message.data,
    expected: [readMessage({ pk: 1 })],
  },
  {
    name: 'announcements carry no tag',
    run: (s) => s.dispatch(message.fetchData({ page: 1, type: 'official_board' })),
    method: 'GET',
    url: '/server/community/list_message/?page=1&show_app=true&type=official_board',
    answer: page([{ pk: 2 }]),
    lands: (s) => s.message.data,
    expected: [readMessage({ pk: 2 })],
  },
  {
    name: 'the unread figure, whole',
    run: (s) => s.dispatch(message.fetchUnreadMessage()),
    method: 'GET',
    url: '/server/community/my_unread_message/?show_app=true',
    answer: { body: { unread_notification_count: 4, other: 1 } },
    lands: (s) => s.message.current_unread_message,
    expected: readUnread({ unread_notification_count: 4, other: 1 }),
  },
  {
    name: 'banners',
    // The body has `results` alone, so this action must manage without `count` and `next`.
    run: (s) => s.dispatch(ad.fetchAdList()),
    method: 'GET',
    url: '/server/community/list_ad/?is_app=true',
    answer: { body: { results: [{ pk: 1 }] } },
    lands: (s) => s.ad.banner,
    expected: [readBanner({ pk: 1 })],
  },
  {
    name: 'the four video categories',
    run: (s) => s.dispatch(videoCourse.fetchData()),
    method: 'GET',
    url: '/server/course/video/category/four/?is_app=true',
    answer: { body: { results: [{ pk: 4, top_4_videos: [] }] } },
    lands: (s) => s.videoCourse.category,
    expected: [readVideoCategory({ pk: 4, top_4_videos: [] })],
  },
  {
    name: 'videos of a category',
    // The argument is called `category_id`, while the server's parameter is `category`.
    run: (s) => s.dispatch(videoCourse.fetchListDataVideos({ page: 1, category_id: 4 })),
    method: 'GET',
    url: '/server/course/videos/?page=1&category=4',
    answer: page([{ pk: 1 }]),
    lands: (s) => s.videoCourse.video.data,
    expected: [readVideo({ pk: 1 })],
  },
  {
    name: 'news',
    run: (s) => s.dispatch(news.fetchData({ page: 1 })),
    method: 'GET',
    url: '/server/community/list_bullet_board/?is_app=true&page=1',
    answer: page([{ pk: 1 }], NEXT),
    // The first `news` is the slice and the second the list nested in it; `load_more` turns true
    // because the answer has a `next`.
    lands: (s) => [s.news.news.data, s.news.news.load_more],
    expected: [[readNews({ pk: 1 })], true],
  },
  {
    name: 'certificates',
    run: (s) => s.dispatch(certificate.fetchData({ page: 2 })),
    method: 'GET',
    url: '/server/certificate/mycertificates/?page=2',
    answer: page([{ pk: 1 }]),
    lands: (s) => s.certificate.certificate.data,
    expected: [readCertificate({ pk: 1 })],
  },
];

describe.each(rows)('$name', (row) => {
  test('sends its request and folds the answer in', async () => {
    // The key includes the row's query, so where there is one, a request with other parameters
    // finds no entry, gets the 404 and rejects in `run`.
    answers[row.url] = row.answer;
    const store = createAppStore();
    await row.run(store);
    // Exactly one request: an action that retried or fetched something extra would fail here.
    expect(server.seen).toHaveLength(1);
    const [request] = server.seen;
    expect([request.method, request.url]).toEqual([row.method, row.url]);
    // Rows without a `body` skip this, as their requests are not expected to carry JSON that could
    // be parsed.
    if (row.body !== undefined) expect(JSON.parse(request.body)).toEqual(row.body);
    expect(row.lands(store.getState())).toEqual(row.expected);
  });

  test('on a failure, completes with it and keeps what the store had', async () => {
    answers[row.url] = { status: 500, body: { detail: 'boom' } };
    const store = createAppStore();
    const before = store.getState();
    await expect(row.run(store)).rejects.toMatchObject({ status: 500 });
    const after = store.getState();
    // Compares just what `lands` picks. A paged fetch records its page number before the request
    // goes out, so the slice as a whole may differ after a failure.
    expect(row.lands(after)).toEqual(row.lands(before));
  });
});

describe('a failed page', () => {
  // Page 1 leaves the flag true. Asking for page 2 stores page 2 and clears the flag, then the 502
  // throws before either the flag or the records are set again.
  test('keeps the records, records the page asked for, and leaves load_more off', async () => {
    const store = createAppStore();
    answers['/server/community/list_bullet_board/?is_app=true&page=1'] = page([{ pk: 1 }], NEXT);
    await store.dispatch(news.fetchData({ page: 1 }));
    answers['/server/community/list_bullet_board/?is_app=true&page=2'] = { status: 502, body: {} };
    await expect(store.dispatch(news.fetchData({ page: 2 }))).rejects.toBeTruthy();
    expect(store.getState().news.news).toMatchObject({
      data: [{ pk: 1 }],
      page: 2,
      load_more: false,
    });
  });

  // The status is 200, but the body has no `results` array. Such an answer has to reject like a
  // server error and not be taken for an empty page, which would wipe the list.
  test('an answer that is not a page fails and changes no records', async () => {
    answers['/server/certificate/mycertificates/?page=1'] = { body: { detail: 'maintenance' } };
    const store = createAppStore();
    await expect(store.dispatch(certificate.fetchData({ page: 1 }))).rejects.toMatchObject({
      message: '服务器出错',
    });
    expect(store.getState().certificate.certificate.data).toEqual([]);
  });
});

describe('while a request is out', () => {
  test('load_more reads false, whatever the last answer said', async () => {
    const store = createAppStore();
    answers['/server/community/list_bullet_board/?is_app=true&page=1'] = page([{ pk: 1 }], NEXT);
    await store.dispatch(news.fetchData({ page: 1 }));
    expect(store.getState().news.news.load_more).toBe(true);
    answers['/server/community/list_bullet_board/?is_app=true&page=2'] = {
      ...page([{ pk: 2 }]),
      delayMs: 50,
    };
    // Not awaited on purpose: the page number and the cleared flag are dispatched before the first
    // `await` inside the fetch, so the state can be checked as soon as `dispatch` returns.
    const more = store.dispatch(news.fetchData({ page: 2 }));
    expect(store.getState().news.news.load_more).toBe(false);
    await more;
    expect(store.getState().news.news.data).toMatchObject([{ pk: 1 }, { pk: 2 }]);
  });
});

describe('an older answer than the newest request for its list', () => {
  // Page 2 is requested first but answered after 120 ms, when the refresh has already stored page
  // 1. By then the recorded page is 1, so folding the late answer in would replace pk 10 with pk 2
  // and turn `load_more` off.
  test('a refresh while page 2 loads: the list shows page 1, page 2 still answers its caller', async () => {
    const store = createAppStore();
    const base = '/server/live_course/my_buy_livecourse/?page=';
    answers[`${base}1`] = page([{ pk: 1 }], NEXT, 20);
    await store.dispatch(course.fetchData({ page: 1 }));
    answers[`${base}2`] = { ...page([{ pk: 2 }], null, 20), delayMs: 120 };
    // A different record for the same URL tells the refreshed page 1 (pk 10) from the one loaded
    // at the start (pk 1).
    answers[`${base}1`] = page([{ pk: 10 }], NEXT, 20);
    const more = store.dispatch(course.fetchData({ page: 2 }));
    await store.dispatch(course.fetchData({ page: 1 }));
    // Waiting for the late answer before reading the state matters: checked earlier, the list
    // would look right even if that answer were folded in afterwards. The caller still receives
    // its page.
    await expect(more).resolves.toMatchObject({ results: [{ pk: 2 }] });
    expect(store.getState().course).toMatchObject({ page: 1, data: [{ pk: 10 }], load_more: true });
  });

  // Claims are made per list and not per set of parameters, so a request with another filter
  // supersedes the earlier one although their URLs differ.
  test('a quick change of the works filter shows the newer filter', async () => {
    const store = createAppStore();
    const path = '/server/job_management/list_showwork/';
    const ordering = 'ordering=-is_programer_star,-top,-is_excellent_work,-create_time';
    answers[`${path}?page=1&${ordering}&user_id=12&work_type=scratch3`] = {
      ...page([{ pk: 1 }]),
      delayMs: 120,
    };
    answers[`${path}?page=1&${ordering}&user_id=12&work_type=python`] = page([{ pk: 2 }]);
    const first = store.dispatch(
      showwork.fetchData({ page: 1, user_id: 12, work_type: 'scratch3' }),
    );
    await store.dispatch(showwork.fetchData({ page: 1, user_id: 12, work_type: 'python' }));
    // The slower `scratch3` answer must have arrived before the check, otherwise the test could
    // not notice it overwriting pk 2.
    await first;
    expect(store.getState().showwork.data).toMatchObject([{ pk: 2 }]);
  });

  // The same rule for a nested list: level 1 answers after 120 ms, when level 2 has already
  // claimed `handout`, so pk 1 is dropped.
  test("another level's handouts: only the newest level's show", async () => {
    const store = createAppStore();
    answers['/server/live_course/list_handout/?page=1&course_level=1'] = {
      ...page([{ pk: 1 }]),
      delayMs: 120,
    };
    answers['/server/live_course/list_handout/?page=1&course_level=2'] = page([{ pk: 2 }]);
    const older = store.dispatch(course.fetchHandoutData({ page: 1, course_level: 1 }));
    await store.dispatch(course.fetchHandoutData({ page: 1, course_level: 2 }));
    await older;
    expect(store.getState().course.handout.data).toMatchObject([{ pk: 2 }]);
  });

  // Both stores claim the same list name, and the claim also takes the store's `getState` to tell
  // them apart. Were the name alone the key, the second store's request would make the first one's
  // answer count as outdated.
  test('lists of different stores do not drop each other', async () => {
    answers['/server/community/list_bullet_board/?is_app=true&page=1'] = page([{ pk: 1 }]);
    const [a, b] = [createAppStore(), createAppStore()];
    await Promise.all([
      a.dispatch(news.fetchData({ page: 1 })),
      b.dispatch(news.fetchData({ page: 1 })),
    ]);
    expect([a.getState().news.news.data, b.getState().news.news.data]).toMatchObject([
      [{ pk: 1 }],
      [{ pk: 1 }],
    ]);
  });
});

describe('derived views and special rules', () => {
  // `number` is the stage and not the position in the result: the third stage gives 3 although it
  // comes second. Empty and null stages are left out, and no record at all gives an empty list.
  test.each([
    [
      { first_stage_evaluate: '专注', third_stage_evaluate: '进步大' },
      [
        { content: '专注', number: 1 },
        { content: '进步大', number: 3 },
      ],
    ],
    [
      { first_stage_evaluate: '', second_stage_evaluate: null, fifth_stage_evaluate: '优秀' },
      [{ content: '优秀', number: 5 }],
    ],
    [null, []],
  ])('getEvaluateData of %j', (academic, expected) => {
    const store = createAppStore();
    // `null` skips the reader and is stored as it is, which is the case of no evaluation being
    // shown.
    store.dispatch(course.setCurrentCourseAcademic(academic && readAcademic(academic)));
    expect(course.getEvaluateData(store.getState())).toEqual(expected);
  });

  // An empty page 1 means there are no evaluations, so the shown one is cleared; an empty page 2
  // only means the list has ended, so it stays.
  test.each([
    [1, []],
    [2, [{ content: '已有评价', number: 1 }]],
  ])('an empty teacher-evaluation page %i leaves the shown evaluations as %j', async (p, shown) => {
    const store = createAppStore();
    // Something has to be shown beforehand, or clearing it and keeping it would look the same.
    store.dispatch(
      course.setCurrentCourseAcademic(readAcademic({ first_stage_evaluate: '已有评价' })),
    );
    answers[`/server/job_management/student_academic/list_course/?page=${p}&owner=o&course_id=6`] =
      page([]);
    await store.dispatch(course.fetchTeacherEvaluateData({ page: p, owner: 'o', course_id: 6 }));
    expect(course.getEvaluateData(store.getState())).toEqual(shown);
  });

  test('getCustomPosterData keeps only the individual posters', () => {
    const store = createAppStore();
    // No page is set first: a fresh list stands at page 1, so these three records become the whole
    // poster list.
    store.dispatch(
      agent.setListData(
        {
          data: [
            { pk: 1, poster_type: 'normal' },
            { pk: 2, poster_type: 'individual' },
            { pk: 3, poster_type: 'normal' },
          ].map(readPoster),
          count: 3,
        },
        'poster',
      ),
    );
    expect(agent.getCustomPosterData(store.getState()).map((p) => p.pk)).toEqual([2]);
    // Posters and invitation texts are separate lists of one slice, so filling the first leaves
    // the second empty.
    expect(agent.getShareData(store.getState())).toEqual([]);
  });

  test('no address yet: the empty address, and the action completes', async () => {
    answers['/server/userinfo/addresses/'] = page([]);
    const store = createAppStore();
    // Starts from a filled address, so the check below shows that the empty answer really
    // overwrote it.
    store.dispatch(setAddress({ linkman: 'x', telephone: 'y', shipping_address: 'z' }));
    await expect(store.dispatch(address.fetchAddressList())).resolves.toEqual(
      address.EMPTY_ADDRESS,
    );
    // The fields are written out here, which pins the contents of `EMPTY_ADDRESS` itself and not
    // just that the same constant was stored.
    expect(store.getState().address.currentAddress).toEqual({
      linkman: '',
      telephone: '',
      shipping_address: '',
    });
  });

  test('a tag given to the messages is ignored', async () => {
    // Keyed by the path alone, so the request is answered even with an unwanted `tag` in it, and
    // the URL comparison below is what reports the difference.
    answers['/server/community/list_message/'] = page([]);
    const store = createAppStore();
    const args: { page: number; type: string; tag?: string } = {
      page: 1,
      type: 'official_board',
      tag: 'receive',
    };
    await store.dispatch(message.fetchData(args));
    expect(server.seen[0].url).toBe(
      '/server/community/list_message/?page=1&show_app=true&type=official_board',
    );
  });
});
