import { useCallback } from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';

import { makeStyles } from '../../ui';
import { getSize } from '../../utils';
import type { DraftRecord } from '../draftTypes';
import { DraftCard, draftRowHeight } from './DraftCard';
import { hasId } from './hasId';
import type { WaitingMark } from './useWaitingDrafts';

/** Shown in every language under the list while a page loads. */
export const LOADING_TEXT = '加载中...';

const recordKey = (record: DraftRecord, index: number) =>
  hasId(record) ? String(record.id) : `index-${index}`;

// Every card is as tall as the others, so rows are placed without being measured first.
const rowLayout = (_: ArrayLike<DraftRecord> | null | undefined, index: number) => {
  const length = draftRowHeight();
  return { length, offset: length * index, index };
};

export interface DraftsListProps {
  records: DraftRecord[];
  selecting: boolean;
  /** The selected ids as strings. */
  selectedKeys: ReadonlySet<string>;
  /** The marks of waiting drafts by id. */
  marks: ReadonlyMap<string, WaitingMark>;
  onPressCard(record: DraftRecord): void;
  /** A further page is coming in. */
  loading: boolean;
  onEndReached(): void;
}

/** The listed cards, asking for a page more near the end. */
export function DraftsList(props: DraftsListProps) {
  const { records, selecting, selectedKeys, marks, onPressCard, loading, onEndReached } = props;
  const [styles] = useStyles();
  // Only selection and the press change a card: a new page leaves the shown cards alone.
  const renderItem = useCallback<ListRenderItem<DraftRecord>>(
    ({ item, index }) => (
      <DraftCard
        record={item}
        index={index}
        selecting={selecting}
        selected={hasId(item) && selectedKeys.has(String(item.id))}
        mark={hasId(item) ? marks.get(String(item.id)) : undefined}
        onPress={onPressCard}
      />
    ),
    [selecting, selectedKeys, onPressCard, marks],
  );
  return (
    <FlatList
      style={styles.list}
      data={records}
      keyExtractor={recordKey}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      onEndReachedThreshold={0.1}
      onEndReached={onEndReached}
      ListFooterComponent={
        loading ? (
          <Text style={styles.footer} testID="drafts.loading">
            {LOADING_TEXT}
          </Text>
        ) : (
          <View style={styles.footerGap} />
        )
      }
      testID="drafts.list"
    />
  );
}

const useStyles = makeStyles((theme) => ({
  list: { flex: 1 },
  footer: {
    textAlign: 'center',
    fontSize: 13,
    color: theme.color.textLight,
    paddingVertical: getSize(14),
  },
  footerGap: { height: getSize(14) },
}));
