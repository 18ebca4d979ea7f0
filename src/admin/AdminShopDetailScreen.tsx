/*
 * Loads one shop and shows its details, documents and recent orders, with a button for each action
 * that shopActions returns. A tap goes through press, which runs the action at once, asks first,
 * or opens a sheet for a reason. Each write goes through the single run guard and then reloads the
 * shop, so what is on screen comes from the server's reply and not from a local guess. A failed
 * write ends in an alert that can repeat it.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { alertRetry } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import type { ScreenRoute } from '../core/navigation/navigationParams';
import { usePermissions } from '../core/session/usePermissions';
import { showAlert } from '../platform/alert';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { formatDay } from '../ui/days/formatDay';
import { ErrorState } from '../ui/ErrorState';
import { KeyVal } from '../ui/KeyVal';
import { formatMoney } from '../ui/money/formatMoney';
import { shopStatusInfo, statusInfo } from '../ui/pills/statusLabels';
import { StatusPill } from '../ui/pills/StatusPill';
import { ReasonModal } from '../ui/sheets/ReasonModal';
import { SkeletonList } from '../ui/Skeleton';
import { StaleBanner } from '../ui/StaleBanner';
import { colors, radius, space, themed } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { fetchShop, postBranches, postShopAction, type ShopAction } from './adminApi';
import { shopActions, VERB } from './adminShops';
import { PosKeyCard } from './PosKeyCard';

type AdminShopDetailScreenProps = {
  route: ScreenRoute<'AdminShopDetail'>;
  navigation: { setOptions: (options: { title: string }) => void };
};

const NOTHING_CHANGED = 'Nothing was changed. Try again.';
/**
 * Gives the text to show for a field of unknown type: "  " and null become "-", the number 0
 * becomes "0", and a string with content is returned as it is, outer spaces included.
 */
const orNone = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : typeof v === 'number' ? String(v) : '-');

