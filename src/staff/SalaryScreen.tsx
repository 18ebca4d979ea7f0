/*
 * Shows one month's salaries: chips for six months, four totals, a status line and a card for each
 * person that opens to show the working. The chosen month drives the load, and the figures are
 * formatted from the reply and not added up here. The last reply stays on screen, dimmed, while
 * another month loads. Where the reply carries the books, an open card also says whether they
 * agree with the salary line.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLiveLoad } from '../core/live/useLiveLoad';
import { Icon } from '../platform/Icon';
import { Card } from '../ui/Card';
import { Chip } from '../ui/Chip';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { formatMoneyWhole } from '../ui/money/formatMoney';
import { OfflineBanner } from '../ui/OfflineBanner';
import { Badge } from '../ui/pills/Badge';
import { BrandRefresh } from '../ui/RefreshScroll';
import { SkeletonList, SkeletonTiles } from '../ui/Skeleton';
import { colors, space } from '../ui/theme';
import { Breakdown } from './Breakdown';
import { basisWord, booksMatch, monthChip, sixMonths, statusLine } from './salaryWords';
import { fetchSalaryMonth } from './staffApi';

// A figure the reply could not give shows as none, never ₨0.
const NONE = '—';
/**
 * The test is for null alone, so a real 0 is still written as money and stays distinct from a
 * figure that is not known.
 */
const whole = (n: number | null) => (n === null ? NONE : formatMoneyWhole(n));
// Nothing in the books for a person is nothing booked: 0.
const booked = (n: number | null | undefined) => whole(n === undefined ? 0 : n);

