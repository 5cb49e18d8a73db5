/*
 * Fills the message, news, ad, video, certificate and address tables with fixed demo rows. The
 * constant arrays hold the texts, and seedCommunity walks them in order, deriving dates, picture
 * numbers and read flags from the array index, so reordering or lengthening an array moves dates
 * as well as rows. Two steps depend on ids the database hands back: a news row gets a link to
 * itself, and videos take the id of a category inserted just before them. Nothing here removes
 * older rows; seedContent empties these tables first.
 */
import type Database from 'better-sqlite3';

import { FIRST_PARENT_ID } from './parents';

type DB = Database.Database;

/**
 * Writes the +08:00 offset out, so the stored text does not depend on the server's time zone. Both
 * parts must arrive zero-padded, since nothing here checks them.
 */
const at = (date: string, clock = '10:00') => `${date}T${clock}:00+08:00`;

/**
 * Keep these newest first. The day is 22 minus the index, so the 13 entries run from December 22
 * down to December 10, and a 23rd entry would land on day 00.
 */
const NOTIFICATIONS = [
  '【上课提醒】林小乐同学，《Scratch 创意编程 L2 · 秋季班》第 16 课将于 12 月 27 日 19:00 开始，请提前 10 分钟进入教室。',
  '【作业点评】王思远老师点评了作品《迷宫大冒险》，快去看看吧。',
  '【作业提醒】第 15 课的课后练习还有 1 道附加题未完成，完成后可获得 20 Quorel。',
  '【证书发放】恭喜林小乐获得「Scratch 创意编程 L2 期中优秀学员」证书。',
  '【奖励到账】您邀请的好友张墨墨已完成购课，1000 Quorel 已到账。',
  '【调课通知】12 月 13 日的课程因老师培训调整到 12 月 14 日 19:00，给您带来不便敬请谅解。',
  '【学习报告】《Python 趣味编程 P1 · 冬令营》第 2 课的学习报告已生成。',
  '【上课提醒】《Python 趣味编程 P1 · 冬令营》第 3 课将于 12 月 19 日 14:00 开始。',
  '【作业点评】李老师点评了作品《接苹果》。',
  '【活动报名】寒假编程挑战赛开始报名啦，报名截止 1 月 5 日。',
  '【奖励到账】分享海报获得 300 Quorel。',
  '【学习反馈】期中学习反馈已发布，请在课程详情中查看。',
  '【欢迎】欢迎加入 Velmora，班主任陈晓雯老师会在 24 小时内联系您。',
];

const ANNOUNCEMENTS = [
  '【放假通知】1 月 1 日元旦假期停课一天，1 月 2 日起正常上课。',
  '【系统升级】12 月 28 日 02:00—04:00 系统维护，期间无法进入教室和查看回放。',
  '【课程上新】C++ 算法启蒙课程开放报名，适合 9 岁以上已学过 Scratch 的同学。',
  '【家长课堂】本周六 20:00 直播：如何陪伴孩子学编程，欢迎家长参加。',
  '【寒假排课】寒假班 1 月 15 日开课，老学员可在 12 月 31 日前优先选择上课时段。',
  '【安全提醒】Velmora 不会通过电话或短信索要验证码，请勿向他人透露。',
  '【课程回放】直播课结束 2 小时后可在课程详情中观看回放，回放保留 180 天。',
  '【赛事通知】竞赛咨讯栏目已上线，各项编程赛事的报名和成绩都会在这里发布。',
  '【功能上线】家长端新增学习反馈，可查看老师的期中和期末反馈。',
  '【教师招募】Velmora 招募兼职助教，欢迎有编程基础的大学生报名。',
  '【服务时间】班主任服务时间调整为每天 9:00—21:00。',
  '【作品展】秋季学员作品展已上线，欢迎在作品页查看。',
];

/**
 * The link flag decides whether a row gets a page address of its own. Entries without one also
 * have an empty body.
 */
