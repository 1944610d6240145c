import type { ReactNode } from 'react';
import { Image, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { mineImages } from '../assets/images/mine';
import { useLang } from '../i18n';
import { getSize } from '../utils';
import { makeStyles } from './theme';

const AVATAR = 106;

export interface AvatarButtonProps {
  /** The user's picture; empty or missing, the default picture shows alone. */
  uri?: string;
  onPress: () => void;
  testID: string;
  /** The ID of the user's picture itself. */
  pictureTestID?: string;
  /** Where the button sits. */
  style?: StyleProp<ViewStyle>;
  /** Drawn over the picture, such as a badge in a corner. */
  children?: ReactNode;
}

/** The user's round picture in its white ring, as a button. */
export function AvatarButton({
  uri,
  onPress,
  testID,
  pictureTestID,
  style,
  children,
}: AvatarButtonProps) {
  const a11y = useLang('a11y');
  const [styles] = useStyles();
  return (
    <Pressable
      style={[styles.avatar, style]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={a11y.profilePicture}
    >
      {/* Under the user's picture, so it shows while that loads or when it cannot. */}
      <Image source={mineImages.default_avatar} style={styles.image} />
      {uri ? (
        <Image source={{ uri }} style={[styles.image, styles.picture]} testID={pictureTestID} />
      ) : null}
      {children}
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  avatar: { width: getSize(AVATAR), height: getSize(AVATAR) },
  image: {
    width: getSize(AVATAR),
    height: getSize(AVATAR),
    borderRadius: getSize(AVATAR / 2),
  },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    borderWidth: getSize(2.5),
    borderColor: theme.color.white,
  },
}));
