/*
 * Loads the staff overview and turns its one reply into number tiles, filter chips and a row for
 * each person. Search text and filter live here as state: the tiles and the chips both set the
 * same filter, and the rows are worked out again from the loaded people whenever either changes.
 * Clocking someone in or out, paying an advance and recording leave all end in a reload, so what
 * is shown comes from the server's reply and is not patched locally. Everything else is reached by
 * navigating to another screen.
 */
import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../account/AuthProvider';
import { alertRetry } from '../core/http/errors';
import { useLiveLoad } from '../core/live/useLiveLoad';
import type { ScreenNavigation } from '../core/navigation/navigationParams';
import { showAlert } from '../platform/alert';
import { Button } from '../ui/Button';
import { DocRow } from '../ui/DocRow';
import { FilterChips } from '../ui/FilterChips';
import { KpiStrip } from '../ui/KpiStrip';
import { ListState } from '../ui/ListState';
import { rs } from '../ui/money/rs';
import { pillFor } from '../ui/pills/pills';
import { BrandRefresh } from '../ui/RefreshScroll';
import { SearchPill } from '../ui/SearchPill';
import { SectionHead } from '../ui/SectionHead';
import { SkeletonTiles } from '../ui/Skeleton';
import { colors, space } from '../ui/theme';
import { AdvanceSheet } from './AdvanceSheet';
import { RecordLeaveSheet } from './RecordLeaveSheet';
import { markAttendance, staffOverview } from './staffApi';
import { hubList, markKind, matchesSearch, mayMark, staffGroup, staffPill } from './staffPill';
import type { Employee } from './staffTypes';

type Nav = ScreenNavigation<'StaffHub'>;

const NOTHING_RECORDED = 'Nothing was recorded.';

/**
 * Only a missing number becomes a dash: 0 reads "0", null reads "-".
 */
const count = (n: number | null | undefined) => (n === null || n === undefined ? '-' : String(n));

/** "in since 9:05" in the "en-PK" form. */
function sinceTime(iso: string | null | undefined): string {
  // Missing and unreadable times both give an empty text, so "Invalid Date" never reaches a row.
  // No time zone is passed, so the device's own applies: 04:05 UTC reads as 9:05 on a phone set to
  // UTC+5.
  if (!iso) return '';
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleTimeString('en-PK', { hour: 'numeric', minute: '2-digit' });
}

