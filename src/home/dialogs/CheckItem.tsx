/*
 * Draws a selectable row whose mark, and the state told to screen readers, both follow `checked`.
 * It holds no selection of its own: a tap calls `onChange`, and the mark moves only when the
 * parent passes a new `checked`.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { homeImages } from '../../assets/images/home';
import { makeStyles } from '../../ui/theme';
import { getSize } from '../../utils';

export interface CheckItemProps {
  title: string;
  subTitle: string;
  /**
   * The parent must keep this true for one row of a group at a time, since a row knows nothing of
   * its siblings.
   */
  checked: boolean;
  /** Called when the row is tapped anywhere. */
  onChange: () => void;
  testID?: string;
}

/** A bordered row with a title over a subtitle and a check mark; one of a single choice. */
export function CheckItem({ title, subTitle, checked, onChange, testID }: CheckItemProps) {
  const [styles] = useStyles();
  return (
    <Pressable
      style={styles.row}
      onPress={onChange}
      testID={testID}
      accessibilityRole="radio"
      aria-checked={checked}
    >
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subTitle} numberOfLines={1}>
          {subTitle}
        </Text>
      </View>
      <Image source={checked ? homeImages.checked : homeImages.nocheck} style={styles.mark} />
    </Pressable>
  );
}

/**
 * The row's height is fixed, which is why both texts are held to one line.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    height: getSize(63),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getSize(15),
    borderWidth: 1,
    borderColor: theme.color.lineColor,
    borderRadius: getSize(10),
  },
  texts: { flex: 1, justifyContent: 'center', marginRight: getSize(10) },
  title: { fontSize: 15, color: theme.color.textMidBlack },
  subTitle: { fontSize: 12, color: theme.color.textLight, marginTop: getSize(4) },
  mark: { width: getSize(19), height: getSize(19) },
}));
