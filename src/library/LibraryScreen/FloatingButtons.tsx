/*
 * Draws the manage and upload buttons in the bottom right corner and hands taps to the parent,
 * which decides through `canManage` whether the first one is there. The pictures carry no text, so
 * their accessibility labels come from the `a11y` section of the language shown.
 */
import { Image, Pressable, View } from 'react-native';

import { libraryImages } from '../../assets/images/library';
import { useLang } from '../../i18n';
import { makeStyles } from '../../ui';
import { getSize } from '../../utils';

export interface FloatingButtonsProps {
  /** Manage is offered only while there is something to manage. */
  canManage: boolean;
  onManage(): void;
  onUpload(): void;
}

/** The buttons floating over "Local": manage its designs and upload pictures. */
export function FloatingButtons({ canManage, onManage, onUpload }: FloatingButtonsProps) {
  const a11y = useLang('a11y');
  const [styles] = useStyles();
  // With "box-none" the container takes no touches itself, so a drag that starts between the
  // buttons reaches the list underneath.
  return (
    <View style={styles.floating} pointerEvents="box-none">
      {canManage && (
        <Pressable
          onPress={onManage}
          testID="library.manage"
          accessibilityRole="button"
          accessibilityLabel={a11y.manage}
          hitSlop={4}
        >
          <Image source={libraryImages.btn_manage} style={styles.floatingButton} />
        </Pressable>
      )}
      <Pressable
        onPress={onUpload}
        testID="library.upload"
        accessibilityRole="button"
        accessibilityLabel={a11y.uploadPictures}
        hitSlop={4}
      >
        <Image source={libraryImages.btn_upload} style={styles.floatingButton} />
      </Pressable>
    </View>
  );
}

/**
 * Anchored at the bottom, so Upload keeps its place when Manage appears above it.
 */
const useStyles = makeStyles(() => ({
  floating: {
    position: 'absolute',
    right: getSize(15),
    bottom: getSize(24),
    alignItems: 'center',
    gap: getSize(12),
  },
  floatingButton: { width: getSize(52), height: getSize(52) },
}));
