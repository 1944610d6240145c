import { memo, useCallback } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { draftImages } from '../../assets/images/draft';
import { useLang } from '../../i18n';
import { fileSystem } from '../../platform';
import { makeStyles } from '../../ui';
import { getSize } from '../../utils';
import type { DraftRecord } from '../draftTypes';
import { createdTimeText } from './draftTime';
import type { WaitingMark } from './useWaitingDrafts';

export interface DraftCardProps {
  record: DraftRecord;
  index: number;
  selecting: boolean;
  selected: boolean;
  /** Set on a draft that waits on the phone for the server. */
  mark?: WaitingMark;
  /** Kept the same across renders, so a new page leaves the cards already shown alone. */
  onPress(record: DraftRecord): void;
}

// The time is one short line, the same in every language, so with its line height fixed every
// card is as tall as every other and the list can place a row without measuring it.
const TIME_LINE_HEIGHT = 18;

/**
 * Height of one listed card with the gap above it, in whole points so that row after row lands
 * where the list places it.
 */
export function draftRowHeight(): number {
  const card = getSize(12) * 2 + TIME_LINE_HEIGHT + getSize(0.5) + getSize(10) * 2 + getSize(120);
  return Math.round(getSize(12) + card);
}

/** One listed draft: when it was made and its preview; a round check mark while selecting. */
export const DraftCard = memo(function DraftCard({
  record,
  index,
  selecting,
  selected,
  mark,
  onPress,
}: DraftCardProps) {
  const [styles] = useStyles();
  const texts = useLang('draft');
  const testID = `drafts.item.${index}`;
  const preview = typeof record.previewUrl === 'string' ? record.previewUrl : '';
  const press = useCallback(() => onPress(record), [onPress, record]);
  return (
    <Pressable
      style={styles.row}
      onPress={press}
      testID={testID}
      // While choosing, a card is ticked or not: a checkbox.
      accessibilityRole={selecting ? 'checkbox' : 'button'}
      aria-checked={selecting ? selected : undefined}
    >
      {selecting && (
        <Image
          source={selected ? draftImages.check_on : draftImages.check_off}
          style={styles.check}
          testID={`${testID}.check`}
        />
      )}
      <View style={styles.card}>
        <Text style={styles.time} numberOfLines={1} testID={`${testID}.time`}>
          {createdTimeText(record.createdDate)}
        </Text>
        <View style={styles.separator} />
        <View style={styles.previewBox}>
          {preview !== '' && (
            <Image
              source={{ uri: fileSystem.imageUri(preview) }}
              style={styles.preview}
              resizeMode="contain"
              testID={`${testID}.preview`}
            />
          )}
          {mark && (
            <View style={styles.mark} testID={`${testID}.${mark.kind}`}>
              <Text style={[styles.markTitle, mark.kind === 'failed' && styles.markTitleFailed]}>
                {mark.kind === 'failed' ? texts.txt_failed_badge : texts.txt_waiting_badge}
              </Text>
              {mark.kind === 'failed' && (
                <Text style={styles.markMessage} testID={`${testID}.failed.message`}>
                  {mark.message || texts.txt_refused}
                </Text>
              )}
            </View>
          )}
        </View>
      </View>
    </Pressable>
  );
});

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: getSize(15),
    paddingTop: getSize(12),
    height: draftRowHeight(),
  },
  check: { width: getSize(20), height: getSize(20), marginRight: getSize(12) },
  card: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: theme.color.white,
    borderRadius: getSize(12),
    paddingVertical: getSize(12),
    overflow: 'hidden',
  },
  time: {
    fontSize: 13,
    lineHeight: TIME_LINE_HEIGHT,
    height: TIME_LINE_HEIGHT,
    color: theme.color.textSecondary,
    paddingHorizontal: getSize(12),
  },
  separator: {
    height: getSize(0.5),
    backgroundColor: theme.color.seperatoreLineColor,
    marginVertical: getSize(10),
  },
  // The picture is fitted whole into a box as wide as the card, never cropped.
  previewBox: { width: '100%', height: getSize(120) },
  preview: { width: '100%', height: '100%' },
  // Over the preview's top left: the card keeps its height, so the list still places rows unmeasured.
  mark: {
    position: 'absolute',
    top: 0,
    left: getSize(12),
    right: getSize(12),
    alignItems: 'flex-start',
  },
  markTitle: {
    fontSize: 12,
    lineHeight: 16,
    paddingHorizontal: getSize(8),
    paddingVertical: getSize(2),
    borderRadius: getSize(10),
    overflow: 'hidden',
    color: theme.color.white,
    backgroundColor: theme.color.accent,
  },
  markTitleFailed: { backgroundColor: theme.color.warningText },
  markMessage: {
    marginTop: getSize(4),
    fontSize: 12,
    lineHeight: 16,
    paddingHorizontal: getSize(6),
    paddingVertical: getSize(2),
    borderRadius: getSize(6),
    overflow: 'hidden',
    color: theme.color.warningText,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
}));
