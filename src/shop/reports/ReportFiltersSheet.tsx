/*
 * Draws the filter controls of one report in a bottom sheet and hands each tap back to the caller.
 * It keeps no state of its own: what is picked is read from the view store on render, and the
 * callbacks leave the change to the caller. The report's period kind decides the first section,
 * and the options follow whatever that kind is.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Chip } from '../../ui/Chip';
import { BottomSheet } from '../../ui/sheets/BottomSheet';
import { colors, themed } from '../../ui/theme';
import type { ViewStore } from './createViewState';
import { OptionPicker } from './OptionPicker';
import type { ReportMeta, ReportOption } from './reportMeta';
import { PERIODS } from './reportPeriods';

const styles = themed(() =>
  StyleSheet.create({
    heading: { fontSize: 13, fontWeight: '600', color: colors.textMuted, marginTop: 8, marginBottom: 8 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  }),
);

type Props = {
  visible: boolean;
  onClose: () => void;
  report: ReportMeta;
  options: ReportOption[];
  views: ViewStore;
  /**
   * Gets the key of a tapped period chip. The key 'custom' never arrives here, because that chip
   * opens the calendar instead.
   */
  onPeriod: (preset: string) => void;
  /**
   * Shared by the custom range chip and the as-at chip. It carries no argument, so the caller has
   * to know from the report which kind of date is wanted.
   */
  onCalendar: () => void;
  onOption: (key: string, value: unknown) => void;
};

/** The period, as-at day and options of one report. */
export function ReportFiltersSheet({
  visible,
  onClose,
  report,
  options,
  views,
  onPeriod,
  onCalendar,
  onOption,
}: Props) {
  // Nothing here subscribes to the store, so a changed pick shows only once the parent renders
  // again.
  const s = views.state(report);
  // Only the custom chip uses the range, for example "2024-03-01 to 2024-03-05".
  const [from, to] = views.range(report);
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Filters">
      {report.period === 'range' ? (
        <View>
          <Text style={styles.heading} accessibilityRole="header">
            Period
          </Text>
          <View style={styles.chips}>
            {PERIODS.map((p) =>
              p.key === 'custom' ? (
                <Chip
                  key={p.key}
                  icon="calendar-outline"
                  label={s.preset === 'custom' ? `${from} to ${to}` : 'Pick dates'}
                  active={s.preset === 'custom'}
                  onPress={onCalendar}
                />
              ) : (
                <Chip key={p.key} label={p.label} active={s.preset === p.key} onPress={() => onPeriod(p.key)} />
              ),
            )}
          </View>
        </View>
      ) : null}
      {report.period === 'asAt' ? (
        <View>
          <Text style={styles.heading} accessibilityRole="header">
            As at
          </Text>
          <View style={styles.chips}>
            <Chip icon="calendar-outline" label={s.asAt ?? 'Pick a day'} active onPress={onCalendar} />
          </View>
        </View>
      ) : null}
      {options.map((option) => (
        <View key={option.key}>
          <Text style={styles.heading} accessibilityRole="header">
            {option.label}
          </Text>
          <OptionPicker
            option={option}
            value={s.opts.get(option.key) ?? ''}
            onPick={(value) => onOption(option.key, value)}
          />
        </View>
      ))}
    </BottomSheet>
  );
}
