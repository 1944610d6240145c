// How the page and the app talk. The protocol itself is described at the top of main.ts.

/** The page's eight functions, the only names a call may reach. */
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

/** The `type` of a call posted by the web preview to the page's frame. */
export const PAGE_CALL_TYPE = 'velmora.pageCall';

/** The query parameter naming the origin of the web preview that holds the page's frame. */
export const PARENT_ORIGIN_PARAM = 'parentOrigin';

/** What the page posts, as JSON text. */
export type PageMessage =
  | { type: 'MODEL_LOADED' }
  | { type: 'TATTOO_SELECTED' }
  | { type: 'TATTOO_DESELECTED' }
  | { type: 'BACKGROUND_CLICKED' }
  | { type: 'GET_IMAGE'; base64: string; uuid: string }
  | {
      type: 'GET_TATTOO_INFO_RESPONSE';
      success: true;
      base64: string;
      scale: number;
      rotationAngle: number;
      uuid: string;
    }
  | { type: 'GET_TATTOO_INFO_RESPONSE'; success: false };

export function isPageFunctionName(name: unknown): name is PageFunctionName {
  return typeof name === 'string' && (PAGE_FUNCTION_NAMES as readonly string[]).includes(name);
}

/**
 * The web preview's origin from the page's query, when it is a plain http(s) origin
 * ("http://127.0.0.1:8081", nothing after the port); null otherwise.
 */
export function parentOriginFrom(search: string): string | null {
  const value = new URLSearchParams(search).get(PARENT_ORIGIN_PARAM);
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  // "http://a.test/x", "http://a.test?x" or one with a user name is no origin.
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  return bare && !/[?#]/.test(value) ? url.origin : null;
}

/** A call posted to the frame, when it names one of the eight functions; null otherwise. */
export function readPageCall(data: unknown): { name: PageFunctionName; message: unknown } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, name, message } = data as Record<string, unknown>;
  if (type !== PAGE_CALL_TYPE || !isPageFunctionName(name)) return null;
  return { name, message };
}

/** The parts of the page's window that posting and listening use (a plain object in tests). */
export interface PageWindow {
  ReactNativeWebView?: { postMessage?: (text: string) => void };
  parent: unknown;
  addEventListener(
    type: 'message',
    listener: (event: { source: unknown; origin: string; data: unknown }) => void,
  ): void;
}

/**
 * Posts a message: on a phone through the web view's channel; in a browser frame to the web
 * preview's origin only. Without either there is nobody to tell, and nothing goes out: posting
 * to any origin would hand the user's pictures to whoever framed the page.
 */
export function createPoster(
  win: PageWindow,
  parentOrigin: string | null,
): (message: PageMessage) => void {
  return (message) => {
    const text = JSON.stringify(message);
    const native = win.ReactNativeWebView;
    if (native && typeof native.postMessage === 'function') {
      native.postMessage(text);
      return;
    }
    const parent = win.parent as { postMessage?: (text: string, origin: string) => void } | null;
    if (parentOrigin && parent && parent !== win && typeof parent.postMessage === 'function') {
      parent.postMessage(text, parentOrigin);
    }
  };
}

/**
 * Takes calls posted by the web preview: only from the parent frame, only from the origin named
 * in the query, only for the eight functions.
 */
export function listenToParent(
  win: PageWindow,
  parentOrigin: string | null,
  call: (name: PageFunctionName, message: unknown) => void,
): void {
  win.addEventListener('message', (event) => {
    if (!parentOrigin || win.parent === win || event.source !== win.parent) return;
    if (event.origin !== parentOrigin) return;
    const found = readPageCall(event.data);
    if (found) call(found.name, found.message);
  });
}
