/*
 * Draws a card for each part of a split payment, then a button to add a part and the remaining and
 * change figures. No payment state lives here: an edit runs a function from partOps on the newest
 * parts and hands the whole new list to the parent. The parent passes back new rows and a new
 * check, and the figures and errors are drawn from those. Parts are addressed by position
 * throughout, for edits as well as for errors.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { amountOrZero } from '../../../core/money/amountOf';
import { SIGNED_AMOUNT } from '../../../core/money/readAmount';
import { amountError } from '../../../core/money/readAmount';
import { Icon } from '../../../platform/Icon';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { IconButton } from '../../../ui/IconButton';
import { kitStyles } from '../../../ui/kitStyles';
import { formatMoney } from '../../../ui/money/formatMoney';
import { colors, space } from '../../../ui/theme';
import { AccountLine } from './AccountLine';
import type { SplitCheck } from './checkParts';
import { carriesAccount } from './methodKinds';
import { MethodPill } from './MethodPill';
import { methodWord } from './methodWord';
import { MONEY_TOLERANCE } from './moneyTolerance';
import { addPart, removePart, setPart } from './partOps';
import { type PaymentPart, SPLIT_MAX } from './paymentPart';
import type { PayContext, PaymentMethod } from './paymentTypes';

type SplitPanelProps = {
  /**
   * The order matters: a row's index is both the target of its edits and the key of its error.
   */
  rows: PaymentPart[];
  onChange: (parts: PaymentPart[]) => void;
  /**
   * Used here only when a part is added; the remaining and change figures come from `check`.
   */
  total: number;
  /**
   * Offered as pills on every unlocked part, and passed on when a part is added.
   */
  methods: readonly PaymentMethod[];
  /**
   * Has to be worked out from these same rows, because its errors are matched to them by position.
   */
  check: SplitCheck;
  /**
   * Passed to methodWord for the names on pills and on locked parts alike.
   */
  labels?: Readonly<Record<string, string>>;
  /**
   * While this is null the account choosers draw nothing and push no default.
   */
  ctx?: PayContext | null;
  /**
   * Tells the choosers to keep an account a part already names, instead of clearing it because the
   * list came back empty.
   */
  ctxFailed?: boolean;
  /** The flow's parts name no account (refunds). */
  noAccount?: boolean;
  accountLabel?: string;
  /**
   * When null, a part with no account of its kind shows a sentence about asking the owner in place
   * of a link.
   */
  onAddAccount?: (() => void) | null;
  /** More errors under the check's keys; a key in both shows this one. */
  extraErrors?: Record<string, string> | null;
};

/** A typed part that does not read says why (a minus, "1e12"); it is kept as typed, never turned into other digits. */
function typedProblem(amount: unknown): string | null {
  // Only text can be mistyped, so a number gives null here; an error about a numeric 0 comes from
  // the check instead.
  return typeof amount === 'string' ? (amountError(amount, { zero: true, optional: true }) ?? null) : null;
}

