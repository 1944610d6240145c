import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Dimensions, Image, Pressable, View, type ImageSourcePropType } from 'react-native';

import { isSuccess, uploadAvatarApi } from '../../api';
import { avatarCropImages } from '../../assets/images/avatar_crop';
import { useLang } from '../../i18n';
import { fileSystem } from '../../platform';
import { dragSurface } from '../../platform/dragSurface';
import { imageTools } from '../../platform/imageTools';
import { systemAlert } from '../../platform/systemAlert';
import { useAppStore } from '../../store';
import { makeStyles, toast, touchSlop } from '../../ui';
import { getSize } from '../../utils';
import { failureMessage } from '../failureMessage';
import { cropAndSaveImage } from './cropAndSaveImage';
import { parseCropAsset, type CropPicture } from './cropAsset';
import { CropFrame, minCropSide } from './CropFrame';
import type { CropGestureHost } from './createCornerPanResponder';
import { getDisplaySize, getImageContentRect, initialCropBox, type Rect } from './cropGeometry';

/** Side of the display box: 0.8 of the window's width when this screen's code is loaded. */
export const DISPLAY_SIDE = 0.8 * Dimensions.get('window').width;

const ROTATE_FAILED_TITLE = '图片旋转失败';
/**
 * Stands in for both the content and the crop box while there is no picture, so the state and
 * LiveCrop can be set up without special cases.
 */
const NO_BOX: Rect = { x: 0, y: 0, width: 0, height: 0 };

/**
 * Placement depends only on the picture's proportions. With a display side of 320, an 800 × 400
 * picture gets a 320 × 160 display box, and the content fills it from (0, 0) because the box takes
 * the picture's aspect.
 */
function layoutOf(picture: CropPicture | undefined) {
  if (!picture) return { display: { width: 0, height: 0 }, content: NO_BOX };
  const display = getDisplaySize(picture, DISPLAY_SIDE);
  return { display, content: getImageContentRect(picture, display) };
}

const initialBoxOf = (picture: CropPicture | undefined) =>
  picture ? initialCropBox(layoutOf(picture).content) : NO_BOX;

/** What the gestures and buttons read between redraws: the picture, the box, the busy flag. */
class LiveCrop implements CropGestureHost {
  busy = false;
  private current: Rect;
  private contentRect: Rect;

  constructor(
    picture: CropPicture | undefined,
    private readonly onBox: (box: Rect) => void,
  ) {
    this.contentRect = layoutOf(picture).content;
    this.current = initialBoxOf(picture);
  }

  /** Shows a new picture (turned, or the first again) with its initial box. */
  show(picture: CropPicture): void {
    // The rectangle is replaced first: the new box is computed from it and later drags are clamped
    // to it. A 320 × 160 content gives a box of side 128 at (96, 16).
    this.contentRect = layoutOf(picture).content;
    this.setBox(initialCropBox(this.contentRect));
  }

  box = () => this.current;
  content = () => this.contentRect;
  minSide = minCropSide;
  unit = () => getSize(1);

  setBox = (box: Rect) => {
    // Stored before React is told, so the next touch event already works from this box.
    this.current = box;
    this.onBox(box);
  };
}

/**
 * Cuts a square out of the route's `asset`, optionally turned in quarter turns, and uploads it
 * as the account's picture. Without a usable `asset` it goes back at once.
 */
