-- The superiors of a school's principal (education bureau staff), listed in the principal's contacts.
CREATE TABLE IF NOT EXISTS leaders (
  id            TEXT PRIMARY KEY,
  point_id      TEXT NOT NULL REFERENCES points(id),
  real_name     TEXT NOT NULL,
  phone_number  TEXT NOT NULL DEFAULT '',
  position      TEXT NOT NULL DEFAULT '',
  idx           INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS leaders_by_point ON leaders (point_id, idx);
