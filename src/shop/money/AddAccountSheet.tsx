/*
 * A form sheet that creates a money account. Its fields live in local state that is cleared at
 * each opening. Pressing the action checks them with checkAccount, sends them through
 * addMoneyAccount, and then either reports success through onDone or puts messages under the
 * fields. The sheet never closes itself: the parent controls `open`.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { friendlyError, outcomeUnknown } from '../../core/http/errors';
import { Chip } from '../../ui/Chip';
import { Field } from '../../ui/Field';
import { Sheet } from '../../ui/sheets/Sheet';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import {
  accountBody,
  type AccountKind,
  ADD_NO_REPLY,
  type AddErrors,
  checkAccount,
  EXAMPLE_BANK,
  KIND_WORD,
} from './addAccount';
import { addMoneyAccount } from './moneyApi';
import { shownFieldErrors } from './replyFieldErrors';

type AddAccountSheetProps = {
  open: boolean;
  branchQs: string;
  onClose: () => void;
  onDone: (message: string) => void;
  /**
   * Fixes the kind: the chips are hidden, the title changes, and the effect below selects this
   * kind at each opening.
   */
  only?: 'cash_drawer';
};

const KINDS: readonly { kind: AccountKind; label: string }[] = [
  { kind: 'cash_drawer', label: 'Cash drawer' },
  { kind: 'bank', label: 'Bank' },
  { kind: 'wallet', label: 'Wallet' },
];

const PLACEHOLDER: Record<AccountKind, string> = {
  cash_drawer: 'Cash Drawer 2',
  bank: EXAMPLE_BANK,
  wallet: 'Easypaisa',
};

/**
 * The names under which a refusal can be shown on this sheet. opening_day has no field of its own,
 * so its message appears under the starting balance.
 */
const FIELD_KEYS = ['name', 'account_no', 'opening_balance', 'opening_day'] as const;

/** Adds a cash drawer, a bank account or a wallet. */
export function AddAccountSheet({ open, branchQs, onClose, onDone, only }: AddAccountSheetProps) {
  const [kind, setKind] = useState<AccountKind>('cash_drawer');
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  const [opening, setOpening] = useState('');
  const [errors, setErrors] = useState<AddErrors>({});
  const { busy: saving, run } = useInFlight();

  // State outlives a closing while the component stays mounted, so each opening clears what was
  // typed last time. Closing returns early and changes nothing.
  useEffect(() => {
    if (!open) return;
    setKind(only ?? 'cash_drawer');
    setName('');
    setNumber('');
    setOpening('');
    setErrors({});
  }, [open, only]);

  const drawer = kind === 'cash_drawer';

  const add = () => {
    // A second press while the request runs must not send the account twice.
    if (saving) return undefined;
    const problems = checkAccount(kind, name, opening);
    // checkAccount reports problems by field, and an object without keys means the form can be
    // sent. Nothing is requested until then.
    if (Object.keys(problems).length > 0) {
      setErrors(problems);
      return undefined;
    }
    return run(async () => {
      setErrors({});
      try {
        await addMoneyAccount(branchQs, accountBody(kind, name, number, opening));
        onDone(`${name.trim()} added`);
      } catch (error) {
        // Messages tied to a field come first, with 'name' as the place for the rest. If there are
        // none, a lost answer gets its own text, because the account may have been created and
        // "Could not add" could be untrue.
        setErrors(
          shownFieldErrors(error, FIELD_KEYS, 'name') ?? {
            name: outcomeUnknown(error)
              ? ADD_NO_REPLY
              : friendlyError(error, `Could not add the ${KIND_WORD[kind]}. Try again.`),
          },
        );
      }
    });
  };

  return (
    <Sheet
      visible={open}
      onClose={onClose}
      dismissable={!saving}
      title={only === 'cash_drawer' ? 'Add a cash drawer' : 'Add an account'}
      subtitle={
        drawer
          ? 'Then choose which till uses it. Its cash starts at 0; move cash in with a transfer.'
          : 'Its balance in your books starts with what it holds today.'
      }
      actions={[
        { label: drawer ? 'Add drawer' : 'Add account', kind: 'primary', onPress: () => void add(), loading: saving },
      ]}
    >
      {only ? null : (
        <View>
          <Text style={styles.label}>What kind of account</Text>
          <View style={styles.chips} accessibilityRole="radiogroup">
            {KINDS.map((k) => (
              <Chip
                key={k.kind}
                label={k.label}
                active={kind === k.kind}
                onPress={() => {
                  // Messages are cleared because they were about the former kind, but the typed
                  // text stays: going from Bank to Cash drawer and back shows the same account
                  // number again.
                  setKind(k.kind);
                  setErrors({});
                }}
              />
            ))}
          </View>
        </View>
      )}
      <Field
        label="Name"
        maxLength={80}
        placeholder={PLACEHOLDER[kind]}
        value={name}
        onChangeText={(t) => {
          setName(t);
          // Typing removes this field's message alone; the others stay until their own cause is
          // dealt with.
          setErrors((e) => ({ ...e, name: undefined }));
        }}
        error={errors.name}
      />
      {drawer ? null : (
        <View>
          <Field
            label={kind === 'wallet' ? 'Wallet number (optional)' : 'Account number (optional)'}
            keyboardType={kind === 'wallet' ? 'phone-pad' : 'default'}
            maxLength={40}
            value={number}
            onChangeText={setNumber}
            error={errors.account_no}
          />
          <Field
            label="Starting balance (optional)"
            keyboardType="numeric"
            placeholder="0"
            value={opening}
            onChangeText={(t) => {
              setOpening(t);
              setErrors((e) => ({ ...e, opening_balance: undefined }));
            }}
            error={errors.opening_balance ?? errors.opening_day}
          />
        </View>
      )}
    </Sheet>
  );
}

/** The same sheet, fixed to a cash drawer. */
export function AddDrawerSheet(props: Omit<AddAccountSheetProps, 'only'>) {
  return <AddAccountSheet {...props} only="cash_drawer" />;
}

const styles = themed(() =>
  StyleSheet.create({
    label: { fontSize: 13, fontWeight: '600', color: colors.textMuted, marginBottom: space[2] },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
  }),
);
