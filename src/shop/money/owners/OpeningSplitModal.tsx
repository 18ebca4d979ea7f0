/*
 * Shows a sheet that divides the starting balances of the books among the partners. Each partner
 * has an amount box and a per cent box, held as text in one map keyed by owner id, and typing in
 * one rewrites the other. The amounts are summed on each render to show what remains beyond the
 * partners' capital. Saving sends the amounts only, with a date for the first split or a reason
 * for a later one. The form is filled again from op on opening and whenever op changes.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { friendlyError, outcomeUnknown } from '../../../core/http/errors';
import { amountOrZero } from '../../../core/money/amountOf';
import { moneyOf } from '../../../core/money/moneyOf';
import { SIGNED_AMOUNT } from '../../../core/money/readAmount';
import { roundToPaisa } from '../../../core/money/roundToPaisa';
import { Icon } from '../../../platform/Icon';
import { Button } from '../../../ui/Button';
import { todayYmd } from '../../../ui/days/days';
import { Field } from '../../../ui/Field';
import { KeyVal } from '../../../ui/KeyVal';
import { formatMoney, moneyOrNone } from '../../../ui/money/formatMoney';
import { Sheet } from '../../../ui/sheets/Sheet';
import { colors, space, themed } from '../../../ui/theme';
import { useInFlight } from '../../../ui/useInFlight';
import { saveOpeningSplit } from '../moneyApi';
import { replyFieldErrors } from '../replyFieldErrors';
import {
  amountOfPct,
  capitalError,
  type OpeningSplit,
  pctError,
  pctOfAmount,
  retainedWords,
  SPLIT_NO_REPLY,
  splitPartners,
} from './openingSplit';
import type { ShopScope } from './ownersRecords';

type OpeningSplitModalProps = {
  visible: boolean;
  /**
   * Its identity matters: a new object while the sheet is open refills the form and drops unsaved
   * typing, so the caller should pass the same one until the data really changes.
   */
  op: OpeningSplit;
  shop: ShopScope;
  nameOf: (ownerId: string) => string;
  onClose: () => void;
  onAddOwner: () => void;
  onSaved: (reply: { changed?: boolean; revision?: number } | null) => void;
};

type Errors = Partial<Record<'lines' | 'date' | 'reason' | '_', string>>;
/**
 * Both boxes are kept as typed text, so half-finished input such as '12.' is not rewritten under
 * the cursor.
 */
type Typed = Record<string, { amount: string; pct: string }>;

// The starting balances as a figure to work with; null where the reply could not give it, so no share of it and no
// rest after the partners' capital is worked out from a made-up 0.
const openingOf = (op: OpeningSplit): number | null => (op.opening === null ? null : moneyOf(op.opening));

/**
 * Builds the boxes from the saved split. Partners get blank boxes first, then each saved line
 * overwrites its own: with an opening of 200000 and one line of 50000, that partner shows 50000
 * and its 25 per cent while the others stay blank.
 */
function fill(op: OpeningSplit): Typed {
  const opening = openingOf(op) ?? 0;
  const typed: Typed = {};
  for (const id of splitPartners(op)) typed[id] = { amount: '', pct: '' };
  for (const line of op.split?.lines ?? []) {
    const amount = String(line.amount);
    typed[String(line.owner_id)] = { amount, pct: pctOfAmount(amount, opening) };
  }
  return typed;
}

