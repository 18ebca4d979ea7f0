/*
 * Shows which staff hold shop money and lets someone with the right to receive it take it in,
 * confirm it, mark it as not received or correct it. The rights are checked first; then one load
 * brings the holdings and the places money can go into, or the answer that the page is refused. A
 * chosen id switches between the list of holders and one person's items. Receiving, confirming one
 * item, refusing and correcting each fill a piece of state that opens a sheet, and a sheet that
 * finishes calls one shared handler that closes the sheets, shows the result and reloads.
 * Confirming all goes out without a sheet.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { friendlyError, isNoReply, UserError } from '../../../core/http/errors';
import { useLiveLoad } from '../../../core/live/useLiveLoad';
import { Button } from '../../../ui/Button';
import { Empty } from '../../../ui/Empty';
import { ErrorState } from '../../../ui/ErrorState';
import { kitStyles } from '../../../ui/kitStyles';
import { LiveLine } from '../../../ui/LiveLine';
import { formatMoney, moneyOrNone } from '../../../ui/money/formatMoney';
import { BrandRefresh } from '../../../ui/RefreshScroll';
import { SkeletonList } from '../../../ui/Skeleton';
import { colors, space, themed } from '../../../ui/theme';
import { useInFlight } from '../../../ui/useInFlight';
import type { MoneyAccount } from '../../kit/payments';
import { fetchMoneyAccounts } from '../../kit/payments/paymentAccountsApi';
import { useCollectionRights } from '../../kit/useCollectionRights';
import { CorrectPaymentSheet } from '../CorrectPaymentSheet';
import { type CollectionPhoto, confirmCollections, fetchHoldings } from '../khataApi';
import { HELD_NOW } from './collectionHoldings';
import type { CollectionItem } from './collectionItem';
import { heldAgeText, ITEM_STATUS_WORDS_SHOP } from './collectionWords';
import { ConfirmItemSheet } from './ConfirmItemSheet';
import { Figure, Figures } from './Figure';
import { ItemLine } from './ItemLine';
import { NotReceivedSheet } from './NotReceivedSheet';
import { PhotoSheet } from './PhotoSheet';
import { PrintActivityButton } from './PrintActivityButton';
import { ReceiveSheet } from './ReceiveSheet';
import { RoleNotice } from './RoleNotice';
import {
  earlierItems,
  holdsMoney,
  type PersonHoldings,
  placesOf,
  type StaffHoldings,
  toConfirmWords,
} from './staffHoldings';

type Id = string | number;

/**
 * Used for both ways of being turned away: the rights known on the device and a refusal from the
 * server.
 */
const ROLE_TITLE = 'Staff collections are for the owner and managers';
const ROLE_LINE = 'Ask the shop owner if you should receive money from staff.';

/** The shop's side of staff collections: who holds money, and taking it in. */
export function StaffCollectionsScreen() {
  // The check sits outside the component that loads, so someone without the right never starts a
  // request for the holdings. It also keeps the early return away from the state hooks below,
  // whose order must not change between renders.
  const rights = useCollectionRights();
  if (!rights.receives) return <RoleNotice title={ROLE_TITLE} line={ROLE_LINE} />;
  return <StaffCollections edits={rights.edits} />;
}

/**
 * The holdings and places can be read only after denied has been checked to be false, so a refused
 * page can't be mistaken for an empty one.
 */
type Loaded = { denied: true } | { denied: false; holdings: StaffHoldings; places: MoneyAccount[] };

/** The holdings with the places money can be received into; a refusal of the page is its own answer. */
async function loadHoldings(): Promise<Loaded> {
  let holdings: StaffHoldings;
  try {
    holdings = await fetchHoldings();
  } catch (e) {
    // A 403 is returned as data instead of thrown, because trying again would not help: the screen
    // answers it with the role notice, not with an error and its retry button.
    if ((e as { status?: unknown }).status === 403) return { denied: true };
    // Any other failure is thrown as text ready to show. A request that got no reply is told apart
    // from one the server answered with an error, so the person knows when to look at the
    // connection.
    throw new UserError(
      isNoReply(e)
        ? 'No connection. Staff collections need the internet.'
        : friendlyError(e, 'Could not load staff collections.'),
    );
  }
  // The accounts are asked for only after the holdings have arrived, so a refused page makes no
  // second request. A failure here is swallowed on purpose: who holds what is still worth showing,
  // and the sheets then get an empty list of places.
  let accounts: MoneyAccount[] = [];
  try {
    accounts = await fetchMoneyAccounts();
  } catch {
    // no places to receive into
  }
  // Accounts that stand for money still in staff hands are left out by placesOf, so they are not
  // offered as a place to receive into.
  return { denied: false, holdings, places: placesOf(accounts) };
}

/**
 * The edits right adds the Correct buttons and the Earlier card; the rest of the page is the same
 * without it.
 */
