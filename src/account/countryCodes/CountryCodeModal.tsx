/*
 * Draws the country picker as a sheet over a dimmed screen and reports the outcome through two
 * callbacks. The current app language decides the sections, which flow into the section list; a
 * tapped row passes its code to `onSelect` and then calls `onClose`. The picker keeps no open or
 * chosen state of its own: the caller owns both `visible` and `selectedCode`, so the sheet goes
 * away when the caller reacts to `onClose`.
 */
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLang } from '../../i18n';
import { useAppStore } from '../../store';
import { HTModal } from '../../ui/HTModal';
import { makeStyles } from '../../ui/theme';
import { getSize, MinHeight, ScreenHeight } from '../../utils';
import { generateCountryCodeData } from './generateCountryCodeData';
import type { CountryRow } from './types';
import { YKSectionListView } from './YKSectionListView';

export interface CountryCodeModalProps {
  visible: boolean;
  /**
   * Called for a tap on the backdrop, for the modal's own close request and after a choice, so it
   * alone doesn't tell whether a code was picked.
   */
  onClose: () => void;
  /** Receives the chosen dialling code, as in "+86". */
  onSelect: (code: string) => void;
  /** The code the caller shows now. */
  selectedCode?: string;
}

/**
 * The index keeps rows with the same code apart: territories without a code of their own can share
 * "+0", and at positions 3 and 7 they get the keys "+0-3" and "+0-7".
 */
const rowKey = (row: CountryRow, index: number) => `${row.code}-${index}`;

/** A sheet listing countries and regions by letter; a tap hands back the dialling code. */
export function CountryCodeModal({
  visible,
  onClose,
  onSelect,
  selectedCode,
}: CountryCodeModalProps) {
  const texts = useLang('login');
  const a11y = useLang('a11y');
  const currentLang = useAppStore((s) => s.currentLang);
  const [styles] = useStyles();
  // Rebuilt when the language changes; opening, closing or a new selection reuses the same
  // sections.
  const sections = useMemo(() => generateCountryCodeData(currentLang), [currentLang]);

  // The caller has the new code before it is asked to close, so its `onClose` may already count on
  // the selection.
  const choose = (code: string) => {
    onSelect(code);
    onClose();
  };

  // The title's `id` has to match `aria-labelledby`, or the dialog loses its spoken name. A row
  // counts as selected when its whole code text equals `selectedCode`, plus sign included, so rows
  // sharing a code are marked together.
  return (
    <HTModal
      visible={visible}
      position="flex-start"
      bgCanPress={false}
      onRequestClose={onClose}
      backgroudColor="rgba(0, 0, 0, 0.6)"
      aria-labelledby="countryPicker.title"
    >
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        testID="countryPicker.backdrop"
        accessibilityRole="button"
        accessibilityLabel={a11y.close}
      />
      <View style={styles.sheet} testID="countryPicker.sheet">
        <View style={styles.header}>
          <Text style={styles.title} id="countryPicker.title">
            {texts['选择地区']}
          </Text>
          <View style={styles.headerSpace} />
        </View>
        <YKSectionListView<CountryRow>
          sections={sections}
          keyExtractor={rowKey}
          renderSectionHeader={({ section }) => (
            <View style={styles.sectionHeader}>
              <Text style={styles.sectionTitle}>{section.title}</Text>
            </View>
          )}
          renderItem={({ item }) => (
            <Pressable
              style={styles.row}
              onPress={() => choose(item.code)}
              testID={`countryPicker.row.${item.code}`}
              accessibilityRole="button"
              accessibilityState={{ selected: item.code === selectedCode }}
            >
              <Text style={styles.name} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={styles.code}>{item.code}</Text>
            </Pressable>
          )}
        />
      </View>
    </HTModal>
  );
}

/**
 * The backdrop has a fixed height and the sheet's `flex: 1` takes what is left: on a screen 800
 * high the backdrop gets 160.
 */
const useStyles = makeStyles((theme) => ({
  // The top fifth of the screen stays clear so the list below reads as a sheet.
  backdrop: { width: '100%', height: ScreenHeight * 0.2 },
  sheet: { flex: 1, width: '100%', backgroundColor: theme.color.white },
  header: {
    height: getSize(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getSize(16),
    backgroundColor: theme.color.white,
  },
  title: { fontSize: 17, fontWeight: '600', color: theme.color.textPrimary },
  headerSpace: { width: getSize(24) },
  sectionHeader: {
    height: getSize(42),
    justifyContent: 'center',
    paddingHorizontal: getSize(16),
    backgroundColor: theme.color.background,
  },
  sectionTitle: { fontSize: 14, fontWeight: 'bold', color: theme.color.textPrimary },
  row: {
    height: getSize(44),
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: getSize(16),
    // Clear of the letter index at the right edge.
    paddingRight: getSize(40),
    borderBottomWidth: MinHeight,
    borderBottomColor: theme.color.seperatoreLineColor,
  },
  name: { flex: 1, fontSize: 15, color: theme.color.textPrimary },
  code: { fontSize: 15, color: theme.color.textLight, marginLeft: getSize(12) },
}));
