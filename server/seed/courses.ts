/*
 * Fills the demo database with one parent's courses, handouts, lesson reports, stage evaluations
 * and feedback from the fixed lists below. The lists are tied together by course id, except
 * handouts, which are tied to a course level and belong to no parent. seedCourses copies the lists
 * into the tables with the dates as written. scheduleNextClasses then rewrites the start of some
 * next classes relative to the current day, so it has an effect only once the course rows exist.
 */
import type Database from 'better-sqlite3';

import { FIRST_PARENT_ID } from './parents';

type DB = Database.Database;

/**
 * These objects are stored as JSON exactly as they stand, so the field names are part of the
 * stored format. A null score is distinct from 0: a paper can have no first score and still a
 * latest one, as the one with null and 0.875.
 */
interface Paper {
  name: string;
  first_score: number | null;
  latest_score: number | null;
}

/**
 * One row of classroom_exams before its defaults are applied. A missing flag is stored as 0, a
 * missing count as 0, a missing rate as null and missing papers as an empty JSON list. Rates are
 * fractions from 0 to 1, so 0.58 stands for 58 percent.
 */
interface Exam {
  course: number;
  type: 'normal' | 'practice';
  title: string;
  start: string;
  live?: boolean;
  replay?: boolean;
  questions?: number;
  interactions?: number;
  right?: number | null;
  interactive?: number | null;
  category: string;
  submitted?: boolean;
  papers?: Paper[];
}

/**
 * The offset is written out, so the text names the same instant whatever time zone the server runs
 * in: at('2026-09-06') gives 2026-09-06T19:00:00+08:00. The date must already be in YYYY-MM-DD
 * form, as nothing here checks it.
 */
const at = (date: string, time = '19:00') => `${date}T${time}:00+08:00`;

/**
 * The ids are fixed because the other lists and NEXT_CLASSES refer to them. The entries cover
 * different states of a next class: complete, absent (null), and named with an empty start time.
 * Course 104 has a null level, so no handout set matches it, and no exam, evaluation or feedback
 * below refers to it.
 */
const COURSES = [
  {
    id: 101,
    course_code: 'Scratch 创意编程 L2 · 秋季班',
    teacher: '王思远',
    class_teacher: '陈晓雯',
    course_level: 1,
    class_time: at('2026-09-06'),
    next: { pk: 1116, title: '第 16 课 迷宫大冒险', start_time: at('2026-12-27') },
  },
  {
    id: 102,
    course_code: 'Scratch 启蒙 L1 · 春季班',
    teacher: '李明哲',
    class_teacher: '陈晓雯',
    course_level: 2,
    class_time: at('2026-03-07', '10:00'),
    next: null,
  },
  {
    id: 103,
    course_code: 'Python 趣味编程 P1 · 冬令营',
    teacher: '赵一凡',
    class_teacher: '周佳',
    course_level: 3,
    class_time: at('2026-12-05', '14:00'),
    // The teacher has named the next class but not yet fixed its time.
    next: { pk: 3105, title: '第 5 课 海龟画图', start_time: '' },
  },
  {
    id: 104,
    course_code: 'C++ 算法启蒙 · 体验课',
    teacher: '孙启航',
    class_teacher: '周佳',
    course_level: null,
    class_time: at('2026-11-21', '09:30'),
    next: { pk: 4102, title: '第 2 课 变量与输入', start_time: at('2027-01-09', '09:30') },
  },
];

/**
 * A topic's place in its list is its lesson number. Inserting one in the middle renumbers those
 * after it and also swaps their links between handout and video, since that choice depends on odd
 * or even.
 */
const HANDOUT_SETS = [
  {
    level: 1,
    file: 'scratch-l2.pdf',
    topics: [
      '认识舞台与角色',
      '让角色动起来',
      '广播与消息',
      '克隆的魔法',
      '变量计分板',
      '条件判断',
      '循环的力量',
      '画笔绘图',
      '侦测与碰撞',
      '声音与音乐',
      '列表的妙用',
      '期中项目：接苹果',
    ],
  },
  {
    level: 2,
    file: 'scratch-l1.pdf',
    topics: ['编程小世界', '小猫散步', '会说话的角色', '结课作品展示'],
  },
  { level: 3, file: 'python-p1.pdf', topics: ['你好，Python', '变量和输入', '海龟出发'] },
];

/**
 * The mix of filled, zero, null and missing values is deliberate variety: lesson 4 has rates of 0,
 * lesson 3 has null rates, and lesson 6 leaves them out. Zero survives the insert as 0, while null
 * and missing both end as null, so the two must not be merged when editing.
 */
