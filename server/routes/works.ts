import type { Statement } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import {
  absolute,
  detail,
  field,
  flag,
  notFound,
  originOf,
  paged,
  pkParam,
  queryFilter,
  queryFlag,
  queryId,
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
  is_teacher: number;
  content: string;
  create_time: string;
}

/** Where an Applab work runs; the page is served by routes/pages.ts. */
export const applabPage = (pk: number) => `/applab/${pk}/index.html`;

/** What a list answer carries of a work: no introduction, instructions or code. */
type WorkListRow = Omit<WorkRow, 'content' | 'other' | 'python_code' | 'cpp_code'>;
const LIST_COLUMNS = `id, user_id, owner, author_name, author_avatar, name, work_type, images,
  likes, browser_count, remix_count, is_programer_star, is_excellent_work, top, create_time`;
/** A list row as SQLite hands it over, in LIST_COLUMNS' order. */
type WorkListValues = [
  id: number,
  user_id: number,
  owner: string,
  author_name: string,
  author_avatar: string,
  name: string,
  work_type: string,
  images: string,
  likes: number,
  browser_count: number,
  remix_count: number,
  is_programer_star: number,
  is_excellent_work: number,
  top: number,
  create_time: string,
];
// better-sqlite3 spends about twice as long making a row an object as handing it over as an
// array; a page of works is read as arrays and named here.
const listRow = ([
  id,
  user_id,
  owner,
  author_name,
  author_avatar,
  name,
  work_type,
  images,
  likes,
  browser_count,
  remix_count,
  is_programer_star,
  is_excellent_work,
  top,
  create_time,
]: WorkListValues): WorkListRow => ({
  id,
  user_id,
  owner,
  author_name,
  author_avatar,
  name,
  work_type,
  images,
  likes,
  browser_count,
  remix_count,
  is_programer_star,
  is_excellent_work,
  top,
  create_time,
});

/** A pupil in the gallery as other parents see them: the family name only, never the whole. */
const publicName = (name: string) => (name ? `${[...name][0]}同学` : '');

// Work pictures stay paths of the web-pages server: the app puts its own page origin in front.
// A work of another parent's child is given in the gallery's public form: without the child's
// student number, account or legal name.
const workRecord = (row: WorkListRow, origin: string, own: boolean) => ({
  pk: row.id,
  ...(own ? { user_id: row.user_id, owner: row.owner } : {}),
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
  student: {
    name: own ? row.author_name : publicName(row.author_name),
    avatar: absolute(origin, row.author_avatar),
  },
});

const replyRecord = (row: ReplyRow, origin: string) => ({
  pk: row.id,
  show_work: row.work_id,
  show_work_name: row.work_name,
  content: row.content,
  create_time: row.create_time,
  userinfo: {
    name: row.author_name,
    // A teacher signs with a full name; a pupil who comments is known by the user name alone.
    realname: row.is_teacher === 1 ? row.author_realname : '',
    avatar: absolute(origin, row.author_avatar),
  },
});

const TEXT = { type: 'string' } as const;
const NUMBER = { type: 'number' } as const;
const FLAG = { type: 'boolean' } as const;
/**
 * A page of the works list as it is written out: the keys of workRecord and of paged, in their
 * order; `user_id` and `owner` only on the parent's own child's works.
 */
const WORK_PAGE_SCHEMA = {
  type: 'object',
  required: ['count', 'next', 'results'],
  properties: {
    count: NUMBER,
    next: { type: ['string', 'null'] },
    results: {
      type: 'array',
      items: {
        type: 'object',
        // No key is marked required: the serializer would write those first.
        properties: {
          pk: NUMBER,
          user_id: NUMBER,
          owner: TEXT,
          name: TEXT,
          work_type: TEXT,
          images: TEXT,
          likes: NUMBER,
          browser_count: NUMBER,
          remix_count: NUMBER,
          create_time: TEXT,
          is_programer_star: FLAG,
          is_excellent_work: FLAG,
          top: FLAG,
          student: {
            type: 'object',
            required: ['name', 'avatar'],
            properties: { name: TEXT, avatar: TEXT },
          },
        },
      },
    },
  },
} as const;

interface WorkFilter {
  user_id: number | null;
  owner: string | null;
  work_type: string | null;
  top: number;
}

const ONLY_OWN_WORKS = '只能查看自己孩子的作品';
/** Filters whose counts are kept at once; a client asking for many others starts them afresh. */
const COUNTS_KEPT = 1000;

