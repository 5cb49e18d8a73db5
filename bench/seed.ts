// The bench's own records, added at bench time to a throw-away demo server: a thousand works
// and a thousand notifications for the second demo parent, whose demo seed has none of either,
// so that a list of them is the bench's alone.
import type Database from 'better-sqlite3';

import { SECOND_PARENT_ID } from '../server/seed/parents';

export const BENCH_PARENT = { username: '+85251234567', password: 'velmora852' };

const NOTICES = [
  '您的孩子已完成本周的课后练习，老师已批改，请及时查看。',
  '本周六 19:00 的直播课将调整到周日同一时间，请合理安排孩子的学习时间。',
  '恭喜！孩子的作品入选了本月的优秀作品展，快去作品页看看吧。',
  '寒假班开始报名啦，老学员续报可享专属优惠，名额有限。',
];

/** The texts of the newest work and message, at the top of their lists. */
export const FIRST_WORK = '测试作品 1';
export const FIRST_MESSAGE = NOTICES[0];

export function seedBench(db: Database.Database, count = 1000): void {
  const work = db.prepare(`
    INSERT INTO works (user_id, owner, author_name, author_avatar, name, work_type, images, likes,
      browser_count, remix_count, is_programer_star, is_excellent_work, top, content, other,
      python_code, cpp_code, create_time)
    VALUES (?, 'vm_stu_bench', '测试同学', '', ?, 'scratch3', ?, ?, ?, 0, 0, 0, 0, '', '', '', '', ?)`);
  const message = db.prepare(
    "INSERT INTO messages (user_id, type, content, is_read, create_time) VALUES (?, 'notification', ?, 1, ?)",
  );
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      // Newest first, a minute apart; one work in seven without a picture.
      const time = new Date(Date.UTC(2026, 11, 1) - i * 60000).toISOString().slice(0, 19);
      const picture = i % 7 === 6 ? '' : `/media/works/work-${(i % 7) + 1}.png`;
      work.run(SECOND_PARENT_ID, `测试作品 ${i + 1}`, picture, i % 50, i % 300, time);
      // Texts of one to four lines.
      message.run(SECOND_PARENT_ID, NOTICES.slice(0, (i % 4) + 1).join(''), time);
    }
  })();
}
