/*
 * Opens the SQLite database and wraps its connection in a small query layer that the rest of the
 * service calls synchronously. A query goes through the one statement cache to better-sqlite3, and
 * its result comes back typed by the caller's word alone. The whole schema is held as a single
 * script, and some rules live in it rather than in code: triggers keep counters, partial unique
 * indexes stop double rewards. Opening creates no tables, so a caller first asks isReady, and when
 * that is false calls rebuild, fills in the content and sets the "seeded" key to "yes".
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Row = Record<string, unknown>;
/**
 * The value types better-sqlite3 can bind. Booleans are not among them, so flags such as "listed"
 * are passed and read back as 0 or 1.
 */
type Param = string | number | bigint | null | Buffer;

// Bump when the tables or the seeded content change: a file database of another version is rebuilt and re-seeded.
export const SCHEMA_VERSION = '2';

/**
 * Plain CREATE statements without IF NOT EXISTS, so the script fails on a database that still has
 * these tables; rebuild drops them first. The triggers move a counter by one per row: a video at
 * likes_count 4 goes to 5 when a like is inserted and back to 4 when it is deleted, so code that
 * also adjusted the counter would count twice.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  other_name TEXT NOT NULL,
  password_hash TEXT,
  email_verified_at TEXT,
  referral_code TEXT NOT NULL UNIQUE,
  referred_by INTEGER REFERENCES users(id),
  google_id TEXT UNIQUE,
  google_email TEXT,
  facebook_id TEXT UNIQUE,
  facebook_email TEXT,
  notify_push INTEGER NOT NULL DEFAULT 1,
  notify_email INTEGER NOT NULL DEFAULT 1,
  wallet_id TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Only a hash of each bearer token is kept.
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  device_name TEXT,
  device_token TEXT,
  created_at TEXT NOT NULL,
  -- ms since 1970: a token unused for the token lifetime is no longer accepted.
  last_used_at INTEGER NOT NULL,
  revoked_at TEXT
);
CREATE INDEX tokens_by_user ON tokens (user_id);

CREATE TABLE codes (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset')),
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX codes_by_email ON codes (email, purpose);

-- Wrong codes by address: how many there were lately limits guessing, whichever code they were meant for.
CREATE TABLE wrong_codes (email TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX wrong_codes_by_email ON wrong_codes (email, at);

-- Addresses whose registration code was confirmed and that have not registered yet.
CREATE TABLE verified_emails (
  email TEXT PRIMARY KEY,
  verified_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

-- Mail the service would have sent.
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  purpose TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX outbox_by_recipient ON outbox (recipient);

CREATE TABLE tags (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, created_at TEXT NOT NULL);

CREATE TABLE playlists (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  is_published INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);

CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  video_url TEXT NOT NULL,
  hd_url TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  duration TEXT NOT NULL,
  playlist_id INTEGER REFERENCES playlists(id),
  position INTEGER NOT NULL DEFAULT 0,
  listed INTEGER NOT NULL DEFAULT 1,
  recommended INTEGER NOT NULL DEFAULT 0,
  trending_rank INTEGER,
  live_kind TEXT CHECK (live_kind IN ('youtube', 'hosted')),
  -- Kept by the triggers below: every list shows them, and counting rows per video grows with the rows.
  likes_count INTEGER NOT NULL DEFAULT 0,
  comments_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX videos_by_playlist ON videos (playlist_id, position);
CREATE INDEX videos_by_url ON videos (video_url);

CREATE TABLE video_tags (
  video_id INTEGER NOT NULL REFERENCES videos(id),
  tag_id INTEGER NOT NULL REFERENCES tags(id),
  PRIMARY KEY (video_id, tag_id)
);
CREATE INDEX video_tags_by_tag ON video_tags (tag_id);

CREATE TABLE video_likes (
  user_id INTEGER NOT NULL REFERENCES users(id),
  video_id INTEGER NOT NULL REFERENCES videos(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, video_id)
);
CREATE INDEX video_likes_by_video ON video_likes (video_id);
CREATE TRIGGER video_like_added AFTER INSERT ON video_likes BEGIN
  UPDATE videos SET likes_count = likes_count + 1 WHERE id = NEW.video_id;
END;
CREATE TRIGGER video_like_removed AFTER DELETE ON video_likes BEGIN
  UPDATE videos SET likes_count = likes_count - 1 WHERE id = OLD.video_id;
END;

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  video_id INTEGER NOT NULL REFERENCES videos(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX comments_by_video ON comments (video_id, created_at);
CREATE TRIGGER comment_added AFTER INSERT ON comments BEGIN
  UPDATE videos SET comments_count = comments_count + 1 WHERE id = NEW.video_id;
END;
CREATE TRIGGER comment_removed AFTER DELETE ON comments BEGIN
  UPDATE videos SET comments_count = comments_count - 1 WHERE id = OLD.video_id;
END;

CREATE TABLE comment_likes (
  user_id INTEGER NOT NULL REFERENCES users(id),
  comment_id INTEGER NOT NULL REFERENCES comments(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, comment_id)
);
CREATE INDEX comment_likes_by_comment ON comment_likes (comment_id);

CREATE TABLE polls (
  id INTEGER PRIMARY KEY,
  question TEXT NOT NULL,
  options TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);

CREATE TABLE poll_votes (
  poll_id INTEGER NOT NULL REFERENCES polls(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  option TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (poll_id, user_id)
);

CREATE TABLE ads (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('inapp', 'daily', 'live')),
  title TEXT,
  timer INTEGER,
  priority INTEGER NOT NULL,
  image TEXT,
  side_banner_image TEXT,
  other_banner_image TEXT,
  link TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  object_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  read_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX notifications_by_user ON notifications (user_id, created_at);

CREATE TABLE subscriptions (
  user_id INTEGER NOT NULL REFERENCES users(id),
  playlist_id INTEGER NOT NULL REFERENCES playlists(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, playlist_id)
);

-- The wallet: its balance is always the sum of these rows.
CREATE TABLE transactions (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  category TEXT NOT NULL CHECK (category IN ('signup', 'referral', 'daily', 'social', 'ads', 'other_videos')),
  network TEXT,
  day TEXT,
  video_id INTEGER REFERENCES videos(id),
  related_user_id INTEGER REFERENCES users(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  created_at TEXT NOT NULL
);
CREATE INDEX transactions_by_user ON transactions (user_id, created_at);
-- Daily airdrop once per day, social reward once per network, even under concurrent claims.
CREATE UNIQUE INDEX one_daily_per_day ON transactions (user_id, day) WHERE category = 'daily';
CREATE UNIQUE INDEX one_social_per_network ON transactions (user_id, network) WHERE category = 'social';
`;

/** better-sqlite3 with cached prepared statements; every value goes in as a bound parameter. */
export class Db {
  /**
   * Public for work the helpers don't cover. Statements prepared directly on it bypass the cache
   * below.
   */
  readonly raw: Database.Database;
  /**
   * Keyed by the exact SQL text and emptied only by rebuild. Values written into the SQL instead
   * of bound would add an entry for each distinct value.
   */
  private readonly statements = new Map<string, Database.Statement>();

