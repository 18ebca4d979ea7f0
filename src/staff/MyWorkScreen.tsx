import { useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../account/AuthProvider';
import { friendlyError, get, post } from '../core/api';
import { alertRetry } from '../core/errors';
import { pathId } from '../core/pathId';
import { useLiveLoad } from '../core/useLiveLoad';
import { showAlert } from '../platform/alert';
import { Badge } from '../ui/Badge';
import { Button } from '../ui/Button';
import { CalendarSheet } from '../ui/CalendarSheet';
import { Card } from '../ui/Card';
import { Chip } from '../ui/Chip';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { Field } from '../ui/Field';
import { formatMoneyWhole } from '../ui/formatMoney';
import { KeyVal } from '../ui/KeyVal';
import { OfflineBanner } from '../ui/OfflineBanner';
import { SectionTitle } from '../ui/SectionTitle';
import { SkeletonList, SkeletonTiles } from '../ui/Skeleton';
import { colors, space } from '../ui/theme';
import type { ApprovalsReply } from './approvalsTypes';
import { ClockCard, type ClockInfo } from './ClockCard';
import { MANAGER_MARKS, clockTime } from './clockWords';
import { dayStatusOf } from './dayStatus';
import { FixSheet } from './FixSheet';
import { localDay, shortDay } from './fixRules';
import {
  FIX_REQUEST_STATUS,
  LEAVE_REQUEST_STATUS,
  balanceText,
  collectionsRows,
  duration,
  fixRequestLine,
  fixRequestNote,
  inLine,
  leaveRequestLine,
  monthText,
  requestLook,
  shiftLine,
  waitingShortcut,
  type Balance,
  type FixRequest,
  type MyToday,
} from './myWorkWords';
import { MyProfileCard } from './MyProfileCard';
import { MySalesCard } from './MySalesCard';
import { openPayslip, sharePayslip } from './payslip';
import { typeLabel, type LeaveType } from './RecordLeaveSheet';
import { readApprovals } from './readApprovals';
import { Tile } from '../ui/Tile';
import { rowsOf } from '../core/rowsOf';
import { fieldsOf } from '../core/fieldsOf';
import { moneyOf } from '../core/moneyOf';

type Route = 'StaffApprovals' | 'MyActivity' | 'MyCollections' | 'StaffCollections' | 'Notifications' | 'Support' | 'About';
type Nav = { navigate: (route: Route) => void };

type MyAttendance = {
  employee: { id: string | number; name: string };
  today: MyToday | null;
  missed: string | null;
  app_clock: boolean;
  marked: { kind: string; by: string | null; at: string } | null;
  totals: { present_days: number; late_count: number; leave_days: number; overtime_min: number };
};

type MyLeave = {
  paid: { pooled: boolean; per_month: number | null; balance: number; entitled: number; pending: number } | null;
  balances: Balance[];
  types: LeaveType[];
  requests: Array<{ id: string | number; type: string; from_day: string; to_day: string; status: string; note?: string | null }>;
};

type Payslips = { employee_id: string | number; payslips: Array<{ id: string; kind: string; period: string; net: number }> };
type Advances = {
  outstanding: number;
  advances: Array<{ id: string | number; kind: string; amount: number; date: string; outstanding: number; schedule: Array<{ period: string; amount: number }> }>;
};

// Each list of the replies is checked here, so the page below draws only rows it can read.
function readLeave(value: unknown): MyLeave {
  const reply = fieldsOf(value);
  const paid = typeof reply.paid === 'object' && reply.paid !== null ? (reply.paid as MyLeave['paid']) : null;
  return { paid, balances: rowsOf<Balance>(reply.balances, 'type_id'), types: rowsOf<LeaveType>(reply.types), requests: rowsOf<MyLeave['requests'][number]>(reply.requests) };
}

function readPayslips(value: unknown): Payslips {
  const reply = fieldsOf(value);
  return { employee_id: reply.employee_id as Payslips['employee_id'], payslips: rowsOf<Payslips['payslips'][number]>(reply.payslips) };
}

function readAdvances(value: unknown): Advances {
  const reply = fieldsOf(value);
  const advances = rowsOf<Advances['advances'][number]>(reply.advances).map((a) => ({ ...a, schedule: rowsOf<{ period: string; amount: number }>(a.schedule, 'period') }));
  return { outstanding: moneyOf(reply.outstanding), advances };
}

const NO_RIGHTS: ApprovalsReply = { leave: [], can: { today: false, salary: false, mark: false, markAll: false, leave: false } };

async function approvalsOrNone(): Promise<ApprovalsReply> {
  try {
    return readApprovals(await get('/api/staff/approvals'));
  } catch {
    // a member without rights simply gets no shortcuts
    return NO_RIGHTS;
  }
}

/** A shop team member's own page. */
export function MyWorkScreen({ navigation }: { navigation: Nav }) {
  const { account } = useAuth();
  const me = useLiveLoad(() => get<{ employee?: unknown } | null>('/api/staff/me'), { focus: true, live: ['staff', 'attendance'] });
  const approvals = useLiveLoad(approvalsOrNone, { focus: true, live: ['attendance', 'staff'] });
  const linked = Boolean(me.data?.employee);
  const attendance = useLiveLoad(() => get<MyAttendance>('/api/staff/me/attendance'), { focus: true, enabled: linked, live: ['attendance'] });
  const leave = useLiveLoad(() => get('/api/staff/me/leave').then(readLeave), { focus: true, enabled: linked, live: ['attendance'] });
  const payslips = useLiveLoad(() => get('/api/staff/me/payslips').then(readPayslips), { focus: true, enabled: linked, live: ['payroll'] });
  const advances = useLiveLoad(() => get('/api/staff/me/advances').then(readAdvances), { focus: true, enabled: linked, live: ['payroll'] });
  const fixes = useLiveLoad(() => get('/api/staff/me/attendance/fixes').then((r) => ({ fixes: rowsOf<FixRequest>(fieldsOf(r).fixes) })), {
    focus: true,
    enabled: linked,
    live: ['attendance'],
  });
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState<string | null>(null);
  const [fixDay, setFixDay] = useState<{ day: string | null } | null>(null);
  const [fixMessage, setFixMessage] = useState<string | null>(null);

  const att = linked ? attendance.data : null;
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

  const refreshAll = async () => {
    await Promise.all([me.refresh(), approvals.refresh(), attendance.refresh(), leave.refresh(), payslips.refresh(), advances.refresh(), fixes.refresh()]);
  };

  const account_card = (
    <View>
      <SectionTitle>My account</SectionTitle>
      <MyProfileCard navigation={navigation} />
    </View>
  );

  if (!me.data && me.error) {
    return (
      <ScrollView contentContainerStyle={styles.pad}>
        <ErrorState message={me.error} onRetry={() => void me.reload()} />
        {account_card}
      </ScrollView>
    );
  }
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

  const can = approvals.data?.can ?? NO_RIGHTS.can;
  const waiting = approvals.data?.leave?.length ?? 0;

  const withdraw = async (path: string, reload: () => Promise<void>) => {
    try {
      await post(path, {});
      await reload();
    } catch (e) {
      alertRetry('Could not withdraw', e, undefined, 'Try again.');
    }
  };

  const payslip = async (id: string, how: 'o' | 's') => {
    if (!payslips.data) return;
    setBusy(`${id}${how}`);
    try {
      await (how === 'o' ? openPayslip : sharePayslip)(id, String(payslips.data.employee_id));
    } catch (e) {
      showAlert('Payslip', friendlyError(e, 'Could not open that payslip. Try again.'));
    } finally {
      setBusy(null);
    }
  };

  const today = att?.today ?? null;
  const badge = today ? dayStatusOf(today.status) : null;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.pad} refreshControl={<RefreshControl refreshing={me.refreshing} onRefresh={() => void refreshAll()} />}>
        <OfflineBanner />
        <ClockCard info={info} onChanged={() => void attendance.reload()} onAskFix={(day) => setFixDay({ day })} />
        {fixMessage ? (
          <Text style={styles.done} accessibilityLiveRegion="polite">
            {fixMessage}
          </Text>
        ) : null}
        {can.leave && waiting > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${waiting} leave requests waiting for you`}
            onPress={() => navigation.navigate('StaffApprovals')}
            style={styles.coral}
          >
            <Text style={styles.coralText}>{waitingShortcut(waiting)}</Text>
          </Pressable>
        ) : null}
        {can.mark ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fix team attendance: change a clock-in or clock-out time"
            onPress={() => navigation.navigate('StaffApprovals')}
            style={styles.shortcut}
          >
            <Text style={styles.linkTitle}>Fix team attendance</Text>
            <Text style={styles.muted}>Change someone&apos;s clock-in or clock-out time, add a missed one or remove a wrong one.</Text>
          </Pressable>
        ) : null}
        {collectionsRows(account?.shop_permissions).map((row) => (
          <Pressable key={row.route} accessibilityRole="button" accessibilityLabel={row.title} onPress={() => navigation.navigate(row.route)} style={styles.shortcut}>
            <Text style={styles.linkTitle}>{row.title}</Text>
            <Text style={styles.muted}>{row.line}</Text>
          </Pressable>
        ))}

        {att ? (
          <View style={styles.stack}>
            <Card>
              <View style={styles.line}>
                <Text style={[styles.muted, styles.grow]}>Today</Text>
                {badge ? <Badge text={badge.label} color={badge.color} bg={badge.bg} /> : null}
              </View>
              {today?.schedule?.fixed && !today.schedule.off ? (
                <Text style={styles.text}>{shiftLine(today.schedule.start, today.schedule.end)}</Text>
              ) : null}
              {today && inLine(today) ? <Text style={styles.text}>{inLine(today)}</Text> : null}
              {today?.missed_out ? <Badge text="Check-out missed" color={colors.text} bg={colors.warningBg} /> : null}
              {att.marked ? (
                <Text style={styles.muted}>{`Marked ${att.marked.kind} by ${att.marked.by || 'a manager'} at ${clockTime(att.marked.at)}`}</Text>
              ) : null}
              <Button title="Ask to fix a clock entry" kind="ghost" onPress={() => setFixDay({ day: null })} />
            </Card>

            {fixes.data && fixes.data.fixes.length > 0 ? (
              <View>
                <SectionTitle>Clock entries you asked to fix</SectionTitle>
                <Card>
                  {fixes.data.fixes.slice(0, 6).map((f, i) => {
                    const look = requestLook(FIX_REQUEST_STATUS, f.status);
                    const note = fixRequestNote(f);
                    return (
                      <View key={String(f.id)} style={i > 0 ? styles.rule : null}>
                        <View style={styles.line}>
                          <Text style={[styles.text, styles.grow]}>{fixRequestLine(f)}</Text>
                          <Badge text={look.label} color={look.color} bg={look.bg} />
                        </View>
                        {note ? <Text style={styles.muted}>{note}</Text> : null}
                        {f.status === 'pending' ? (
                          <Button
                            title="Withdraw"
                            kind="ghost"
                            onPress={() => void withdraw(`/api/staff/me/attendance/fixes/${pathId(f.id)}/cancel`, fixes.reload)}
                          />
                        ) : null}
                      </View>
                    );
                  })}
                </Card>
              </View>
            ) : null}

            <SectionTitle>This month</SectionTitle>
            <View style={styles.tiles}>
              <Tile label="Days worked" value={String(att.totals?.present_days ?? 0)} />
              <Tile label="Late" value={String(att.totals?.late_count ?? 0)} />
              <Tile label="Leave days" value={String(att.totals?.leave_days ?? 0)} />
              <Tile label="Overtime" value={duration(att.totals?.overtime_min)} />
            </View>
            <MySalesCard enabled={linked} />

            <SectionTitle>Leave</SectionTitle>
            {leave.data ? (
              <Card>
                {leave.data.paid?.pooled ? (
                  <KeyVal
                    k={leave.data.paid.per_month !== null ? `Paid leave (${leave.data.paid.per_month} a month)` : 'Paid leave'}
                    v={`${leave.data.paid.balance} left of ${leave.data.paid.entitled} earned${Number(leave.data.paid.pending) ? `, ${leave.data.paid.pending} waiting` : ''}`}
                  />
                ) : null}
                {(leave.data.balances ?? []).map((b) => (
                  <KeyVal key={String(b.type_id)} k={b.name} v={balanceText(b)} />
                ))}
                {asking ? (
                  <AskLeave types={leave.data.types ?? []} onClose={() => setAsking(false)} onDone={() => void leave.reload()} />
                ) : (
                  <Button title="Ask for leave" onPress={() => setAsking(true)} />
                )}
                {(leave.data.requests ?? []).slice(0, 6).map((r) => {
                  const look = requestLook(LEAVE_REQUEST_STATUS, r.status);
                  return (
                    <View key={String(r.id)} style={styles.rule}>
                      <View style={styles.line}>
                        <Text style={[styles.text, styles.grow]}>{leaveRequestLine(r)}</Text>
                        <Badge text={look.label} color={look.color} bg={look.bg} />
                      </View>
                      {r.note ? <Text style={styles.muted}>{r.note}</Text> : null}
                      {r.status === 'pending' ? (
                        <Button title="Withdraw" kind="ghost" onPress={() => void withdraw(`/api/staff/me/leave/${pathId(r.id)}/cancel`, leave.reload)} />
                      ) : null}
                    </View>
                  );
                })}
              </Card>
            ) : leave.error ? (
              <ErrorState message={leave.error} onRetry={() => void leave.reload()} />
            ) : (
              <SkeletonList rows={3} />
            )}

            <SectionTitle>Payslips</SectionTitle>
            {payslips.data ? (
              payslips.data.payslips.length === 0 ? (
                <Empty compact icon="document-text-outline" title="No payslips yet" subtitle="Your payslip appears here once the shop pays the month." />
              ) : (
                payslips.data.payslips.map((p) => (
                  <Card key={p.id}>
                    <KeyVal k={p.kind === 'settlement' ? 'Final pay' : monthText(p.period)} v={formatMoneyWhole(p.net)} />
                    <View style={styles.buttons}>
                      <Button title="Open" kind="secondary" loading={busy === `${p.id}o`} onPress={() => void payslip(p.id, 'o')} />
                      <Button title="Share" kind="ghost" loading={busy === `${p.id}s`} onPress={() => void payslip(p.id, 's')} />
                    </View>
                  </Card>
                ))
              )
            ) : payslips.error ? (
              <ErrorState message={payslips.error} onRetry={() => void payslips.reload()} />
            ) : (
              <SkeletonList rows={2} />
            )}

            <SectionTitle>Advance</SectionTitle>
            {advances.data ? (
              Number(advances.data.outstanding) === 0 ? (
                <Empty compact icon="wallet-outline" title="Nothing to repay" subtitle="An advance from the shop shows here with what comes off each pay." />
              ) : (
                <Card>
                  <KeyVal k="Still to repay" v={formatMoneyWhole(advances.data.outstanding)} />
                  {advances.data.advances
                    .filter((a) => Number(a.outstanding) > 0)
                    .map((a) => (
                      <View key={String(a.id)}>
                        <Text style={styles.muted}>{`${a.kind === 'loan' ? 'Loan' : 'Advance'} of ${formatMoneyWhole(a.amount)} on ${shortDay(a.date)}`}</Text>
                        {(a.schedule ?? []).map((s) => (
                          <KeyVal key={s.period} k={monthText(s.period)} v={`- ${formatMoneyWhole(s.amount)}`} />
                        ))}
                      </View>
                    ))}
                </Card>
              )
            ) : advances.error ? (
              <ErrorState message={advances.error} onRetry={() => void advances.reload()} />
            ) : (
              <SkeletonList rows={2} />
            )}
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
            setFixMessage(message);
            void fixes.reload();
          }}
        />
      ) : null}
    </View>
  );
}

function tomorrow(): string {
  return localDay(new Date(Date.now() + 24 * 60 * 60 * 1000));
}

function AskLeave({ types, onClose, onDone }: { types: LeaveType[]; onClose: () => void; onDone: () => void }) {
  const [typeId, setTypeId] = useState<string | number | null>(null);
  const [from, setFrom] = useState(tomorrow);
  const [to, setTo] = useState(tomorrow);
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [calendar, setCalendar] = useState(false);
  const [sending, setSending] = useState(false);

  const send = async () => {
    setError(null);
    if (typeId === null) return setError('Pick the kind of leave.');
    setSending(true);
    try {
      await post('/api/staff/me/leave', { type_id: typeId, from_day: from.trim(), to_day: to.trim(), reason });
      setReason('');
      onClose();
      onDone();
    } catch (e) {
      setError(friendlyError(e, 'Could not send it. Try again.'));
    } finally {
      setSending(false);
    }
  };

  return (
    <View style={styles.rule}>
      <Text style={styles.linkTitle}>Ask for leave</Text>
      <View style={styles.buttons}>
        {types.map((t) => (
          <Chip key={String(t.id)} label={typeLabel(t)} active={String(typeId) === String(t.id)} onPress={() => setTypeId(t.id)} />
        ))}
      </View>
      <Text style={styles.muted}>Days</Text>
      <View style={styles.buttons}>
        <Chip label={from === to ? shortDay(from) : `${shortDay(from)} to ${shortDay(to)}`} icon="calendar-outline" active onPress={() => setCalendar(true)} />
      </View>
      <Field label="Reason" placeholder="A family wedding, a doctor's visit..." value={reason} onChangeText={setReason} error={error} />
      <View style={styles.buttons}>
        <Button title="Cancel" kind="ghost" onPress={onClose} />
        <Button title="Send to the owner" loading={sending} onPress={() => void send()} style={styles.wide} />
      </View>
      <CalendarSheet
        visible={calendar}
        onClose={() => setCalendar(false)}
        mode="range"
        future
        title="Which days?"
        from={from}
        to={to}
        onPickRange={(first, last) => {
          setFrom(first);
          setTo(last);
          setCalendar(false);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  pad: { padding: space[4], gap: space[3], paddingBottom: space[8] },
  stack: { gap: space[3] },
  done: { color: colors.successText, fontWeight: '700' },
  coral: { backgroundColor: colors.coralSoft, borderRadius: 10, padding: space[3], minHeight: 44, justifyContent: 'center' },
  coralText: { color: colors.coralText, fontWeight: '600' },
  shortcut: { borderWidth: 1, borderColor: colors.warm300, borderRadius: 10, padding: space[3], minHeight: 44 },
  linkTitle: { color: colors.coralText, fontWeight: '600' },
  muted: { color: colors.textMuted, marginTop: 2 },
  text: { color: colors.text, marginTop: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  grow: { flex: 1 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.warm300, paddingTop: space[2], marginTop: space[2] },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space[2] },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[2] },
  wide: { flexGrow: 2 },
});
