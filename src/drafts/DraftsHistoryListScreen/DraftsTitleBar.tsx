/*
 * Draws the top bar with a centred title and, when there is something to manage, an icon button at
 * its right. It keeps no state: the parent passes in whether selecting is on, and a press only
 * asks the parent to flip it.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { draftImages } from '../../assets/images/draft';
import { useLang } from '../../i18n';
import { MIN_TOUCH_TARGET, makeStyles } from '../../ui';
import { getSize, getStatusBarHeight } from '../../utils';

export interface DraftsTitleBarProps {
  /** Shows the manage toggle, which is there only while something is listed. */
  canManage: boolean;
  /**
   * Picks the icon and is also told to screen readers as the button's selected state.
   */
  selecting: boolean;
  onToggleSelecting(): void;
}

/** The title, with the toggle that starts and ends selecting at its right. */
export function DraftsTitleBar({ canManage, selecting, onToggleSelecting }: DraftsTitleBarProps) {
  const texts = useLang('draft');
  const a11y = useLang('a11y');
  const [styles] = useStyles();
  // The status bar height is added as padding inside the bar, so its white background reaches up
  // behind the status bar while the title row keeps its own height.
  return (
    <View style={[styles.titleBar, { paddingTop: getStatusBarHeight() }]}>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1} testID="drafts.title">
          {texts.txt_tab_title}
        </Text>
        {canManage && (
          <Pressable
            style={styles.manage}
            onPress={onToggleSelecting}
            testID="drafts.select"
            accessibilityRole="button"
            accessibilityLabel={a11y.manage}
            accessibilityState={{ selected: selecting }}
            hitSlop={6}
          >
            <Image
              source={selecting ? draftImages.icon_manage_done : draftImages.icon_manage}
              style={styles.manageIcon}
            />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The button is positioned absolutely, so the title stays centred whether or not it is shown. The
 * title's side margin of 60 leaves 10 beyond the button's 10 offset plus 40 width, unless
 * MIN_TOUCH_TARGET makes the button wider.
 */
const useStyles = makeStyles((theme) => ({
  titleBar: { backgroundColor: theme.color.white },
  titleRow: { height: getSize(50), justifyContent: 'center' },
  title: {
    textAlign: 'center',
    marginHorizontal: getSize(60),
    fontSize: 17,
    fontWeight: '600',
    color: '#000',
  },
  manage: {
    position: 'absolute',
    right: getSize(10),
    width: getSize(40),
    height: getSize(40),
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  manageIcon: { width: getSize(22), height: getSize(22) },
}));
