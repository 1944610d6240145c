import type { Db } from './db';

/** Longest feedback text, in UTF-16 code units, as the app's text box counts them. */
export const FEEDBACK_MAX_UNITS = 500;

export interface FeedbackEntry {
  content: string;
  lng: string;
  version: string;
  platform: string;
}

export interface FeedbackRow extends FeedbackEntry {
  id: number;
  created_at: number;
}

/** What users sent from the feedback page; kept until the dev reset. */
export function createFeedbackStore(db: Db) {
  const insert = db.prepare<FeedbackEntry & { now: number }>(
    `INSERT INTO feedback (content, lng, version, platform, created_at)
     VALUES (@content, @lng, @version, @platform, @now)`,
  );
  const newestFirst = db.prepare<[], FeedbackRow>('SELECT * FROM feedback ORDER BY id DESC');
  return {
    add: (entry: FeedbackEntry, now: number) =>
      Number(insert.run({ ...entry, now }).lastInsertRowid),
    list: () => newestFirst.all(),
  };
}

export type FeedbackStore = ReturnType<typeof createFeedbackStore>;
