import { randomBytes } from 'node:crypto';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { field, pkParam, queryText, text } from '../http';
import { loadMedia, sendBytes } from '../media';
import {
  FEEDBACK_PAGE_SELECT,
  feedbackRecord,
  feedbackTicketSubject,
  type FeedbackRow,
} from './courses';
import type { WorkRow } from './works';

export const MEDIA_ROOT = path.join(__dirname, '..', 'static', 'media');

const escape = (value: unknown) =>
  String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const STYLE = `
  body { margin: 0; font-family: 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #333;
         background: #fff7f0; line-height: 1.6; }
  main { max-width: 640px; margin: 0 auto; padding: 20px 16px 40px; }
  h1 { font-size: 22px; color: #fc6c06; margin: 0 0 4px; }
  h2 { font-size: 16px; margin: 20px 0 6px; border-left: 4px solid #fc6c06; padding-left: 8px; }
  .meta { color: #999; font-size: 13px; }
  .card { background: #fff; border-radius: 10px; padding: 12px 14px; box-shadow: 0 1px 4px #0001; }
  img { max-width: 100%; border-radius: 8px; }
`;

/**
 * A page whose own scripts and styles alone may run, framed only by the app's origins. Its
 * body is written here, with every outside text escaped, so each <script> and <style> in it is
 * the page's own and gets the nonce.
 */
