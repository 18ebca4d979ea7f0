/*
 * Lists the batches of stock a shop has made and lets one be reversed once a reason sheet is
 * confirmed. Until there is data the screen is a skeleton or an error with a retry; afterwards a
 * load error shows as a banner above the rows that are already there. Pressing Reverse on a card
 * puts that entry into state, which opens the sheet. Confirming posts the reversal, closes the
 * sheet and loads the list again, so the card's new look comes from the server and not from a
 * local edit.
 */
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { friendlyError } from '../../core/http/errors';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import type { ScreenNavigation } from '../../core/navigation/navigationParams';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../platform/Icon';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { docTime } from '../../ui/days/docDay';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { KeyVal } from '../../ui/KeyVal';
import { Meta } from '../../ui/Meta';
import { formatMoney } from '../../ui/money/formatMoney';
import { Badge } from '../../ui/pills/Badge';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { ReasonModal } from '../../ui/sheets/ReasonModal';
import { SkeletonList } from '../../ui/Skeleton';
import { StaleBanner } from '../../ui/StaleBanner';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { productionLog, reverseProduction } from './catalogueApi';
import { type ProductionEntry, reverseSubtitle } from './production';
import { quantityText } from './quantityText';

type ProductionScreenProps = { navigation: ScreenNavigation<'Production'> };

/**
 * Keeps no state of its own: a press is handed up, and the screen decides what to reverse. The
 * reason line needs both a reversed status and a non-empty reason. A quantity of 12 with a unit
 * cost of 55.5 reads "12 at ₨55.5", with the value beside it.
 */
function EntryCard({ entry, onReverse }: { entry: ProductionEntry; onReverse: () => void }) {
  const reversed = entry.status === 'reversed';
  return (
    <Card>
      <View style={styles.head}>
        <Text style={styles.title}>{`MK-${entry.ref_no} - ${entry.product_name}`}</Text>
        {reversed ? (
          <Badge text="Reversed" color={colors.dangerText} bg={colors.dangerBg} />
        ) : (
          <Badge text="Made" color={colors.successText} bg={colors.successBg} />
        )}
      </View>
      <Meta parts={[docTime(entry.made_at), entry.user_name]} />
      <View style={styles.figures}>
        <KeyVal k={`${quantityText(entry.qty)} at ${formatMoney(entry.unit_cost)}`} v={formatMoney(entry.value)} />
      </View>
      {reversed && entry.reverse_reason ? <Text style={styles.why}>{`Why: ${entry.reverse_reason}`}</Text> : null}
      {entry.status === 'made' ? <Button kind="ghost" title="Reverse" onPress={onReverse} /> : null}
    </Card>
  );
}

export function ProductionScreen({ navigation }: ProductionScreenProps) {
  const { withBranch, withShop } = useShopScope();
  // The loader closes over withBranch, so it is also a dependency; without it a change of branch
  // could leave the old branch's entries on screen.
  const { data, error, reload, refresh, refreshing, bgError } = useLiveLoad<ProductionEntry[]>(
    () => productionLog(withBranch),
    { live: ['stock'], focus: true, deps: [withBranch] },
  );
  // Holds the whole entry instead of a flag: null means the sheet is closed, and otherwise the
  // same object gives the sheet its title and subtitle and the request its id.
  const [reversing, setReversing] = useState<ProductionEntry | null>(null);
  const { busy, run } = useInFlight();

  // The request goes through run, whose busy flag is passed to the sheet while it is under way.
  // Success and failure part at the await: a throw skips the closing line, so the sheet stays open
  // with the typed reason and the user can confirm again.
  const reverse = (reason: string) =>
    run(async () => {
      // The sheet shows only with an entry set; this also narrows the type for the id below.
      if (!reversing) return;
      try {
        // withShop adds the shop to the body, so { reason: '' } is sent with a shop_id next to it.
        await reverseProduction(reversing.id, withShop({ reason }));
        setReversing(null);
        // Not awaited, so the busy state ends with the reversal itself and does not wait for the
        // list.
        void reload();
      } catch (e) {
        showAlert('Could not reverse it', friendlyError(e, 'Nothing was changed. Try again.'));
      }
    });

  const makeStock = () => navigation.navigate('MakeStock');

  // Null means nothing has loaded yet. An empty array is a real answer and goes on to the list,
  // which shows its own empty state.
  if (data === null) {
    // Checked before the skeleton, or a failed first load would look as if it were still loading.
    if (error) return <ErrorState message={error} onRetry={() => void reload()} />;
    return <SkeletonList rows={6} style={styles.content} />;
  }

  // The floating button lies over the list, and box-none lets touches beside it through to the
  // rows below. The title and subtitle have fallbacks because the sheet stays mounted while no
  // entry is chosen.
  return (
    <View style={styles.page}>
      <FlashList
        data={data}
        keyExtractor={(entry) => String(entry.id)}
        contentContainerStyle={styles.content}
        refreshControl={<BrandRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListHeaderComponent={
          <View>
            {bgError ? <StaleBanner message={bgError} onRetry={() => void reload()} /> : null}
            <Text style={styles.lead}>
              Every batch made here. A wrong one is reversed - the entry stays, with its reversal.
            </Text>
          </View>
        }
        ListEmptyComponent={
          <Empty
            icon="construct-outline"
            title="Nothing made yet"
            subtitle="When you make a batch with Make stock, it is listed here."
            actionTitle="Make stock"
            onAction={makeStock}
          />
        }
        renderItem={({ item }) => <EntryCard entry={item} onReverse={() => setReversing(item)} />}
      />
      <View style={styles.float} pointerEvents="box-none">
        <Button title="Make stock" icon={<Icon name="add" size={20} color={colors.onFill} />} onPress={makeStock} />
      </View>
      <ReasonModal
        visible={reversing !== null}
        title={reversing ? `Reverse MK-${reversing.ref_no}?` : ''}
        subtitle={reversing ? reverseSubtitle(reversing) : undefined}
        confirmLabel="Reverse it"
        busy={busy}
        onConfirm={(reason) => void reverse(reason)}
        onCancel={() => setReversing(null)}
      />
    </View>
  );
}

/**
 * The bottom padding of 96 on the list content lets the last card scroll clear of the floating
 * button, which is positioned absolutely and takes no space of its own.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: 96 },
    lead: { fontSize: 14, lineHeight: 20, color: colors.textMuted, marginBottom: space[3] },
    head: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space[2],
      marginBottom: space[1],
    },
    title: { flex: 1, fontSize: 15.5, fontWeight: '600', color: colors.text },
    figures: { marginTop: space[2] },
    why: { fontSize: 13.5, color: colors.textMuted, marginBottom: space[2] },
    float: { position: 'absolute', left: space[4], right: space[4], bottom: space[4] },
  }),
);
