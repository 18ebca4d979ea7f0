/*
 * Loads one customer's history for the current branch and shows it as a ledger, surrounded by
 * sheets for payments, bills, corrections, slips, quotations and deletion. A sheet opens when its
 * piece of state is set to an entry, a bill, an id or a flag, and closes when that state is
 * cleared. The ledger's buttons pass through `act`, which picks the state to set. After a saved
 * change the handler closes the sheet and reloads the history rather than adjusting figures on the
 * phone, so balance and entries stay the server's own.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { alertMaybeSaved, friendlyError, NOT_CONFIRMED } from '../../core/http/errors';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import { moneyOf } from '../../core/money/moneyOf';
import type { ScreenNavigation, ScreenRoute } from '../../core/navigation/navigationParams';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { branchQuery, withShopId } from '../../core/session/withBranch';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../platform/Icon';
import { BillPdfSheet } from '../../ui/BillPdfSheet';
import { Button } from '../../ui/Button';
import { ErrorState } from '../../ui/ErrorState';
import { ReasonModal } from '../../ui/sheets/ReasonModal';
import { SkeletonList, SkeletonTiles } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { CollectButton } from '../kit/CollectButton';
import { saleBill } from '../kit/saleBillApi';
import { QuoteSheet } from '../sale-docs/QuoteSheet';
import { ActiveFixedRates } from './ActiveFixedRates';
import { ChangePaymentModal } from './ChangePaymentModal';
import { CorrectPaymentSheet } from './CorrectPaymentSheet';
import { customerTiles } from './customerTiles';
import { type DeletionKind, deletionWords } from './deletionWords';
import { EditEntryModal, type EntryCorrection } from './EditEntryModal';
import { entryButtons, entryMeta } from './entryMeta';
import { correctEntry, customerHistory, deleteKhataEntry, paymentSlipPath } from './khataApi';
import type { KhataBill } from './khataBill';
import { KhataBillSheet } from './KhataBillSheet';
import { KHATA_KIND_TEXT } from './khataKindText';
import type { LedgerEntry } from './ledgerEntry';
import { type Party, textOf } from './party';
import { partyFactLines } from './partyFactLines';
import { PartyLedger } from './PartyLedger';
import { PartyRemoveSheet } from './PartyRemoveSheet';
import { PaymentOutSheet } from './PaymentOutSheet';
import { ReceiptModal } from './ReceiptModal';

type Id = string | number;

/**
 * `getState` is optional, so a navigation object without it is accepted and route checks simply
 * answer no.
 */
type Nav = ScreenNavigation<'Customer', 'navigate' | 'goBack'> & {
  getState?: () => { routeNames?: readonly string[] } | undefined;
};

type CustomerScreenProps = {
  navigation: Nav;
  route: ScreenRoute<'Customer'>;
};

/**
 * The kind goes with the id into `paymentSlipPath`. A payment in gives a `customer_receipt` and a
 * payment out a `customer_entry`, so the id alone is not enough to find the slip.
 */
type Slip = { kind: 'customer_receipt' | 'customer_entry'; id: string };
/**
 * The kind sits beside the entry because the same entry type can be deleted as a bill, refund,
 * receipt or plain entry. It steers both the wording and the request.
 */
type Pending = { kind: DeletionKind; entry: LedgerEntry };

/** The statement opens only where this navigator has the report screen. */
function knowsRoute(navigation: Nav, name: string): boolean {
  // The optional calls and the strict `=== true` turn a missing state or route list into false,
  // and the catch does the same for a navigator that throws. Callers then hide the button or take
  // another route instead of failing.
  try {
    return navigation.getState?.()?.routeNames?.includes(name) === true;
  } catch {
    return false;
  }
}