export function AvatarResizeScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const [styles] = useStyles();
  const texts = useLang('appCommon');
  const loginTexts = useLang('login');
  const a11y = useLang('a11y');
  const asset = useMemo(() => parseCropAsset(route.params), [route.params]);
  const [image, setImage] = useState(asset);
  const [box, setBox] = useState(() => initialBoxOf(asset));
  const [busy, setBusy] = useState(false);
  // The gestures and the busy flag are read in event handlers, where the last redraw may not
  // have happened yet: they keep their own copy.
  const [live] = useState(() => new LiveCrop(asset, setBox));
  const { display } = layoutOf(image);

  // Opened without a picture (a reload of the page's address keeps none): nothing to crop here.
  useEffect(() => {
    if (!asset && navigation.canGoBack()) navigation.goBack();
  }, [asset, navigation]);

  /** Runs `work` unless something else is running; the four buttons share one busy flag. */
  const whileIdle = (work: () => Promise<void> | void) => async () => {
    if (live.busy) return;
    live.busy = true;
    setBusy(true);
    try {
      await work();
    } finally {
      live.busy = false;
      setBusy(false);
    }
  };

  const showPicture = (picture: CropPicture) => {
    setImage(picture);
    live.show(picture);
  };

  const handleRotate = whileIdle(async () => {
    if (!image) return;
    try {
      const uri = await imageTools.rotate(image.uri, 90);
      showPicture({ uri, width: image.height, height: image.width });
    } catch {
      systemAlert.show(ROTATE_FAILED_TITLE, '');
    }
  });

  const handleReset = whileIdle(() => {
    if (asset) showPicture(asset);
  });

  const handleConfirm = whileIdle(async () => {
    if (!image) return;
    const path = await cropAndSaveImage(image, live.box(), DISPLAY_SIDE);
    if (!path) return;
    const { setLoading } = useAppStore.getState();
    setLoading(true);
    let result: Awaited<ReturnType<typeof uploadAvatarApi>>;
    try {
      result = await uploadAvatarApi(path, path.slice(path.lastIndexOf('/') + 1));
    } catch (error) {
      // No reply at all: the screen stays, so the user can confirm again.
      setLoading(false);
      toast(failureMessage(loginTexts, undefined, error, texts.txt_upload_failed), true);
      return;
    }
    setLoading(false);
    if (isSuccess(result)) {
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    toast(failureMessage(loginTexts, result, undefined, texts.txt_upload_failed), true);
  });

  const handleClose = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.screen} testID="avatarCrop.screen">
      <View style={styles.topRow}>
        <IconButton
          testID="avatarCrop.close"
          label={a11y.close}
          icon={avatarCropImages.icon_close}
          onPress={handleClose}
          disabled={busy}
        />
        <IconButton
          testID="avatarCrop.confirm"
          label={a11y.confirm}
          icon={avatarCropImages.icon_confirm}
          onPress={handleConfirm}
          disabled={busy || !image}
        />
      </View>
      <View style={styles.middle}>
        {image && (
          <View
            style={[{ width: display.width, height: display.height }, dragSurface.style]}
            testID="avatarCrop.area"
          >
            <Image
              source={{ uri: fileSystem.imageUri(image.uri) }}
              style={styles.picture}
              resizeMode="contain"
              testID="avatarCrop.picture"
            />
            <CropFrame display={display} box={box} host={live} />
          </View>
        )}
      </View>
      <View style={styles.bottomRow}>
        <IconButton
          testID="avatarCrop.reset"
          label={a11y.reset}
          icon={avatarCropImages.icon_reset}
          onPress={handleReset}
          disabled={busy || !image}
        />
        <IconButton
          testID="avatarCrop.rotate"
          label={a11y.rotate}
          icon={avatarCropImages.icon_rotate}
          onPress={handleRotate}
          disabled={busy || !image}
        />
      </View>
    </View>
  );
}

function IconButton({
  testID,
  icon,
  onPress,
  disabled,
  label,
}: {
  testID: string;
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  disabled: boolean;
}) {
  const [styles] = useStyles();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={styles.iconTarget}
    >
      <Image source={icon} style={styles.icon} />
    </Pressable>
  );
}

/**
 * Applied below as padding and as an equal negative margin: the padding widens the touch area and
 * the margin cancels it in the layout, so the rows are spaced as if only the icon were there.
 */
const ICON_SLOP = touchSlop(getSize(32));

const useStyles = makeStyles(() => ({
  screen: {
    flex: 1,
    backgroundColor: '#000000',
    paddingTop: getSize(50),
    paddingBottom: getSize(50),
  },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: getSize(20),
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: getSize(20),
  },
  // The icons stay small; the space around them takes the finger.
  iconTarget: { padding: ICON_SLOP, margin: -ICON_SLOP },
  icon: { width: getSize(32), height: getSize(32) },
}));
