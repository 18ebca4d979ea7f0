/*
 * Shows a collector the shop money they hold, together with the collections this phone has still
 * to send. An outer check of the collecting right stands before an inner component that runs one
 * load: send the outbox, read what is left in it, then ask the server for the holdings. Each stage
 * reports to a reducer, while the holdings themselves come from the loader's data, so the phone's
 * own queue can be drawn before or without a server answer. Taps that change something on the
 * phone or at the shop end in a reload once they succeed, so the lists are read afresh instead of
 * being patched in place.
 */
import { useReducer } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useWho } from '../../../account/useWho';
import { friendlyError, isNoReply } from '../../../core/http/errors';
import { useLiveLoad } from '../../../core/live/useLiveLoad';
import type { AppNavigation } from '../../../core/navigation/navigationParams';
import { clearRefused, pending, refusedItems, retryHeld } from '../../../core/outbox/fieldOutbox';
import { heldBack } from '../../../core/outbox/heldBack';
import { Button } from '../../../ui/Button';
import { Empty } from '../../../ui/Empty';
import { ErrorState } from '../../../ui/ErrorState';
import { kitStyles } from '../../../ui/kitStyles';
import { LiveLine } from '../../../ui/LiveLine';
import { formatMoney, moneyOrNone } from '../../../ui/money/formatMoney';
import { BrandRefresh } from '../../../ui/RefreshScroll';
import { SkeletonList } from '../../../ui/Skeleton';
import { StaleBanner } from '../../../ui/StaleBanner';
import { colors, space, themed } from '../../../ui/theme';
import { useInFlight } from '../../../ui/useInFlight';
import { useCollectionRights } from '../../kit/useCollectionRights';
import { CorrectPaymentSheet } from '../CorrectPaymentSheet';
import { askToHandOver, myCollections } from '../khataApi';
import { canHandOver, type CollectionHoldings, HELD_NOW, lastHandovers, outcomeText } from './collectionHoldings';
import { collectionDayText, ITEM_STATUS_WORDS } from './collectionWords';
import { Figure, Figures } from './Figure';
import { ItemLine } from './ItemLine';
import { MY_COLLECTIONS_START, myCollectionsReducer, type MyCollectionsState } from './myCollectionsReducer';
import { PhotoSheet } from './PhotoSheet';
import { RoleNotice } from './RoleNotice';
import { toConfirmWords } from './staffHoldings';

/**
 * The loader lists sendQueued among its dependencies, so the caller should hand in a stable
 * function rather than build a new one on each render.
 */
export type MyCollectionsScreenProps = {
  navigation: AppNavigation;
  /** Sends the collector's outbox and takes up what the replies carry; the field day that owns it hands it in. */
  sendQueued: (who: string) => Promise<unknown>;
};

/**
 * Shared by the rights check made before anything loads and by the server's 403, so both refusals
 * read the same.
 */
const ROLE_TITLE = 'Collecting payments is not part of your role';
const ROLE_LINE = 'Ask the shop owner if you should take payments from customers.';

/**
 * Picked from the reducer's state so that the result can be spread straight into the queueRead
 * action under the same field names.
 */
type PhoneCollections = Pick<MyCollectionsState, 'waiting' | 'held' | 'refused'>;

/** The collector's own page of the shop's money they hold. */
export function MyCollectionsScreen(props: MyCollectionsScreenProps) {
  // The check sits in its own component so that the hooks of the inner one do not run for someone
  // without the right: nothing is sent from the outbox and the server is not asked.
  if (!useCollectionRights().collects) return <RoleNotice title={ROLE_TITLE} line={ROLE_LINE} />;
  return <MyCollections {...props} />;
}

