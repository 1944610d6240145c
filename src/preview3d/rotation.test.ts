/*
 * Checks the finger's direction from the centre less the handle's 45°: straight below is 90°, so
 * the frame turns 45°.
 */
import { rotationFromTouch } from './rotation';

const centre = { x: 200, y: 300 };

describe('the rotation a finger gives the frame', () => {
  it.each([
    ['straight below the centre', { x: 200, y: 380 }, 45],
    ['straight to its right', { x: 290, y: 300 }, -45],
    ['at the lower-right corner', { x: 270, y: 370 }, 0],
    ['straight above', { x: 200, y: 220 }, -135],
    ['at the upper-left, the far end of the range', { x: 130, y: 230 }, -180],
    ['just below the left, the other end', { x: 100, y: 300.0001 }, 135],
  ])('%s', (_where, finger, degrees) => {
    // Compared to three decimals because the last row falls a hair short of 135.
    expect(rotationFromTouch(centre, finger)).toBeCloseTo(degrees, 3);
  });
});
