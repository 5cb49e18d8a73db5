// Records of the API server, as far as the app reads them, and the one reader of each.
//
// An answer is read once, where it enters the store or a screen's data (a slice's action, a
// paged slice's page fetch, a screen request's load): the reader takes whatever JSON came and
// returns the typed record, each field in its default when it is absent or of another type
// (text '', a count 0, a flag false). Lists keep their records and drop what is not one. So a
// view draws typed fields and never guards one; a new record gets its reader here, a new field
// its line in the reader. A field is null only where a screen tells a missing value apart.

import { isRecord, textOf } from './guards';

/** A field shown as text: a string or a number as written, anything else as ''. */
const text = textOf;

/** A time as the server writes it (ISO text); anything else ''. */
const time = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A count: a finite number, anything else 0. */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A count that may come as a numeric text: as a number, anything else 0. */
function figure(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  return count(Number(value));
}

/** Only the JSON value true. */
const flag = (value: unknown): boolean => value === true;

/** The JSON values true and false; null for a flag that says neither. */
const maybeFlag = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

/** An optional text that counts only when it holds something: '' for absent, '' and 0. */
function filled(value: unknown): string {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0)
    ? String(value)
    : '';
}

/** A key the server sends as a number or a text (a course level, a course id), else null. */
function key(value: unknown): string | number | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A list of records, each read by `read`; entries that are not records are left out. */
function listOf<T>(value: unknown, read: (record: Record<string, unknown>) => T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map(read) : [];
}

