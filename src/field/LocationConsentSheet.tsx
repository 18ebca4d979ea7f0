/*
 * Asks whether location may be shared on duty, after explaining what is shared, who sees it, when
 * it stops and how long it is kept. It holds no state: the parent controls visibility and receives
 * the answer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../platform/Icon';
import { Sheet } from '../ui/sheets/Sheet';
import { colors, space } from '../ui/theme';

type LocationConsentSheetProps = {
  visible: boolean;
  /**
   * Separate from onAnswer: closing the sheet is not passed on as a no.
   */
  onClose: () => void;
  /**
   * True for sharing, false for 'Not now'. The sheet does not hide itself after an answer; the
   * parent has to change visible.
   */
  onAnswer: (yes: boolean) => void;
};

/**
 * Titles serve as React keys, so they must stay different from each other. The texts are promises
 * to the user: a change to how often, to whom or how long location is shared must change them too.
 */
const ROWS: ReadonlyArray<{ icon: IconName; title: string; text: string }> = [
  {
    icon: 'location-outline',
    title: 'What is shared',
    text: 'Where you are, about once a minute while you move, and where you check in at a customer.',
  },
  {
    icon: 'people-outline',
    title: 'Who sees it',
    text: "Only the shop owner and the shop's managers. Not other staff, not customers.",
  },
  {
    icon: 'time-outline',
    title: 'When it stops',
    text: 'At End sales day or Clock out. Nothing is taken before Start sales day or after End sales day. A notification shows while it is on.',
  },
  { icon: 'trash-outline', title: 'How long it is kept', text: '90 days, then it is deleted.' },
];

export function LocationConsentSheet({ visible, onClose, onAnswer }: LocationConsentSheetProps) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Share your location on duty?"
      actions={[
        { label: 'Not now', kind: 'secondary', onPress: () => onAnswer(false) },
        { label: 'Share my location', kind: 'primary', onPress: () => onAnswer(true) },
      ]}
    >
      {ROWS.map((row) => (
        <View key={row.title} style={styles.row}>
          <View style={[styles.mark, { backgroundColor: colors.coralSoft }]}>
            <Icon name={row.icon} size={18} color={colors.coral} />
          </View>
          <View style={styles.body}>
            <Text style={[styles.title, { color: colors.text }]}>{row.title}</Text>
            <Text style={{ color: colors.textMuted }}>{row.text}</Text>
          </View>
        </View>
      ))}
      <Text style={[styles.foot, { color: colors.textMuted }]}>
        You can work your route without it. The shop then sees that your location is off.
      </Text>
    </Sheet>
  );
}

/**
 * A radius of 18 is half of the 36 side, which makes the mark a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space[3], marginBottom: space[3] },
  mark: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  foot: { marginTop: space[2] },
});
