/*
 * Collects the two accounts, a date, an amount and a note, checks them and sends the move. A press
 * goes through move, which first asks about an earlier attempt with an unknown outcome, and then
 * through moveNow, which validates and writes. The outcome is recorded in maybe either way, so the
 * next press knows whether to ask. Success leaves through onDone, a doubtful result through
 * onRecheck, and other failures stay in the sheet as errors.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alertMaybeSaved, friendlyError } from '../../core/http/errors';
import { Chip } from '../../ui/Chip';
import { DateChip } from '../../ui/days/DateChip';
import { todayYmd } from '../../ui/days/days';
import { Field } from '../../ui/Field';
import { Sheet } from '../../ui/sheets/Sheet';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { useUnknownOutcome } from '../../ui/useUnknownOutcome';
import { moveMoney } from './moneyApi';
import type { MoneyPlace } from './moneyPlaces';
import { checkMove, MOVE_NO_REPLY, moveBody, movedWords, type MoveErrors, moveFieldErrors } from './moveMoney';
import { replyFieldErrors } from './replyFieldErrors';

type TransferSheetProps = {
  open: boolean;
  places: readonly MoneyPlace[];
  branchQs: string;
  onClose: () => void;
  onDone: (message: string) => void;
  /** After a move whose outcome is not known: close and load the balances again before anyone moves it twice. */
  onRecheck: () => void;
};

/**
 * One choice out of the list, with null meaning none yet. The From and To lists are not filtered
 * by each other, so the same place can be tapped in both; the pair is judged together by
 * checkMove.
 */
function PlaceChips({
  places,
  value,
  onPick,
}: {
  places: readonly MoneyPlace[];
  value: string | null;
  onPick: (id: string) => void;
}) {
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {places.map((p) => (
        <Chip key={p.id} label={p.name} active={value === p.id} onPress={() => onPick(p.id)} />
      ))}
    </View>
  );
}

/** Moves whole rupees from one money account to another. */
export function TransferSheet({ open, places, branchQs, onClose, onDone, onRecheck }: TransferSheetProps) {
  const [fromId, setFromId] = useState<string | null>(null);
  const [toId, setToId] = useState<string | null>(null);
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  // The function itself is passed, so today is read once at mount and not on every render.
  const [day, setDay] = useState(todayYmd);
  const [errors, setErrors] = useState<MoveErrors>({});
  const { busy: sending, run } = useInFlight();
  const maybe = useUnknownOutcome();
  // Taken out so that the effect below depends on this function alone and not on the whole maybe
  // object.
  const { forget } = maybe;

  // Each opening starts empty; the day stays.
  useEffect(() => {
    // The effect runs on closing too, and returns here, so old input is cleared at the next
    // opening. The forget function has to keep its identity while the sheet is open, or a rerun
    // would wipe what was typed.
    if (!open) return;
    setFromId(null);
    setToId(null);
    setAmount('');
    setNote('');
    setErrors({});
    forget();
  }, [open, forget]);

  // The asked flag is true only when coming back from "Move again", which keeps the question from
  // being put a second time. When askFirst returns true the question has taken over and this press
  // sends nothing.
  const move = (asked = false): Promise<void> => {
    // A move carries no id made on the phone: after a lost answer a second one could move the money twice.
    if (
      !asked &&
      maybe.askFirst({
        question: 'This money may already be moved. Check the list, or move it again?',
        openList: onRecheck,
        againLabel: 'Move again',
        again: () => void move(true),
      })
    )
      return Promise.resolve();
    return moveNow().then(() => undefined);
  };

  const moveNow = () =>
    run(async () => {
      const problems = checkMove(fromId, toId, amount);
      // The two id checks also narrow the types, so moveBody receives strings and not null.
      if (Object.keys(problems).length > 0 || !fromId || !toId) {
        setErrors(problems);
        return;
      }
      try {
        await moveMoney(branchQs, moveBody(fromId, toId, amount, day, note));
        maybe.settle(null);
        onDone(movedWords(places, fromId, toId, amount));
      } catch (error) {
        maybe.settle(error);
        // Errors that belong to a field are shown at that field first. Otherwise alertMaybeSaved
        // gets its turn, and only when it returns false does the sheet say that nothing was moved.
        const fields = moveFieldErrors(replyFieldErrors(error));
        if (fields) setErrors(fields);
        else if (!alertMaybeSaved('The money may already be moved', error, onRecheck, MOVE_NO_REPLY)) {
          setErrors({ form: friendlyError(error, 'Nothing was moved. Try again.') });
        }
      }
    });

  return (
    <Sheet
      visible={open}
      onClose={onClose}
      dismissable={!sending}
      title="Move money"
      actions={[{ label: 'Move money', kind: 'primary', onPress: () => void move(), loading: sending }]}
    >
      <Text style={styles.label}>From</Text>
      <PlaceChips
        places={places}
        value={fromId}
        onPick={(id) => {
          setFromId(id);
          // Clears this field's message only: with errors on both from and amount, picking a place
          // leaves the amount's message standing.
          setErrors((e) => ({ ...e, from: undefined }));
        }}
      />
      {errors.from ? <Text style={styles.error}>{errors.from}</Text> : null}
      <Text style={styles.label}>To</Text>
      <PlaceChips
        places={places}
        value={toId}
        onPick={(id) => {
          setToId(id);
          setErrors((e) => ({ ...e, to: undefined }));
        }}
      />
      {errors.to ? <Text style={styles.error}>{errors.to}</Text> : null}
      <DateChip value={day} onChange={setDay} label="Date" />
      <Field
        label="Amount"
        keyboardType="number-pad"
        value={amount}
        onChangeText={(t) => {
          setAmount(t);
          setErrors((e) => ({ ...e, amount: undefined }));
        }}
        error={errors.amount}
      />
      <Field label="Note (optional)" value={note} onChangeText={setNote} />
      {errors.form ? <Text style={styles.error}>{errors.form}</Text> : null}
    </Sheet>
  );
}

/**
 * The negative top margin pulls an error up towards its chips, taking back part of the space they
 * leave below.
 */
const styles = themed(() =>
  StyleSheet.create({
    label: { fontSize: 13, fontWeight: '600', color: colors.textMuted, marginBottom: space[2] },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
    error: { fontSize: 12.5, color: colors.dangerText, marginTop: -space[2], marginBottom: space[3] },
  }),
);
