import { Image, Pressable, Text, View } from 'react-native';

import { mineImages } from '../../assets/images/mine';
import { useLang } from '../../i18n';
import { AvatarButton, makeStyles, touchSlop } from '../../ui';
import { getSize, getStatusBarHeight } from '../../utils';
import type { HeaderUser } from './headerUser';
import { UserIdLabel } from './UserIdLabel';

interface MineUserHeaderProps {
  userInfo: HeaderUser | undefined;
  onAvatarPress: () => void;
  onLoginPress: () => void;
}

/** The Me tab's header: the user's picture, nickname and id, or a link to log in. */
export function MineUserHeader({ userInfo, onAvatarPress, onLoginPress }: MineUserHeaderProps) {
  const texts = useLang('login');
  const [styles] = useStyles();
  return (
    <View style={[styles.header, { paddingTop: getStatusBarHeight() + getSize(34) }]}>
      <Image source={mineImages.mine_bg} style={styles.background} resizeMode="cover" />
      <Image source={mineImages.mine_bg_pattern} style={styles.background} resizeMode="cover" />
      <AvatarButton uri={userInfo?.avatar} onPress={onAvatarPress} testID="mine.avatar" />
      {userInfo ? (
        <View style={styles.user}>
          <Text style={styles.nickname} numberOfLines={2} testID="mine.nickname">
            {userInfo.name}
          </Text>
          <UserIdLabel id={userInfo.id} />
        </View>
      ) : (
        <Pressable
          style={styles.login}
          onPress={onLoginPress}
          testID="mine.login"
          accessibilityRole="button"
          hitSlop={8}
        >
          <Text style={styles.loginText}>{texts.立即登陆}</Text>
          <Image source={mineImages.login_arrow} style={styles.loginArrow} />
        </Pressable>
      )}
    </View>
  );
}

const LOGIN_SLOP = touchSlop(25);

const useStyles = makeStyles((theme) => ({
  header: {
    alignItems: 'center',
    // Room for the cards that lie over the header's lower edge.
    paddingBottom: getSize(58),
    backgroundColor: theme.color.blackPrimary,
    overflow: 'hidden',
  },
  // A size of its own: the browser would otherwise keep the picture's 375 units.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  user: { alignItems: 'center', marginTop: getSize(14), paddingHorizontal: getSize(30) },
  nickname: {
    marginBottom: getSize(8),
    fontSize: 20,
    fontWeight: '600',
    color: theme.color.white,
    textAlign: 'center',
  },
  // The line of text is short; the space above and below it takes the finger too.
  login: {
    marginTop: getSize(16) - LOGIN_SLOP,
    marginBottom: -LOGIN_SLOP,
    paddingVertical: LOGIN_SLOP,
    paddingHorizontal: getSize(30),
    flexDirection: 'row',
    alignItems: 'center',
  },
  loginText: { flexShrink: 1, fontSize: 18, fontWeight: '600', color: theme.color.white },
  loginArrow: { width: getSize(7), height: getSize(12), marginLeft: getSize(8) },
}));
