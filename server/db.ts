/*
 * Opens the SQLite database that the server's stores share, creates its schema, upgrades older
 * files in place, and empties it for the dev reset. Much of the work is done by triggers built
 * from small string templates: they keep the draft counts and version numbers in step with the
 * drafts table, inside the change that caused them. Opening has a fixed order: look for
 * draft_counts, run the schema, then upgrade, because the schema itself creates the table whose
 * absence marks an older file.
 */
import Database from 'better-sqlite3';

/**
 * Other modules take the connection type from here and need not import the SQLite library for it.
 */
export type Db = Database.Database;

/**
 * The order must match the columns after user_id in draft_counts, since rows are inserted by
 * position. Another field also needs a place in that table, its primary key and the column list of
 * the drafts_counted_again trigger.
 */
const COUNTED = ['fun_type', 'data_type', 'paper_name', 'printer', 'bluetooth_category'];
/**
 * The row argument is an SQL name: NEW or OLD in a trigger, drafts in the first count. COALESCE is
 * needed because the count columns are NOT NULL and a comparison with NULL is not true in SQL. A
 * missing field and an empty one therefore share one count.
 */
const countKey = (row: string) => COUNTED.map((column) => `COALESCE(${row}.${column}, '')`);
/**
 * The first draft of a combination inserts a row with n = 1; the second conflicts on the primary
 * key and makes it 2.
 */
const COUNT_IN = (row: string) =>
  `INSERT INTO draft_counts VALUES (${row}.user_id, ${countKey(row).join(', ')}, 1)
     ON CONFLICT DO UPDATE SET n = n + 1;`;
/**
 * Builds the match for one count row, for example user_id = OLD.user_id AND fun_type =
 * COALESCE(OLD.fun_type, '') and so on through the list.
 */
const countRow = (row: string) =>
  [`user_id = ${row}.user_id`, ...COUNTED.map((c, i) => `${c} = ${countKey(row)[i]}`)].join(
    ' AND ',
  );
/**
 * Lowers the count first and then drops the row if it reached zero, so combinations without drafts
 * take no space: from 2 it stays at 1, from 1 it goes. If no row matches, both statements do
 * nothing.
 */
const COUNT_OUT = (row: string) =>
  `UPDATE draft_counts SET n = n - 1 WHERE ${countRow(row)};
   DELETE FROM draft_counts WHERE ${countRow(row)} AND n <= 0;`;
/**
 * Starts a user at 1 and adds 1 from then on. An update of a draft runs this for OLD and for NEW,
 * so the number rises by two when the user stays the same; readers can rely on it changing, not on
 * the size of the step.
 */
const VERSION_UP = (row: string) =>
  `INSERT INTO draft_versions VALUES (${row}.user_id, 1)
     ON CONFLICT DO UPDATE SET version = version + 1;`;

