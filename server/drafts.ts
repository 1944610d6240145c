import type { Statement } from 'better-sqlite3';

import type { Db } from './db';
import { jsonOrText, nestsDeeperThan } from './validate';

/**
 * The list filters; an absent or empty one does not filter. `bluetoothCategory` (the model code)
 * counts only beside a `printer`.
 */
export interface DraftFilter {
  printer?: string;
  paperName?: string;
  dataType?: string;
  funType?: string;
  bluetoothCategory?: string;
}

interface DraftRow {
  id: number;
  record: string;
  data: string;
  create_time: number;
  update_time: number;
}

interface ListRow {
  id: number;
  record: string;
  // Read only for drafts saved before the list column existed, which have NULL there.
  data: string | null;
  list_data: string | null;
  create_time: number;
  update_time: number;
}

type Json = Record<string, unknown>;

/** A list page: how many drafts match, and the page's records as JSON text. */
export interface DraftPage {
  readonly total: number;
  readonly records: readonly string[];
}

// About 7 KB each at the app's page of 20; enough for every filter a few users page through.
const PAGES_KEPT = 256;

// Fields the server owns; whatever else the app sends is kept as it came.
const SERVER_FIELDS = new Set(['id', 'createTime', 'updateTime', 'data']);

const filterText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : null;

/** The payload as JSON text: a text payload is kept as the text it is. */
const payloadText = (data: unknown) =>
  typeof data === 'string' ? data : JSON.stringify(data === undefined ? null : data);

