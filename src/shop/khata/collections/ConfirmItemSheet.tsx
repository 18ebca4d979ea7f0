/*
 * Asks which account a transfer went into and tells the server it arrived. The sheet starts with
 * an account already chosen where one can be matched, and the chips change it. Success is handed
 * to the caller through onDone, while a failure stays in the sheet so the user can try again.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { friendlyError, NO_REPLY_SAVED, outcomeUnknown } from '../../../core/http/errors';
import { formatMoney } from '../../../ui/money/formatMoney';
import { Sheet } from '../../../ui/sheets/Sheet';
import { colors, space, themed } from '../../../ui/theme';
import { useInFlight } from '../../../ui/useInFlight';
import type { MoneyAccount } from '../../kit/payments';
import { confirmCollection } from '../khataApi';
import { AccountChips } from './AccountChips';
import type { CollectionItem } from './collectionItem';
import { preselected } from './staffHoldings';

type ConfirmItemSheetProps = {
  item: CollectionItem;
  places: readonly MoneyAccount[];
  onClose: () => void;
  onDone: (text: string) => void;
};

/** Confirms that one transfer reached the shop's account. */
export function ConfirmItemSheet({ item, places, onClose, onDone }: ConfirmItemSheetProps) {
  // Worked out once at mounting, so a later render does not undo the user's tap. Without a match
  // nothing is lit.
  const [chosen, setChosen] = useState<string | null>(() => {
    const first = preselected(places, item.to_account_name);
    return first ? String(first.id) : null;
  });
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useInFlight();

  const confirm = () =>
    run(async () => {
      setError(null);
      try {
        // Finds the account again to send its id in its own type, not the text used by the chips;
        // with none chosen, null is sent.
        const account = places.find((p) => String(p.id) === chosen);
        await confirmCollection({ ids: [item.id], account_id: account ? account.id : null });
        onDone('Confirmed');
      } catch (e) {
        // With no reply the confirmation may still have gone through, so that case gets its own
        // sentence instead of 'Could not confirm'.
        setError(outcomeUnknown(e) ? NO_REPLY_SAVED : friendlyError(e, 'Could not confirm. Try again.'));
      }
    });

  // The sheet cannot be closed while a request runs, so its outcome is still seen.
  return (
    <Sheet
      visible
      onClose={() => !busy && onClose()}
      dismissable={!busy}
      title="Confirm it arrived"
      actions={[
        { label: 'Cancel', kind: 'secondary', onPress: onClose, disabled: busy },
        { label: 'Confirm', kind: 'primary', onPress: () => void confirm(), loading: busy },
      ]}
    >
      <Text style={styles.line}>
        {`${formatMoney(item.amount as number)} from ${item.customer_name ?? ''}${item.ref_no ? ` (${item.ref_no})` : ''}. The account it went into:`}
      </Text>
      <AccountChips accounts={places} chosen={chosen} onChoose={setChosen} />
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </Sheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    line: { color: colors.text, marginBottom: space[3] },
    error: { color: colors.dangerText },
  }),
);
