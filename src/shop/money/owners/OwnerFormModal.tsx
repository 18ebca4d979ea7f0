/*
 * Shows a sheet for editing an existing partner's details. Local state is filled from the owner
 * record when the sheet opens, edited there, and sent whole through saveOwner together with the
 * owner's id. Refused fields show their message beside the box, the rest goes to the footer, and
 * the caller learns of success through onSaved.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { friendlyError } from '../../../core/http/errors';
import { Field } from '../../../ui/Field';
import { Sheet } from '../../../ui/sheets/Sheet';
import { colors, space, themed } from '../../../ui/theme';
import { useInFlight } from '../../../ui/useInFlight';
import { saveOwner } from '../moneyApi';
import { shownFieldErrors } from '../replyFieldErrors';
import { type OwnerRecord, type ShopScope } from './ownersRecords';
import { type PartnerId, PartnerIdFields } from './PartnerIdFields';

type OwnerFormModalProps = {
  visible: boolean;
  owner: OwnerRecord | null | undefined;
  shop: ShopScope;
  onClose: () => void;
  onSaved: () => void;
};

type Key = 'name' | 'phone' | 'cnic' | 'started_on' | '_';
type Errors = Partial<Record<Key, string>>;
/**
 * The error names this sheet has a place for; '_' is the footer. It has to match the keys in Key
 * and the boxes drawn below.
 */
const KEYS: readonly Key[] = ['name', 'phone', 'cnic', 'started_on', '_'];

/** Edits a partner's name, phone, identity card number and the day they became an owner. */
export function OwnerFormModal({ visible, owner, shop, onClose, onSaved }: OwnerFormModalProps) {
  const [who, setWho] = useState<PartnerId>({ name: '', phone: '', cnic: '' });
  const [since, setSince] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const { busy: saving, run } = useInFlight();
  // The owner can be missing while the sheet is closed, so both conditions are needed before it
  // shows.
  const open = visible && !!owner;

  // Runs again when the owner object is replaced, even for the same partner, and then overwrites
  // what was typed with the record's values.
  useEffect(() => {
    if (!open || !owner) return;
    // Missing details become '' because the text boxes are controlled and need a string.
    setWho({ name: owner.name ?? '', phone: owner.phone ?? '', cnic: owner.cnic ?? '' });
    setSince(owner.started_on ?? '');
    setErrors({});
  }, [open, owner]);

  const save = () =>
    run(async () => {
      if (!owner) return;
      setErrors({});
      try {
        // The id marks this as a change to a known partner; the sheet that adds one makes the same
        // call without it. All the fields are sent, changed or not, and a cleared date goes out as
        // ''.
        await saveOwner({ id: owner.id, ...who, started_on: since, ...shop });
        onSaved();
      } catch (error) {
        // On failure the typed values stay in state, so the user can correct one field and save
        // again.
        setErrors(
          shownFieldErrors(error, KEYS, '_') ?? { _: friendlyError(error, 'The partner was not saved. Try again.') },
        );
      }
    });

  return (
    <Sheet
      visible={open}
      onClose={onClose}
      dismissable={!saving}
      title={`Edit ${owner?.name ?? ''}`}
      footer={errors._ ? <Text style={styles.error}>{errors._}</Text> : null}
      actions={[
        { label: 'Cancel', kind: 'secondary', onPress: onClose, disabled: saving },
        { label: 'Save', kind: 'primary', onPress: () => void save(), loading: saving },
      ]}
    >
      <PartnerIdFields value={who} onChange={(patch) => setWho((w) => ({ ...w, ...patch }))} errors={errors} />
      <Field
        label="Owner since"
        placeholder="YYYY-MM-DD"
        keyboardType="numbers-and-punctuation"
        value={since}
        onChangeText={setSince}
        error={errors.started_on}
      />
      <Text style={styles.note}>Their share of the profit is set in Profit shares, with every partner together.</Text>
    </Sheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    note: { fontSize: 12.5, color: colors.textMuted },
    error: { fontSize: 12.5, color: colors.dangerText, marginBottom: space[2] },
  }),
);