/** One customer's khata: balance, history and bills, payments in and out, corrections. */
export function CustomerScreen({ navigation, route }: CustomerScreenProps) {
  const { id, payBill, pay } = route.params;
  const { account, shop } = useAuth();
  const branch = useBranch();
  const branchId = branch?.branchId ?? null;
  const { withBranch: scoped } = useShopScope();
  // Decides whether this page offers Delete customer and Change payment; other roles get neither.
  const owner = account?.role === 'shopkeeper';

  const [bill, setBill] = useState<KhataBill | null>(null);
  // Held apart from `bill`, so the bill sheet can close while the payment sheet opens on the same
  // bill.
  const [changing, setChanging] = useState<KhataBill | null>(null);
  const [pending, setPending] = useState<Pending | null>(null);
  const [receiptId, setReceiptId] = useState<string | null>(null);
  const [editing, setEditing] = useState<LedgerEntry | null>(null);
  // Opening with a bill to pay, or with `pay` set to `in`, shows the payment sheet on the first
  // render. This is only the starting value, so a later change of the params does not open it
  // again.
  const [payIn, setPayIn] = useState(payBill != null || pay === 'in');
  const [payOut, setPayOut] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [slip, setSlip] = useState<Slip | null>(null);
  const { busy, run } = useInFlight();
  const [quoteId, setQuoteId] = useState<Id | null>(null);

  // The request depends on both the customer and the branch, so both are listed in `deps`; leaving
  // one out could keep another customer's or branch's history on screen.
  const load = useLiveLoad(() => customerHistory(scoped, id), {
    live: ['customers', 'collections', 'sales', 'orders'],
    focus: true,
    deps: [id, branchId],
  });
  const reload = load.reload;

  // Without a slip id there is nothing to print, so the alert has no extra button. Otherwise Print
  // slip stores the kind and id, and that mounts the PDF sheet.
  const offerSlip = useCallback((message: string, kind: Slip['kind'], slipId: string | null) => {
    if (slipId) {
      showAlert('Done', message, [
        { text: 'Done', style: 'cancel' },
        { text: 'Print slip', onPress: () => setSlip({ kind, id: slipId }) },
      ]);
    } else showAlert('Done', message);
  }, []);

  // An error takes over the page only while there is no data, so an error that arrives beside
  // loaded data does not hide the khata. The hooks all sit above these returns because React needs
  // them to run in the same order on every render.
  if (!load.data) {
    if (load.error) return <ErrorState message={load.error} onRetry={reload} />;
    return (
      <View style={styles.page}>
        <SkeletonTiles tiles={4} />
        <SkeletonList rows={6} />
      </View>
    );
  }

  // A reply without a customer still gets an object holding the route's id, so the reads below do
  // not fail. The name then falls back to the one the route brought along.
  const customer = load.data.customer ?? ({ id } as Party);
  const name = textOf(customer.name) || route.params.name || '';
  // null where the reply could not give a real balance: no figure, and nothing worked out from it.
  const balance = moneyOf(customer.credit_balance);

  // The ledger entry is attached to the fetched bill because the bill sheet hands an entry back
  // when its delete button is pressed. On failure `bill` is left alone, so no empty sheet appears.
  const openBill = async (entry: LedgerEntry) => {
    try {
      const found = await saleBill(scoped, entry.sale_id ?? '');
      setBill({ ...found, entry });
    } catch (e) {
      showAlert('Could not open the bill', friendlyError(e, 'Check your connection and try again.'));
    }
  };

  // Adds the branch to a request body as text, so branch 9 is sent as `shop_id: '9'`. Deletions
  // and entry corrections both go through it.
  const withShop = (body: Record<string, unknown>) => withShopId(body, branchId, 'text');

  // Runs inside `run`, whose `busy` flag is passed to the reason sheet while the request is under
  // way. With nothing pending it returns without sending.
  const confirmDelete = (reason: string) =>
    run(async () => {
      if (!pending) return;
      try {
        await deleteKhataEntry(pending.kind, pending.entry, id, withShop({ reason }));
        // Both are cleared because the deletion may have been started from the open bill, which
        // would otherwise stay on screen after it was deleted.
        setPending(null);
        setBill(null);
        void reload();
      } catch (e) {
        // It may have gone through: the history, once loaded, says which.
        const recheck = () => {
          setPending(null);
          setBill(null);
          void reload();
        };
        // A true result means the doubtful outcome already has its own alert, with `recheck`
        // behind its button. Only a definite failure gets "Nothing was changed", and `pending`
        // then stays set so the sheet and the typed reason remain for another try.
        if (!alertMaybeSaved(NOT_CONFIRMED, e, recheck))
          showAlert('Nothing was changed', friendlyError(e, 'Check your connection and try again.'));
      }
    });

  // Errors are not caught here: a failed save rejects to `EditEntryModal`, and the two lines after
  // the request do not run, so the sheet keeps its entry. `editing` must be cleared only after the
  // server has accepted the values.
  const saveCorrection = async (values: EntryCorrection) => {
    if (!editing) return;
    await correctEntry(id, editing.ledger_id, withShop({ ...values }));
    setEditing(null);
    void reload();
  };

  // Maps a ledger button to the sheet it opens; apart from `open`, which fetches a bill, nothing
  // is requested here. The last branch takes whatever is left as a receipt deletion, so a new kind
  // of button needs its own branch before it. `receipt_id` is made text because that state holds a
  // string.
  const act = (entry: LedgerEntry, what: ReturnType<typeof entryButtons>[number]['act']) => {
    if (what === 'open') void openBill(entry);
    else if (what === 'edit') setEditing(entry);
    else if (what === 'deleteEntry') setPending({ kind: 'entry', entry });
    else if (what === 'deleteRefund') setPending({ kind: 'refund', entry });
    else if (what === 'correctReceipt') setReceiptId(String(entry.receipt_id));
    else setPending({ kind: 'receipt', entry });
  };

  // Worked out again on each render, so the wording follows the current balance if a reload lands
  // while the sheet is open. A null balance is passed on as it is, for the wording to handle
  // without a figure.
  const words = pending ? deletionWords(pending.kind, pending.entry, name, balance, KHATA_KIND_TEXT) : null;
  // Null leaves the Statement button out, so it cannot lead to a screen this navigator lacks.
  const statement = knowsRoute(navigation, 'ShopReportView')
    ? () => navigation.navigate('ShopReportView', { reportId: 'party-statement', options: { party: `c:${id}` } })
    : null;

  const header = (
    <View style={styles.header}>
      <View style={styles.row}>
        <Button title="Edit details" kind="ghost" onPress={() => navigation.navigate('CustomerForm', { id })} />
        {owner ? <Button title="Delete customer" kind="ghost" onPress={() => setRemoving(true)} /> : null}
      </View>
      <PartyRemoveSheet
        kind="customer"
        id={removing ? id : null}
        shopQs={branchQuery(branchId)}
        visible={removing}
        onClose={() => setRemoving(false)}
        onDone={(message) => {
          // Closes the sheet and leaves the page without reloading, since the customer has just
          // been taken off the list.
          setRemoving(false);
          showAlert('Done', message);
          navigation.goBack();
        }}
      />
      <View style={styles.row}>
        <Button
          title="Payment in"
          icon={<Icon name="arrow-down" size={18} color={colors.onFill} />}
          onPress={() => setPayIn(true)}
          style={styles.grow}
        />
        <Button
          title="Payment out"
          kind="secondary"
          icon={<Icon name="arrow-up" size={18} color={colors.coralText} />}
          onPress={() => setPayOut(true)}
          style={styles.grow}
        />
      </View>
      <CollectButton
        customerId={id}
        name={name}
        onCollect={(params) =>
          // The staff Customers stack holds no collection form; every member's "Me" tab does.
          knowsRoute(navigation, 'CollectPayment')
            ? navigation.navigate('CollectPayment', params)
            : navigation.navigate('Me', { screen: 'CollectPayment', params })
        }
      />
      <ActiveFixedRates customerId={id} path={scoped} onOpenQuote={setQuoteId} />
    </View>
  );

  return (
    <View style={styles.page}>
      <PartyLedger
        name={name}
        meta={[customer.phone, customer.email, customer.code ? `Code ${customer.code}` : null]}
        facts={[customer.address, ...partyFactLines(customer, 'customer', shop?.country || 'PK')]}
        tiles={customerTiles(balance, load.data.totals)}
        header={header}
        onStatement={statement}
        reconciles={load.data.reconciles}
        entries={load.data.entries}
        billsKind="sale"
        kindText={KHATA_KIND_TEXT}
        sub={entryMeta}
        actions={(entry) => {
          const buttons = entryButtons(entry);
          // Null instead of an empty row, which would still take up a place in the layout.
          if (buttons.length === 0) return null;
          return (
            <View style={styles.row}>
              {buttons.map((b) => (
                <Button
                  key={b.key}
                  title={b.title}
                  kind="ghost"
                  accessibilityLabel={b.a11y}
                  onPress={() => act(entry, b.act)}
                />
              ))}
            </View>
          );
        }}
        onOpenBill={(entry) => void openBill(entry)}
        refreshing={load.refreshing}
        onRefresh={() => void load.refresh()}
        emptySubtitle={`${name} has no bills, payments or credit yet.`}
      />
      <CorrectPaymentSheet
        receiptId={receiptId}
        onClose={() => setReceiptId(null)}
        onDone={(message) => {
          // The reload is started but not awaited, so the confirmation appears at once and the
          // figures follow.
          setReceiptId(null);
          void reload();
          showAlert('Saved', message);
        }}
      />
      <KhataBillSheet
        bill={bill}
        onClose={() => setBill(null)}
        onDelete={(entry) => setPending({ kind: 'bill', entry })}
        onChangePayment={
          owner
            ? (b) => {
                // The two sheets swap in one update, so they are not both open over the ledger.
                setBill(null);
                setChanging(b);
              }
            : null
        }
      />
      <ChangePaymentModal
        bill={changing}
        onClose={() => setChanging(null)}
        onSaved={() => {
          setChanging(null);
          void reload();
          showAlert('Payment changed', 'The accounts and balances are updated.');
        }}
      />
      <ReasonModal
        visible={pending != null}
        title={words?.title ?? ''}
        subtitle={words?.subtitle}
        confirmLabel={words?.confirm ?? ''}
        busy={busy}
        onConfirm={(reason) => void confirmDelete(reason)}
        onCancel={() => setPending(null)}
      />
      <ReceiptModal
        visible={payIn}
        customerId={id}
        name={name}
        applyTo={payBill ?? null}
        onClose={() => setPayIn(false)}
        onSaved={(slipId) => {
          // The sheet closes before the slip is offered, so Print slip opens the PDF over the
          // ledger and not over the payment form.
          setPayIn(false);
          void reload();
          offerSlip('Payment recorded', 'customer_receipt', slipId);
        }}
      />
      <PaymentOutSheet
        open={payOut}
        customerId={id}
        name={name}
        advance={balance === null ? null : balance < 0 ? -balance : 0}
        onClose={() => setPayOut(false)}
        onRecheck={() => void reload()}
        onDone={(message, slipId) => {
          // The payout sheet supplies its own message, unlike payments in, and its slip is looked
          // up as a `customer_entry`.
          setPayOut(false);
          void reload();
          offerSlip(message, 'customer_entry', slipId);
        }}
      />
      {slip ? (
        <BillPdfSheet
          visible
          onClose={() => setSlip(null)}
          saleId={slip.id}
          docName="Payment slip"
          path={scoped}
          docPath={() => paymentSlipPath(slip.kind, slip.id)}
        />
      ) : null}
      {quoteId != null ? (
        <QuoteSheet
          kind="quotation"
          id={quoteId}
          navigation={navigation}
          onClose={() => setQuoteId(null)}
          onOpen={(kind, next) => (kind === 'quotation' ? setQuoteId(next) : setQuoteId(null))}
          onChanged={() => void reload()}
        />
      ) : null}
      <EditEntryModal
        entry={editing}
        customerName={name}
        balance={balance}
        onClose={() => setEditing(null)}
        onSave={saveCorrection}
        onRecheck={() => {
          // The same steps as after a successful save, for a correction whose outcome is unknown:
          // the sheet closes and the reloaded history shows which amount stands.
          setEditing(null);
          void reload();
        }}
      />
    </View>
  );
}

/**
 * The styles are given as a function, so the colours are read when `themed` calls it and not fixed
 * at this point.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    header: { gap: space[2], marginBottom: space[2] },
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
    grow: { flex: 1 },
  }),
);
