import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../ui/Button';
import { Field } from '../ui/Field';
import { formatMoney } from '../ui/formatMoney';
import { colors, radius, space } from '../ui/theme';
import { CASH_ERROR, cashTyped, readCash } from './visitTexts';

export type PayPanelProps = { due?: number | null; onCollect: (amount: number, note: string | null) => Promise<void> };

export function PayPanel({ due, onCollect }: PayPanelProps) {
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const press = async () => {
    const cash = readCash(amount);
    if (cash === null) {
      setError(CASH_ERROR);
      return;
    }
    setError(null);
    setSending(true);
    try {
      await onCollect(cash, note.trim() || null);
    } finally {
      setSending(false);
    }
  };
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Field
        label="Cash collected"
        keyboardType="decimal-pad"
        placeholder="0"
        value={amount}
        onChangeText={(t) => {
          setAmount(cashTyped(t));
          setError(null);
        }}
        error={error ?? undefined}
        hint={error ? undefined : typeof due === 'number' && due > 0 ? `To collect: ${formatMoney(due)}.` : 'Type what they paid.'}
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
