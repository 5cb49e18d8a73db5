// Records of the API server, as far as the app reads them, and the one reader of each.
//
// An answer is read once, where it enters the store or a screen's data (a slice's action, a
// paged slice's page fetch, a screen request's load): the reader takes whatever JSON came and
// returns the typed record, each field in its default when it is absent or of another type
// (text '', a count 0, a flag false). Lists keep their records and drop what is not one. So a
// view draws typed fields and never guards one; a new record gets its reader here, a new field
// its line in the reader's table of fields (`fields`). A field is null only where a screen tells
// a missing value apart, and an identifier the app cannot read is null: its item opens nothing.
//
// Numbers are read as a server built on a common web framework writes them: decimals as text
// ("0.58", "600.00") and at times whole numbers and identifiers too ("12"). Every number field
// goes through `numberOf`, by way of `count`, `maybeCount` or `id` below.

import { idOf, isRecord, numberOf, textOf } from './guards';

/** A field shown as text: a string or a number as written, anything else as ''. */
const text = textOf;

/** Text only as the server wrote it (a link, a ticket, an evaluation); a number or anything else ''. */
const written = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A time as the server writes it (ISO text); anything else ''. */
const time = written;

/** A count, a rate, a score, a price: a number or a numeric text; anything else 0. */
const count = (value: unknown): number => numberOf(value) ?? 0;

/** A count that a screen tells apart from none: a number or a numeric text, else null. */
const maybeCount = numberOf;

/** A record's identifier: a whole number from 1, as a number or a numeric text; else null. */
const id = idOf;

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

/** A record whose identifier was read: one that can be opened. */
export type WithId<T extends { pk: number | null }> = T & { pk: number };

/** A reader of a record that may come as any JSON value. */
export type Reader<T> = (value: unknown) => T;

function reader<T>(read: (record: Record<string, unknown>) => T): Reader<T> {
  return (value) => read(nested(value));
}

/** Each field's reader, by the field's name: the record's fields are read by them alone. */
type Fields<T> = { [K in keyof T]-?: Reader<T[K]> };

/** A reader of a record whose fields are each read on their own, field by field. */
function fields<T>(schema: Fields<T>): Reader<T> {
  const names = Object.keys(schema) as (keyof T & string)[];
  return (value) => {
    const record = nested(value);
    const read = {} as T;
    for (const name of names) read[name] = schema[name](record[name]);
    return read;
  };
}

/** A list field: its records each read by `read`. */
const list =
  <T>(read: Reader<T>): Reader<T[]> =>
  (value) =>
    listOf(value, read);

/** A person as a record shows them. */
export interface PersonRecord {
  avatar: string;
  name: string;
  realname: string;
  username: string;
}

const readPerson = fields<PersonRecord>({
  avatar: text,
  name: text,
  realname: text,
  username: text,
});