function StaffCollections({ edits }: { edits: boolean }) {
  // Only the id is kept, not the person, so after a reload the open page shows that person's new
  // sums and items.
  const [chosen, setChosen] = useState<Id | null>(null);
  // Keeps the person as they were when the button was pressed, together with the kind of money, as
  // one value: the sheet can't open with one and not the other.
  const [receiving, setReceiving] = useState<{ who: PersonHoldings; kind: 'cash' | 'cheque' } | null>(null);
  const [confirming, setConfirming] = useState<CollectionItem | null>(null);
  const [notReceived, setNotReceived] = useState<CollectionItem | null>(null);
  const [correcting, setCorrecting] = useState<Id | null>(null);
  const [photo, setPhoto] = useState<CollectionPhoto | null>(null);
  const [result, setResult] = useState<string | null>(null);
  const { run } = useInFlight();
  // A ref and not state, because isEditing is called at a time of the hook's choosing and has to
  // read the value of the latest render, even through a callback made in an earlier one.
  const sheetOpen = useRef(false);
  // An open photo does not count here, as it is only looked at; a new sheet with input has to be
  // added to this line or a live change could replace the page beneath it.
  sheetOpen.current = receiving != null || confirming != null || notReceived != null || correcting != null;

  // A change while a sheet is open waits: the page is marked as updated instead of changing under the sheet.
  const load = useLiveLoad(loadHoldings, {
    live: ['collections'],
    focus: true,
    isEditing: () => sheetOpen.current,
  });
  const { live, reload } = load;
  const loaded = load.data;
  // Not loaded and refused both give null here and an empty list of places below, so the later
  // code tests one value instead of the union.
  const holdings = loaded && !loaded.denied ? loaded.holdings : null;
  const places = loaded && !loaded.denied ? loaded.places : [];

  // Any of the sheets may call this, so it clears all four states instead of asking which one
  // finished. The chosen person is left alone, which keeps the reader on the same page while the
  // sums are read again.
  const done = (text: string) => {
    setReceiving(null);
    setConfirming(null);
    setNotReceived(null);
    setCorrecting(null);
    setResult(text);
    void reload();
  };

  const confirmAll = (person: PersonHoldings) =>
    run(async () => {
      // Only items waiting for confirmation are sent: with the statuses held, to_confirm and
      // to_confirm, two ids go out. A person without an item list gives an empty list of ids.
      const ids = (person.items ?? []).filter((i) => i.status === 'to_confirm').map((i) => i.id);
      try {
        // The figure shown is what the call answers, not the number of ids sent, so the two may
        // differ.
        setResult(`${await confirmCollections(ids)} confirmed`);
        void reload();
      } catch (e) {
        // A failure uses the same result line and starts no reload; the items stay on the page and
        // the button can be pressed again.
        setResult(friendlyError(e, 'Could not confirm. Try again.'));
      }
    });

  // This has to come before the checks on holdings: they are null for a refusal too, and the page
  // would show the skeleton for good.
  if (loaded?.denied) return <RoleNotice title={ROLE_TITLE} line={ROLE_LINE} />;
  // An error takes over the page only when there is nothing to show. While earlier holdings are
  // still there, they stay on the screen.
  if (!holdings && load.error) return <ErrorState message={load.error} onRetry={() => void reload()} />;
  // No holdings and no error means the first answer is still awaited.
  if (!holdings) return <SkeletonList rows={4} />;

  const people = holdings.people ?? [];
  // Ids may be numbers or text, so both sides are compared as text and 7 matches '7'. Someone who
  // is no longer in the answer gives null, which falls back to the list of everyone.
  const person = chosen != null ? (people.find((p) => String(p.employee_id) === String(chosen)) ?? null) : null;
  const totals = holdings.totals ?? {};
  // Only the list is narrowed to holders. The open person is looked up among all people, so their
  // page can stay open after their last money has been received.
  const holders = people.filter(holdsMoney);
  // Shared by the held and the earlier items. Without the edits right it gives null, which renders
  // nothing, so callers need no check of their own.
  const correct = (i: CollectionItem) =>
    edits ? (
      <Button
        key="correct"
        title="Correct"
        kind="ghost"
        accessibilityLabel={`Correct the payment from ${i.customer_name ?? ''}`}
        onPress={() => setCorrecting(i.id)}
      />
    ) : null;

  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
    >
      <LiveLine live={live} />
      {result ? (
        <Text style={styles.result} accessibilityLiveRegion="polite">
          {result}
        </Text>
      ) : null}
      {!person ? (
        <>
          <View style={kitStyles.card}>
            <Figures>
              <Figure label="Cash with staff" value={moneyOrNone(totals.cash)} />
              <Figure label="Cheques with staff" value={moneyOrNone(totals.cheques)} />
              <Figure
                label="To confirm"
                value={toConfirmWords(totals.to_confirm_count, totals.to_confirm, formatMoney)}
              />
            </Figures>
          </View>
          {holders.map((p) => (
            <View key={String(p.employee_id)} style={kitStyles.card}>
              <Button
                title={p.name ?? ''}
                kind="ghost"
                accessibilityLabel={`Open ${p.name ?? ''}`}
                onPress={() => setChosen(p.employee_id)}
              />
              <Text style={styles.muted}>
                {[
                  p.cash === undefined ? '' : `Cash ${formatMoney(p.cash)}`,
                  p.cheques === undefined ? '' : `Cheques ${formatMoney(p.cheques)}`,
                  p.to_confirm_count === undefined ? '' : `To confirm ${p.to_confirm_count}`,
                  `oldest ${heldAgeText(p.oldest_at)}`,
                ]
                  .filter((part) => part !== '')
                  .join(' - ')}
              </Text>
              {p.asked_at ? <Text style={styles.warn}>Asked to hand over</Text> : null}
            </View>
          ))}
          {holders.length === 0 ? (
            <Empty
              icon="wallet-outline"
              title="Nobody holds shop money"
              subtitle="When staff collect a payment, it shows here until you receive it."
            />
          ) : null}
        </>
      ) : (
        <>
          <Button title="Back to everyone" kind="secondary" onPress={() => setChosen(null)} />
          <PrintActivityButton employeeId={person.employee_id} name={person.name ?? ''} />
          <View style={kitStyles.card}>
            <Text accessibilityRole="header" style={styles.head}>
              {person.name ?? ''}
            </Text>
            <Figures>
              <Figure label="Cash with them" value={moneyOrNone(person.cash)} />
              <Figure label="Cheques with them" value={moneyOrNone(person.cheques)} />
              <Figure label="To confirm" value={moneyOrNone(person.to_confirm)} />
            </Figures>
          </View>
          {(person.cash ?? 0) > 0 ? (
            <Button title="Receive cash" onPress={() => setReceiving({ who: person, kind: 'cash' })} />
          ) : null}
          {(person.cheques ?? 0) > 0 ? (
            <Button
              title="Receive cheques"
              kind="secondary"
              onPress={() => setReceiving({ who: person, kind: 'cheque' })}
            />
          ) : null}
          {(person.to_confirm_count ?? 0) !== 0 ? (
            <Button title="Confirm all" kind="secondary" onPress={() => void confirmAll(person)} />
          ) : null}
          <View style={kitStyles.card}>
            <Text style={styles.head}>Items</Text>
            {(person.items ?? [])
              .filter((i) => HELD_NOW.includes(String(i.status)))
              .map((i) => (
                <ItemLine
                  key={String(i.id)}
                  i={i}
                  words={ITEM_STATUS_WORDS_SHOP}
                  onPhoto={(id) => setPhoto({ id, mine: false })}
                  actions={
                    <>
                      {i.status === 'to_confirm' ? (
                        <Button title="Confirm" kind="ghost" onPress={() => setConfirming(i)} />
                      ) : null}
                      <Button title="Not received" kind="ghost" onPress={() => setNotReceived(i)} />
                      {correct(i)}
                    </>
                  }
                />
              ))}
          </View>
          {edits && earlierItems(person.items).length > 0 ? (
            <View style={kitStyles.card}>
              <Text style={styles.head}>Earlier</Text>
              {earlierItems(person.items).map((i) => (
                <ItemLine key={String(i.id)} i={i} words={ITEM_STATUS_WORDS_SHOP} actions={correct(i)} />
              ))}
            </View>
          ) : null}
        </>
      )}
      {receiving ? (
        <ReceiveSheet
          who={receiving.who}
          kind={receiving.kind}
          places={places}
          onClose={() => setReceiving(null)}
          onDone={done}
        />
      ) : null}
      {confirming ? (
        <ConfirmItemSheet
          item={confirming}
          places={places.filter((p) => p.type === 'bank' || p.type === 'wallet')}
          onClose={() => setConfirming(null)}
          onDone={done}
        />
      ) : null}
      {notReceived ? <NotReceivedSheet item={notReceived} onClose={() => setNotReceived(null)} onDone={done} /> : null}
      <CorrectPaymentSheet itemId={correcting} onClose={() => setCorrecting(null)} onDone={done} />
      <PhotoSheet photo={photo} onClose={() => setPhoto(null)} />
    </ScrollView>
  );
}

/**
 * flexGrow lets the page fill the screen when the content is short, so the background reaches the
 * bottom.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { padding: space[4], paddingBottom: space[8], gap: space[3], backgroundColor: colors.bg, flexGrow: 1 },
    head: { fontSize: 16, fontWeight: '600', color: colors.text, marginBottom: space[2] },
    muted: { color: colors.textMuted },
    warn: { color: colors.warningText },
    result: { fontWeight: '700', color: colors.text },
  }),
);
