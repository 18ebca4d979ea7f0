/*
 * Draws a labelled switch for one scope of the separate-lines setting. It keeps no state of its
 * own: the hook supplies the current value and the toggle, and that value alone decides the
 * colours, the knob's side and the state given to screen readers.
 */
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { TAP_MIN } from '../../ui/kitStyles';
import { colors, radius, space } from '../../ui/theme';
import { SEPARATE_LINES, separateLinesTip, type SeparateScope, useSeparateLines } from './separateLines';

/** The switch for whether the same item added again makes a new line. */
export function SeparateLinesChip({ scope, style }: { scope: SeparateScope; style?: StyleProp<ViewStyle> }) {
  const [on, toggle] = useSeparateLines(scope);
  const ink = on ? colors.coralText : colors.textMuted;
  // The hint is asked for with a constant false, so it reads the same whether the switch is on or
  // off; the state is announced through `checked`. The caller's style comes last and can override
  // the chip's own.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={SEPARATE_LINES.label}
      accessibilityHint={separateLinesTip(false)}
      accessibilityState={{ checked: on }}
      onPress={toggle}
      style={[
        styles.chip,
        { borderColor: on ? colors.coral : colors.border, backgroundColor: on ? colors.coralSoft : colors.surface },
        style,
      ]}
    >
      <View style={[styles.track, { backgroundColor: on ? colors.coral : colors.warm300 }]}>
        <View style={[styles.knob, { backgroundColor: colors.surface, alignSelf: on ? 'flex-end' : 'flex-start' }]} />
      </View>
      <Text style={[styles.label, { color: ink }]}>{SEPARATE_LINES.label}</Text>
    </Pressable>
  );
}

/**
 * The 14-point knob with 2 points of padding on both sides exactly fills the track's height of 18,
 * and it moves by changing its alignment.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space[2],
    minHeight: TAP_MIN,
    paddingHorizontal: space[3],
    borderWidth: 1,
    borderRadius: radius.pill,
  },
  track: { width: 30, height: 18, borderRadius: 9, padding: 2, justifyContent: 'center' },
  knob: { width: 14, height: 14, borderRadius: 7 },
  label: { fontSize: 13.5, fontWeight: '600' },
});
