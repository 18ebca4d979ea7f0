/*
 * Loads one account's book balance, reasons and recent adjustments, and records a new adjustment
 * or the reversal of an old one. A non-null target opens the sheet and starts the load; the reply
 * then drives the reasons, the partner choice, the preview and the list. Saving and reversing
 * share one in-flight state, so one blocks the other's buttons, and they share the error messages.
 * After an answer is lost, the account is loaded again and a further save may first ask the user
 * whether to go on.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { friendlyError, outcomeUnknown } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import { showAlert } from '../../platform/alert';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { DateChip } from '../../ui/days/DateChip';
import { todayYmd } from '../../ui/days/days';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { ADJUST_REASONS, WORDS } from '../../ui/plainWords';
import { Sheet } from '../../ui/sheets/Sheet';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { useUnknownOutcome } from '../../ui/useUnknownOutcome';
import {
  ADJUST_NO_REPLY,
  adjustChange,
  type Adjustment,
  adjustmentAmount,
  adjustmentLines,
  type AdjustMode,
  adjustRead,
  type AdjustReply,
  type AdjustTarget,
  bookLead,
  doneText,
  isDrawer,
  needsPartner,
  PICK_PARTNER,
  previewText,
  RECENT_SHOWN,
  saveBody,
} from './adjustBalance';
import { adjustBalance, fetchAdjust } from './moneyApi';
import { shownFieldErrors } from './replyFieldErrors';
import { momentText } from './signedChange';

type AdjustBalanceSheetProps = {
  target: AdjustTarget | null;
  branchQs: string;
  onClose: () => void;
  onDone: (message: string) => void;
};

type Errors = Partial<Record<'balance' | 'kind' | 'owner_id' | 'note' | 'reverses', string>>;

/**
 * These names must match the keys of Errors, and each one needs a place in the sheet where its
 * message is drawn.
 */
const FIELD_KEYS = ['balance', 'kind', 'owner_id', 'note', 'reverses'] as const;

/**
 * The order matters: a lost answer is tested first, since the change may have been recorded and
 * must not be reported as refused. Messages by field come next, and the fallback wording is used
 * when there are none.
 */
function errorsOf(error: unknown, fallback: string): Errors {
  if (outcomeUnknown(error)) return { balance: ADJUST_NO_REPLY };
  // a refusal under a name the sheet has no place for still shows, under the amount
  return shownFieldErrors(error, FIELD_KEYS, 'balance') ?? { balance: friendlyError(error, fallback) };
}

