/*
 * Records a batch of a made item: the shop picks the item and quantity, sees what the batch takes
 * from stock and what it costs, and then saves it. The products load first; from them and the
 * typed quantity usePlan fetches a plan, and only with a plan on screen can the batch be sent.
 * Changing the item or quantity replaces the plan and clears the last save error. A save closes
 * the screen, a refusal keeps the plan, and a missing reply drops it so the batch is not sent
 * twice.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { friendlyError, isNoReply, NO_REPLY_SAVED } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import type { ScreenRoute } from '../../core/navigation/navigationParams';
import { textOf } from '../../core/readers/textOf';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../platform/Icon';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { DateChip } from '../../ui/days/DateChip';
import { todayYmd } from '../../ui/days/days';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { KeyVal } from '../../ui/KeyVal';
import { TAP_MIN } from '../../ui/kitStyles';
import { Meta } from '../../ui/Meta';
import { formatMoney, moneyOrNone } from '../../ui/money/formatMoney';
import { SectionTitle } from '../../ui/SectionTitle';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import type { Product, ProductId } from '../kit/product';
import { formProducts } from './catalogueApi';
import { makeStock } from './catalogueApi';
import { stockedOnly } from './itemKinds';
import { ItemPicker } from './ItemPicker';
import { howManyOf } from './production';
import { quantityText } from './quantityText';
import { usePlan } from './usePlan';

type MakeStockScreenProps = {
  navigation: { goBack: () => void };
  route: ScreenRoute<'MakeStock'>;
};

export function MakeStockScreen({ navigation, route }: MakeStockScreenProps) {
  const { withBranch, shopId, withShop } = useShopScope();
  // `withBranch` is a dependency, so another branch loads its own products.
  const { data, error, reload } = useLoad<Product[]>(() => formProducts(withBranch), { deps: [withBranch] });
  // The route's id is read once, on mount. Null means nothing was chosen, and the default is
  // worked out below instead of being stored.
  const [chosenId, setChosenId] = useState<ProductId | null>(route.params?.productId ?? null);
  // Kept as typed text, so the field can be empty or half written; howManyOf makes the number when
  // it is sent.
  const [howMany, setHowMany] = useState('1');
  const [note, setNote] = useState('');
  // todayYmd is passed, not called, so React runs it once on mount. The day then stays put, even
  // past midnight, until the user changes it.
  const [day, setDay] = useState(todayYmd);
  const { busy: making, run } = useInFlight();
  const [makeError, setMakeError] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);

  // Both tests are needed: a service can carry the batch mode too, and a stocked item may be made
  // at sale instead.
  const batchItems = stockedOnly(data ?? []).filter((p) => p.makeMode === 'batch');
  const madeId = chosenId ?? batchItems[0]?.id ?? null;
  // The hook has to run before the early returns below to keep the hook order fixed. A null id
  // asks for no plan, so an id from the route waits until the products have loaded.
  const plan = usePlan(data === null ? null : madeId, howMany, shopId);

  if (data === null) {
    // The error takes over the screen only while there are no products; beside loaded ones it does
    // not replace the form.
    if (error) return <ErrorState message={error} onRetry={() => void reload()} />;
    return <SkeletonList rows={4} style={styles.content} />;
  }
  if (batchItems.length === 0) {
    return (
      <View style={styles.page}>
        <Empty
          icon="construct-outline"
          title="Nothing is made here yet"
          subtitle="Open an item, choose Made from other items and list what one unit uses. Then you can make it here."
        />
      </View>
    );
  }

  // Ids are compared as text, so 10 and "10" match. An id that is not among the batch items gives
  // null, and the form then says "Pick an item".
  const made = batchItems.find((p) => String(p.id) === String(madeId)) ?? null;
  // A save error hides a plan error, which is why each change of item or quantity must clear it.
  const shownError = makeError ?? plan.error;

  const make = () =>
    run(async () => {
      // The plan is not sent. Having one means the server has worked out this very item and
      // quantity, since a change clears it.
      if (!plan.plan || madeId === null) return;
      setMakeError(null);
      try {
        // For 3 Pie the body is product_id 10, qty 3, the note and the date, with the shop's id
        // added by withShop.
        const body = withShop({ product_id: madeId, qty: howManyOf(howMany), note, date: day });
        const reply = await makeStock(body);
        // A figure the reply could not give (read as null) is told as not known, never 0 at ₨0.
        const qty = reply?.qty === null ? '—' : quantityText(reply?.qty);
        const cost = reply?.unit_cost === null ? '—' : formatMoney(reply?.unit_cost);
        showAlert(
          `Made MK-${textOf(reply?.ref_no)}`,
          `${qty} at ${cost} each. Your POS picks this up the next time it is online.`,
        );
        // Reached only after a reply; both failures below stay on the form with its entries kept.
        navigation.goBack();
      } catch (e) {
        if (isNoReply(e)) {
          // The batch may have been made; the same plan must not be sent a second time.
          setMakeError(NO_REPLY_SAVED);
          // Without a plan the button is off, and it comes back once a changed item or quantity
          // has brought a new plan.
          plan.drop();
        } else {
          // The plan is left in place here, so the same batch can be sent again.
          setMakeError(friendlyError(e, 'Nothing was made. Try again.'));
        }
      }
    });

  // Wraps the changes that alter the plan, item and quantity. Note and date are set directly,
  // because the plan does not depend on them.
  const changed = (apply: () => void) => {
    setMakeError(null);
    apply();
  };

  // Below the form there is the plan card, a skeleton while a plan is awaited, or just the error.
  // A refused save shows both the card and the error, as its plan is kept.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.line}>
          Record a batch you made. Its parts leave stock and the finished items arrive at their cost.
        </Text>
        <Card>
          <Pressable
            onPress={() => setPicking(true)}
            accessibilityRole="button"
            accessibilityLabel={`What you made: ${made ? made.name : 'pick'}`}
            style={styles.pickRow}
          >
            <View style={styles.grow}>
              <Text style={styles.label}>What you made</Text>
              <Text style={styles.name}>{made ? made.name : 'Pick an item'}</Text>
              {made && made.canMake !== null ? <Meta parts={[`can make ${quantityText(made.canMake ?? 0)}`]} /> : null}
            </View>
            <Icon name="chevron-forward" size={18} color={colors.textMuted} />
          </Pressable>
          <View style={styles.pair}>
            <View style={styles.howMany}>
              <Field
                label="How many"
                keyboardType="decimal-pad"
                value={howMany}
                onChangeText={(t) => changed(() => setHowMany(t))}
              />
            </View>
            <View style={styles.note}>
              <Field label="Note" placeholder="Optional" maxLength={200} value={note} onChangeText={setNote} />
              <DateChip value={day} onChange={setDay} />
            </View>
          </View>
        </Card>

        {plan.plan ? (
          <Card>
            <SectionTitle>Takes from stock</SectionTitle>
            {(plan.plan.parts ?? []).map((p, i) => (
              <KeyVal
                key={`${p.product_id}-${i}`}
                k={`${p.qty === null ? '—' : quantityText(p.qty)} ${p.name}`}
                v={moneyOrNone(p.value)}
              />
            ))}
            <Text style={styles.adds}>
              {`Adds ${plan.plan.qty === null ? '—' : quantityText(plan.plan.qty)} ${made?.name ?? ''} at ${moneyOrNone(plan.plan.unit_cost)} each, ${moneyOrNone(plan.plan.value)} in all.`}
            </Text>
            <Text style={styles.line}>
              The value moves from the parts to the finished item. Nothing reaches profit until it is sold.
            </Text>
          </Card>
        ) : shownError ? null : (
          <SkeletonList rows={3} />
        )}

        {shownError ? (
          <Text accessibilityLiveRegion="polite" style={styles.error}>
            {shownError}
          </Text>
        ) : null}
        <Button
          title="Make stock"
          onPress={() => void make()}
          loading={making}
          disabled={!plan.plan}
          style={styles.gapTop}
        />
      </ScrollView>
      <ItemPicker
        site="app.makeStock.item"
        visible={picking}
        items={batchItems}
        onPick={(p) => {
          // The picker does not close itself after a pick, so the next line has to do it.
          changed(() => setChosenId(p.id));
          setPicking(false);
        }}
        onClose={() => setPicking(false)}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * `howMany` and `note` share the width 2 to 3: of 300 free points they get 120 and 180.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    line: { fontSize: 14, lineHeight: 20, color: colors.textMuted, marginBottom: space[3] },
    pickRow: { flexDirection: 'row', alignItems: 'center', minHeight: TAP_MIN, gap: space[2], marginBottom: space[3] },
    grow: { flex: 1 },
    label: { fontSize: 13, fontWeight: '600', color: colors.warm600 },
    name: { fontSize: 16, fontWeight: '600', color: colors.text, marginVertical: 2 },
    pair: { flexDirection: 'row', gap: space[3] },
    howMany: { flex: 2 },
    note: { flex: 3 },
    adds: { fontSize: 14.5, fontWeight: '600', color: colors.text, marginVertical: space[2] },
    error: { fontSize: 14, color: colors.dangerText, marginTop: space[2] },
    gapTop: { marginTop: space[3] },
  }),
);
