/*
 * Shows what each owner put in, took out and is owed, and lets the shopkeeper change it through
 * sheets. Two live loads feed the page, one for the owners with their entries and one for the
 * split of the starting balances, and each has its own guard that holds live changes back while
 * that part is being edited. The screen does not adjust any figure itself: a sheet reports
 * success, its target or flag is cleared, and the replies it touches are loaded again. Removing an
 * entry is the one write sent from here; the others are left to the sheets and the shares editor.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { alertMaybeSaved, friendlyError, NOT_CONFIRMED } from '../../../core/http/errors';
import { useLiveLoad } from '../../../core/live/useLiveLoad';
import { paisaToRupees } from '../../../core/money/paisaToRupees';
import type { ScreenNavigation } from '../../../core/navigation/navigationParams';
import { useBranch } from '../../../core/session/BranchProvider';
import { useShopScope } from '../../../core/session/useShopScope';
import { Icon } from '../../../platform/Icon';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Empty } from '../../../ui/Empty';
import { ErrorState } from '../../../ui/ErrorState';
import { KeyVal } from '../../../ui/KeyVal';
import { Meta } from '../../../ui/Meta';
import { formatMoney, moneyOrNone } from '../../../ui/money/formatMoney';
import { Badge } from '../../../ui/pills/Badge';
import { BrandRefresh } from '../../../ui/RefreshScroll';
import { SectionTitle } from '../../../ui/SectionTitle';
import { ReasonModal } from '../../../ui/sheets/ReasonModal';
import { Skeleton, SkeletonList, SkeletonTiles } from '../../../ui/Skeleton';
import { colors, radius, space, themed } from '../../../ui/theme';
import { useInFlight } from '../../../ui/useInFlight';
import { openingSplit, ownersPage, removeOwnerEntry } from '../moneyApi';
import { AddPartnerModal } from './AddPartnerModal';
import { EntryFormModal } from './EntryFormModal';
import { isZero, splitSavedWords } from './openingSplit';
import { OpeningSplitModal } from './OpeningSplitModal';
import { entryKindWords, entryMethodText, removalWords } from './ownerEntryWords';
import { OwnerFormModal } from './OwnerFormModal';
import { type OwnerEntry, type OwnerRecord, shopScope } from './ownersRecords';
import { RemoveOwnerModal } from './RemoveOwnerModal';
import { type SharesDraft, SharesEditor } from './SharesEditor';
import { StartingBalances } from './StartingBalances';

type ShopOwnersScreenProps = { navigation: ScreenNavigation<'Owners'> };

/**
 * Later entries are cut off in the order the reply gives them; the screen does no sorting of its
 * own.
 */
const ENTRIES_SHOWN = 50;
/**
 * A short wait before scrolling, so that the editor can be laid out with the new partner and
 * report where it stands.
 */
const SCROLL_DELAY_MS = 50;

/**
 * The tile is one element for a screen reader, with label, value and sub joined, as in "Shares:
 * 100%, Add up to 100". Without a sub, both its line and the comma before it are left out.
 */
