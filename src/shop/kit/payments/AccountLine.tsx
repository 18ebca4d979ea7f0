/*
 * Turns a payment method and the loaded accounts into one view: nothing, a line about cash, a
 * prompt to add an account, a single name, or pills to pick from. The plan from linePlan decides
 * which. An effect pushes the planned account to the parent when the value held there differs;
 * nothing is stored here, so the pushed id has to come back as `value`.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Chip } from '../../../ui/Chip';
import { TAP_MIN } from '../../../ui/kitStyles';
import { colors, space } from '../../../ui/theme';
import { asText } from './asText';
import { linePlan } from './linePlan';
import { carriesAccount } from './methodKinds';
import type { AccountId, PayContext, PaymentMethod } from './paymentTypes';

const ACCOUNTS_FAILED = 'Bank and wallet accounts could not be loaded. This payment will not name an account.';

type AccountLineProps = {
  method: PaymentMethod;
  ctx: PayContext | null;
  value: AccountId | null;
  onChange: (accountId: string | null) => void;
  failed?: boolean;
  /** Opens where the shop adds money accounts; null for users who may not. */
  onAdd?: (() => void) | null;
  label?: string;
};

/** Where a payment's money goes: picks the default by itself and offers the other eligible accounts. */
export function AccountLine({ method, ctx, value, onChange, failed, onAdd, label = 'Goes into' }: AccountLineProps) {
  // Ids are compared as text, and '' stands for no account.
  const current = asText(value);
  const plan = ctx ? linePlan(method, ctx, current === '' ? null : current) : null;
  // Pushing null clears the parent's account; that happens for a method that carries none and for
  // a plan with no eligible account.
  const want = plan && carriesAccount(method) && plan.value !== '' ? plan.value : null;

  const ready = plan !== null;
  // The effect calls the newest onChange through this ref. As a dependency, an inline arrow from
  // the parent would rerun the effect on every render.
  const push = useRef(onChange);
  push.current = onChange;
  useEffect(() => {
    // After a failed load the plan knows no account; an account the payment already names must stay.
    if (!ready || failed) return;
    // With a value of '77' that is not eligible and a default of '2', this pushes '2'; once the
    // parent passes '2' back, both sides match and nothing more is pushed.
    if ((want ?? '') !== current) push.current(want);
  }, [method, ctx, ready, failed, want, current]);

  // Returns start only after the hooks, which must run on every render. The effect can therefore
  // still clear an account while nothing is drawn.
  if (!plan || plan.mode === 'none') return null;
  if (failed) return <Text style={[styles.note, { color: colors.dangerText }]}>{ACCOUNTS_FAILED}</Text>;
  if (plan.mode === 'main') return <Text style={[styles.note, { color: colors.textMuted }]}>{plan.note}</Text>;

  if (plan.mode === 'add' && plan.add) {
    const none = plan.kind === 'wallet' ? 'No mobile wallet is set up yet.' : 'No bank account is set up yet.';
    return (
      <View style={styles.block}>
        <Text style={[styles.note, { color: colors.textMuted }]}>{none}</Text>
        {onAdd ? (
          <Pressable accessibilityRole="link" onPress={onAdd} style={styles.link}>
            <Text style={[styles.linkText, { color: colors.coralText }]}>{plan.add.label}</Text>
          </Pressable>
        ) : (
          <Text style={[styles.note, { color: colors.textMuted }]}>
            {`Ask the owner to ${plan.add.label.toLowerCase()} in Money.`}
          </Text>
        )}
      </View>
    );
  }

  // Until a pushed default comes back as `value`, the planned account is highlighted, so the first
  // draw already shows a choice.
  const chosen = current !== '' ? current : plan.value;
  return (
    <View style={styles.block}>
      <Text style={[styles.heading, { color: colors.warm600 }]}>{label}</Text>
      {plan.mode === 'fixed' ? (
        <Text style={[styles.fixed, { color: colors.text }]}>{plan.accounts[0].name}</Text>
      ) : (
        <View style={styles.pills}>
          {plan.accounts.map((a) => (
            <Chip
              key={a.id}
              label={a.name}
              active={a.id === chosen}
              accessibilityLabel={`Goes into ${a.name}`}
              onPress={() => onChange(a.id)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: space[2], gap: space[2] },
  heading: { fontSize: 13, fontWeight: '600' },
  fixed: { fontSize: 15, fontWeight: '700' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  note: { fontSize: 13, marginTop: space[2] },
  link: { minHeight: TAP_MIN, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { fontSize: 14, fontWeight: '600' },
});
