// The servers the load figure measures, in one process of their own: a bare Fastify route, the
// demo server with its seed, and one with 1,000 works of one kind for the first parent. Prints
// their addresses as one line of JSON once they listen.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';

import { buildServer } from '../app';
import type { DB } from '../db';
import { FIRST_PARENT_ID } from '../seed/parents';

export const BENCH_WORKS = 1000;

/** The bench seed: made here, at bench time, never in the demo seed. */
function seedManyWorks(db: DB) {
  const insert = db.prepare(`
    INSERT INTO works (user_id, owner, author_name, author_avatar, name, work_type, images, likes,
      browser_count, remix_count, is_programer_star, is_excellent_work, top, content, other,
      python_code, cpp_code, create_time)
    VALUES (?, 'vm_stu_1001', '林小乐', '/media/avatars/pupil-1.png', ?, 'scratch3',
      '/media/works/work-1.png', ?, ?, 0, ?, ?, ?, '作品介绍', '操作说明', '', '', ?)`);
  db.transaction(() => {
    for (let i = 0; i < BENCH_WORKS; i++) {
      const day = new Date(Date.UTC(2024, 0, 1) + i * 3600 * 1000).toISOString();
      insert.run(
        FIRST_PARENT_ID,
        `作品 ${i + 1}`,
        i % 50,
        i % 400,
        +(i % 97 === 0),
        +(i % 13 === 0),
        +(i % 31 === 0),
        day,
      );
    }
  })();
}

async function main() {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-load-'));
  const bare = Fastify();
  bare.get('/bare/', async () => ({ ok: true }));
  const demo = buildServer({ dbFile: path.join(dir, 'demo.sqlite'), announce: () => {} });
  const many = buildServer({ dbFile: path.join(dir, 'many.sqlite'), announce: () => {} });
  seedManyWorks(many.db);
  const where = { port: 0, host: '127.0.0.1', backlog: 2048 };
  const addresses = {
    bare: await bare.listen(where),
    demo: await demo.app.listen(where),
    many: await many.app.listen(where),
  };
  console.log(JSON.stringify(addresses));
}

void main();