const EXAMS: Exam[] = [
  {
    course: 101,
    type: 'normal',
    title: '第 1 课 认识舞台与角色',
    start: at('2026-09-06'),
    live: true,
    questions: 6,
    interactions: 11,
    right: 1,
    interactive: 1,
    category: '编程思维',
    submitted: true,
    papers: [{ name: '第 1 课 课后练习', first_score: 1, latest_score: 1 }],
  },
  {
    course: 101,
    type: 'practice',
    title: '练习 1 角色动起来',
    start: at('2026-09-08', '18:00'),
    category: '编程思维',
    papers: [{ name: '练习 1 闯关题', first_score: null, latest_score: 0.875 }],
  },
  {
    course: 101,
    type: 'normal',
    title: '第 2 课 让角色动起来',
    start: at('2026-09-13'),
    replay: true,
    questions: 5,
    interactions: 0,
    right: 0.58,
    interactive: 0.8,
    category: '编程创作',
    papers: [{ name: '第 2 课 课后练习', first_score: 0.58, latest_score: 0.875 }],
  },
  {
    course: 101,
    type: 'normal',
    title: '第 3 课 广播与消息',
    start: at('2026-09-20'),
    live: true,
    replay: true,
    questions: 0,
    interactions: 12,
    right: null,
    interactive: null,
    category: '开发思维',
    submitted: true,
  },
  {
    course: 101,
    type: 'practice',
    title: '练习 2 自由创作',
    start: at('2026-09-22', '18:00'),
    category: '编程创作',
  },
  {
    course: 101,
    type: 'normal',
    title: '第 4 课 克隆的魔法',
    start: at('2026-09-27'),
    questions: 4,
    right: 0,
    interactive: 0,
    category: '算法启蒙',
    papers: [
      { name: '第 4 课 基础题', first_score: 0, latest_score: 0.58 },
      { name: '第 4 课 挑战题', first_score: null, latest_score: null },
    ],
  },
  {
    course: 101,
    type: 'normal',
    title: '第 5 课 变量计分板',
    start: at('2026-10-11'),
    live: true,
    questions: 8,
    interactions: 4,
    right: 0.875,
    interactive: 0.75,
    category: '编程思维',
  },
  {
    course: 101,
    type: 'practice',
    title: '练习 3 计分小游戏',
    start: at('2026-10-13', '18:00'),
    category: '开发思维',
    papers: [{ name: '练习 3 综合题', first_score: 0.6, latest_score: 0.9 }],
  },
  {
    course: 101,
    type: 'normal',
    title: '第 6 课 条件判断',
    start: at('2026-10-18'),
    live: true,
    replay: true,
    questions: 0,
    interactions: 6,
    category: '游戏设计',
  },
  {
    course: 101,
    type: 'normal',
    title: '第 15 课 侦测与碰撞',
    start: at('2026-12-20'),
    live: true,
    questions: 5,
    interactions: 7,
    right: 0.8,
    interactive: 1,
    category: '编程创作',
    submitted: true,
    papers: [
      { name: '第 15 课 课后练习', first_score: 0.8, latest_score: 1 },
      // Too long for one line on a narrow phone: the report shortens it in the middle.
      {
        name: '第 15 课 附加题：用侦测积木让小猫躲开全部障碍物并记下最高得分',
        first_score: null,
        latest_score: 0.875,
      },
    ],
  },
  {
    course: 102,
    type: 'normal',
    title: '第 1 课 编程小世界',
    start: at('2026-03-07', '10:00'),
    live: true,
    questions: 3,
    interactions: 9,
    right: 1,
    interactive: 1,
    category: '编程启蒙',
  },
  {
    course: 102,
    type: 'normal',
    title: '第 2 课 小猫散步',
    start: at('2026-03-14', '10:00'),
    live: true,
    questions: 4,
    interactions: 5,
    right: 0.75,
    interactive: 1,
    category: '编程思维',
    submitted: false,
    papers: [{ name: '第 2 课 小练习', first_score: 0.75, latest_score: 1 }],
  },
  {
    course: 102,
    type: 'practice',
    title: '结课练习',
    start: at('2026-06-20', '10:00'),
    category: '编程启蒙',
    papers: [{ name: '结课测评', first_score: 0.9, latest_score: 0.9 }],
  },
  {
    course: 102,
    type: 'normal',
    title: '第 12 课 结课作品展示',
    start: at('2026-06-27', '10:00'),
    replay: true,
    questions: 2,
    right: 0.5,
    interactive: 1,
    category: '编程创作',
    submitted: true,
  },
  {
    course: 103,
    type: 'normal',
    title: '第 1 课 你好，Python',
    start: at('2026-12-05', '14:00'),
    live: true,
    questions: 6,
    interactions: 8,
    right: 0.6,
    interactive: 0.83,
    category: '开发思维',
    submitted: true,
    papers: [{ name: 'print 练习', first_score: 0.6, latest_score: 0.8 }],
  },
  {
    course: 103,
    type: 'normal',
    title: '第 2 课 变量和输入',
    start: at('2026-12-12', '14:00'),
    questions: 5,
    right: 0.4,
    interactive: 0.6,
    category: 'Python 基础',
  },
];

