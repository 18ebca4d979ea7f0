/*
 * Draws a button that shows just "Add" but reads out the whole list of entries to screen readers;
 * the sheet tests find it by that exact label, and the parent decides what a press opens.
 */
import { StyleSheet } from 'react-native';

import { Icon } from '../../platform/Icon';
import { Button } from '../../ui/Button';
import { colors } from '../../ui/theme';

type QuickAddButtonProps = { onPress: () => void };

/** The dashboard's way into the everyday entries. */
export function QuickAddButton({ onPress }: QuickAddButtonProps) {
  return (
    <Button
      title="Add"
      kind="secondary"
      onPress={onPress}
      icon={<Icon name="add-circle-outline" size={18} color={colors.coralText} />}
      accessibilityLabel="Add an entry: sale, payment, expense, purchase, customer or product"
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({ button: { minWidth: 96 } });
