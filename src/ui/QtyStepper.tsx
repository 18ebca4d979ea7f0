/*
 * Shows a quantity between a minus and a plus button. It keeps no state: a press passes the wanted
 * number to onChange, and the display changes only when the caller hands back a new qty.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '../platform/Icon';
import { kitStyles } from './kitStyles';
import { Row } from './Row';
import { colors } from './theme';

type QtyStepperProps = { qty: number; onChange: (qty: number) => void; max?: number | null };

/**
 * One round of press, disabled and spoken state shared by both buttons. The disabled look wins
 * over the pressed one, so a faded button does not change under the finger.
 */
function StepButton({
  icon,
  label,
  disabled,
  onPress,
}: {
  icon: IconName;
  label: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!!disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }) => [kitStyles.stepButton, disabled ? styles.off : pressed ? styles.pressed : null]}
    >
      <Icon name={icon} size={20} color={colors.coral} />
    </Pressable>
  );
}

// The stepper never clamps at 0: what 0 or less means is the caller's to decide.
export function QtyStepper({ qty, onChange, max }: QtyStepperProps) {
  // Without a numeric max there is no limit. A qty already above max, say 5 with max 3, also
  // disables plus, while minus still asks for 4.
  const atMax = typeof max === 'number' && qty >= max;
  return (
    <Row>
      <StepButton icon="remove" label="Decrease quantity" onPress={() => onChange(qty - 1)} />
      <Text style={[styles.qty, { color: colors.text }]} accessibilityLabel={`Quantity ${qty}`}>
        {qty}
      </Text>
      <StepButton
        icon="add"
        label={atMax ? 'Maximum stock reached' : 'Increase quantity'}
        disabled={atMax}
        onPress={() => onChange(qty + 1)}
      />
    </Row>
  );
}

const styles = StyleSheet.create({
  qty: { minWidth: 32, textAlign: 'center', fontSize: 16, fontWeight: '600', fontVariant: ['tabular-nums'] },
  pressed: { opacity: 0.7 },
  off: { opacity: 0.35 },
});
