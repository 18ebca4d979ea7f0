/*
 * Asks for the final confirmation before a shop or a single branch is reset, and spells out what
 * goes and what stays. The typed name and both PIN entries live here; the request itself belongs
 * to the parent, which gets the name and PIN through onConfirm and reports back through busy and
 * error. The confirm button stays disabled until resetReady accepts all three fields. While busy
 * is set, the fields are locked and the sheet cannot be closed.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Field } from '../../ui/Field';
import { Sheet } from '../../ui/sheets/Sheet';
import { colors, space, themed } from '../../ui/theme';
import { quoted, resetReady } from './shopReset';

type ResetShopModalProps = {
  visible: boolean;
  shopName: string;
  /**
   * Changes only the explanation, so that an owner of several branches reads that the others are
   * untouched; it is not passed to onConfirm.
   */
  multiBranch: boolean;
  busy: boolean;
  error: string | null;
  onConfirm: (name: string, pin: string) => void;
  onCancel: () => void;
};

/**
 * Display text only, and each line is also its React key, so the lines must differ from one
 * another.
 */
const ERASED = [
  'Products, stock, categories, brands and suppliers',
  'Sales, returns, shifts and reports',
  'Customers, credit accounts and loyalty',
  'Expenses, purchases and payment accounts',
  'Online-store photos, descriptions and storefront orders',
];
const KEPT = [
  'Your shop account, approval, login, API key and profile',
  'Staff logins and PINs on the POS till',
  'Delivery order history with customers',
];

/** The last of three questions before the shop's data is erased: its name typed in and the owner PIN twice. */
export function ResetShopModal({
  visible,
  shopName,
  multiBranch,
  busy,
  error,
  onConfirm,
  onCancel,
}: ResetShopModalProps) {
  // Kept as typed; the name is trimmed only when it is handed over.
  const [name, setName] = useState('');
  const [pin, setPin] = useState('');
  const [repeat, setRepeat] = useState('');

  // Each opening starts empty.
  useEffect(() => {
    // The effect follows visible alone. A failed try that changes just busy and error therefore
    // keeps what was typed, and the user can correct it without starting over.
    if (visible) {
      setName('');
      setPin('');
      setRepeat('');
    }
  }, [visible]);

  // Both the sheet's own closing and the "Keep my data" button come through here, so neither can
  // cancel a reset that is running.
  const close = () => {
    if (!busy) onCancel();
  };
  // Silent until the second field has text, then strict at every keystroke: PIN "1234" with "12"
  // typed so far already counts as a mismatch. It takes the place of the parent's error, as both
  // are drawn under the same field.
  const mismatch = repeat !== '' && repeat !== pin;

  // Only the name and the first PIN go to onConfirm; the repeat has done its work once resetReady
  // has compared the fields.
  return (
    <Sheet
      visible={visible}
      onClose={close}
      dismissable={!busy}
      title="Reset shop data?"
      footer={
        <View style={styles.actions}>
          <Button title="Keep my data" kind="secondary" disabled={busy} onPress={close} style={styles.grow} />
          <Button
            title="Reset shop data"
            kind="danger"
            loading={busy}
            disabled={!resetReady(name, pin, repeat)}
            onPress={() => onConfirm(name.trim(), pin)}
            style={styles.grow}
          />
        </View>
      }
    >
      <Text style={styles.muted}>
        {multiBranch
          ? `This resets ONLY the branch ${quoted(shopName)}. Your other branches are not touched.`
          : `This resets ${quoted(shopName)}.`}
      </Text>
      <Text style={styles.bold}>Erased everywhere (Ombrix and the POS till):</Text>
      {ERASED.map((line) => (
        <Text key={line} style={styles.line}>
          - {line}
        </Text>
      ))}
      <Text style={styles.bold}>Kept:</Text>
      {KEPT.map((line) => (
        <Text key={line} style={styles.line}>
          - {line}
        </Text>
      ))}
      <Text style={styles.muted}>
        Each POS till makes a local backup before it clears itself. This cannot be undone from Ombrix.
      </Text>
      <Field
        label={`Type the shop name to confirm (${quoted(shopName)})`}
        value={name}
        onChangeText={setName}
        placeholder={shopName}
        autoCapitalize="none"
        autoCorrect={false}
        editable={!busy}
      />
      <Field
        label="Owner PIN"
        value={pin}
        onChangeText={setPin}
        placeholder="Owner PIN"
        keyboardType="number-pad"
        secureTextEntry
        maxLength={6}
        autoCapitalize="none"
        editable={!busy}
      />
      <Field
        label="Confirm PIN"
        value={repeat}
        onChangeText={setRepeat}
        placeholder="Re-enter the PIN"
        keyboardType="number-pad"
        secureTextEntry
        maxLength={6}
        autoCapitalize="none"
        editable={!busy}
        error={mismatch ? 'The two PINs do not match.' : error}
      />
    </Sheet>
  );
}

/**
 * Both footer buttons take the same flex share, so neither answer is given more room than the
 * other.
 */
const styles = themed(() =>
  StyleSheet.create({
    muted: { fontSize: 13.5, color: colors.textMuted, marginBottom: space[2] },
    bold: { fontSize: 14, fontWeight: '700', color: colors.text, marginTop: space[2] },
    line: { fontSize: 13.5, color: colors.text, marginTop: 2 },
    actions: { flexDirection: 'row', gap: space[2] },
    grow: { flex: 1 },
  }),
);
