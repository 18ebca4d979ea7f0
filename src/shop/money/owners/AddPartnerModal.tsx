/*
 * Shows a sheet that takes a new partner's identity, opening capital and profit share, and creates
 * the partner through saveOwner. The share is checked here but is not part of that request: after
 * a successful save, onSaved gets the new id and the share as text. The typed values live in local
 * state that is cleared on each opening. When the save fails, messages go back under the fields
 * they belong to, and the '_' key holds the one shown in the footer.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { friendlyError, outcomeUnknown } from '../../../core/http/errors';
import { amountOf } from '../../../core/money/amountOf';
import { Chip } from '../../../ui/Chip';
import { Field } from '../../../ui/Field';
import { Sheet } from '../../../ui/sheets/Sheet';
import { colors, space, themed } from '../../../ui/theme';
import { useInFlight } from '../../../ui/useInFlight';
import { saveOwner } from '../moneyApi';
import { shownFieldErrors } from '../replyFieldErrors';
import { type ShopScope } from './ownersRecords';
import { type PartnerId, PartnerIdFields } from './PartnerIdFields';
import { pctText, readPct } from './shareMath';

type AddPartnerModalProps = {
  visible: boolean;
  first: boolean;
  accounts: readonly { id: string | number; name: string }[];
  shop: ShopScope;
  onClose: () => void;
  /**
   * The ownerId is '' when the reply carried no id, and shareText is percent text such as '25',
   * not a number.
   */
  onSaved: (ownerId: string, shareText: string) => void;
};

type Key = 'name' | 'phone' | 'cnic' | 'opening_capital' | 'share' | '_';
type Errors = Partial<Record<Key, string>>;

/**
 * Handed to shownFieldErrors with '_' as the fallback key, so a new field on this sheet needs its
 * name here as well as in Key.
 */
const KEYS: readonly Key[] = ['name', 'phone', 'cnic', 'opening_capital', 'share', '_'];

export const ADD_PARTNER_NO_REPLY =
  'Ombrix did not reply, so the partner may already be added. Close this and check before you try again.';

/** The opening capital by the one reading rule; 0 when blank or not a number. */
function capitalOf(text: string): number {
  return amountOf(text, { negative: true, zero: true, optional: true }) ?? 0;
}

/** Adds a partner with what they put in now; their share goes to the shares editor as a draft. */
export function AddPartnerModal({ visible, first, accounts, shop, onClose, onSaved }: AddPartnerModalProps) {
  const [who, setWho] = useState<PartnerId>({ name: '', phone: '', cnic: '' });
  const [capital, setCapital] = useState('');
  // Null stands for cash; any other value is the id of the chosen account.
  const [accountId, setAccountId] = useState<string | number | null>(null);
  const [share, setShare] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const { busy: saving, run } = useInFlight();

  // Clears on opening, not on closing, so nothing typed for one partner is still there when the
  // sheet opens for the next.
  useEffect(() => {
    if (!visible) return;
    setWho({ name: '', phone: '', cnic: '' });
    setCapital('');
    setAccountId(null);
    setShare('');
    setErrors({});
  }, [visible]);

  // Worked out on each render, so the cash and account chips appear as soon as the text reads as
  // more than 0, and the request uses the same figure.
  const amount = capitalOf(capital);

  const add = () => {
    if (saving) return undefined;
    // The share is read before anything is sent: once saveOwner succeeds the partner exists, and a
    // bad share found after that could no longer stop the save.
    const read = readPct(share);
    if (read.error) {
      setErrors({ share: read.error });
      return undefined;
    }
    return run(async () => {
      setErrors({});
      const body: Record<string, unknown> = { ...shop, ...who };
      if (amount > 0) {
        // The money goes in the same request as the partner, and with no capital above 0 the key
        // is left out. 5000 with no account picked gives method 'cash' and account_id null;
        // picking account 3 gives 'bank' and 3.
        body.opening_capital = { amount, method: accountId === null ? 'cash' : 'bank', account_id: accountId };
      }
      try {
        const id = await saveOwner(body);
        // A blank share becomes '100' for the first partner and '0' for a later one; anything
        // typed is passed on as pctText writes the number that was read.
        const text = share.trim() === '' ? (first ? '100' : '0') : pctText(read.pct);
        onSaved(String(id ?? ''), text);
      } catch (error) {
        // Messages tied to fields come first. Without them, a lost reply must not read as a
        // failure, because a second try could add the same partner twice.
        setErrors(
          shownFieldErrors(error, KEYS, '_') ?? {
            _: outcomeUnknown(error)
              ? ADD_PARTNER_NO_REPLY
              : friendlyError(error, 'The partner was not added. Try again.'),
          },
        );
      }
    });
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      dismissable={!saving}
      title="Add a partner"
      footer={
        errors._ ? (
          <Text accessibilityLiveRegion="polite" style={styles.error}>
            {errors._}
          </Text>
        ) : null
      }
      actions={[
        { label: 'Cancel', kind: 'secondary', onPress: onClose, disabled: saving },
        { label: 'Add partner', kind: 'primary', onPress: () => void add(), loading: saving },
      ]}
    >
      <PartnerIdFields
        value={who}
        onChange={(patch) => setWho((w) => ({ ...w, ...patch }))}
        errors={errors}
        phonePlaceholder="03001234567"
      />
      <Field
        label="Opening capital"
        keyboardType="numeric"
        placeholder="0"
        hint="What they put in now. Leave it at 0 if nothing yet."
        value={capital}
        onChangeText={setCapital}
        error={errors.opening_capital}
      />
      {amount > 0 ? (
        <View style={styles.chips} accessibilityRole="radiogroup">
          <Chip label="Cash" active={accountId === null} onPress={() => setAccountId(null)} />
          {accounts.map((a) => (
            <Chip key={String(a.id)} label={a.name} active={accountId === a.id} onPress={() => setAccountId(a.id)} />
          ))}
        </View>
      ) : null}
      <Field
        label="Their share of the profit (%)"
        keyboardType="decimal-pad"
        maxLength={6}
        placeholder="0"
        hint={
          first ? 'The only partner holds 100%.' : "Next you rebalance every partner's share so they add up to 100."
        }
        value={share}
        onChangeText={setShare}
        error={errors.share}
      />
    </Sheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
    error: { fontSize: 12.5, color: colors.dangerText, marginBottom: space[2] },
  }),
);
