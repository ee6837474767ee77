-- The school and its people. Ids are 18-digit texts, times "YYYY-MM-DD hh:mm:ss.fff".

CREATE TABLE IF NOT EXISTS accounts (
  id            TEXT PRIMARY KEY,
  account       TEXT NOT NULL UNIQUE,          -- the phone number used to sign in
  password_hash TEXT NOT NULL,                 -- scrypt, hex
  salt          TEXT NOT NULL,                 -- hex
  name          TEXT NOT NULL DEFAULT '',
  nickname      TEXT NOT NULL DEFAULT '',
  avatar        TEXT NOT NULL DEFAULT '',
  birthday      TEXT NOT NULL DEFAULT '',
  gender        INTEGER NOT NULL DEFAULT 1,    -- 1 male, 0 female
  lang          INTEGER NOT NULL DEFAULT 1,    -- 1 汉语, 2 哈语, 3 维吾尔语
  nationality   TEXT NOT NULL DEFAULT '汉族',
  tel           TEXT NOT NULL DEFAULT '',
  is_principal  INTEGER NOT NULL DEFAULT 0,
  is_head       INTEGER NOT NULL DEFAULT 0,
  is_subject    INTEGER NOT NULL DEFAULT 0,
  is_parent     INTEGER NOT NULL DEFAULT 0,
  download      INTEGER NOT NULL DEFAULT 0,
  create_time   TEXT NOT NULL,
  update_time   TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash  TEXT PRIMARY KEY,                -- sha256 of the token, hex; the token itself is never stored
  account_id  TEXT NOT NULL REFERENCES accounts(id),
  device_id   TEXT NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL,                -- ms since epoch
  expires_at  INTEGER NOT NULL,
  revoked     INTEGER NOT NULL DEFAULT 0
);

