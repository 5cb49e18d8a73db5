/*
 * Serves the works gallery: lists of works and comments, one work in detail, a like switch and
 * deletion. registerWorks prepares its SQL once, then adds the routes in a scope of their own, so
 * the requireUser hook covers these routes and no others. Rows pass through workRecord or
 * replyRecord, which turn 0/1 columns into flags and avatar paths into full addresses. Views and
 * likes live in tables of their own, with running totals on the work itself, so each pair of
 * writes shares a transaction.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../app';
import {
  absolute,
  field,
  flag,
  notFound,
  originOf,
  paged,
  pkParam,
  queryFilter,
  queryFlag,
  signedIn,
} from '../http';

/**
 * A whole row of the works table, as SELECT * gives it. The author's name and avatar are columns
 * here because an author need not have a row in users.
 */
export interface WorkRow {
  id: number;
  user_id: number;
  owner: string;
  author_name: string;
  author_avatar: string;
  name: string;
  work_type: string;
  images: string;
  likes: number;
  browser_count: number;
  remix_count: number;
  is_programer_star: number;
  is_excellent_work: number;
  top: number;
  content: string;
  other: string;
  python_code: string;
  cpp_code: string;
  create_time: string;
}

interface ReplyRow {
  id: number;
  work_id: number;
  work_name: string;
  author_name: string;
  author_realname: string;
  author_avatar: string;
  content: string;
  create_time: string;
}

/** Where an Applab work runs; the page is served by routes/pages.ts. */
export const applabPage = (pk: number) => `/applab/${pk}/index.html`;

// Work pictures stay paths of the web-pages server: the app puts its own page origin in front.
const workRecord = (row: WorkRow, origin: string) => ({
  pk: row.id,
  user_id: row.user_id,
  owner: row.owner,
  name: row.name,
  work_type: row.work_type,
  images: row.images,
  likes: row.likes,
  browser_count: row.browser_count,
  remix_count: row.remix_count,
  create_time: row.create_time,
  is_programer_star: flag(row.is_programer_star),
  is_excellent_work: flag(row.is_excellent_work),
  top: flag(row.top),
  student: { name: row.author_name, avatar: absolute(origin, row.author_avatar) },
});

const replyRecord = (row: ReplyRow, origin: string) => ({
  pk: row.id,
  show_work: row.work_id,
  show_work_name: row.work_name,
  content: row.content,
  create_time: row.create_time,
  userinfo: {
    name: row.author_name,
    realname: row.author_realname,
    avatar: absolute(origin, row.author_avatar),
  },
});

/**
 * Null leaves a column unfiltered. With top at 0 pinned and other works both come back, so there
 * is no way to ask for unpinned works alone.
 */
type WorkFilter = {
  user_id: string | null;
  owner: string | null;
  work_type: string | null;
  top: number;
};

