/*
 * Records a payment a customer made to a member of staff, and shows the outcome. The role is
 * checked first; then a form, whose state lives in one reducer, collects the customer, amount and
 * way of paying. Saving checks the values, builds the body with the phone's place and hands it to
 * the outbox, which sends it or keeps it for later. A successful or queued payment replaces the
 * form with a result page, while a failure leaves everything typed in place.
 */
import { useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useWho } from '../../../account/useWho';
import { errorMessage } from '../../../core/http/errors';
import type { ScreenNavigation, ScreenRoute } from '../../../core/navigation/navigationParams';
import { act, newId, NOT_KEPT } from '../../../core/outbox/fieldOutbox';
import { idOrNull } from '../../../core/readers/idOrNull';
import { objectOf } from '../../../core/readers/objectOf';
import { BillPdfSheet } from '../../../ui/BillPdfSheet';
import { Button } from '../../../ui/Button';
import { Chip } from '../../../ui/Chip';
import { Field } from '../../../ui/Field';
import { kitStyles } from '../../../ui/kitStyles';
import { formatMoney } from '../../../ui/money/formatMoney';
import { SkeletonList } from '../../../ui/Skeleton';
import { colors, space, themed } from '../../../ui/theme';
import { useInFlight } from '../../../ui/useInFlight';
import { useCollectionRights } from '../../kit/useCollectionRights';
import { COLLECT_PATH, collectionReceiptPath, fetchCollectionAccounts } from '../khataApi';
import { collectBody, collectErrors } from './collectForm';
import { collectFormReducer, collectFormStart, type CollectText } from './collectFormReducer';
import { COLLECT_KIND_WORDS, COLLECT_KINDS, type CollectKind } from './collectionWords';
import { CustomerPicker } from './CustomerPicker';
import { PhotoPick } from './PhotoPick';
import { placeForPayment } from './placeForPayment';
import { RoleNotice } from './RoleNotice';

/**
 * Ids come as text or numbers, so they are turned into text before being compared or used as keys.
 */
type Id = string | number;

type CollectPaymentScreenProps = {
  navigation: ScreenNavigation<'CollectPayment'>;
  route: ScreenRoute<'CollectPayment'>;
};

type Account = { id: Id; name?: string | null };

export const QUEUED_TEXT = 'Saved on this phone. Waiting to send - it goes by itself when you are online.';

/** A payment taken from a customer away from the shop; it waits on the phone until it can be sent. */
export function CollectPaymentScreen(props: CollectPaymentScreenProps) {
  // The right is checked outside CollectForm, so that the form's hooks, its id and its customer
  // picker exist only for someone who may collect.
  const rights = useCollectionRights();
  if (!rights.collects) {
    return (
      <RoleNotice
        title="Collecting payments is not part of your role"
        line="Ask the shop owner if you should take payments from customers."
      />
    );
  }
  return <CollectForm {...props} />;
}

