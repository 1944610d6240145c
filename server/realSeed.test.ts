/*
 * Starts one server for the whole run and checks it from outside: the API answers are read first,
 * then the addresses found in them are fetched over HTTP. The tests share that server and only
 * read from it, so none depends on another having run. They cover material pictures, paging, app
 * downloads, help pages and the fixed static pages, and look at status, content type and some page
 * text rather than whole answers.
 */
import { MODELS, parentIdForModel } from './seed/constants';
import { call } from './test/support';
import { startTestServer, type TestServer } from './testing';

// The server over the real seed: every address it hands out must answer.
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const get = async (path: string) => (await call(server, path)).body;

/**
 * Uses fetch directly because the addresses under test are complete ones. A missing content type
 * becomes an empty string, so the pattern test gives false instead of throwing.
 */
async function served(address: string, type: RegExp) {
  const answer = await fetch(address);
  return {
    status: answer.status,
    type: answer.headers.get('content-type') ?? '',
    ok: type.test(answer.headers.get('content-type') ?? ''),
  };
}

it.each(MODELS)(
  '%s has categories whose materials page under the parentId the app sends',
  async (model) => {
    const { list } = await get(`/api/material/getGroupsByModel?adaptModel=${model}`);
    expect(list.length).toBeGreaterThan(0);
    // The first category is asked for together with the parent id computed for the model, so a
    // seed that files a category under another parent shows up here.
    const page = await get(
      `/api/material/list?pageSize=20&pageNumber=1&groupId=${list[0].id}&parentId=${parentIdForModel(model)}`,
    );
    expect(page.data.list.length).toBeGreaterThan(0);
    const [first] = page.data.list;
    expect(await served(first.url, /^image\/png$/)).toMatchObject({ status: 200, ok: true });
    expect(await served(first.url_preview, /^image\/png$/)).toMatchObject({
      status: 200,
      ok: true,
    });
  },
);

it('has a category long enough to need three pages', async () => {
  const { list } = await get('/api/material/getGroupList');
  const totals = await Promise.all(
    list.map(
      async (category: { id: number; parentId: number }) =>
        (
          await get(
            `/api/material/list?pageSize=20&pageNumber=1&groupId=${category.id}&parentId=${category.parentId}`,
          )
        ).data.totalRow,
    ),
  );
  // With 20 rows a page, a third page starts at row 41; 47 rows split into 20, 20 and 7. An empty
  // category list fails too, since Math.max of nothing is -Infinity.
  expect(Math.max(...totals)).toBeGreaterThan(40);
});

it.each(['android', 'ios'])(
  'the %s version has a download address that answers',
  async (platform) => {
    const { code, version } = await get(`/api/versionV2/getLatestVersion?platform=${platform}`);
    expect(code).toBe('200');
    expect((await fetch(version.apkUrl)).status).toBe(200);
  },
);

// The last row is a language without pages of its own, which must fall back to the en-US ones.
it.each([
  ['en-US', 'en-US'],
  ['zh-CN', 'zh-CN'],
  ['de-DE', 'de-DE'],
  ['xx-XX', 'en-US'],
])('help in %s links to answer pages that are served in %s', async (lng, pageLng) => {
  const { code, data } = await get(
    `/api/help/list?pageSize=20&pageNumber=1&type=3&machine=K6&lng=${lng}`,
  );
  expect(code).toBe('200');
  expect(data.list.length).toBeGreaterThan(0);
  const [entry] = data.list;
  expect(await served(entry.answer, /^text\/html; charset=utf-8$/)).toMatchObject({
    status: 200,
    ok: true,
  });
  const html = await (await fetch(entry.answer)).text();
  expect(html).toContain(`<html lang="${pageLng}">`);
  // The title is plain text in the API answer but HTML in the page, so an ampersand is compared in
  // its escaped form.
  expect(html).toContain(`<h1>${entry.title.replace(/&/g, '&amp;')}</h1>`);
});

it('answers a help page that does not exist with the envelope', async () => {
  const answer = await fetch(`${server.url}/static/help/en-US/nothing-here.html`);
  expect(await answer.json()).toMatchObject({ code: 404 });
});

it.each([
  'velmora_agreement.html',
  'velmora_agreement_english.html',
  'velmora_appPrivacy.html',
  'velmora_appPrivacy_english.html',
  'velmora_unregister.html',
  'velmora_unregister_english.html',
])('serves the page /static/%s', async (page) => {
  expect(await served(`${server.url}/static/${page}`, /^text\/html/)).toMatchObject({
    status: 200,
    ok: true,
  });
});
