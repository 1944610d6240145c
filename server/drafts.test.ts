/*
 * Tests the draft endpoints over HTTP against one fixture server, and in one case drives a draft
 * store directly on that server's database. Before each test the server is reset, the clock moves
 * on a day and two users log in again, so a test begins with new tokens and no drafts. The helpers
 * below send the requests; the id that a save answers with is what the update, detail and delete
 * calls then use. The server reads its time from the same fake clock, so tests can compute exact
 * times and must advance it themselves where the listing order depends on it.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from './app';
import { createDraftStore } from './drafts';
import {
  call,
  fakeClock,
  loginByEmail,
  post,
  q,
  startFixtureServer,
  withToken,
} from './test/support';
import type { TestServer } from './testing';
import { createUserStore } from './users';

const clock = fakeClock();
let server: TestServer;
let alice: string;
let bob: string;

beforeAll(async () => {
  server = await startFixtureServer({ now: clock.now });
});
afterAll(() => server.close());
// The reset has to come before the logins, because it drops accounts along with drafts and a token
// taken earlier would be of no use.
beforeEach(async () => {
  server.reset();
  clock.advance(24 * 3_600_000);
  alice = (await loginByEmail(server, 'alice@example.com')).accessToken;
  bob = (await loginByEmail(server, 'bob@example.com')).accessToken;
});

/** A draft as the app sends it: an Android single-image record with its payload nested. */
const draft = (extra: Record<string, unknown> = {}) => ({
  funType: 'SingleImage',
  dataType: 'Drafts',
  printer: 'K6-A1B2',
  bluetoothCategory: 'K6',
  paperName: 'A4',
  platform: 'android',
  previewUrl: 'http://cdn.example.com/p.png',
  data: [{ originalPath: 'http://cdn.example.com/o.png', lineArtPath: '', flipX: 'false' }],
  hostOnlyField: { keep: ['me', 1, true] },
  ...extra,
});

/**
 * `record` is `unknown` so that a test can also send a list or a number. An `id` inside it decides
 * between an update and a new draft.
 */
const save = (token: string, record: unknown) =>
  post(server, '/api/labelDraftHistory/save', { headers: withToken(token), json: record });
/**
 * The defaults are spread first, so a test can override them: `{ pageSize: 2 }` asks for page 1
 * with two records.
 */
const list = (token: string, params: Record<string, string | number> = {}) =>
  call(server, `/api/labelDraftHistory/list?${q({ pageNumber: 1, pageSize: 10, ...params })}`, {
    headers: withToken(token),
  });
/**
 * The id goes out as whatever text it becomes, so malformed ids reach the server unchanged.
 */
const detail = (token: string, id: unknown) =>
  call(server, `/api/labelDraftHistory/detail?${q({ id: String(id) })}`, {
    headers: withToken(token),
  });
/**
 * `ids` is sent as given. The server expects comma-separated text such as "3,4"; a list or null
 * can be passed to see it refused.
 */
const remove = (token: string, ids: unknown) =>
  post(server, '/api/labelDraftHistory/delete', { headers: withToken(token), json: { ids } });
/**
 * Keeps the order of the answer, so comparing with `toEqual` checks the sorting as well as the
 * members.
 */
const idsOf = (answer: { body: Record<string, any> }) =>
  answer.body.list.map((record: { id: number }) => record.id);

