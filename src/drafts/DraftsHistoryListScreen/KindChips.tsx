/*
 * Draws one pressable chip for each entry it is given and highlights the one whose data type
 * matches the active one. It holds no selection itself: a press hands the chip's data type to the
 * parent, and the highlight moves when the parent passes a new active value.
 */
import { Pressable, Text, View } from 'react-native';

import { useLang } from '../../i18n';
import { makeStyles, touchSlop } from '../../ui';
import { getSize } from '../../utils';
import type { DraftsDataType } from '../draftTypes';
import type { KindChip } from './useDraftsFilter';

export interface KindChipsProps {
  chips: readonly KindChip[];
  /**
   * Compared with each chip's data type; if none matches, no chip is highlighted.
   */
  active: DraftsDataType;
  /** PDF printing has its history only: its one chip sits at the left. */
  alignLeft: boolean;
  /**
   * Called on a press of the active chip too, as nothing here filters out a repeated choice.
   */
  onSelect(dataType: DraftsDataType): void;
}

/** The chips choosing drafts or history under the workflow. */
export function KindChips({ chips, active: activeKind, alignLeft, onSelect }: KindChipsProps) {
  const texts = useLang('draft');
  const [styles] = useStyles();
  return (
    <View style={[styles.chipRow, alignLeft && styles.chipRowLeft]}>
      {chips.map((chip) => {
        const active = chip.dataType === activeKind;
        return (
          <Pressable
            key={chip.dataType}
            style={styles.chipTarget}
            onPress={() => onSelect(chip.dataType)}
            testID={`drafts.kind.${chip.dataType}`}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
          >
            <View style={[styles.chip, active && styles.chipActive]}>
              <Text style={[styles.chipText, active && styles.chipTextActive]}>
                {texts[chip.label]}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Takes the same height of 30 as the chip style, so change both together. The slop is added as
 * padding and taken away again as a negative margin: with a slop of 7, for example, the pressable
 * would be 30 + 14 = 44 tall while the row still lays it out as 30.
 */
const CHIP_SLOP = touchSlop(getSize(30));

const useStyles = makeStyles((theme) => ({
  chipRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingHorizontal: getSize(15),
    paddingTop: getSize(12),
  },
  chipRowLeft: { justifyContent: 'flex-start' },
  // The chip keeps its size; the space above and below it takes the finger too.
  chipTarget: { paddingVertical: CHIP_SLOP, marginVertical: -CHIP_SLOP },
  chip: {
    height: getSize(30),
    minWidth: getSize(96),
    paddingHorizontal: getSize(14),
    marginHorizontal: getSize(6),
    borderRadius: getSize(15),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.white,
  },
  chipActive: { backgroundColor: theme.color.textMidBlack },
  chipText: { fontSize: 13, color: theme.color.textSecondary },
  chipTextActive: { color: theme.color.white, fontWeight: '500' },
}));
