/*
 * Serves news, ads and course videos that are the same for everyone, and messages and certificates
 * that belong to the signed-in user. Registration prepares the SQL statements once and the
 * handlers share them. A paged handler takes the total from a count statement, then gives paged a
 * callback that reads one slice and maps its rows to the records sent out. The routes sit in a
 * child scope whose hook must run before them, since several read the signed-in user without a
 * check of their own.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { absolute, flag, originOf, paged, queryFilter, queryId, signedIn } from '../http';

interface VideoRow {
  id: number;
  category_id: number;
  title: string;
  content: string;
  banner: string;
  video: string;
  /**
   * JSON text or null. videoRecord parses it, so text that is not valid JSON throws and fails the
   * whole list the row is in.
   */
  owner: string | null;
  create_time: string;
}

const videoRecord = (row: VideoRow, origin: string) => ({
  pk: row.id,
  category: row.category_id,
  title: row.title,
  content: row.content,
  banner: absolute(origin, row.banner),
  video: absolute(origin, row.video),
  owner: row.owner === null ? null : JSON.parse(row.owner),
  create_time: row.create_time,
});

interface MessageRow {
  id: number;
  type: string;
  content: string;
  is_read: number;
  create_time: string;
}

/** Messages, news, banners, free video courses and certificates. */
export function registerCommunity(app: FastifyInstance, { db, requireUser }: ServerContext) {
  // "receive" keeps what was sent to this parent; without it announcements to all count too.
  // One statement for each form of the filter, so that each uses the index.
  const messageQueries = (receive: boolean, typed: boolean) => {
    // The count and the page share this text, so the total fits the rows that are paged. The
    // brackets around the OR matter: AND binds tighter, so without them a typed query would return
    // the user's own messages of every type. Only fixed fragments are joined in here; the user and
    // the type are bound as parameters.
    const where = `FROM messages WHERE ${
      receive ? 'user_id = @user' : '(user_id = @user OR user_id IS NULL)'
    }${typed ? ' AND type = @type' : ''}`;
    return {
      count: db.prepare<[{ user: number; type?: string }], { n: number }>(
        `SELECT COUNT(*) AS n ${where}`,
      ),
      page: db.prepare<
        [{ user: number; type?: string; limit: number; offset: number }],
        MessageRow
      >(
        `SELECT id, type, content, is_read, create_time ${where}
         ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`,
      ),
    };
  };
  const messages = {
    all: messageQueries(false, false),
    allTyped: messageQueries(false, true),
    received: messageQueries(true, false),
    receivedTyped: messageQueries(true, true),
  };
  // Announcements to all have a null user_id, which "user_id = ?" never matches, so they do not
  // add to this number.
  const unread = db.prepare<[number], { n: number }>(`
    SELECT COUNT(*) AS n FROM messages
    WHERE user_id = ? AND type = 'notification' AND is_read = 0`);

  const countNews = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM news');
  // The id settles the order of news with equal times, so that a row does not move between pages.
  // Items 4 and 9 of the same time come as 4, then 9; messages in the same case come newest id
  // first.
  const pageNews = db.prepare<
    [number, number],
    { id: number; title: string; banner: string; link_url: string; create_time: string }
  >(
    'SELECT id, title, banner, link_url, create_time FROM news ORDER BY create_time DESC, id LIMIT ? OFFSET ?',
  );

  const countAds = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM ads');
  const pageAds = db.prepare<
    [number, number],
    { id: number; title: string; image: string; link_url: string }
  >('SELECT * FROM ads ORDER BY id LIMIT ? OFFSET ?');

  const categories = db.prepare<[], { id: number; name: string; content: string }>(
    'SELECT * FROM video_categories ORDER BY id LIMIT 4',
  );
  // Runs once for each category the query above returns, so the overview of categories costs at
  // most five queries and holds at most sixteen videos.
  const topVideos = db.prepare<[number], VideoRow>(
    'SELECT * FROM videos WHERE category_id = ? ORDER BY id LIMIT 4',
  );
  const countVideos = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM videos');
  const pageVideos = db.prepare<[number, number], VideoRow>(
    'SELECT * FROM videos ORDER BY id LIMIT ? OFFSET ?',
  );
  const countCategoryVideos = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM videos WHERE category_id = ?',
  );
  const pageCategoryVideos = db.prepare<[number, number, number], VideoRow>(
    'SELECT * FROM videos WHERE category_id = ? ORDER BY id LIMIT ? OFFSET ?',
  );

  const countCertificates = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM certificates WHERE user_id = ?',
  );
  const pageCertificates = db.prepare<
    [number, number, number],
    { id: number; name: string; url: string; create_time: string }
  >('SELECT * FROM certificates WHERE user_id = ? ORDER BY create_time DESC, id LIMIT ? OFFSET ?');

  // Fastify keeps a hook within the scope that adds it, so requireUser guards the routes below and
  // not the rest of the app. A route added outside this callback would run without it.
  app.register(async (scope) => {
    scope.addHook('onRequest', requireUser);

    scope.get('/server/community/list_message/', async (request, reply) => {
      // Any other tag, or none, gives the wider list with the announcements.
      const receive = queryFilter(request, 'tag') === 'receive';
      const type = queryFilter(request, 'type');
      // With tag=receive and no type this picks received; with type=notification and no tag it
      // picks allTyped.
      const queries = receive
        ? type === null
          ? messages.received
          : messages.receivedTyped
        : type === null
          ? messages.all
          : messages.allTyped;
      const filter = { user: signedIn(request).id, ...(type === null ? {} : { type }) };
      // COUNT(*) yields a row even when nothing matches, so the "!" holds and an empty list has a
      // total of 0. The slice brings the limit and offset under the names the SQL uses.
      return paged(request, reply, queries.count.get(filter)!.n, (slice) =>
        queries.page.all({ ...filter, ...slice }).map((row) => ({
          pk: row.id,
          type: row.type,
          content: row.content,
          is_read: flag(row.is_read),
          create_time: row.create_time,
        })),
      );
    });

    scope.get('/server/community/my_unread_message/', async (request) => ({
      unread_notification_count: unread.get(signedIn(request).id)!.n,
    }));

    scope.get('/server/community/list_bullet_board/', async (request, reply) => {
      const origin = originOf(request);
      return paged(request, reply, countNews.get()!.n, ({ limit, offset }) =>
        pageNews.all(limit, offset).map((row) => ({
          pk: row.id,
          title: row.title,
          banner: absolute(origin, row.banner),
          link_url: absolute(origin, row.link_url),
          create_time: row.create_time,
        })),
      );
    });

    scope.get('/server/community/list_ad/', async (request, reply) => {
      const origin = originOf(request);
      return paged(request, reply, countAds.get()!.n, ({ limit, offset }) =>
        pageAds.all(limit, offset).map((row) => ({
          pk: row.id,
          title: row.title,
          image: absolute(origin, row.image),
          link_url: absolute(origin, row.link_url),
        })),
      );
    });

    scope.get('/server/course/video/category/four/', async (request) => {
      const origin = originOf(request);
      return {
        results: categories.all().map((category) => ({
          pk: category.id,
          name: category.name,
          content: category.content,
          top_4_videos: topVideos.all(category.id).map((row) => videoRecord(row, origin)),
        })),
      };
    });

    scope.get('/server/course/videos/', async (request, reply) => {
      const category = queryId(request, 'category');
      const origin = originOf(request);
      // The count and the page below must branch on the same test, or the total would describe
      // another list. A category without videos counts 0.
      const count = category === null ? countVideos.get()!.n : countCategoryVideos.get(category)!.n;
      return paged(request, reply, count, ({ limit, offset }) =>
        (category === null
          ? pageVideos.all(limit, offset)
          : pageCategoryVideos.all(category, limit, offset)
        ).map((row) => videoRecord(row, origin)),
      );
    });

    scope.get('/server/certificate/mycertificates/', async (request, reply) => {
      const user = signedIn(request).id;
      const origin = originOf(request);
      return paged(request, reply, countCertificates.get(user)!.n, ({ limit, offset }) =>
        pageCertificates.all(user, limit, offset).map((row) => ({
          pk: row.id,
          name: row.name,
          url: absolute(origin, row.url),
          create_time: row.create_time,
        })),
      );
    });
  });
}
