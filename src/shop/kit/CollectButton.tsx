import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { useAuth } from '../../account/AuthProvider';
import { Icon } from '../../platform/Icon';
import { Button } from '../../ui/Button';
import { colors } from '../../ui/theme';

export type CollectParams = { customer_id: string; name: string };

export type CollectButtonProps = {
  customerId: string | number | null | undefined;
  name: string;
  onCollect: (params: CollectParams) => void;
  style?: StyleProp<ViewStyle>;
};

const MAY_COLLECT = ['*', 'collections.take', 'field.work'];

/** Staff who collect money start a collection for this customer; owners and branch managers never see it. */
export function CollectButton({ customerId, name, onCollect, style }: CollectButtonProps) {
  const { account } = useAuth();
  const role = account?.role;
  const perms = Array.isArray(account?.shop_permissions) ? account.shop_permissions : [];
  const shown =
    customerId !== null &&
    customerId !== undefined &&
    customerId !== '' &&
    !!account &&
    role !== 'shopkeeper' &&
    role !== 'branch_manager' &&
    perms.some((p) => MAY_COLLECT.includes(p));
  if (!shown) return null;
  return (
    <View style={style}>
      <Button
        title="Collect payment"
        kind="secondary"
        icon={<Icon name="wallet-outline" size={18} color={colors.text} />}
        onPress={() => onCollect({ customer_id: String(customerId), name })}
      />
    </View>
  );
}
