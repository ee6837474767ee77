-- Notices, stored pictures and family albums.

-- One notice as its readers get it. Kind 1 class notice and 2 homework guidance are addressed to one class
-- (a notice sent to several classes is one row per class), 4 a school notice to one school point, 9 a
-- system message to everybody. Pictures are JSON arrays of addresses.
CREATE TABLE IF NOT EXISTS notices (
  id            TEXT PRIMARY KEY,
  kind          INTEGER NOT NULL CHECK (kind IN (1, 2, 4, 9)),
  point_id      TEXT REFERENCES points(id),
  class_id      TEXT REFERENCES classes(id),
  sender_id     TEXT REFERENCES accounts(id),    -- NULL for system messages
  title         TEXT NOT NULL,
  summary       TEXT NOT NULL,
  pic_original  TEXT NOT NULL DEFAULT '[]',
  pic_thumb     TEXT NOT NULL DEFAULT '[]',
  create_time   TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notices_by_class ON notices (kind, class_id, create_time DESC);
CREATE INDEX IF NOT EXISTS notices_by_point ON notices (kind, point_id, create_time DESC);
CREATE INDEX IF NOT EXISTS notices_by_sender ON notices (sender_id, kind, create_time DESC);

-- Pictures uploaded to the service; `name` is the stored file name the service chose.
CREATE TABLE IF NOT EXISTS stored_files (
  name         TEXT PRIMARY KEY,
  filename     TEXT NOT NULL DEFAULT '',         -- as the uploader named it; metadata only
  type         TEXT NOT NULL,                    -- detected MIME type
  size         INTEGER NOT NULL,
  uploader_id  TEXT REFERENCES accounts(id),
  create_time  TEXT NOT NULL
);

-- A family album and its pictures, in the order they were added.
CREATE TABLE IF NOT EXISTS albums (
  id           TEXT PRIMARY KEY,
  owner_id     TEXT NOT NULL REFERENCES accounts(id),
  name         TEXT NOT NULL,
  create_time  TEXT NOT NULL,
  update_time  TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS albums_by_owner ON albums (owner_id, update_time DESC);

CREATE TABLE IF NOT EXISTS album_pictures (
  album_id      TEXT NOT NULL REFERENCES albums(id) ON DELETE CASCADE,
  idx           INTEGER NOT NULL,
  pic_name      TEXT NOT NULL,
  pic_original  TEXT NOT NULL,
  pic_thumb     TEXT NOT NULL,
  PRIMARY KEY (album_id, idx)
);