export interface WorkRecord {
  pk: number | null;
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

export const readWork = fields<WorkRecord>({
  pk: id,
  name: text,
  images: text,
  work_type: text,
  works: text,
  python_code: text,
  cpp_code: text,
  content: text,
  other: text,
  likes: count,
  browser_count: count,
  remix_count: count,
  is_programer_star: flag,
  is_excellent_work: flag,
  top: flag,
  create_time: time,
  student: readPerson,
});

export interface CommentRecord {
  pk: number | null;
  content: string;
  create_time: string;
  userinfo: PersonRecord;
}

export const readComment = fields<CommentRecord>({
  pk: id,
  content: text,
  create_time: time,
  userinfo: readPerson,
});

export interface CourseRecord {
  pk: number | null;
  course_code: string;
  teacher: string;
  class_teacher: string;
  class_time: string;
  /** The handout set; absent (null) when the course has none. */
  course_level: string | number | null;
  /** The next class; '' in its fields once the course has ended. `end_time` is '' unless sent. */
  next_class_classroom: { title: string; start_time: string; end_time: string };
}

export const readCourse = fields<CourseRecord>({
  pk: id,
  course_code: text,
  teacher: text,
  class_teacher: text,
  class_time: time,
  course_level: key,
  next_class_classroom: fields({ title: text, start_time: time, end_time: time }),
});

export interface HandoutRecord {
  pk: number | null;
  name: string;
  /** '' when the handout has no link: its row is disabled. */
  link: string;
}

export const readHandout = fields<HandoutRecord>({
  pk: id,
  name: text,
  link: written,
});

export interface HomeworkPaper {
  name: string;
  first_score: number;
  latest_score: number;
}

export interface ClassroomExamRecord {
  pk: number | null;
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
  /** Null when absent or unreadable, which the card leaves blank. */
  lesson_question_count: number | null;
  interaction_count: number;
  interactive_rate: number;
  right_rate: number;
  homework_academic: HomeworkPaper[];
}

export const readClassroomExam = fields<ClassroomExamRecord>({
  pk: id,
  title: text,
  course_code: text,
  start_time: time,
  course_type: text,
  category_name: text,
  is_watch_live: maybeFlag,
  is_watch_replay: maybeFlag,
  is_homework_question: flag,
  is_submit_work: flag,
  lesson_question_count: maybeCount,
  interaction_count: count,
  interactive_rate: count,
  right_rate: count,
  homework_academic: list(
    fields<HomeworkPaper>({ name: text, first_score: count, latest_score: count }),
  ),
});

export interface AcademicRecord {
  pk: number | null;
  first_stage_evaluate: string;
  second_stage_evaluate: string;
  third_stage_evaluate: string;
  fourth_stage_evaluate: string;
  fifth_stage_evaluate: string;
}

export const readAcademic = fields<AcademicRecord>({
  pk: id,
  first_stage_evaluate: written,
  second_stage_evaluate: written,
  third_stage_evaluate: written,
  fourth_stage_evaluate: written,
  fifth_stage_evaluate: written,
});

export interface FeedbackRecord {
  pk: number | null;
  feedback_type: string;
  team: string;
  /** The detail's short-lived leave for the web view to open the feedback's page; '' if none. */
  page_ticket: string;
}

export const readFeedback = fields<FeedbackRecord>({
  pk: id,
  feedback_type: text,
  team: text,
  page_ticket: written,
});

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

const fraction = (value: unknown) => numberOf(value) ?? undefined;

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
  pk: number | null;
  poster_type: string;
  /** The poster's picture; also sent with the QR code request when it is not ''. */
  src: string;
  /** Sent with the QR code request when it is not ''. */
  tag: string;
  /** The course the poster sells; null for a trial-class poster. */
  course_id: number | null;
  /** Where the photo and the QR code go, from `extra_info`; null without one. */
  layout: PosterLayout | null;
}

export const readPoster = reader<PosterRecord>((poster) => ({
  pk: id(poster.pk),
  poster_type: text(poster.poster_type),
  src: filled(poster.src),
  tag: filled(poster.tag),
  course_id: id(poster.course_id),
  layout: parseLayout(poster.extra_info),
}));

export interface InviteTextRecord {
  content: string;
}

export const readInviteText = fields<InviteTextRecord>({
  content: text,
});

export interface AgentRecord {
  /** The parent's agent number, which their QR codes carry. */
  number: string;
  user_register_count: number;
  user_listen_classroom_count: number;
  user_order_count: number;
}

export const readAgent = fields<AgentRecord>({
  number: text,
  user_register_count: count,
  user_listen_classroom_count: count,
  user_order_count: count,
});

/** A row of the trial-class and the bought-course records. */
export interface ReferralEventRecord {
  username: string;
  create_time: string;
}

export const readReferralEvent = fields<ReferralEventRecord>({
  username: text,
  create_time: text,
});
export type ListenRecord = ReferralEventRecord;
export type OrderRecord = ReferralEventRecord;

export interface ReferredRecord {
  pk: number | null;
  userinfo: PersonRecord;
  first_register_create_time: string;
  first_listen_create_time: string;
  first_order_create_time: string;
  /** The Quorel a figure earned; 0 when none. */
  first_listen_quorel_count: number;
  first_order_quorel_count: number;
}