describe('saving', () => {
  // The id sent names no draft of the caller, so the store inserts a row and answers with the id
  // the insert made.
  it('stores the record as sent, under a new server id, with ISO times', async () => {
    const saved = await save(alice, draft({ id: 1734000000000 }));
    expect(saved.body).toMatchObject({ code: 200, data: expect.any(Number) });
    const id = saved.body.data;
    expect(id).not.toBe(1734000000000);

    // The detail gives the payload as JSON text, hence the stringified `data`. `toEqual` also
    // proves that `hostOnlyField` survives and that no extra field appears. Both times are equal
    // because the clock stood still since the save.
    const { detail: record } = (await detail(alice, id)).body;
    const { data, ...rest } = draft();
    expect(record).toEqual({
      ...rest,
      id,
      data: JSON.stringify(data),
      createTime: new Date(clock.now()).toISOString(),
      updateTime: new Date(clock.now()).toISOString(),
    });
    expect(idsOf(await list(alice))).toEqual([id]);
    // Unlike the detail, the list answers with the payload as a JSON value, so it is compared with
    // the array itself.
    expect((await list(alice)).body.list[0].data).toEqual(data);
  });

  it("updates the caller's own draft when the id is theirs: updateTime moves, createTime stays", async () => {
    const id = (await save(alice, draft())).body.data;
    // Taken before the clock advances; afterwards it could not be told apart from the update time,
    // which is 5 seconds later.
    const created = new Date(clock.now()).toISOString();
    clock.advance(5000);
    // The id is sent as text here and must still find the draft, although the save answered with a
    // number.
    const again = await save(
      alice,
      draft({ id: String(id), previewUrl: 'http://cdn.example.com/new.png' }),
    );
    expect(again.body.data).toBe(id);
    const { detail: record } = (await detail(alice, id)).body;
    expect(record).toMatchObject({
      previewUrl: 'http://cdn.example.com/new.png',
      createTime: created,
      updateTime: new Date(clock.now()).toISOString(),
    });
    // A single id shows that the row was changed in place and no second draft was added.
    expect(idsOf(await list(alice))).toEqual([id]);
  });

  // The store looks for an existing draft by id and user together. Bob's id under Alice's token
  // therefore finds nothing, and the save falls through to an insert.
  it("never touches another user's draft: a save with their id makes a new draft", async () => {
    const bobs = (await save(bob, draft({ previewUrl: 'http://cdn.example.com/bob.png' }))).body
      .data;
    const mine = (
      await save(alice, draft({ id: bobs, previewUrl: 'http://cdn.example.com/alice.png' }))
    ).body.data;
    expect(mine).not.toBe(bobs);
    expect((await detail(bob, bobs)).body.detail.previewUrl).toBe('http://cdn.example.com/bob.png');
    expect(idsOf(await list(bob))).toEqual([bobs]);
  });

  // Text that does not parse as JSON has no value to show, so the list, which otherwise answers
  // with parsed payloads, gives back the same string as the detail.
  it('keeps a payload that is text as that text', async () => {
    const id = (await save(alice, draft({ data: 'not json {' }))).body.data;
    expect((await detail(alice, id)).body.detail.data).toBe('not json {');
    expect((await list(alice)).body.list[0].data).toBe('not json {');
  });

  it.each([
    ['a list', [draft()]],
    ['a number', 5],
    ['nothing', undefined],
  ])('refuses %s as the body', async (_case, body) => {
    // The `undefined` case leaves the `json` option out entirely, so it covers a request with no
    // body rather than one with an odd value.
    const answer =
      body === undefined
        ? await post(server, '/api/labelDraftHistory/save', { headers: withToken(alice) })
        : await save(alice, body);
    expect(answer.body.code).toBe(400);
    expect((await list(alice)).body.list).toEqual([]);
  });
});

