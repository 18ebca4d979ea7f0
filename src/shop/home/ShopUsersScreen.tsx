/*
 * Lists who can sign in to the shop, in up to three groups: till users for everybody, and staff
 * sign-ins and branch managers for the owner. Each group has its own live load, so one can fail or
 * still be loading while the others are shown. Nothing is edited here; a press on a manager row
 * leads to Branches. Pulling down asks all three loads to fetch again.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import type { AppNavigation } from '../../core/navigation/navigationParams';
import { useShopScope } from '../../core/session/useShopScope';
import { docTime } from '../../ui/days/docDay';
import { DocRow } from '../../ui/DocRow';
import { ErrorState } from '../../ui/ErrorState';
import { roleLabel, type StatusInfo } from '../../ui/pills/statusLabels';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { SectionHead } from '../../ui/SectionHead';
import { SectionTitle } from '../../ui/SectionTitle';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import type { BranchRecord } from './branches';
import { branches as branchList, teamSignIns, tillUsers } from './homeApi';
import { managerRows } from './shopUsers';

type ShopUsersScreenProps = { navigation: AppNavigation<'navigate'> };

/**
 * This and `muted` are functions rather than constants so that the theme colours are read on each
 * call, during render, not once when the module loads.
 */
const active = (): StatusInfo => ({ label: 'Active', color: colors.successText, bg: colors.successBg });
const muted = (label: string): StatusInfo => ({ label, color: colors.warm600, bg: colors.warm100 });

/** Everyone who signs in to the shop; changed on the till or the portal. */
export function ShopUsersScreen({ navigation }: ShopUsersScreenProps) {
  const { account } = useAuth();
  const owner = account?.role === 'shopkeeper';
  const { withBranch } = useShopScope();
  // Only this list depends on the branch scope, so it alone has the scope as a dependency; the
  // other two requests take no argument.
  const till = useLiveLoad(() => tillUsers(withBranch), {
    deps: [withBranch],
    focus: true,
    live: ['settings', 'staff'],
  });
  // Enabled for the owner only, matching the section below that displays it. The same condition
  // guards the branches load.
  const team = useLiveLoad(() => teamSignIns(), {
    focus: true,
    enabled: owner,
    live: ['staff', 'settings'],
  });
  // A failed list counts as no managers.
  const branches = useLiveLoad(
    () =>
      branchList().then(
        (r) => r.branches ?? [],
        (): BranchRecord[] => [],
      ),
    { focus: true, enabled: owner, live: ['shop_status', 'settings'] },
  );

  // The spinner follows the till list alone, through `till.refreshing`, which is why that load
  // uses refresh while the others use reload. It can therefore stop before the other two have
  // finished.
  const pull = () => {
    void till.refresh();
    void team.reload();
    void branches.reload();
  };
  // The branches load turns a rejection into an empty list, and the fallback here covers the time
  // before any data, so managerRows gets an array in both cases.
  const managers = managerRows(branches.data ?? []);

  // Lists test data before error, so rows already loaded stay visible when a later load fails. A
  // till user is active only when the flag is exactly true; a missing flag reads "Switched off".
  // Staff sign-ins that are not 'active' show their own status text. Till rows have no id in use
  // here, so the key adds the position to the name to keep two users called the same apart.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<BrandRefresh refreshing={till.refreshing} onRefresh={pull} />}
    >
      <SectionHead
        title="Users"
        lead="Everyone who signs in to the shop. Add or change them on the till or the portal."
      />
      <SectionTitle>Till users</SectionTitle>
      {till.data ? (
        till.data.length === 0 ? (
          <Text style={styles.muted}>No till users yet.</Text>
        ) : (
          till.data.map((u, i) => (
            <DocRow
              key={`${u.name}-${i}`}
              title={u.name}
              meta={[roleLabel(u.role) || 'Team member']}
              pill={u.active === true ? active() : muted('Switched off')}
            />
          ))
        )
      ) : till.error ? (
        <ErrorState message={till.error} onRetry={() => void till.reload()} />
      ) : (
        <SkeletonList rows={3} />
      )}
      {owner ? (
        <View style={styles.block}>
          <SectionTitle>App and portal sign-ins</SectionTitle>
          {team.data ? (
            team.data.length === 0 ? (
              <Text style={styles.muted}>No staff sign-ins yet.</Text>
            ) : (
              team.data.map((t) => (
                <DocRow
                  key={String(t.id)}
                  title={t.full_name}
                  meta={[t.phone ?? '', t.last_login_at ? `last in ${docTime(t.last_login_at)}` : 'never signed in']}
                  pill={t.status === 'active' ? active() : muted(t.status ?? '')}
                />
              ))
            )
          ) : team.error ? (
            <ErrorState message={team.error} onRetry={() => void team.reload()} />
          ) : (
            <SkeletonList rows={2} />
          )}
          <SectionTitle>Branch managers</SectionTitle>
          {managers.length === 0 ? (
            <Text style={styles.muted}>No branch managers. Add one on Branches.</Text>
          ) : (
            managers.map((m) => (
              <DocRow
                key={m.key}
                title={m.name}
                meta={[m.branch, m.username]}
                onPress={() => navigation.navigate('Branches')}
              />
            ))
          )}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[6] },
    block: { marginTop: space[3] },
    muted: { fontSize: 13.5, color: colors.textMuted, marginBottom: space[3] },
  }),
);
