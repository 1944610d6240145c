/*
 * Checks both directions of the page's message protocol without a browser window. Reading the
 * origin from the query and reading a posted call are tested as plain functions, with a table of
 * accepted and refused inputs for the origin. Posting and listening run against a plain object
 * that records what is sent and passes events to the registered listeners, so a test must call
 * listenToParent before it delivers anything.
 */
import {
  createPoster,
  listenToParent,
  PAGE_CALL_TYPE,
  parentOriginFrom,
  readPageCall,
  type PageWindow,
} from './protocol';

describe('the web preview names its origin in the query', () => {
  it.each([
    ['?parentOrigin=http%3A%2F%2F127.0.0.1%3A8081', 'http://127.0.0.1:8081'],
    ['?parentOrigin=https://preview.example', 'https://preview.example'],
    ['?parentOrigin=https://preview.example/', 'https://preview.example'],
    ['?parentOrigin=HTTP://Preview.Example:80', 'http://preview.example'],
    ['?x=1&parentOrigin=http://a.test:5', 'http://a.test:5'],
  ])('%s gives %s', (search, origin) => {
    expect(parentOriginFrom(search)).toBe(origin);
  });

  it.each([
    ['no parameter', ''],
    ['an empty one', '?parentOrigin='],
    ['a wildcard', '?parentOrigin=*'],
    ['a path after the origin', '?parentOrigin=http://a.test/page'],
    ['a query after the origin', '?parentOrigin=http://a.test%3Fx%3D1'],
    ['a user name', '?parentOrigin=http://me@a.test'],
    ['another scheme', '?parentOrigin=javascript:alert(1)'],
    ['a file address', '?parentOrigin=file:///etc/passwd'],
    ['no address at all', '?parentOrigin=127.0.0.1:8081'],
  ])('%s gives none', (_case, search) => {
    expect(parentOriginFrom(search)).toBeNull();
  });
});

describe('a call posted to the frame', () => {
  const message = { type: 'RESIZE_TATTOO', scale: 1.2 };

  it('names one of the eight functions and carries its message', () => {
    expect(readPageCall({ type: PAGE_CALL_TYPE, name: 'handleResizeTattoo', message })).toEqual({
      name: 'handleResizeTattoo',
      message,
    });
  });

  // Names are looked up in a list, not as object keys, so "toString" does not match by
  // inheritance. Calls must arrive as objects, although the page's own messages leave as JSON
  // text.
  it.each([
    ['another name', { type: PAGE_CALL_TYPE, name: 'eval', message }],
    ['an inherited name', { type: PAGE_CALL_TYPE, name: 'toString', message }],
    ['another type', { type: 'pageCall', name: 'handleDeleteTattoo', message }],
    [
      'the same call as JSON text',
      JSON.stringify({ type: PAGE_CALL_TYPE, name: 'handleDeleteTattoo' }),
    ],
    ['nothing', null],
  ])('%s is refused', (_case, data) => {
    expect(readPageCall(data)).toBeNull();
  });
});

function pageWindow(options: { native?: boolean; framed?: boolean } = {}) {
  const parentPosts: [string, string][] = [];
  const nativePosts: string[] = [];
  const listeners: ((event: { source: unknown; origin: string; data: unknown }) => void)[] = [];
  const parent = {
    postMessage: (text: string, origin: string) => parentPosts.push([text, origin]),
  };
  const win: PageWindow = {
    parent: undefined,
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  // A top-level window is its own parent, and the object can only refer to itself once it exists.
  // Leaving out the option means framed.
  win.parent = options.framed === false ? win : parent;
  if (options.native) win.ReactNativeWebView = { postMessage: (text) => nativePosts.push(text) };
  // Listeners run synchronously, so a test can assert right after delivering.
  const deliver = (source: unknown, origin: string, data: unknown) =>
    listeners.forEach((listener) => listener({ source, origin, data }));
  return { win, parent, parentPosts, nativePosts, deliver };
}

describe('the page posts its messages', () => {
  it('on a phone through the web view, as JSON text, and not to any frame', () => {
    // This page also has a parent and a named origin, so the empty parentPosts shows that the
    // native channel takes precedence.
    const page = pageWindow({ native: true });
    createPoster(page.win, 'http://127.0.0.1:8081')({ type: 'MODEL_LOADED' });
    expect(page.nativePosts).toEqual(['{"type":"MODEL_LOADED"}']);
    expect(page.parentPosts).toEqual([]);
  });

  it('in a frame to the named origin only', () => {
    const page = pageWindow();
    createPoster(page.win, 'http://127.0.0.1:8081')({ type: 'TATTOO_SELECTED' });
    expect(page.parentPosts).toEqual([['{"type":"TATTOO_SELECTED"}', 'http://127.0.0.1:8081']]);
  });

  it.each([
    ['a frame without a named origin', pageWindow(), null],
    ['a page of its own', pageWindow({ framed: false }), 'http://127.0.0.1:8081'],
  ])('to nobody from %s', (_case, page, origin) => {
    createPoster(page.win, origin)({ type: 'BACKGROUND_CLICKED' });
    expect(page.parentPosts).toEqual([]);
  });
});

describe('the page takes calls from the web preview', () => {
  const call = { type: PAGE_CALL_TYPE, name: 'handleGetTattooInfo', message: {} };
  const origin = 'http://127.0.0.1:8081';

  it('from its parent at the named origin', () => {
    const page = pageWindow();
    const calls: unknown[] = [];
    listenToParent(page.win, origin, (name, message) => calls.push([name, message]));
    page.deliver(page.parent, origin, call);
    expect(calls).toEqual([['handleGetTattooInfo', {}]]);
  });

  // Each row breaks one condition and keeps the others valid. The rows hold functions because the
  // source must be the very parent object of the page built inside the test.
  it.each([
    ['another window', (page: ReturnType<typeof pageWindow>) => [{}, origin], origin],
    [
      'the parent at another origin',
      (page: ReturnType<typeof pageWindow>) => [page.parent, 'http://evil.test'],
      origin,
    ],
    [
      'the parent when no origin was named',
      (page: ReturnType<typeof pageWindow>) => [page.parent, origin],
      null,
    ],
  ])('not from %s', (_case, from, named) => {
    const page = pageWindow();
    const calls: unknown[] = [];
    listenToParent(page.win, named, (name) => calls.push(name));
    const [source, sentFrom] = from(page) as [unknown, string];
    page.deliver(source, sentFrom, call);
    expect(calls).toEqual([]);
  });

  it('not from itself when it is no frame', () => {
    const page = pageWindow({ framed: false });
    const calls: unknown[] = [];
    listenToParent(page.win, origin, (name) => calls.push(name));
    // Source and origin both match here, so only the check that the window is its own parent
    // refuses the call.
    page.deliver(page.win, origin, call);
    expect(calls).toEqual([]);
  });
});
