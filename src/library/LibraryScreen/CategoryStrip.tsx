/*
 * Draws the categories as a horizontally scrolling row of tabs and keeps no selection of its own.
 * The parent passes the selected id and gets the tapped id back through `onSelect`; the mark moves
 * once the parent passes that id in again. `trailing` stays in place at the right while the tabs
 * scroll.
 */
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import type { CategoryRecord } from '../../api/libraryApi';
import { libraryImages } from '../../assets/images/library';
import { makeStyles } from '../../ui';
import { getSize } from '../../utils';

interface Props {
  categories: CategoryRecord[];
  /**
   * A category id, not a position in the list; an id that matches no category leaves the row
   * without a mark.
   */
  selected: number;
  nameOf: (category: CategoryRecord) => string;
  onSelect: (id: number) => void;
  /** Drawn at the right end of the row, outside the part that scrolls. */
  trailing?: React.ReactNode;
}

/** The sideways row of categories; the selected one is marked with a star and a bar. */
export function CategoryStrip({ categories, selected, nameOf, onSelect, trailing }: Props) {
  const [styles] = useStyles();
  return (
    <View style={styles.row}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.scroller}
        contentContainerStyle={styles.content}
        testID="library.categories"
        accessibilityRole="tablist"
      >
        {categories.map((category) => {
          // This one flag drives the accessibility state, the bold name, the star and the bar's
          // colour, so they can't disagree.
          const active = category.id === selected;
          return (
            <Pressable
              key={category.id}
              style={styles.category}
              onPress={() => onSelect(category.id)}
              testID={`library.category.${category.id}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              // The browser reads the selection from here only.
              aria-selected={active}
            >
              <View style={styles.label}>
                <Text style={[styles.name, active && styles.nameActive]} numberOfLines={1}>
                  {nameOf(category)}
                </Text>
                {active && <Image source={libraryImages.star} style={styles.star} />}
              </View>
              <View style={[styles.bar, active && styles.barActive]} />
            </Pressable>
          );
        })}
      </ScrollView>
      {trailing}
    </View>
  );
}

/**
 * Selecting a tab must not shift the row: the bar keeps its size and only gains a colour, and the
 * star is positioned absolutely. The bar's right margin equals the label's right padding (both 9),
 * which centres it under the name rather than under the name plus the star's room.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    height: getSize(48),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.color.white,
  },
  scroller: { flex: 1 },
  content: { alignItems: 'stretch', paddingHorizontal: getSize(6) },
  category: {
    height: getSize(48),
    paddingHorizontal: getSize(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Room on the right and above for the star, so it never covers the next name.
  label: { paddingTop: getSize(6), paddingRight: getSize(9) },
  name: { fontSize: 15, lineHeight: 20, color: theme.color.textLight },
  nameActive: { color: '#000000', fontWeight: '700' },
  star: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: getSize(10),
    height: getSize(10),
  },
  bar: {
    marginTop: getSize(4),
    marginRight: getSize(9),
    width: getSize(16),
    height: getSize(3),
    borderRadius: getSize(1.5),
  },
  barActive: { backgroundColor: '#14C2C3' },
}));
