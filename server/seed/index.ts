import type Database from 'better-sqlite3';

import { seedAgents } from './agents';
import { seedCommunity } from './community';
import { seedCourses } from './courses';
import { FIRST_PARENT_ID } from './parents';
import { seedWorks } from './works';

// Children before parents, so that the references hold while the old seed goes.
const CONTENT_TABLES = [
  'uploads',
  'upload_tokens',
  'share_records',
  'referrals',
  'agents',
  'invite_texts',
  'posters',
  'work_likes',
  'work_replies',
  'works',
  'feedbacks',
  'academics',
  'classroom_exams',
  'handouts',
  'courses',
  'certificates',
  'videos',
  'video_categories',
  'ads',
  'news',
  'messages',
  'addresses',
] as const;

/** The demo records; replaces an older seed of a kept database file. */
export function seedContent(db: Database.Database): void {
  // Table names come from the fixed list above.
  for (const table of CONTENT_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  db.prepare(
    "UPDATE users SET avatar = '/media/avatars/parent-1001.png' WHERE id = ? AND avatar = ''",
  ).run(FIRST_PARENT_ID);
  seedCourses(db);
  seedWorks(db);
  seedAgents(db);
  seedCommunity(db);
}
