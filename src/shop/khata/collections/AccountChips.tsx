/*
 * Draws a wrapping row of chips from a list of money accounts and reports a tap as the account's
 * id in text. It holds no state, so a chip lights only after the caller passes the new id back.
 */
import { StyleSheet, View } from 'react-native';

import { Chip } from '../../../ui/Chip';
import { space, themed } from '../../../ui/theme';
import type { MoneyAccount } from '../../kit/payments';

type AccountChipsProps = {
  accounts: readonly MoneyAccount[];
  /**
   * Compared with String(p.id), so an id of 7 matches '7'; null lights none.
   */
  chosen: string | null;
  onChoose: (id: string) => void;
};

/** One chip a money account, the chosen one lit: where collected money goes. */
export function AccountChips({ accounts, chosen, onChoose }: AccountChipsProps) {
  return (
    <View style={styles.chips}>
      {accounts.map((p) => (
        <Chip
          key={String(p.id)}
          label={String(p.name ?? '')}
          active={chosen === String(p.id)}
          onPress={() => onChoose(String(p.id))}
        />
      ))}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[2] },
  }),
);