describe('deep nesting', () => {
  // Builds JSON text around a 1: `deep(3, '[', ']')` is `[[[1]]]`, and `deep(2, '{"a":', '}')` is
  // `{"a":{"a":1}}`.
  const deep = (levels: number, open: string, close: string) =>
    `${open.repeat(levels)}1${close.repeat(levels)}`;
  // Sends text that is already JSON. Going through `save` would stringify it once more and turn
  // the whole body into one string, so the content type is set by hand here.
  const saveText = (body: string) =>
    post(server, '/api/labelDraftHistory/save', {
      headers: withToken(alice, { 'content-type': 'application/json' }),
      rawBody: body,
    });
  const objects = deep(5000, '{"a":', '}');
  const lists = deep(5000, '[', ']');

  // The first three bodies are deep themselves. In the last one the lists sit inside a JSON
  // string, so the body is only one level deep and the server has to look into the payload's text
  // to refuse it.
  it.each([
    ['a payload of objects', `{"funType":"FreeEdit","data":${objects}}`],
    ['a payload of lists', `{"funType":"FreeEdit","data":${lists}}`],
    ['another field of objects', `{"funType":"FreeEdit","data":[],"hostOnlyField":${objects}}`],
    ['a payload sent as text holding lists', JSON.stringify({ funType: 'FreeEdit', data: lists })],
  ])('refuses %s nested 5,000 deep and stores nothing', async (_case, body) => {
    expect((await saveText(body)).body).toEqual({
      code: 400,
      msg: expect.stringContaining('64'),
    });
    expect((await list(alice)).body).toMatchObject({ code: 200, list: [] });
  });

  // The counterpart of the refusals above: 40 levels are accepted, and the detail returns the very
  // same text.
  it('keeps a payload nested a few dozen deep', async () => {
    const id = (await saveText(`{"funType":"FreeEdit","data":${deep(40, '[', ']')}}`)).body.data;
    expect((await detail(alice, id)).body.detail.data).toBe(deep(40, '[', ']'));
  });

  it('still lists a deep payload stored before the limit, as its text', async () => {
    const id = (await save(alice, draft())).body.data;
    // Written straight to the table, because a save would refuse this payload. With `list_data`
    // NULL the list has to work from `data`, finds it nested too deep to parse into the answer,
    // and gives it as a string.
    server.db.prepare('UPDATE drafts SET data = ?, list_data = NULL WHERE id = ?').run(lists, id);
    const answer = await list(alice);
    expect(answer.body.code).toBe(200);
    expect(answer.body.list[0]).toMatchObject({ id, data: lists });
  });
});