/** Says how much of the starting balances each partner put in; every change is a new revision. */
export function OpeningSplitModal({ visible, op, shop, nameOf, onClose, onAddOwner, onSaved }: OpeningSplitModalProps) {
  // The function form makes fill run for the first render only; later refills come from the effect
  // below.
  const [typed, setTyped] = useState<Typed>(() => fill(op));
  const [reason, setReason] = useState('');
  const [date, setDate] = useState(todayYmd);
  const [errors, setErrors] = useState<Errors>({});
  const { busy: saving, run } = useInFlight();
  // Kept apart from opening: known decides whether figures based on the starting balances may be
  // shown, while opening is the plain number the arithmetic needs.
  const known = openingOf(op);
  const opening = known ?? 0;
  // No split on record yet. This one flag picks the title, the date or reason box, the request
  // body and the errors that have a box.
  const first = !op.split;
  const partners = splitPartners(op);

  useEffect(() => {
    if (!visible) return;
    setTyped(fill(op));
    setReason('');
    setDate(todayYmd());
    setErrors({});
  }, [visible, op]);

  // The amount is the leading figure, since it is what gets saved. Clearing it clears the per cent
  // too, so the partner goes back to "nothing entered".
  const setAmount = (id: string, amount: string) =>
    setTyped((t) => ({ ...t, [id]: { amount, pct: amount.trim() === '' ? '' : pctOfAmount(amount, opening) } }));
  // The per cent text is kept exactly as typed and only the amount is worked out. Of an opening of
  // 200000, typing 25 puts 50000 in the amount box.
  const setPct = (id: string, pct: string) =>
    setTyped((t) => ({ ...t, [id]: { pct, amount: amountOfPct(pct, opening) } }));

  // Offered only when the starting balances are known and at least one partner has a share above
  // 0; otherwise the button would have nothing to work out.
  const byShares = known !== null && (op.owners ?? []).some((o) => (Number(o.share_pct) || 0) > 0);
  const fillByShares = () => {
    // Starts from blanks for all partners, so the button replaces earlier typing rather than
    // mixing with it.
    const next: Typed = {};
    for (const id of partners) next[id] = { amount: '', pct: '' };
    for (const o of op.owners ?? []) {
      // A share the reply could not give leaves the partner's boxes empty, never 0%.
      if (typeof o.share_pct !== 'number') continue;
      const pct = String(o.share_pct);
      next[String(o.id)] = { pct, amount: amountOfPct(pct, opening) };
    }
    setTyped(next);
    setErrors({});
  };

  // Floating-point sums drift (0.1 + 0.2 gives 0.30000000000000004), so the total is rounded
  // before it is shown or subtracted. The amounts are read with the same SIGNED_AMOUNT rule as in
  // the request, which keeps the total on screen equal to what is saved.
  const capital = roundToPaisa(
    partners.reduce((sum, id) => sum + amountOrZero(typed[id]?.amount ?? '', SIGNED_AMOUNT), 0),
  );
  // Goes below 0 when the partners' capital exceeds the opening: 200000 less 250000 is -50000. The
  // sheet then prints 50000 and leaves it to retainedWords, which gets the signed figure, to say
  // which way it lies.
  const rest = roundToPaisa(opening - capital);

  // Uses the same two checks that put messages under the boxes, so a save is held back only while
  // a reason is visible beside a field. A bad per cent blocks too, although only amounts are sent.
  const unreadable = partners.some((id) => capitalError(typed[id]?.amount ?? '') || pctError(typed[id]?.pct ?? ''));

  const save = () =>
    run(async () => {
      // A capital that does not read is refused under its field: saved as 0 it would become profit made before the books.
      if (unreadable) return;
      setErrors({});
      // There is a line for each partner, including those left blank, so the request describes the
      // whole split and not just the changed parts.
      const body: Record<string, unknown> = {
        ...shop,
        lines: partners.map((id) => ({ owner_id: id, amount: amountOrZero(typed[id]?.amount ?? '', SIGNED_AMOUNT) })),
        reason: first ? '' : reason.trim(),
      };
      // Only the first split carries a date; a later one has no date box, so the state behind it
      // must not be sent.
      if (first) body.date = date;
      try {
        const reply = await saveOpeningSplit(body);
        onSaved(reply);
      } catch (error) {
        const fields = replyFieldErrors(error);
        if (fields) {
          // Names the errors that have a place on the form as it is now: the date box exists only
          // for a first split and the reason box only for a later one.
          const own = first ? ['lines', 'date'] : ['lines', 'reason'];
          if (own.some((k) => fields[k])) {
            setErrors({ lines: fields.lines, date: fields.date, reason: fields.reason, _: fields._ });
          } else {
            // None of the messages has a box here, so the first one goes to the footer. A first
            // split refused only under 'reason', for example, would otherwise fail with nothing on
            // screen.
            setErrors({ _: Object.values(fields)[0] });
          }
        } else {
          // No field messages at all: a lost reply gets its own wording, because the split may
          // have been saved.
          setErrors({
            _: outcomeUnknown(error)
              ? SPLIT_NO_REPLY
              : friendlyError(error, 'The split was not saved. Check your connection and try again.'),
          });
        }
      }
    });

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      dismissable={!saving}
      title={first ? 'Whose are the starting balances' : 'Change the split'}
      footer={
        errors._ ? (
          <Text accessibilityLiveRegion="polite" style={styles.error}>
            {errors._}
          </Text>
        ) : null
      }
      actions={[
        { label: 'Cancel', kind: 'secondary', onPress: onClose, disabled: saving },
        partners.length > 0 && {
          label: 'Save the split',
          kind: 'primary',
          onPress: () => void save(),
          loading: saving,
        },
      ]}
    >
      <Text style={styles.body}>
        Enter what each partner had put into the business when the books started, as an amount or a per cent. Whatever
        is left is profit made before then, kept in the shop. No money moves.
      </Text>
      {partners.length === 0 ? (
        <View>
          <Text style={styles.body}>Add the partners first, then split.</Text>
          <Button
            title="Add a partner"
            icon={<Icon name="person-add-outline" size={18} color={colors.onFill} />}
            onPress={onAddOwner}
          />
        </View>
      ) : (
        <View>
          {byShares ? (
            <Button title="Fill by profit shares" kind="secondary" onPress={fillByShares} style={styles.fillButton} />
          ) : null}
          {partners.map((id) => {
            const name = nameOf(id);
            return (
              <View key={id}>
                <Text style={styles.name}>{name}</Text>
                <View style={styles.pair}>
                  <View style={styles.amount}>
                    <Field
                      label="Amount"
                      accessibilityLabel={`${name} opening capital`}
                      keyboardType="decimal-pad"
                      value={typed[id]?.amount ?? ''}
                      onChangeText={(t) => setAmount(id, t)}
                      error={capitalError(typed[id]?.amount ?? '')}
                    />
                  </View>
                  <View style={styles.pct}>
                    <Field
                      label="Per cent"
                      accessibilityLabel={`${name} per cent of the starting balances`}
                      keyboardType="decimal-pad"
                      editable={opening !== 0}
                      value={typed[id]?.pct ?? ''}
                      onChangeText={(t) => setPct(id, t)}
                      error={pctError(typed[id]?.pct ?? '')}
                    />
                  </View>
                </View>
              </View>
            );
          })}
          <KeyVal k="Owners' equity the books started with" v={moneyOrNone(known)} />
          <KeyVal k="Partners' opening capital" v={formatMoney(capital)} />
          {known === null ? null : (
            <View accessibilityLiveRegion="polite">
              <KeyVal k={retainedWords(rest)} v={formatMoney(Math.abs(rest))} />
            </View>
          )}
          {errors.lines ? (
            <Text accessibilityRole="alert" style={styles.error}>
              {errors.lines}
            </Text>
          ) : null}
          {first ? (
            <Field
              label="Date the books started"
              placeholder="YYYY-MM-DD"
              keyboardType="numbers-and-punctuation"
              value={date}
              onChangeText={setDate}
              error={errors.date}
            />
          ) : (
            <Field
              label="Why it is changing"
              maxLength={200}
              placeholder="For example Stock found that was not counted"
              hint="Saved as a new entry dated today. The earlier split stays in the history."
              value={reason}
              onChangeText={setReason}
              error={errors.reason}
            />
          )}
        </View>
      )}
    </Sheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    body: { fontSize: 14, color: colors.text, marginBottom: space[3] },
    name: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: space[1] },
    pair: { flexDirection: 'row', gap: space[2] },
    amount: { flex: 2 },
    pct: { flex: 1 },
    fillButton: { marginBottom: space[3] },
    error: { fontSize: 12.5, color: colors.dangerText, marginBottom: space[2] },
  }),
);