const NEWS = [
  {
    title: '2027 全国青少年编程挑战赛寒假赛季开始报名',
    banner: 1,
    link: true,
    body: '本赛季设 Scratch 创意组、Python 算法组和 C++ 信息学组，寒假期间线上初赛，3 月线下决赛。',
  },
  {
    title: 'Velmora 学员在市青少年科技创新大赛中获得 12 个奖项',
    banner: 2,
    link: true,
    body: '本届大赛中，Velmora 学员共获一等奖 3 项、二等奖 4 项、三等奖 5 项。',
  },
  { title: '蓝桥杯青少年组省赛成绩公布', banner: 3, link: false, body: '' },
  {
    title: 'Scratch 创意编程大赛优秀作品展播',
    banner: 4,
    link: true,
    body: '本期展播 10 部优秀作品，题材涵盖环保、传统节日和校园生活。',
  },
  {
    title: '信息学奥赛入门：从 Scratch 到 C++ 需要准备什么',
    banner: 1,
    link: true,
    body: '从图形化编程过渡到代码编程，关键是理解变量、循环和条件，再练习键盘输入。',
  },
  { title: '少儿编程等级考试 12 月报名提醒', banner: 2, link: false, body: '' },
  {
    title: '我们的学员作品登上了少儿科技杂志',
    banner: 3,
    link: true,
    body: '学员陈一诺的《小猪佩奇过生日》被刊登在本月的少儿科技杂志上。',
  },
  {
    title: '暑期编程夏令营回顾',
    banner: 4,
    link: true,
    body: '为期两周的夏令营里，孩子们完成了 120 个作品。',
  },
  { title: '人工智能启蒙课：让孩子认识机器学习', banner: 1, link: false, body: '' },
  {
    title: '全国青少年信息素养大赛规则解读',
    banner: 2,
    link: true,
    body: '大赛分为图形化编程、Python 编程和创意设计三个赛项。',
  },
  {
    title: '编程让数学更好玩：用 Scratch 学分数',
    banner: 3,
    link: true,
    body: '把分数做成披萨游戏，孩子们在玩中理解了通分。',
  },
  { title: 'Velmora 五周年学员作品回顾', banner: 4, link: false, body: '' },
];

/**
 * The order matters: seedCommunity unpacks the new ids by position, not by name.
 */
const CATEGORIES = [
  { name: 'Scratch 入门', content: '零基础也能学会' },
  { name: 'Python 趣味编程', content: '用代码画画和做游戏' },
  { name: '学员作品秀', content: '看看小伙伴们的作品' },
];

const SCRATCH_LESSONS = [
  '认识 Scratch 界面',
  '让小猫走起来',
  '造型切换做动画',
  '键盘控制角色',
  '碰到边缘就反弹',
  '添加背景音乐',
  '说话和思考',
  '用广播讲故事',
  '变量记录分数',
  '随机数的妙用',
  '画笔画多边形',
  '做一个小游戏',
];

const PYTHON_LESSONS = ['海龟画正方形', '彩色螺旋线', '猜数字游戏', '九九乘法表', '石头剪刀布'];

// Pupils shown in their own videos; some profiles are incomplete.
const SHOWCASE = [
  { title: '迷宫大冒险', owner: { realname: '林小乐', name: 'lele', age: 9, province: '浙江' } },
  { title: '小猪佩奇过生日', owner: { realname: '', name: 'yinuo_c', age: 8, province: '' } },
  { title: '足球射门', owner: { realname: '王子涵', name: 'zihan', province: '江苏' } },
  { title: '编程小剧场（制作中）', owner: null, empty: true },
];

