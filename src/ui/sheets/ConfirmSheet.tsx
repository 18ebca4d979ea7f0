/*
 * Lays out a question as a sheet with a cancel and a confirm action, holding no state of its own.
 * While `busy` is set, the sheet can't be dismissed, cancel is disabled and confirm shows as
 * loading.
 */
import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme';
import { Sheet } from './Sheet';

export type ConfirmSheetProps = {
  visible: boolean;
  /**
   * Used by the cancel button as well as by the sheet's own ways of closing.
   */
  onClose: () => void;
  title: string;
  message?: string;
  confirmLabel: string;
  onConfirm: () => void;
  /**
   * Gives the confirm button the 'danger' kind instead of 'primary'.
   */
  danger?: boolean;
  busy?: boolean;
  cancelLabel?: string;
};

/** A yes-or-no question. The caller closes it, and keeps `busy` set while its request runs. */
export function ConfirmSheet({
  visible,
  onClose,
  title,
  message,
  confirmLabel,
  onConfirm,
  danger,
  busy,
  cancelLabel = 'Keep it',
}: ConfirmSheetProps) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={title}
      dismissable={!busy}
      actions={[
        { label: cancelLabel, kind: 'secondary', onPress: onClose, disabled: !!busy },
        { label: confirmLabel, kind: danger ? 'danger' : 'primary', onPress: onConfirm, loading: !!busy },
      ]}
    >
      {message ? <Text style={[styles.message, { color: colors.text }]}>{message}</Text> : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({ message: { fontSize: 15, lineHeight: 21 } });
