/*
 * Shows the shop's public profile and lets an owner edit it. The record loaded for the current
 * scope is copied by an effect into editable state, and the same effect starts the rating and
 * review requests, which can fail without taking the page down. Save turns the edited details and
 * map pin into a request body, and a failed save offers a retry that resends that body. Reset
 * takes two steps, an alert and then a modal, and reloads the profile when it succeeds. Anyone but
 * the owner sees the same fields locked, without the save button or the reset section.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { alertRetry, friendlyError } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import type { AppNavigation } from '../../core/navigation/navigationParams';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import type { ShopReview } from '../../market/catalogRecords';
import { showAlert } from '../../platform/alert';
import { MapPicker } from '../../shared/map/MapPicker';
import type { Point } from '../../shared/map/point';
import { Stars } from '../../shared/Stars';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Field } from '../../ui/Field';
import { MenuRow } from '../../ui/MenuRow';
import { Badge } from '../../ui/pills/Badge';
import { shopStatusInfo } from '../../ui/pills/statusLabels';
import { StaleBanner } from '../../ui/StaleBanner';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { AppUpdatesCard } from '../../updates/AppUpdatesCard';
import { FirstLoad } from './FirstLoad';
import { resetShop, saveShopProfile, shopProfile, shopRating, shopReviews } from './homeApi';
import { ResetShopModal } from './ResetShopModal';
import {
  DETAIL_KEYS,
  type DetailKey,
  type Details,
  detailsOf,
  pinOf,
  profileBody,
  supportSublabel,
} from './shopProfile';
import { quoted, resetBody } from './shopReset';
import { ShopUsernameCard } from './ShopUsernameCard';
import { TaxRegistrationCard } from './TaxRegistrationCard';

type ShopProfileScreenProps = { navigation: AppNavigation<'navigate'> };

/**
 * The cut is made on the phone after the whole reply has arrived: from a reply of 12 reviews, the
 * first five are kept in the order received.
 */
const REVIEWS_SHOWN = 5;

/**
 * Typing this as a Record over DetailKey makes the compiler reject a key that has no label here.
 * The order of the fields on screen comes from DETAIL_KEYS, not from this object.
 */
const LABELS: Record<DetailKey, { label: string; placeholder?: string }> = {
  category: { label: 'Category', placeholder: 'grocery, pharmacy...' },
  phone: { label: 'Shop phone' },
  address: { label: 'Street address' },
  area: { label: 'Area' },
  city: { label: 'City' },
  description: { label: 'Description' },
};