describe('listing', () => {
  it('lists the newest update first, a page at a time', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      ids.push((await save(alice, draft())).body.data);
      clock.advance(1000);
    }
    // Saving the first draft again gives it the latest update time and moves it from last place to
    // first.
    await save(alice, draft({ id: ids[0] }));
    const newestFirst = [ids[0], ids[4], ids[3], ids[2], ids[1]];
    // With five drafts and two to a page, page 1 holds ids[0] and ids[4], page 3 holds only
    // ids[1], and page 4 is empty but still a valid answer.
    expect(idsOf(await list(alice, { pageSize: 2 }))).toEqual(newestFirst.slice(0, 2));
    expect(idsOf(await list(alice, { pageSize: 2, pageNumber: 3 }))).toEqual(newestFirst.slice(4));
    expect(idsOf(await list(alice, { pageSize: 2, pageNumber: 4 }))).toEqual([]);
    expect((await list(alice, { pageSize: 2 })).body.data).toMatchObject({
      totalRow: 5,
      lastPage: false,
    });
  });

  // A whole number out of range is corrected for the page size, whereas the next test shows that
  // malformed values, and a page number of 0, are refused with 400.
  it.each([
    ['pageSize 0 as 1', { pageSize: 0 }, 1],
    ['pageSize 500 as 100', { pageSize: 500 }, 100],
  ])('clamps %s', async (_case, params, expected) => {
    expect((await list(alice, params)).body.data.pageSize).toBe(expected);
  });

  it.each([
    ['pageNumber', 'abc'],
    ['pageNumber', '0'],
    ['pageSize', '1.5'],
  ])('refuses %s=%s', async (name, value) => {
    expect((await list(alice, { [name]: value })).body.code).toBe(400);
  });

  it.each([
    // Without a model code in the query only a record without one can match on its name.
    ['printer', { printer: 'R4-0001', bluetoothCategory: undefined }],
    ['paperName', { paperName: 'Letter' }],
    ['dataType', { dataType: 'History' }],
    ['funType', { funType: 'PdfPrint' }],
  ])('filters on %s; an empty value does not filter', async (name, differing) => {
    const plain = (await save(alice, draft())).body.data;
    const other = (await save(alice, draft(differing))).body.data;
    // Takes the first property of the case as the filter value, so the field under test has to
    // stay first in `differing`.
    const value = String(Object.values(differing)[0]);
    expect(idsOf(await list(alice, { [name]: value }))).toEqual([other]);
    // Both drafts were saved at the same clock time, so the tie is settled by the higher id and
    // `other` comes before `plain`.
    expect(idsOf(await list(alice, { [name]: '' }))).toEqual([other, plain]);
  });

  describe('by printer, as the phone store does', () => {
    // A record that knows its model matches on the model code; one without, on the printer name
    // or on a name that is the model code.
    const records = {
      w415: { printer: 'W415', bluetoothCategory: 'D27' },
      namedD27: { printer: 'D27', bluetoothCategory: undefined },
      r6NoModel: { printer: 'R6', bluetoothCategory: '' },
      r6ButK6: { printer: 'R6', bluetoothCategory: 'K6' },
    };
    type Name = keyof typeof records;

    // For the R6 with model D27, `w415` matches on its model code, `namedD27` because its printer
    // name equals the code, and `r6NoModel` on the printer name. `r6ButK6` drops out, since its
    // own model K6 is compared and its printer name is then ignored.
    it.each<[string, Record<string, string>, Name[]]>([
      [
        'an R6 (D27) connected',
        { printer: 'R6', bluetoothCategory: 'D27' },
        ['w415', 'namedD27', 'r6NoModel'],
      ],
      [
        'a W415 (D27) connected',
        { printer: 'W415', bluetoothCategory: 'D27' },
        ['w415', 'namedD27'],
      ],
      ['a K6 connected', { printer: 'K6-A1B2', bluetoothCategory: 'K6' }, ['r6ButK6']],
      ['a printer without a model', { printer: 'R6' }, ['r6NoModel']],
      [
        'a model without a printer',
        { bluetoothCategory: 'K6' },
        ['w415', 'namedD27', 'r6NoModel', 'r6ButK6'],
      ],
    ])('with %s lists what the phone would', async (_case, params, expected) => {
      const ids = {} as Record<Name, number>;
      for (const name of Object.keys(records) as Name[]) {
        ids[name] = (await save(alice, draft(records[name]))).body.data;
        clock.advance(1000);
      }
      const listed = idsOf(await list(alice, params));
      // Only membership matters here, so both sides are sorted the same way before comparing.
      expect(listed.sort()).toEqual(expected.map((name) => ids[name]).sort());
    });
  });

  it('combines the filters the app sends', async () => {
    const wanted = (await save(alice, draft())).body.data;
    // Each of these two drafts differs from the wanted one in a single field, so losing the
    // `dataType` or the `paperName` filter would let one of them through.
    await save(alice, draft({ dataType: 'History' }));
    await save(alice, draft({ paperName: 'A5' }));
    const answer = await list(alice, {
      printer: 'K6-A1B2',
      paperName: 'A4',
      dataType: 'Drafts',
      funType: 'SingleImage',
      bluetoothCategory: 'K6',
    });
    expect(idsOf(answer)).toEqual([wanted]);
  });

  it("shows nobody else's drafts", async () => {
    await save(bob, draft());
    expect((await list(alice)).body.list).toEqual([]);
  });
});

