// The crop screen's arithmetic, kept apart from the gestures so each rule can be checked alone.
// Boxes are in layout units relative to the display box's top-left corner; the pixel crop is
// in the picture's own pixels.

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** A width and height that are both positive finite numbers; anything else cannot be laid out. */
export function isUsableSize(size: Partial<Size> | undefined): size is Size {
  return (
    typeof size?.width === 'number' &&
    typeof size.height === 'number' &&
    Number.isFinite(size.width) &&
    Number.isFinite(size.height) &&
    size.width > 0 &&
    size.height > 0
  );
}

/** The box the picture is shown in: `side` along its longer edge, the picture's aspect. */
export function getDisplaySize(picture: Size, side: number): Size {
  const aspect = picture.width / picture.height;
  return aspect > 1
    ? { width: side, height: side / aspect }
    : { width: side * aspect, height: side };
}

/** Where a picture of size `picture` lands when fitted, centred, into a box of size `box`. */
export function getImageContentRect(picture: Size, box: Size): Rect {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/** The square a fresh picture starts with: 0.8 of the content's shorter side, centred on it. */
export function initialCropBox(content: Rect): Rect {
  const side = 0.8 * Math.min(content.width, content.height);
  return {
    x: content.x + (content.width - side) / 2,
    y: content.y + (content.height - side) / 2,
    width: side,
    height: side,
  };
}

/** The box `start` moved by (dx, dy), kept inside the content rectangle at its size. */
export function moveCropBox(start: Rect, dx: number, dy: number, content: Rect): Rect {
  return {
    ...start,
    x: clamp(start.x + dx, content.x, content.x + content.width - start.width),
    y: clamp(start.y + dy, content.y, content.y + content.height - start.height),
  };
}

/** Side of each corner zone of a box of side `side`, where a touch resizes rather than moves. */
export function cornerZoneSide(side: number, unit: number): number {
  return Math.min(20 * unit, 0.3 * side) + Math.min(10 * unit, 0.15 * side);
}

/** Whether a touch at (x, y), from the box's top-left corner, lies in one of its corner zones. */
export function isInCornerZone(x: number, y: number, box: Size, unit: number): boolean {
  const zone = cornerZoneSide(Math.min(box.width, box.height), unit);
  const nearLeft = x <= zone;
  const nearRight = x >= box.width - zone;
  const nearTop = y <= zone;
  const nearBottom = y >= box.height - zone;
  return (nearLeft || nearRight) && (nearTop || nearBottom);
}

/**
 * The square after dragging `corner` of box `start` by (dx, dy): the opposite corner stays, the
 * side is at least `minSide`, and the moved edges stay inside the content rectangle.
 */
export function resizeCropBox(
  corner: Corner,
  start: Rect,
  dx: number,
  dy: number,
  content: Rect,
  minSide: number,
): Rect {
  const P = start;
  const C = content;
  const movesLeft = corner === 'topLeft' || corner === 'bottomLeft';
  const movesTop = corner === 'topLeft' || corner === 'topRight';
  const x = movesLeft ? Math.max(C.x, Math.min(P.x + dx, P.x + P.width - minSide)) : P.x;
  const y = movesTop ? Math.max(C.y, Math.min(P.y + dy, P.y + P.height - minSide)) : P.y;
  const width = movesLeft
    ? P.width - (x - P.x)
    : Math.max(minSide, Math.min(C.x + C.width - P.x, P.width + dx));
  const height = movesTop
    ? P.height - (y - P.y)
    : Math.max(minSide, Math.min(C.y + C.height - P.y, P.height + dy));
  const side = Math.min(width, height);
  return {
    x: movesLeft ? clamp(x, C.x, C.x + C.width - side) : x,
    y: movesTop ? clamp(y, C.y, C.y + C.height - side) : y,
    width: side,
    height: side,
  };
}

export interface PixelCrop {
  x: number;
  y: number;
  side: number;
}

/**
 * The whole-pixel square of a picture `real` pixels in size that the box covers on screen, for
 * a display box `display`. `unitPx` and `minSidePx` are the one-unit and ten-unit floors, taken
 * to whole pixels so the cropper never gets a fraction (Android would truncate it).
 */
export function cropRectInPixels(
  box: Rect,
  display: Size,
  real: Size,
  unitPx: number,
  minSidePx: number,
): PixelCrop {
  const W = Math.round(real.width);
  const H = Math.round(real.height);
  const R = getImageContentRect({ width: W, height: H }, display);
  const fx = W / R.width;
  const fy = H / R.height;
  // Math.round takes halves upwards, as the mapping wants.
  const px = Math.round((box.x - R.x) * fx);
  const py = Math.round((box.y - R.y) * fy);
  const ps = Math.round(box.width * fx);
  const unit = Math.max(1, Math.round(unitPx));
  let x = clamp(px, 0, W - unit);
  let y = clamp(py, 0, H - unit);
  let side = Math.min(ps, W - x, H - y);
  const floor = Math.max(1, Math.round(minSidePx));
  if (side < floor) {
    side = Math.min(floor, W, H);
    x = clamp(x, 0, W - side);
    y = clamp(y, 0, H - side);
  }
  return { x, y, side };
}
