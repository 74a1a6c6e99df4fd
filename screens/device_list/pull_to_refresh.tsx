import { FlatList, RefreshControl, StyleSheet, type FlatListProps } from 'react-native';
import { look } from '../common/look';

export interface PullToRefreshListProps<T> extends Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> {
  onRefresh: () => void;
}

/** A list with the platform's pull-down refresh; it fills its parent, so it pulls also when empty. */
export function PullToRefreshList<T>({ onRefresh, style, contentContainerStyle, ...list }: PullToRefreshListProps<T>) {
  return (
    <FlatList
      {...list}
      style={[styles.list, style]}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      alwaysBounceVertical
      // The refresh itself completes at once, so the indicator never stays.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[look.primary]} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
});
