-- Demo service schema. Date-times shown to the app are local texts "YYYY-MM-DD HH:MM:SS";
-- instants used only by the service (expiries, revocations) are milliseconds since the epoch.

CREATE TABLE schools (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  principal_name TEXT NOT NULL,
  image_path TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  school_id INTEGER REFERENCES schools(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT,
  password_hash TEXT NOT NULL,
  premium INTEGER NOT NULL DEFAULT 0,
  admin INTEGER NOT NULL DEFAULT 0,
  teacher INTEGER NOT NULL DEFAULT 0,
  extra_data TEXT,
  confirmed INTEGER NOT NULL DEFAULT 0,
  push_token TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
-- A deleted account frees its phone for a new sign-up.
CREATE UNIQUE INDEX users_live_phone ON users(phone) WHERE deleted_at IS NULL;

-- Sign-in tokens, kept only as SHA-256 hashes.
CREATE TABLE access_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  created_ms INTEGER NOT NULL,
  revoked_ms INTEGER
);
CREATE INDEX access_tokens_user ON access_tokens(user_id);

-- SMS codes, kept only as salted hashes. A recovery code that was confirmed allows one
-- password change while its grant lasts.
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('signup', 'recovery')),
  code_hash TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  expires_ms INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  confirmed_ms INTEGER,
  consumed_ms INTEGER
);
CREATE INDEX sms_codes_user ON sms_codes(user_id);
CREATE INDEX sms_codes_phone ON sms_codes(phone, created_ms);

CREATE TABLE grade_groups (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  grade TEXT NOT NULL,
  group_name TEXT NOT NULL,
  UNIQUE (school_id, grade, group_name)
);

CREATE TABLE students (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  gradegroup_id INTEGER NOT NULL REFERENCES grade_groups(id),
  user_id INTEGER REFERENCES users(id),
  name TEXT NOT NULL,
  name_key TEXT NOT NULL,
  card_id TEXT,
  shift TEXT NOT NULL CHECK (shift IN ('MATUTINO', 'VESPERTINO')),
  parent_phone TEXT NOT NULL,
  parent_phone2 TEXT,
  payment1 REAL NOT NULL DEFAULT 0,
  payment2 REAL,
  image_path TEXT,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
-- A credential number belongs to one student per school.
CREATE UNIQUE INDEX students_card ON students(school_id, card_id)
  WHERE card_id IS NOT NULL AND deleted_at IS NULL;
CREATE INDEX students_group ON students(gradegroup_id);
CREATE INDEX students_user ON students(user_id);
CREATE INDEX students_school_name ON students(school_id, name_key);

CREATE TABLE subjects (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  note TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX subjects_user ON subjects(user_id);

-- The grade groups a subject is taught to, beside those where it has enrolled students.
CREATE TABLE subject_gradegroups (
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  gradegroup_id INTEGER NOT NULL REFERENCES grade_groups(id),
  PRIMARY KEY (subject_id, gradegroup_id)
);

CREATE TABLE subject_students (
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  PRIMARY KEY (subject_id, student_id)
);
CREATE INDEX subject_students_student ON subject_students(student_id);

CREATE TABLE attendance (
  id INTEGER PRIMARY KEY,
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  day TEXT NOT NULL,
  present INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL,
  UNIQUE (subject_id, day, student_id)
);

CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  platform TEXT,
  can_confirm INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  sent_at TEXT
);
CREATE INDEX notices_user ON notices(user_id);

CREATE TABLE notice_images (
  id INTEGER PRIMARY KEY,
  notice_id INTEGER NOT NULL REFERENCES notices(id),
  path TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE notice_files (
  id INTEGER PRIMARY KEY,
  notice_id INTEGER NOT NULL REFERENCES notices(id),
  path TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

-- Students marked as recipients of a notice before it is sent.
CREATE TABLE notice_selections (
  notice_id INTEGER NOT NULL REFERENCES notices(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  PRIMARY KEY (notice_id, student_id)
);

-- Students a notice was sent to.
CREATE TABLE notice_deliveries (
  notice_id INTEGER NOT NULL REFERENCES notices(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  delivered_at TEXT NOT NULL,
  confirmed_at TEXT,
  PRIMARY KEY (notice_id, student_id)
);
CREATE INDEX notice_deliveries_student ON notice_deliveries(student_id);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  can_confirm INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX messages_school ON messages(school_id, created_at);

CREATE TABLE message_confirmations (
  message_id INTEGER NOT NULL REFERENCES messages(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  confirmed_at TEXT NOT NULL,
  PRIMARY KEY (message_id, user_id)
);

CREATE TABLE access_entries (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  created_at TEXT NOT NULL,
  text TEXT NOT NULL,
  status INTEGER NOT NULL
);
CREATE INDEX access_entries_student ON access_entries(student_id, created_at);

CREATE TABLE replacements (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  parent_name TEXT NOT NULL,
  parent_phone TEXT NOT NULL,
  credential_type TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  receipt_path TEXT,
  status INTEGER NOT NULL DEFAULT 0,
  manufactured INTEGER NOT NULL DEFAULT 0,
  delivered_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX replacements_user ON replacements(user_id);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  image_path TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE banks (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image_path TEXT
);

CREATE TABLE bank_accounts (
  id INTEGER PRIMARY KEY,
  bank_id INTEGER NOT NULL REFERENCES banks(id),
  holder TEXT NOT NULL,
  account TEXT NOT NULL,
  clabe TEXT NOT NULL,
  card TEXT NOT NULL DEFAULT '',
  branch TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE settings (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL UNIQUE,
  value TEXT NOT NULL
);

-- Enrollment forms as the families send them; `data` is the JSON of the sent fields.
CREATE TABLE enrollment_forms (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  type TEXT NOT NULL CHECK (type IN ('A', 'B', 'C')),
  data TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- Forms the school asks a family to fill in for a student; sending the form fulfils them.
CREATE TABLE form_requests (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  type TEXT NOT NULL CHECK (type IN ('A', 'B', 'C')),
  created_at TEXT NOT NULL,
  fulfilled_at TEXT
);