/** The editor of a split payment; the screen owns the parts and the check. */
export function SplitPanel({
  rows,
  onChange,
  total,
  methods,
  check,
  labels,
  ctx = null,
  ctxFailed = false,
  noAccount = false,
  accountLabel = 'Goes into',
  onAddAccount = null,
  extraErrors,
}: SplitPanelProps) {
  // Edits that land before the screen draws again (two choosers pushing defaults at once) build on each other.
  const latest = useRef(rows);
  // Starts again from the parent's rows on each render, so whatever the parent decided replaces
  // the edits gathered since the last one.
  latest.current = rows;
  const edit = (make: (parts: PaymentPart[]) => PaymentPart[]) => {
    const next = make(latest.current);
    // Stored without waiting for a render. When two card parts both push default '2', the second
    // edit starts from a list in which the first part already has its account; from the drawn rows
    // it would overwrite that with null.
    latest.current = next;
    onChange(next);
  };

  const errors: Record<string, string> = { ...check.errors, ...(extraErrors ?? {}) };
  const word = (m: PaymentMethod) => methodWord(m, labels);
  // One message about the split as a whole is shown, under the figures; a `lines` error appears
  // only when there is no `rows` error.
  const whole = errors.rows ?? errors.lines ?? null;
  // Also true when the rows arrive with more than SPLIT_MAX parts, so the button stays off then
  // too.
  const full = rows.length >= SPLIT_MAX;

  return (
    <View>
      {rows.map((part, i) => {
        const n = i + 1;
        // A problem with the typing comes before the other errors: for '1e12' the user reads why
        // the amount is not accepted, not what followed from it. Part 1 looks up key '0'.
        const problem = typedProblem(part.amount) ?? errors[String(i)] ?? null;
        // A part whose method is no longer offered gets that method as an extra pill at the end.
        // Without it, no pill of that part would show as selected.
        const pills = methods.includes(part.method) ? [...methods] : [...methods, part.method];
        return (
          <View key={part.k || String(i)} style={[kitStyles.card, problem ? { borderColor: colors.danger } : null]}>
            <View style={styles.head}>
              <Text style={[styles.title, { color: colors.text }]}>{`Part ${n}`}</Text>
              {rows.length > 1 && !part.locked ? (
                <IconButton
                  icon="close"
                  label={`Remove part ${n}`}
                  color={colors.textMuted}
                  onPress={() => edit((p) => removePart(p, i))}
                />
              ) : null}
            </View>
            {part.locked ? (
              <View style={styles.locked}>
                <Text style={{ color: colors.text }}>{`${word(part.method)} (kept as it is)`}</Text>
                <Text style={[styles.money, { color: colors.text }]}>
                  {formatMoney(amountOrZero(part.amount, SIGNED_AMOUNT))}
                </Text>
              </View>
            ) : (
              <>
                <View style={styles.pills}>
                  {pills.map((m) => (
                    <MethodPill
                      key={m}
                      n={n}
                      word={word(m)}
                      selected={m === part.method}
                      onPress={() => edit((p) => setPart(p, i, { method: m, accountId: null }))}
                    />
                  ))}
                </View>
                {!noAccount && carriesAccount(part.method) ? (
                  <AccountLine
                    method={part.method}
                    ctx={ctx}
                    failed={ctxFailed}
                    value={part.accountId}
                    label={accountLabel}
                    onAdd={onAddAccount}
                    onChange={(accountId) => edit((p) => setPart(p, i, { accountId }))}
                  />
                ) : null}
                <View style={styles.amount}>
                  <Field
                    label={`Amount of part ${n}`}
                    value={part.amount === null || part.amount === undefined ? '' : String(part.amount)}
                    onChangeText={(typed) => edit((p) => setPart(p, i, { amount: typed }))}
                    keyboardType="decimal-pad"
                    placeholder="0"
                  />
                </View>
              </>
            )}
            {problem ? (
              <Text accessibilityRole="alert" style={[styles.problem, { color: colors.dangerText }]}>
                {problem}
              </Text>
            ) : null}
          </View>
        );
      })}
      <Button
        title="Add a part"
        kind="secondary"
        icon={<Icon name="add" size={18} color={colors.text} />}
        disabled={full}
        accessibilityLabel={full ? `A split takes at most ${SPLIT_MAX} parts` : 'Add a part'}
        onPress={() => edit((p) => addPart(p, total, methods))}
      />
      <View accessibilityLiveRegion="polite" style={styles.status}>
        <Text
          style={[styles.money, { color: check.remaining <= MONEY_TOLERANCE ? colors.successText : colors.text }]}
        >{`Remaining ${formatMoney(check.remaining)}`}</Text>
        {check.change > MONEY_TOLERANCE ? (
          <Text style={[styles.money, { color: colors.text }]}>{`Change ${formatMoney(check.change)}`}</Text>
        ) : null}
        {whole ? (
          <Text accessibilityRole="alert" style={[styles.problem, { color: colors.dangerText }]}>
            {whole}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Tabular figures give digits equal width, so the amounts do not shift sideways as they change.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space[2] },
  title: { fontSize: 15, fontWeight: '700' },
  locked: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  amount: { marginTop: space[3] },
  money: { fontSize: 15, fontWeight: '600', fontVariant: ['tabular-nums'] },
  problem: { fontSize: 13, marginTop: space[2] },
  status: { marginTop: space[3], gap: space[1] },
});
