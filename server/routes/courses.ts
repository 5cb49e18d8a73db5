/*
 * Reads a parent's courses, handouts, class reports, evaluations and feedback, and turns the
 * joined rows into the records sent out. Each handler builds one filter from the signed-in user
 * and the query, and a paged one uses it for both the count and the slice. The user id is part of
 * every query, so request parameters can narrow the result but not reach another parent's rows.
 * The feedback select, record and ticket subject are exported because the feedback page builds on
 * them too, and both sides must form the same subject for a ticket to hold.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import {
  absolute,
  flag,
  notFound,
  originOf,
  paged,
  pkParam,
  queryFilter,
  queryId,
  signedIn,
} from '../http';

interface CourseRow {
  id: number;
  course_code: string;
  teacher: string;
  class_teacher: string;
  course_level: number | null;
  class_time: string;
  /**
   * Null when no next class is set. This field alone decides whether courseRecord sends a next
   * class.
   */
  next_pk: number | null;
  next_title: string | null;
  next_start_time: string | null;
}

/**
 * The columns of classroom_exams plus course_code, which the join in EXAM_SELECT adds.
 */
interface ExamRow {
  id: number;
  live_course_id: number;
  course_code: string;
  course_type: string;
  title: string;
  start_time: string;
  is_watch_live: number;
  is_watch_replay: number;
  lesson_question_count: number;
  interaction_count: number;
  right_rate: number | null;
  interactive_rate: number | null;
  category_name: string;
  is_submit_work: number;
  /**
   * JSON text of an array, parsed by examRecord.
   */
  homework_academic: string;
}

interface AcademicRow {
  id: number;
  course_id: number;
  course_code: string;
  owner: string;
  first_stage_evaluate: string;
  second_stage_evaluate: string;
  third_stage_evaluate: string;
  fourth_stage_evaluate: string;
  fifth_stage_evaluate: string;
  update_time: string;
}

/**
 * One feedback with its course's code and its user's owner and realname joined in. user_id and
 * realname are for the server's own use; feedbackRecord does not pass them on.
 */
export interface FeedbackRow {
  id: number;
  user_id: number;
  /** The student's name, for the feedback page. */
  realname: string;
  live_course_id: number;
  course_code: string;
  owner: string;
  feedback_type: string;
  team: string;
  teacher: string;
  summary: string;
  strengths: string;
  suggestions: string;
  create_time: string;
}

/**
 * The three flat next_ columns become one nested object or null. With next_pk 12 and a null title
 * the app gets pk 12 and an empty title, so the strings inside the object are never null.
 */
const courseRecord = (row: CourseRow) => ({
  pk: row.id,
  course_code: row.course_code,
  teacher: row.teacher,
  class_teacher: row.class_teacher,
  course_level: row.course_level,
  class_time: row.class_time,
  next_class_classroom:
    row.next_pk === null
      ? null
      : { pk: row.next_pk, title: row.next_title ?? '', start_time: row.next_start_time ?? '' },
});

/**
 * The papers are parsed once and serve both the list and the is_homework_question flag: "[]" gives
 * false, one paper gives true. Text that is not valid JSON throws and fails the whole response.
 */
const examRecord = (row: ExamRow) => {
  const papers: unknown[] = JSON.parse(row.homework_academic);
  return {
    pk: row.id,
    live_course_id: row.live_course_id,
    course_code: row.course_code,
    course_type: row.course_type,
    is_homework_question: papers.length > 0,
    title: row.title,
    start_time: row.start_time,
    is_watch_live: flag(row.is_watch_live),
    is_watch_replay: flag(row.is_watch_replay),
    lesson_question_count: row.lesson_question_count,
    interaction_count: row.interaction_count,
    right_rate: row.right_rate,
    interactive_rate: row.interactive_rate,
    category_name: row.category_name,
    is_submit_work: flag(row.is_submit_work),
    homework_academic: papers,
  };
};

const academicRecord = (row: AcademicRow) => ({
  pk: row.id,
  owner: row.owner,
  course_id: row.course_id,
  course_code: row.course_code,
  first_stage_evaluate: row.first_stage_evaluate,
  second_stage_evaluate: row.second_stage_evaluate,
  third_stage_evaluate: row.third_stage_evaluate,
  fourth_stage_evaluate: row.fourth_stage_evaluate,
  fifth_stage_evaluate: row.fifth_stage_evaluate,
  update_time: row.update_time,
});

/**
 * The fields are listed one by one on purpose of safety in use: the feedback page passes in a row
 * that also holds password_hash, and spreading the row here would put it in the record. The
 * course's id goes out as live_course.
 */
export const feedbackRecord = (row: FeedbackRow) => ({
  pk: row.id,
  feedback_type: row.feedback_type,
  team: row.team,
  live_course: row.live_course_id,
  course_code: row.course_code,
  owner: row.owner,
  teacher: row.teacher,
  summary: row.summary,
  strengths: row.strengths,
  suggestions: row.suggestions,
  create_time: row.create_time,
});

/**
 * Ends before any WHERE so that callers can add their own, using the aliases f, c and u. The joins
 * are inner ones: a feedback whose course or user row is gone does not appear.
 */
