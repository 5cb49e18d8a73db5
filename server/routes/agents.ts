import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import {
  absolute,
  detail,
  field,
  flag,
  originOf,
  paged,
  queryText,
  signedIn,
  text,
  TOO_MANY_REQUESTS,
} from '../http';

interface PosterRow {
  id: number;
  src: string;
  poster_type: string;
  extra_info: string;
  course_id: number | null;
  tag: string;
  is_code: number;
  is_lego: number;
  is_hide: number;
}

interface ReferralRow {
  id: number;
  username: string;
  name: string;
  realname: string;
  avatar: string;
  register_time: string;
  listen_time: string | null;
  order_time: string | null;
  listen_quorel: number;
  order_quorel: number;
}

export const FIRST_SHARE_QUOREL = 600;
export const LATER_SHARE_QUOREL = 300;
const SHARE_TYPES = ['poster_wx_session', 'poster_wx_timeline'];
/** Shares a parent may record in any 24 hours; a parent shares a few posters a day. */
export const SHARES_PER_DAY = 50;
const DAY_MS = 24 * 60 * 60 * 1000;

// The school's months are China's: UTC+8 all year round.
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The start of the calendar month that `at` falls in, as the ISO text shares are kept in. */
function monthStart(at: number): string {
  const local = new Date(at + CHINA_OFFSET_MS);
  const start = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - CHINA_OFFSET_MS;
  return new Date(start).toISOString();
}

/** Referred people's numbers are shown to the parent only in part. */
const masked = (username: string) =>
  username.length > 7 ? `${username.slice(0, 3)}****${username.slice(-4)}` : username;

/** "2026-09-05T19:00:00+08:00" as the record lists show it: "2026-09-05 19:00". */
const shortTime = (value: string) => value.slice(0, 16).replace('T', ' ');

/** The layout's sample photo gets a full address; text that is not JSON stays as written. */
function extraInfo(raw: string, origin: string): string {
  let layout: unknown;
  try {
    layout = JSON.parse(raw);
  } catch {
    return raw;
  }
  const sample = field(layout, 'sampleImg');
  if (typeof layout !== 'object' || layout === null || typeof sample !== 'string') return raw;
  return JSON.stringify({ ...layout, sampleImg: absolute(origin, sample) });
}

const posterRecord = (row: PosterRow, origin: string) => ({
  pk: row.id,
  src: absolute(origin, row.src),
  poster_type: row.poster_type,
  extra_info: extraInfo(row.extra_info, origin),
  course_id: row.course_id,
  tag: row.tag,
  is_code: flag(row.is_code),
  is_lego: flag(row.is_lego),
  is_hide: flag(row.is_hide),
});

const referralRecord = (row: ReferralRow, origin: string) => ({
  pk: row.id,
  userinfo: {
    avatar: absolute(origin, row.avatar),
    realname: row.realname,
    name: row.name,
    username: masked(row.username),
  },
  first_register_create_time: row.register_time,
  first_listen_create_time: row.listen_time,
  first_order_create_time: row.order_time,
  first_listen_quorel_count: row.listen_quorel,
  first_order_quorel_count: row.order_quorel,
});

/** A query flag written as true or false; null when absent, so the filter is left out. */
const flagFilter = (value: string | undefined) =>
  value === undefined || value === '' ? null : /^(true|1)$/i.test(value) ? 1 : 0;

type PosterFilter = { hide: number | null; code: number | null; lego: number | null };