  constructor(raw: Database.Database) {
    this.raw = raw;
  }

  /**
   * Compiles a statement on first use and hands out the same object afterwards. Invalid SQL or a
   * missing table throws before the map is written, so a failed statement is not cached and a
   * later call tries again.
   */
  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.raw.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /**
   * The first row, or undefined when nothing matches. T is only a cast: a column missing from the
   * SELECT shows up as undefined at run time, not as a type error.
   */
  one<T = Row>(sql: string, ...params: Param[]): T | undefined {
    return this.prepare(sql).get(...params) as T | undefined;
  }

  /**
   * Loads the full result into memory, as an empty array when nothing matches, so large tables
   * need a LIMIT in the SQL.
   */
  all<T = Row>(sql: string, ...params: Param[]): T[] {
    return this.prepare(sql).all(...params) as T[];
  }

  /**
   * The result's "changes" counts rows touched by the statement itself, not by triggers: deleting
   * one like reports 1 although the video's counter is updated too.
   */
  run(sql: string, ...params: Param[]): Database.RunResult {
    return this.prepare(sql).run(...params);
  }

  /**
   * Commits when the callback returns; when it throws, rolls back and passes the error on. The
   * callback must be synchronous, because writes made after an await would fall outside the
   * transaction. A call inside another becomes a savepoint.
   */
  transaction<T>(work: () => T): T {
    return this.raw.transaction(work)();
  }

  /**
   * Undefined for an absent key, but throws when the meta table itself does not exist, a case
   * isReady relies on catching.
   */
  meta(key: string): string | undefined {
    return this.one<{ value: string }>('SELECT value FROM meta WHERE key = ?', key)?.value;
  }

  /**
   * Inserts the key or overwrites its value, so repeated calls leave one row per key.
   */
  setMeta(key: string, value: string): void {
    this.run(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      key,
      value,
    );
  }

  /** Drops every table and creates the current schema (empty). */
  rebuild(): void {
    // The cached statements were compiled against the tables about to be dropped; later calls
    // prepare afresh.
    this.statements.clear();
    // SQLite's internal sqlite_ tables are skipped because they cannot be dropped. Indexes and
    // triggers need no listing, as they go with their tables.
    const tables = this.raw
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    this.raw.pragma('foreign_keys = OFF');
    // SQLite can roll back schema changes, so if a drop or create fails the old tables and their
    // rows remain.
    this.raw.transaction(() => {
      // Doubling quotes keeps any table name a valid identifier: a"b is written as "a""b".
      for (const { name } of tables) this.raw.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
      // exec runs the many statements of the script in one go, whereas a prepared statement holds
      // just one.
      this.raw.exec(SCHEMA);
    })();
    this.raw.pragma('foreign_keys = ON');
    // The new meta table has no "seeded" key yet, so isReady stays false until the content is in.
    // A stop halfway through seeding therefore leads to another rebuild, not to a half-filled
    // database in use.
    this.setMeta('schema_version', SCHEMA_VERSION);
  }

  /** True when the database holds the current schema with seeded content. */
  isReady(): boolean {
    // A new, empty database has no meta table, so the first lookup throws and the answer is false.
    // Other read errors end the same way.
    try {
      return this.meta('schema_version') === SCHEMA_VERSION && this.meta('seeded') === 'yes';
    } catch {
      return false;
    }
  }

  close(): void {
    this.raw.close();
  }
}

export function openDatabase(location: string): Db {
  // SQLite creates the file but not its folder: for "data/app.db" this makes "data" under the
  // working directory, and an existing folder is no error. An in-memory database has no path to
  // prepare.
  if (location !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(location)), { recursive: true });
  const raw = new Database(location);
  if (location !== ':memory:') {
    raw.pragma('journal_mode = WAL');
    // WAL's default (NORMAL) can lose the last acknowledged writes at a power cut; FULL syncs at each commit.
    raw.pragma('synchronous = FULL');
  }
  // SQLite holds this setting per connection, not in the file, so it is set at each open. The
  // REFERENCES clauses are enforced only while it is on.
  raw.pragma('foreign_keys = ON');
  return new Db(raw);
}
