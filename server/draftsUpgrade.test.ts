/*
 * Builds a database file with an older drafts table, opens it with openDatabase and checks that
 * the draft store lists and counts the rows found there. No draft is saved through the store, so
 * both the payload text and the totals have to come from the old rows alone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase } from './db';
import { createDraftStore } from './drafts';

// A data folder from before the list column and the counts: its drafts must list as they did.
it('lists and counts drafts stored before the list column and the counts existed', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-drafts-'));
  const file = path.join(dir, 'old.sqlite');
  try {
    const old = new Database(file);
    old.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, nickname TEXT NOT NULL,
        avatar_path TEXT, email TEXT UNIQUE, phone TEXT UNIQUE, created_at INTEGER NOT NULL);
      CREATE TABLE drafts (id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, printer TEXT,
        paper_name TEXT, data_type TEXT, fun_type TEXT, bluetooth_category TEXT,
        record TEXT NOT NULL, data TEXT, create_time INTEGER NOT NULL, update_time INTEGER NOT NULL);
      INSERT INTO users VALUES (1, 'a', NULL, 'a@example.com', NULL, 0);
      INSERT INTO drafts VALUES (1, 1, 'K6-1', 'A4', 'Drafts', 'FreeEdit', 'K6',
        '{"funType":"FreeEdit"}', '{ "a" : [1] }', 0, 1000);
      INSERT INTO drafts VALUES (2, 1, 'K6-1', 'A5', 'Drafts', NULL, NULL, '{}', NULL, 0, 2000);`);
    // The old connection is closed first, so openDatabase starts from a finished file.
    old.close();

    const db = openDatabase(file);
    const drafts = createDraftStore(db);
    // The payload was stored with spaces and is answered as {"a":[1]}, because without a list text
    // it is parsed and stringified again.
    expect(drafts.list(1, { paperName: 'A4' }, 0, 10)).toEqual({
      total: 1,
      records: [
        '{"funType":"FreeEdit","id":1,"data":{"a":[1]},"createTime":"1970-01-01T00:00:00.000Z","updateTime":"1970-01-01T00:00:01.000Z"}',
      ],
    });
    // The limit of 1 returns the draft updated at 2000 ms, while the total still counts both. Its
    // NULL payload becomes null, and its empty record adds no comma before the id.
    expect(drafts.list(1, {}, 0, 1)).toEqual({
      total: 2,
      records: [
        '{"id":2,"data":null,"createTime":"1970-01-01T00:00:00.000Z","updateTime":"1970-01-01T00:00:02.000Z"}',
      ],
    });
    db.close();
  } finally {
    // The folder is removed even when an expectation fails.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
