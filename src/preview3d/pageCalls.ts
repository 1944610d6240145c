import type { AppWebViewHandle, PageFunctionName } from '../platform';

/** What the screen tells the page. */
export type ScreenMessage =
  | { type: 'ADD_TATTOO_IMAGES'; images: string[] }
  | { type: 'DELETE_TATTOO' }
  | { type: 'RESIZE_TATTOO'; scale: number }
  | { type: 'ADJUST_TATTOO'; brightness: number; contrast: number }
  | { type: 'ROTATE_TATTOO'; angle: number }
  | { type: 'GET_IMAGE'; action: 'CROP' }
  | { type: 'UPDATE_TATTOO_IMAGE'; base64: string; uuid?: string }
  | { type: 'GET_TATTOO_INFO' };

type Route = { name: PageFunctionName; missingLine?: string };

// Each message has its own page function; three say so in the page's console when it is missing.
const ROUTES: Record<ScreenMessage['type'], Route> = {
  ADD_TATTOO_IMAGES: {
    name: 'handleAddTattooImages',
    missingLine: 'handleAddTattooImages函数未定义',
  },
  DELETE_TATTOO: { name: 'handleDeleteTattoo', missingLine: 'handleDeleteTattoo 函数未定义' },
  RESIZE_TATTOO: { name: 'handleResizeTattoo' },
  ADJUST_TATTOO: { name: 'handleAdjustTattoo' },
  ROTATE_TATTOO: { name: 'handleRotateTattoo' },
  GET_IMAGE: { name: 'handleGetImage' },
  UPDATE_TATTOO_IMAGE: { name: 'handleUpdateTattooImage' },
  GET_TATTOO_INFO: { name: 'handleGetTattooInfo', missingLine: 'handleGetTattooInfo函数未定义' },
};

/** Calls the page function of the message's type; false when there is no page to call. */
export function sendToPage(page: AppWebViewHandle | null, message: ScreenMessage): boolean {
  const { name, missingLine } = ROUTES[message.type];
  return page?.callPageFunction(name, message, missingLine) ?? false;
}