/**
 * Each entry needs exactly five stages, because they fill five columns by position. An empty
 * string holds the place of a stage without text: for course 103 it keeps the two written
 * evaluations in the second and fourth columns.
 */
const ACADEMICS = [
  {
    course: 101,
    stages: [
      '小乐上课专注，能主动回答问题，角色动画完成得很流畅。',
      '开始尝试自己设计关卡，广播的用法掌握得不错，继续保持！',
      '克隆和变量两课略有吃力，课后重做后正确率明显提高。',
      '',
      '',
    ],
    update: at('2026-12-15', '20:30'),
  },
  {
    course: 102,
    stages: [
      '第一次接触编程就很投入，喜欢给小猫编故事。',
      '能够独立完成小猫散步，顺序结构理解到位。',
      '对循环有了自己的理解，作品里用上了重复执行。',
      '课堂发言积极，偶尔粗心，需要多检查。',
      '结课作品完整有趣，获得了班级最佳创意。',
    ],
    update: at('2026-06-28', '16:00'),
  },
  {
    course: 103,
    stages: [
      '',
      '输入和变量掌握得很快，能举一反三。',
      '',
      '建议每周在家练习两次打字，写代码会更顺手。',
      '',
    ],
    update: at('2026-12-14', '18:00'),
  },
];

/**
 * A course can have several records of the same type, as 101 has two midterm ones for different
 * teams, so course and type together do not identify a record. The insert gives no id, so changing
 * the order here can change which record an id opens.
 */
const FEEDBACKS = [
  {
    course: 101,
    type: 'midterm',
    team: '1班',
    teacher: '王思远',
    summary: '前半学期出勤率 100%，课堂答题正确率稳定在八成以上。',
    strengths: '创意丰富，角色设计有自己的风格；乐于在课堂上展示作品。',
    suggestions: '克隆与变量的综合运用还要多练，建议课后把期中项目再完善一遍。',
    time: at('2026-11-08', '21:00'),
  },
  {
    course: 101,
    type: 'midterm',
    team: '5班',
    teacher: '王思远',
    summary: '转入 5 班后很快适应了新的课堂节奏。',
    strengths: '与新同学合作完成了小组项目，表达清楚。',
    suggestions: '注意作业按时提交，重做题目时先想清楚再动手。',
    time: at('2026-11-22', '21:00'),
  },
  {
    course: 102,
    type: 'midterm',
    team: '3班',
    teacher: '李明哲',
    summary: '编程启蒙阶段表现积极，能完成全部课堂练习。',
    strengths: '顺序和循环理解到位，喜欢为作品配音。',
    suggestions: '可以尝试让作品有开始和结束画面，故事会更完整。',
    time: at('2026-04-25', '20:00'),
  },
  {
    course: 102,
    type: 'final',
    team: '3班',
    teacher: '李明哲',
    summary: '全期 12 课全部完成，结课作品获评班级最佳创意。',
    strengths: '独立思考能力强，遇到问题会先自己调试。',
    suggestions: '建议继续学习 Scratch 创意编程 L2，挑战更复杂的项目。',
    time: at('2026-06-28', '20:00'),
  },
];

// Next classes some days after the server's start, at a fixed hour in Beijing: whenever the
// demo runs, they lie in the coming week (and the calendar control has something to add).
const NEXT_CLASSES = [
  { course: 101, days: 2, time: '19:00' },
  { course: 104, days: 5, time: '09:30' },
];
/**
 * Must agree with the +08:00 that at() writes. A constant is enough, as Beijing time has no
 * daylight saving.
 */
const BEIJING_MS = 8 * 3_600_000;

