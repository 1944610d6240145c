/*
 * Checks the crop arithmetic on plain numbers, without rendering a component or simulating a
 * touch. The cases follow a picture's way through the screen: fitted into the display box, given a
 * first crop box, moved and resized, and finally mapped to pixels. The functions return new
 * objects and leave their arguments alone, so the cases can share the same fixtures.
 */
import {
  cropRectInPixels,
  getDisplaySize,
  getImageContentRect,
  initialCropBox,
  isInCornerZone,
  isUsableSize,
  moveCropBox,
  resizeCropBox,
  type Corner,
  type Rect,
} from './cropGeometry';

/**
 * S is the display side and M the minimum crop side passed to the functions.
 */
const S = 300;
const M = 100;

describe('display box and initial crop box', () => {
  it.each([
    ['a square picture', { width: 500, height: 500 }, { width: 300, height: 300 }, 240],
    ['a wide picture (2:1)', { width: 800, height: 400 }, { width: 300, height: 150 }, 120],
    ['a tall picture (1:2)', { width: 400, height: 800 }, { width: 150, height: 300 }, 120],
  ])('%s', (_, picture, display, side) => {
    expect(getDisplaySize(picture, S)).toEqual(display);
    const content = getImageContentRect(picture, display);
    // The display box has the picture's own aspect, so the fitted picture leaves no margin and
    // starts at (0, 0).
    expect(content).toEqual({ x: 0, y: 0, ...display });
    expect(initialCropBox(content)).toEqual({
      x: (display.width - side) / 2,
      y: (display.height - side) / 2,
      width: side,
      height: side,
    });
  });

  it('centres a picture fitted into a box of another shape', () => {
    // The scale is min(300 / 200, 300 / 100) = 1.5, which draws 300 × 150; the 150 units left over
    // in height are split into 75 above and 75 below.
    expect(getImageContentRect({ width: 200, height: 100 }, { width: 300, height: 300 })).toEqual({
      x: 0,
      y: 75,
      width: 300,
      height: 150,
    });
  });

  it.each([
    [{ width: 10, height: 20 }, true],
    [{ width: 0, height: 20 }, false],
    [{ width: -5, height: 20 }, false],
    [{ width: Number.NaN, height: 20 }, false],
    [{ width: Number.POSITIVE_INFINITY, height: 20 }, false],
    [{ width: '10', height: 20 }, false],
    [undefined, false],
  ])('size %p is usable: %p', (size, usable) => {
    // The cast lets wrong types past the compiler, as route parameters can carry them at run time.
    // The text '10' has to fail even though arithmetic would convert it.
    expect(isUsableSize(size as never)).toBe(usable);
  });
});

const content: Rect = { x: 0, y: 0, width: 300, height: 300 };
/**
 * The same box `initialCropBox` gives for this content: 0.8 × 300 = 240, with 30 units free on
 * each side.
 */
const box: Rect = { x: 30, y: 30, width: 240, height: 240 };

describe('moving the box', () => {
  it.each([
    ['inside', 10, -20, { x: 40, y: 10 }],
    ['past the top-left edges', -100, -100, { x: 0, y: 0 }],
    ['past the bottom-right edges', 100, 100, { x: 60, y: 60 }],
  ])('%s', (_, dx, dy, at) => {
    // The top-left corner may range from 0 to 300 - 240 = 60, so 30 + 100 stops at 60 while the
    // size stays 240.
    expect(moveCropBox(box, dx, dy, content)).toEqual({ ...box, ...at });
  });
});

describe('resizing by a corner', () => {
  it.each<[Corner, number, number, Rect]>([
    // Inwards stops at the minimum side, the opposite corner staying put.
    ['topLeft', 500, 500, { x: 170, y: 170, width: M, height: M }],
    ['topRight', -500, 500, { x: 30, y: 170, width: M, height: M }],
    ['bottomLeft', 500, -500, { x: 170, y: 30, width: M, height: M }],
    ['bottomRight', -500, -500, { x: 30, y: 30, width: M, height: M }],
    // Outwards stops at the content rectangle's edge.
    ['topLeft', -500, -500, { x: 0, y: 0, width: 270, height: 270 }],
    ['topRight', 500, -500, { x: 30, y: 0, width: 270, height: 270 }],
    ['bottomLeft', -500, 500, { x: 0, y: 30, width: 270, height: 270 }],
    ['bottomRight', 500, 500, { x: 30, y: 30, width: 270, height: 270 }],
    // A drag along one edge only keeps the box square by its shorter side.
    ['bottomRight', 20, 0, { x: 30, y: 30, width: 240, height: 240 }],
    ['bottomRight', -40, 0, { x: 30, y: 30, width: 200, height: 200 }],
  ])('%s by (%d, %d)', (corner, dx, dy, expected) => {
    // Top-left by 500: x stops at 30 + 240 - 100 = 170, leaving width 100. Top-left by -500: x
    // stops at 0 and the width grows to 270. Bottom-right by (20, 0): the width could be 260, but
    // the height is still 240, so the side stays 240.
    expect(resizeCropBox(corner, box, dx, dy, content, M)).toEqual(expected);
  });

  it('keeps a top-left square inside a wide content rectangle', () => {
    const wide: Rect = { x: 0, y: 0, width: 300, height: 150 };
    const start: Rect = { x: 150, y: 15, width: 120, height: 120 };
    expect(resizeCropBox('topLeft', start, -200, -10, wide, M)).toEqual({
      x: 0,
      y: 5,
      width: 130,
      height: 130,
    });
  });
});