/** The fields of a nested record; a missing or wrong-shaped one reads as empty. */
function nested(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** A reader of a record that may come as any JSON value. */
export type Reader<T> = (value: unknown) => T;

function reader<T>(read: (record: Record<string, unknown>) => T): Reader<T> {
  return (value) => read(nested(value));
}

/** A person as a record shows them. */
export interface PersonRecord {
  avatar: string;
  name: string;
  realname: string;
  username: string;
}

const readPerson = (value: unknown): PersonRecord => {
  const person = nested(value);
  return {
    avatar: text(person.avatar),
    name: text(person.name),
    realname: text(person.realname),
    username: text(person.username),
  };
};

export interface WorkRecord {
  pk: number;
  name: string;
  images: string;
  work_type: string;
  /** An Applab work's own page. */
  works: string;
  python_code: string;
  cpp_code: string;
  content: string;
  other: string;
  likes: number;
  browser_count: number;
  remix_count: number;
  is_programer_star: boolean;
  is_excellent_work: boolean;
  top: boolean;
  create_time: string;
  student: PersonRecord;
}

export const readWork = reader<WorkRecord>((work) => ({
  pk: count(work.pk),
  name: text(work.name),
  images: text(work.images),
  work_type: text(work.work_type),
  works: text(work.works),
  python_code: text(work.python_code),
  cpp_code: text(work.cpp_code),
  content: text(work.content),
  other: text(work.other),
  likes: count(work.likes),
  browser_count: count(work.browser_count),
  remix_count: count(work.remix_count),
  is_programer_star: flag(work.is_programer_star),
  is_excellent_work: flag(work.is_excellent_work),
  top: flag(work.top),
  create_time: time(work.create_time),
  student: readPerson(work.student),
}));

export interface CommentRecord {
  pk: number;
  content: string;
  create_time: string;
  userinfo: PersonRecord;
}

export const readComment = reader<CommentRecord>((comment) => ({
  pk: count(comment.pk),
  content: text(comment.content),
  create_time: time(comment.create_time),
  userinfo: readPerson(comment.userinfo),
}));

export interface CourseRecord {
  pk: number;
  course_code: string;
  teacher: string;
  class_teacher: string;
  class_time: string;
  /** The handout set; absent (null) when the course has none. */
  course_level: string | number | null;
  /** The next class; '' in both fields once the course has ended. */
  next_class_classroom: { title: string; start_time: string };
}

export const readCourse = reader<CourseRecord>((course) => {
  const next = nested(course.next_class_classroom);
  return {
    pk: count(course.pk),
    course_code: text(course.course_code),
    teacher: text(course.teacher),
    class_teacher: text(course.class_teacher),
    class_time: time(course.class_time),
    course_level: key(course.course_level),
    next_class_classroom: {
      title: text(next.title),
      start_time: time(next.start_time),
    },
  };
});

export interface HandoutRecord {
  pk: number;
  name: string;
  /** '' when the handout has no link: its row is disabled. */
  link: string;
}

export const readHandout = reader<HandoutRecord>((handout) => ({
  pk: count(handout.pk),
  name: text(handout.name),
  link: typeof handout.link === 'string' ? handout.link : '',
}));

export interface HomeworkPaper {
  name: string;
  first_score: number;
  latest_score: number;
}

export interface ClassroomExamRecord {
  pk: number;
  title: string;
  course_code: string;
  start_time: string;
  course_type: string;
  category_name: string;
  /** Attendance and replay: true, false, or null when the record says neither. */
  is_watch_live: boolean | null;
  is_watch_replay: boolean | null;
  is_homework_question: boolean;
  is_submit_work: boolean;
  /** As the server wrote it; null when absent, which the card leaves blank. */
  lesson_question_count: number | string | null;
  interaction_count: number;
  interactive_rate: number;
  right_rate: number;
  homework_academic: HomeworkPaper[];
}

export const readClassroomExam = reader<ClassroomExamRecord>((exam) => ({
  pk: count(exam.pk),
  title: text(exam.title),
  course_code: text(exam.course_code),
  start_time: time(exam.start_time),
  course_type: text(exam.course_type),
  category_name: text(exam.category_name),
  is_watch_live: maybeFlag(exam.is_watch_live),
  is_watch_replay: maybeFlag(exam.is_watch_replay),
  is_homework_question: flag(exam.is_homework_question),
  is_submit_work: flag(exam.is_submit_work),
  lesson_question_count:
    typeof exam.lesson_question_count === 'string'
      ? exam.lesson_question_count
      : typeof exam.lesson_question_count === 'number'
        ? count(exam.lesson_question_count)
        : null,
  interaction_count: count(exam.interaction_count),
  interactive_rate: count(exam.interactive_rate),
  right_rate: count(exam.right_rate),
  homework_academic: listOf(exam.homework_academic, (paper) => ({
    name: text(paper.name),
    first_score: count(paper.first_score),
    latest_score: count(paper.latest_score),
  })),
}));

export interface AcademicRecord {
  pk: number;
  first_stage_evaluate: string;
  second_stage_evaluate: string;
  third_stage_evaluate: string;
  fourth_stage_evaluate: string;
  fifth_stage_evaluate: string;
}

const evaluation = (value: unknown) => (typeof value === 'string' ? value : '');

export const readAcademic = reader<AcademicRecord>((academic) => ({
  pk: count(academic.pk),
  first_stage_evaluate: evaluation(academic.first_stage_evaluate),
  second_stage_evaluate: evaluation(academic.second_stage_evaluate),
  third_stage_evaluate: evaluation(academic.third_stage_evaluate),
  fourth_stage_evaluate: evaluation(academic.fourth_stage_evaluate),
  fifth_stage_evaluate: evaluation(academic.fifth_stage_evaluate),
}));

export interface FeedbackRecord {
  pk: number;
  feedback_type: string;
  team: string;
  /** The detail's short-lived leave for the web view to open the feedback's page; '' if none. */
  page_ticket: string;
}

export const readFeedback = reader<FeedbackRecord>((feedback) => ({
  pk: count(feedback.pk),
  feedback_type: text(feedback.feedback_type),
  team: text(feedback.team),
  page_ticket: typeof feedback.page_ticket === 'string' ? feedback.page_ticket : '',
}));

/** A box of a poster's layout: fractions of the poster's width (left, right, width) and height. */
export interface LayoutBox {
  left?: number;
  right?: number;
  width?: number;
  top?: number;
  bottom?: number;
  height?: number;
}

export interface PosterLayout {
  width?: number;
  height?: number;
  imgDiv?: LayoutBox;
  qr?: LayoutBox;
  sampleImg: string;
}

const fraction = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function boxOf(value: unknown): LayoutBox | undefined {
  if (!isRecord(value)) return undefined;
  const box: LayoutBox = {};
  for (const side of ['left', 'right', 'width', 'top', 'bottom', 'height'] as const) {
    const part = fraction(value[side]);
    if (part !== undefined) box[side] = part;
  }
  return box;
}

/** The layout in a poster's `extra_info`, or null when it is not JSON or has no `size`. */
export function parseLayout(extraInfo: unknown): PosterLayout | null {
  if (typeof extraInfo !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(extraInfo);
  } catch {
    return null;
  }
  const size = nested(parsed).size;
  if (!isRecord(size)) return null;
  const sample = nested(parsed).sampleImg;
  return {
    width: fraction(size.width),
    height: fraction(size.height),
    imgDiv: boxOf(size.imgDiv),
    qr: boxOf(size.qr),
    sampleImg: typeof sample === 'string' ? sample : '',
  };
}

export interface PosterRecord {
  pk: number;
  poster_type: string;
  /** The poster's picture; also sent with the QR code request when it is not ''. */
  src: string;
  /** Sent with the QR code request when it is not ''. */
  tag: string;
  /** The course the poster sells; null for a trial-class poster. */
  course_id: string | number | null;
  /** Where the photo and the QR code go, from `extra_info`; null without one. */
  layout: PosterLayout | null;
}

export const readPoster = reader<PosterRecord>((poster) => {
  const courseId = key(poster.course_id);
  return {
    pk: count(poster.pk),
    poster_type: text(poster.poster_type),
    src: filled(poster.src),
    tag: filled(poster.tag),
    course_id: filled(courseId) === '' ? null : courseId,
    layout: parseLayout(poster.extra_info),
  };
});

export interface InviteTextRecord {
  content: string;
}

export const readInviteText = reader<InviteTextRecord>((invite) => ({
  content: text(invite.content),
}));

export interface AgentRecord {
  /** The parent's agent number, which their QR codes carry. */
  number: string;
  user_register_count: number;
  user_listen_classroom_count: number;
  user_order_count: number;
}

export const readAgent = reader<AgentRecord>((agent) => ({
  number: text(agent.number),
  user_register_count: figure(agent.user_register_count),
  user_listen_classroom_count: figure(agent.user_listen_classroom_count),
  user_order_count: figure(agent.user_order_count),
}));

/** A row of the trial-class and the bought-course records. */
export interface ReferralEventRecord {
  username: string;
  create_time: string;
}

export const readReferralEvent = reader<ReferralEventRecord>((event) => ({
  username: text(event.username),
  create_time: text(event.create_time),
}));
export type ListenRecord = ReferralEventRecord;
export type OrderRecord = ReferralEventRecord;

export interface ReferredRecord {
  pk: number;
  userinfo: PersonRecord;
  first_register_create_time: string;
  first_listen_create_time: string;
  first_order_create_time: string;
  /** The Quorel a figure earned, as written; '' when none. */
  first_listen_quorel_count: string;
  first_order_quorel_count: string;
}

export const readReferred = reader<ReferredRecord>((person) => ({
  pk: count(person.pk),
  userinfo: readPerson(person.userinfo),
  first_register_create_time: time(person.first_register_create_time),
  first_listen_create_time: time(person.first_listen_create_time),
  first_order_create_time: time(person.first_order_create_time),
  first_listen_quorel_count: text(person.first_listen_quorel_count),
  first_order_quorel_count: text(person.first_order_quorel_count),
}));

export interface AddressRecord {
  linkman: string;
  telephone: string;
  shipping_address: string;
}

export const readAddress = reader<AddressRecord>((address) => ({
  linkman: text(address.linkman),
  telephone: text(address.telephone),
  shipping_address: text(address.shipping_address),
}));

export interface MessageRecord {
  pk: number;
  title: string;
  content: string;
  create_time: string;
}

export const readMessage = reader<MessageRecord>((message) => ({
  pk: count(message.pk),
  title: text(message.title),
  content: text(message.content),
  create_time: time(message.create_time),
}));

export interface UnreadRecord {
  unread_notification_count: number;
}

export const readUnread = reader<UnreadRecord>((unread) => ({
  unread_notification_count: count(unread.unread_notification_count),
}));

export interface BannerRecord {
  pk: number;
  title: string;
  image: string;
  link_url: string;
}

export const readBanner = reader<BannerRecord>((banner) => ({
  pk: count(banner.pk),
  title: text(banner.title),
  image: text(banner.image),
  link_url: text(banner.link_url),
}));

/** The pupil who made a video; null for a school's own video. */
export interface VideoPupil {
  name: string;
  realname: string;
  age: string;
  province: string;
}

export interface VideoRecord {
  pk: number;
  title: string;
  content: string;
  banner: string;
  video: string;
  owner: VideoPupil | null;
}

export const readVideo = reader<VideoRecord>((video) => ({
  pk: count(video.pk),
  title: text(video.title),
  content: text(video.content),
  banner: text(video.banner),
  video: text(video.video),
  owner: isRecord(video.owner)
    ? {
        name: text(video.owner.name),
        realname: text(video.owner.realname),
        age: text(video.owner.age),
        province: text(video.owner.province),
      }
    : null,
}));

export interface VideoCategoryRecord {
  pk: number;
  name: string;
  content: string;
  top_4_videos: VideoRecord[];
}

export const readVideoCategory = reader<VideoCategoryRecord>((category) => ({
  pk: count(category.pk),
  name: text(category.name),
  content: text(category.content),
  top_4_videos: listOf(category.top_4_videos, readVideo),
}));

export interface NewsRecord {
  pk: number;
  title: string;
  banner: string;
  link_url: string;
  create_time: string;
}

export const readNews = reader<NewsRecord>((news) => ({
  pk: count(news.pk),
  title: text(news.title),
  banner: text(news.banner),
  link_url: text(news.link_url),
  create_time: time(news.create_time),
}));

export interface CertificateRecord {
  pk: number;
  url: string;
}

export const readCertificate = reader<CertificateRecord>((certificate) => ({
  pk: count(certificate.pk),
  url: text(certificate.url),
}));

/** The teachers' newest comment on the parent's child's works. */
export interface TeacherCommentRecord {
  content: string;
  userinfo: PersonRecord;
}

export const readTeacherComment = reader<TeacherCommentRecord>((comment) => ({
  content: text(comment.content),
  userinfo: readPerson(comment.userinfo),
}));

/** The records of a list answer, each read by `read`; null when the answer holds no list. */
export function readList<T>(answer: unknown, read: Reader<T>): T[] | null {
  const list = nested(answer).results;
  return Array.isArray(list) ? list.filter(isRecord).map(read) : null;
}
