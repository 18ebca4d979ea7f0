/*
 * Shows a sheet that either asks to confirm removing a partner or explains why that is not
 * possible, depending on the record's removable flag. It is open as long as there is an owner, so
 * the caller closes it by clearing that owner. A failed removal keeps it open with the message in
 * the footer.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { friendlyError } from '../../../core/http/errors';
import { Sheet } from '../../../ui/sheets/Sheet';
import { colors, space, themed } from '../../../ui/theme';
import { useInFlight } from '../../../ui/useInFlight';
import { removeOwner } from '../moneyApi';
import { type OwnerRecord, type ShopScope } from './ownersRecords';

type RemoveOwnerModalProps = {
  owner: OwnerRecord | null | undefined;
  shop: ShopScope;
  onClose: () => void;
  onRemoved: () => void;
};

/** Removes a partner with nothing on the books, or says why they cannot go yet. */
export function RemoveOwnerModal({ owner, shop, onClose, onRemoved }: RemoveOwnerModalProps) {
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useInFlight();

  // Keyed by id rather than by object, so a reload of the same partner keeps the message, while
  // another partner starts without it.
  useEffect(() => setError(null), [owner?.id]);

  const remove = () =>
    run(async () => {
      if (!owner) return;
      setError(null);
      try {
        // Takes just the shop_id from the scope, unlike the saves, which spread all of it into the
        // body.
        await removeOwner(owner.id, shop.shop_id);
        onRemoved();
      } catch (e) {
        setError(friendlyError(e, 'The partner was not removed. Try again.'));
      }
    });

  // Only an explicit true offers the Remove button. A record without the flag falls to the
  // explanation, with a general sentence when it gives no reason of its own.
  const removable = owner?.removable === true;
  return (
    <Sheet
      visible={!!owner}
      onClose={onClose}
      dismissable={!busy}
      title={removable ? `Remove ${owner?.name ?? ''}?` : `${owner?.name ?? ''} cannot be removed yet`}
      footer={error ? <Text style={styles.error}>{error}</Text> : null}
      actions={
        removable
          ? [
              { label: 'Keep them', kind: 'secondary', onPress: onClose, disabled: busy },
              { label: 'Remove', kind: 'danger', onPress: () => void remove(), loading: busy },
            ]
          : [{ label: 'OK', kind: 'primary', onPress: onClose }]
      }
    >
      <Text style={styles.body}>
        {removable
          ? 'They have no capital, no profit taken and no share of the profit, so nothing in the books changes. Their past share changes stay in the history.'
          : owner?.removeBlock || 'They still have something on the books.'}
      </Text>
    </Sheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    body: { fontSize: 14, color: colors.text },
    error: { fontSize: 12.5, color: colors.dangerText, marginBottom: space[2] },
  }),
);
