import { PanResponder, type PanResponderInstance } from 'react-native';

import { isInCornerZone, moveCropBox, resizeCropBox, type Corner, type Rect } from './cropGeometry';

/** What the gestures read at each event and how they hand back the new box. */
export interface CropGestureHost {
  box(): Rect;
  content(): Rect;
  setBox(box: Rect): void;
  /** The smallest side the box may shrink to, in layout units. */
  minSide(): number;
  /** One design unit in layout units, for the corner zones. */
  unit(): number;
}

/**
 * A corner handle's gesture: it takes every drag that starts on it and keeps it until the
 * finger lifts, resizing the box from the box it had when the drag began.
 */
export function createCornerPanResponder(
  corner: Corner,
  host: CropGestureHost,
): PanResponderInstance {
  let start: Rect = host.box();
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      start = host.box();
    },
    onPanResponderMove: (_, gesture) =>
      host.setBox(
        resizeCropBox(corner, start, gesture.dx, gesture.dy, host.content(), host.minSide()),
      ),
  });
}

/** The box's own gesture: a drag that starts inside it, away from its corners, moves it. */
export function createBoxPanResponder(host: CropGestureHost): PanResponderInstance {
  let start: Rect = host.box();
  const startsAwayFromCorners = (x: number, y: number) =>
    !isInCornerZone(x, y, host.box(), host.unit());
  return PanResponder.create({
    onStartShouldSetPanResponder: (event) =>
      startsAwayFromCorners(event.nativeEvent.locationX, event.nativeEvent.locationY),
    onPanResponderGrant: () => {
      start = host.box();
    },
    onPanResponderMove: (_, gesture) =>
      host.setBox(moveCropBox(start, gesture.dx, gesture.dy, host.content())),
  });
}
