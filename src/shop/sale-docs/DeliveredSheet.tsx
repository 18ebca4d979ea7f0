/*
 * Collects the receiver's name and passes the caller a finished delivery body dated today. The
 * caller does the saving and drives visible and busy; while busy, the sheet can be neither closed
 * nor edited.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { todayYmd } from '../../ui/days/days';
import { docDay } from '../../ui/days/docDay';
import { Field } from '../../ui/Field';
import { BottomSheet } from '../../ui/sheets/BottomSheet';
import { colors, themed } from '../../ui/theme';

export type DeliveredBody = { status: 'delivered'; received_by: string; delivered_at: string; require_receiver: true };

const RECEIVER_MISSING = 'Enter who received the goods.';

type DeliveredSheetProps = {
  visible: boolean;
  onClose: () => void;
  busy: boolean;
  onMark: (body: DeliveredBody) => void;
};

/** Marks a challan delivered today, naming who took the goods. */
export function DeliveredSheet({ visible, onClose, busy, onMark }: DeliveredSheetProps) {
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [shown, setShown] = useState(visible);
  // Clears the last name and error as the sheet opens, during render, so the earlier challan's
  // receiver is never shown. Closing only records the new state.
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      setName('');
      setError(null);
    }
  }
  // Read once per render, so the date sent is the same one the sentence under the field shows.
  const today = todayYmd();
  const mark = () => {
    // A name of spaces alone trims to nothing and is refused before onMark is called.
    const who = name.trim();
    if (who === '') {
      setError(RECEIVER_MISSING);
      return;
    }
    onMark({ status: 'delivered', received_by: who, delivered_at: today, require_receiver: true });
  };
  return (
    <BottomSheet
      visible={visible}
      onClose={() => {
        if (!busy) onClose();
      }}
      dismissable={!busy}
      title="Mark delivered"
      actions={[{ label: 'Mark delivered', kind: 'primary', loading: busy, onPress: mark }]}
    >
      <Field
        label="Who received it"
        placeholder="Their name"
        maxLength={80}
        value={name}
        onChangeText={(text) => {
          setName(text);
          // The error goes at the first keystroke and is checked again only on the next press.
          setError(null);
        }}
        error={error}
        editable={!busy}
      />
      <Text style={styles.muted}>{`Delivered today, ${docDay(today)}.`}</Text>
    </BottomSheet>
  );
}

const styles = themed(() => StyleSheet.create({ muted: { fontSize: 14, color: colors.textMuted } }));
