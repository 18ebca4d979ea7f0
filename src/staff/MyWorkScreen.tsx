/*
 * Builds the member's work page from the loads in useMyWorkLoads and decides which of three
 * layouts to show: a failed profile load, a login with no staff record, or the full page. In the
 * full page the attendance reply gates the cards, and the clock card gets a reduced view of that
 * reply. Asking for a clock fix runs through state held here: a child sets the day, the sheet
 * opens, and its result sets a message and reloads the fix requests.
 */
import { useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useAuth } from '../account/AuthProvider';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { OfflineBanner } from '../ui/OfflineBanner';
import { BrandRefresh } from '../ui/RefreshScroll';
import { SectionTitle } from '../ui/SectionTitle';
import { SkeletonList, SkeletonTiles } from '../ui/Skeleton';
import { ClockCard, type ClockInfo } from './ClockCard';
import { MANAGER_MARKS } from './clockWords';
import { FixSheet } from './FixSheet';
import { MyAdvance } from './MyAdvance';
import { MyFixRequests } from './MyFixRequests';
import { MyLeaveCard } from './MyLeaveCard';
import { MyMonthTiles } from './MyMonthTiles';
import { MyPayslips } from './MyPayslips';
import { MyProfileCard } from './MyProfileCard';
import { MySalesCard } from './MySalesCard';
import { MyShortcuts, type MyWorkNav } from './MyShortcuts';
import { MyTodayCard } from './MyTodayCard';
import { myWorkStyles as styles } from './myWorkStyles';
import { NO_RIGHTS, useMyWorkLoads } from './useMyWorkLoads';

/** A shop team member's own page. */
export function MyWorkScreen({ navigation }: { navigation: MyWorkNav }) {
  const { account } = useAuth();
  const { me, approvals, linked, attendance, leave, payslips, advances, fixes, refreshAll } = useMyWorkLoads();
  // Three cases in one value: null is closed, { day: null } is open with no day chosen, and { day:
  // '2024-03-05' } is open on that day. The wrapping object is what tells the first two apart.
  const [fixDay, setFixDay] = useState<{ day: string | null } | null>(null);
  const [fixMessage, setFixMessage] = useState<string | null>(null);

  // Attendance data counts only while the login is linked, so the code below can test att alone.
  const att = linked ? attendance.data : null;
  // Reduces the reply to what the clock card needs and keeps the same object until att changes. A
  // first_in of a member who is no longer in is not passed as since, and the reason is filled just
  // when the app may not clock.
  const info = useMemo<ClockInfo | null>(() => {
    if (!att) return null;
    const isIn = att.today?.status === 'in';
    return {
      name: att.employee?.name ?? '',
      isIn,
      since: isIn ? (att.today?.first_in ?? null) : null,
      lastOut: att.today?.last_out ?? null,
      missed: att.missed ?? null,
      canClock: Boolean(att.app_clock),
      reason: att.app_clock ? null : MANAGER_MARKS,
    };
  }, [att]);

  // Built before the early returns and placed in each of the three layouts, so the member can
  // reach the password and log out even when the profile fails to load or has no staff record.
  const account_card = (
    <View>
      <SectionTitle>My account</SectionTitle>
      <MyProfileCard navigation={navigation} />
    </View>
  );

  // A failed reload with older data still held does not come here; the page stays up.
  if (!me.data && me.error) {
    return (
      <ScrollView contentContainerStyle={styles.pad}>
        <ErrorState message={me.error} onRetry={() => void me.reload()} />
        {account_card}
      </ScrollView>
    );
  }
  // Needs me.data, so a profile still loading is not mistaken for a missing record. The second
  // test catches a login that looks linked but whose attendance request is refused with "not
  // linked"; other attendance errors go on to the full page and its retry.
  if (!att && me.data && (!linked || (attendance.error ?? '').includes('not linked'))) {
    return (
      <ScrollView contentContainerStyle={styles.pad}>
        <Empty
          icon="person-outline"
          title="Not on the staff list yet"
          subtitle="Your login is not linked to a staff record. Ask the shop owner to link it in the portal, Staff."
        />
        {account_card}
      </ScrollView>
    );
  }

  // While approvals are loading or refused, no rights are assumed and the count is 0, so the
  // manager shortcuts stay hidden until a reply grants them.
  const can = approvals.data?.can ?? NO_RIGHTS.can;
  const waiting = approvals.data?.leave?.length ?? 0;

  // The sheet sits outside the ScrollView and is mounted only with att, since it needs the
  // employee from it. The pull-to-refresh spinner follows the profile load, although the pull
  // itself calls refreshAll.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.pad}
        refreshControl={<BrandRefresh refreshing={me.refreshing} onRefresh={() => void refreshAll()} />}
      >
        <OfflineBanner />
        <ClockCard info={info} onChanged={() => void attendance.reload()} onAskFix={(day) => setFixDay({ day })} />
        {fixMessage ? (
          <Text style={styles.done} accessibilityLiveRegion="polite">
            {fixMessage}
          </Text>
        ) : null}
        <MyShortcuts can={can} waiting={waiting} permissions={account?.shop_permissions} navigation={navigation} />

        {att ? (
          <View style={styles.stack}>
            <MyTodayCard att={att} onAskFix={() => setFixDay({ day: null })} />
            {fixes.data ? <MyFixRequests fixes={fixes.data.fixes} reload={fixes.reload} /> : null}
            <MyMonthTiles totals={att.totals} />
            <MySalesCard enabled={linked} />
            <MyLeaveCard leave={leave} />
            <MyPayslips payslips={payslips} />
            <MyAdvance advances={advances} />
          </View>
        ) : attendance.error ? (
          <ErrorState message={attendance.error} onRetry={() => void attendance.reload()} />
        ) : (
          <View>
            <SkeletonTiles tiles={4} />
            <SkeletonList rows={4} />
          </View>
        )}
        {account_card}
      </ScrollView>
      {att ? (
        <FixSheet
          visible={fixDay !== null}
          onClose={() => setFixDay(null)}
          mode="ask"
          employee={att.employee}
          day={fixDay?.day ?? null}
          kind="out"
          onDone={(message) => {
            // The message stays on the page after the sheet is gone and is announced politely to
            // screen readers. Closing is left to onClose; this handler does not touch fixDay.
            setFixMessage(message);
            void fixes.reload();
          }}
        />
      ) : null}
    </View>
  );
}