/** The shop's public details, rating and reviews, its cards, and the account's own rows. */
export function ShopProfileScreen({ navigation }: ShopProfileScreenProps) {
  const { account, logout } = useAuth();
  const branch = useBranch();
  const { withBranch: scope } = useShopScope();
  // A missing account compares as not an owner, so the page falls back to read-only rather than
  // editable.
  const owner = account?.role === 'shopkeeper';
  // The scope is a dependency so that moving to another branch loads that branch's record instead
  // of keeping the previous one on screen.
  const load = useLoad(() => shopProfile(scope), {
    deps: [scope],
    focus: true,
  });
  const shop = load.data;
  const [details, setDetails] = useState<Details>(() => detailsOf(null));
  // Holds the details as they were last loaded, while `details` follows the typing. Both go to
  // profileBody when saving. It is a ref because nothing drawn on screen depends on it, so
  // changing it needs no render.
  const loadedDetails = useRef<Details>(detailsOf(null));
  // Null stands for a shop without a map pin, and is also the value before the first load.
  const [pin, setPin] = useState<Point | null>(null);
  const [rating, setRating] = useState<{ rating: number | null; count: number | null }>({ rating: null, count: 0 });
  const [ratingFailed, setRatingFailed] = useState(false);
  const [reviews, setReviews] = useState<ShopReview[]>([]);
  const [reviewsFailed, setReviewsFailed] = useState(false);
  // Saving and resetting each get their own in-flight tracker, so a running save does not mark the
  // reset modal busy, nor the other way round.
  const { busy: saving, run } = useInFlight();
  const resetting = useInFlight();
  // Visibility and error live in one object so that opening or closing the modal also settles its
  // message in a single update.
  const [reset, setReset] = useState<{ visible: boolean; error: string | null }>({ visible: false, error: null });

  // Turns a failure into a flag instead of rejecting, which is why callers can drop the promise
  // with void. Clearing the flag first swaps the retry line for the stars at once, showing the
  // last known rating until the reply comes.
  const loadRating = async (id: string | number) => {
    setRatingFailed(false);
    try {
      setRating(await shopRating(id));
    } catch {
      setRatingFailed(true);
    }
  };
  // Works like loadRating. The earlier reviews are not cleared on failure, so the retry line can
  // appear above a list that loaded before.
  const loadReviews = async (id: string | number) => {
    setReviewsFailed(false);
    try {
      setReviews((await shopReviews(id)).slice(0, REVIEWS_SHOWN));
    } catch {
      setReviewsFailed(true);
    }
  };

  // Every load, a return to the screen included, puts the server's values back in the form.
  useEffect(() => {
    // There is no record during the first load, and no id to ask ratings or reviews for.
    if (!shop) return;
    const fresh = detailsOf(shop);
    // The ref and the form state share this one object. Field edits must therefore keep spreading
    // into a new object, as onChangeText does; changing it in place would alter the loaded copy
    // along with the form.
    loadedDetails.current = fresh;
    setDetails(fresh);
    setPin(pinOf(shop));
    void loadRating(shop.id);
    void loadReviews(shop.id);
  }, [shop]);

  // Takes a finished body rather than reading the form, so a retry from the alert sends exactly
  // what was submitted the first time, even if fields were edited in between. Errors are handled
  // inside the task, so the promise given to run does not reject when the request fails.
  const save = (body: Record<string, unknown>): Promise<void> =>
    run(async () => {
      try {
        await saveShopProfile(body);
        showAlert('Saved', 'Shop profile updated.');
      } catch (e) {
        alertRetry(
          'Could not save the shop profile',
          e,
          () => void save(body),
          'Your changes were not saved. Try again.',
        );
      }
    });

  // A missing branch context counts as zero branches and gives the single-shop wording; two or
  // more branches switch the texts to naming the branch.
  const multiBranch = (branch?.branches.length ?? 0) > 1;
  const shopName = shop?.name ?? '';

  // First step of the reset. Nothing is erased here: Continue only opens the modal, and clears any
  // message left from an earlier attempt.
  const askReset = () =>
    showAlert(
      'Reset shop data?',
      `This permanently erases the products, sales, customers, expenses, reports and online-store data of ${quoted(shopName)} on Ombrix and on its POS till. The shop account itself stays.`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Continue',
          style: 'destructive',
          onPress: () => setReset({ visible: true, error: null }),
        },
      ],
    );

  // Second step, started by the modal's confirm. The `pin` parameter is text entered in the modal
  // and hides the map pin state of the same name inside this function.
  const runReset = (name: string, pin: string) =>
    resetting.run(async () => {
      // Updating from the previous state keeps the modal open while the old message disappears for
      // the new attempt.
      setReset((r) => ({ ...r, error: null }));
      try {
        await resetShop(resetBody(branch?.branchId ?? null, shop?.id ?? null, name, pin));
        // The modal closes only once the request has succeeded. On failure the catch branch leaves
        // `visible` alone, so the message appears in the modal and the owner can try again from
        // there.
        setReset({ visible: false, error: null });
        showAlert('Shop data reset', 'Each POS till will back itself up and clear the next time it is online.');
        // The fresh record runs the effect above again, so the form, rating and reviews are
        // refilled and unsaved edits are replaced.
        void load.reload();
      } catch (e) {
        setReset((r) => ({
          ...r,
          error: friendlyError(e, 'Could not reset the shop. Check your connection and try again.'),
        }));
      }
    });

  const askLogout = () =>
    showAlert('Log out?', 'You can log back in any time.', [
      { text: 'Stay', style: 'cancel' },
      { text: 'Log out', style: 'destructive', onPress: () => void logout() },
    ]);

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on each render. It covers only the time before a first record; after that, a failed
  // background load shows the stale banner over the data already there.
  if (!shop) {
    return <FirstLoad error={load.error} onRetry={() => void load.reload()} rows={3} />;
  }

  const status = shopStatusInfo(shop.status);

  // Review keys join the customer with the position, since one customer name may occur twice. The
  // save button loses its handler while a save is running. Cancelling the reset modal is ignored
  // while outNow() is true, so the modal stays up to show a failure of the request in progress.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {load.bgError ? <StaleBanner onRetry={() => void load.reload()} /> : null}
      <Card>
        <View style={styles.titleRow}>
          <Text numberOfLines={2} style={styles.shopName}>
            {shop.name}
          </Text>
          <Badge text={status.label} color={status.color} bg={status.bg} />
        </View>
        {ratingFailed ? (
          <RetryLine lead="Rating did not load. " action="Try again" onPress={() => void loadRating(shop.id)} />
        ) : (
          <Stars rating={rating.rating} count={rating.count} size={16} />
        )}
        {reviewsFailed ? (
          <RetryLine
            lead="Reviews did not load. "
            action="Tap to try again."
            onPress={() => void loadReviews(shop.id)}
          />
        ) : null}
        {reviews.map((r, i) => (
          <View key={`${r.customer}-${i}`} style={styles.review}>
            <View style={styles.reviewHead}>
              <Stars rating={r.rating} />
              <Text style={styles.muted}>{r.customer}</Text>
            </View>
            {r.message ? <Text style={styles.body}>{r.message}</Text> : null}
          </View>
        ))}
      </Card>
      <Card>
        <MenuRow
          icon="notifications-outline"
          label="Notifications"
          onPress={() => navigation.navigate('Notifications')}
        />
        <MenuRow
          icon="chatbubbles-outline"
          label="Help & Support"
          sublabel={supportSublabel(account?.support_unread)}
          onPress={() => navigation.navigate('Support')}
        />
        <MenuRow
          icon="information-circle-outline"
          label="About Ombrix"
          sublabel="Version, who makes it, terms and policies"
          onPress={() => navigation.navigate('About')}
        />
        <MenuRow
          icon="trash-outline"
          label="Delete my account"
          sublabel="Ask Ombrix to delete your shop and its data"
          tone="danger"
          onPress={() => navigation.navigate('DeleteAccount')}
        />
      </Card>
      <Card>
        <Text accessibilityRole="header" style={styles.header}>
          Shop details
        </Text>
        {DETAIL_KEYS.map((key) => (
          <Field
            key={key}
            label={LABELS[key].label}
            placeholder={LABELS[key].placeholder}
            value={details[key]}
            onChangeText={(text) => setDetails((d) => ({ ...d, [key]: text }))}
            editable={owner}
            multiline={key === 'description'}
          />
        ))}
        <Text style={styles.small}>Location</Text>
        {owner ? (
          <>
            <MapPicker value={pin} onChange={setPin} height={180} />
            <Button
              title="Save shop profile"
              loading={saving}
              onPress={saving ? undefined : () => void save(profileBody(shop.id, details, loadedDetails.current, pin))}
              style={styles.gap}
            />
          </>
        ) : (
          <>
            <Text style={styles.body}>{pinOf(shop) ? 'The map pin is set.' : 'No map pin yet.'}</Text>
            <Text style={styles.muted}>Only the shop owner can change these details.</Text>
          </>
        )}
      </Card>
      <ShopUsernameCard owner={owner} />
      <TaxRegistrationCard canEdit={owner} />
      <AppUpdatesCard />
      {owner ? (
        <View style={[styles.danger, { borderColor: colors.danger }]}>
          <Text accessibilityRole="header" style={[styles.header, { color: colors.dangerText }]}>
            Danger zone
          </Text>
          <Text style={styles.body}>
            {multiBranch
              ? `Reset the ${quoted(shopName)} branch: erase its business data on Ombrix and its POS till, but keep the shop account.`
              : 'Reset this shop: erase its business data on Ombrix and the POS till, but keep the shop account.'}
          </Text>
          <MenuRow icon="refresh-circle-outline" label="Reset shop data" tone="danger" onPress={askReset} />
        </View>
      ) : null}
      <Button title="Log out" kind="danger" onPress={askLogout} style={styles.gap} />
      <ResetShopModal
        visible={reset.visible}
        shopName={shopName}
        multiBranch={multiBranch}
        busy={resetting.busy}
        error={reset.error}
        onConfirm={(name, pinText) => void runReset(name, pinText)}
        onCancel={() => setReset((r) => (resetting.outNow() ? r : { ...r, visible: false }))}
      />
    </ScrollView>
  );
}

