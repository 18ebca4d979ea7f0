/*
 * Shows one saved address with its label, text and default mark, and offers to make it the default
 * or delete it. The card holds no state: the parent says which change runs and carries out the
 * presses, and the two busy props together decide whether a button spins, is disabled or can be
 * pressed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../platform/Icon';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { IconButton } from '../ui/IconButton';
import { Badge } from '../ui/pills/Badge';
import { colors, radius, space, themed } from '../ui/theme';
import type { Address } from './address';
import { addressLabel } from './addressLabel';
import { addressText } from './addressText';

/**
 * While this card's deletion runs, running is 'delete' and othersBusy may be true as well. The
 * delete button then shows loading and is not disabled, while "Make default" is disabled.
 */
type AddressCardProps = {
  address: Address;
  /** The change of this card that runs, if any. */
  running: 'default' | 'delete' | null;
  /** A change of another card runs (or the other change of this one). */
  othersBusy: boolean;
  /**
   * Neither callback receives the address, so the parent must bind each one to the right card.
   */
  onMakeDefault: () => void;
  onDelete: () => void;
};

export function AddressCard({ address, running, othersBusy, onMakeDefault, onDelete }: AddressCardProps) {
  // The strict comparison treats a missing or null flag as not default, so such an address still
  // offers "Make default".
  const isDefault = address.is_default === true;
  // Empty for an address saved with a pin alone; the card then shows "Pinned on map".
  const text = addressText(address);
  return (
    <Card style={styles.card}>
      <View style={[styles.disc, { backgroundColor: isDefault ? colors.successBg : colors.coralSoft }]}>
        <Icon name={isDefault ? 'home' : 'location'} size={20} color={isDefault ? colors.success : colors.coral} />
      </View>
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.label} numberOfLines={1}>
            {addressLabel(address)}
          </Text>
          {isDefault ? <Badge text="Default" color={colors.successText} bg={colors.successBg} /> : null}
        </View>
        <Text style={styles.text} numberOfLines={2}>
          {text || 'Pinned on map'}
        </Text>
        {isDefault ? null : (
          <Button
            title="Make default"
            kind="ghost"
            onPress={onMakeDefault}
            loading={running === 'default'}
            disabled={othersBusy && running !== 'default'}
            style={styles.makeDefault}
          />
        )}
      </View>
      <IconButton
        icon="trash-outline"
        label={`Delete ${addressLabel(address, 'address')}`}
        color={colors.danger}
        onPress={onDelete}
        loading={running === 'delete'}
        disabled={othersBusy && running !== 'delete'}
      />
    </Card>
  );
}

/**
 * The label may shrink, so a long one is cut to one line and leaves room for the badge. The body
 * takes the width between the disc and the delete button.
 */
const styles = themed(() =>
  StyleSheet.create({
    card: { flexDirection: 'row', alignItems: 'flex-start', gap: space[3] },
    disc: { width: 40, height: 40, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
    body: { flex: 1, gap: space[1] },
    top: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    label: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: colors.text },
    text: { fontSize: 14, lineHeight: 20, color: colors.textMuted },
    makeDefault: { alignSelf: 'flex-start', marginLeft: -space[4] },
  }),
);
