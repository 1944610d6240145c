/*
 * Compares the raw text of list answers with stored snapshots, then checks that draft counts do
 * not outlive a reset or a deleted account. The setup runs once and builds a fixed set of drafts
 * for two users, which the snapshot tests only read. The count tests come last because the first
 * of them resets the server and wipes that set.
 */
import { fakeClock, loginByEmail, post, q, startFixtureServer, withToken } from './test/support';
import type { TestServer } from './testing';

// The list is assembled from stored text rather than parsed and stringified again, so these pin
// its answers byte for byte: the snapshots were taken from the parse-and-stringify server.
const clock = fakeClock();
let server: TestServer;
let alice: string;
let bob: string;

const save = (token: string, record: unknown) =>
  post(server, '/api/labelDraftHistory/save', { headers: withToken(token), json: record });
/**
 * Returns the content type, a line break and the unparsed body. Parsing first would hide
 * differences in spacing and escapes, which are part of what is pinned.
 */
const rawList = async (token: string, params: Record<string, string | number>, lang = 'en') => {
  const response = await fetch(`${server.url}/api/labelDraftHistory/list?${q(params)}`, {
    headers: withToken(token, { 'accept-language': lang }),
  });
  return `${response.headers.get('content-type')}\n${await response.text()}`;
};

/**
 * It has no `data`, so a draft saved from it alone gets a null payload.
 */
const base = {
  funType: 'SingleImage',
  dataType: 'Drafts',
  printer: 'K6-A1B2',
  bluetoothCategory: 'K6',
  paperName: 'A4',
  platform: 'android',
};

// Varied on purpose: unicode and escapes, numeric keys, nested and text payloads, missing and
// numeric filter fields, printers known by name only.
const RECORDS: Record<string, unknown>[] = [
  {
    ...base,
    data: [{ originalPath: 'http://cdn.example.com/o.png', lineArtPath: '', flipX: 'false' }],
  },
  {
    ...base,
    title: 'Étiquette ✓ 标签 🏷️ "quoted" \\ back\nline\ttab \u0001',
    data: { a: { b: { c: [1, 2.5, -0, 1e21, null, true] } } },
  },
  { ...base, funType: 'FreeEdit', paperName: 'A5', data: '{ "spaced" : [ 1 , 2 ] }' },
  { ...base, funType: 'FreeEdit', dataType: 'History', data: 'not json at all' },
  { ...base, dataType: 'History', bluetoothCategory: '', printer: 'K6', data: '"a text"' },
  { ...base, bluetoothCategory: null, printer: 'M2-0001', paperName: 'Letter' },
  { ...base, bluetoothCategory: 'M2', printer: 'M2-0002', data: [] },
  { ...base, funType: 7, dataType: 'Drafts', paperName: 12, data: {} },
  { funType: 'PdfPrint', '10': 'ten', '2': 'two', nested: { deep: ['x', { y: 'ÿ' }] }, data: 42 },
  {
    ...base,
    printer: 'K6-A1B2',
    bluetoothCategory: 'K6',
    surrogate: '\ud83d\ude42',
    data: [[[[['deep']]]]],
  },
  {},
];

/**
 * Ten of Alice's eleven drafts remain after the setup, so pages of four hold 4, 4 and 2. With all
 * five filters three drafts match, which leaves a second page of one to ask for.
 */
const QUERIES: [string, Record<string, string | number>][] = [
  ['no filter, first page', { pageNumber: 1, pageSize: 4 }],
  ['no filter, last page', { pageNumber: 3, pageSize: 4 }],
  ['no filter, past the end', { pageNumber: 9, pageSize: 4 }],
  ['default page size', {}],
  ['funType', { funType: 'FreeEdit' }],
  ['numeric funType', { funType: 7 }],
  ['dataType', { dataType: 'History' }],
  ['paperName', { paperName: 'A4', pageSize: 2 }],
  ['printer alone', { printer: 'K6-A1B2' }],
  ['printer name as model', { printer: 'x', bluetoothCategory: 'K6' }],
  ['printer and model', { printer: 'M2-0001', bluetoothCategory: 'M2' }],
  ['model without printer', { bluetoothCategory: 'M2' }],
  ['all five', { ...base, pageSize: 1 }],
  ['all five, second page', { ...base, pageNumber: 2, pageSize: 1 }],
  ['nothing matches', { funType: 'Nope' }],
  ['empty filters', { funType: '', printer: '', pageSize: 100 }],
];

beforeAll(async () => {
  // Ids and times are part of the snapshots, so the order of logins and saves and the clock steps
  // below must stay as they are, or the stored answers no longer match.
  server = await startFixtureServer({ now: clock.now });
  alice = (await loginByEmail(server, 'alice@example.com')).accessToken;
  bob = (await loginByEmail(server, 'bob@example.com')).accessToken;
  const ids: number[] = [];
  for (const record of RECORDS) {
    clock.advance(1234);
    ids.push((await save(alice, record)).body.data);
  }
  await save(bob, { ...base, data: 'bob' });
  // An edit moves a draft to the top; a delete takes one out of every count.
  clock.advance(777);
  // The record is sent whole with its server id, since an update replaces all saved fields and not
  // just the title.
  await save(alice, { ...RECORDS[0], id: ids[0], title: 'edited' });
  // Removes the seventh record, the one with printer M2-0002. The ids are sent as text, the form
  // this endpoint takes.
  await post(server, '/api/labelDraftHistory/delete', {
    headers: withToken(alice),
    json: { ids: String(ids[6]) },
  });
});
afterAll(() => server.close());

describe('list answers', () => {
  // Snapshots are found by test name, so renaming a query detaches it from its stored answer.
  it.each(QUERIES)('%s', async (_name, params) => {
    expect(await rawList(alice, params)).toMatchSnapshot();
  });

  it('answers in the caller language and only with their own drafts', async () => {
    expect(await rawList(alice, { pageSize: 1 }, 'zh-CN')).toMatchSnapshot();
    expect(await rawList(bob, {})).toMatchSnapshot();
  });
});

describe('counts', () => {
  // The body is the second piece after the split; line breaks within JSON strings are escaped, so
  // they do not cut it short.
  const totalOf = async (token: string) =>
    JSON.parse((await rawList(token, {})).split('\n')[1]).data.totalRow;

  it('start again after the reset, for an account that gets the same id', async () => {
    server.reset();
    const again = await loginByEmail(server, 'carol@example.com');
    // The new account must really reuse id 1, or the zero below would prove nothing about counts
    // left from before the reset.
    expect(again.userId).toBe(1);
    expect(await totalOf(again.accessToken)).toBe(0);
    await save(again.accessToken, base);
    expect(await totalOf(again.accessToken)).toBe(1);
  });

  it('go with a deleted account', async () => {
    const dave = await loginByEmail(server, 'dave@example.com');
    await save(dave.accessToken, base);
    await post(server, `/api/login/unregister?${q({ userId: String(dave.userId) })}`, {
      headers: withToken(dave.accessToken),
    });
    // Looks into the table itself, because a deleted account can no longer ask for its list. Even
    // a leftover row with a count of zero would fail the check.
    const left = server.db.prepare('SELECT user_id FROM draft_counts WHERE user_id = ?');
    expect(left.all(dave.userId)).toEqual([]);
  });
});