/** Brings one account in line with what it really holds; every change is a new entry in its history. */
export function AdjustBalanceSheet({ target, branchQs, onClose, onDone }: AdjustBalanceSheetProps) {
  const [mode, setMode] = useState<AdjustMode>('balance');
  const [text, setText] = useState('');
  const [kind, setKind] = useState('');
  const [ownerId, setOwnerId] = useState<string | number | null>(null);
  const [note, setNote] = useState('');
  // The function itself is passed, so React calls it for the first render and not again.
  const [day, setDay] = useState(todayYmd);
  const [errors, setErrors] = useState<Errors>({});
  // Holds the key given to run, 'save' or an adjustment's id as text, and null when idle. That
  // lets the pressed button spin while the others are merely disabled.
  const { doing: busy, run } = useInFlight();
  const maybe = useUnknownOutcome();
  const targetId = target?.id ?? null;

  // A reload after the sheet has drawn keeps what it shows when it fails; only the first load's failure is told.
  const shownReply = useRef(false);
  // The cast of targetId below holds because the load is enabled just while there is a target.
  const adjust = useLoad(
    async (): Promise<{ reply: AdjustReply | null; failed: string | null }> => {
      try {
        return { reply: await fetchAdjust(targetId as string, branchQs), failed: null };
      } catch (error) {
        // Throwing leaves the failure to useLoad. A first failure is returned as data instead, so
        // its message reaches loadError and is shown with a retry.
        if (shownReply.current) throw error;
        return { reply: null, failed: friendlyError(error, 'Could not open Adjust balance. Try again.') };
      }
    },
    { deps: [targetId, branchQs], enabled: targetId !== null },
  );
  const reply = adjust.data?.reply ?? null;
  // A ref rather than state, so the loader can read the current value when it fails without the
  // value being one of its deps.
  shownReply.current = reply !== null;
  // Loading again, the last failure gives way to the skeleton.
  const loadError = adjust.loading ? null : (adjust.data?.failed ?? null);
  const load = adjust.reload;

  // The reason starts as the drawer's own once each account's first reply is in.
  const [kindFor, setKindFor] = useState<typeof reply>(null);
  // State is set during render here, which React allows when guarded: kindFor is filled at the
  // same time, so this runs once per account. A later reload therefore cannot overwrite a reason
  // the user has picked.
  if (reply !== null && kindFor === null) {
    setKindFor(reply);
    setKind(reply.type === 'cash_drawer' ? 'short_over' : '');
  } else if (reply === null && kindFor !== null && adjust.data === null) {
    // Emptying kindFor lets the next account's first reply choose its reason. A failed first load
    // does not count, since it leaves a data object whose reply is null.
    setKindFor(null);
  }

  // Each new account starts over; the day stays as it was.
  useEffect(() => {
    // The target also turns null on closing, so opening the same account again finds the form
    // cleared too. The reason is not reset here, because it depends on the reply and is set above.
    setMode('balance');
    setText('');
    setNote('');
    setOwnerId(null);
    setErrors({});
  }, [targetId]);

  // These values are worked out afresh at each render from the reply and the form, so they cannot
  // drift from what is typed. The preview needs some text. Reasons keep the order of
  // ADJUST_REASONS, and a reply that lists no kinds offers none.
  const partner = needsPartner(kind, reply);
  const change = reply ? adjustChange(mode, text, reply.book) : null;
  const preview = text.trim() === '' ? null : previewText(change);
  const drawer = isDrawer(reply, target);
  const reasons = ADJUST_REASONS.filter((r) => (reply?.kinds ?? []).includes(r.key));
  const recent = (reply?.adjustments ?? []).slice(0, RECENT_SHOWN);

  // `asked` is true just when the user has chosen "Adjust again", and it skips the question. The
  // checks on the amount and the partner come first, so nobody is asked about a form that could
  // not be sent.
  const save = (asked = false) => {
    const read = adjustRead(mode, text);
    if (!read.ok) {
      setErrors({ balance: read.error });
      return undefined;
    }
    if (partner && (ownerId === null || ownerId === '')) {
      setErrors({ owner_id: PICK_PARTNER });
      return undefined;
    }
    // An adjustment carries no id made on the phone: after a lost answer a second one could count twice.
    if (
      !asked &&
      maybe.askFirst({
        question: 'This adjustment may already be recorded. Check the list, or adjust again?',
        openList: () => void load(),
        againLabel: 'Adjust again',
        // Starts save over with the question already answered. The first call stops below, so one
        // press leads to at most one request.
        again: () => void save(true),
      })
    )
      return undefined;
    return run(async () => {
      setErrors({});
      try {
        const got = await adjustBalance(
          targetId as string,
          branchQs,
          saveBody({ mode, text, kind, ownerId, note, day }, reply),
        );
        // The hook is told how each try ended, with null for success, so that askFirst can tell
        // whether an earlier answer was lost.
        maybe.settle(null);
        onDone(doneText('Balance adjusted by', got?.delta));
      } catch (error) {
        maybe.settle(error);
        setErrors(errorsOf(error, 'Could not adjust the balance. Try again.'));
        // it may have been recorded: the list below shows it once loaded again
        if (outcomeUnknown(error)) void load();
      }
    }, 'save');
  };

  // Sends the id alone; the amount and the reason are not part of the request. The id as text is
  // also the in-flight key, so just this row's button shows the spinner.
  const reverse = (a: Adjustment) =>
    run(async () => {
      setErrors({});
      try {
        const got = await adjustBalance(targetId as string, branchQs, { reverses: a.id });
        onDone(doneText('Adjustment reversed:', got?.delta));
      } catch (error) {
        const shown = errorsOf(error, 'Could not reverse that adjustment. Try again.');
        setErrors(shown);
        if (outcomeUnknown(error)) void load();
      }
    }, String(a.id));

  // Nothing is sent until the user confirms. The -1 makes the prompt quote the opposite of the
  // amount on the row, which is what the new entry will carry.
  const askReverse = (a: Adjustment) =>
    showAlert(
      'Reverse this adjustment?',
      `A new adjustment of ${adjustmentAmount(a.amount, -1)} is recorded with the same reason. The one from ${momentText(a.ts)} stays in the history, marked reversed.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Reverse it', onPress: () => void reverse(a) },
      ],
    );

  // The action button waits for a reply, because the preview and saveBody both work from it.
  const ready = reply !== null && loadError === null;
  return (
    <Sheet
      visible={target !== null}
      onClose={onClose}
      dismissable={busy === null}
      title={`${WORDS.adjustBalance} - ${target?.name ?? ''}`}
      actions={
        ready
          ? [
              {
                label: WORDS.adjustBalance,
                kind: 'primary',
                // Wrapped in a function so that nothing onPress hands over can arrive as `asked`;
                // a truthy value there would skip the question about a lost answer.
                onPress: () => void save(),
                loading: busy === 'save',
                disabled: busy !== null && busy !== 'save',
              },
            ]
          : []
      }
    >
      {loadError !== null ? (
        <ErrorState message={loadError} onRetry={() => void load()} />
      ) : reply === null ? (
        <SkeletonList rows={3} />
      ) : (
        <View>
          <Text style={styles.lead}>{bookLead(reply.book)}</Text>
          <View style={styles.chips} accessibilityRole="radiogroup">
            <Chip label="Actual balance" active={mode === 'balance'} onPress={() => setMode('balance')} />
            <Chip label="Add or take off" active={mode === 'amount'} onPress={() => setMode('amount')} />
          </View>
          <Field
            label={mode === 'balance' ? 'Actual balance' : 'Amount to add or take off'}
            placeholder={
              mode === 'amount'
                ? 'For example -500 or 1200'
                : drawer
                  ? 'What you counted in the drawer'
                  : 'What the bank says now'
            }
            keyboardType="numbers-and-punctuation"
            value={text}
            onChangeText={setText}
            error={errors.balance}
          />
          <Text style={styles.label}>Why is it different</Text>
          <View style={styles.chips}>
            {reasons.map((r) => (
              <Chip key={r.key} label={r.label} active={kind === r.key} onPress={() => setKind(r.key)} />
            ))}
          </View>
          {errors.kind ? <Text style={styles.error}>{errors.kind}</Text> : null}
          {partner ? (
            <View>
              <Text style={styles.label}>Which partner</Text>
              <View style={styles.chips} accessibilityRole="radiogroup">
                {(reply.owners ?? []).map((o) => (
                  <Chip key={String(o.id)} label={o.name} active={ownerId === o.id} onPress={() => setOwnerId(o.id)} />
                ))}
              </View>
              {errors.owner_id ? <Text style={styles.error}>{errors.owner_id}</Text> : null}
            </View>
          ) : null}
          <DateChip value={day} onChange={setDay} label="Date" />
          <Field
            label="What happened"
            maxLength={200}
            placeholder={drawer ? 'For example Counted at close of day' : 'For example Bank charges for March'}
            value={note}
            onChangeText={setNote}
            error={errors.note}
          />
          {preview ? (
            <Text accessibilityLiveRegion="polite" style={styles.preview}>
              {preview}
            </Text>
          ) : null}
          {errors.reverses ? <Text style={styles.error}>{errors.reverses}</Text> : null}
          {recent.length > 0 ? (
            <View>
              <Text style={styles.label}>Recent adjustments</Text>
              {recent.map((a) => {
                // The second line can be empty, in which case it is not drawn. The Reverse button
                // depends on canReverse from the reply, not on a rule worked out here.
                const lines = adjustmentLines(a);
                return (
                  <View key={String(a.id)} style={styles.recent}>
                    <View style={styles.grow}>
                      <Text style={styles.amount}>{lines.first}</Text>
                      {lines.second ? <Text style={styles.muted}>{lines.second}</Text> : null}
                    </View>
                    {a.canReverse ? (
                      <Button
                        title="Reverse"
                        kind="secondary"
                        accessibilityLabel={`Reverse the adjustment of ${adjustmentAmount(a.amount)}`}
                        loading={busy === String(a.id)}
                        disabled={busy !== null && busy !== String(a.id)}
                        onPress={() => askReverse(a)}
                      />
                    ) : null}
                  </View>
                );
              })}
            </View>
          ) : null}
        </View>
      )}
    </Sheet>
  );
}

/**
 * The error text's negative top margin takes back part of the bottom margin of the chips above it,
 * leaving a gap of space[3] - space[2], so the message sits close to the choice it is about.
 */
const styles = themed(() =>
  StyleSheet.create({
    lead: { fontSize: 14, color: colors.text, marginBottom: space[3] },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
    label: { fontSize: 13, fontWeight: '600', color: colors.textMuted, marginBottom: space[2] },
    error: { fontSize: 12.5, color: colors.dangerText, marginTop: -space[2], marginBottom: space[3] },
    preview: { fontSize: 13.5, color: colors.text, marginVertical: space[2] },
    recent: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingVertical: space[2],
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.hairline,
    },
    grow: { flex: 1 },
    amount: { fontSize: 14.5, fontWeight: '600', color: colors.text, fontVariant: ['tabular-nums'] },
    muted: { fontSize: 12.5, color: colors.textMuted, marginTop: 2 },
  }),
);