describe('a page listed again after a change', () => {
  // The page is listed once before each change, so a page kept from before it would show.
  const otherConnection = (sql: string, ...params: unknown[]) => {
    // Opens the same database file a second time, so the change bypasses the server's draft store.
    // The store can notice it only through what the database itself records, which is the version
    // it reads before answering from memory.
    const db = new Database(path.join(server.settings.dataDir, DATABASE_FILE));
    try {
      db.prepare(sql).run(...params);
    } finally {
      db.close();
    }
  };
  // The clock moves before the save, so this draft has a later update time than those before it.
  // Passing an `id` in `extra` updates that draft and brings it to the top.
  const saveNewest = async (extra: Record<string, unknown> = {}) => {
    clock.advance(1000);
    return (await save(alice, draft(extra))).body.data as number;
  };

  // A change returns the ids it made, and the last column gives the expected order as positions in
  // `[older, newer, ...made]`. For two drafts saved at once, `[3, 2, 1, 0]` means the higher new
  // id first. The deletes use a comma expression to do their work and then return an empty list.
  it.each<[string, (older: number, newer: number) => Promise<number[]>, number[]]>([
    // Ids: 0 and 1 were there before the change, 2 and up are the ones the change made.
    ['a new draft', async () => [await saveNewest()], [2, 1, 0]],
    [
      'two drafts saved at once',
      async () => (await Promise.all([saveNewest(), saveNewest()])).sort((a, b) => a - b),
      [3, 2, 1, 0],
    ],
    ['an update of the older one', async (older) => [await saveNewest({ id: older })], [0, 1]],
    ['a delete', async (older) => (await remove(alice, `${older}`), []), [1]],
    [
      'a delete through another connection',
      async (older) => (otherConnection('DELETE FROM drafts WHERE id = ?', older), []),
      [1],
    ],
    [
      'an update through another connection',
      async (older) => (
        otherConnection('UPDATE drafts SET update_time = ? WHERE id = ?', clock.now() + 1, older),
        []
      ),
      [0, 1],
    ],
  ])('shows %s, with its total', async (_case, change, expected) => {
    const older = await saveNewest();
    const newer = await saveNewest();
    // This listing is needed, not just a check: it puts the page in the store's memory, where a
    // missed change would leave it to be served again.
    expect(idsOf(await list(alice))).toEqual([newer, older]);
    const made = await change(older, newer);
    const ids = [older, newer, ...made];
    const answer = await list(alice);
    expect(idsOf(answer)).toEqual(expected.map((at) => ids[at]));
    expect(answer.body.data.totalRow).toBe(expected.length);
  });

  // Each statement changes a row without writing its listed text, which the save had stored
  // ready-made. The list must then be built from the changed columns. The payload case also clears
  // `list_data`, because a value there is preferred over `data`.
  it.each<[string, string, (id: number) => unknown[], Record<string, unknown>]>([
    [
      'update time',
      'UPDATE drafts SET update_time = ? WHERE id = ?',
      (id) => [Date.UTC(2030, 0, 2), id],
      { updateTime: '2030-01-02T00:00:00.000Z' },
    ],
    [
      'record',
      'UPDATE drafts SET record = ? WHERE id = ?',
      (id) => ['{"title":"changed"}', id],
      { title: 'changed' },
    ],
    [
      'payload',
      'UPDATE drafts SET data = ?, list_data = NULL WHERE id = ?',
      (id) => ['{"moved":[1]}', id],
      { data: { moved: [1] } },
    ],
  ])(
    'shows the %s another connection changed, not the one listed before',
    async (_c, sql, params, shown) => {
      const id = await saveNewest({ title: 'before' });
      expect((await list(alice)).body.list[0]).toMatchObject({ id, title: 'before' });
      otherConnection(sql, ...params(id));
      expect((await list(alice)).body.list[0]).toMatchObject(shown);
    },
  );

  const titles = async () =>
    (await list(alice)).body.list.map((record: { title: string }) => record.title);

  it('shows the updated record, not the one listed before', async () => {
    const id = await saveNewest({ title: 'before' });
    expect(await titles()).toEqual(['before']);
    await save(alice, draft({ id, title: 'after' }));
    expect(await titles()).toEqual(['after']);
  });

  it('keeps no page read inside a transaction that was rolled back', () => {
    // A store of its own, with its own kept pages, on the server's database. Calling it directly
    // lets the test put a save and a list inside one transaction, which requests cannot do.
    const store = createDraftStore(server.db);
    const carol = createUserStore(server.db).loginOrCreate('email', 'carol@example.com', 0).id;
    // Nothing runs until `undone` is called by the `expect` below. The throw then rolls back the
    // save, while the user, created outside, remains.
    const undone = server.db.transaction(() => {
      store.save(carol, undefined, draft({ title: 'undone' }), clock.now());
      // Reads the page while the undone draft is visible. If the store kept it, the later save
      // could bring the version back to the same number and the list would show "undone".
      store.list(carol, {}, 0, 10);
      throw new Error('undo');
    });
    expect(undone).toThrow('undo');
    store.save(carol, undefined, draft({ title: 'kept' }), clock.now());
    const listed = store.list(carol, {}, 0, 10).records.map((text) => JSON.parse(text).title);
    expect(listed).toEqual(['kept']);
  });

  it('shows the drafts saved after the reset, under the same user and draft ids', async () => {
    await saveNewest({ title: 'old 1' });
    await saveNewest({ title: 'old 2' });
    expect(await titles()).toEqual(['old 2', 'old 1']);
    // User and draft ids start over with the reset, so the same page is asked for as before. Only
    // the titles tell the new drafts from the old, and a page kept across the reset would show up
    // as "old".
    server.reset();
    alice = (await loginByEmail(server, 'alice@example.com')).accessToken;
    await saveNewest({ title: 'new 1' });
    await saveNewest({ title: 'new 2' });
    expect(await titles()).toEqual(['new 2', 'new 1']);
  });
});

