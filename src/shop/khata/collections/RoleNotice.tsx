import { ScrollView, StyleSheet } from 'react-native';

import { Empty } from '../../../ui/Empty';
import { colors, themed } from '../../../ui/theme';

/** The page shown to someone whose role does not take part in collections. */
export function RoleNotice({ title, line }: { title: string; line: string }) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Empty icon="wallet-outline" title={title} subtitle={line} />
    </ScrollView>
  );
}

const styles = themed(() => StyleSheet.create({ page: { flexGrow: 1, backgroundColor: colors.bg } }));