/** The owner's and manager's front page for staff. */
export function StaffHubScreen({ navigation }: { navigation: Nav }) {
  const { account } = useAuth();
  // False as well while there is no account. It is only handed to mayMark, which decides who gets
  // a clock button.
  const owner = account?.role === 'shopkeeper';
  const load = useLiveLoad(staffOverview, { focus: true, live: ['staff', 'attendance', 'payroll'] });
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState('all');
  // The id of the person being marked, held as text so that it compares equal whether the server
  // sends ids as numbers or strings.
  const [marking, setMarking] = useState<string | null>(null);
  // One value for both sheets, so they can't be open together.
  const [sheet, setSheet] = useState<'advance' | 'leave' | null>(null);

  // Memoised so that the fallback list stays the same array between renders; a fresh [] each time
  // would make the memos below run again.
  const people = useMemo(() => load.data?.people ?? [], [load.data]);
  // A reply without its counts shows them as none rather than as still loading.
  const counts = load.data ? (load.data.counts ?? {}) : undefined;
  // Search only, without the filter. The chips count from this list, so their numbers follow the
  // typed name but don't move when another chip is picked.
  const searched = useMemo(() => people.filter((p) => matchesSearch(p, search)), [people, search]);
  const shown = useMemo(() => hubList(people, search, filter), [people, search, filter]);

  const chips = useMemo(() => {
    // staffGroup gives one group per person, so nobody is counted under two of these chips.
    // "Everyone" is counted by status instead: with five people found, one of them left, it reads
    // 4.
    const inGroup = (g: string) => searched.filter((p) => staffGroup(p) === g).length;
    const items = [
      { key: 'all', label: 'Everyone', count: searched.filter((p) => p.status !== 'left').length },
      { key: 'present', label: 'Present', count: inGroup('present') },
      { key: 'late', label: 'Late', count: inGroup('late') },
      { key: 'absent', label: 'Absent', count: inGroup('absent') },
      { key: 'leave', label: 'On leave', count: inGroup('leave') },
    ];
    // Looks at the searched people, so a search that finds no former staff has no Left chip.
    if (searched.some((p) => p.status === 'left')) items.push({ key: 'left', label: 'Left', count: inGroup('left') });
    return items;
  }, [searched]);

  const mark = async (person: Employee) => {
    // Fixed before the first try. A retry from the alert runs the same closure and sends the same
    // kind, even if the list was reloaded in between and would now suggest the opposite.
    const kind = markKind(person);
    const run = async (): Promise<void> => {
      setMarking(String(person.id));
      try {
        await markAttendance(person.id, kind);
        // Awaited, so the button keeps its loading state until the reload has finished and not
        // just until the mark is accepted.
        await load.reload();
      } catch (e) {
        // Two ways on from a failure: run sends the mark again, while recheck only fetches the
        // list and records nothing.
        alertRetry(`Could not mark ${person.name} ${kind}`, e, () => void run(), NOTHING_RECORDED, {
          recheck: () => void load.reload(),
        });
      } finally {
        // Runs after a failure too, otherwise the row's button would stay loading.
        setMarking(null);
      }
    };
    await run();
  };

  // Shared by both sheets, which supply the sentence to show. The reload is started but not
  // awaited, so the alert doesn't wait for the network.
  const done = (sentence: string) => {
    setSheet(null);
    void load.reload();
    showAlert('Done', sentence);
  };

  // Closes the sheet and reloads like done, but announces nothing, since here the result isn't
  // known to be a success. Only the advance sheet is given it.
  const recheck = () => {
    setSheet(null);
    void load.reload();
  };

  // Null and undefined both mean that no figure was sent, and the fourth tile then shows waiting
  // leave instead. A sum of 0 is a figure and keeps the advances tile.
  const owed = counts?.advances_owed;
  // A missing count becomes 0, which gives the button below its plain title; with 2 it reads
  // "Leave waiting (2)".
  const waiting = Number(counts?.leave_waiting ?? 0);
  // Null until a reply arrives, which is when the skeleton tiles are drawn, unless the load
  // failed. With an empty counts object the tiles do appear, reading "-" and "of -", and the late
  // tile has no warning tone because a missing number is not above 0.
  const tiles = counts
    ? [
        {
          key: 'present',
          label: 'Present now',
          value: count(counts.in_now),
          sub: `of ${count(counts.active)}`,
          // Picks the same key as the Present chip, so tile and chip light up together. Pressing
          // it again leaves the filter on; "Everyone" clears it.
          onPress: () => setFilter('present'),
          active: filter === 'present',
        },
        {
          key: 'late',
          label: 'Late today',
          value: count(counts.late),
          tone: Number(counts.late) > 0 ? 'warning' : undefined,
          onPress: () => setFilter('late'),
          active: filter === 'late',
        },
        {
          key: 'leave',
          label: 'On leave',
          value: count(counts.on_leave),
          onPress: () => setFilter('leave'),
          active: filter === 'leave',
        },
        owed === null || owed === undefined
          ? {
              key: 'waiting',
              label: 'Leave waiting',
              value: count(counts.leave_waiting),
              tone: waiting > 0 ? 'coral' : undefined,
              onPress: () => navigation.navigate('StaffApprovals'),
            }
          : {
              key: 'owed',
              label: 'Advances to recover',
              value: rs(owed),
              onPress: () => navigation.navigate('Salary'),
            },
      ]
    : null;

  // Needs a reply first, so a list still loading isn't called empty.
  const empty = load.data !== null && shown.length === 0;

  // ListState gets the main error only while there is no data. Once people are loaded, trouble is
  // passed as stale instead, and the rows below are still drawn from the data held.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.pad}
        refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={load.refresh} />}
      >
        <SectionHead
          title="Staff"
          lead="Who is in today, leave and pay."
          action={{
            label: 'New staff member',
            icon: 'person-add-outline',
            onPress: () => navigation.navigate('EmployeeForm'),
          }}
        />
        {tiles ? <KpiStrip tiles={tiles} /> : !load.error ? <SkeletonTiles tiles={4} /> : null}
        <View style={styles.buttons}>
          <Button
            title={waiting > 0 ? `Leave waiting (${waiting})` : 'Leave and fixes'}
            kind="secondary"
            onPress={() => navigation.navigate('StaffApprovals')}
          />
          <Button title="Pay" kind="secondary" onPress={() => navigation.navigate('Salary')} />
        </View>
        <View style={styles.buttons}>
          <Button title="Pay an advance" kind="secondary" onPress={() => setSheet('advance')} />
          <Button title="Record leave" kind="secondary" onPress={() => setSheet('leave')} />
        </View>
        <Button
          title="Staff reports"
          kind="ghost"
          onPress={() => navigation.navigate('StaffReports', { group: 'Staff' })}
        />
        <SearchPill value={search} onChange={setSearch} placeholder="Name or phone" label="Name or phone" />
        <Text style={styles.label}>Today</Text>
        <FilterChips items={chips} value={filter} onChange={setFilter} label="Today" />
        <ListState
          loading={load.loading && !load.data}
          error={load.data ? null : load.error}
          onRetry={() => void load.reload()}
          stale={load.bgError}
          onStaleRetry={() => void load.reload()}
          empty={empty}
          emptyIcon="people-outline"
          emptyTitle={people.length === 0 ? 'No staff yet' : 'Nobody here'}
          emptyHint={
            people.length === 0
              ? 'Add the people who work here. Their till sign-in is their attendance.'
              : 'Try another filter or name.'
          }
          emptyAction={people.length === 0 ? 'Add staff member' : undefined}
          onEmptyAction={people.length === 0 ? () => navigation.navigate('EmployeeForm') : undefined}
        />
        {shown.map((person, index) => {
          const today = person.today;
          // Needs both the "in" status and a first time; otherwise the row's meta gets null in
          // this place.
          const since = today?.status === 'in' && today.first_in ? `in since ${sinceTime(today.first_in)}` : null;
          const inNow = today?.status === 'in';
          return (
            <DocRow
              key={String(person.id)}
              index={index}
              title={person.name}
              pill={pillFor('staff', staffPill(person))}
              meta={[person.designation || person.role_name, since, today?.leave ?? null]}
              onPress={() =>
                navigation.navigate('EmployeeForm', { id: person.id, name: person.name, status: person.status })
              }
              lead={<Face person={person} />}
              foot={
                mayMark(person, owner) ? (
                  <View style={styles.markRow}>
                    <Button
                      title={inNow ? 'Clock out' : 'Clock in'}
                      kind={inNow ? 'secondary' : 'primary'}
                      accessibilityLabel={`${inNow ? 'Clock out' : 'Clock in'} ${person.name}`}
                      loading={marking === String(person.id)}
                      onPress={() => void mark(person)}
                    />
                  </View>
                ) : undefined
              }
            />
          );
        })}
      </ScrollView>
      <AdvanceSheet
        open={sheet === 'advance'}
        people={people}
        onClose={() => setSheet(null)}
        onDone={done}
        onRecheck={recheck}
      />
      <RecordLeaveSheet open={sheet === 'leave'} people={people} onClose={() => setSheet(null)} onDone={done} />
    </View>
  );
}

/**
 * Hidden from screen readers because the row's title already gives the name. Without a photo it
 * shows the first letter in capitals, or nothing when the name is missing.
 */
function Face({ person }: { person: Pick<Employee, 'name' | 'photo_url'> }) {
  return (
    <View style={styles.face} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {person.photo_url ? (
        <Image source={{ uri: person.photo_url }} style={styles.photo} />
      ) : (
        <Text style={styles.letter}>
          {String(person.name ?? '')
            .charAt(0)
            .toUpperCase()}
        </Text>
      )}
    </View>
  );
}

/**
 * The face is a circle because its radius of 18 is half of its 36 width; overflow hidden cuts the
 * square photo to that shape, so the three sizes must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  pad: { padding: space[4], gap: space[3], paddingBottom: space[8] },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  label: { fontWeight: '600', color: colors.textMuted },
  markRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  face: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.coralSoft,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: 36, height: 36 },
  letter: { color: colors.coralText, fontWeight: '700' },
});