/** A text payload as the JSON it holds; one nested too deep to answer with stays text. */
function parsedPayload(text: string): unknown {
  const value = jsonOrText(text);
  return nestsDeeperThan(value) ? text : value;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** The payload as the list answers with it, as JSON text. */
const listText = (data: string) => JSON.stringify(parsedPayload(data));

function columns(body: Json) {
  const data = payloadText(body.data);
  const record: Json = {};
  for (const [name, value] of Object.entries(body))
    if (!SERVER_FIELDS.has(name)) record[name] = value;
  return {
    printer: filterText(body.printer),
    paperName: filterText(body.paperName),
    dataType: filterText(body.dataType),
    funType: filterText(body.funType),
    bluetoothCategory: filterText(body.bluetoothCategory),
    record: JSON.stringify(record),
    data,
    listData: listText(data),
  };
}

export function createDraftStore(db: Db) {
  const owned = db.prepare<[number, number], { create_time: number }>(
    'SELECT create_time FROM drafts WHERE id = ? AND user_id = ?',
  );
  const insert = db.prepare(
    `INSERT INTO drafts (user_id, printer, paper_name, data_type, fun_type, bluetooth_category, record, data, list_data, create_time, update_time)
     VALUES (@userId, @printer, @paperName, @dataType, @funType, @bluetoothCategory, @record, @data, @listData, @now, @now)`,
  );
  const update = db.prepare(
    `UPDATE drafts SET printer = @printer, paper_name = @paperName, data_type = @dataType, fun_type = @funType,
       bluetooth_category = @bluetoothCategory, record = @record, data = @data, list_data = @listData,
       list_record = @listRecord, update_time = @now
     WHERE id = @id AND user_id = @userId`,
  );
  const setListRecord = db.prepare<[string, number]>(
    'UPDATE drafts SET list_record = ? WHERE id = ?',
  );
  // The WHERE clause is made from this fixed list of columns and the printer clause only;
  // every value is bound.
  const filterColumns: [keyof DraftFilter, string][] = [
    ['funType', 'fun_type'],
    ['dataType', 'data_type'],
    ['paperName', 'paper_name'],
  ];
  // The phone store's rule, so a draft lists the same signed in or out: a record that knows its
  // model matches on the model code, an older one on the printer name (or a name that is the
  // model code). Without a printer nothing is filtered, whatever model is given.
  const PRINTER_CLAUSE = `(CASE WHEN bluetooth_category IS NOT NULL AND bluetooth_category <> ''
     THEN bluetooth_category = @model ELSE printer = @printer OR printer = @model END)`;
  const listStatements = new Map<
    string,
    {
      listed: Statement<Json, string | null>;
      page: Statement<Json, ListRow>;
      count: Statement<Json, { n: number }>;
    }
  >();
  function listStatementsFor(used: string[], byPrinter: boolean) {
    const key = `${used.join(',')}|${byPrinter}`;
    let statements = listStatements.get(key);
    if (!statements) {
      const where = [
        'user_id = @userId',
        ...used.map((column) => `${column} = @${column}`),
        ...(byPrinter ? [PRINTER_CLAUSE] : []),
      ].join(' AND ');
      const order = 'ORDER BY update_time DESC, id DESC LIMIT @limit OFFSET @offset';
      statements = {
        listed: db
          .prepare<Json, string | null>(`SELECT list_record FROM drafts WHERE ${where} ${order}`)
          .pluck(),
        page: db.prepare<Json, ListRow>(
          `SELECT id, record, list_data, CASE WHEN list_data IS NULL THEN data END AS data,
             create_time, update_time FROM drafts WHERE ${where} ${order}`,
        ),
        // The counts keep a missing field as '', which no filter value (never empty) matches,
        // just as it matches no NULL; so the same clause counts the same drafts.
        count: db.prepare<Json, { n: number }>(
          `SELECT COALESCE(SUM(n), 0) AS n FROM draft_counts WHERE ${where}`,
        ),
      };
      listStatements.set(key, statements);
    }
    return statements;
  }
  const versionOf = db
    .prepare<[number], number>('SELECT version FROM draft_versions WHERE user_id = ?')
    .pluck();
  // Pages answered before, each with the version of its user's drafts it was read at. A page is
  // read from the table again only once the version moved; the oldest go when there are more.
  const pages = new Map<string, { version: number; page: DraftPage }>();
  const one = db.prepare<[number, number], DraftRow>(
    'SELECT id, record, data, create_time, update_time FROM drafts WHERE id = ? AND user_id = ?',
  );
  const remove = db.prepare<[number, number]>('DELETE FROM drafts WHERE id = ? AND user_id = ?');

  /** The statements for the filters given, and their bound values. */
  const boundFilter = (userId: number, filter: DraftFilter) => {
    const values: Json = { userId };
    const used: string[] = [];
    for (const [field, column] of filterColumns) {
      if (!filter[field]) continue;
      used.push(column);
      values[column] = filter[field];
    }
    const byPrinter = Boolean(filter.printer);
    if (byPrinter) {
      values.printer = filter.printer;
      values.model = filter.bluetoothCategory || null;
    }
    return { statements: listStatementsFor(used, byPrinter), values, key: `${used}|${byPrinter}` };
  };

  const toRecord = (row: DraftRow, data: unknown) => ({
    ...(JSON.parse(row.record) as Json),
    id: row.id,
    data,
    createTime: iso(row.create_time),
    updateTime: iso(row.update_time),
  });

  // Same fields in the same order as the detail's record: what the app saved, then ours.
  const listedRecord = (row: ListRow) => {
    const fields = row.record.length > 2 ? `${row.record.slice(0, -1)},` : '{';
    return `${fields}"id":${row.id},"data":${row.list_data ?? listText(row.data ?? 'null')},"createTime":"${iso(row.create_time)}","updateTime":"${iso(row.update_time)}"}`;
  };

  return {
    /**
     * Updates the caller's own draft when `id` names one; any other id (a phone's local id,
     * someone else's, unknown) makes a new draft. Returns the server id.
     */
    save: db.transaction((userId: number, id: number | undefined, body: Json, now: number) => {
      const values = { ...columns(body), userId, now };
      const listRecord = (savedId: number, createTime: number) =>
        listedRecord({
          id: savedId,
          record: values.record,
          data: null,
          list_data: values.listData,
          create_time: createTime,
          update_time: now,
        });
      const existing = id === undefined ? undefined : owned.get(id, userId);
      if (id !== undefined && existing) {
        update.run({ ...values, id, listRecord: listRecord(id, existing.create_time) });
        return id;
      }
      // The listed record holds the id, which the insert makes.
      const savedId = Number(insert.run(values).lastInsertRowid);
      setListRecord.run(listRecord(savedId, now), savedId);
      return savedId;
    }),

    /**
     * A page of drafts, each as the JSON text of its record, put together from the stored text:
     * parsing and stringifying every row again was most of what a page cost. A page asked for
     * again before any of the user's drafts changed is answered from memory.
     */
    list(userId: number, filter: DraftFilter, offset: number, limit: number): DraftPage {
      const { statements, values, key } = boundFilter(userId, filter);
      // The version is read before the rows: a change another connection makes in between
      // leaves the page marked older than it is, which costs a read, never a stale answer.
      const version = versionOf.get(userId) ?? 0;
      const pageKey = `${key}|${offset}|${limit}|${JSON.stringify(values)}`;
      const kept = pages.get(pageKey);
      pages.delete(pageKey);
      if (kept?.version === version) {
        pages.set(pageKey, kept);
        return kept.page;
      }
      const bounds = { ...values, limit, offset };
      let records = statements.listed.all(bounds);
      // Drafts saved before the listed record was kept, or changed without it, are built here.
      if (records.includes(null)) records = statements.page.all(bounds).map(listedRecord);
      const page: DraftPage = {
        total: statements.count.get(values)!.n,
        records: records as string[],
      };
      // Inside a transaction the rows may yet be rolled back, and their version with them.
      if (db.inTransaction) return page;
      pages.set(pageKey, { version, page });
      if (pages.size > PAGES_KEPT) pages.delete(pages.keys().next().value!);
      return page;
    },

    /** The draft with its payload as JSON text, or undefined when it is not the caller's. */
    detail(userId: number, id: number) {
      const row = one.get(id, userId);
      return row && toRecord(row, row.data);
    },

    /** Deletes those of the ids that are the caller's; returns how many went. */
    remove: db.transaction((userId: number, ids: number[]) =>
      ids.reduce((gone, id) => gone + remove.run(id, userId).changes, 0),
    ),
  };
}

export type DraftStore = ReturnType<typeof createDraftStore>;
