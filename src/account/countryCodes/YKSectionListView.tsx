/*
 * Draws a sectioned list with a column of letters over its right edge and scrolls to a section
 * when its letter is tapped. The offset of each cell is computed from fixed row and header heights
 * whenever the sections change, and the list reads those offsets instead of measuring. A tap marks
 * the letter, starts a timer that unmarks it, and then jumps if the section has rows. Letters and
 * sections are tied together by position alone, so the two must be in the same order.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Pressable,
  SectionList,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { makeStyles } from '../../ui/theme';
import { getSize } from '../../utils';

/** How long a tapped index letter stays marked. */
const INDEX_MARK_MS = 200;
/**
 * Heights before getSize scaling. Whatever a caller draws has to match them, because the offsets
 * are built from these numbers and not from the rendered cells.
 */
const ROW_HEIGHT = 44;
const HEADER_HEIGHT = 42;

export interface YKSection<T> {
  title: string;
  data: readonly T[];
}

export interface YKSectionListViewProps<T> {
  sections: readonly YKSection<T>[];
  /**
   * Must draw a row exactly getSize(44) high, borders included.
   */
  renderItem: SectionListRenderItem<T, YKSection<T>>;
  /**
   * Replaces the built-in header and must be exactly getSize(42) high.
   */
  renderSectionHeader?: (info: {
    section: SectionListData<T, YKSection<T>>;
  }) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  /** Letters of the index bar; by default the first character of each section title. */
  indexLetters?: readonly string[];
  showIndexBar?: boolean;
  indexBarStyle?: StyleProp<ViewStyle>;
  indexTextStyle?: StyleProp<TextStyle>;
  /**
   * Applies to the built-in header; it has no effect when renderSectionHeader is given.
   */
  sectionHeaderStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

interface Layout {
  length: number;
  offset: number;
}

/**
 * Offsets of every cell in the order the list flattens them: per section a header, its rows and
 * an empty footer. Fixed sizes let a jump to a section land without measuring anything.
 */
function cellLayouts(sections: readonly YKSection<unknown>[]): Layout[] {
  const rowLength = getSize(ROW_HEIGHT);
  const headerLength = getSize(HEADER_HEIGHT);
  const layouts: Layout[] = [];
  let offset = 0;
  // Each cell starts where the one before it ended, so the offset is recorded first and advanced
  // afterwards.
  const push = (length: number) => {
    layouts.push({ length, offset });
    offset += length;
  };
  // If getSize returned its input unchanged, a section with two rows would give a header at 0,
  // rows at 42 and 86 and a footer at 130, and the next header would start at 130 too. The
  // zero-length footer takes no space but must be present, or the indexes of later sections would
  // be off by one per section. An empty section still adds two cells.
  for (const section of sections) {
    push(headerLength);
    for (let i = 0; i < section.data.length; i += 1) push(rowLength);
    push(0);
  }
  return layouts;
}

/**
 * Keys follow the position and not the item, so callers whose rows can be reordered or inserted
 * should pass their own keyExtractor.
 */
const indexKey = (_item: unknown, index: number) => String(index);

/** A sectioned list with a tappable letter index at its right edge. */
export function YKSectionListView<T>({
  sections,
  renderItem,
  renderSectionHeader,
  keyExtractor = indexKey,
  indexLetters,
  showIndexBar = true,
  indexBarStyle,
  indexTextStyle,
  sectionHeaderStyle,
  containerStyle,
}: YKSectionListViewProps<T>) {
  const [styles] = useStyles();
  const listRef = useRef<SectionList<T, YKSection<T>>>(null);
  // Holds a position in the letter bar, not a letter, so two sections starting with the same
  // letter are not marked together.
  const [marked, setMarked] = useState<number | null>(null);
  // Kept in a ref because a new timer needs no redraw.
  const unmarkTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const layouts = useMemo(() => cellLayouts(sections), [sections]);
  const letters = useMemo(
    () => indexLetters ?? sections.map((section) => section.title.charAt(0).toUpperCase()),
    [indexLetters, sections],
  );

  // Without this, a timer started just before unmounting would still fire and set state on a
  // component that is gone.
  useEffect(
    () => () => {
      if (unmarkTimer.current) clearTimeout(unmarkTimer.current);
    },
    [],
  );

  const getItemLayout = useCallback(
    (_data: unknown, index: number) => {
      // An index beyond the computed cells gets an empty layout, so the list receives a valid
      // object and not undefined.
      const layout = layouts[index] ?? { length: 0, offset: 0 };
      return { ...layout, index };
    },
    [layouts],
  );

  const onIndexPress = (index: number) => {
    // Marking comes before the check for rows, so a letter with an empty section still reacts to
    // the tap.
    setMarked(index);
    // A second tap within 200 ms drops the first timer; left running, it would unmark the new
    // letter too early.
    if (unmarkTimer.current) clearTimeout(unmarkTimer.current);
    unmarkTimer.current = setTimeout(() => {
      unmarkTimer.current = null;
      setMarked(null);
    }, INDEX_MARK_MS);
    // Also covers given letters that outnumber the sections: with three sections, a fourth letter
    // finds no section, counts as 0 rows and returns.
    if ((sections[index]?.data.length ?? 0) === 0) return;
    try {
      listRef.current?.scrollToLocation({
        sectionIndex: index,
        itemIndex: 0,
        viewOffset: 0,
        animated: false,
      });
    } catch {
      // A jump the list cannot make yet leaves it where it is.
    }
  };

  const defaultHeader = ({ section }: { section: SectionListData<T, YKSection<T>> }) => (
    <View style={[styles.header, sectionHeaderStyle]}>
      <Text style={styles.headerText}>{section.title}</Text>
    </View>
  );

  return (
    <View style={[styles.container, containerStyle]}>
      <SectionList
        ref={listRef}
        sections={sections}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader ?? defaultHeader}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        // Everything is drawn up front so an index jump never lands on an unrendered stretch.
        initialNumToRender={Math.max(layouts.length, 1)}
        maxToRenderPerBatch={Math.max(layouts.length, 1)}
        windowSize={Math.max(layouts.length, 1)}
        removeClippedSubviews={false}
        showsVerticalScrollIndicator={false}
        stickySectionHeadersEnabled={false}
      />
      {showIndexBar ? (
        <View style={[styles.indexBar, indexBarStyle]} pointerEvents="box-none">
          {letters.map((letter, index) => {
            const selected = marked === index;
            return (
              <Pressable
                key={`${letter}-${index}`}
                style={styles.indexEntry}
                onPress={() => onIndexPress(index)}
                testID={`countryPicker.index.${letter}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
              >
                <View style={[styles.indexCircle, selected && styles.indexCircleMarked]}>
                  <Text
                    style={[styles.indexText, indexTextStyle, selected && styles.indexTextMarked]}
                  >
                    {letter}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  container: { flex: 1 },
  header: {
    height: getSize(HEADER_HEIGHT),
    justifyContent: 'center',
    paddingHorizontal: getSize(16),
    backgroundColor: theme.color.background,
  },
  headerText: { fontSize: 14, fontWeight: 'bold', color: theme.color.textPrimary },
  indexBar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: getSize(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  indexEntry: {
    width: getSize(40),
    height: getSize(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  indexCircle: {
    width: getSize(20),
    height: getSize(20),
    borderRadius: getSize(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  indexCircleMarked: {
    backgroundColor: '#14C2C3',
    borderWidth: getSize(1),
    borderColor: '#64DFD5',
  },
  indexText: { fontSize: 11, color: theme.color.textSecondary },
  indexTextMarked: { color: theme.color.white, fontWeight: 'bold' },
}));