describe('detail and delete', () => {
  // A draft of someone else and an id that does not exist get the same 404. The exact `toEqual`
  // also makes sure that no `detail` comes along.
  it("answers not found for a draft that is not the caller's", async () => {
    const bobs = (await save(bob, draft())).body.data;
    expect((await detail(alice, bobs)).body).toEqual({ code: 404, msg: expect.any(String) });
    expect((await detail(alice, 999)).body.code).toBe(404);
  });

  it.each(['', 'abc', '1 OR 1=1'])('refuses the detail id %j', async (id) => {
    expect((await detail(alice, id)).body.code).toBe(400);
  });

  it("deletes only the caller's drafts among the ids", async () => {
    const [a1, a2, a3] = [
      (await save(alice, draft())).body.data,
      (await save(alice, draft())).body.data,
      (await save(alice, draft())).body.data,
    ];
    const bobs = (await save(bob, draft())).body.data;
    const answer = await remove(alice, `${a1},${a2},${bobs}`);
    // `data` is the number of rows deleted: one each for `a1` and `a2`, none for Bob's id, which
    // is passed over without failing the request.
    expect(answer.body).toMatchObject({ code: 200, data: 2 });
    expect(idsOf(await list(alice))).toEqual([a3]);
    expect(idsOf(await list(bob))).toEqual([bobs]);
  });

  // Each case is wrapped in an array because `it.each` spreads it into arguments; `[[1, 2]]` thus
  // passes the list `[1, 2]` as `ids`. The draft saved first shows that a refused request deletes
  // nothing, even where the text starts with a valid id.
  it.each([['1;DROP TABLE drafts'], ['1) OR (1=1'], ['1,,2'], ['-1'], [''], [[1, 2]], [null]])(
    'refuses the ids %j and deletes nothing',
    async (ids) => {
      const id = (await save(alice, draft())).body.data;
      expect((await remove(alice, ids)).body.code).toBe(400);
      expect(idsOf(await list(alice))).toEqual([id]);
    },
  );
});

describe('SQL meta-characters', () => {
  const sql = "' OR 1=1 --";

  it.each<[string, Record<string, string>]>([
    ['printer', { printer: sql }],
    ['paperName', { paperName: sql }],
    ['dataType', { dataType: sql }],
    ['funType', { funType: sql }],
    // The model code filters only beside a printer.
    ['bluetoothCategory', { printer: 'K6-A1B2', bluetoothCategory: sql }],
  ])('in the %s filter match nothing', async (_name, params) => {
    // Both users have a draft, so a condition taken as SQL would show up as a listed record
    // instead of an empty list.
    await save(alice, draft());
    await save(bob, draft());
    expect((await list(alice, params)).body).toMatchObject({ code: 200, list: [] });
  });

  it('in every saved field are stored as plain text', async () => {
    const hostile = draft({
      printer: sql,
      paperName: sql,
      dataType: sql,
      funType: sql,
      bluetoothCategory: sql,
      previewUrl: sql,
    });
    const id = (await save(alice, hostile)).body.data;
    // Filtering by the same text finds the draft again, which shows that it was stored and
    // compared as a plain value.
    expect(
      idsOf(await list(alice, { printer: sql, bluetoothCategory: sql, funType: sql })),
    ).toEqual([id]);
    expect((await detail(alice, id)).body.detail).toMatchObject({ printer: sql, previewUrl: sql });
    expect((await list(bob)).body.list).toEqual([]);
  });
});
