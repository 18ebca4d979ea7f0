/*
 * Shows one of three states for a product: out of stock, an add button, or a stepper with the
 * quantity. It holds no quantity itself: presses go to the caller's callbacks, and the new state
 * appears when the caller passes a new qty. Stock is checked first, then quantity, so the order of
 * the early returns decides which state wins.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../platform/Icon';
import { usePressScale } from '../../ui/motion';
import { colors, radius, themed } from '../../ui/theme';

type AddControlProps = {
  qty: number;
  /**
   * Null or missing means no known limit: the product can be added and the stepper has no upper
   * end.
   */
  stock?: number | null;
  name: string;
  onAdd: () => void;
  /**
   * Receives the new quantity, not the difference; one less from 1 passes 0, which brings back the
   * add button.
   */
  onChange: (qty: number) => void;
  size?: 'md' | 'lg';
};

/** Out of stock, the add pill, or the stepper once some is in the cart. */
export function AddControl({ qty, stock, name, onAdd, onChange, size = 'md' }: AddControlProps) {
  // Called ahead of the early returns, because React needs the same hooks in the same order on
  // every render.
  const scale = usePressScale();
  const lg = size === 'lg';
  const dims = lg ? sizes.lg : sizes.md;
  // The typeof test matters: null <= 0 is true in JavaScript, so without it an unknown stock would
  // read as sold out. This also hides the stepper when some is already in the cart.
  if (typeof stock === 'number' && stock <= 0) {
    return (
      <View style={[styles.pill, styles.out, dims.pill]}>
        <Icon name="close" size={lg ? 18 : 14} color={colors.textMuted} />
        <Text style={[styles.outText, dims.text]}>{lg ? 'Out of stock' : 'Out'}</Text>
      </View>
    );
  }
  // Written as a negation so that NaN also gets the add button; qty <= 0 would let it through to
  // the stepper.
  if (!(qty > 0)) {
    return (
      <Animated.View style={scale.style}>
        <Pressable
          onPress={onAdd}
          onPressIn={scale.onPressIn}
          onPressOut={scale.onPressOut}
          accessibilityRole="button"
          accessibilityLabel={`Add ${name} to cart`}
          style={({ pressed }) => [styles.pill, styles.add, dims.pill, pressed && styles.addPressed]}
        >
          <Icon name="add" size={lg ? 20 : 16} color={colors.onFill} />
          <Text style={[styles.addText, dims.text]}>{lg ? 'Add to cart' : 'Add'}</Text>
        </Pressable>
      </Animated.View>
    );
  }
  // With a stock of 3, a quantity of 3 disables the plus button, and so does 5 if the stock has
  // dropped since. The minus button keeps working.
  const full = typeof stock === 'number' && qty >= stock;
  return (
    <View style={[styles.pill, styles.stepper, dims.pill]}>
      <StepButton icon="remove" label={`One less ${name}`} side={dims.button} onPress={() => onChange(qty - 1)} />
      <Text accessibilityLabel={`Quantity ${qty}`} accessibilityLiveRegion="polite" style={[styles.qty, dims.text]}>
        {qty}
      </Text>
      <StepButton
        icon="add"
        label={full ? 'Maximum stock reached' : `One more ${name}`}
        side={dims.button}
        disabled={full}
        onPress={() => onChange(qty + 1)}
      />
    </View>
  );
}

type StepProps = { icon: 'add' | 'remove'; label: string; side: number; disabled?: boolean; onPress: () => void };

function StepButton({ icon, label, side, disabled, onPress }: StepProps) {
  // Each button has its own scale, so pressing one doesn't shrink the other.
  const scale = usePressScale();
  return (
    <Animated.View style={[scale.style, disabled && styles.disabled]}>
      <Pressable
        onPress={onPress}
        onPressIn={scale.onPressIn}
        onPressOut={scale.onPressOut}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !!disabled }}
        style={({ pressed }) => [styles.step, { width: side, height: side }, pressed && styles.stepPressed]}
      >
        <Icon name={icon} size={side > 40 ? 22 : 18} color={colors.coralText} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The button sides also choose the icon in StepButton: 36 is not above 40 and gives 18, while 44
 * gives 22.
 */
const sizes = {
  md: { button: 36, ...StyleSheet.create({ pill: { minHeight: 40 }, text: { fontSize: 14 } }) },
  lg: { button: 44, ...StyleSheet.create({ pill: { minHeight: 48 }, text: { fontSize: 17 } }) },
};

/**
 * The stepper style follows pill in the style array, so its padding of 2 replaces the 12.
 */
const styles = themed(() =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 4,
      borderRadius: radius.pill,
      paddingHorizontal: 12,
    },
    out: { backgroundColor: colors.warm100 },
    outText: { color: colors.textMuted, fontWeight: '600' },
    add: { backgroundColor: colors.coralFill },
    addPressed: { backgroundColor: colors.coralFillPressed },
    addText: { color: colors.onFill, fontWeight: '700' },
    stepper: { backgroundColor: colors.coralSoft, paddingHorizontal: 2, gap: 2 },
    qty: {
      minWidth: 24,
      textAlign: 'center',
      fontWeight: '700',
      color: colors.coralText,
      fontVariant: ['tabular-nums'],
    },
    step: { alignItems: 'center', justifyContent: 'center', borderRadius: radius.pill },
    stepPressed: { backgroundColor: colors.warm100 },
    disabled: { opacity: 0.4 },
  }),
);
