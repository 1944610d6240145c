/*
 * Draws an equal-width button with an icon above a label, and marks it by colour, weight and a
 * short bar while its panel is open.
 */
import { Image, type ImageSourcePropType, Pressable, Text, View } from 'react-native';

import { makeStyles } from '../ui';
import { getSize } from '../utils';

interface ToolbarButtonProps {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  /** The panel this button opens is open. */
  active?: boolean;
  testID: string;
}

/** One control of the edit bar: its icon over its name. */
export function ToolbarButton({
  icon,
  label,
  onPress,
  active = false,
  testID,
}: ToolbarButtonProps) {
  const [styles] = useStyles();
  // `active` drives three things together: the selected state told to screen readers, the label's
  // style and the bar.
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={[styles.label, active && styles.labelActive]} numberOfLines={1}>
        {label}
      </Text>
      {active && <View style={styles.mark} />}
    </Pressable>
  );
}

/**
 * The mark is positioned absolutely, so its appearing does not shift the icon or label. A long
 * label is cut to one line rather than making the row taller.
 */
const useStyles = makeStyles((theme) => ({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getSize(2),
  },
  icon: { width: getSize(24), height: getSize(24) },
  label: {
    marginTop: getSize(5),
    fontSize: 12,
    color: theme.color.textPrimary,
    textAlign: 'center',
  },
  labelActive: { color: '#14C2C3', fontWeight: '600' },
  mark: {
    position: 'absolute',
    bottom: getSize(6),
    width: getSize(14),
    height: getSize(3),
    borderRadius: getSize(1.5),
    backgroundColor: '#14C2C3',
  },
}));
