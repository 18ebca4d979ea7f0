/*
 * Shows a collect button or nothing, depending on the signed-in account and the customer. It does
 * no collecting itself: a press hands the customer's id, as text, and name to onCollect, and the
 * caller decides what follows.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { Icon } from '../../platform/Icon';
import { Button } from '../../ui/Button';
import { colors } from '../../ui/theme';
import { collectionRights, isOwner } from './useCollectionRights';

export type CollectParams = { customer_id: string; name: string };

type CollectButtonProps = {
  customerId?: string | number | null;
  name: string;
  onCollect: (params: CollectParams) => void;
  style?: StyleProp<ViewStyle>;
};

/** "Collect payment" for staff who collect; owners take payments at the counter instead. */
export function CollectButton({ customerId, name, onCollect, style }: CollectButtonProps) {
  const { account } = useAuth();
  // Only null, undefined and empty text count as no customer, so an id of 0 still passes.
  if (customerId == null || customerId === '' || !collectionRights(account).collects || isOwner(account)) return null;
  return (
    <Button
      title="Collect payment"
      kind="secondary"
      style={style}
      icon={<Icon name="wallet-outline" size={18} color={colors.coralText} />}
      onPress={() => onCollect({ customer_id: String(customerId), name })}
    />
  );
}
