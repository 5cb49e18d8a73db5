/*
 * Registers the read-only routes for messages, news, ads, videos and certificates, all behind the
 * sign-in hook. The SQL statements are prepared once at registration and reused by the handlers.
 * For a paged list, a count statement gives `paged` the total, and its callback turns the limit
 * and offset into rows and then into response records. Count and page statements must select the
 * same rows, or the total would not fit the pages. Messages and certificates are bound to the
 * signed-in user's id, while the other lists do not depend on who asks.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../app';
import { absolute, flag, originOf, paged, queryFilter, signedIn } from '../http';

interface VideoRow {
  id: number;
  category_id: number;
  title: string;
  content: string;
  banner: string;
  video: string;
  /**
   * JSON text, or null for a video without an owner. `videoRecord` parses it.
   */
  owner: string | null;
  create_time: string;
}

/**
 * Both video routes build their entries here, so their shapes stay equal. An owner text that is
 * not valid JSON makes JSON.parse throw inside the map, so one bad row fails the whole list.
 */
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

/**
 * `receive` is 0 or 1 because the SQLite driver does not bind JavaScript booleans. A null `type`
 * switches that condition off.
 */
type MessageFilter = { user: number; receive: number; type: string | null };

/** Messages, news, banners, free video courses and certificates. */
export function registerCommunity(app: FastifyInstance, { db, requireUser }: ServerContext) {
  // "receive" keeps what was sent to this parent; without it announcements to all count too.
  const MESSAGE_WHERE = `
    FROM messages WHERE (user_id = @user OR (@receive = 0 AND user_id IS NULL))
      AND (@type IS NULL OR type = @type)`;
  const countMessages = db.prepare<[MessageFilter], { n: number }>(
    `SELECT COUNT(*) AS n ${MESSAGE_WHERE}`,
  );
  // The id breaks ties between messages of the same create_time; without it such rows could swap
  // places between two queries and be repeated or skipped at a page edge.
  const pageMessages = db.prepare<
    [MessageFilter & { limit: number; offset: number }],
    { id: number; type: string; content: string; is_read: number; create_time: string }
  >(`SELECT * ${MESSAGE_WHERE} ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`);
  // Announcements have a NULL user_id, which `user_id = ?` never matches, so they are not counted
  // as unread.
  const unread = db.prepare<[number], { n: number }>(`
    SELECT COUNT(*) AS n FROM messages
    WHERE user_id = ? AND type = 'notification' AND is_read = 0`);

  const countNews = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM news');
  const pageNews = db.prepare<
    [number, number],
    { id: number; title: string; banner: string; link_url: string; create_time: string }
  >('SELECT * FROM news ORDER BY create_time DESC, id LIMIT ? OFFSET ?');

  const countAds = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM ads');
  const pageAds = db.prepare<
    [number, number],
    { id: number; title: string; image: string; link_url: string }
  >('SELECT * FROM ads ORDER BY id LIMIT ? OFFSET ?');

  // The limit also bounds the work of the category route, which runs one `topVideos` query per
  // category: five queries at most.
  const categories = db.prepare<[], { id: number; name: string; content: string }>(
    'SELECT * FROM video_categories ORDER BY id LIMIT 4',
  );
  const topVideos = db.prepare<[number], VideoRow>(
    'SELECT * FROM videos WHERE category_id = ? ORDER BY id LIMIT 4',
  );
  // The category arrives as query text, so the column is cast to text for the comparison: "3"
  // finds category 3, while "03" or "abc" finds nothing and gives an empty list, not an error.
  const VIDEO_WHERE =
    'FROM videos WHERE (@category IS NULL OR CAST(category_id AS TEXT) = @category)';
  const countVideos = db.prepare<[{ category: string | null }], { n: number }>(
    `SELECT COUNT(*) AS n ${VIDEO_WHERE}`,
  );
  const pageVideos = db.prepare<
    [{ category: string | null; limit: number; offset: number }],
    VideoRow
  >(`SELECT * ${VIDEO_WHERE} ORDER BY id LIMIT @limit OFFSET @offset`);

  const countCertificates = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM certificates WHERE user_id = ?',
  );
  const pageCertificates = db.prepare<
    [number, number, number],
    { id: number; name: string; url: string; create_time: string }
  >('SELECT * FROM certificates WHERE user_id = ? ORDER BY create_time DESC, id LIMIT ? OFFSET ?');

  // The registered scope keeps the hook to the routes declared inside it; other routes of the app
  // are not affected.
  app.register(async (scope) => {
    scope.addHook('onRequest', requireUser);

    scope.get('/server/community/list_message/', async (request, reply) => {
      // One filter object feeds both the count and the page query. With tag=receive, `receive` is
      // 1 and the NULL-user branch of the SQL fails, leaving the parent's own messages; any other
      // tag gives 0.
      const filter = {
        user: signedIn(request).id,
        receive: queryFilter(request, 'tag') === 'receive' ? 1 : 0,
        type: queryFilter(request, 'type'),
      };
      // COUNT(*) without GROUP BY yields one row even when nothing matches, which is why the
      // non-null assertion holds here and in the lists below.
      return paged(request, reply, countMessages.get(filter)!.n, (slice) =>
        pageMessages.all({ ...filter, ...slice }).map((row) => ({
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

    // Not paged, since the statements cap it at four categories of four videos, 16 in all. A
    // category without videos stays in the answer with an empty array.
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
      const filter = { category: queryFilter(request, 'category') };
      const origin = originOf(request);
      return paged(request, reply, countVideos.get(filter)!.n, (slice) =>
        pageVideos.all({ ...filter, ...slice }).map((row) => videoRecord(row, origin)),
      );
    });

    scope.get('/server/certificate/mycertificates/', async (request, reply) => {
      // The id comes from the session and not from the query, so the count and the page cover the
      // caller's own certificates only.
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