describe('corner zones', () => {
  // Side 240, unit 1: min(20, 72) + min(10, 36) = 30 units from each corner.
  it.each([
    [5, 5, true],
    [30, 30, true],
    [235, 5, true],
    [5, 235, true],
    [210, 210, true],
    [31, 5, false],
    [120, 120, false],
    [5, 120, false],
  ])('a touch at (%d, %d) is in a corner zone: %p', (x, y, inZone) => {
    // Touches count from the box's own corner, so its position at (30, 30) plays no part. The zone
    // edges are inclusive: 30 and 240 - 30 = 210 are inside. (5, 120) is near the left edge but
    // near neither the top nor the bottom.
    expect(isInCornerZone(x, y, box, 1)).toBe(inZone);
  });

  it('shrinks the zones with a small box', () => {
    // Side 40: min(20, 12) + min(10, 6) = 18.
    const small = { width: 40, height: 40 };
    expect(isInCornerZone(18, 18, small, 1)).toBe(true);
    // On this box the left zone ends at 18 and the right one starts at 40 - 18 = 22, so 19 falls
    // between them.
    expect(isInCornerZone(19, 18, small, 1)).toBe(false);
  });
});

describe('crop mapping to pixels', () => {
  const display = { width: 300, height: 300 };

  it('maps with the real size, not the recorded one', () => {
    // Shown as a square, but the file is 1000 px a side: 10/3 px per unit.
    expect(cropRectInPixels(box, display, { width: 1000, height: 1000 }, 1, 10)).toEqual({
      x: 100,
      y: 100,
      side: 800,
    });
  });

  it('maps a real picture of another shape through its own content rectangle', () => {
    // A 600 × 300 file in a square box is drawn 300 × 150 from y = 75.
    const crop = { x: 0, y: 75, width: 150, height: 150 };
    // The scale back is 2 pixels per unit, so y is (75 - 75) × 2 = 0 and the side 150 × 2 = 300.
    // Without taking off the 75-unit margin, y would be 150 and the side would be cut to 150.
    expect(cropRectInPixels(crop, display, { width: 600, height: 300 }, 1, 10)).toEqual({
      x: 0,
      y: 0,
      side: 300,
    });
  });

  it.each([
    // One pixel per unit: 0.5 and 1.5 round up, the side 2 is raised to the ten-pixel floor.
    [
      'halves round upwards',
      { x: 0.5, y: 1.5, width: 1.5, height: 1.5 },
      300,
      { x: 1, y: 2, side: 10 },
    ],
    // A third of a pixel per unit: the square is pulled back inside the picture.
    [
      'the side never leaves the picture',
      { x: 290, y: 280, width: 240, height: 240 },
      100,
      { x: 90, y: 90, side: 10 },
    ],
  ])('%s', (_, crop, side, expected) => {
    // In the second case the corner lands on (97, 93) and only 3 pixels remain to the right. That
    // is under the floor, so the side becomes 10 and both coordinates are pulled back to 100 - 10
    // = 90.
    expect(cropRectInPixels(crop, display, { width: side, height: side }, 1, 10)).toEqual(expected);
  });

  it.each([
    ['fractional floors', 1.04, 10.4],
    ['floors under a pixel', 0.3, 0.6],
  ])('gives whole pixels for %s', (_, unitPx, minSidePx) => {
    // The box sits past the bottom of the drawn picture, so the corner is first clamped to (96,
    // 52). A floor of 10.4 counts as 10 and moves the square to (87, 43); a floor of 0.6 counts as
    // 1 and leaves it there with side 1.
    const crop = cropRectInPixels(
      { x: 299.3, y: 299.3, width: 100, height: 100 },
      display,
      { width: 97, height: 53 },
      unitPx,
      minSidePx,
    );
    for (const value of [crop.x, crop.y, crop.side]) expect(Number.isInteger(value)).toBe(true);
    // An empty square would pass the two edge checks below, so the side is checked separately.
    expect(crop.side).toBeGreaterThan(0);
    expect(crop.x + crop.side).toBeLessThanOrEqual(97);
    expect(crop.y + crop.side).toBeLessThanOrEqual(53);
  });
});
