/** The functions the 3D preview page offers; nothing else in a page is ever called. */
export const PAGE_FUNCTION_NAMES = [
  'handleAddTattooImages',
  'handleDeleteTattoo',
  'handleResizeTattoo',
  'handleAdjustTattoo',
  'handleRotateTattoo',
  'handleGetImage',
  'handleUpdateTattooImage',
  'handleGetTattooInfo',
] as const;

export type PageFunctionName = (typeof PAGE_FUNCTION_NAMES)[number];

/** What a page function is handed: a plain JSON record naming its type. */
export interface PageCallMessage {
  readonly type: string;
  readonly [field: string]: unknown;
}

export const PAGE_CALL_POST_TYPE = 'velmora.pageCall';

/**
 * In the browser the page lives on another origin and cannot be scripted, so a call travels as
 * this structured message to the frame; the page takes it only from its parent.
 */
export interface PageCallPost {
  type: typeof PAGE_CALL_POST_TYPE;
  name: PageFunctionName;
  message: PageCallMessage;
}

/** The query parameter that tells a page in the browser which origin may hear its answers. */
export const PARENT_ORIGIN_PARAM = 'parentOrigin';

export function isPageFunctionName(name: unknown): name is PageFunctionName {
  return typeof name === 'string' && (PAGE_FUNCTION_NAMES as readonly string[]).includes(name);
}

/**
 * JSON text that is also safe as a script literal: JSON leaves U+2028 and U+2029 raw, and older
 * engines end a string literal at them.
 */
function scriptLiteral(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The message as the page will see it: a JSON copy, so both systems drop the same fields. */
export function pageMessageCopy(message: PageCallMessage): PageCallMessage {
  return JSON.parse(JSON.stringify(message)) as PageCallMessage;
}

/**
 * The one-call script a phone runs in the page. Every value goes in as JSON, never pasted text,
 * so nothing in a picture's text or a host field can break out and run in the page. A name the
 * page does not offer is refused with a TypeError.
 */
export function pageCallScript(
  name: PageFunctionName,
  message: PageCallMessage,
  missingLine?: string,
): string {
  if (!isPageFunctionName(name)) throw new TypeError(`No page function ${String(name)}`);
  const line = missingLine ? scriptLiteral(missingLine) : 'null';
  return (
    `(function(){var f=window[${scriptLiteral(name)}];` +
    `if(typeof f==='function'){f(${scriptLiteral(pageMessageCopy(message))});}` +
    `else if(${line}){console.error(${line});}})();true;`
  );
}
