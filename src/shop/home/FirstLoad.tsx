/*
 * Fills a page while a screen has no data yet, showing either the load error with its retry or a
 * skeleton list. It holds no state; the caller swaps it out once a reply is there.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorState } from '../../ui/ErrorState';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';

type FirstLoadProps = { error: string | null; onRetry: () => void; rows: number; above?: ReactNode };

/** A settings screen before its first reply: the failure with "Try again", else placeholder rows. */
export function FirstLoad({ error, onRetry, rows, above }: FirstLoadProps) {
  // An error of null or an empty string shows the skeleton. Whatever is passed as above stays in
  // place in both cases.
  return (
    <View style={styles.page}>
      <View style={styles.content}>
        {above}
        {error ? <ErrorState message={error} onRetry={onRetry} /> : <SkeletonList rows={rows} />}
      </View>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4] },
  }),
);
