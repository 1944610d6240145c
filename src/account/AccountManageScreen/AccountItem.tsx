import { Image, Pressable, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { makeStyles } from '../../ui';
import { getSize } from '../../utils';

export interface AccountItemProps {
  title: string;
  onClick?: () => void;
  subTitle?: string;
  hasRedPot?: boolean;
  showArrow?: boolean;
  testID: string;
}

/** One row of the account card: the title, then a red dot, a grey subtitle and an arrow. */
export function AccountItem({
  title,
  onClick,
  subTitle,
  hasRedPot = false,
  showArrow = true,
  testID,
}: AccountItemProps) {
  const [styles] = useStyles();
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && onClick && styles.pressed]}
      onPress={onClick}
      disabled={!onClick}
      testID={testID}
      accessibilityRole={onClick ? 'button' : undefined}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.end}>
        {hasRedPot && <View style={styles.redDot} testID={`${testID}.redDot`} />}
        {subTitle !== undefined && (
          <Text style={styles.subTitle} testID={`${testID}.subtitle`}>
            {subTitle}
          </Text>
        )}
        {showArrow && <Image source={images.mine.icon_arrow} style={styles.arrow} />}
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
  // The title keeps its room; a long address wraps below itself instead.
  title: { flexShrink: 0, maxWidth: '45%', fontSize: 15, color: theme.color.textMidBlack },
  end: {
    flex: 1,
    marginLeft: getSize(12),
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
  // Without a zero minimum a long address keeps its full width and runs over the title.
  subTitle: {
    flexShrink: 1,
    minWidth: 0,
    textAlign: 'right',
    fontSize: 13,
    color: theme.color.textLight,
  },
  arrow: { width: getSize(8), height: getSize(14), marginLeft: getSize(8) },
}));
