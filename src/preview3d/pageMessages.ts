/** The smallest and largest size the page may give a tattoo. */
export const SCALE_MIN = 0.1;
export const SCALE_MAX = 2;

/** What the page may tell the screen, already checked. */
export type PageMessage =
  | { type: 'MODEL_LOADED' }
  | { type: 'TATTOO_SELECTED' }
  | { type: 'TATTOO_DESELECTED' }
  | { type: 'BACKGROUND_CLICKED' }
  | { type: 'GET_IMAGE'; base64: string }
  | {
      type: 'GET_TATTOO_INFO_RESPONSE';
      success: true;
      /** A data:image address the panel can show; undefined when the page sent anything else. */
      image: string | undefined;
      /** Undefined when the page sent no number: the screen keeps the scale it has. */
      scale: number | undefined;
      rotationAngle: number;
    }
  | { type: 'GET_TATTOO_INFO_RESPONSE'; success: false };

const BARE_TYPES = new Set([
  'MODEL_LOADED',
  'TATTOO_SELECTED',
  'TATTOO_DESELECTED',
  'BACKGROUND_CLICKED',
] as const);

type BareType = typeof BARE_TYPES extends Set<infer T> ? T : never;

const isBareType = (type: unknown): type is BareType => BARE_TYPES.has(type as BareType);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Keeps a scale inside what the resize panel can show. */
export const clampScale = (value: number) => Math.min(SCALE_MAX, Math.max(SCALE_MIN, value));

function infoAnswer(message: Record<string, unknown>): PageMessage {
  if (message.success !== true) return { type: 'GET_TATTOO_INFO_RESPONSE', success: false };
  const { base64, scale, rotationAngle } = message;
  return {
    type: 'GET_TATTOO_INFO_RESPONSE',
    success: true,
    // Shown as an image address: anything but a picture's data address would load from elsewhere.
    image: typeof base64 === 'string' && /^data:image\//i.test(base64) ? base64 : undefined,
    scale: finite(scale) ? clampScale(scale) : undefined,
    rotationAngle: finite(rotationAngle) ? rotationAngle : 0,
  };
}

/**
 * Reads one text the page posted. Anything that is not JSON, not a known type, or a picture
 * answer without its picture gives null and is ignored.
 */
export function parsePageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(message)) return null;
  const { type } = message;
  if (isBareType(type)) return { type };
  if (type === 'GET_IMAGE') {
    const { base64 } = message;
    return typeof base64 === 'string' && base64.length > 0 ? { type, base64 } : null;
  }
  if (type === 'GET_TATTOO_INFO_RESPONSE') return infoAnswer(message);
  return null;
}
