import { PAGE_SERVER_ELEMENT_ID } from './pageServerTypes';

type Module = typeof import('./pageServer.web');

/** The module read fresh with a page whose JSON block holds `text` (none when null). */
function handedWith(text: string | null): string | undefined {
  // Null stands for a page without the block, '' for a block with no text; the two leave the
  // lookup at the same check.
  const element = text === null ? null : { textContent: text };
  (globalThis as { document?: unknown }).document = {
    getElementById: (id: string) => (id === PAGE_SERVER_ELEMENT_ID ? element : null),
  };
  let read: string | undefined;
  jest.isolateModules(() => {
    read = (require('./pageServer.web') as Module).pageServer.handedServer();
  });
  return read;
}

// Without this the last test would still find the previous case's `document` instead of none.
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('the server handed to the page', () => {
  it.each([
    ['an http origin', '{"api":"http://127.0.0.1:40123"}', 'http://127.0.0.1:40123'],
    [
      'an https origin with a slash',
      '{"api":"https://api.example.com/"}',
      'https://api.example.com',
    ],
    ['no block', null, undefined],
    ['an empty block', '', undefined],
    ['text that is not JSON', '{"api":', undefined],
    ['JSON null', 'null', undefined],
    ['no api field', '{"server":"http://127.0.0.1:1"}', undefined],
    ['an api that is not text', '{"api":8081}', undefined],
    ['an address with a path', '{"api":"http://127.0.0.1:1/api"}', undefined],
    ['an address with a query', '{"api":"http://127.0.0.1:1?x=1"}', undefined],
    ['an address with a user', '{"api":"http://me@127.0.0.1:1"}', undefined],
    ['a script address', '{"api":"javascript:alert(1)"}', undefined],
    ['a file address', '{"api":"file:///etc/passwd"}', undefined],
  ])('reads %s', (_case, text, expected) => {
    expect(handedWith(text)).toBe(expected);
  });

  it('is none where there is no page at all', () => {
    // Starts as a text so that the test fails if the callback never assigns it.
    let read: string | undefined = 'unset';
    jest.isolateModules(() => {
      read = (require('./pageServer.web') as Module).pageServer.handedServer();
    });
    expect(read).toBeUndefined();
  });
});
