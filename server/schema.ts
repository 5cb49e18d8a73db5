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
  -- No longer counted here (see password_streaks); kept so that older files still open.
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
  -- No longer counted here (see sms_code_tries); kept so that older files still open.
  tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (username, purpose)
);
-- Wrong codes tried against the live code, by the client address that tried them.
CREATE TABLE IF NOT EXISTS sms_code_tries (
  username TEXT NOT NULL,
  purpose TEXT NOT NULL,
  client TEXT NOT NULL,
  tries INTEGER NOT NULL,
  PRIMARY KEY (username, purpose, client)
);
-- Client addresses a parent has signed in from, which count as the parent's own.
CREATE TABLE IF NOT EXISTS sign_in_clients (
  user_id INTEGER NOT NULL REFERENCES users(id),
  client TEXT NOT NULL,
  last_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, client)
);
CREATE INDEX IF NOT EXISTS sign_in_clients_by_time ON sign_in_clients (last_at);
-- Codes sent in the last day, by number and the client address that asked; own is 1 when
-- that was the parent's own client.
CREATE TABLE IF NOT EXISTS sms_requests (
  username TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  client TEXT NOT NULL DEFAULT '',
  own INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_requests_by_number ON sms_requests (username, sent_at);
CREATE INDEX IF NOT EXISTS sms_requests_by_client ON sms_requests (username, client, sent_at);
CREATE INDEX IF NOT EXISTS sms_requests_by_time ON sms_requests (sent_at);
-- Recent wrong passwords and locks by user name and client address, registered or not, so
-- that a lock tells nothing about whether an account exists. Only tries that got a place in
-- the hashing queue write here, and rows older than 15 minutes go, so the table stays small.
CREATE TABLE IF NOT EXISTS password_failures (
  username TEXT NOT NULL,
  failed_at INTEGER NOT NULL,
  client TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS password_failures_by_name ON password_failures (username, failed_at);
CREATE INDEX IF NOT EXISTS password_failures_by_client
  ON password_failures (username, client, failed_at);
CREATE INDEX IF NOT EXISTS password_failures_by_time ON password_failures (failed_at);
-- Locks by number alone, from before they were kept per client.
DROP TABLE IF EXISTS password_locks;
CREATE TABLE IF NOT EXISTS password_locks_by_client (
  username TEXT NOT NULL,
  client TEXT NOT NULL,
  locked_until INTEGER NOT NULL,
  PRIMARY KEY (username, client)
);
CREATE INDEX IF NOT EXISTS password_locks_by_time ON password_locks_by_client (locked_until);
-- Wrong passwords in a row by user name, registered or not, since the last right one, reset
-- or code sign-in; a count below the limit goes after a day without a wrong one.
CREATE TABLE IF NOT EXISTS password_streaks (
  username TEXT PRIMARY KEY,
  wrong INTEGER NOT NULL,
  last_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS password_streaks_by_time ON password_streaks (last_at);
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
CREATE INDEX IF NOT EXISTS courses_by_user ON courses (user_id, class_time);
CREATE TABLE IF NOT EXISTS handouts (
  id INTEGER PRIMARY KEY,
  course_level INTEGER NOT NULL,
  name TEXT NOT NULL,
  link TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS handouts_by_level ON handouts (course_level);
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
CREATE INDEX IF NOT EXISTS classroom_exams_by_user
  ON classroom_exams (user_id, live_course_id, start_time);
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
CREATE INDEX IF NOT EXISTS academics_by_user ON academics (user_id, course_id, update_time);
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

CREATE INDEX IF NOT EXISTS feedbacks_by_user
  ON feedbacks (user_id, live_course_id, create_time);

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
-- The lists' filters, each followed by the one ordering the app asks for.
CREATE INDEX IF NOT EXISTS works_by_pupil ON works
  (user_id, work_type, is_programer_star, top, is_excellent_work, create_time);
CREATE INDEX IF NOT EXISTS works_by_type ON works
  (work_type, is_programer_star, top, is_excellent_work, create_time);
CREATE INDEX IF NOT EXISTS works_in_order ON works
  (is_programer_star, top, is_excellent_work, create_time);
CREATE INDEX IF NOT EXISTS works_by_owner ON works (owner);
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

CREATE INDEX IF NOT EXISTS work_replies_by_work ON work_replies (work_id, create_time);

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
CREATE INDEX IF NOT EXISTS referrals_by_agent ON referrals (agent_user_id, register_time);
CREATE INDEX IF NOT EXISTS referrals_by_listen ON referrals (agent_user_id, listen_time);
CREATE INDEX IF NOT EXISTS referrals_by_order ON referrals (agent_user_id, order_time);
CREATE TABLE IF NOT EXISTS share_records (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  poster_id INTEGER NOT NULL REFERENCES posters(id),
  share_type TEXT NOT NULL,
  quorel INTEGER NOT NULL,
  create_time TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS share_records_by_user ON share_records (user_id, create_time);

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
CREATE INDEX IF NOT EXISTS messages_by_user ON messages (user_id, type, create_time);
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  banner TEXT NOT NULL,
  link_url TEXT NOT NULL,
  body TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS news_by_time ON news (create_time);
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
CREATE INDEX IF NOT EXISTS videos_by_category ON videos (category_id);
CREATE TABLE IF NOT EXISTS certificates (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  url TEXT NOT NULL,
  create_time TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS certificates_by_user ON certificates (user_id, create_time);

-- An upload token lasts an hour, and only while the session it was issued to lasts.
CREATE TABLE IF NOT EXISTS upload_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  key TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  session_hash TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS upload_tokens_by_user ON upload_tokens (user_id, expires_at);
CREATE INDEX IF NOT EXISTS upload_tokens_by_time ON upload_tokens (expires_at);
CREATE TABLE IF NOT EXISTS uploads (
  key TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
`;