/**
 * Runs at every open, so each statement must be harmless when repeated. IF NOT EXISTS also means
 * that an edit to a table or trigger here does not reach a file that already has it; such a change
 * needs its own upgrade step, as the list columns have. When a filter field changes,
 * drafts_counted_again takes the draft out under its old values before counting it under the new
 * ones.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nickname TEXT NOT NULL,
  avatar_path TEXT,
  email TEXT UNIQUE,
  phone TEXT UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  address TEXT NOT NULL,
  purpose INTEGER NOT NULL,
  salt TEXT NOT NULL,
  hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS codes_address ON codes(address, created_at);
-- Signatures already accepted, kept while they could still pass the time window.
CREATE TABLE IF NOT EXISTS used_signatures (
  sign TEXT PRIMARY KEY,
  forget_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS used_signatures_forget ON used_signatures(forget_at);
CREATE TABLE IF NOT EXISTS rebind_grants (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('email', 'phone')),
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, kind)
);
CREATE TABLE IF NOT EXISTS drafts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  printer TEXT,
  paper_name TEXT,
  data_type TEXT,
  fun_type TEXT,
  bluetooth_category TEXT,
  record TEXT NOT NULL,
  data TEXT,
  -- The payload as the list shows it, JSON text ready to go into the answer.
  list_data TEXT,
  -- The whole record as the list shows it, so a page is read without building its records.
  list_record TEXT,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS drafts_user_time ON drafts(user_id, update_time DESC, id DESC);
-- The list as the app asks for it: the three plain filters, newest first. The printer clause is a
-- CASE no index can seek on, so it is checked on each row of this walk, which stops at the end of
-- the page; with the printer columns in the index the walk went through all the user's drafts.
DROP INDEX IF EXISTS drafts_filtered;
CREATE INDEX IF NOT EXISTS drafts_listed ON drafts(
  user_id, fun_type, data_type, paper_name, update_time DESC, id DESC
);
-- The drafts tab without a stored paper, and the search for a waiting draft's copy: workflow and
-- kind only. drafts_listed cannot give their order, so without this the walk went through all the
-- user's drafts newest first, reading each row to test the two fields.
CREATE INDEX IF NOT EXISTS drafts_kind ON drafts(
  user_id, fun_type, data_type, update_time DESC, id DESC
);
-- How many drafts each user has per combination of filter fields (a missing field counts as
-- ''), so a list page sums a handful of rows instead of counting every matching draft. The
-- triggers keep it right for every way a draft comes or goes, cascades and the reset included.
CREATE TABLE IF NOT EXISTS draft_counts (
  user_id INTEGER NOT NULL,
  fun_type TEXT NOT NULL,
  data_type TEXT NOT NULL,
  paper_name TEXT NOT NULL,
  printer TEXT NOT NULL,
  bluetooth_category TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (user_id, fun_type, data_type, paper_name, printer, bluetooth_category)
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS drafts_counted_in AFTER INSERT ON drafts BEGIN
  ${COUNT_IN('NEW')}
END;
CREATE TRIGGER IF NOT EXISTS drafts_counted_out AFTER DELETE ON drafts BEGIN
  ${COUNT_OUT('OLD')}
END;
CREATE TRIGGER IF NOT EXISTS drafts_counted_again
AFTER UPDATE OF user_id, fun_type, data_type, paper_name, printer, bluetooth_category ON drafts BEGIN
  ${COUNT_OUT('OLD')}
  ${COUNT_IN('NEW')}
END;
-- A number per user that every change to the user's drafts raises inside the change itself, so a
-- list answer kept in memory can tell it is stale, whichever way the drafts changed (another
-- connection, a cascade, the reset). Rows are never deleted, not even by the reset: a number that
-- started again could match an answer kept from before.
CREATE TABLE IF NOT EXISTS draft_versions (
  user_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
);
CREATE TRIGGER IF NOT EXISTS drafts_versioned_in AFTER INSERT ON drafts BEGIN
  ${VERSION_UP('NEW')}
END;
CREATE TRIGGER IF NOT EXISTS drafts_versioned_out AFTER DELETE ON drafts BEGIN
  ${VERSION_UP('OLD')}
END;
CREATE TRIGGER IF NOT EXISTS drafts_versioned_again AFTER UPDATE ON drafts BEGIN
  ${VERSION_UP('OLD')}
  ${VERSION_UP('NEW')}
END;
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  names TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS category_models (
  model TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  PRIMARY KEY (model, category_id)
);
CREATE TABLE IF NOT EXISTS materials (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL,
  parent_id INTEGER NOT NULL,
  title TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS materials_group ON materials(group_id, parent_id, id);
CREATE TABLE IF NOT EXISTS help (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  machine TEXT NOT NULL COLLATE NOCASE,
  lng TEXT NOT NULL,
  title TEXT NOT NULL,
  answer_path TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS help_query ON help(lng, type, machine, id);
CREATE TABLE IF NOT EXISTS versions (
  platform TEXT PRIMARY KEY,
  version TEXT NOT NULL,
  apk_url TEXT NOT NULL,
  notes TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  content TEXT NOT NULL,
  lng TEXT NOT NULL,
  version TEXT NOT NULL,
  platform TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

// Children before parents, so foreign keys never block the wipe. Not draft_versions: see there.
const ALL_TABLES = [
  'tokens',
  'rebind_grants',
  'drafts',
  'draft_counts',
  'codes',
  'used_signatures',
  'users',
  'category_models',
  'materials',
  'categories',
  'help',
  'versions',
  'feedback',
] as const;

export function openDatabase(file: string): Db {
  const db = new Database(file);
  // With a write-ahead log, readers and a writer on other connections do not block each other.
  db.pragma('journal_mode = WAL');
  // This holds per connection and is not stored in the file. Without enforcement, deleting a user
  // would leave that user's tokens, grants and drafts behind.
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for a lock held by another connection before a statement fails as
  // busy.
  db.pragma('busy_timeout = 5000');
  // Must be asked before the schema runs, because afterwards the table exists in every file. On a
  // new file the answer is also no, and the first count then simply finds no drafts.
  const counted = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'draft_counts'")
    .get();
  db.exec(SCHEMA);
  upgradeDrafts(db, !counted);
  return db;
}

/** Brings drafts stored before the list columns and the counts up to date. */
function upgradeDrafts(db: Db, countAll: boolean) {
  const hasColumn = (name: string) =>
    db.prepare("SELECT 1 FROM pragma_table_info('drafts') WHERE name = ?").get(name);
  const hasListData = hasColumn('list_data');
  const hasListRecord = hasColumn('list_record');
  // One transaction, so a failure leaves neither half the columns nor a partial count.
  db.transaction(() => {
    if (!hasListData) db.exec('ALTER TABLE drafts ADD COLUMN list_data TEXT');
    // Has to come before the trigger below, which reads this column. Rows already stored get NULL
    // in it. The trigger's own update sets the value to NULL, which differs from the old one, so
    // its WHEN clause does not hold a second time.
    if (!hasListRecord) db.exec('ALTER TABLE drafts ADD COLUMN list_record TEXT');
    // A change that does not write the listed record (another connection, an older server) drops
    // it, so the list builds that record again from the columns rather than show the old one.
    db.exec(`CREATE TRIGGER IF NOT EXISTS drafts_listed_stale AFTER UPDATE ON drafts
      WHEN OLD.list_record IS NOT NULL AND NEW.list_record IS OLD.list_record BEGIN
        UPDATE drafts SET list_record = NULL WHERE id = NEW.id;
      END`);
    // Done once, when the count table is new; from then on the triggers keep it. A second run
    // would collide with the existing rows on the primary key. Three drafts with equal filter
    // fields become one row with n = 3.
    if (countAll)
      db.exec(`INSERT INTO draft_counts
        SELECT user_id, ${countKey('drafts').join(', ')}, COUNT(*) FROM drafts
        GROUP BY user_id, ${countKey('drafts').join(', ')}`);
  })();
}

/** Empties every table (the dev reset); autoincrement counters start again too. */
export function wipeDatabase(db: Db): void {
  db.transaction(() => {
    // Table names cannot be bound as parameters, so they come from the fixed list. Deleting drafts
    // fires their triggers, which lower the counts and raise the version numbers as for any other
    // delete.
    for (const table of ALL_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // The next user gets id 1 again and so meets the version row left by the earlier user 1, which
    // goes on counting from where it stood.
    db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}
