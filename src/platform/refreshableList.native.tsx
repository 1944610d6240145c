/*
 * Wraps FlatList with the system's pull-to-refresh control.
 */
import { FlatList, RefreshControl } from 'react-native';

import type { RefreshableListComponent, RefreshableListProps } from './refreshableListTypes';

// The phones draw the pull and its spinner themselves.
function NativeRefreshableList<T>({
  refreshing,
  onRefresh,
  refreshingTestID,
  ...list
}: RefreshableListProps<T>) {
  // The list props are spread first, so this refreshControl wins over a caller's. The test ID
  // follows `refreshing` because the control stays mounted when idle.
  return (
    <FlatList
      {...list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          testID={refreshing ? refreshingTestID : undefined}
        />
      }
    />
  );
}

export const RefreshableList = NativeRefreshableList satisfies RefreshableListComponent;
