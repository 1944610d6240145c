import { Image, Pressable, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { fileSystem } from '../../platform';
import { makeStyles } from '../../ui';
import { getSize } from '../../utils';
import type { DraftRecord } from '../draftTypes';
import { createdTimeText } from './draftTime';

export interface DraftCardProps {
  record: DraftRecord;
  index: number;
  selecting: boolean;
  selected: boolean;
  onPress(record: DraftRecord): void;
}

/** One listed draft: when it was made and its preview; a round check mark while selecting. */
export function DraftCard({ record, index, selecting, selected, onPress }: DraftCardProps) {
  const [styles] = useStyles();
  const testID = `drafts.item.${index}`;
  const preview = typeof record.previewUrl === 'string' ? record.previewUrl : '';
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(record)}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={selecting ? { checked: selected } : undefined}
    >
      {selecting && (
        <Image
          source={selected ? images.draft.check_on : images.draft.check_off}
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
        </View>
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: getSize(15),
    marginTop: getSize(12),
  },
  check: { width: getSize(20), height: getSize(20), marginRight: getSize(12) },
  card: {
    flex: 1,
    backgroundColor: theme.color.white,
    borderRadius: getSize(12),
    paddingVertical: getSize(12),
    overflow: 'hidden',
  },
  time: { fontSize: 13, color: theme.color.textSecondary, paddingHorizontal: getSize(12) },
  separator: {
    height: getSize(0.5),
    backgroundColor: theme.color.seperatoreLineColor,
    marginVertical: getSize(10),
  },
  // The picture is fitted whole into a box as wide as the card, never cropped.
  previewBox: { width: '100%', height: getSize(120) },
  preview: { width: '100%', height: '100%' },
}));
