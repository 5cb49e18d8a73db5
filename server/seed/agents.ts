/*
 * Fills the poster, invite text, agent and referral tables with sample rows. The constants hold
 * the data, and seedAgents copies them in with prepared inserts, turning absent optional fields
 * into NULL or 0. Both parents must already be in users, because agents and referrals refer to
 * them. It is meant to run once per database: a second run would collide with the agent rows
 * already there. Every referral belongs to the first parent, which leaves the second as an agent
 * with none.
 */
import type Database from 'better-sqlite3';

import { FIRST_PARENT_ID, SECOND_PARENT_ID } from './parents';

type DB = Database.Database;

// Poster pictures carry their pixel size after the extension, as the school's image host
// writes it; the app works out heights from it.
const poster = (file: string) => `/media/posters/${file}.png-375x667`;

/**
 * Builds the extra_info text for posters that take a photo. Positions and sizes are fractions of
 * the 375 by 667 poster: a code of 0.24 by 0.135 comes to about 90 by 90 pixels, so the two
 * different fractions make a square. A box is placed from whichever edges are given, left or
 * right, top or bottom.
 */
const layout = (imgDiv: object, qr: object) =>
  JSON.stringify({
    size: { width: 375, height: 667, imgDiv, qr },
    sampleImg: '/media/posters/sample-photo.png',
  });

/**
 * The entries cover the forms extra_info can take: JSON with only a size, JSON with a photo
 * layout, an empty string and plain text. Ids are not given, so in an empty table SQLite numbers
 * the rows from 1 in this order; putting an entry in the middle shifts the ids of those after it.
 */
const POSTERS = [
  {
    src: poster('poster-course'),
    type: 'normal',
    extra: JSON.stringify({ size: { width: 375, height: 667 } }),
    course: 501,
    tag: 'code_winter_2026',
    code: 1,
    lego: 0,
    hide: 0,
  },
  {
    src: poster('poster-trial'),
    type: 'normal',
    extra: '',
    course: null,
    tag: 'trial_code',
    code: 1,
    lego: 0,
    hide: 0,
  },
  {
    src: poster('poster-photo-1'),
    type: 'individual',
    extra: layout(
      { left: 0.1, top: 0.18, width: 0.8, height: 0.42 },
      { right: 0.07, bottom: 0.05, width: 0.24, height: 0.135 },
    ),
    course: null,
    tag: 'family_photo',
    code: 1,
    lego: 0,
    hide: 0,
  },
  {
    src: poster('poster-photo-2'),
    type: 'individual',
    extra: layout(
      { left: 0, top: 0, width: 1, height: 0.55 },
      { left: 0.38, bottom: 0.06, width: 0.24, height: 0.135 },
    ),
    course: 502,
    tag: 'star_pupil',
    code: 1,
    lego: 1,
    hide: 0,
  },
  // Written by hand in the school's back office; not JSON.
  {
    src: poster('poster-wide'),
    type: 'normal',
    extra: '新年海报，二维码放左下角',
    course: null,
    tag: '',
    code: 1,
    lego: 0,
    hide: 0,
  },
  {
    src: poster('poster-lego'),
    type: 'normal',
    extra: JSON.stringify({ size: { width: 375, height: 667 } }),
    course: 503,
    tag: 'lego_spring',
    code: 0,
    lego: 1,
    hide: 0,
  },
  {
    src: poster('poster-trial'),
    type: 'normal',
    extra: '',
    course: null,
    tag: 'summer_2026',
    code: 1,
    lego: 1,
    hide: 1,
  },
];

const INVITE_TEXTS = [
  '孩子在 Velmora 学编程已经一个学期了，从只会玩游戏到自己做游戏，变化真的很大！扫码就能领一节免费试听课，一起来试试吧～',
  '推荐一个孩子很喜欢的编程课：真人老师直播小班课，每节课都有作品。扫我海报上的二维码，免费体验一节！',
  '寒假别只刷手机啦，带孩子学点编程思维。Velmora 的试听课是免费的，扫码预约就行。',
  '我家孩子做的迷宫游戏被老师评为本周精选作品，开心！想让孩子也试试的朋友，扫码领取试听课。',
];

/**
 * The optional fields follow how far someone got: registered, then listened, then ordered. A
 * missing time means that step has not happened.
 */
interface Referral {
  username: string;
  name: string;
  realname: string;
  avatar: string;
  register: string;
  listen?: string;
  order?: string;
  listenQuorel?: number;
  orderQuorel?: number;
}

/**
 * The offset is fixed and every part has the same width, so these texts sort in time order as they
 * stand.
 */
const time = (date: string, clock: string) => `${date}T${clock}+08:00`;

/**
 * Listed by registration time: the first three have ordered, the next three have only listened and
 * the last six have only registered. Two entries carry an explicit 0 for a step that did take
 * place, so a zero amount does not mean the step is missing. Some real names and avatars are empty
 * on purpose of the same variety.
 */
