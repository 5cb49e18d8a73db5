// Records of the API server, as far as the app reads them. The server may send more fields.

export interface ServerRecord {
  [field: string]: unknown;
}

export interface WorkRecord extends ServerRecord {
  pk: number;
}
export type CommentRecord = ServerRecord;
export type TeacherCommentAnswer = ServerRecord & { results?: ServerRecord[] };

export interface CourseRecord extends ServerRecord {
  pk: number;
}
export type HandoutRecord = ServerRecord;
export type ClassroomExamRecord = ServerRecord;

export interface AcademicRecord extends ServerRecord {
  first_stage_evaluate?: string | null;
  second_stage_evaluate?: string | null;
  third_stage_evaluate?: string | null;
  fourth_stage_evaluate?: string | null;
  fifth_stage_evaluate?: string | null;
}
export interface FeedbackRecord extends ServerRecord {
  pk: number;
  /** The detail's short-lived leave for the web view to open the feedback's page. */
  page_ticket?: string;
}

export interface PosterRecord extends ServerRecord {
  pk: number;
  poster_type?: string;
}
export interface InviteTextRecord extends ServerRecord {
  content: string;
}
export interface AgentRecord extends ServerRecord {
  number?: string;
  user_register_count?: number;
  user_listen_classroom_count?: number;
  user_order_count?: number;
}
export type ListenRecord = ServerRecord;
export type OrderRecord = ServerRecord;
export type ReferredRecord = ServerRecord;

export interface AddressRecord {
  linkman: string;
  telephone: string;
  shipping_address: string;
}
export type MessageRecord = ServerRecord;
export interface UnreadRecord extends ServerRecord {
  unread_notification_count?: number;
}
export type BannerRecord = ServerRecord;
export type VideoCategoryRecord = ServerRecord;
export type VideoRecord = ServerRecord;
export type NewsRecord = ServerRecord;
export type CertificateRecord = ServerRecord;
