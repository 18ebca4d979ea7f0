/*
 * Shows the people of the shop with today's figures, a search field and filter chips, all from one
 * overview request. Before the list there are three early results: an error, a skeleton while
 * loading, and an invitation to add staff when nobody current is left. Marking someone in or out
 * goes to the server and then reloads, so rows and tiles change together from the new reply.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useAuth } from '../account/AuthProvider';
import { alertRetry } from '../core/http/errors';
import { useLiveLoad } from '../core/live/useLiveLoad';
import type { AppNavigation } from '../core/navigation/navigationParams';
import { Chip } from '../ui/Chip';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { FAB } from '../ui/FAB';
import { kitStyles } from '../ui/kitStyles';
import { formatMoney } from '../ui/money/formatMoney';
import { OfflineBanner } from '../ui/OfflineBanner';
import { BrandRefresh } from '../ui/RefreshScroll';
import { SkeletonList, SkeletonTiles } from '../ui/Skeleton';
import { Stagger } from '../ui/Stagger';
import { colors, space } from '../ui/theme';
import { Tile } from '../ui/Tile';
import { PersonRow } from './PersonRow';
import { markAttendance, staffOverview } from './staffApi';
import { markKind, mayMark, staffList } from './staffPill';
import type { Employee } from './staffTypes';

type Nav = AppNavigation;

const count = (n: number | null | undefined) => (n === null || n === undefined ? '-' : String(n));

/** Who works here, how each stands today, and the way into each record. */
export function StaffListScreen({ navigation }: { navigation: Nav }) {
  const { account } = useAuth();
  // False until an account is known; mayMark uses it to decide which rows can be marked.
  const owner = account?.role === 'shopkeeper';
  const load = useLiveLoad(staffOverview, { focus: true, live: ['staff', 'attendance'] });
  const [search, setSearch] = useState('');
  // The empty text is the "Everyone" filter and matches the first chip's key.
  const [filter, setFilter] = useState('');
  const [marking, setMarking] = useState<string | null>(null);

  const people = useMemo(() => load.data?.people ?? [], [load.data]);
  const list = useMemo(() => staffList(people, search, filter), [people, search, filter]);

  // All hooks must stay above this line. React needs the same hooks in the same order on each
  // render, and the returns from here on would skip any placed below.
  if (!load.data) {
    if (load.error) return <ErrorState message={load.error} onRetry={() => void load.reload()} />;
    return (
      <View style={styles.pad}>
        <SkeletonTiles tiles={4} />
        <SkeletonList rows={5} />
      </View>
    );
  }

  // A reply without counts still draws the tiles, with dashes for the numbers.
  const counts = load.data.counts ?? {};
  // Taken from all people and not from the search result, so a search that finds nobody doesn't
  // bring up "No staff yet".
  const current = people.filter((p) => p.status !== 'left');
  // Without a person the form gets empty params, which is how the add buttons call it.
  const open = (p?: Employee) =>
    navigation.navigate('EmployeeForm', p ? { id: p.id, name: p.name, status: p.status } : {});

  // Also reached when everyone has left; the search field, the chips and with them "Former staff"
  // are then not drawn.
  if (current.length === 0) {
    return (
      <View style={styles.screen}>
        <OfflineBanner />
        <Empty
          icon="people-outline"
          title="No staff yet"
          subtitle="Add the people who work here. Managers and cashiers get a till PIN; their sign-in is their attendance."
          actionTitle="Add staff member"
          onAction={() => open()}
        />
      </View>
    );
  }

  const mark = async (person: Employee) => {
    // Worked out once per press, so trying again repeats the same mark instead of deriving a new
    // one from a list that may have changed.
    const kind = markKind(person);
    const run = async (): Promise<void> => {
      setMarking(String(person.id));
      try {
        await markAttendance(person.id, kind);
        // Awaited inside the try, so the row shows as marking until the reload is over.
        await load.reload();
      } catch (e) {
        // Checking again only reloads; it never sends the mark a second time.
        alertRetry(`Could not mark ${person.name} ${kind}`, e, () => void run(), 'Nothing was recorded.', {
          recheck: () => void load.reload(),
        });
      } finally {
        setMarking(null);
      }
    };
    await run();
  };

  // "Former staff" depends on all people, not on the search, so the chip doesn't come and go while
  // typing.
  const chips = [
    { key: '', label: 'Everyone' },
    { key: 'in', label: 'In now' },
    { key: 'late', label: 'Late' },
    { key: 'not_arrived', label: 'Not arrived' },
    { key: 'leave', label: 'On leave' },
    ...(people.some((p) => p.status === 'left') ? [{ key: 'former', label: 'Former staff' }] : []),
  ];

  // True when at least one current person is expected today: there is a today entry, with neither
  // a day off nor leave. It picks between "Everyone is clocked in" and "No staff need to clock in
  // today" when the list is empty.
  const due = current.some((p) => p.today && !p.today.off && !p.today.leave);
  // The good news is given only with the search field untouched. With text typed, an empty list
  // may just mean that the name didn't match.
  const empty =
    filter === 'not_arrived' && search === '' ? (
      <Empty
        compact
        icon="checkmark-circle-outline"
        title={due ? 'Everyone is clocked in' : 'No staff need to clock in today'}
        subtitle="Nobody due today is still to arrive."
      />
    ) : (
      <Empty compact icon="search" title="Nobody matches" subtitle="Try another name or filter." />
    );

  // A person who may not be marked gets no onMark handler at all. The "Everyone" chip needs the
  // fallback key 'all' because its own key is empty, and an advances figure of 0 still gets its
  // tile, as only a missing one hides it.
  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <ScrollView
        contentContainerStyle={styles.pad}
        refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={load.refresh} />}
      >
        <View style={styles.tiles}>
          <Tile label="In now" value={count(counts.in_now)} />
          <Tile label="Late today" value={count(counts.late)} />
          <Tile label="On leave today" value={count(counts.on_leave)} />
          <Tile
            label="Leave waiting"
            value={count(counts.leave_waiting)}
            onPress={() => navigation.navigate('StaffApprovals')}
          />
          {counts.advances_owed !== null && counts.advances_owed !== undefined ? (
            <Tile label="Advances still to repay" value={formatMoney(counts.advances_owed)} />
          ) : null}
        </View>
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search by name or phone"
          placeholderTextColor={colors.warm400}
          accessibilityLabel="Search staff"
          autoCapitalize="none"
          style={kitStyles.fieldInput}
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {chips.map((c) => (
            <Chip key={c.key || 'all'} label={c.label} active={filter === c.key} onPress={() => setFilter(c.key)} />
          ))}
        </ScrollView>
        {list.length === 0
          ? empty
          : list.map((p, index) => (
              <Stagger key={String(p.id)} index={index}>
                <PersonRow
                  p={p}
                  onOpen={() => open(p)}
                  onMark={mayMark(p, owner) ? () => void mark(p) : undefined}
                  marking={marking === String(p.id)}
                />
              </Stagger>
            ))}
      </ScrollView>
      <FAB icon="add" a11yLabel="Add staff member" onPress={() => open()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  pad: { padding: space[4], gap: space[3], paddingBottom: 96 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space[2] },
  chips: { gap: space[2] },
});
