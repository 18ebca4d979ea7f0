/*
 * Shows the Messages rules in a sheet with a choice to agree or put it off. It stores nothing:
 * agreeing only calls `onAgree`, and the caller controls `visible`, so the sheet stays up until
 * the caller hides it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Sheet } from '../ui/sheets/Sheet';
import { colors, space } from '../ui/theme';
import { MESSAGES_RULES } from './messagesRules';

/**
 * `onClose` serves both 'Not now' and the sheet's own closing, so the caller cannot tell them
 * apart.
 */
type RulesSheetProps = { visible: boolean; onAgree: () => void; onClose: () => void };

/** The rules asked once before writing; the composer keeps the agreement. */
export function RulesSheet({ visible, onAgree, onClose }: RulesSheetProps) {
  // The rule text is also the React key, so no two rules may read the same.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Before you write"
      subtitle="The Messages rules"
      actions={[
        { label: 'Not now', kind: 'secondary', onPress: onClose },
        { label: 'I agree', kind: 'primary', onPress: onAgree },
      ]}
    >
      {MESSAGES_RULES.map((rule) => (
        <View key={rule} style={styles.line}>
          <Text style={[styles.dash, { color: colors.coral }]}>-</Text>
          <Text style={[styles.text, { color: colors.text }]}>{rule}</Text>
        </View>
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', gap: space[2], marginBottom: space[2] },
  dash: { fontSize: 15, fontWeight: '700', lineHeight: 21 },
  text: { flex: 1, fontSize: 14.5, lineHeight: 21 },
});
