import { startDemoServer, workerApiPort } from '../../testing/servers';
import * as ad from './ad';
import * as address from './address';
import * as agent from './agent';
import * as certificate from './certificate';
import * as course from './course';
import * as feedback from './feedback';
import { createAppStore, type AppStore } from './index';
import { fetchLoginCommon, fetchUpdateWhoamI, fetchWhoamI } from './login';
import * as message from './message';
import * as news from './news';
import * as showwork from './showwork';
import * as videoCourse from './videoCourse';

// Every asynchronous action of the store against the demo server, signed in as the
// first demo parent, whose seed data fills every list; and again against the same server
// sending every number as text, as a server built on a common web framework does.
let server: Awaited<ReturnType<typeof startDemoServer>>;
let store: AppStore;

/** The id of a seeded record, which every one has. */
function idOf(pk: number | null): number {
  if (pk === null) throw new Error('a seeded record without an id');
  return pk;
}

describe.each([
  ['numbers', false],
  ['numbers as text', true],
])('against a server sending %s', (_, textNumbers) => {
  beforeAll(async () => {
    server = await startDemoServer({ port: workerApiPort(), textNumbers });
    store = createAppStore();
    await store.dispatch(fetchLoginCommon({ username: '13800138000', password: 'velmora123' }));
  });
  afterAll(() => server.close());

  test('works, a work and its comments', async () => {
    const who = await store.dispatch(fetchWhoamI());
    const first = await store.dispatch(
      showwork.fetchData({ page: 1, work_type: 'scratch3', user_id: who.user_id }),
    );
    expect(first.results).toHaveLength(10);
    expect(first.next).not.toBeNull();
    await store.dispatch(
      showwork.fetchData({ page: 2, work_type: 'scratch3', user_id: who.user_id }),
    );
    expect(store.getState().showwork.data).toHaveLength(20);
    const cpp = await store.dispatch(
      showwork.fetchData({ page: 1, work_type: 'c++', user_id: who.user_id }),
    );
    expect(cpp.results.length).toBeGreaterThan(0);
    const pk = idOf(store.getState().showwork.data[0].pk);
    await store.dispatch(showwork.fetchWorkDetail({ pk }));
    expect(store.getState().showwork.current_work?.pk).toBe(pk);
    await store.dispatch(showwork.fetchCommentData({ showwork_id: pk, page: 1 }));
    const latest = await store.dispatch(showwork.fetchLatestTeacherCommentData());
    expect(latest.results?.length).toBeGreaterThan(0);
  });

  test('courses and everything read from a course', async () => {
    const who = store.getState().login.userInfo;
    const courses = await store.dispatch(course.fetchData({ page: 1 }));
    expect(courses.results.length).toBeGreaterThanOrEqual(4);
    // The seed's richest course: classes, handouts, evaluations and feedback.
    const pk = 101;
    expect(courses.results.map((c) => c.pk)).toContain(pk);
    const detail = await store.dispatch(course.fetchCourseDetail({ pk }));
    expect(detail.pk).toBe(pk);
    const level = Number(detail.course_level);
    const handouts = await store.dispatch(
      course.fetchHandoutData({ page: 1, course_level: level }),
    );
    expect(handouts.results.length).toBeGreaterThan(0);
    const report = await store.dispatch(
      course.fetchLearnReportData({ page: 1, username: String(who.owner), live_course_id: pk }),
    );
    expect(report.length).toBeGreaterThan(0);
    expect(store.getState().course.learn_report.total_count).toBe(report.length);
    await store.dispatch(course.fetchStageSummaryData({ page: 1 }));
    await store.dispatch(
      course.fetchTeacherEvaluateData({ page: 1, owner: who.owner, course_id: pk }),
    );
    expect(course.getEvaluateData(store.getState()).length).toBeGreaterThan(0);
    await store.dispatch(course.fetchLastClassReportData());
    const feedbacks = await store.dispatch(
      feedback.fetchData({ page: 1, owner: who.owner, live_course: pk }),
    );
    expect(feedbacks.results.length).toBeGreaterThan(0);
    await store.dispatch(feedback.fetchDetail({ pk: idOf(feedbacks.results[0].pk) }));
    expect(store.getState().feedback.current_feedback).not.toBeNull();
  });

  test('the referral programme', async () => {
    const isCode = store.getState().login.userInfo.is_buy_code;
    await store.dispatch(
      agent.fetchData(
        isCode
          ? { page: 1, is_hide: false, is_code: true }
          : { page: 1, is_hide: false, is_lego: true },
      ),
    );
    expect(store.getState().agent.data.length).toBeGreaterThan(0);
    expect(agent.getCustomPosterData(store.getState()).length).toBeGreaterThan(0);
    await store.dispatch(agent.fetchShareData({ page: 1 }));
    expect(agent.getShareData(store.getState()).length).toBeGreaterThan(0);
    const info = await store.dispatch(agent.fetchAgentInfo());
    await store.dispatch(agent.fetchQrcodeUrl({ agent_number: String(info.number) }));
    expect(store.getState().agent.qrcode_url).toMatch(/^http/);
    for (const tag of ['register', 'listen', 'order']) {
      await store.dispatch(agent.fetchUserData({ page: 1, tag }));
      expect(store.getState().agent.user.data.length).toBeGreaterThan(0);
    }
    await store.dispatch(agent.fetchListenData({ page: 1 }));
    await store.dispatch(agent.fetchOrderData({ page: 1 }));
    expect(store.getState().agent.listen.data.length).toBeGreaterThan(0);
    expect(store.getState().agent.order.data.length).toBeGreaterThan(0);
    const before = store.getState().login.userInfo.quorel;
    const poster = store.getState().agent.data[0];
    await store.dispatch(
      agent.fetchShare({ share_id: idOf(poster.pk), share_type: 'poster_wx_session' }),
    );
    const after = await store.dispatch(fetchWhoamI());
    expect(after.quorel).toBe(before + 600);
  });

  test('address, messages, banners, videos, news and certificates', async () => {
    const current = await store.dispatch(address.fetchAddressList());
    expect(current.linkman).not.toBe('');
    await store.dispatch(address.fetchAddressUpdate({ telephone: '13911112222' }));
    expect(store.getState().address.currentAddress?.telephone).toBe('13911112222');
    await store.dispatch(message.fetchData({ page: 1, type: 'notification' }));
    expect(store.getState().message.data.length).toBeGreaterThan(0);
    await store.dispatch(message.fetchData({ page: 1, type: 'official_board' }));
    expect(store.getState().message.data.length).toBeGreaterThan(0);
    const unread = await store.dispatch(message.fetchUnreadMessage());
    expect(unread.unread_notification_count).toBeGreaterThan(0);
    await store.dispatch(ad.fetchAdList());
    expect(store.getState().ad.banner.length).toBeGreaterThan(0);
    await store.dispatch(videoCourse.fetchData());
    const category = store.getState().videoCourse.category[0];
    await store.dispatch(
      videoCourse.fetchListDataVideos({ page: 1, category_id: idOf(category.pk) }),
    );
    expect(store.getState().videoCourse.video.data.length).toBeGreaterThan(0);
    await store.dispatch(news.fetchData({ page: 1 }));
    expect(store.getState().news.news.data.length).toBe(10);
    const certificates = await store.dispatch(certificate.fetchData({ page: 2 }));
    expect(certificates.next).toBeNull();
    await store.dispatch(fetchUpdateWhoamI({ school: '西湖小学' }));
    expect(store.getState().login.userInfo.school).toBe('西湖小学');
  });
});
