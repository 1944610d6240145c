/*
 * Checks the read-only library answers (categories, materials, latest version, help) against a
 * server loaded once with the fixture seed. The tests change nothing, so unlike the feedback suite
 * they need no reset between them. Expected ids, totals and titles come from that fixture, so
 * changing it means changing the numbers here. Most cases read the answer body through one helper;
 * images and help pages are fetched directly, because their headers and bytes matter.
 */
import { call, startFixtureServer } from './test/support';
import type { TestServer } from './testing';

let server: TestServer;

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());

const get = async (path: string) => (await call(server, path)).body;

describe('categories', () => {
  it('lists the categories of a model in their order, with every name field', async () => {
    const { code, list } = await get('/api/material/getGroupsByModel?adaptModel=K6');
    expect(code).toBe(200);
    // Category 12 before 11 shows that the sort value decides; ordering by id alone would give 11,
    // 12.
    expect(list.map((c: { id: number }) => c.id)).toEqual([12, 11]);
    expect(Object.keys(list[0])).toEqual(
      expect.arrayContaining([
        'id',
        'name',
        'nameEn',
        'nameZhTw',
        'nameDe',
        'nameIt',
        'nameFr',
        'namePt',
        'nameKo',
        'nameVi',
        'nameTh',
        'nameRu',
        'nameEs',
        'nameJa',
      ]),
    );
  });

  // An unknown model is not an error, and an empty one must not be taken as a request for the
  // whole list. The quoted text must be matched as a plain model name; if it reached the SQL as
  // code, its OR would return rows.
  it.each(['X99', '', "K6' OR 1=1 --"])('answers an empty list for the model %j', async (model) => {
    expect(
      await get(`/api/material/getGroupsByModel?adaptModel=${encodeURIComponent(model)}`),
    ).toMatchObject({ code: 200, list: [] });
  });

  it('lists every category on getGroupList', async () => {
    expect((await get('/api/material/getGroupList')).list).toHaveLength(3);
  });
});

describe('materials', () => {
  // Group 11 under parent 29 holds all 45 fixture materials used here.
  const page = (n: number, parentId = 29) =>
    get(`/api/material/list?pageSize=20&pageNumber=${n}&groupId=11&parentId=${parentId}`);

  // Two full pages cover 40 of the 45, so page 3 holds 5 and is the last. Page 4 lies past the end
  // and still answers with a list.
  it('pages 45 materials as 20, 20 and 5, then an empty page', async () => {
    const sizes = [];
    for (const n of [1, 2, 3, 4]) sizes.push((await page(n)).data.list.length);
    expect(sizes).toEqual([20, 20, 5, 0]);
    expect((await page(3)).data).toMatchObject({
      totalRow: 45,
      pageNumber: 3,
      pageSize: 20,
      lastPage: true,
    });
  });

  it('gives absolute PNG addresses that the server serves', async () => {
    const [first] = (await page(1)).data.list;
    expect(first).toMatchObject({
      id: 11001,
      url: `${server.url}/media/materials/11001.png`,
      url_preview: `${server.url}/media/materials/11001_preview.png`,
    });
    for (const address of [first.url, first.url_preview]) {
      const image = await fetch(address);
      expect(image.headers.get('content-type')).toBe('image/png');
      // These four bytes open the PNG signature, so the body itself is checked and not just its
      // content type.
      expect(Buffer.from(await image.arrayBuffer()).subarray(0, 4)).toEqual(
        Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      );
    }
  });

  // The total must follow the same filter as the rows, so both are empty for parent 30.
  it('filters on parentId', async () => {
    expect((await page(1, 30)).data).toMatchObject({ list: [], totalRow: 0 });
  });

  // A bad number is refused rather than read as zero or cut at the first odd character: "11' OR
  // 1=1 --" must not pass as 11.
  it.each(['groupId=abc', 'groupId=', 'groupId=11&pageNumber=-1', "groupId=11' OR 1=1 --"])(
    'refuses %s',
    async (query) => {
      expect((await get(`/api/material/list?${query}`)).code).toBe(400);
    },
  );

  // An id without a material, a wrong extension, and a real id written with leading zeros: only
  // the exact spelling of an image's address is served.
  it.each([
    '/media/materials/99999.png',
    '/media/materials/11001.jpg',
    '/media/materials/0011001.png',
  ])('answers %s as not found', async (path) => {
    expect((await get(path)).code).toBe(404);
  });
});

describe('latest version', () => {
  it('answers the text "200" and an absolute download address', async () => {
    expect(await get('/api/versionV2/getLatestVersion?platform=android')).toMatchObject({
      code: '200',
      version: {
        version: '2.1.0',
        platform: 'android',
        apkUrl: `${server.url}/static/downloads/velmora-2.1.0.apk`,
      },
    });
    // The iOS address is already absolute and comes back unchanged, without the server's URL in
    // front.
    expect((await get('/api/versionV2/getLatestVersion?platform=ios')).version.apkUrl).toBe(
      'https://apps.example.com/velmora',
    );
  });

  // The last case sends platform twice, which must not count as either value.
  it.each(['', 'windows', 'android&platform=ios'])('refuses the platform %j', async (platform) => {
    expect((await get(`/api/versionV2/getLatestVersion?platform=${platform}`)).code).toBe(400);
  });
});

describe('help', () => {
  const help = (query: string) => get(`/api/help/list?pageSize=20&${query}`);

  it('pages a tab of one model and language, with absolute answer addresses', async () => {
    const first = await help('pageNumber=1&type=1&machine=K6&lng=en-US');
    expect(first.code).toBe('200');
    expect(first.data).toMatchObject({ lastPage: false });
    expect(first.data.list[0]).toEqual({
      id: 1,
      title: 'Tutorial 1',
      answer: `${server.url}/static/help/en-US/k6-1.html`,
    });
    // With 20 entries to a page, 5 on the second page means 25 in this tab.
    const second = await help('pageNumber=2&type=1&machine=K6&lng=en-US');
    expect(second.data).toMatchObject({ lastPage: true });
    expect(second.data.list).toHaveLength(5);
  });

  it.each([
    ['a language it has', 'de-DE', 'FAQ de'],
    ['an unknown language, as en-US', 'xx-XX', 'FAQ en'],
    ['no language, as en-US', '', 'FAQ en'],
  ])('answers %s', async (_case, lng, title) => {
    // The machine is in lower case here and in upper case above; both spellings must find the
    // entries.
    const answer = await help(`pageNumber=1&type=3&machine=k6&lng=${lng}`);
    expect(answer.data.list.map((entry: { title: string }) => entry.title)).toEqual([title]);
  });

  it('answers an empty last page for a model without help', async () => {
    expect((await help('pageNumber=1&type=1&machine=R4&lng=en-US')).data).toMatchObject({
      list: [],
      lastPage: true,
    });
  });

  // An unknown tab number, a tab that is not a number, and a missing machine.
  it.each(['type=4&machine=K6', 'type=x&machine=K6', 'type=1'])('refuses %s', async (query) => {
    expect((await help(`pageNumber=1&${query}`)).code).toBe(400);
  });

  it('serves the answer page', async () => {
    const page = await fetch(`${server.url}/static/help/en-US/k6-faq.html`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('Answer');
  });
});
