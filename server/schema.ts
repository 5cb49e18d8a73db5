// Paths of pictures and files are kept as paths of this server ("/media/..."); answers turn
// them into full addresses under the server's public address.
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  owner TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  realname TEXT NOT NULL DEFAULT '',
  school TEXT NOT NULL DEFAULT '',
  photo TEXT NOT NULL DEFAULT '',
  is_buy_code INTEGER NOT NULL DEFAULT 0,
  parent_grade TEXT NOT NULL DEFAULT '',
  quorel INTEGER NOT NULL DEFAULT 0,
  -- Wrong passwords in a row since the last right one, reset or code sign-in.
  wrong_passwords INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  -- Kept to the hour, not to the request (see app.ts).
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens (user_id);
CREATE TABLE IF NOT EXISTS sms_codes (
  username TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  -- Wrong codes tried against this one.
  tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (username, purpose)
);
-- Codes sent in the last day, by number and the client address that asked.
CREATE TABLE IF NOT EXISTS sms_requests (
  username TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  client TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS sms_requests_by_number ON sms_requests (username, sent_at);
CREATE INDEX IF NOT EXISTS sms_requests_by_time ON sms_requests (sent_at);
-- Recent wrong passwords and locks by user name, registered or not, so that a lock tells
-- nothing about whether an account exists. Only tries that got a place in the hashing queue
-- write here, and rows older than 15 minutes go, so the table stays small.
CREATE TABLE IF NOT EXISTS password_failures (
  username TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS password_failures_by_name ON password_failures (username, failed_at);
CREATE INDEX IF NOT EXISTS password_failures_by_time ON password_failures (failed_at);
CREATE TABLE IF NOT EXISTS password_locks (
  username TEXT PRIMARY KEY,
  locked_until INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS courses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  course_code TEXT NOT NULL,
  teacher TEXT NOT NULL,
  class_teacher TEXT NOT NULL,
  course_level INTEGER,
  class_time TEXT NOT NULL,
  -- No next class at all (the course has ended) when next_pk is NULL.
  next_pk INTEGER,
  next_title TEXT,
  next_start_time TEXT
);
CREATE TABLE IF NOT EXISTS handouts (
  id INTEGER PRIMARY KEY,
  course_level INTEGER NOT NULL,
  name TEXT NOT NULL,
  link TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS classroom_exams (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  live_course_id INTEGER NOT NULL REFERENCES courses(id),
  course_type TEXT NOT NULL,
  title TEXT NOT NULL,
  start_time TEXT NOT NULL,
  is_watch_live INTEGER NOT NULL,
  is_watch_replay INTEGER NOT NULL,
  lesson_question_count INTEGER NOT NULL,
  interaction_count INTEGER NOT NULL,
  right_rate REAL,
  interactive_rate REAL,
  category_name TEXT NOT NULL,
  is_submit_work INTEGER NOT NULL,
  -- JSON list of {name, first_score, latest_score}; empty when the class has no papers.
  homework_academic TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS academics (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  first_stage_evaluate TEXT NOT NULL,
  second_stage_evaluate TEXT NOT NULL,
  third_stage_evaluate TEXT NOT NULL,
  fourth_stage_evaluate TEXT NOT NULL,
  fifth_stage_evaluate TEXT NOT NULL,
  update_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS feedbacks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  live_course_id INTEGER NOT NULL REFERENCES courses(id),
  feedback_type TEXT NOT NULL,
  team TEXT NOT NULL,
  teacher TEXT NOT NULL,
  summary TEXT NOT NULL,
  strengths TEXT NOT NULL,
  suggestions TEXT NOT NULL,
  create_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS works (
  id INTEGER PRIMARY KEY,
  -- Pupils of the gallery need not have an account here, so no reference to users.
  user_id INTEGER NOT NULL,
  owner TEXT NOT NULL,
  author_name TEXT NOT NULL,
  author_avatar TEXT NOT NULL,
  name TEXT NOT NULL,
  work_type TEXT NOT NULL,
  images TEXT NOT NULL,
  likes INTEGER NOT NULL,
  browser_count INTEGER NOT NULL,
  remix_count INTEGER NOT NULL,
  is_programer_star INTEGER NOT NULL,
  is_excellent_work INTEGER NOT NULL,
  top INTEGER NOT NULL,
  content TEXT NOT NULL,
  other TEXT NOT NULL,
  python_code TEXT NOT NULL,
  cpp_code TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS work_likes (
  user_id INTEGER NOT NULL REFERENCES users(id),
  work_id INTEGER NOT NULL REFERENCES works(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, work_id)
);
-- Who has opened which work: a parent adds one view to a work, however often it is opened.
CREATE TABLE IF NOT EXISTS work_views (
  user_id INTEGER NOT NULL REFERENCES users(id),
  work_id INTEGER NOT NULL REFERENCES works(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, work_id)
);
CREATE TABLE IF NOT EXISTS work_replies (
  id INTEGER PRIMARY KEY,
  work_id INTEGER NOT NULL REFERENCES works(id) ON DELETE CASCADE,
  author_name TEXT NOT NULL,
  author_realname TEXT NOT NULL,
  author_avatar TEXT NOT NULL,
  is_teacher INTEGER NOT NULL,
  content TEXT NOT NULL,
  create_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS posters (
  id INTEGER PRIMARY KEY,
  src TEXT NOT NULL,
  poster_type TEXT NOT NULL,
  -- Text that is meant to hold JSON; kept as written, valid or not.
  extra_info TEXT NOT NULL,
  course_id INTEGER,
  tag TEXT NOT NULL,
  is_code INTEGER NOT NULL,
  is_lego INTEGER NOT NULL,
  is_hide INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS invite_texts (
  id INTEGER PRIMARY KEY,
  content TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS agents (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  number TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS referrals (
  id INTEGER PRIMARY KEY,
  agent_user_id INTEGER NOT NULL REFERENCES users(id),
  username TEXT NOT NULL,
  name TEXT NOT NULL,
  realname TEXT NOT NULL,
  avatar TEXT NOT NULL,
  register_time TEXT NOT NULL,
  listen_time TEXT,
  order_time TEXT,
  listen_quorel INTEGER NOT NULL,
  order_quorel INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS share_records (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  poster_id INTEGER NOT NULL REFERENCES posters(id),
  share_type TEXT NOT NULL,
  quorel INTEGER NOT NULL,
  create_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  linkman TEXT NOT NULL,
  telephone TEXT NOT NULL,
  shipping_address TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  -- NULL: an announcement to every parent.
  user_id INTEGER REFERENCES users(id),
  type TEXT NOT NULL,
  content TEXT NOT NULL,
  is_read INTEGER NOT NULL,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  banner TEXT NOT NULL,
  link_url TEXT NOT NULL,
  body TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ads (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  link_url TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS video_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES video_categories(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  banner TEXT NOT NULL,
  video TEXT NOT NULL,
  -- JSON of the pupil shown in the video, or NULL.
  owner TEXT,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS certificates (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  url TEXT NOT NULL,
  create_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS upload_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  key TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  key TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
`;