export function seedCommunity(db: DB): void {
  const message = db.prepare(
    'INSERT INTO messages (user_id, type, content, is_read, create_time) VALUES (?, ?, ?, ?, ?)',
  );
  NOTIFICATIONS.forEach((content, i) => {
    // The five newest are unread.
    const date = `2026-12-${String(22 - i).padStart(2, '0')}`;
    message.run(FIRST_PARENT_ID, 'notification', content, i < 5 ? 0 : 1, at(date, '09:30'));
  });
  // Four a month, newest first: more than one page of announcements.
  ANNOUNCEMENTS.forEach((content, i) => {
    // Index 5 gives month 12 - 1 = 11 and day 20 - 1 * 4 = 16, so 2026-11-16.
    const month = String(12 - Math.floor(i / 4)).padStart(2, '0');
    const day = String(20 - (i % 4) * 4).padStart(2, '0');
    // The null user_id ties an announcement to no single parent, unlike the notifications above.
    message.run(null, 'official_board', content, 0, at(`2026-${month}-${day}`, '12:00'));
  });

  const news = db.prepare(
    'INSERT INTO news (title, banner, link_url, body, create_time) VALUES (?, ?, ?, ?, ?)',
  );
  // Three items a month, on days 20, 14 and 8: index 4 becomes 2026-11-14.
  NEWS.forEach((n, i) => {
    const { lastInsertRowid } = news.run(
      n.title,
      `/media/news/news-${n.banner}.png`,
      '',
      n.body,
      at(
        `2026-${String(12 - Math.floor(i / 3)).padStart(2, '0')}-${String(20 - (i % 3) * 6).padStart(2, '0')}`,
        '15:20',
      ),
    );
    // The link contains the row's own id, which is known only after the insert, hence the second
    // statement. Other rows keep the empty string.
    if (n.link) {
      db.prepare('UPDATE news SET link_url = ? WHERE id = ?').run(
        `/news/${lastInsertRowid}/`,
        lastInsertRowid,
      );
    }
  });

  const ad = db.prepare('INSERT INTO ads (title, image, link_url) VALUES (?, ?, ?)');
  ad.run('寒假编程挑战赛', '/media/ads/ad-1.png', '/news/1/');
  ad.run('邀请好友得 Quorel', '/media/ads/ad-2.png', '');

  const category = db.prepare('INSERT INTO video_categories (name, content) VALUES (?, ?)');
  const video = db.prepare(`
    INSERT INTO videos (category_id, title, content, banner, video, owner, create_time)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const [scratch, python, showcase] = CATEGORIES.map(
    (c) => category.run(c.name, c.content).lastInsertRowid,
  );
  // One lesson a month, on the 10th, with four pictures in rotation. The v parameter makes the
  // addresses differ although they name the same clip.
  SCRATCH_LESSONS.forEach((title, i) => {
    video.run(
      scratch,
      `第 ${i + 1} 讲 ${title}`,
      '5 分钟学会一个小技巧',
      `/media/videos/video-${(i % 4) + 1}.png`,
      `/media/video/demo.mp4?v=${i + 1}`,
      null,
      at(`2026-${String(1 + (i % 12)).padStart(2, '0')}-10`),
    );
  });
  // The month has a literal leading zero, so these run from 03 to 07 and an eighth lesson would
  // produce 010. Pictures start two places on: index 0 takes video-3 and index 2 wraps to video-1.
  PYTHON_LESSONS.forEach((title, i) => {
    video.run(
      python,
      title,
      'Python 入门小课',
      `/media/videos/video-${((i + 2) % 4) + 1}.png`,
      `/media/video/demo.mp4?v=p${i + 1}`,
      null,
      at(`2026-0${i + 3}-18`),
    );
  });
  // The owner is stored as JSON text, so a missing age is an absent key while a blank realname
  // stays an empty string. Without an owner the column is null.
  SHOWCASE.forEach((s, i) => {
    video.run(
      showcase,
      s.title,
      '学员作品讲解',
      `/media/videos/video-${i + 1}.png`,
      s.empty ? '' : `/media/video/demo.mp4?v=s${i + 1}`,
      s.owner ? JSON.stringify(s.owner) : null,
      at(`2026-11-${10 + i}`),
    );
  });

  const certificate = db.prepare(
    'INSERT INTO certificates (user_id, name, url, create_time) VALUES (?, ?, ?, ?)',
  );
  const CERT_NAMES = ['优秀学员', '全勤之星', '最佳创意', '进步之星', '作品精选'];
  // Names repeat after five and pictures after three. Two fall in each month, on the 1st and the
  // 6th: index 13 gives month 12 - 6 = 6 and day 1 * 5 + 1 = 6, so 2026-06-06.
  for (let i = 0; i < 14; i += 1) {
    // One certificate was scanned in landscape.
    const picture = i === 5 ? 'cert-wide' : `cert-${(i % 3) + 1}`;
    certificate.run(
      FIRST_PARENT_ID,
      `${CERT_NAMES[i % 5]}证书`,
      `/media/certificates/${picture}.png`,
      at(`2026-${String(12 - Math.floor(i / 2)).padStart(2, '0')}-0${(i % 2) * 5 + 1}`),
    );
  }

  db.prepare(
    'INSERT INTO addresses (user_id, linkman, telephone, shipping_address) VALUES (?, ?, ?, ?)',
  ).run(FIRST_PARENT_ID, '林晓', '13800138000', '浙江省杭州市西湖区文三路 259 号 3 幢 502 室');
}
