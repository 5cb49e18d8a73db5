import type { Optional } from './guards';
import { Page_Domain, Server_Domain } from './settings';

export { Page_Domain, Server_Domain } from './settings';

const api = (path: string) => `${Server_Domain}${path}`;
const page = (path: string) => `${Page_Domain}${path}`;

/** One argument as it travels in a path or a query: "&", "/" and "+" cannot change the address. */
const arg = (value: string | number | boolean) => encodeURIComponent(String(value));

/**
 * The optional query keys, in the order given, each as "&key=value"; a key whose value is
 * absent, null, empty, 0 or false is left out.
 */
function optional(pairs: [string, Optional][]): string {
  return pairs.map(([key, value]) => (value ? `&${key}=${arg(value)}` : '')).join('');
}

// Callers hand arguments as they are: the catalogue encodes each one.
export const URLS = {
  // Account and session
  loginCommon: api('server/userinfo/login/'),
  loginVerify: api('server/userinfo/login_verifycode/'),
  getVerifyForLogin: (username: string) =>
    api(`server/userinfo/login_request/?username=${arg(username)}`),
  getVerifyForFogetPsd: (username: string) =>
    api(`server/userinfo/app_reset_password_request/?username=${arg(username)}`),
  findPassword: api('server/userinfo/reset_password/'),
  whoami: api('server/userinfo/whoami/'),
  userinfo: (id: string | number) => api(`server/userinfo/userinfo_with_id/${arg(id)}/`),
  logout: api('server/userinfo/logout/'),

  // Account services
  checkVersion: (os: string, app_version: string) =>
    api(`server/appversion/check_for_updates/?os=${arg(os)}&app_version=${arg(app_version)}`),
  list_address: api('server/userinfo/addresses/'),
  update_address: api('server/userinfo/address_update/'),
  qiniu_token: api('server/upload/token/'),

  // Works gallery
  list_showwork: (
    page: number,
    user_id?: Optional,
    owner?: Optional,
    work_type?: Optional,
    top?: Optional,
    page_size?: Optional,
  ) =>
    api(
      `server/job_management/list_showwork/?page=${page}` +
        '&ordering=-is_programer_star,-top,-is_excellent_work,-create_time' +
        optional([
          ['user_id', user_id],
          ['owner', owner],
          ['work_type', work_type],
          // Any value asks for the top works; the server reads the word True.
          ['top', top ? 'True' : top],
          ['page_size', page_size],
        ]),
    ),
  detail_showwork: (pk: string | number) => api(`server/show/showworks/${arg(pk)}/`),
  showwork_replys: (show_work: string | number, page: number) =>
    api(`server/show/showwork_replies/?show_work=${arg(show_work)}&page=${page}`),
  my_latest_showwork_reply: api('server/show/my_latest_showwork_reply/'),
  like_showwork: api('server/show/showwork_like_or_cancel/'),
  delete_showwork: (pk: string | number) =>
    api(`server/job_management/delete_showwork/${arg(pk)}/`),

  // Referral programme
  list_agent_poster: api('server/agents/list_agent_poster/'),
  list_agent_text: (page: number) =>
    api(`server/agents/list_agent_text/?page=${page}&page_size=100`),
  agent_info: api('server/agents/info/'),
  agent_qrcode_url: api('server/job_management/employee_qrcode_url/'),
  list_agent_listen: (page: number) => api(`server/agents/record/listen/?page=${page}`),
  list_agent_buy: (page: number) => api(`server/agents/record/orders/?page=${page}`),
  list_user_agent: api('server/agents/user_list_order/'),
  share_poster: api('server/community/share_record/'),

  // Courses and learning
  list_my_buy_livecourse: (page: number) =>
    api(`server/live_course/my_buy_livecourse/?page=${page}`),
  detail_my_buy_livecourse: (pk: string | number) =>
    api(`server/live_course/my_buy_livecourse_detail/${arg(pk)}/`),
  list_handout: (page: number, course_level: string | number) =>
    api(`server/live_course/list_handout/?page=${page}&course_level=${arg(course_level)}`),
  student_academic_list_course: (page: number, owner?: Optional, course_id?: Optional) =>
    api(
      `server/job_management/student_academic/list_course/?page=${page}` +
        optional([
          ['owner', owner],
          ['course_id', course_id],
        ]),
    ),
  student_academic_user_classroom_exam: (username: string, live_course_id: string | number) =>
    api(
      'server/job_management/student_academic/user_classroom_exam/' +
        `?username=${arg(username)}&live_course_id=${arg(live_course_id)}`,
    ),
  student_academic_user_latest_classroom_exam: api(
    'server/job_management/student_academic/user_latest_classroom_exam/',
  ),
  list_feedback: (page: number, owner?: Optional, live_course?: Optional, team?: Optional) =>
    api(
      `server/job_management/list_midterm_feedback/?page=${page}` +
        optional([
          ['owner', owner],
          ['live_course', live_course],
          ['team', team],
        ]),
    ),
  // The server spells it "midtrerm".
  detail_feedback: (pk: string | number) =>
    api(`server/job_management/get_midtrerm_feedback/${arg(pk)}/`),

  // Community, video courses and certificates
  list_message: (page: number, tag?: Optional, type?: Optional) =>
    api(
      `server/community/list_message/?page=${page}&show_app=true` +
        optional([
          ['tag', tag],
          ['type', type],
        ]),
    ),
  my_unread_message: api('server/community/my_unread_message/?show_app=true'),
  list_ad: api('server/community/list_ad/?is_app=true'),
  list_course_four_category: api('server/course/video/category/four/?is_app=true'),
  list_course_videos: (page: number, category?: Optional) =>
    api(`server/course/videos/?page=${page}` + optional([['category', category]])),
  list_bullet_board: (page: number) =>
    api(`server/community/list_bullet_board/?is_app=true&page=${page}`),
  list_certificate: (page: number) => api(`server/certificate/mycertificates/?page=${page}`),

  // The web-pages server, opened in a web view
  // Page_Domain ends in "/": the player's address has two slashes, as the pages server has it.
  scratch_player: (pk: string | number) => page(`/scratch3/player.html?fullScreen=true#${arg(pk)}`),
  feedback_page: (pk: string | number, ticket?: Optional) =>
    page(`duetline/web/feedback/index.html?pk=${arg(pk)}` + optional([['ticket', ticket]])),
} as const;

/** Invitation passages kept with the catalogue; the copy sheet's texts come from the server. */
export const INVITE_DATA = [
  '孩子在Velmora学编程已经半年了，从一开始只会拖积木，到现在能自己做出会跳的小游戏，回家还会给我讲他的“程序思路”。老师每节课后都会发学习报告，哪里掌握了、哪里还要练，一目了然。想让孩子在玩中学会思考的家长，可以扫码领一节免费试听课，亲自感受一下。',
  '编程不只是写代码，更是学会把大问题拆成小步骤、一步步解决。Velmora的老师耐心又专业，小班直播互动多，作业有点评，阶段有总结。我家孩子专注力和逻辑表达都进步明显。现在通过我的专属二维码报名，还能获得试听名额，欢迎一起来！',
  '周末不想让孩子只盯着动画片？试试Velmora少儿编程吧！Scratch、Python、C++循序渐进，孩子的作品还能在作品广场展示、被老师点评。每一次完成作品的成就感，都是他继续学习的动力。扫描海报上的二维码，预约一节免费体验课。',
] as const;
