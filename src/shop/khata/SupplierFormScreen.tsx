/*
 * Renders the shared party form as a supplier's, passing on any id in the route.
 */
import type { PartyFormScreenProps } from './CustomerFormScreen';
import { PartyForm } from './PartyForm';

export function SupplierFormScreen({ navigation, route }: PartyFormScreenProps) {
  return <PartyForm kind="supplier" id={route.params?.id} navigation={navigation} />;
}
