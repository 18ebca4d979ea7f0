import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Field } from '../Field';
import { Sheet } from './Sheet';

export type ReasonModalProps = {
  visible: boolean;
  title: string;
  subtitle?: string;
  confirmLabel: string;
  busy?: boolean;
  onConfirm: (reason: string) => void;
  onCancel: () => void;
};

/** Confirms a step that removes or cancels something, with an optional reason the caller sends along. */
export function ReasonModal({ visible, title, subtitle, confirmLabel, busy, onConfirm, onCancel }: ReasonModalProps) {
  const [reason, setReason] = useState('');
  const [shown, setShown] = useState(visible);
  // Cleared as it opens, before drawing, so an earlier reason is never offered again.
  if (visible !== shown) {
    setShown(visible);
    if (visible) setReason('');
  }
  const cancel = () => {
    if (!busy) onCancel();
  };
  return (
    <Sheet
      visible={visible}
      onClose={cancel}
      title={title}
      subtitle={subtitle}
      dismissable={!busy}
      actions={[
        { label: 'Back', kind: 'secondary', onPress: cancel, disabled: !!busy },
        { label: confirmLabel, kind: 'danger', onPress: () => onConfirm(reason.trim()), loading: !!busy },
      ]}
    >
      <Field
        label="Reason (optional)"
        placeholder="Shown to the shopkeeper"
        value={reason}
        onChangeText={setReason}
        multiline
        editable={!busy}
        textAlignVertical="top"
        style={styles.input}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({ input: { minHeight: 70 } });
