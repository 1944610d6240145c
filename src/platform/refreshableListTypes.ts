import type { ReactElement } from 'react';
import type { FlatListProps } from 'react-native';

/** A list the user pulls down at its top to have it fetched again. */
export interface RefreshableListProps<T> extends FlatListProps<T> {
  /** The indicator shows while this is true. */
  refreshing: boolean;
  /** Called when the user pulls the list down while it is at its top. */
  onRefresh: () => void;
  /** Test ID of the indicator, there only while it shows. */
  refreshingTestID?: string;
}

/** What refreshableList.native.tsx and refreshableList.web.tsx each export as `RefreshableList`. */
export type RefreshableListComponent = <T>(props: RefreshableListProps<T>) => ReactElement;
