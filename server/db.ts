import Database from 'better-sqlite3';

export type Db = Database.Database;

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
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS drafts_user_time ON drafts(user_id, update_time DESC, id DESC);
-- The list as the app asks for it: all five filters, newest first.
CREATE INDEX IF NOT EXISTS drafts_filtered ON drafts(
  user_id, fun_type, data_type, paper_name, printer, bluetooth_category, update_time DESC, id DESC
);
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

// Children before parents, so foreign keys never block the wipe.
const ALL_TABLES = [
  'tokens',
  'rebind_grants',
  'drafts',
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
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  return db;
}

/** Empties every table (the dev reset); autoincrement counters start again too. */
export function wipeDatabase(db: Db): void {
  db.transaction(() => {
    for (const table of ALL_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}
