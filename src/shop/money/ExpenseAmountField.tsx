import { Field } from '../../ui/Field';

type ExpenseAmountFieldProps = { value: string; error?: string; onChange: (text: string) => void };

/** The amount box of both expense forms: what is typed stays as typed; reading it is the checker's job. */
export function ExpenseAmountField({ value, error, onChange }: ExpenseAmountFieldProps) {
  return (
    <Field label="Amount" keyboardType="numeric" placeholder="0" value={value} onChangeText={onChange} error={error} />
  );
}
