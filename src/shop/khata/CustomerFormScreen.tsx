import { PartyForm } from './PartyForm';

export type PartyFormScreenProps = {
  navigation: { goBack: () => void };
  route: { params?: { id?: string | number } };
};

export function CustomerFormScreen({ navigation, route }: PartyFormScreenProps) {
  return <PartyForm kind="customer" id={route.params?.id} navigation={navigation} />;
}