/** The works gallery: lists, detail, comments, likes. */
export function registerWorks(app: FastifyInstance, { db, requireUser }: ServerContext) {
  // Shared by the count and the page query, so the total and the rows follow the same conditions.
  // The user_id from the query string is compared as text: "12" finds user 12, while "abc" or
  // "012" finds nothing instead of raising an error.
  const WORK_WHERE = `
    FROM works WHERE (@user_id IS NULL OR CAST(user_id AS TEXT) = @user_id)
      AND (@owner IS NULL OR owner = @owner)
      AND (@work_type IS NULL OR work_type = @work_type)
      AND (@top = 0 OR top = 1)`;
  const countWorks = db.prepare<[WorkFilter], { n: number }>(`SELECT COUNT(*) AS n ${WORK_WHERE}`);
  // The one ordering the app asks for: -is_programer_star,-top,-is_excellent_work,-create_time.
  const pageWorks = db.prepare<[WorkFilter & { limit: number; offset: number }], WorkRow>(
    `SELECT * ${WORK_WHERE}
     ORDER BY is_programer_star DESC, top DESC, is_excellent_work DESC, create_time DESC, id DESC
     LIMIT @limit OFFSET @offset`,
  );
  const work = db.prepare<[number], WorkRow>('SELECT * FROM works WHERE id = ?');
  // A parent's first opening of a work counts a view; opening it again counts none.
  const firstView = db.prepare('INSERT OR IGNORE INTO work_views (user_id, work_id) VALUES (?, ?)');
  const viewed = db.prepare('UPDATE works SET browser_count = browser_count + 1 WHERE id = ?');
  const liked = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM work_likes WHERE user_id = ? AND work_id = ?',
  );
  // A plain INSERT: a second like by the same user breaks the primary key and throws, so the like
  // route looks for an existing row first.
  const addLike = db.prepare('INSERT INTO work_likes (user_id, work_id) VALUES (?, ?)');
  const dropLike = db.prepare('DELETE FROM work_likes WHERE user_id = ? AND work_id = ?');
  // With two arguments SQLite's MAX picks the larger value, so taking a like from a work at 0
  // leaves 0, not -1.
  const countLike = db.prepare('UPDATE works SET likes = MAX(0, likes + ?) WHERE id = ?');
  // Matching id and owner in one statement makes a missing work and another user's work look
  // alike: no row changes. Likes, views and replies go with the work through ON DELETE CASCADE,
  // which needs foreign keys switched on.
  const dropWork = db.prepare('DELETE FROM works WHERE id = ? AND user_id = ?');

  const REPLY_SELECT = `
    SELECT r.*, w.name AS work_name FROM work_replies r JOIN works w ON w.id = r.work_id`;
  // A null id matches nothing, since a comparison with NULL is never true. Without show_work the
  // list is therefore empty, unlike the works list, where null lifts the filter.
  const countReplies = db.prepare<[string | null], { n: number }>(
    'SELECT COUNT(*) AS n FROM work_replies WHERE CAST(work_id AS TEXT) = ?',
  );
  const pageReplies = db.prepare<[string | null, number, number], ReplyRow>(
    `${REPLY_SELECT} WHERE CAST(r.work_id AS TEXT) = ?
     ORDER BY r.create_time DESC, r.id DESC LIMIT ? OFFSET ?`,
  );
  const latestTeacherReply = db.prepare<[number], ReplyRow>(
    `${REPLY_SELECT} WHERE r.is_teacher = 1 AND w.user_id = ?
     ORDER BY r.create_time DESC LIMIT 1`,
  );

  app.register(async (scope) => {
    scope.addHook('onRequest', requireUser);

    scope.get('/server/job_management/list_showwork/', async (request, reply) => {
      const filter: WorkFilter = {
        user_id: queryFilter(request, 'user_id'),
        owner: queryFilter(request, 'owner'),
        // The app sends "c++" as c%2B%2B; the query parser has already decoded it.
        work_type: queryFilter(request, 'work_type'),
        top: queryFlag(request, 'top') ? 1 : 0,
      };
      const origin = originOf(request);
      return paged(request, reply, countWorks.get(filter)!.n, (slice) =>
        pageWorks.all({ ...filter, ...slice }).map((row) => workRecord(row, origin)),
      );
    });

    scope.get('/server/show/showworks/:pk/', async (request, reply) => {
      const pk = pkParam(request);
      // This check must precede the view insert: OR IGNORE passes over a duplicate view, but not a
      // foreign key broken by an unknown work.
      if (pk === null || !work.get(pk)) return notFound(reply);
      const user = signedIn(request).id;
      db.transaction(() => {
        if (firstView.run(user, pk).changes === 1) viewed.run(pk);
      })();
      // Read again after the transaction so the answer includes the view just counted: a work at
      // 41 views shows 42 on a parent's first opening and still 42 on the next.
      const row = work.get(pk)!;
      const origin = originOf(request);
      return {
        ...workRecord(row, origin),
        content: row.content,
        other: row.other,
        python_code: row.python_code,
        cpp_code: row.cpp_code,
        works: row.work_type === 'applab' ? absolute(origin, applabPage(row.id)) : '',
        is_like: liked.get(user, row.id)!.n > 0,
      };
    });

    scope.get('/server/show/showwork_replies/', async (request, reply) => {
      const show = queryFilter(request, 'show_work');
      const origin = originOf(request);
      return paged(request, reply, countReplies.get(show)!.n, ({ limit, offset }) =>
        pageReplies.all(show, limit, offset).map((row) => replyRecord(row, origin)),
      );
    });

    scope.get('/server/show/my_latest_showwork_reply/', async (request) => {
      const row = latestTeacherReply.get(signedIn(request).id);
      return { results: row ? [replyRecord(row, originOf(request))] : [] };
    });

    scope.post('/server/show/showwork_like_or_cancel/', async (request, reply) => {
      const pk = Number(field(request.body, 'show_work'));
      const user = signedIn(request).id;
      if (!Number.isInteger(pk) || !work.get(pk)) return notFound(reply);
      // Each call flips the state: with no like stored it adds one and counts +1, and the next
      // call removes it and counts -1. Nothing is awaited between this look-up and the write, so
      // no other request in this process can come between them.
      const isLike = liked.get(user, pk)!.n === 0;
      db.transaction(() => {
        if (isLike) addLike.run(user, pk);
        else dropLike.run(user, pk);
        countLike.run(isLike ? 1 : -1, pk);
      })();
      return { is_like: isLike, likes: work.get(pk)!.likes };
    });

    // A parent may take down only the child's own works.
    scope.delete('/server/job_management/delete_showwork/:pk/', async (request, reply) => {
      const pk = pkParam(request);
      if (pk === null || dropWork.run(pk, signedIn(request).id).changes === 0) {
        return notFound(reply);
      }
      return reply.code(204).send();
    });
  });
}