export const readReferred = fields<ReferredRecord>({
  pk: id,
  userinfo: readPerson,
  first_register_create_time: time,
  first_listen_create_time: time,
  first_order_create_time: time,
  first_listen_quorel_count: count,
  first_order_quorel_count: count,
});

export interface AddressRecord {
  linkman: string;
  telephone: string;
  shipping_address: string;
}

export const readAddress = fields<AddressRecord>({
  linkman: text,
  telephone: text,
  shipping_address: text,
});

export interface MessageRecord {
  pk: number | null;
  title: string;
  content: string;
  create_time: string;
}

export const readMessage = fields<MessageRecord>({
  pk: id,
  title: text,
  content: text,
  create_time: time,
});

export interface UnreadRecord {
  unread_notification_count: number;
}

export const readUnread = fields<UnreadRecord>({
  unread_notification_count: count,
});

export interface BannerRecord {
  pk: number | null;
  title: string;
  image: string;
  link_url: string;
}

export const readBanner = fields<BannerRecord>({
  pk: id,
  title: text,
  image: text,
  link_url: text,
});

/** The pupil who made a video; null for a school's own video. */
export interface VideoPupil {
  name: string;
  realname: string;
  age: string;
  province: string;
}

export interface VideoRecord {
  pk: number | null;
  title: string;
  content: string;
  banner: string;
  video: string;
  owner: VideoPupil | null;
}

const readPupil = fields<VideoPupil>({ name: text, realname: text, age: text, province: text });

export const readVideo = fields<VideoRecord>({
  pk: id,
  title: text,
  content: text,
  banner: text,
  video: text,
  owner: (value) => (isRecord(value) ? readPupil(value) : null),
});

export interface VideoCategoryRecord {
  pk: number | null;
  name: string;
  content: string;
  top_4_videos: VideoRecord[];
}

export const readVideoCategory = fields<VideoCategoryRecord>({
  pk: id,
  name: text,
  content: text,
  top_4_videos: list(readVideo),
});

export interface NewsRecord {
  pk: number | null;
  title: string;
  banner: string;
  link_url: string;
  create_time: string;
}

export const readNews = fields<NewsRecord>({
  pk: id,
  title: text,
  banner: text,
  link_url: text,
  create_time: time,
});

export interface CertificateRecord {
  pk: number | null;
  url: string;
}

export const readCertificate = fields<CertificateRecord>({
  pk: id,
  url: text,
});

/** The teachers' newest comment on the parent's child's works. */
export interface TeacherCommentRecord {
  content: string;
  userinfo: PersonRecord;
}

export const readTeacherComment = fields<TeacherCommentRecord>({
  content: text,
  userinfo: readPerson,
});

/** The signed-in account, as who-am-I answers; an update's answer carries the whole record. */
export interface WhoAmIRecord {
  /** The student's key in learning queries and the push account; '' when none. */
  owner: string;
  /** The works list's filter; null when unreadable, and then not sent. */
  user_id: number | null;
  avatar: string;
  name: string;
  /** The student's real name, shown instead of `name` where it is not ''. */
  realname: string;
  school: string;
  /** The student's ID photo. */
  photo: string;
  /** The coding course was bought: its banner and posters, else the lego course's. */
  is_buy_code: boolean;
  /** The honour-parent level, as written ('' when none). */
  parent_grade: string;
  /** The Quorel balance. */
  quorel: number;
}

export const readWhoAmI = fields<WhoAmIRecord>({
  owner: text,
  user_id: id,
  avatar: written,
  name: written,
  realname: written,
  school: written,
  photo: written,
  is_buy_code: flag,
  parent_grade: text,
  quorel: count,
});

/** The records of a list answer, each read by `read`; null when the answer holds no list. */
export function readList<T>(answer: unknown, read: Reader<T>): T[] | null {
  const list = nested(answer).results;
  return Array.isArray(list) ? list.filter(isRecord).map(read) : null;
}
