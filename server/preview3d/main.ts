/*
 * The 3D preview page: a body to place tattoo designs on, driven by the app.
 *
 * Calls into the page (eight functions, each taking one message object):
 *   handleAddTattooImages({images}), handleDeleteTattoo(), handleResizeTattoo({scale}),
 *   handleAdjustTattoo({brightness, contrast}), handleRotateTattoo({angle}),
 *   handleGetImage({action}), handleUpdateTattooImage({base64, uuid?}), handleGetTattooInfo().
 *   - Phones (react-native-webview): the app runs a script calling `window.<name>(message)`.
 *     The functions exist as soon as this script has run, before the load event; calls made
 *     before the body is ready wait and then run in order.
 *   - Browser (the web preview, another origin): the page is opened with
 *     `?parentOrigin=<the preview's origin>` and the preview posts the structured message
 *     `{ type: 'velmora.pageCall', name: '<one of the eight>', message: {...} }` with
 *     `frame.contentWindow.postMessage(call, pageOrigin)`. The page takes it only from its
 *     parent window, only from that origin, only for those eight names.
 *
 * Messages out of the page are JSON texts: `window.ReactNativeWebView.postMessage(text)` on
 * phones; in the browser `parent.postMessage(text, parentOrigin)`, and nothing at all when no
 * valid parentOrigin was given (never to '*').
 *   MODEL_LOADED (once the body is first drawn), TATTOO_SELECTED, TATTOO_DESELECTED (after a
 *   delete), BACKGROUND_CLICKED, GET_IMAGE {base64 (bare), uuid},
 *   GET_TATTOO_INFO_RESPONSE {success: true, base64 (data URI), scale, rotationAngle, uuid}
 *   or {success: false} when nothing is selected.
 *
 * Tests read `window.__velmoraPreviewState` (a frozen copy, taken at each read) and the bench
 * uses `window.__velmoraPreviewTiming.timeFrames(n)`.
 */
import { PreviewController, type PreviewState } from './controller';
import { noWebGlNotice } from './notice';
import {
  createPoster,
  listenToParent,
  PAGE_FUNCTION_NAMES,
  parentOriginFrom,
  type PageWindow,
} from './protocol';
import { createStage } from './stage';

function newUuid(): string {
  // randomUUID needs a secure context, which a page on a LAN address is not.
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

const page = window as unknown as PageWindow & Record<string, unknown>;
const parentOrigin = parentOriginFrom(window.location.search);
const controller = new PreviewController({ post: createPoster(page, parentOrigin), newUuid });

for (const name of PAGE_FUNCTION_NAMES) {
  page[name] = (message?: unknown) => {
    try {
      controller.call(name, message);
    } catch {
      // A call never throws into the app's script.
    }
  };
}
listenToParent(page, parentOrigin, (name, message) => controller.call(name, message));
Object.defineProperty(window, '__velmoraPreviewState', {
  get: (): PreviewState => deepFreeze(controller.snapshot()),
});

function boot() {
  const root = document.getElementById('stage') ?? document.body;
  const stage = createStage(root, { onClick: (uuid) => controller.click(uuid) });
  if (!stage) {
    const notice = document.createElement('p');
    notice.className = 'notice';
    notice.textContent = noWebGlNotice(navigator.languages ?? [navigator.language]);
    root.appendChild(notice);
    controller.disable();
    return;
  }
  Object.defineProperty(window, '__velmoraPreviewTiming', {
    value: Object.freeze({ timeFrames: (count: number) => stage.timeFrames(count) }),
  });
  controller.start(stage);
}

try {
  boot();
} catch {
  controller.disable();
}
