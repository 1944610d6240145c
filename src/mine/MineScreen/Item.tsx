/*
 * Draws one settings row whose behaviour hangs on onClick. With a handler the row is a button that
 * tints while pressed and can show an arrow; without one it is disabled, has no button role and
 * shows no arrow.
 */
import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { images } from '../../assets/images';
import { makeStyles } from '../../ui';
import { getSize } from '../../utils';

export interface ItemProps {
  img: ImageSourcePropType;
  title: string;
  onClick?: () => void;
  /**
   * Left out when undefined; an empty string still draws the text element, so a value that is yet
   * to come keeps its place and its test ID.
   */
  subTitle?: string;
  hasRedPot?: boolean;
  /**
   * Counts only together with onClick.
   */
  showArrow?: boolean;
  /**
   * Also the stem for the parts: 'mine.row.about' gives 'mine.row.about.redDot' and
   * 'mine.row.about.subtitle'.
   */
  testID: string;
}

/** One row of the Me cards: icon and title, then a red dot, a grey subtitle and an arrow. */
export function Item({
  img,
  title,
  onClick,
  subTitle,
  hasRedPot = false,
  showArrow = true,
  testID,
}: ItemProps) {
  const [styles] = useStyles();
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && onClick && styles.pressed]}
      onPress={onClick}
      disabled={!onClick}
      testID={testID}
      accessibilityRole={onClick ? 'button' : undefined}
    >
      <Image source={img} style={styles.icon} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.end}>
        {hasRedPot && <View style={styles.redDot} testID={`${testID}.redDot`} />}
        {subTitle !== undefined && (
          <Text style={styles.subTitle} testID={`${testID}.subtitle`}>
            {subTitle}
          </Text>
        )}
        {onClick && showArrow && <Image source={images.mine.icon_arrow} style={styles.arrow} />}
      </View>
    </Pressable>
  );
}

/**
 * The end block fills what the title leaves and keeps a minimum width, so a long title cannot push
 * the dot or arrow out. The dot's radius is half its side, 4 of 8, which makes it a circle.
 */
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
  // The title takes the room first; a long subtitle (a language name) wraps before it is cut.
  title: { flexShrink: 1, fontSize: 15, color: theme.color.textMidBlack },
  end: {
    flex: 1,
    minWidth: getSize(40),
    marginLeft: getSize(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  redDot: {
    width: getSize(8),
    height: getSize(8),
    borderRadius: getSize(4),
    marginRight: getSize(8),
    backgroundColor: theme.color.redColor,
  },
  subTitle: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: 13,
    color: theme.color.textLight,
  },
  arrow: { width: getSize(8), height: getSize(14), marginLeft: getSize(8) },
}));
