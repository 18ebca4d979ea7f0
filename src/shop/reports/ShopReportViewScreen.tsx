/*
 * Settles which report to show from the route's params and the loaded catalogue. A usable report
 * object in the params wins; otherwise the given id is looked up in the catalogue. The outcomes
 * are tested in a fixed order: found, loaded but absent, failed, still loading. A report handed
 * over by navigation is therefore drawn without waiting for the catalogue.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenRoute } from '../../core/navigation/navigationParams';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { colors, themed } from '../../ui/theme';
import type { ReportMeta } from './reportMeta';
import { ReportScreen } from './ReportScreen';
import { ReportSkeleton } from './ReportSkeleton';
import type { ReportTarget } from './reportTarget';
import { useReportCatalogue } from './useReportCatalogue';

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    body: { padding: 16 },
  }),
);

/**
 * Checks only that the id is a non-empty string, so the other fields of a report that passes may
 * still be missing.
 */
function isMeta(value: unknown): value is ReportMeta {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as ReportMeta).id === 'string' &&
    (value as ReportMeta).id !== ''
  );
}

type Props = { route: ScreenRoute<'ShopReportView'> };

/** The route "ShopReportView": finds the report in the branch's catalogue and shows it. */
export function ShopReportViewScreen({ route }: Props) {
  const navigation = useNavigation();
  const target = (route.params ?? {}) as ReportTarget;
  const catalogue = useReportCatalogue();
  const given = isMeta(target.report) ? target.report : null;
  // Null also while the catalogue is loading, which is why "not available" waits for
  // catalogue.data below.
  const found = given ?? catalogue.data?.reports?.find((r) => r.id === target.reportId) ?? null;
  // Keyed by id, so a change of report mounts a new ReportScreen and drops the old one's state.
  if (found) return <ReportScreen key={`${found.id}`} report={found} target={target} catalogue={catalogue.data} />;
  if (catalogue.data) {
    return (
      <View style={styles.page}>
        <Empty
          icon="document-text-outline"
          title="This report is not available"
          actionTitle="Back to reports"
          onAction={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('ShopReportsMain'))}
        />
      </View>
    );
  }
  if (catalogue.error) return <ErrorState message={catalogue.error} onRetry={() => void catalogue.reload()} />;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body}>
      <ReportSkeleton />
    </ScrollView>
  );
}
