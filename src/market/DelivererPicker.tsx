/*
 * Shows a card for choosing who carries an order and hands the choice to its caller. It keeps no
 * state of its own: the list and any error come in through state, and picks, retries and closing
 * go out through callbacks. One of four bodies is drawn, for an error, loading, nobody available
 * or the list of people, and the Close button stays in all of them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../platform/Icon';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { SkeletonList } from '../ui/Skeleton';
import { colors, space, themed } from '../ui/theme';
import { type Deliverer, delivererTitle } from './shopOrderActions';

/**
 * A null list without an error means still loading, while an empty list means the load finished
 * and found nobody. A non-empty error hides the list, even one that is already filled.
 */
export type PickerState = { list: Deliverer[] | null; error: string | null };

const NOBODY_DELIVERS =
  'Nobody can deliver yet. Add a team member with the Deliveries permission from your Ombrix portal (Staff).';

/**
 * onPick receives the whole person, not just the id. Picking does not close the card; that is left
 * to the caller.
 */
type Props = { state: PickerState; onPick: (person: Deliverer) => void; onRetry: () => void; onClose: () => void };

/** Who will carry the order: the owner in person, a branch manager or a team member. */
export function DelivererPicker({ state, onPick, onRetry, onClose }: Props) {
  return (
    <Card>
      <Text accessibilityRole="header" style={styles.title}>
        Who will deliver this order?
      </Text>
      {state.error ? (
        <View style={styles.gap}>
          <Text accessibilityRole="alert" style={styles.error}>{`Could not load your team. ${state.error}`}</Text>
          <Button title="Try again" kind="secondary" onPress={onRetry} />
        </View>
      ) : state.list === null ? (
        <SkeletonList rows={2} />
      ) : state.list.length === 0 ? (
        <Text style={styles.muted}>{NOBODY_DELIVERS}</Text>
      ) : (
        state.list.map((person) => {
          // Worked out once per row, so the visible texts and the spoken label come from the same
          // result.
          const words = delivererTitle(person);
          return (
            <Pressable
              key={String(person.id)}
              onPress={() => onPick(person)}
              accessibilityRole="button"
              accessibilityLabel={words.label}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Icon name={person.role === 'owner' ? 'person-circle' : 'bicycle'} size={24} color={colors.coralText} />
              <View style={styles.text}>
                <Text style={styles.name}>{words.title}</Text>
                <Text style={styles.muted}>{words.sub}</Text>
              </View>
            </Pressable>
          );
        })
      )}
      <Button title="Close" kind="ghost" onPress={onClose} />
    </Card>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    title: { fontSize: 16, fontWeight: '600', color: colors.text, marginBottom: space[2] },
    gap: { gap: space[2] },
    error: { fontSize: 14, color: colors.danger },
    muted: { fontSize: 13.5, color: colors.textMuted },
    row: { flexDirection: 'row', alignItems: 'center', gap: space[3], minHeight: 48, paddingVertical: space[2] },
    pressed: { opacity: 0.7 },
    text: { flex: 1 },
    name: { fontSize: 15, fontWeight: '600', color: colors.text },
  }),
);