/** The referral programme: posters, invitation texts, the QR code, figures and records. */
export function registerAgents(app: FastifyInstance, { db, now, requireUser }: ServerContext) {
  const POSTER_WHERE = `
    FROM posters WHERE (@hide IS NULL OR is_hide = @hide)
      AND (@code IS NULL OR is_code = @code) AND (@lego IS NULL OR is_lego = @lego)`;
  const countPosters = db.prepare<[PosterFilter], { n: number }>(
    `SELECT COUNT(*) AS n ${POSTER_WHERE}`,
  );
  const pagePosters = db.prepare<[PosterFilter & { limit: number; offset: number }], PosterRow>(
    `SELECT * ${POSTER_WHERE} ORDER BY id LIMIT @limit OFFSET @offset`,
  );
  const posterExists = db.prepare<[number], { id: number }>('SELECT id FROM posters WHERE id = ?');

  const countTexts = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM invite_texts');
  const pageTexts = db.prepare<[number, number], { id: number; content: string }>(
    'SELECT * FROM invite_texts ORDER BY id LIMIT ? OFFSET ?',
  );

  const agentOf = db.prepare<[number], { number: string }>(
    'SELECT number FROM agents WHERE user_id = ?',
  );
  const figures = db.prepare<[number], { registered: number; listened: number; ordered: number }>(`
    SELECT COUNT(*) AS registered, COUNT(listen_time) AS listened, COUNT(order_time) AS ordered
    FROM referrals WHERE agent_user_id = ?`);

  // tag "listen" keeps those who took a trial lesson, "order" those who bought; else everyone.
  const REFERRAL_WHERE = `
    FROM referrals WHERE agent_user_id = @user
      AND (@tag != 'listen' OR listen_time IS NOT NULL)
      AND (@tag != 'order' OR order_time IS NOT NULL)`;
  type ReferralFilter = { user: number; tag: string };
  const countReferrals = db.prepare<[ReferralFilter], { n: number }>(
    `SELECT COUNT(*) AS n ${REFERRAL_WHERE}`,
  );
  const pageReferrals = db.prepare<
    [ReferralFilter & { limit: number; offset: number }],
    ReferralRow
  >(`SELECT * ${REFERRAL_WHERE} ORDER BY register_time DESC LIMIT @limit OFFSET @offset`);

  const hasShared = db.prepare<[number], { id: number }>(
    'SELECT id FROM share_records WHERE user_id = ? LIMIT 1',
  );
  const sharesSince = db.prepare<[number, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM share_records WHERE user_id = ? AND create_time > ?',
  );
  // What earned Quorel decides what later shares earn; the others are read only for the day's
  // limit, and go after it. The parent's latest stays, so that no record's number is used again.
  const pruneShares = db.prepare<[{ user: number; before: string }]>(`
    DELETE FROM share_records WHERE user_id = @user AND quorel = 0 AND create_time <= @before
      AND id < (SELECT MAX(id) FROM share_records WHERE user_id = @user)`);
  const creditedSince = db.prepare<[number, string], { id: number }>(
    'SELECT id FROM share_records WHERE user_id = ? AND quorel > 0 AND create_time >= ? LIMIT 1',
  );
  const saveShare = db.prepare(`
    INSERT INTO share_records (user_id, poster_id, share_type, quorel, create_time)
    VALUES (?, ?, ?, ?, ?)`);
  const credit = db.prepare('UPDATE users SET quorel = quorel + ? WHERE id = ?');

  app.register(async (scope) => {
    scope.addHook('onRequest', requireUser);

    scope.get('/server/agents/list_agent_poster/', async (request, reply) => {
      const filter = {
        hide: flagFilter(queryText(request, 'is_hide')),
        code: flagFilter(queryText(request, 'is_code')),
        lego: flagFilter(queryText(request, 'is_lego')),
      };
      const origin = originOf(request);
      return paged(request, reply, countPosters.get(filter)!.n, (slice) =>
        pagePosters.all({ ...filter, ...slice }).map((row) => posterRecord(row, origin)),
      );
    });

    scope.get('/server/agents/list_agent_text/', async (request, reply) =>
      paged(request, reply, countTexts.get()!.n, ({ limit, offset }) =>
        pageTexts.all(limit, offset).map((row) => ({ pk: row.id, content: row.content })),
      ),
    );

    scope.get('/server/agents/info/', async (request, reply) => {
      const user = signedIn(request).id;
      const agent = agentOf.get(user);
      if (!agent) return detail(reply, 404, '还不是推广家长');
      const { registered, listened, ordered } = figures.get(user)!;
      return {
        number: agent.number,
        user_register_count: registered,
        user_listen_classroom_count: listened,
        user_order_count: ordered,
      };
    });

    scope.put('/server/job_management/employee_qrcode_url/', async (request, reply) => {
      const agent = agentOf.get(signedIn(request).id);
      const number = text(field(request.body, 'agent_number'));
      if (!agent || number !== agent.number) return detail(reply, 400, '推广编号不正确');
      // One code per parent: it carries the agent number, whichever poster frames it.
      return { qrcode_url: absolute(originOf(request), `/media/qrcode/${agent.number}.png`) };
    });

    const records = (time: 'listen_time' | 'order_time') =>
      db.prepare<[number, number, number], { id: number; username: string; time: string }>(
        // `time` is one of the two column names above.
        `SELECT id, username, ${time} AS time FROM referrals
         WHERE agent_user_id = ? AND ${time} IS NOT NULL ORDER BY ${time} DESC LIMIT ? OFFSET ?`,
      );
    for (const [path, time] of [
      ['/server/agents/record/listen/', 'listen_time'],
      ['/server/agents/record/orders/', 'order_time'],
    ] as const) {
      const page = records(time);
      scope.get(path, async (request, reply) => {
        const user = signedIn(request).id;
        const { listened, ordered } = figures.get(user)!;
        return paged(request, reply, time === 'listen_time' ? listened : ordered, (slice) =>
          page.all(user, slice.limit, slice.offset).map((row) => ({
            pk: row.id,
            username: masked(row.username),
            create_time: shortTime(row.time),
          })),
        );
      });
    }

    scope.get('/server/agents/user_list_order/', async (request, reply) => {
      const filter = { user: signedIn(request).id, tag: queryText(request, 'tag') ?? 'register' };
      const origin = originOf(request);
      return paged(request, reply, countReferrals.get(filter)!.n, (slice) =>
        pageReferrals.all({ ...filter, ...slice }).map((row) => referralRecord(row, origin)),
      );
    });

    // Every share is recorded; the first ever earns 600 Quorel, then one share a month 300.
    scope.post('/server/community/share_record/', async (request, reply) => {
      const user = signedIn(request).id;
      const shareId = Number(field(request.body, 'share_id'));
      const shareType = text(field(request.body, 'share_type'));
      if (!SHARE_TYPES.includes(shareType)) return detail(reply, 400, '分享方式不正确');
      if (!Number.isInteger(shareId) || !posterExists.get(shareId)) {
        return detail(reply, 400, '海报不存在');
      }
      const at = now();
      const createTime = new Date(at).toISOString();
      const dayAgo = new Date(at - DAY_MS).toISOString();
      const record = db.transaction(() => {
        pruneShares.run({ user, before: dayAgo });
        if (sharesSince.get(user, dayAgo)!.n >= SHARES_PER_DAY) return null;
        const quorel = !hasShared.get(user)
          ? FIRST_SHARE_QUOREL
          : creditedSince.get(user, monthStart(at))
            ? 0
            : LATER_SHARE_QUOREL;
        const { lastInsertRowid } = saveShare.run(user, shareId, shareType, quorel, createTime);
        credit.run(quorel, user);
        return { pk: Number(lastInsertRowid), quorel };
      })();
      if (!record) return detail(reply, 429, TOO_MANY_REQUESTS);
      return reply.code(201).send({
        ...record,
        share_id: shareId,
        share_type: shareType,
        create_time: createTime,
      });
    });
  });
}