/** The works gallery: lists, detail, comments, likes. */
export function registerWorks(app: FastifyInstance, { db, options, requireUser }: ServerContext) {
  // One statement for each set of filters present, so that each can use its index (a filter
  // written "@x IS NULL OR ..." would make every query scan the whole table).
  type Params = Record<string, string | number>;
  interface ListQueries {
    count: Statement<[Params], { n: number }>;
    /** By page size, written into the statement: SQLite reads a bound LIMIT more slowly. */
    pages: Map<number, Statement<[Params], WorkListValues>>;
  }
  const listQueries = new Map<string, ListQueries>();
  // Counting a thousand works costs more than reading a page of them, and the number of works
  // changes only when one is taken down: each filter's count is kept until then.
  const counts = new Map<string, number>();
  const queriesFor = (filter: WorkFilter) => {
    const where = [
      filter.user_id !== null && 'user_id = @user_id',
      filter.owner !== null && 'owner = @owner',
      filter.work_type !== null && 'work_type = @work_type',
      filter.top === 1 && 'top = 1',
    ].filter((clause) => clause !== false);
    const key = where.join(' AND ');
    const from = `FROM works ${where.length ? `WHERE ${key}` : ''}`;
    let queries = listQueries.get(key);
    if (!queries) {
      queries = { count: db.prepare(`SELECT COUNT(*) AS n ${from}`), pages: new Map() };
      listQueries.set(key, queries);
    }
    const { count, pages } = queries;
    const pageOf = (limit: number) => {
      let page = pages.get(limit);
      if (!page) {
        // The one ordering the app asks for: -is_programer_star,-top,-is_excellent_work,
        // -create_time. `limit` is a whole number from 1 to 100 (see paged).
        page = db
          .prepare<[Params], WorkListValues>(
            `SELECT ${LIST_COLUMNS} ${from}
             ORDER BY is_programer_star DESC, top DESC, is_excellent_work DESC, create_time DESC,
               id DESC
             LIMIT ${Math.trunc(limit)} OFFSET @offset`,
          )
          .raw(true);
        pages.set(limit, page);
      }
      return page;
    };
    // Only the keys a statement names may be bound.
    const params = {
      ...(filter.user_id !== null ? { user_id: filter.user_id } : {}),
      ...(filter.owner !== null ? { owner: filter.owner } : {}),
      ...(filter.work_type !== null ? { work_type: filter.work_type } : {}),
    };
    const counted = `${key}\n${params.user_id ?? ''}\n${params.owner ?? ''}\n${params.work_type ?? ''}`;
    return {
      count: () => {
        let n = counts.get(counted);
        if (n === undefined) {
          n = count.get(params)?.n ?? 0;
          if (counts.size >= COUNTS_KEPT) counts.clear();
          counts.set(counted, n);
        }
        return n;
      },
      page: ({ limit, offset }: { limit: number; offset: number }) =>
        pageOf(limit)
          .all({ ...params, offset })
          .map(listRow),
    };
  };
  const work = db.prepare<[number], WorkRow>('SELECT * FROM works WHERE id = ?');
  // A parent's first opening of a work counts a view; opening it again counts none.
  const firstView = db.prepare('INSERT OR IGNORE INTO work_views (user_id, work_id) VALUES (?, ?)');
  const viewed = db.prepare('UPDATE works SET browser_count = browser_count + 1 WHERE id = ?');
  const liked = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM work_likes WHERE user_id = ? AND work_id = ?',
  );
  const addLike = db.prepare('INSERT INTO work_likes (user_id, work_id) VALUES (?, ?)');
  const dropLike = db.prepare('DELETE FROM work_likes WHERE user_id = ? AND work_id = ?');
  const countLike = db.prepare('UPDATE works SET likes = MAX(0, likes + ?) WHERE id = ?');
  const dropWork = db.prepare('DELETE FROM works WHERE id = ? AND user_id = ?');

  const REPLY_SELECT = `
    SELECT r.*, w.name AS work_name FROM work_replies r JOIN works w ON w.id = r.work_id`;
  const countReplies = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM work_replies WHERE work_id = ?',
  );
  const pageReplies = db.prepare<[number, number, number], ReplyRow>(
    `${REPLY_SELECT} WHERE r.work_id = ?
     ORDER BY r.create_time DESC, r.id DESC LIMIT ? OFFSET ?`,
  );
  const latestTeacherReply = db.prepare<[number], ReplyRow>(
    `${REPLY_SELECT} WHERE r.is_teacher = 1 AND w.user_id = ?
     ORDER BY r.create_time DESC LIMIT 1`,
  );

  app.register(async (scope) => {
    scope.addHook('onRequest', requireUser);

    // A parent's own child's works, or the gallery of every pupil's; a list of another child's
    // is refused, since the app asks only for its own.
    // The page is written by a serializer made from its schema, faster than JSON.stringify. With
    // numbers sent as text the answer's numbers are strings, which the schema would turn back
    // into numbers: that server writes its pages as every other answer.
    const listSchema = options.textNumbers
      ? {}
      : { schema: { response: { 200: WORK_PAGE_SCHEMA } } };
    scope.get('/server/job_management/list_showwork/', listSchema, async (request, reply) => {
      const user = signedIn(request);
      const filter: WorkFilter = {
        user_id: queryId(request, 'user_id'),
        owner: queryFilter(request, 'owner'),
        // The app sends "c++" as c%2B%2B; the query parser has already decoded it.
        work_type: queryFilter(request, 'work_type'),
        top: queryFlag(request, 'top') ? 1 : 0,
      };
      if (
        (filter.user_id !== null && filter.user_id !== user.id) ||
        (filter.owner !== null && filter.owner !== user.owner)
      ) {
        return detail(reply, 403, ONLY_OWN_WORKS);
      }
      const origin = originOf(request);
      const queries = queriesFor(filter);
      return paged(request, reply, queries.count(), (slice) =>
        queries.page(slice).map((row) => workRecord(row, origin, row.user_id === user.id)),
      );
    });

    scope.get('/server/show/showworks/:pk/', async (request, reply) => {
      const pk = pkParam(request);
      if (pk === null || !work.get(pk)) return notFound(reply);
      const user = signedIn(request).id;
      db.transaction(() => {
        if (firstView.run(user, pk).changes === 1) viewed.run(pk);
      })();
      const row = work.get(pk)!;
      const origin = originOf(request);
      const own = row.user_id === user;
      return {
        ...workRecord(row, origin, own),
        content: row.content,
        other: row.other,
        // A pupil's code is shown to the pupil's own parent; the gallery shows the work.
        python_code: own ? row.python_code : '',
        cpp_code: own ? row.cpp_code : '',
        works: row.work_type === 'applab' ? absolute(origin, applabPage(row.id)) : '',
        is_like: liked.get(user, row.id)!.n > 0,
      };
    });

    scope.get('/server/show/showwork_replies/', async (request, reply) => {
      const show = queryId(request, 'show_work') ?? -1;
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
      counts.clear();
      return reply.code(204).send();
    });
  });
}
