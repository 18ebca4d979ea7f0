/*
 * Shows the model's proof as one coloured strip with an icon, and draws nothing when the model has
 * none. One flag decides colours, icon and accessibility role together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../platform/Icon';
import { colors, themed } from '../../ui/theme';
import type { ReportModel } from './reportModel';

const styles = themed(() =>
  StyleSheet.create({
    strip: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12, marginBottom: 12 },
    text: { flex: 1, fontSize: 13.5, fontWeight: '600' },
  }),
);

/** Whether the report's figures agree, in one strip. */
export function ReportProof({ p }: { p: ReportModel }) {
  const proof = p.proof;
  if (!proof) return null;
  // Only a real true counts as agreement. A missing flag, or a 1 in its place, gives the danger
  // colours and the alert role.
  const ok = proof.ok === true;
  const tint = ok ? colors.successText : colors.dangerText;
  return (
    <View
      style={[styles.strip, { backgroundColor: ok ? colors.successBg : colors.dangerBg }]}
      accessible
      accessibilityRole={ok ? undefined : 'alert'}
      accessibilityLabel={`${proof.label ?? ''}: ${proof.text ?? ''}`}
    >
      <Icon name={ok ? 'checkmark-circle' : 'alert-circle'} size={18} color={tint} />
      <Text style={[styles.text, { color: tint }]}>{proof.text}</Text>
    </View>
  );
}