/** One shop as the platform team reviews it, with the actions its status allows. */
export function AdminShopDetailScreen({ route, navigation }: AdminShopDetailScreenProps) {
  const { shopId } = route.params;
  const { can } = usePermissions();
  const { data, error, reload, bgError } = useLoad(() => fetchShop(shopId), { deps: [shopId] });
  // Holds the name of the write that is out, or null. One guard serves the shop actions and the
  // branch switch together, so the buttons can tell which of them is busy.
  const { doing: running, run } = useInFlight<ShopAction | 'branches'>();
  // The key lives only here, in this screen's memory: never stored, never sent, gone when the screen closes.
  const [posKey, setPosKey] = useState<string | null>(null);
  // One value for both sheets, so they can never be open together.
  const [sheet, setSheet] = useState<'reject' | 'suspend' | null>(null);

  const name = data?.shop.name;
  // The title waits for the shop's name; until the first reply the header is left alone.
  useEffect(() => {
    if (name) navigation.setOptions({ title: name });
  }, [name, data, navigation]);

  // Must stay below the hooks: returning before one of them would change the number of hooks
  // between renders, which React does not allow. From here on the code can rely on a loaded shop.
  if (!data) {
    if (error) return <ErrorState message={error} onRetry={() => void reload()} />;
    return <SkeletonList rows={3} style={styles.content} />;
  }
  const { shop, owner } = data;

  const act = (action: ShopAction, reason?: string): Promise<void> =>
    run(async () => {
      try {
        const reply = await postShopAction(shop.id, action, reason);
        // The key is kept before the reload starts, so it stays on screen whatever the reload
        // brings. Only a non-empty string from an approval counts; a reply without one leaves the
        // state as it was.
        if (action === 'approve' && typeof reply?.posApiKey === 'string' && reply.posApiKey !== '')
          setPosKey(reply.posApiKey);
        await reload();
        // Closes the sheet only once the write and the reload are through. If the write fails this
        // is skipped, so the sheet stays open.
        setSheet(null);
      } catch (e) {
        // The retry repeats the same action with the same reason, and passes through the run guard
        // again.
        alertRetry(`Could not ${VERB[action]} the shop`, e, () => void act(action, reason), NOTHING_CHANGED);
      }
    }, action);

  const switchBranches = (): Promise<void> =>
    run(async () => {
      try {
        // Sends the opposite of the value this render was drawn with. A retry calls this same
        // closure, so it asks for the same setting again and does not flip it back.
        await postBranches(shop.id, !shop.branches_enabled);
        await reload();
      } catch (e) {
        alertRetry('Could not change branch management', e, () => void switchBranches(), NOTHING_CHANGED);
      }
    }, 'branches');

  // Approve and branches run at once, reject and suspend wait for a reason in their sheet, and
  // whatever is left falls to the last branch, which asks about lifting a suspension. A new action
  // key therefore needs a branch of its own above it.
  const press = (key: ShopAction | 'branches') => {
    if (key === 'approve') void act('approve');
    else if (key === 'branches') void switchBranches();
    else if (key === 'reject' || key === 'suspend') setSheet(key);
    else
      showAlert(
        'Lift the suspension?',
        'The shop, every branch of the same owner, their POS tills and their online store go back to normal immediately.',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Lift suspension', onPress: () => void act('unsuspend') },
        ],
      );
  };

  // Blank and missing parts are left out before the join: "Block 5", "" and "Karachi" give "Block
  // 5, Karachi". With no part at all the result is "", which the card shows as "-".
  const address = [shop.address, shop.area, shop.city]
    .filter((p) => typeof p === 'string' && p.trim() !== '')
    .join(', ');
  // Takes the first eight in the order the reply gives them; a missing list counts as empty and
  // hides the whole card.
  const orders = (data.recentOrders ?? []).slice(0, 8);
  const actions = shopActions(shop, can('shops.manage'));

  // While approve is running, its button shows the spinner and the others are disabled. Reject and
  // suspend show no spinner on their buttons, because their sheet is open at that time and carries
  // the busy state itself.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {bgError ? <StaleBanner onRetry={() => void reload()} /> : null}
      {posKey ? <PosKeyCard posKey={posKey} /> : null}
      <Card>
        <View style={styles.top}>
          <Text numberOfLines={2} style={styles.name}>
            {shop.name}
          </Text>
          <StatusPill pill={shopStatusInfo(shop.status)} />
        </View>
        <KeyVal k="Category" v={orNone(shop.category)} />
        <KeyVal k="Address" v={address || '-'} />
        <KeyVal k="Phone" v={orNone(shop.phone)} />
        <KeyVal k="Mode" v={shop.sells_online ? 'Marketplace (sells online)' : 'POS-only'} />
        <KeyVal k="Branch management" v={shop.branches_enabled ? 'Enabled' : 'Off'} />
        <KeyVal k="Products synced" v={String(data.productCount ?? 0)} />
        <KeyVal k="Applied" v={formatDay(shop.created_at ?? null)} />
        {shop.rejected_reason ? (
          <Text style={styles.rejected}>{`Rejection reason: ${shop.rejected_reason}`}</Text>
        ) : null}
      </Card>
      <Card>
        <Text style={styles.heading}>Owner & documents</Text>
        <KeyVal k="Owner" v={orNone(owner?.full_name)} />
        <KeyVal k="Owner phone" v={orNone(owner?.phone)} />
        <KeyVal k="CNIC" v={orNone(shop.cnic)} />
        <KeyVal k="NTN" v={orNone(shop.ntn)} />
        <KeyVal k="GST no." v={orNone(shop.gst_no)} />
        <KeyVal k="Licence no." v={orNone(shop.license_no)} />
        {shop.description ? <Text style={styles.muted}>{shop.description}</Text> : null}
      </Card>
      {orders.length ? (
        <Card>
          <Text style={styles.heading}>Recent orders</Text>
          {orders.map((o) => (
            <KeyVal
              key={String(o.id)}
              k={`#${String(o.id).slice(0, 8)} - ${statusInfo(o.status).label}`}
              v={o.total === null ? '—' : formatMoney(o.total)}
            />
          ))}
        </Card>
      ) : null}
      {actions.map((a) => (
        <Button
          key={a.key}
          title={a.label}
          kind={a.kind}
          loading={running === a.key && a.key !== 'reject' && a.key !== 'suspend'}
          disabled={running !== null && running !== a.key}
          onPress={() => press(a.key)}
        />
      ))}
      <ReasonModal
        visible={sheet === 'reject'}
        title="Reject this shop?"
        subtitle="The shopkeeper will lose selling access."
        confirmLabel="Reject"
        busy={running === 'reject'}
        onConfirm={(reason) => void act('reject', reason)}
        onCancel={() => setSheet(null)}
      />
      <ReasonModal
        visible={sheet === 'suspend'}
        title="Suspend this shop?"
        subtitle="Policy suspension: the owner and staff are signed out, every POS till locks to its PIN screen (no data is lost) and the store is hidden until an admin lifts it."
        confirmLabel="Suspend"
        busy={running === 'suspend'}
        onConfirm={(reason) => void act('suspend', reason)}
        onCancel={() => setSheet(null)}
      />
    </ScrollView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], gap: space[3] },
    top: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space[2],
      marginBottom: space[2],
    },
    name: { flex: 1, fontSize: 17, fontWeight: '600', color: colors.text },
    heading: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: space[1] },
    muted: { fontSize: 13.5, color: colors.textMuted, marginTop: space[2] },
    rejected: {
      fontSize: 13,
      color: colors.dangerText,
      backgroundColor: colors.dangerBg,
      borderRadius: radius.md,
      padding: space[2],
      marginTop: space[2],
    },
  }),
);
