/*
 * Draws a page with a filter row and one body below it: placeholder rows, an error with a retry,
 * or the scrolling list. The component holds no state and fetches nothing; the caller owns both
 * the load and the filter and passes them in as props. The row styles exported beside it let the
 * screens that use the list draw rows of the same look.
 */
import type { ReactElement, ReactNode } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { LoadState } from '../core/live/useLoader';
import { ErrorState } from '../ui/ErrorState';
import { BrandRefresh } from '../ui/RefreshScroll';
import { SkeletonList } from '../ui/Skeleton';
import { StaleBanner } from '../ui/StaleBanner';
import { colors, radius, space, themed } from '../ui/theme';

type AdminListProps<T> = {
  load: Pick<LoadState<T[]>, 'data' | 'error' | 'reload' | 'refresh' | 'refreshing' | 'bgError'>;
  /** The filter above the list. */
  chips: ReactNode;
  /**
   * Must give a different string for each item in one list, as FlatList tells rows apart by it.
   */
  keyOf: (item: T) => string;
  renderItem: ListRenderItem<T>;
  empty: ReactElement;
};

/** A filtered list of the admin desk: its wait or failure until the first reply, then the rows, pulled to refresh. */
export function AdminList<T>({ load, chips, keyOf, renderItem, empty }: AdminListProps<T>) {
  const { data, error, reload, refresh, refreshing, bgError } = load;
  let body;
  // Tested before the error, so a failure never replaces rows that have already arrived. An empty
  // array is not null: it goes to the FlatList, which then shows the caller's empty element.
  if (data === null) {
    body = error ? (
      <ErrorState message={error} onRetry={() => void reload()} />
    ) : (
      <SkeletonList rows={5} style={styles.content} />
    );
  } else {
    body = (
      <FlatList
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        ListHeaderComponent={bgError ? <StaleBanner onRetry={() => void reload()} /> : null}
        ListEmptyComponent={empty}
        refreshControl={<BrandRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
      />
    );
  }
  // The chips sit outside the body, so the filter can still be changed during the wait or after a
  // failure.
  return (
    <View style={styles.page}>
      <View style={styles.chips}>{chips}</View>
      {body}
    </View>
  );
}

/** A row of an admin list: a name with its status pill, and a line below. */
export const adminRowStyles = themed(() =>
  StyleSheet.create({
    card: {
      padding: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[2] },
    name: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
    line: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  }),
);

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    chips: { paddingHorizontal: space[4], paddingTop: space[3] },
    content: { padding: space[4], gap: space[2] },
  }),
);
