/*
 * Wraps the shared party form for customers; without an `id` in the route params, the form
 * receives `undefined`.
 */
import type { ScreenRoute } from '../../core/navigation/navigationParams';
import { PartyForm } from './PartyForm';

export type PartyFormScreenProps = {
  navigation: { goBack: () => void };
  route: ScreenRoute<'CustomerForm'>;
};

export function CustomerFormScreen({ navigation, route }: PartyFormScreenProps) {
  return <PartyForm kind="customer" id={route.params?.id} navigation={navigation} />;
}