/** The collections this phone still carries: waiting, held back after failing again and again, and refused. */
async function collectionsOnPhone(who: string): Promise<PhoneCollections> {
  // The two reads do not depend on each other and run side by side. If either fails the whole call
  // fails, and since readPage calls it outside its try, that failure reaches the loader without
  // marking the page offline or denied.
  const [queue, set] = await Promise.all([pending(who), refusedItems(who)]);
  // Worked out from the whole queue, before other kinds are filtered out, and then looked up by
  // item id.
  const back = heldBack(queue);
  // A queued collection lands in exactly one of waiting and held. With collections a and c and an
  // order b in the queue, and only c held back, waiting is [a], held is [c] and b appears in
  // neither. Refused items are cut down to the three fields the page prints.
  return {
    waiting: queue.filter((i) => i.kind === 'collect' && !back.has(i.id)),
    held: queue.filter((i) => i.kind === 'collect' && back.has(i.id)),
    refused: set.filter((i) => i.kind === 'collect').map((i) => ({ id: i.id, label: i.label, error: i.error })),
  };
}

// No reply is told by the banner over what the phone keeps, never by the error page.
const loadFailure = (e: unknown) => (isNoReply(e) ? '' : friendlyError(e, 'Could not load your collections.'));

/**
 * Runs the load and then picks one view, in this order: role notice, owner's notice, error page,
 * skeleton, full page. The order matters, since each later check relies on the earlier ones having
 * been ruled out.
 */