function pageOf(frameAncestors: string) {
  return (reply: FastifyReply, title: string, body: string, status = 200) => {
    const nonce = randomBytes(16).toString('base64');
    const own = (html: string) => html.replace(/<(script|style)(?=[\s>])/g, `<$1 nonce="${nonce}"`);
    return reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        `default-src 'none'; img-src 'self' data:; script-src 'nonce-${nonce}'; ` +
          `style-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'; ` +
          `frame-ancestors ${frameAncestors}`,
      )
      .send(
        own(
          `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
            `<meta name="viewport" content="width=device-width, initial-scale=1">` +
            `<title>${escape(title)}</title><style>${STYLE}</style></head>` +
            `<body><main>${body}</main></body></html>`,
        ),
      );
  };
}

/** JSON for a script element: "<" is written escaped so no text can close the element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

// The player finds the work in the address's #fragment, which never reaches the server,
// so the page carries the names and pictures of all Scratch works and looks the work up
// itself. It names no author: the page is open to anyone.
const PLAYER_SCRIPT = `
  const works = JSON.parse(document.getElementById('works').textContent);
  const stage = document.getElementById('stage');
  function show() {
    const pk = decodeURIComponent(location.hash.slice(1));
    const work = works[pk];
    document.getElementById('title').textContent = work ? work.name || '未命名作品' : '没有找到作品';
    document.getElementById('meta').textContent = work
      ? '作品 #' + pk
      : pk ? '作品 #' + pk + ' 不存在或已删除' : '地址里没有作品编号';
    stage.style.backgroundImage = work && work.images ? 'url(' + work.images + ')' : 'none';
  }
  document.getElementById('flag').addEventListener('click', () => stage.classList.toggle('running'));
  window.addEventListener('hashchange', show);
  show();
`;

// The app floats its back control over the page's top edge: the page starts below it, on a
// ground light enough for the dark arrow.
const PLAYER_STYLE = `
  main { max-width: none; padding: 52px 12px 12px; }
  #stage { position: relative; height: 70vh; background: #e1e1e1 center / cover no-repeat;
           border-radius: 10px; overflow: hidden; }
  #sprite { position: absolute; left: 10%; bottom: 12%; width: 56px; height: 56px;
            border-radius: 50%; background: #fc6c06; box-shadow: 0 0 0 6px #fff8; }
  #stage.running #sprite { animation: hop 1.6s ease-in-out infinite alternate; }
  @keyframes hop { to { left: 80%; bottom: 40%; } }
  button { margin: 10px 0; padding: 6px 18px; border: 0; border-radius: 16px;
           background: #4cbf56; color: #fff; font-size: 16px; }
`;

/**
 * The web-pages server's pages that the app opens in web views, the download page of the
 * update offer, and the media files under /media/.
 */
export function registerPages(
  app: FastifyInstance,
  { db, options, pageTickets, frameAncestors }: ServerContext,
) {
  const media = new Map([...loadMedia(MEDIA_ROOT), ...(options.extraMedia ?? [])]);
  const page = pageOf(frameAncestors);

  const scratchWorks = db.prepare<[], WorkRow>(
    "SELECT * FROM works WHERE work_type LIKE 'scratch%' ORDER BY id",
  );
  const applabWork = db.prepare<[number], WorkRow>(
    "SELECT * FROM works WHERE id = ? AND work_type = 'applab'",
  );
  const feedback = db.prepare<[number], FeedbackRow & { password_hash: string }>(
    `${FEEDBACK_PAGE_SELECT} WHERE f.id = ?`,
  );
  const news = db.prepare<
    [number],
    { title: string; banner: string; body: string; create_time: string }
  >('SELECT * FROM news WHERE id = ?');

  app.get('/media/*', async (request, reply) => {
    // Image addresses may carry "-<width>x<height>" after the extension (the poster sizes,
    // the thumbnail suffix of the image host); the file is the same.
    const name = text(field(request.params, '*')).replace(/(\.[A-Za-z0-9]+)(-\d+x\d+)+$/, '$1');
    const file = media.get(name);
    if (!file) return reply.code(404).send({ detail: '未找到。' });
    return sendBytes(request, reply, file);
  });

  app.get('/scratch3/player.html', async (_request, reply) => {
    const works = Object.fromEntries(
      scratchWorks.all().map((row) => [row.id, { name: row.name, images: row.images }]),
    );
    return page(
      reply,
      'Scratch 播放器',
      `<style>${PLAYER_STYLE}</style>` +
        `<h1 id="title"></h1><div class="meta" id="meta"></div>` +
        `<button id="flag" type="button">▶ 绿旗</button><div id="stage"><div id="sprite"></div></div>` +
        `<script type="application/json" id="works">${scriptJson(works)}</script>` +
        `<script>${PLAYER_SCRIPT}</script>`,
    );
  });

  app.get('/applab/:pk/index.html', async (request, reply) => {
    const pk = pkParam(request);
    const work = pk === null ? undefined : applabWork.get(pk);
    if (!work) return page(reply, '作品不存在', '<h1>没有找到这个 Applab 作品</h1>', 404);
    return page(
      reply,
      work.name,
      // Open to anyone who counts up the address, so it names no child.
      `<h1>${escape(work.name)}</h1><div class="meta">Applab 作品 #${work.id}</div>` +
        `<div class="card"><p>${escape(work.content)}</p><p class="meta">${escape(work.other)}</p>` +
        `<input id="input" placeholder="输入点什么"> <button id="run" type="button">运行</button>` +
        `<p id="out"></p></div>` +
        `<script>document.getElementById('run').onclick = () => {` +
        `document.getElementById('out').textContent = '你输入了：' + document.getElementById('input').value;` +
        `};</script>`,
    );
  });

  // Only for the web view of the feedback's own parent, which brings the ticket the feedback's
  // record carried: any other caller learns nothing, not even whether the feedback exists.
  app.get('/duetline/web/feedback/index.html', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const pk = Number(queryText(request, 'pk'));
    const row = Number.isInteger(pk) ? feedback.get(pk) : undefined;
    const ticket = queryText(request, 'ticket') ?? '';
    const subject = row && feedbackTicketSubject(row.id, row.user_id, row.password_hash);
    if (!subject || !pageTickets.valid(subject, ticket)) {
      return page(
        reply,
        '学习反馈',
        '<h1>无法查看这份学习反馈</h1><p>请回到家长端，重新打开这份学习反馈。</p>',
        403,
      );
    }
    const record = feedbackRecord(row);
    const kind = record.feedback_type === 'final' ? '末期反馈' : '中期反馈';
    return page(
      reply,
      `${kind}-${record.team}`,
      `<h1>${kind} · ${escape(record.team)}</h1>` +
        `<div class="meta">${escape(record.course_code)} · ${escape(row.realname)} · ` +
        `${escape(record.teacher)}老师 · ${escape(record.create_time.slice(0, 10))}</div>` +
        `<h2>学习概况</h2><div class="card">${escape(record.summary)}</div>` +
        `<h2>表现亮点</h2><div class="card">${escape(record.strengths)}</div>` +
        `<h2>老师建议</h2><div class="card">${escape(record.suggestions)}</div>`,
    );
  });

  app.get('/news/:pk/', async (request, reply) => {
    const pk = pkParam(request);
    const row = pk === null ? undefined : news.get(pk);
    if (!row) return page(reply, '竞赛咨讯', '<h1>这条咨讯已下线</h1>', 404);
    return page(
      reply,
      row.title,
      `<h1>${escape(row.title)}</h1><div class="meta">${escape(row.create_time.slice(0, 10))}</div>` +
        `<p><img src="${escape(row.banner)}" alt=""></p><div class="card">${escape(row.body)}</div>`,
    );
  });

  app.get('/download/', async (request, reply) =>
    page(
      reply,
      '下载 Velmora 家长端',
      `<h1>下载 Velmora 家长端</h1>` +
        `<div class="card"><p>最新版本已发布，请在手机的应用商店搜索“Velmora 家长”更新。</p>` +
        `<p class="meta">应用编号：${escape(queryText(request, 'apkName') ?? '')}</p></div>`,
    ),
  );
}
