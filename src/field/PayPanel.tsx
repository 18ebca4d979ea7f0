/*
 * Card for recording cash taken at a visit. The typed amount stays as text until Collect is
 * pressed, when `cashRead` turns it into a number or an error; a good amount goes to `onCollect`
 * with the note. Errors from reading and from sending share one state and appear under the amount
 * field in place of the hint.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '../core/http/errors';
import { NOT_KEPT } from '../core/outbox/fieldOutbox';
import { Button } from '../ui/Button';
import { Field } from '../ui/Field';
import { formatMoney } from '../ui/money/formatMoney';
import { colors, radius, space } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { CASH_ERROR, cashRead } from './visitTexts';

/**
 * `due` only feeds the hint, and only when above zero; it neither fills in nor limits the amount.
 */
type PayPanelProps = { due?: number | null; onCollect: (amount: number, note: string | null) => Promise<void> };

export function PayPanel({ due, onCollect }: PayPanelProps) {
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const { busy: sending, run } = useInFlight();
  const [error, setError] = useState<string | null>(null);
  const press = () =>
    run(async () => {
      const cash = cashRead(amount);
      // Two cases stop here: text that could not be read shows its own error, and a read that
      // succeeds without a value shows `CASH_ERROR`.
      if (!cash.ok || cash.value === null) {
        setError(cash.ok ? CASH_ERROR : cash.error);
        return;
      }
      setError(null);
      try {
        await onCollect(cash.value, note.trim() || null);
      } catch (e) {
        // Whatever went wrong, the collector is told, and what was typed stays.
        setError(errorMessage(e, NOT_KEPT));
      }
    });
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Field
        label="Cash collected"
        keyboardType="decimal-pad"
        placeholder="0"
        value={amount}
        onChangeText={(t) => {
          // Editing the amount drops the old error, which also brings the hint back.
          setAmount(t);
          setError(null);
        }}
        error={error ?? undefined}
        hint={
          error
            ? undefined
            : typeof due === 'number' && due > 0
              ? `To collect: ${formatMoney(due)}.`
              : 'Type what they paid.'
        }
      />
      <Field label="Note (optional)" value={note} onChangeText={setNote} maxLength={200} />
      <Text style={{ color: colors.textMuted }}>Cash only. You hand it to the shop at the end of the day.</Text>
      <Button title="Collect" onPress={() => void press()} loading={sending} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space[3], gap: space[3] },
});