/**
 * The whole line is one button, so its two texts are joined into a single accessibility label.
 * Runs of whitespace shrink to one space and the ends are trimmed: "Rating did not load. " and
 * "Try again" are read as "Rating did not load. Try again".
 */
function RetryLine({ lead, action, onPress }: { lead: string; action: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${lead}${action}`.replace(/\s+/g, ' ').trim()}
      onPress={onPress}
      style={styles.retry}
    >
      <Text style={styles.body}>
        {lead}
        <Text style={{ color: colors.coralText, fontWeight: '700' }}>{action}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * Colours are read inside the callback handed to themed, so they are looked up when it runs the
 * callback rather than being written in as fixed values.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], gap: space[3], paddingBottom: space[6] },
    titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2], marginBottom: space[2] },
    shopName: { flex: 1, fontSize: 18, fontWeight: '700', color: colors.text },
    header: { fontSize: 15, fontWeight: '700', color: colors.text, marginBottom: space[2] },
    small: { fontSize: 13, fontWeight: '700', color: colors.text, marginTop: space[2], marginBottom: space[2] },
    body: { fontSize: 14, color: colors.text },
    muted: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
    review: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.hairline,
      paddingTop: space[2],
      marginTop: space[2],
    },
    reviewHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    retry: { minHeight: 44, justifyContent: 'center' },
    danger: { borderWidth: 1, borderRadius: 12, padding: space[3] },
    gap: { marginTop: space[3] },
  }),
);