/**
 * `accessible` joins the two texts into one element, so a screen reader says "Take-home pay: ..."
 * in one go and not as two loose pieces.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.tileLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.tileValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

/** The month's salaries as the server worked them out, with how each figure was reached. */
export function SalaryScreen() {
  // Worked out once for as long as the screen is mounted, so the chips stay the same between
  // renders. The list runs from the current month backwards, which makes `months[0]` the one shown
  // first.
  const months = useMemo(() => sixMonths(), []);
  const [month, setMonth] = useState(months[0]);
  // Holds one person's id or null, so opening a card closes the one that was open.
  const [open, setOpen] = useState<string | null>(null);
  // `month` is a dependency because the fetch reads it: a new month means a new load. With `keep`,
  // the old figures stay until the new ones arrive, and they also stay if that load fails.
  const load = useLiveLoad(() => fetchSalaryMonth(month), {
    deps: [month],
    keep: true,
    live: ['payroll', 'attendance', 'staff'],
  });

  // May still belong to the month chosen before, since it is kept across a change. That is why the
  // status line below takes `data.month` and not the `month` of the chips.
  const data = load.data;
  // Dimmed only while a month change or a pull runs: a live reload does not count as loading.
  const dim = Boolean(data) && (load.loading || load.refreshing);

  // The order of the branches matters: figures come first, so a failed reload does not wipe a
  // month already on screen. The error with its retry shows when there is nothing to draw, and the
  // skeleton when there is neither data nor an error.
  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <ScrollView
        contentContainerStyle={styles.pad}
        refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={load.refresh} />}
      >
        <Text style={styles.muted}>What you have to pay each person for the month, and how it was worked out.</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {months.map((m) => (
            <Chip
              key={m}
              label={monthChip(m)}
              active={m === month}
              onPress={() => {
                setMonth(m);
                // The same people may be in the next month, so without this a card left open would
                // open again under other figures.
                setOpen(null);
              }}
            />
          ))}
        </ScrollView>
        {data ? (
          <View style={{ opacity: dim ? 0.55 : 1, gap: space[3] }}>
            <View style={styles.tiles}>
              <Figure label="People" value={data.totals.people === null ? NONE : String(data.totals.people)} />
              <Figure label="Total earned" value={whole(data.totals.gross)} />
              <Figure label="Not earned and cuts" value={whole(data.totals.deductions)} />
              <Figure label="Take-home pay" value={whole(data.totals.net)} />
            </View>
            <View
              style={[styles.status, { backgroundColor: data.status === 'paid' ? colors.successBg : colors.warningBg }]}
            >
              <Text style={styles.text}>{statusLine(data.status, data.run, data.month)}</Text>
            </View>
            {data.lines.length === 0 ? (
              <Empty
                compact
                icon="wallet-outline"
                title="Nobody to pay this month"
                subtitle="Add staff and their pay, then their salary shows here."
              />
            ) : (
              data.lines.map((line) => {
                // Made text once, because `open` holds text and the books are looked up by text
                // keys: employee 1 is found under '1'.
                const id = String(line.employee_id);
                const isOpen = open === id;
                // Undefined covers two cases: no books in the reply, and books with no entry for
                // this person. The markup tells them apart by checking `data.ledger` again before
                // it draws anything about the books.
                const books = data.ledger ? data.ledger.people?.[id] : undefined;
                // True, false or null. With 30000 earned as cost, 29000 net and 1000 recovered,
                // books of 30000, 29000 and 1000 give true. A missing entry is compared as zeros,
                // so it gives false against that line. Null means a figure is not known, and then
                // no badge is drawn.
                const match = booksMatch(books, line);
                // The label on the pressable holds the name, the take-home pay and whether a press
                // shows or hides the working. In the books line, `booked` writes a missing entry
                // as zero and an unreadable figure as a dash.
                return (
                  <Card key={id}>
                    <Pressable
                      onPress={() => setOpen(isOpen ? null : id)}
                      accessibilityRole="button"
                      accessibilityLabel={`${line.name}: take-home ${whole(line.net)}. ${isOpen ? 'Hide' : 'Show'} how it was worked out`}
                      accessibilityState={{ expanded: isOpen }}
                      style={styles.head}
                    >
                      <View style={styles.grow}>
                        <Text style={styles.name}>{line.name}</Text>
                        <Text style={styles.muted}>{`${basisWord(line.basis)} - earned ${whole(line.gross)}`}</Text>
                        {line.warnings && line.warnings.length > 0 ? (
                          <Text style={styles.warn}>{line.warnings[0]}</Text>
                        ) : null}
                      </View>
                      <Text style={styles.name}>{whole(line.net)}</Text>
                      <Icon name={isOpen ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textMuted} />
                    </Pressable>
                    {isOpen ? (
                      <View>
                        <Breakdown rows={line.rows} />
                        {data.ledger ? (
                          <View style={styles.books}>
                            {match === true ? (
                              <Badge text="Matches your books" color={colors.successText} bg={colors.successBg} />
                            ) : match === false ? (
                              <Badge text="Does not match" color={colors.dangerText} bg={colors.dangerBg} />
                            ) : null}
                            <Text style={[styles.muted, styles.grow]}>
                              {`Salary expense ${booked(books?.expense)}, take-home ${booked(books?.payable)}, paid ${booked(books?.paid)}`}
                            </Text>
                          </View>
                        ) : null}
                      </View>
                    ) : null}
                  </Card>
                );
              })
            )}
          </View>
        ) : load.error ? (
          <ErrorState message={load.error} onRetry={() => void load.reload()} />
        ) : (
          <View>
            <SkeletonTiles tiles={4} />
            <SkeletonList rows={4} />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * A tile is 48.5% wide, so two fit in a row and the 3% left over becomes the gap between them; at
 * more than 50% they would stack one to a line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  pad: { padding: space[4], gap: space[3], paddingBottom: space[8] },
  chips: { gap: space[2] },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space[2] },
  tile: {
    width: '48.5%',
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.warm300,
    padding: space[3],
  },
  tileLabel: { fontSize: 12.5, color: colors.textMuted },
  tileValue: { fontSize: 20, fontWeight: '600', color: colors.text, fontVariant: ['tabular-nums'] },
  status: { borderRadius: 10, padding: space[3] },
  text: { color: colors.text },
  muted: { color: colors.textMuted, marginTop: 2 },
  warn: { color: colors.dangerText, marginTop: 2 },
  head: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: space[2] },
  grow: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600', color: colors.text },
  books: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginTop: space[3], flexWrap: 'wrap' },
});
