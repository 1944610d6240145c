/*
 * Draws the crop box over the picture and turns touches on it into box changes. A drag on the box
 * moves it and a drag on a handle resizes it; the result goes to `host`, and comes back as a new
 * `box` prop to be drawn. The handles are rendered after the box, so they lie above it and get the
 * touch where the two overlap. There is no container of its own: positions count from the parent
 * view, which must have the size of `display`.
 */
import { useState } from 'react';
import { View, type PanResponderInstance } from 'react-native';

import { makeStyles } from '../../ui';
import { getSize } from '../../utils';
import {
  createBoxPanResponder,
  createCornerPanResponder,
  type CropGestureHost,
} from './createCornerPanResponder';
import { CORNERS, type Corner, type Rect, type Size } from './cropGeometry';

// The crop's own colours, fixed by the design whatever the theme.
export const CROP_BORDER_COLOR = '#14C2C3';
const MASK_COLOR = 'rgba(0, 0, 0, 0.6)';

/**
 * These four are design units and go through `getSize` before use, whereas `display` and `box`
 * already arrive in layout units.
 */
const MIN_SIDE = 100;
const HANDLE_SIDE = 26;
const HANDLE_PUSH = 2;
const BAR_THICKNESS = 2;

interface CropFrameProps {
  display: Size;
  /**
   * Used for drawing only; the gestures ask `host` for the current box.
   */
  box: Rect;
  /**
   * Must stay the same object while the frame is mounted, because the responders capture it on the
   * first render and would ignore a replacement.
   */
  host: CropGestureHost;
}

/** Minimum crop side in layout units. */
export const minCropSide = () => getSize(MIN_SIDE);

/** The mask, the box with its border, and the four corner handles over the display box. */
export function CropFrame({ display, box, host }: CropFrameProps) {
  const [styles] = useStyles();
  // Made once: the responders read the live box and content through `host` at each event.
  const [responders] = useState(() => ({
    box: createBoxPanResponder(host),
    corners: Object.fromEntries(
      CORNERS.map((corner) => [corner, createCornerPanResponder(corner, host)]),
    ) as Record<Corner, PanResponderInstance>,
  }));

  const h = getSize(HANDLE_SIDE);
  const push = getSize(HANDLE_PUSH);
  // The four mask strips meet at these edges without overlapping, since translucent layers would
  // look darker where they crossed. For a 300 × 300 display and a box of 240 at (30, 30), the
  // right strip starts at 270 and is 30 wide, and the side strips are only as tall as the box.
  const bottom = box.y + box.height;
  const right = box.x + box.width;
  return (
    <>
      <View pointerEvents="none" style={styles.fill}>
        <View style={[styles.mask, { left: 0, top: 0, width: display.width, height: box.y }]} />
        <View style={[styles.mask, { left: 0, top: box.y, width: box.x, height: box.height }]} />
        <View
          style={[
            styles.mask,
            { left: right, top: box.y, width: display.width - right, height: box.height },
          ]}
        />
        <View
          style={[
            styles.mask,
            { left: 0, top: bottom, width: display.width, height: display.height - bottom },
          ]}
        />
      </View>
      <View
        testID="avatarCrop.box"
        style={[styles.box, { left: box.x, top: box.y, width: box.width, height: box.height }]}
        {...responders.box.panHandlers}
      />
      {CORNERS.map((corner) => {
        const isLeft = corner === 'topLeft' || corner === 'bottomLeft';
        const isTop = corner === 'topLeft' || corner === 'topRight';
        // Centred on the corner, then pushed outwards in both directions.
        const left = (isLeft ? box.x : right) - h / 2 + (isLeft ? -push : push);
        // With one layout unit per design unit and the box's corner at (30, 30), the top-left
        // handle of side 26 starts at 30 - 13 - 2 = 15.
        const top = (isTop ? box.y : bottom) - h / 2 + (isTop ? -push : push);
        // The corner's place inside the handle; the bracket's bars run from it along the edges.
        const cornerX = h / 2 + (isLeft ? push : -push);
        // Undoes the outward push: 13 + 2 = 15 inside a handle that starts at 15 is 30 again, the
        // box's corner.
        const cornerY = h / 2 + (isTop ? push : -push);
        // Both bars lie just outside the box's edge and overlap by one thickness at the corner,
        // which closes the bracket. In the same example the top-left horizontal bar covers 28 to
        // 45 across and 28 to 30 down.
        const length = h / 2 + getSize(4);
        const thickness = getSize(BAR_THICKNESS);
        return (
          <View
            key={corner}
            testID={`avatarCrop.handle.${corner}`}
            style={[styles.handle, { left, top, width: h, height: h }]}
            {...responders.corners[corner].panHandlers}
          >
            <View
              pointerEvents="none"
              style={[
                styles.bar,
                {
                  left: isLeft ? cornerX - thickness : cornerX - length + thickness,
                  top: isTop ? cornerY - thickness : cornerY,
                  width: length,
                  height: thickness,
                },
              ]}
            />
            <View
              pointerEvents="none"
              style={[
                styles.bar,
                {
                  left: isLeft ? cornerX - thickness : cornerX,
                  top: isTop ? cornerY - thickness : cornerY - length + thickness,
                  width: thickness,
                  height: length,
                },
              ]}
            />
          </View>
        );
      })}
    </>
  );
}

const useStyles = makeStyles(() => ({
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  mask: { position: 'absolute', backgroundColor: MASK_COLOR },
  box: {
    position: 'absolute',
    borderWidth: getSize(1.5),
    borderColor: CROP_BORDER_COLOR,
  },
  handle: { position: 'absolute' },
  bar: { position: 'absolute', backgroundColor: CROP_BORDER_COLOR },
}));
