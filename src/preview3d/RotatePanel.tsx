import { useEffect, useRef } from 'react';
import { type GestureResponderEvent, Image, View } from 'react-native';

import { preview3dImages } from '../assets/images/preview3d';
import { useLang } from '../i18n';
import { makeStyles } from '../ui';
import { getSize } from '../utils';
import { PanelFrame } from './PanelFrame';
import { rotationFromTouch, type ScreenPoint } from './rotation';

const FRAME = 140;
const HANDLE = 32;
// The frame turns inside a box with room for the handle, which sits half outside the frame's
// corner: Android hands a view only the touches inside its parent's bounds.
const BOX = FRAME + HANDLE;

interface RotatePanelProps {
  /** The tattoo's picture, a data:image address; nothing is shown without one. */
  image: string | undefined;
  /** Degrees the frame is turned by now. */
  rotation: number;
  /** The finger moved the handle; nothing goes to the page yet. */
  onRotate: (angle: number) => void;
  /** The finger let go at this rotation. */
  onRelease: (angle: number) => void;
  onClose: () => void;
}

/** Rotate: the tattoo in a dashed frame, turned by dragging the handle on its lower-right corner. */
export function RotatePanel({ image, rotation, onRotate, onRelease, onClose }: RotatePanelProps) {
  const texts = useLang('modelPreview');
  const [styles] = useStyles();
  const box = useRef<View>(null);
  // The release sends what the last move set, and a move's measure may answer after it.
  const current = useRef(rotation);
  useEffect(() => {
    current.current = rotation;
  }, [rotation]);
  // The frame's centre as last measured; the frame does not move while a drag lasts.
  const centre = useRef<ScreenPoint | null>(null);

  const turnTowards = (finger: ScreenPoint, from: ScreenPoint) => {
    const angle = rotationFromTouch(from, finger);
    current.current = angle;
    onRotate(angle);
  };

  /**
   * Measures the box, which does not turn, so its centre is the frame's at any angle. In the
   * window, as the finger is given: the browser's `measure` leaves out some borders around it.
   */
  const measureCentre = (then?: (measured: ScreenPoint) => void) =>
    box.current?.measureInWindow((x, y, width, height) => {
      if (!width || !height) return;
      centre.current = { x: x + width / 2, y: y + height / 2 };
      then?.(centre.current);
    });

  // The responder props PanResponder wraps, used directly: they need no object made once.
  const handlers = {
    onStartShouldSetResponder: () => true,
    onStartShouldSetResponderCapture: () => true,
    onMoveShouldSetResponder: () => true,
    onMoveShouldSetResponderCapture: () => true,
    // The drag stays with the handle, even when a scroll or the page would like it.
    onResponderTerminationRequest: () => false,
    onResponderGrant: () => {
      centre.current = null;
      measureCentre();
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const finger = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      // Turned at once from the centre known so far; measured again for the next move.
      const known = centre.current;
      if (known) turnTowards(finger, known);
      measureCentre(known ? undefined : (measured) => turnTowards(finger, measured));
    },
    onResponderRelease: () => onRelease(current.current),
  };

  return (
    <PanelFrame title={texts.txt_model_tab_roate} onClose={onClose} testID="preview3d.panel.rotate">
      <View style={styles.stage}>
        <View ref={box} style={styles.box} collapsable={false} testID="preview3d.rotate.frame">
          <View style={[styles.turning, { transform: [{ rotate: `${rotation}deg` }] }]}>
            <View style={styles.frame}>
              {image ? (
                <Image
                  source={{ uri: image }}
                  style={styles.image}
                  resizeMode="contain"
                  testID="preview3d.rotate.image"
                />
              ) : null}
            </View>
            <View style={styles.handle} testID="preview3d.rotate.handle" {...handlers}>
              <Image source={preview3dImages.rotate_handle} style={styles.handleIcon} />
            </View>
          </View>
        </View>
      </View>
    </PanelFrame>
  );
}

const useStyles = makeStyles((theme) => ({
  // Room for the frame's corners and the handle at any angle.
  stage: {
    height: getSize(BOX * Math.SQRT1_2 + FRAME * Math.SQRT1_2 + 8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: getSize(BOX), height: getSize(BOX) },
  turning: { width: getSize(BOX), height: getSize(BOX) },
  frame: {
    position: 'absolute',
    left: getSize(HANDLE / 2),
    top: getSize(HANDLE / 2),
    width: getSize(FRAME),
    height: getSize(FRAME),
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: '#14C2C3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: getSize(FRAME * 0.8), height: getSize(FRAME * 0.8) },
  handle: {
    position: 'absolute',
    left: getSize(FRAME),
    top: getSize(FRAME),
    width: getSize(HANDLE),
    height: getSize(HANDLE),
    borderRadius: getSize(HANDLE / 2),
    backgroundColor: '#14C2C3',
    borderWidth: 2,
    borderColor: theme.color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handleIcon: { width: getSize(18), height: getSize(18) },
}));
