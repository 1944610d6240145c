/*
 * Checks the preview page over HTTP, then runs its script outside a browser. One fixture server,
 * started before the first test, answers every request made here. The script text fetched from it
 * is evaluated in a `node:vm` context built on a fake window whose elements give no drawing
 * context. The test then reads the globals left on that window and what the fake elements and
 * message channels recorded.
 */
import vm from 'node:vm';

import { PAGE_FUNCTION_NAMES } from './preview3d/protocol';
import { startFixtureServer } from './test/support';
import type { TestServer } from './testing';

const PAGE = '/h5/velmora/threejs_load_model/index.html';
const SCRIPT = '/h5/velmora/threejs_load_model/index.js';

let server: TestServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());

/**
 * Reads `server` when called, so it works only in tests and hooks that run after the server has
 * started.
 */
const get = (path: string) => fetch(`${server.url}${path}`);

describe('the hosted 3D preview page', () => {
  it.each([
    [PAGE, 'text/html; charset=utf-8'],
    [SCRIPT, 'text/javascript; charset=utf-8'],
  ])('%s is served to anyone, never from a cache', async (path, type) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('content-security-policy')).toContain("script-src 'self'");
    // The web preview shows it in a frame from another origin.
    expect(answer.headers.get('x-frame-options')).toBeNull();
  });

  it('loads its script from beside itself, as a plain script that runs before the load event', async () => {
    const html = await (await get(PAGE)).text();
    expect(html).toMatch(/<script src="index.js"><\/script>/);
    expect(html).not.toMatch(/\b(defer|async|type="module")\b/);
  });

  it('a path beside the page is not found', async () => {
    const answer = await get('/h5/velmora/threejs_load_model/three.js');
    expect(await answer.json()).toMatchObject({ code: 404 });
  });
});

interface FakePage {
  context: vm.Context;
  appended: { tag: string; textContent: string }[];
  posts: unknown[];
}

/** Just enough of a browser for the script to start on a device without WebGL. */
function fakePage(options: { phone: boolean }): FakePage {
  const appended: FakePage['appended'] = [];
  const posts: unknown[] = [];
  const element = (tag: string) => ({
    tag,
    textContent: '',
    className: '',
    style: {},
    // Null whatever context is asked for, which is how a canvas says that WebGL is not available.
    getContext: () => null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    // Every fake element records into the same list, so a child shows up whichever parent it goes
    // to. The child itself is kept, so text set after appending is seen too.
    appendChild: (child: { tag: string; textContent: string }) => appended.push(child),
    remove: () => undefined,
  });
  const stage = element('div');
  const win: Record<string, unknown> = {
    location: { search: '?parentOrigin=http://127.0.0.1:8081' },
    navigator: { languages: ['en-GB'], language: 'en-GB', userAgent: 'test' },
    document: {
      getElementById: (id: string) => (id === 'stage' ? stage : null),
      createElement: element,
      createElementNS: (_ns: string, tag: string) => element(tag),
      body: element('body'),
    },
    crypto: { getRandomValues: (bytes: Uint8Array) => bytes.fill(7) },
    // Listeners are dropped, so no window event ever reaches the script.
    addEventListener: () => undefined,
    parent: { postMessage: (text: string) => posts.push(text) },
    devicePixelRatio: 2,
    URL,
    URLSearchParams,
    atob,
    setTimeout,
    clearTimeout,
    queueMicrotask,
    performance,
    console: { log: () => undefined, warn: () => undefined, error: () => undefined },
  };
  // This channel and `parent.postMessage` fill one list, so an empty `posts` means that neither
  // was used.
  if (options.phone) win.ReactNativeWebView = { postMessage: (text: string) => posts.push(text) };
  // `window` and `self` must be the context's own global object, so that a function the script
  // sets on `window` can be read back from `page.context`.
  win.window = win;
  win.self = win;
  return { context: vm.createContext(win), appended, posts };
}

describe('the page script', () => {
  let script: string;
  beforeAll(async () => {
    script = await (await get(SCRIPT)).text();
  });

  it.each([
    ['on a phone', true],
    ['in a frame', false],
  ])(
    '%s without WebGL: the eight functions exist, a notice shows, nothing throws or posts',
    (_case, phone) => {
      const page = fakePage({ phone });
      vm.runInContext(script, page.context);
      const win = page.context as Record<string, unknown>;
      for (const name of PAGE_FUNCTION_NAMES) {
        expect(typeof win[name]).toBe('function');
        expect(() => (win[name] as (message: unknown) => void)({ images: ['x'] })).not.toThrow();
      }
      // The whole list is compared after all the calls, so the notice must be the only element
      // appended, and appended once.
      expect(page.appended.map((child) => child.textContent)).toEqual([
        '3D preview needs WebGL 2, which this device does not offer.',
      ]);
      // `queued` stays 0 because a disabled controller returns from `call` before counting it.
      expect(win.__velmoraPreviewState).toMatchObject({ ready: false, webgl: false, queued: 0 });
      expect(page.posts).toEqual([]);
    },
  );
});
