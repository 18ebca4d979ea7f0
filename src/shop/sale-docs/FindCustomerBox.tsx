import { TextInput } from 'react-native';

import { kitStyles } from '../../ui/kitStyles';
import { colors } from '../../ui/theme';

/** The box that finds a saved customer by name or phone. */
export function FindCustomerBox({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder="Type a saved customer's name or phone"
      placeholderTextColor={colors.warm400}
      accessibilityLabel="Find a customer"
      style={kitStyles.fieldInput}
    />
  );
}