/** Moves the seeded next classes to the days after `now`; other records stay as they are. */
export function scheduleNextClasses(db: DB, now = Date.now()): void {
  // Only the start time changes; the class's title and pk stay. The last condition leaves a course
  // without a next class alone, so it never gets a time with no class to go with it, and a course
  // that is not in the table is passed over without an error.
  const move = db.prepare(
    'UPDATE courses SET next_start_time = ? WHERE id = ? AND user_id = ? AND next_pk IS NOT NULL',
  );
  for (const next of NEXT_CLASSES) {
    // Adding eight hours makes the UTC date printed by toISOString the Beijing date. With now at
    // 2026-03-01T17:00Z, Beijing is already at 01:00 on 2 March, so two days on gives 2026-03-04;
    // without the shift it would give 2026-03-03. The shifted value is no real instant, so only
    // its date part is kept.
    const day = new Date(now + BEIJING_MS + next.days * 86_400_000).toISOString().slice(0, 10);
    move.run(at(day, next.time), next.course, FIRST_PARENT_ID);
  }
}

/**
 * Only inserts, so it relies on seedContent having emptied these tables first. Every row that
 * names a parent gets FIRST_PARENT_ID.
 */
export function seedCourses(db: DB): void {
  const course = db.prepare(`
    INSERT INTO courses (id, user_id, course_code, teacher, class_teacher, course_level, class_time,
                         next_pk, next_title, next_start_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const c of COURSES) {
    // Values bind by position and must follow the column list above. A course without a next class
    // gets null in all three next columns, while the empty start time of course 103 stays an empty
    // string, because ?? replaces only null and undefined.
    course.run(
      c.id,
      FIRST_PARENT_ID,
      c.course_code,
      c.teacher,
      c.class_teacher,
      c.course_level,
      c.class_time,
      c.next?.pk ?? null,
      c.next?.title ?? null,
      c.next?.start_time ?? null,
    );
  }

  const handout = db.prepare(
    'INSERT INTO handouts (course_level, name, link, create_time) VALUES (?, ?, ?, ?)',
  );
  for (const set of HANDOUT_SETS) {
    // For the first set, index 0 becomes lesson 1 with /media/handouts/scratch-l2.pdf?lesson=1,
    // and index 1 becomes lesson 2 with /media/video/demo.mp4?lesson=2.
    set.topics.forEach((topic, index) => {
      const lesson = index + 1;
      // Odd lessons have a printed handout, even ones a recorded walk-through.
      const link =
        lesson % 2 === 1
          ? `/media/handouts/${set.file}?lesson=${lesson}`
          : `/media/video/demo.mp4?lesson=${lesson}`;
      // All handouts share one creation time, so that column cannot put them in lesson order.
      handout.run(set.level, `第 ${lesson} 课 ${topic}`, link, at('2026-08-20', '12:00'));
    });
  }

  const exam = db.prepare(`
    INSERT INTO classroom_exams (user_id, live_course_id, course_type, title, start_time,
      is_watch_live, is_watch_replay, lesson_question_count, interaction_count, right_rate,
      interactive_rate, category_name, is_submit_work, homework_academic)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const e of EXAMS) {
    // A practice is stored with null rates even if its entry gives some, so it reads as not rated
    // instead of as 0 percent.
    const practice = e.type === 'practice';
    // The flags become 1 or 0 because better-sqlite3 does not bind booleans. The papers column
    // gets valid JSON in every row, [] when there are none.
    exam.run(
      FIRST_PARENT_ID,
      e.course,
      e.type,
      e.title,
      e.start,
      e.live ? 1 : 0,
      e.replay ? 1 : 0,
      e.questions ?? 0,
      e.interactions ?? 0,
      practice ? null : (e.right ?? null),
      practice ? null : (e.interactive ?? null),
      e.category,
      e.submitted ? 1 : 0,
      JSON.stringify(e.papers ?? []),
    );
  }

  const academic = db.prepare(`
    INSERT INTO academics (user_id, course_id, first_stage_evaluate, second_stage_evaluate,
      third_stage_evaluate, fourth_stage_evaluate, fifth_stage_evaluate, update_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // The spread must supply five values to match the eight placeholders: parent, course, five
  // stages and time. The type allows any number of stages, so a wrong count shows only at run
  // time, when better-sqlite3 throws.
  for (const a of ACADEMICS) academic.run(FIRST_PARENT_ID, a.course, ...a.stages, a.update);

  const feedback = db.prepare(`
    INSERT INTO feedbacks (user_id, live_course_id, feedback_type, team, teacher, summary,
      strengths, suggestions, create_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const f of FEEDBACKS) {
    feedback.run(
      FIRST_PARENT_ID,
      f.course,
      f.type,
      f.team,
      f.teacher,
      f.summary,
      f.strengths,
      f.suggestions,
      f.time,
    );
  }
}