function CollectForm({ navigation, route }: CollectPaymentScreenProps) {
  const who = useWho();
  const params = route.params ?? {};
  // Made once when the form mounts and kept for every try. A press after a refusal sends the same
  // id, so it counts as the same payment; a new id on each press could record the money twice.
  const [id] = useState(newId);
  // An empty text counts as no customer, just like null. Without one the form starts with the
  // picker open.
  const given = params.customer_id != null && params.customer_id !== '';
  // The route is read only for the starting state; later changes to its customer do not reach an
  // open form.
  const [state, dispatch] = useReducer(
    collectFormReducer,
    given ? { id: String(params.customer_id), name: params.name ? String(params.name) : 'Customer' } : null,
    collectFormStart,
  );
  const { customer, picking, kind, amount, chequeNo, chequeBank, chequeDate, refNo, accounts, accountId } = state;
  const { note, photo, errors, formError, result, receiptShown } = state;
  const { busy, run: inFlight } = useInFlight();
  // Builds the change handler for one text field. The text is stored exactly as typed, '2,000' or
  // '-100', and judged only at saving.
  const typed = (field: CollectText) => (text: string) => dispatch({ type: 'typed', field, text });
  // A ref and not state, because it must change at once and nothing on screen depends on it.
  const asked = useRef(false);

  const choose = (next: CollectKind) => {
    dispatch({ type: 'kind', kind: next });
    // Going from transfer to cheque and back does not fetch again, as the list is still in the
    // state.
    if (next === 'transfer' && !asked.current) {
      // Asked for once while the form is open; a failure counts as no accounts.
      asked.current = true;
      fetchCollectionAccounts().then(
        (list: Account[]) => dispatch({ type: 'accountsRead', accounts: list }),
        () => dispatch({ type: 'accountsRead', accounts: [] }),
      );
    }
  };

  // Runs inside inFlight, whose busy flag also disables the button while a save is under way.
  const save = () =>
    inFlight(async () => {
      // Holds every field, even those of a way of paying chosen earlier. collectBody picks what
      // fits the kind, so a cheque photo is not sent with cash.
      const values = {
        id,
        customer,
        kind,
        amount,
        chequeNo,
        chequeBank,
        chequeDate,
        refNo,
        accountId,
        note,
        photo,
        orderId: params.order_id ?? null,
      };
      const found = collectErrors(values);
      // Dispatched even when nothing is wrong, so that errors from the previous press disappear.
      dispatch({ type: 'checked', errors: found });
      if (Object.keys(found).length > 0) return;
      // Takes away the last failure's sentence before the new try, or it would stand beside a
      // payment in progress.
      dispatch({ type: 'failed', text: null });
      try {
        // The place is awaited before anything is queued, so the stored body is complete and needs
        // no location when it is sent later.
        const body = collectBody(values, await placeForPayment(who));
        // This act is the outbox's. It reports whether the payment was kept, refused or queued,
        // and the checks below go in that order because only a kept and unrefused payment may be
        // shown as recorded.
        const run = await act(who, {
          id,
          kind: 'collect',
          path: COLLECT_PATH,
          label: `Payment from ${customer?.name ?? ''}`,
          body,
        });
        // Nothing was queued or sent: the form stays as typed so it can be recorded again.
        if (!run.kept) {
          dispatch({ type: 'failed', text: NOT_KEPT });
          return;
        }
        // The server's own sentence goes on the form. The values stay, so they can be corrected
        // and sent again under the same id.
        if (run.refused) {
          dispatch({ type: 'failed', text: run.refused });
          return;
        }
        // A queued payment has no reply yet, so each read below must cope with a missing object or
        // field.
        const reply = objectOf(run.result);
        const receiptId = idOrNull(reply?.receipt_id);
        // The amount is taken from the body, not the field: '2,000' was sent as 2000 and is shown
        // as ₨2,000. The receipt id is kept only for a payment that was sent, and the limit
        // warning needs over_limit to be exactly true.
        dispatch({
          type: 'recorded',
          result: {
            queued: run.queued,
            amount: body.amount as number,
            receiptId: !run.queued && receiptId !== null ? String(receiptId) : null,
            name: customer?.name ?? '',
            overLimit: reply?.over_limit === true ? 'You now hold more than your limit. Hand it over soon.' : null,
            transfer: kind === 'transfer',
          },
        });
      } catch (e) {
        // Covers a throw from building the body, reading the place or the outbox; the form stays
        // open with its values.
        dispatch({ type: 'failed', text: errorMessage(e, NOT_KEPT) });
      }
    });

  // Once there is a result the form is no longer drawn, so the same payment cannot be pressed
  // again. The receipt button and sheet need a receipt id, which a queued payment lacks.
  if (result) {
    return (
      <ScrollView contentContainerStyle={styles.page}>
        <View style={kitStyles.card}>
          <Text style={styles.headline}>{`${formatMoney(result.amount)} from ${result.name}`}</Text>
          <Text style={result.queued ? styles.warn : styles.ok}>
            {result.queued ? QUEUED_TEXT : 'Recorded. The customer is cleared.'}
          </Text>
          {result.overLimit ? <Text style={styles.warn}>{result.overLimit}</Text> : null}
          {result.transfer ? <Text style={styles.muted}>It waits for the shop to confirm it arrived.</Text> : null}
        </View>
        {result.receiptId ? (
          <Button
            title="Share or print the receipt"
            kind="secondary"
            onPress={() => dispatch({ type: 'receipt', shown: true })}
          />
        ) : null}
        <Button title="My collections" onPress={() => navigation.navigate('MyCollections')} />
        {result.receiptId ? (
          <BillPdfSheet
            visible={receiptShown}
            onClose={() => dispatch({ type: 'receipt', shown: false })}
            saleId={result.receiptId}
            docName="Payment receipt"
            path={(p) => p}
            docPath={() => collectionReceiptPath(result.receiptId ?? '')}
          />
        ) : null}
      </ScrollView>
    );
  }

  // Cash would also get the slip wording, but the photo field is not drawn for cash.
  const what = kind === 'cheque' ? 'the cheque' : 'the payment slip';
  // The account list has three states: null shows the skeleton while it loads, an empty list shows
  // the sentence about asking the owner, and anything else becomes chips. Closing the picker
  // without a pick leaves the customer as it was, and the missing one is reported at saving.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={kitStyles.card}>
        <Text style={kitStyles.fieldLabel}>Customer</Text>
        <Button
          title={customer ? customer.name : 'Pick the customer'}
          kind="secondary"
          accessibilityLabel={customer ? `Customer ${customer.name}, change` : 'Pick the customer'}
          onPress={() => dispatch({ type: 'picking', open: true })}
        />
        {errors.customer ? <Text style={styles.error}>{errors.customer}</Text> : null}
      </View>
      <Field
        label="Amount received"
        keyboardType="decimal-pad"
        placeholder="0"
        value={amount}
        onChangeText={typed('amount')}
        error={errors.amount}
      />
      <Text style={kitStyles.fieldLabel}>How they paid</Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="How they paid">
        {COLLECT_KINDS.map((k) => (
          <Chip key={k} label={COLLECT_KIND_WORDS[k]} active={kind === k} onPress={() => choose(k)} />
        ))}
      </View>
      {kind === 'cheque' ? (
        <>
          <Field
            label="Cheque number"
            maxLength={30}
            value={chequeNo}
            onChangeText={typed('chequeNo')}
            error={errors.cheque}
          />
          <Field
            label="Bank (optional)"
            maxLength={60}
            placeholder="Meezan Bank"
            value={chequeBank}
            onChangeText={typed('chequeBank')}
          />
          <Field
            label="Cheque date (optional)"
            maxLength={10}
            placeholder="2026-12-05"
            value={chequeDate}
            onChangeText={typed('chequeDate')}
          />
          <Text style={styles.muted}>You keep the cheque until you hand it to the shop.</Text>
        </>
      ) : null}
      {kind === 'transfer' ? (
        <>
          <Text style={kitStyles.fieldLabel}>Which account it went into</Text>
          {accounts === null ? (
            <SkeletonList rows={2} />
          ) : accounts.length === 0 ? (
            <Text style={styles.error}>The shop has no bank account or wallet yet. Ask the owner.</Text>
          ) : (
            <View style={styles.chips}>
              {accounts.map((a) => (
                <Chip
                  key={String(a.id)}
                  label={String(a.name ?? '')}
                  active={String(accountId) === String(a.id)}
                  onPress={() => dispatch({ type: 'account', id: a.id })}
                />
              ))}
            </View>
          )}
          {errors.account ? <Text style={styles.error}>{errors.account}</Text> : null}
          <Field
            label="Reference number (optional)"
            maxLength={40}
            placeholder="IBFT 123456"
            value={refNo}
            onChangeText={typed('refNo')}
          />
          <Text style={styles.muted}>
            The money is already the shop&apos;s. It waits for the shop to confirm it arrived.
          </Text>
        </>
      ) : null}
      {kind === 'cash' ? <Text style={styles.muted}>You hold the cash until you hand it to the shop.</Text> : null}
      {kind !== 'cash' ? (
        <PhotoPick photo={photo} onPhoto={(next) => dispatch({ type: 'photo', photo: next })} what={what} />
      ) : null}
      <Field label="Note (optional)" maxLength={120} value={note} onChangeText={typed('note')} />
      {formError ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {formError}
        </Text>
      ) : null}
      <Button title="Record payment" onPress={() => void save()} loading={busy} disabled={busy} />
      <CustomerPicker
        visible={picking}
        onClose={() => dispatch({ type: 'picking', open: false })}
        onPick={(c) => dispatch({ type: 'picked', customer: { id: c.id, name: String(c.name ?? '') } })}
      />
    </ScrollView>
  );
}

/**
 * flexGrow lets the page background fill the screen even when the content is short.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { padding: space[4], paddingBottom: space[8], gap: space[3], backgroundColor: colors.bg, flexGrow: 1 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[2] },
    headline: { fontSize: 18, fontWeight: '600', color: colors.text, marginBottom: space[2] },
    ok: { color: colors.successText },
    warn: { color: colors.warningText },
    muted: { color: colors.textMuted },
    error: { color: colors.dangerText },
  }),
);
