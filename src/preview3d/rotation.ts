/** A point on the screen, y growing downwards. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** Where the rotate handle sits on an unturned frame: its lower-right corner, 45° below the right. */
const HANDLE_DIRECTION_DEG = 45;

/**
 * The frame's rotation, in degrees, that puts its handle under the finger: the direction from
 * the frame's centre to the finger less the handle's own direction. Not normalised: −225 to 135.
 */
export function rotationFromTouch(centre: ScreenPoint, finger: ScreenPoint): number {
  const degrees = (Math.atan2(finger.y - centre.y, finger.x - centre.x) * 180) / Math.PI;
  return degrees - HANDLE_DIRECTION_DEG;
}