function FigureTile({ label, value, sub }: { label: string; value: string; sub?: string }) {
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label}: ${value}${sub ? `, ${sub}` : ''}`}>
      <Text style={styles.tileLabel}>{label}</Text>
      <Text numberOfLines={1} style={styles.tileValue}>
        {value}
      </Text>
      {sub ? <Text style={styles.tileSub}>{sub}</Text> : null}
    </View>
  );
}

// The owners' figures come in paisa; one the reply left out or could not give shows as none, never as ₨0.
const paisaText = (paisa: number | null | undefined) =>
  moneyOrNone(typeof paisa === 'number' && Number.isFinite(paisa) ? paisaToRupees(paisa) : null);

// A figure not known is not known to be 0: the part shows, with the figure as not known.
const nonZero = (n: number | null | undefined) => n === null || !isZero(n);

/** What the owners put in and took out, the starting balances, the profit shares, and every owner entry. */
export function ShopOwnersScreen({ navigation }: ShopOwnersScreenProps) {
  // Null when no branch is chosen. Both loads depend on it, so changing the branch fetches both
  // replies again.
  const branchId = useBranch()?.branchId ?? null;
  const { withBranch: scope } = useShopScope();
  // The part of a request body that names the shop. It is spread into the removal below and handed
  // to the sheets for their own writes.
  const shop = shopScope(branchId);
  // These two are refs because isEditing is asked later, when a live change arrives: it must read
  // the value of that moment, and setting it need not cause a render.
  const sharesEditing = useRef(false);
  const splitOpenRef = useRef(false);

  // Carries the totals, partners, shares, entries and accounts. It is held back only while the
  // shares are being edited; an open split sheet does not stop it.
  const owners = useLiveLoad(() => ownersPage(scope), {
    live: ['money'],
    focus: true,
    deps: [branchId],
    isEditing: () => sharesEditing.current,
  });
  const split = useLiveLoad(() => openingSplit(scope), {
    live: ['money'],
    focus: true,
    deps: [branchId],
    // typing a split is not wiped by a live change; closing or saving lets it load again
    isEditing: () => splitOpenRef.current,
  });

  // Drives the sheet's visibility. It is changed through openSplit alone, so that it cannot drift
  // from splitOpenRef.
  const [splitOpen, setSplitOpen] = useState(false);
  const [adding, setAdding] = useState(false);
  const [editTarget, setEditTarget] = useState<OwnerRecord | null>(null);
  const [removeTarget, setRemoveTarget] = useState<OwnerRecord | null>(null);
  // Owner and kind are kept together because the same sheet serves money in, profit and drawings;
  // null means it is closed.
  const [entryTarget, setEntryTarget] = useState<{ owner: OwnerRecord; kind: string } | null>(null);
  // The entry waiting for a reason. While it is set the prompt is open, so clearing it is what
  // closes the prompt.
  const [removing, setRemoving] = useState<OwnerEntry | null>(null);
  // Lets one removal run at a time: a second tap on Remove before the reply sends nothing.
  const { busy, run } = useInFlight();
  const [errorLine, setErrorLine] = useState<string | null>(null);
  const [successLine, setSuccessLine] = useState<string | null>(null);
  // The share typed for a partner who was just added, keyed by the new id, as in { c: '25' }. It
  // lasts until the shares are saved.
  const [draft, setDraft] = useState<SharesDraft | null>(null);
  // The editor's last reported offset in the scrolled content. It is a ref because only the scroll
  // below reads it, and a new layout should not cause another render.
  const editorY = useRef(0);
  const scroller = useRef<ScrollView>(null);

  // The only way to open or close the split sheet, keeping the ref and the state in step. The ref
  // is lowered before the reload, so the load no longer sees an edit in progress when the held
  // change is fetched.
  const openSplit = (open: boolean) => {
    splitOpenRef.current = open;
    setSplitOpen(open);
    // a change held back while the split was typed loads now
    if (!open && split.live.stale) split.live.reloadNow();
  };
  // Only writes a ref, so it needs no dependencies, causes no render and stays the same function
  // from render to render.
  const onSharesEditing = useCallback((editing: boolean) => {
    sharesEditing.current = editing;
  }, []);

  // For changes that show in both replies, such as a partner's name, which each of them lists.
  // Neither load is awaited, so a sheet closes without waiting for fresh figures.
  const reloadBoth = () => {
    void owners.reload();
    void split.reload();
  };

  const data = owners.data;
  const op = split.data;

  // After a partner is added, bring the shares editor into view once the reply lists them.
  useEffect(() => {
    // The draft is set before the new partner is in the data, so the first run usually stops here
    // and the reply brings a second one. Ids are compared as text because object keys are text,
    // and only the draft's own keys count. While a draft remains, each new reply scrolls to the
    // editor again.
    if (!draft || !data?.shares?.owners?.some((o) => Object.prototype.hasOwnProperty.call(draft, String(o.id)))) return;
    const timer = setTimeout(
      () => scroller.current?.scrollTo({ y: Math.max(0, editorY.current - 12), animated: false }),
      SCROLL_DELAY_MS,
    );
    // A newer draft or reply, or leaving the screen, cancels a scroll that is still waiting.
    return () => clearTimeout(timer);
  }, [draft, data]);

  // The split reply is asked first, then the owners reply. A line can outlive its partner, so an
  // id found in neither still gets a name to show.
  const nameOf = (id: string): string =>
    op?.owners?.find((o) => String(o.id) === id)?.name ??
    data?.owners?.find((o) => String(o.id) === id)?.name ??
    'Removed partner';

  // Sends the removal for the entry in the prompt, inside run so that it cannot overlap with
  // another. Success and an uncertain outcome both close the prompt, while a plain refusal leaves
  // it open with the reason still there to send again.
  const removeEntry = (reason: string) =>
    run(async () => {
      // Nothing to remove when the prompt has no entry; past this point the id can be relied on.
      if (!removing) return;
      try {
        await removeOwnerEntry(removing.id, { reason, ...shop });
        // Closes the prompt first and then fetches the owners reply, which holds both the entries
        // and the totals they change. The split is not fetched here.
        setRemoving(null);
        void owners.reload();
      } catch (error) {
        // It may have gone through: the entries are checked before anyone removes it again.
        if (alertMaybeSaved(NOT_CONFIRMED, error, () => void owners.reload())) setRemoving(null);
        else setErrorLine(friendlyError(error, 'Nothing was changed. Check your connection and try again.'));
      }
    });

  // Has to stay below the hooks above, which must run in the same order on each render. The
  // full-page error or the placeholders appear only while there are no figures at all; once there
  // are some, a failed reload leaves them standing.
  if (!data) {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        {owners.error ? (
          <ErrorState message={owners.error} onRetry={() => void owners.reload()} />
        ) : (
          <View>
            <SkeletonTiles tiles={4} />
            <SkeletonList rows={5} />
          </View>
        )}
      </ScrollView>
    );
  }

  // The reply may leave out any of these lists, and a missing one is treated as empty. The
  // entries' amounts are in rupees and go straight to formatMoney, unlike the paisa totals, which
  // go through paisaText.
  const partners = data.owners ?? [];
  const entries = (data.entries ?? []).slice(0, ENTRIES_SHOWN);
  const accounts = data.accounts ?? [];
  // The card shows if any one of four things is there: an opening, a saved split, an unsplit
  // amount or a breakdown line. An opening of 0 with nothing else hides it, but an opening of null
  // shows it, since the amount is then not known to be nothing.
  const showBalances =
    !!op && (nonZero(op.opening) || !!op.split || nonZero(op.unsplit) || (op.breakdown ?? []).length > 0);

  return (
    <ScrollView
      ref={scroller}
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={
        <BrandRefresh
          refreshing={owners.refreshing}
          onRefresh={() => {
            // The spinner follows the owners load alone; the split is fetched beside it.
            void owners.refresh();
            void split.reload();
          }}
        />
      }
    >
      <View style={styles.tiles}>
        <FigureTile label="Put in" value={paisaText(data.putIn)} />
        <FigureTile label="Taken out" value={paisaText(data.takenOut)} />
        <FigureTile label="Owners stand at" value={paisaText(data.standing)} />
        <FigureTile label="Profit taken out" value={paisaText(data.profitOut)} />
        <FigureTile
          label="Retained earnings"
          value={paisaText(data.profitRetained)}
          sub="Profit the shop has made and kept"
        />
        <FigureTile
          label="Shares"
          value={data.shareTotal === null ? '—' : `${data.shareTotal ?? 0}%`}
          sub={data.sharesOk ? 'Add up to 100' : 'Should add up to 100'}
        />
      </View>
      <Text style={styles.note}>
        Money the owner takes out is not a business expense: it comes off their capital and never counts as profit.
      </Text>
      {errorLine ? (
        <Text accessibilityLiveRegion="polite" style={styles.error}>
          {errorLine}
        </Text>
      ) : null}
      {successLine ? (
        <Text accessibilityLiveRegion="polite" style={styles.success}>
          {successLine}
        </Text>
      ) : null}

      {split.error && !op ? (
        <Card>
          <ErrorState
            title="Starting balances did not load"
            message={split.error}
            onRetry={() => void split.reload()}
          />
        </Card>
      ) : showBalances && op ? (
        <StartingBalances
          op={op}
          nameOf={nameOf}
          onSplit={() => {
            // An older success line would otherwise stand above a change that has not been saved
            // yet.
            setSuccessLine(null);
            openSplit(true);
          }}
          onAddOwner={() => setAdding(true)}
        />
      ) : !op ? (
        <Card>
          <Skeleton width="45%" height={18} />
          <Skeleton style={styles.gap} />
          <Skeleton style={styles.gap} />
          <Skeleton width="70%" style={styles.gap} />
        </Card>
      ) : null}

      <SharesEditor
        s={data.shares}
        shop={shop}
        draft={draft}
        onLayout={(y) => void (editorY.current = y)}
        onEditing={onSharesEditing}
        onSaved={() => {
          // Dropping the draft also ends the scrolling to the editor; with it still set, the
          // reload started here would move the page again.
          setDraft(null);
          setSuccessLine('The profit shares are saved.');
          void owners.reload();
        }}
      />

      <SectionTitle>Owners</SectionTitle>
      {partners.length === 0 ? (
        <Empty
          compact
          icon="people-outline"
          title="No owners recorded yet"
          subtitle="Record who owns the shop and the money they put in, so the Balance sheet starts from something real."
        />
      ) : (
        partners.map((p) => (
          <Card key={p.id}>
            <View style={styles.nameRow}>
              <Text style={styles.name}>{p.name}</Text>
              {typeof p.share_pct === 'number' && nonZero(p.share_pct) ? (
                <Badge text={`${p.share_pct}% share`} />
              ) : null}
            </View>
            <Meta parts={[p.phone, p.started_on ? `Owner since ${p.started_on}` : null]} />
            <KeyVal k="Put in" v={paisaText(p.putIn)} />
            <KeyVal k="Taken out" v={paisaText(p.takenOut)} />
            <KeyVal k="Stands at" v={paisaText(p.standing)} />
            {nonZero(p.share_pct) || nonZero(p.share) || nonZero(p.profitOut) ? (
              <View>
                <KeyVal k="Share of profit" v={paisaText(p.share)} />
                <KeyVal k="Profit left" v={paisaText(p.profitLeft)} />
              </View>
            ) : null}
            <View style={styles.buttons}>
              <Button title="Money in" kind="secondary" onPress={() => setEntryTarget({ owner: p, kind: 'invest' })} />
              <Button
                title="Take profit"
                kind="secondary"
                onPress={() => setEntryTarget({ owner: p, kind: 'profit' })}
              />
              <Button title="Took out" kind="secondary" onPress={() => setEntryTarget({ owner: p, kind: 'drawing' })} />
              <Button
                title="Edit"
                kind="ghost"
                accessibilityLabel={`Edit ${p.name}`}
                onPress={() => setEditTarget(p)}
              />
              <Button
                title="Remove"
                kind="ghost"
                accessibilityLabel={`Remove ${p.name}`}
                onPress={() => setRemoveTarget(p)}
              />
            </View>
          </Card>
        ))
      )}
      <Button
        title="Add partner"
        icon={<Icon name="person-add-outline" size={18} color={colors.onFill} />}
        onPress={() => {
          // Clears the last success line, so that what shows after this sheet belongs to the new
          // partner.
          setSuccessLine(null);
          setAdding(true);
        }}
      />
      <Button
        title="Open the full view"
        kind="ghost"
        onPress={() => navigation.navigate('ShopReportView', { reportId: 'owner-equity' })}
      />

      <SectionTitle>Every entry</SectionTitle>
      {entries.length === 0 ? (
        <Text style={styles.note}>Nothing recorded yet.</Text>
      ) : (
        entries.map((e) => (
          <Card key={e.id}>
            <View style={styles.nameRow}>
              <Text style={[styles.name, styles.grow]}>{`${entryKindWords(e.kind)} - ${e.owner_name ?? ''}`}</Text>
              {e.amount === null ? null : <Text style={styles.amount}>{formatMoney(Number(e.amount))}</Text>}
            </View>
            <Meta parts={[e.date, entryMethodText(e), e.note]} />
            {e.asset ? (
              <Text style={styles.note}>Recorded on the asset itself.</Text>
            ) : (
              <Button title="Remove" kind="ghost" onPress={() => setRemoving(e)} />
            )}
          </Card>
        ))
      )}

      {op ? (
        <OpeningSplitModal
          visible={splitOpen}
          op={op}
          shop={shop}
          nameOf={nameOf}
          onClose={() => openSplit(false)}
          onAddOwner={() => {
            // The split sheet is closed before the partner sheet opens, so the two are not up
            // together. Closing it also fetches any change held back meanwhile.
            openSplit(false);
            setAdding(true);
          }}
          onSaved={(reply) => {
            // Closed first, which lifts the guard on the split, so the reload below is not taken
            // for one that would disturb typing. The words come from the save's own reply:
            // revision 3 reads as change 2.
            openSplit(false);
            setSuccessLine(splitSavedWords(reply));
            reloadBoth();
          }}
        />
      ) : null}
      <AddPartnerModal
        visible={adding}
        first={partners.length === 0}
        accounts={accounts}
        shop={shop}
        onClose={() => setAdding(false)}
        onSaved={(id, text) => {
          setAdding(false);
          setSuccessLine('Partner added - now set the shares so they add up to 100.');
          // Hands the typed share on to the editor, so it need not be typed twice. The scroll
          // effect waits until the reload below brings the new id.
          setDraft({ [id]: text });
          reloadBoth();
        }}
      />
      <OwnerFormModal
        visible={!!editTarget}
        owner={editTarget}
        shop={shop}
        onClose={() => setEditTarget(null)}
        onSaved={() => {
          // A partner's name stands in both replies, so an edit needs both fetched again.
          setEditTarget(null);
          reloadBoth();
        }}
      />
      <RemoveOwnerModal
        owner={removeTarget}
        shop={shop}
        onClose={() => setRemoveTarget(null)}
        onRemoved={() => {
          // The split may still hold a line for this partner. Once both replies are fresh, nameOf
          // falls back to "Removed partner" for it.
          setRemoveTarget(null);
          setSuccessLine('The partner is removed.');
          reloadBoth();
        }}
      />
      <EntryFormModal
        visible={!!entryTarget}
        owner={entryTarget?.owner}
        kind={entryTarget?.kind ?? 'invest'}
        accounts={accounts}
        shop={shop}
        onClose={() => setEntryTarget(null)}
        onSaved={() => {
          // An entry changes the figures in the owners reply, so only that one is loaded, the same
          // as after a removal.
          setEntryTarget(null);
          void owners.reload();
        }}
      />
      <ReasonModal
        visible={!!removing}
        title="Remove this entry?"
        subtitle={removing ? removalWords(removing) : ''}
        confirmLabel="Remove"
        busy={busy}
        onConfirm={(reason) => void removeEntry(reason)}
        onCancel={() => setRemoving(null)}
      />
    </ScrollView>
  );
}

/**
 * Tiles have a basis of 47% and may grow: two take 94% of a row and leave the rest for the gap, a
 * third no longer fits, and six tiles make three rows. Amounts use tabular figures, so their
 * digits keep the same width.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
    tile: {
      flexBasis: '47%',
      flexGrow: 1,
      padding: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    tileLabel: { fontSize: 12.5, color: colors.textMuted },
    tileValue: {
      fontSize: 18,
      fontWeight: '600',
      color: colors.text,
      fontVariant: ['tabular-nums'],
      marginTop: space[1],
    },
    tileSub: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
    note: { fontSize: 13, color: colors.textMuted, marginBottom: space[3] },
    error: { fontSize: 13.5, color: colors.dangerText, marginBottom: space[2] },
    success: { fontSize: 13.5, color: colors.successText, marginBottom: space[2] },
    gap: { marginTop: space[2] },
    nameRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    name: { fontSize: 15.5, fontWeight: '700', color: colors.text },
    grow: { flex: 1 },
    amount: { fontSize: 15, fontWeight: '600', color: colors.text, fontVariant: ['tabular-nums'] },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[2] },
  }),
);
