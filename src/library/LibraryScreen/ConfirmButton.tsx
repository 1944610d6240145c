/*
 * Draws the tick as a pressable square and passes a tap on to `onConfirm`; without that callback a
 * tap does nothing.
 */
import { Image, Pressable } from 'react-native';

import { libraryImages } from '../../assets/images/library';
import { makeStyles } from '../../ui';
import { getSize } from '../../utils';

/** The tick at the right end of the category row in select mode. */
export function ConfirmButton({ onConfirm }: { onConfirm?: () => void }) {
  const [styles] = useStyles();
  return (
    <Pressable
      style={styles.confirm}
      onPress={() => onConfirm?.()}
      testID="library.confirm"
      accessibilityRole="button"
      hitSlop={6}
    >
      <Image source={libraryImages.tick} style={styles.confirmIcon} />
    </Pressable>
  );
}

/**
 * The square is as high as the category row (48); the smaller picture is centred in it, and
 * `hitSlop` widens the touch area further.
 */
const useStyles = makeStyles(() => ({
  confirm: {
    width: getSize(48),
    height: getSize(48),
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmIcon: { width: getSize(26), height: getSize(26) },
}));
