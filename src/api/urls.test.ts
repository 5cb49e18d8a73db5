import { Page_Domain, Server_Domain } from './settings';
import { INVITE_DATA, URLS } from './urls';

const ORDERING = 'ordering=-is_programer_star,-top,-is_excellent_work,-create_time';

// Every row: the catalogue entry as called, and the text after the server address.
test.each<[string, string, string]>([
  [
    'checkVersion',
    URLS.checkVersion('Android', '1.2.0'),
    'server/appversion/check_for_updates/?os=Android&app_version=1.2.0',
  ],
  ['list_address', URLS.list_address, 'server/userinfo/addresses/'],
  ['update_address', URLS.update_address, 'server/userinfo/address_update/'],
  ['qiniu_token', URLS.qiniu_token, 'server/upload/token/'],
  [
    'list_showwork: page, work_type, user_id, in catalogue order',
    URLS.list_showwork(2, 12, undefined, 'scratch3'),
    `server/job_management/list_showwork/?page=2&${ORDERING}&user_id=12&work_type=scratch3`,
  ],
  [
    'list_showwork: an empty user_id is left out',
    URLS.list_showwork(1, '', undefined, 'python'),
    `server/job_management/list_showwork/?page=1&${ORDERING}&work_type=python`,
  ],
  [
    'list_showwork: c++ travels encoded',
    URLS.list_showwork(1, 12, null, 'c++'),
    `server/job_management/list_showwork/?page=1&${ORDERING}&user_id=12&work_type=c%2B%2B`,
  ],
  [
    'list_showwork: any top value is the word True',
    URLS.list_showwork(1, 12, undefined, 'scratch3', 'yes'),
    `server/job_management/list_showwork/?page=1&${ORDERING}&user_id=12&work_type=scratch3&top=True`,
  ],
  [
    'list_showwork: top 1, then page_size',
    URLS.list_showwork(3, undefined, 'vm_stu_1001', undefined, 1, 20),
    `server/job_management/list_showwork/?page=3&${ORDERING}&owner=vm_stu_1001&top=True&page_size=20`,
  ],
  [
    'list_showwork: 0, false and null are absent',
    URLS.list_showwork(1, 0, null, '', false, 0),
    `server/job_management/list_showwork/?page=1&${ORDERING}`,
  ],
  ['detail_showwork', URLS.detail_showwork(31), 'server/show/showworks/31/'],
  [
    'showwork_replys',
    URLS.showwork_replys(31, 2),
    'server/show/showwork_replies/?show_work=31&page=2',
  ],
  [
    'my_latest_showwork_reply',
    URLS.my_latest_showwork_reply,
    'server/show/my_latest_showwork_reply/',
  ],
  ['like_showwork', URLS.like_showwork, 'server/show/showwork_like_or_cancel/'],
  ['delete_showwork', URLS.delete_showwork(31), 'server/job_management/delete_showwork/31/'],
  ['list_agent_poster', URLS.list_agent_poster, 'server/agents/list_agent_poster/'],
  [
    'list_agent_text: always 100 a page',
    URLS.list_agent_text(1),
    'server/agents/list_agent_text/?page=1&page_size=100',
  ],
  ['agent_info', URLS.agent_info, 'server/agents/info/'],
  ['agent_qrcode_url', URLS.agent_qrcode_url, 'server/job_management/employee_qrcode_url/'],
  ['list_agent_listen', URLS.list_agent_listen(2), 'server/agents/record/listen/?page=2'],
  ['list_agent_buy', URLS.list_agent_buy(2), 'server/agents/record/orders/?page=2'],
  ['list_user_agent', URLS.list_user_agent, 'server/agents/user_list_order/'],
  ['share_poster', URLS.share_poster, 'server/community/share_record/'],
  [
    'list_my_buy_livecourse',
    URLS.list_my_buy_livecourse(1),
    'server/live_course/my_buy_livecourse/?page=1',
  ],
  [
    'detail_my_buy_livecourse',
    URLS.detail_my_buy_livecourse(5),
    'server/live_course/my_buy_livecourse_detail/5/',
  ],
  [
    'list_handout',
    URLS.list_handout(1, 8),
    'server/live_course/list_handout/?page=1&course_level=8',
  ],
  [
    'list_handout: a value cannot add a query key',
    URLS.list_handout(1, '1&page=2'),
    'server/live_course/list_handout/?page=1&course_level=1%26page%3D2',
  ],
  [
    'detail_feedback: a value cannot leave its path',
    URLS.detail_feedback('../../userinfo/logout'),
    'server/job_management/get_midtrerm_feedback/..%2F..%2Fuserinfo%2Flogout/',
  ],
  [
    'list_feedback: an optional value is encoded too',
    URLS.list_feedback(1, 'vm_stu_1001', '3#x', '1 2'),
    'server/job_management/list_midterm_feedback/?page=1&owner=vm_stu_1001&live_course=3%23x&team=1%202',
  ],
  [
    'student_academic_list_course: page and owner only',
    URLS.student_academic_list_course(1, 'vm_stu_1001'),
    'server/job_management/student_academic/list_course/?page=1&owner=vm_stu_1001',
  ],
  [
    'student_academic_list_course: both',
    URLS.student_academic_list_course(2, 'vm_stu_1001', 5),
    'server/job_management/student_academic/list_course/?page=2&owner=vm_stu_1001&course_id=5',
  ],
  [
    'student_academic_list_course: course only',
    URLS.student_academic_list_course(1, '', 5),
    'server/job_management/student_academic/list_course/?page=1&course_id=5',
  ],
  [
    'student_academic_user_classroom_exam',
    URLS.student_academic_user_classroom_exam('vm_stu_1001', 5),
    'server/job_management/student_academic/user_classroom_exam/?username=vm_stu_1001&live_course_id=5',
  ],
  [
    'student_academic_user_latest_classroom_exam',
    URLS.student_academic_user_latest_classroom_exam,
    'server/job_management/student_academic/user_latest_classroom_exam/',
  ],
  [
    'list_feedback: owner and live_course',
    URLS.list_feedback(1, 'vm_stu_1001', 5),
    'server/job_management/list_midterm_feedback/?page=1&owner=vm_stu_1001&live_course=5',
  ],
  [
    'list_feedback: with a team',
    URLS.list_feedback(1, undefined, 5, 3),
    'server/job_management/list_midterm_feedback/?page=1&live_course=5&team=3',
  ],
  [
    'detail_feedback, spelled midtrerm',
    URLS.detail_feedback(9),
    'server/job_management/get_midtrerm_feedback/9/',
  ],
  [
    'list_message: notifications',
    URLS.list_message(1, 'receive', 'notification'),
    'server/community/list_message/?page=1&show_app=true&tag=receive&type=notification',
  ],
  [
    'list_message: announcements have no tag',
    URLS.list_message(2, undefined, 'official_board'),
    'server/community/list_message/?page=2&show_app=true&type=official_board',
  ],
  [
    'my_unread_message',
    URLS.my_unread_message,
    'server/community/my_unread_message/?show_app=true',
  ],
  ['list_ad', URLS.list_ad, 'server/community/list_ad/?is_app=true'],
  [
    'list_course_four_category',
    URLS.list_course_four_category,
    'server/course/video/category/four/?is_app=true',
  ],
  [
    'list_course_videos: with a category',
    URLS.list_course_videos(1, 4),
    'server/course/videos/?page=1&category=4',
  ],
  ['list_course_videos: without', URLS.list_course_videos(1, ''), 'server/course/videos/?page=1'],
  [
    'list_bullet_board',
    URLS.list_bullet_board(3),
    'server/community/list_bullet_board/?is_app=true&page=3',
  ],
  ['list_certificate', URLS.list_certificate(2), 'server/certificate/mycertificates/?page=2'],
])('%s', (_, url, path) => {
  expect(url).toBe(Server_Domain + path);
});

// The web-pages server's addresses: the text after its address, which ends in "/".
test.each<[string, string, string]>([
  [
    'scratch_player: two slashes, the work after "#"',
    URLS.scratch_player(7),
    '/scratch3/player.html?fullScreen=true#7',
  ],
  [
    'feedback_page: without a ticket',
    URLS.feedback_page(5),
    'duetline/web/feedback/index.html?pk=5',
  ],
  [
    'feedback_page: an empty ticket is left out',
    URLS.feedback_page(5, ''),
    'duetline/web/feedback/index.html?pk=5',
  ],
  [
    'feedback_page: a ticket travels encoded',
    URLS.feedback_page(5, 'a+b/c=&d'),
    'duetline/web/feedback/index.html?pk=5&ticket=a%2Bb%2Fc%3D%26d',
  ],
])('%s', (_, url, path) => {
  expect(url).toBe(Page_Domain + path);
});

test('three invitation passages', () => {
  expect(INVITE_DATA).toHaveLength(3);
  INVITE_DATA.forEach((text) => expect(text.length).toBeGreaterThan(50));
});