function MyCollections({ navigation, sendQueued }: MyCollectionsScreenProps) {
  const who = useWho();
  // Holds what the load stages and the taps report. The holdings are kept out of it and read from
  // the loader, so there is one copy of them.
  const [state, dispatch] = useReducer(myCollectionsReducer, MY_COLLECTIONS_START);
  const { offline, denied, waiting, held, showHeld, refused, photo, askError, correcting, corrected } = state;
  const { busy: asking, run } = useInFlight();

  // The loader's read function. What it returns becomes load.data, and what it dispatches along
  // the way fills the reducer. The order is fixed: sending comes before reading the queue, so a
  // collection that has just gone out is not listed as waiting, and before asking the server, so
  // the holdings can already count it.
  const readPage = async (): Promise<CollectionHoldings> => {
    dispatch({ type: 'loadStarted' });
    // The same outbox carries the rep's orders and day end: their replies are taken up, whoever sends them.
    await sendQueued(who).catch(() => undefined);
    // Shown before the server is asked, so an unanswered ask still leaves the phone's queue on the page.
    dispatch({ type: 'queueRead', ...(await collectionsOnPhone(who)) });
    // Covers the server's ask alone, because the offline and denied marks must describe that
    // request and not a failure in the outbox.
    try {
      const holdings = await myCollections();
      dispatch({ type: 'loaded' });
      return holdings;
    } catch (e) {
      // No reply and a 403 each get their own mark in the state. Other errors are left to the
      // loader, which turns them into text through loadFailure.
      if (isNoReply(e)) dispatch({ type: 'noConnection' });
      else if ((e as { status?: unknown }).status === 403) dispatch({ type: 'denied' });
      // Thrown on so the loader sees a failed load. Swallowing it here would make the function
      // resolve with undefined, as if that were the holdings.
      throw e;
    }
  };
  const load = useLiveLoad(readPage, {
    live: ['collections'],
    focus: true,
    deps: [who, sendQueued],
    errorText: loadFailure,
  });
  const { live, reload } = load;
  // Missing until a load has succeeded. The code below has to allow for that, because the page can
  // be drawn from the phone's queue alone.
  const holdings = load.data;
  // A retry shows the page loading rather than the failure it may end.
  const message = load.loading ? null : load.error;

  // The request and the reload after it form one in-flight action, which is what drives the
  // loading state of the Hand over button.
  const handOver = () =>
    run(async () => {
      try {
        await askToHandOver();
        // Fetches the holdings again, since asked_at and the answer of canHandOver are judged from
        // the server's data and not set here.
        await reload();
      } catch (e) {
        // Kept apart from the load error, so a failed request shows as a line under the buttons
        // and the rest of the page stays.
        dispatch({ type: 'askFailed', message: friendlyError(e, 'Could not send the request. Try again.') });
      }
    });

  // Tested before the holdings, so a 403 on a later load replaces the page even where holdings
  // from an earlier load are still there.
  if (denied) return <RoleNotice title={ROLE_TITLE} line={ROLE_LINE} />;
  // Whether the viewer is the owner is known only from the server's answer, so this view cannot
  // appear before the first successful load.
  if (holdings?.owner) {
    return (
      <Empty
        icon="wallet-outline"
        title="Your own collections need no hand-over"
        subtitle="What you collect goes straight into the drawer or account you pick."
        actionTitle="Collect payment"
        onAction={() => navigation.navigate('CollectPayment')}
      />
    );
  }
  // The full error page is for when no holdings have loaded. Once there are some, a failing reload
  // leaves the figures on screen.
  if (!holdings && message) return <ErrorState message={message} onRetry={() => void reload()} />;
  // The skeleton shows only while there is nothing at all to draw. A single waiting collection is
  // enough to open the page before the server answers, and an offline phone with an empty queue
  // goes on to the page for its banner.
  if (!holdings && !offline && waiting.length === 0 && held.length === 0 && refused.length === 0)
    return <SkeletonList rows={4} />;

  // The server's list can hold items in other states too; only those whose status is in HELD_NOW
  // count as being with the collector. Without holdings this is an empty list.
  const items = (holdings?.items ?? []).filter((i) => HELD_NOW.includes(String(i.status)));
  const handovers = lastHandovers(holdings?.handovers);
  // Needs loaded holdings first: while the server has not answered, the page must not claim that
  // the collector holds nothing. One refused, waiting or held-back collection is also enough to
  // keep that message away.
  const nothing = holdings && refused.length === 0 && waiting.length === 0 && held.length === 0 && items.length === 0;

  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
    >
      {offline ? (
        <StaleBanner message="No connection. What you collect is saved on this phone and sent later." />
      ) : (
        <LiveLine live={live} />
      )}
      {holdings ? (
        <View style={kitStyles.card}>
          <Figures>
            <Figure label="Cash with you" value={moneyOrNone(holdings.cash)} />
            <Figure label="Cheques with you" value={moneyOrNone(holdings.cheques)} />
            <Figure
              label="To confirm"
              value={toConfirmWords(holdings.to_confirm_count, holdings.to_confirm, formatMoney) || '—'}
            />
          </Figures>
          {holdings.over_limit ? (
            <Text style={styles.warn}>
              {typeof holdings.hold_limit === 'number'
                ? `You hold more than your limit of ${formatMoney(holdings.hold_limit)}.`
                : 'You hold more than your limit.'}
            </Text>
          ) : null}
          {holdings.asked_at ? (
            <Text style={styles.muted}>You asked to hand over. The shop sees it at the top of its list.</Text>
          ) : null}
        </View>
      ) : null}
      <Button title="Collect payment" onPress={() => navigation.navigate('CollectPayment')} />
      {holdings && canHandOver(holdings) ? (
        <Button title="Hand over" kind="secondary" loading={asking} onPress={() => void handOver()} />
      ) : null}
      {askError ? <Text style={styles.danger}>{askError}</Text> : null}
      {refused.length > 0 ? (
        <View style={kitStyles.card}>
          <Text style={styles.head}>Not sent</Text>
          {refused.map((r) => (
            <Text key={r.id} style={styles.danger}>{`${r.label}: ${r.error}`}</Text>
          ))}
          <Button
            title="Clear and record again"
            kind="secondary"
            onPress={async () => {
              // Only the collections go: refused field-sales items are not this page's to delete.
              await clearRefused(who, 'collect');
              // Runs after the clearing has finished, so the outbox is read without the removed
              // items and the card goes away.
              await reload();
            }}
          />
        </View>
      ) : null}
      {held.length > 0 ? (
        <View style={kitStyles.card}>
          <Text style={styles.head}>{`${held.length} item${held.length === 1 ? '' : 's'} could not be sent`}</Text>
          <Text style={styles.line}>
            Kept on this phone. The phone stopped trying after the shop failed on it again and again.
          </Text>
          {showHeld
            ? held.map((h) => (
                <Text key={h.id} style={styles.danger}>
                  {`${h.label} - ${formatMoney(Number(h.body?.amount ?? 0))}${h.held_error ? `: ${h.held_error}` : ''}`}
                </Text>
              ))
            : null}
          <Button
            title="Retry"
            kind="secondary"
            onPress={async () => {
              // Must finish before the reload, because the reload starts by sending the outbox.
              // The other way round, that send would run while these items were still held back.
              await retryHeld(who);
              await reload();
            }}
          />
          <Button title={showHeld ? 'Hide' : 'Show'} kind="ghost" onPress={() => dispatch({ type: 'toggleHeld' })} />
        </View>
      ) : null}
      {waiting.length > 0 ? (
        <View style={kitStyles.card}>
          <Text style={styles.head}>Waiting to send</Text>
          {waiting.map((w) => (
            <Text key={w.id} style={styles.line}>{`${w.label} - ${formatMoney(Number(w.body?.amount ?? 0))}`}</Text>
          ))}
          <Button title="Retry now" kind="secondary" onPress={() => void reload()} />
        </View>
      ) : null}
      {nothing ? (
        <Empty
          icon="wallet-outline"
          title="You hold no shop money"
          subtitle="Payments you collect show here until the shop receives them."
        />
      ) : null}
      {items.length > 0 ? (
        <View style={kitStyles.card}>
          <Text style={styles.head}>With you now</Text>
          {items.map((i) => (
            <ItemLine
              key={String(i.id)}
              i={i}
              words={ITEM_STATUS_WORDS}
              onPhoto={(id) => dispatch({ type: 'showPhoto', photo: { id, mine: true } })}
              actions={
                i.status === 'held' || i.status === 'to_confirm' ? (
                  <Button
                    title="Correct"
                    kind="ghost"
                    accessibilityLabel={`Correct the payment from ${i.customer_name ?? ''}`}
                    onPress={() => dispatch({ type: 'correct', id: i.id })}
                  />
                ) : undefined
              }
            />
          ))}
        </View>
      ) : null}
      {handovers.length > 0 ? (
        <View style={kitStyles.card}>
          <Text style={styles.head}>Handed over</Text>
          {handovers.map((h) => (
            <View key={String(h.id)} style={styles.row}>
              <Text style={styles.line}>
                {`${collectionDayText(h.created_at)} - ${outcomeText(h)}${h.by_name ? `, by ${h.by_name}` : ''}`}
              </Text>
              <Text style={styles.line}>{moneyOrNone(typeof h.amount === 'number' ? h.amount : null)}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {corrected ? (
        <Text style={styles.ok} accessibilityLiveRegion="polite">
          {corrected}
        </Text>
      ) : null}
      <PhotoSheet photo={photo} onClose={() => dispatch({ type: 'showPhoto', photo: null })} />
      <CorrectPaymentSheet
        itemId={correcting}
        onClose={() => dispatch({ type: 'correct', id: null })}
        onDone={(text) => {
          // Put into the state before the reload starts, so the confirmation does not wait for the
          // network.
          dispatch({ type: 'corrected', text });
          // A correction changes the collector's items at the shop, so the figures and the list
          // are fetched again.
          void reload();
        }}
      />
    </ScrollView>
  );
}

/**
 * flexGrow on the page lets the background fill the screen when there is little content.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { padding: space[4], paddingBottom: space[8], gap: space[3], backgroundColor: colors.bg, flexGrow: 1 },
    head: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: space[2] },
    line: { color: colors.text },
    row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
    warn: { color: colors.warningText, marginTop: space[2] },
    muted: { color: colors.textMuted, marginTop: space[2] },
    danger: { color: colors.dangerText },
    ok: { color: colors.successText },
  }),
);