export const FEEDBACK_SELECT = `
  SELECT f.*, c.course_code, u.owner, u.realname FROM feedbacks f
  JOIN courses c ON c.id = f.live_course_id JOIN users u ON u.id = f.user_id`;

/** The feedback page's own: with what its ticket is made out to. */
export const FEEDBACK_PAGE_SELECT = `
  SELECT f.*, c.course_code, u.owner, u.realname, u.password_hash FROM feedbacks f
  JOIN courses c ON c.id = f.live_course_id JOIN users u ON u.id = f.user_id`;

/**
 * No column of users is selected, but the join has to stay, because the exams query filters on
 * u.owner.
 */
const EXAM_SELECT = `
  SELECT e.*, c.course_code FROM classroom_exams e
  JOIN courses c ON c.id = e.live_course_id JOIN users u ON u.id = e.user_id`;

/** Bought courses and what is read from them: handouts, class reports, evaluations, feedback. */
/**
 * What a feedback page's ticket is made out to: the one feedback, for its own parent, while
 * the parent's password stays what it was, so that a password reset ends every ticket too.
 */
export const feedbackTicketSubject = (feedback: number, parent: number, passwordHash: string) =>
  `feedback page ${feedback} of ${parent} ${passwordHash}`;

export function registerCourses(
  app: FastifyInstance,
  { db, requireUser, pageTickets }: ServerContext,
) {
  const countCourses = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM courses WHERE user_id = ?',
  );
  // Running courses first, then the newest.
  const pageCourses = db.prepare<[number, number, number], CourseRow>(`
    SELECT * FROM courses WHERE user_id = ?
    ORDER BY next_pk IS NULL, class_time DESC LIMIT ? OFFSET ?`);
  // Asks for the id and the user together, so another parent's course looks just like one that
  // does not exist.
  const course = db.prepare<[number, number], CourseRow>(
    'SELECT * FROM courses WHERE id = ? AND user_id = ?',
  );

  // A parent reads the handouts of the levels of the courses bought for the child.
  const HANDOUT_WHERE = `
    FROM handouts WHERE course_level = @level
      AND course_level IN (SELECT course_level FROM courses WHERE user_id = @user)`;
  // A level outside the parent's courses counts 0 and gives an empty list, not an error. A course
  // with a null level opens nothing: with levels 1 and null, "3 IN (1, NULL)" is not true, so
  // handouts of level 3 stay out.
  const countHandouts = db.prepare<[{ level: number; user: number }], { n: number }>(
    `SELECT COUNT(*) AS n ${HANDOUT_WHERE}`,
  );
  const pageHandouts = db.prepare<
    [{ level: number; user: number; limit: number; offset: number }],
    { id: number; name: string; link: string; course_level: number; create_time: string }
  >(
    `SELECT id, name, link, course_level, create_time ${HANDOUT_WHERE}
     ORDER BY id LIMIT @limit OFFSET @offset`,
  );

  // The owner filter may only narrow what the parent's own child has.
  const ACADEMIC_WHERE = `
    FROM academics a JOIN courses c ON c.id = a.course_id JOIN users u ON u.id = a.user_id
    WHERE a.user_id = @user AND (@owner IS NULL OR u.owner = @owner)
      AND (@course IS NULL OR a.course_id = @course)`;
  type AcademicFilter = { user: number; owner: string | null; course: number | null };
  const countAcademics = db.prepare<[AcademicFilter], { n: number }>(
    `SELECT COUNT(*) AS n ${ACADEMIC_WHERE}`,
  );
  const pageAcademics = db.prepare<
    [AcademicFilter & { limit: number; offset: number }],
    AcademicRow
  >(
    `SELECT a.*, c.course_code, u.owner ${ACADEMIC_WHERE}
     ORDER BY a.update_time DESC LIMIT @limit OFFSET @offset`,
  );

  // Oldest class first and without a limit, unlike the paged lists.
  const exams = db.prepare<
    [{ user: number; owner: string | null; course: number | null }],
    ExamRow
  >(
    `${EXAM_SELECT}
     WHERE e.user_id = @user AND (@owner IS NULL OR u.owner = @owner)
       AND (@course IS NULL OR e.live_course_id = @course)
     ORDER BY e.start_time`,
  );
  // Takes the row with the greatest start_time; it is not compared with the present time.
  const latestExam = db.prepare<[number], ExamRow>(
    `${EXAM_SELECT} WHERE e.user_id = ? ORDER BY e.start_time DESC LIMIT 1`,
  );

  const FEEDBACK_WHERE = `
    WHERE f.user_id = @user AND (@owner IS NULL OR u.owner = @owner)
      AND (@course IS NULL OR f.live_course_id = @course)
      AND (@team IS NULL OR f.team = @team)`;
  type FeedbackFilter = AcademicFilter & { team: string | null };
  // Wraps the full select, joins included, so a feedback dropped by a join is missing from the
  // total just as it is from the pages.
  const countFeedbacks = db.prepare<[FeedbackFilter], { n: number }>(
    `SELECT COUNT(*) AS n FROM (${FEEDBACK_SELECT} ${FEEDBACK_WHERE})`,
  );
  const pageFeedbacks = db.prepare<
    [FeedbackFilter & { limit: number; offset: number }],
    FeedbackRow
  >(`${FEEDBACK_SELECT} ${FEEDBACK_WHERE} ORDER BY f.create_time DESC LIMIT @limit OFFSET @offset`);
  // Without the user condition a parent could read, and get a ticket for, any feedback by its
  // number.
  const feedback = db.prepare<[number, number], FeedbackRow>(
    `${FEEDBACK_SELECT} WHERE f.id = ? AND f.user_id = ?`,
  );

  // The key is a parameter because the routes name the same filter differently: "owner" in two of
  // them, "username" in the class reports. The user comes from the session, so asking for another
  // family's owner meets both conditions at once and finds nothing.
  const ownerFilter = (request: FastifyRequest, key: string) => ({
    user: signedIn(request).id,
    owner: queryFilter(request, key),
  });

  app.register(async (scope) => {
    // Has to cover all routes below, as each of them calls signedIn.
    scope.addHook('onRequest', requireUser);

    scope.get('/server/live_course/my_buy_livecourse/', async (request, reply) => {
      const user = signedIn(request).id;
      // "next_pk IS NULL" sorts as 0 for a course with a next class and 1 for one without, which
      // puts the former first; class_time then orders each group.
      return paged(request, reply, countCourses.get(user)!.n, ({ limit, offset }) =>
        pageCourses.all(user, limit, offset).map(courseRecord),
      );
    });

    scope.get('/server/live_course/my_buy_livecourse_detail/:pk/', async (request, reply) => {
      const pk = pkParam(request);
      // A pk that cannot be read skips the query, and it ends in the same not-found answer as a
      // missing course or another parent's.
      const row = pk === null ? undefined : course.get(pk, signedIn(request).id);
      return row ? courseRecord(row) : notFound(reply);
    });

    scope.get('/server/live_course/list_handout/', async (request, reply) => {
      // Without a course_level the level becomes -1, so the list is empty as long as no course of
      // the parent has that level.
      const filter = { level: queryId(request, 'course_level') ?? -1, user: signedIn(request).id };
      const origin = originOf(request);
      return paged(request, reply, countHandouts.get(filter)!.n, (slice) =>
        pageHandouts.all({ ...filter, ...slice }).map((row) => ({
          pk: row.id,
          name: row.name,
          link: absolute(origin, row.link),
          course_level: row.course_level,
          create_time: row.create_time,
        })),
      );
    });

    scope.get('/server/job_management/student_academic/list_course/', async (request, reply) => {
      const filter = {
        ...ownerFilter(request, 'owner'),
        course: queryId(request, 'course_id'),
      };
      // The slice is spread over the same filter the count used, so total and rows follow the same
      // conditions.
      return paged(request, reply, countAcademics.get(filter)!.n, (slice) =>
        pageAcademics.all({ ...filter, ...slice }).map(academicRecord),
      );
    });

    // A plain array: a course has a few dozen classes at most.
    scope.get('/server/job_management/student_academic/user_classroom_exam/', async (request) =>
      exams
        .all({
          ...ownerFilter(request, 'username'),
          course: queryId(request, 'live_course_id'),
        })
        .map(examRecord),
    );

    // No class yet: an empty record rather than an error, which the app would show as a toast.
    scope.get(
      '/server/job_management/student_academic/user_latest_classroom_exam/',
      async (request) => {
        const row = latestExam.get(signedIn(request).id);
        // The empty object has no pk, so a caller must check for that before reading the other
        // fields.
        return row ? examRecord(row) : {};
      },
    );

    scope.get('/server/job_management/list_midterm_feedback/', async (request, reply) => {
      const filter = {
        ...ownerFilter(request, 'owner'),
        course: queryId(request, 'live_course'),
        team: queryFilter(request, 'team'),
      };
      return paged(request, reply, countFeedbacks.get(filter)!.n, (slice) =>
        pageFeedbacks.all({ ...filter, ...slice }).map(feedbackRecord),
      );
    });

    // The feedback page shows a child's feedback only to a web view that brings this ticket in
    // its address, made out to this parent and this feedback; it lasts minutes.
    scope.get('/server/job_management/get_midtrerm_feedback/:pk/', async (request, reply) => {
      const pk = pkParam(request);
      const user = signedIn(request);
      // The user's id is part of the lookup, so from here on row.user_id equals user.id. The
      // ticket below relies on that.
      const row = pk === null ? undefined : feedback.get(pk, user.id);
      if (!row) return notFound(reply);
      // Only this route adds a ticket; the list sends records without one. For feedback 7 of
      // parent 3 the subject is "feedback page 7 of 3" followed by the password hash. The page
      // rebuilds that text from its own row and checks the ticket against it, so the order and
      // form of the parts must stay the same on both sides.
      return {
        ...feedbackRecord(row),
        page_ticket: pageTickets.issue(feedbackTicketSubject(row.id, user.id, user.password_hash)),
      };
    });
  });
}