const REFERRALS: Referral[] = [
  {
    username: '13912340001',
    name: 'momo_mum',
    realname: '张墨墨',
    avatar: '/media/avatars/pupil-2.png',
    register: time('2026-09-02', '10:20:30'),
    listen: time('2026-09-05', '19:00:00'),
    order: time('2026-09-10', '12:30:00'),
    listenQuorel: 100,
    orderQuorel: 1000,
  },
  {
    username: '13912340002',
    name: 'tiantian',
    realname: '',
    avatar: '',
    register: time('2026-09-12', '08:15:00'),
    listen: time('2026-09-14', '10:00:00'),
    order: time('2026-09-20', '21:10:00'),
    listenQuorel: 100,
    orderQuorel: 1000,
  },
  {
    username: '13912340003',
    name: 'xiaoyu_dad',
    realname: '刘小雨',
    avatar: '/media/avatars/pupil-3.png',
    register: time('2026-10-01', '09:00:00'),
    listen: time('2026-10-03', '15:00:00'),
    order: time('2026-10-08', '11:45:00'),
    listenQuorel: 100,
    orderQuorel: 0,
  },
  {
    username: '13912340004',
    name: 'guoguo',
    realname: '郭果果',
    avatar: '/media/avatars/pupil-4.png',
    register: time('2026-10-15', '20:00:00'),
    listen: time('2026-10-18', '19:00:00'),
    listenQuorel: 100,
  },
  {
    username: '13912340005',
    name: 'anan2019',
    realname: '',
    avatar: '/media/avatars/pupil-1.png',
    register: time('2026-10-20', '13:30:00'),
    listen: time('2026-10-25', '10:00:00'),
    listenQuorel: 0,
  },
  {
    username: '13912340006',
    name: 'lele_friend',
    realname: '赵乐乐',
    avatar: '',
    register: time('2026-11-02', '07:50:00'),
    listen: time('2026-11-06', '18:30:00'),
    listenQuorel: 100,
  },
  {
    username: '13912340007',
    name: 'doudou',
    realname: '窦豆豆',
    avatar: '/media/avatars/pupil-2.png',
    register: time('2026-11-11', '11:11:11'),
  },
  {
    username: '13912340008',
    name: 'mi_mi',
    realname: '',
    avatar: '',
    register: time('2026-11-18', '16:40:00'),
  },
  {
    username: '13912340009',
    name: 'kaikai',
    realname: '孙凯',
    avatar: '/media/avatars/pupil-3.png',
    register: time('2026-11-25', '09:05:00'),
  },
  {
    username: '13912340010',
    name: 'yuanyuan',
    realname: '袁圆',
    avatar: '/media/avatars/pupil-4.png',
    register: time('2026-12-03', '14:00:00'),
  },
  {
    username: '13912340011',
    name: 'ningning',
    realname: '宁宁',
    avatar: '',
    register: time('2026-12-12', '19:45:00'),
  },
  {
    username: '13912340012',
    name: 'haohao',
    realname: '',
    avatar: '/media/avatars/pupil-1.png',
    register: time('2026-12-20', '10:10:00'),
  },
];

export function seedAgents(db: DB): void {
  const insertPoster = db.prepare(`
    INSERT INTO posters (src, poster_type, extra_info, course_id, tag, is_code, is_lego, is_hide)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // Values are bound by position, so their order here must match the column list above. A null
  // course is stored as NULL.
  for (const p of POSTERS) {
    insertPoster.run(p.src, p.type, p.extra, p.course, p.tag, p.code, p.lego, p.hide);
  }

  const insertText = db.prepare('INSERT INTO invite_texts (content) VALUES (?)');
  for (const content of INVITE_TEXTS) insertText.run(content);

  const insertAgent = db.prepare('INSERT INTO agents (user_id, number) VALUES (?, ?)');
  insertAgent.run(FIRST_PARENT_ID, 'VM1001');
  insertAgent.run(SECOND_PARENT_ID, 'VM1002');

  const insertReferral = db.prepare(`
    INSERT INTO referrals (agent_user_id, username, name, realname, avatar, register_time,
      listen_time, order_time, listen_quorel, order_quorel)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const r of REFERRALS) {
    // better-sqlite3 refuses to bind undefined, so each optional field needs a fallback: NULL for
    // the times, 0 for the amounts, whose columns are NOT NULL. The fourth referral, for example,
    // is stored with its listen time and 100, then NULL and 0 for the order.
    insertReferral.run(
      FIRST_PARENT_ID,
      r.username,
      r.name,
      r.realname,
      r.avatar,
      r.register,
      r.listen ?? null,
      r.order ?? null,
      r.listenQuorel ?? 0,
      r.orderQuorel ?? 0,
    );
  }
}
