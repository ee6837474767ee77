-- Articles and what readers do with them. One table serves community, education, category and
-- financial articles; `billId` of the replies is the article id. Times "YYYY-MM-DD hh:mm:ss.fff".

CREATE TABLE IF NOT EXISTS articles (
  id             TEXT PRIMARY KEY,
  kind           TEXT NOT NULL CHECK (kind IN ('community', 'education', 'category')),
  title          TEXT NOT NULL,                 -- markup allowed (shown sanitised by the app)
  summary        TEXT NOT NULL DEFAULT '',
  content        TEXT NOT NULL DEFAULT '',      -- markup (shown sanitised by the app)
  thumbs         TEXT NOT NULL DEFAULT '',
  cover_image    TEXT NOT NULL DEFAULT '',
  keyword        TEXT NOT NULL DEFAULT '',
  category_id    TEXT NOT NULL REFERENCES categories(id),
  click          INTEGER NOT NULL DEFAULT 0,
  class_id       TEXT REFERENCES classes(id),   -- NULL: every reader; else only readers linked to the class
  create_time    TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS articles_kind_time ON articles (kind, create_time);
CREATE INDEX IF NOT EXISTS articles_category ON articles (category_id, create_time);

-- The education tags an article is listed under (tag texts as in `tags`).
CREATE TABLE IF NOT EXISTS article_tags (
  article_id  TEXT NOT NULL REFERENCES articles(id),
  tag         TEXT NOT NULL,
  PRIMARY KEY (article_id, tag)
);
CREATE INDEX IF NOT EXISTS article_tags_tag ON article_tags (tag);

CREATE TABLE IF NOT EXISTS article_favourites (
  account_id   TEXT NOT NULL REFERENCES accounts(id),
  article_id   TEXT NOT NULL REFERENCES articles(id),
  create_time  TEXT NOT NULL,
  PRIMARY KEY (account_id, article_id)
);

CREATE TABLE IF NOT EXISTS article_praises (
  account_id   TEXT NOT NULL REFERENCES accounts(id),
  article_id   TEXT NOT NULL REFERENCES articles(id),
  create_time  TEXT NOT NULL,
  PRIMARY KEY (account_id, article_id)
);

CREATE TABLE IF NOT EXISTS article_comments (
  id           TEXT PRIMARY KEY,
  parent_id    TEXT NOT NULL DEFAULT '0',
  article_id   TEXT NOT NULL REFERENCES articles(id),
  account_id   TEXT NOT NULL REFERENCES accounts(id),
  content      TEXT NOT NULL,                  -- plain text
  create_time  TEXT NOT NULL,
  update_time  TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS article_comments_article ON article_comments (article_id, create_time);
CREATE INDEX IF NOT EXISTS article_comments_account ON article_comments (account_id, update_time);

-- Special categories: topics (type 0) and financial education (type 2), with their pictures and texts.
CREATE TABLE IF NOT EXISTS category_specials (
  category_id   TEXT PRIMARY KEY REFERENCES categories(id),
  special_type  INTEGER NOT NULL,
  cover_image   TEXT NOT NULL DEFAULT '',
  description   TEXT NOT NULL DEFAULT '',
  content       TEXT NOT NULL DEFAULT '',
  sort          INTEGER NOT NULL DEFAULT 0
);

-- Pictures shown at fixed places of the article screens ("financial": the financial-education banner).
CREATE TABLE IF NOT EXISTS article_banners (
  place        TEXT PRIMARY KEY,
  cover_image  TEXT NOT NULL
);

-- The advertisement card of the article viewer.
CREATE TABLE IF NOT EXISTS ads (
  id     INTEGER PRIMARY KEY,
  uri    TEXT NOT NULL,
  title  TEXT NOT NULL,
  sort   INTEGER NOT NULL DEFAULT 0
);
