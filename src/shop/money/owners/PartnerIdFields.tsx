/*
 * Draws the three identity boxes without keeping any state: the values come from the parent, and
 * each keystroke goes back to it.
 */
import { Field } from '../../../ui/Field';

export type PartnerId = { name: string; phone: string; cnic: string };

type PartnerIdFieldsProps = {
  value: PartnerId;
  /**
   * Receives only the field that changed, such as { phone: '0300' }, so the parent must merge it
   * into the current value; replacing the value would lose the other two.
   */
  onChange: (patch: Partial<PartnerId>) => void;
  errors: Partial<Record<keyof PartnerId, string>>;
  phonePlaceholder?: string;
};

/** Who a partner is: the name, phone and identity card number, as both partner sheets take them. */
export function PartnerIdFields({ value, onChange, errors, phonePlaceholder }: PartnerIdFieldsProps) {
  return (
    <>
      <Field
        label="Name"
        maxLength={80}
        value={value.name}
        onChangeText={(name) => onChange({ name })}
        error={errors.name}
      />
      <Field
        label="Phone"
        keyboardType="phone-pad"
        maxLength={20}
        placeholder={phonePlaceholder}
        value={value.phone}
        onChangeText={(phone) => onChange({ phone })}
        error={errors.phone}
      />
      <Field
        label="CNIC (optional)"
        keyboardType="number-pad"
        maxLength={15}
        placeholder="35202-1234567-1"
        value={value.cnic}
        onChangeText={(cnic) => onChange({ cnic })}
        error={errors.cnic}
      />
    </>
  );
}
