/*
 * Edits one employee's targets for the current month. The row prop drives the sheet: a row opens
 * it and fills the inputs, null hides it. The inputs stay text while being typed and are read
 * together on save, so one error covers the whole form. After a save the parent is told through
 * onSaved, and closing is left to it.
 */
import { useEffect, useState } from 'react';

import { errorMessage } from '../../core/http/errors';
import { Field } from '../../ui/Field';
import { Sheet } from '../../ui/sheets/Sheet';
import { useInFlight } from '../../ui/useInFlight';
import { saveTarget } from '../fieldApi';
import { thisMonth } from './fieldDays';
import { type MonthRow, readTargets, TARGET_ERROR, targetText, targetTyped } from './reportWords';

type TargetSheetProps = { row: MonthRow | null; onClose: () => void; onSaved: () => void };

export function TargetSheet({ row, onClose, onSaved }: TargetSheetProps) {
  const [texts, setTexts] = useState({ orders_value: '', collections: '', visits: '' });
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useInFlight();

  // Any new row object refills the inputs and clears the error, so one person's typing does not
  // carry over to the next.
  useEffect(() => {
    setTexts({
      orders_value: targetText(row?.target?.orders_value),
      collections: targetText(row?.target?.collections),
      visits: targetText(row?.target?.visits),
    });
    setError(null);
  }, [row]);

  const save = () =>
    run(async () => {
      if (!row) return;
      // A typed target that does not read as a number is not sent as "no target".
      const body = readTargets(texts);
      if (!body) {
        setError(TARGET_ERROR);
        return;
      }
      // onSaved runs only once the save has resolved; a failure keeps the typed texts for another
      // try.
      try {
        await saveTarget(row.employee_id, thisMonth(), body);
        onSaved();
      } catch (e) {
        setError(errorMessage(e, 'Could not save the target. Try again.'));
      }
    });

  // The functional update changes one key and keeps the other two as they are at that moment.
  const field = (
    key: keyof typeof texts,
    label: string,
    keyboard: 'decimal-pad' | 'number-pad',
    err?: string | null,
  ) => (
    <Field
      label={label}
      placeholder="0"
      keyboardType={keyboard}
      value={texts[key]}
      onChangeText={(t) => setTexts((now) => ({ ...now, [key]: targetTyped(t) }))}
      error={err ?? undefined}
    />
  );

  return (
    <Sheet
      visible={row !== null}
      onClose={onClose}
      title={row ? `Target for ${row.name}` : 'Target'}
      subtitle="This month"
      actions={[
        { label: 'Cancel', kind: 'secondary', onPress: onClose, disabled: busy },
        { label: 'Save target', kind: 'primary', onPress: () => void save(), loading: busy },
      ]}
    >
      {field('orders_value', 'Orders value', 'decimal-pad')}
      {field('collections', 'Cash collected', 'decimal-pad')}
      {field('visits', 'Visits', 'number-pad', error)}
    </Sheet>
  );
}