-- School points (a school campus) and their grades and classes.
CREATE TABLE IF NOT EXISTS points (
  id            TEXT PRIMARY KEY,
  name          TEXT NOT NULL,
  full_content  TEXT NOT NULL DEFAULT '',
  banner        TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS grades (
  id        TEXT PRIMARY KEY,
  point_id  TEXT NOT NULL REFERENCES points(id),
  name      TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS principals (
  a_id        TEXT PRIMARY KEY,
  account_id  TEXT NOT NULL UNIQUE REFERENCES accounts(id),
  point_id    TEXT NOT NULL REFERENCES points(id),
  real_name   TEXT NOT NULL,
  avatar      TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS teachers (
  a_id          TEXT PRIMARY KEY,
  account_id    TEXT NOT NULL UNIQUE REFERENCES accounts(id),
  point_id      TEXT NOT NULL REFERENCES points(id),
  real_name     TEXT NOT NULL,
  avatar        TEXT NOT NULL DEFAULT '',
  gender        INTEGER NOT NULL DEFAULT 1,
  email         TEXT NOT NULL DEFAULT '',
  idx           INTEGER NOT NULL DEFAULT 0,
  lang          INTEGER NOT NULL DEFAULT 1,
  phone_number  TEXT NOT NULL DEFAULT '',
  position      TEXT NOT NULL DEFAULT '',
  create_time   TEXT NOT NULL,
  update_time   TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS classes (
  id               TEXT PRIMARY KEY,
  grade_id         TEXT NOT NULL REFERENCES grades(id),
  point_id         TEXT NOT NULL REFERENCES points(id),
  name             TEXT NOT NULL,
  head_teacher_id  TEXT REFERENCES teachers(a_id),
  description      TEXT NOT NULL DEFAULT '',
  status           INTEGER NOT NULL DEFAULT 1,
  type             INTEGER NOT NULL DEFAULT 1,
  create_time      TEXT NOT NULL,
  update_time      TEXT NOT NULL
);

-- Subject teachers of a class (a head teacher of the class is listed in classes, not here).
CREATE TABLE IF NOT EXISTS subject_teachers (
  teacher_id  TEXT NOT NULL REFERENCES teachers(a_id),
  class_id    TEXT NOT NULL REFERENCES classes(id),
  subject     TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (teacher_id, class_id)
);

-- The parent sub-record; its id is the parent's own user id, equal to the account id.
CREATE TABLE IF NOT EXISTS parents (
  id            TEXT PRIMARY KEY REFERENCES accounts(id),
  name          TEXT NOT NULL DEFAULT '',
  nickname      TEXT NOT NULL DEFAULT '',
  avatar        TEXT NOT NULL DEFAULT '',
  address       TEXT NOT NULL DEFAULT '',
  birthday      TEXT NOT NULL DEFAULT '',
  gender        INTEGER NOT NULL DEFAULT 1,
  lang          INTEGER NOT NULL DEFAULT 1,
  nationality   TEXT NOT NULL DEFAULT '汉族',
  tel_number    TEXT NOT NULL DEFAULT '',
  position      TEXT NOT NULL DEFAULT '',
  is_committee  INTEGER NOT NULL DEFAULT 0,
  download      INTEGER NOT NULL DEFAULT 0,
  create_time   TEXT NOT NULL,
  update_time   TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS students (
  id                     TEXT PRIMARY KEY,
  class_id               TEXT NOT NULL REFERENCES classes(id),
  name                   TEXT NOT NULL,
  gender                 INTEGER NOT NULL DEFAULT 1,
  avatar                 TEXT NOT NULL DEFAULT '',
  cid                    TEXT NOT NULL DEFAULT '',   -- ID-card number
  sid                    TEXT NOT NULL DEFAULT '',   -- student number
  guardian               TEXT NOT NULL DEFAULT '',
  guardian_tel           TEXT NOT NULL DEFAULT '',   -- the registered guardian phone
  guardian_relationship  TEXT NOT NULL DEFAULT '',
  nationality            TEXT NOT NULL DEFAULT '汉族',
  download               INTEGER NOT NULL DEFAULT 0,
  create_time            TEXT NOT NULL,
  update_time            TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS kinships (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL,
  icon_name  TEXT NOT NULL
);

-- A parent bound to a pupil.
CREATE TABLE IF NOT EXISTS child_links (
  us_id         TEXT PRIMARY KEY,
  parent_id     TEXT NOT NULL REFERENCES parents(id),
  student_id    TEXT NOT NULL REFERENCES students(id),
  kinship_id    INTEGER NOT NULL REFERENCES kinships(id),
  is_primary    INTEGER NOT NULL DEFAULT 0,
  is_committee  INTEGER NOT NULL DEFAULT 0,
  status        INTEGER NOT NULL DEFAULT 1,
  create_time   TEXT NOT NULL,
  update_time   TEXT NOT NULL,
  UNIQUE (parent_id, student_id)
);

-- A guardian invited by a bound parent; binding by that phone is then allowed.
CREATE TABLE IF NOT EXISTS invitations (
  id           TEXT PRIMARY KEY,
  inviter_id   TEXT NOT NULL REFERENCES parents(id),
  student_id   TEXT NOT NULL REFERENCES students(id),
  kinship_id   INTEGER NOT NULL,
  tel_number   TEXT NOT NULL,
  name         TEXT NOT NULL DEFAULT '',
  create_time  TEXT NOT NULL
);

-- Article categories: parent categories (parent_id NULL) and their children. Listed by /navigation.
CREATE TABLE IF NOT EXISTS categories (
  id             TEXT PRIMARY KEY,
  name           TEXT NOT NULL,
  app_image      TEXT NOT NULL DEFAULT '',
  parent_id      TEXT REFERENCES categories(id),
  category_type  INTEGER NOT NULL DEFAULT 1,
  sort           INTEGER NOT NULL DEFAULT 0
);

-- The four education tags (idx 0-3); their names are the education sub-tab labels and tag texts.
CREATE TABLE IF NOT EXISTS tags (
  idx   INTEGER PRIMARY KEY,
  name  TEXT NOT NULL UNIQUE
);

-- Navigation group 0 entries.
CREATE TABLE IF NOT EXISTS nav_menu (
  idx   INTEGER PRIMARY KEY,
  name  TEXT NOT NULL
);
