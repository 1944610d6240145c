import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { mineImages } from '../assets/images/mine';
import { getSize } from '../utils';
import { makeStyles } from './theme';

export interface ListRowProps {
  title: string;
  testID: string;
  onPress?: () => void;
  /** The icon before the title. */
  icon?: ImageSourcePropType;
  subtitle?: string;
  redDot?: boolean;
  /** The arrow at the end, which says a press opens more. */
  showArrow?: boolean;
  /**
   * The title keeps its width (up to 45% of the row) and a long subtitle wraps beside it;
   * otherwise the title gives way first and the subtitle keeps a little room.
   */
  keepTitle?: boolean;
}

/** One row of a settings card: icon and title, then a red dot, a grey subtitle and an arrow. */
export function ListRow({
  title,
  testID,
  onPress,
  icon,
  subtitle,
  redDot = false,
  showArrow = true,
  keepTitle = false,
}: ListRowProps) {
  const [styles] = useStyles();
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && onPress && styles.pressed]}
      onPress={onPress}
      disabled={!onPress}
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
    >
      {icon !== undefined && <Image source={icon} style={styles.icon} />}
      <Text style={[styles.title, keepTitle ? styles.titleKept : styles.titleShrinks]}>
        {title}
      </Text>
      <View style={[styles.end, keepTitle ? styles.endBesideKept : styles.endBesideShrinking]}>
        {redDot && <View style={styles.redDot} testID={`${testID}.redDot`} />}
        {subtitle !== undefined && (
          <Text
            style={[styles.subtitle, keepTitle && styles.subtitleWraps]}
            testID={`${testID}.subtitle`}
          >
            {subtitle}
          </Text>
        )}
        {showArrow && <Image source={mineImages.icon_arrow} style={styles.arrow} />}
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  row: {
    minHeight: getSize(54),
    paddingVertical: getSize(10),
    paddingHorizontal: getSize(16),
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { backgroundColor: theme.color.tagInvalidBagColor },
  icon: { width: getSize(22), height: getSize(22), marginRight: getSize(12) },
  title: { fontSize: 15, color: theme.color.textMidBlack },
  titleKept: { flexShrink: 0, maxWidth: '45%' },
  titleShrinks: { flexShrink: 1 },
  end: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  endBesideKept: { marginLeft: getSize(12) },
  endBesideShrinking: { minWidth: getSize(40), marginLeft: getSize(10) },
  redDot: {
    width: getSize(8),
    height: getSize(8),
    borderRadius: getSize(4),
    marginRight: getSize(8),
    backgroundColor: theme.color.redColor,
  },
  subtitle: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: 13,
    color: theme.color.textLight,
  },
  // Without a zero minimum a long subtitle keeps its full width and runs over the title.
  subtitleWraps: { minWidth: 0 },
  arrow: { width: getSize(8), height: getSize(14), marginLeft: getSize(8) },
}));
