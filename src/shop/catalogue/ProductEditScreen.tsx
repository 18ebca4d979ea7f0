/*
 * Shows the form for adding or changing a product and, for a saved one, the cards for its parts,
 * its stock count and its visibility. The route's product decides the mode: without one the screen
 * adds, with one it changes. Typed text lives in one form state and messages in one errors state,
 * which both the form and the stock card use. Save, stock correction and visibility go through the
 * same in-flight runner, so each blocks the buttons of the others. Saving and toggling visibility
 * leave the screen on success; a stock correction stays.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { alertRetry, type ApiError, cleanText } from '../../core/http/errors';
import type { ScreenNavigation, ScreenRoute } from '../../core/navigation/navigationParams';
import { objectOf } from '../../core/readers/objectOf';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { DateChip } from '../../ui/days/DateChip';
import { todayYmd } from '../../ui/days/days';
import { Field } from '../../ui/Field';
import { formatMoney, getCurrencySymbol } from '../../ui/money/formatMoney';
import { SectionTitle } from '../../ui/SectionTitle';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { askVisibility, type VisibilityWords } from './askVisibility';
import { correctStock, saveProduct, showItem } from './catalogueApi';
import { COST_DP } from './plain';
import {
  COUNT_REASONS,
  countBody,
  countError,
  type CountReason,
  madeLine,
  PRODUCT_ERRORS,
  productBody,
  productErrors,
  type ProductForm,
  productFormOf,
  stockCardText,
} from './productForm';
import { SwitchRow } from './SwitchRow';

/**
 * Navigation is narrowed to the two methods used here, so a caller or a test has to supply no more
 * than those.
 */
type ProductEditScreenProps = {
  navigation: ScreenNavigation<'ProductEdit', 'navigate' | 'goBack'>;
  route: ScreenRoute<'ProductEdit'>;
};

/**
 * Names the action in progress. The same words are passed to run and compared in the buttons to
 * tell "this one is loading" from "another one is running".
 */
type Busy = 'save' | 'stock' | 'visibility' | null;

const PRODUCT_VISIBILITY: VisibilityWords = {
  hide: ['Hide this product?', 'It disappears from your online store. You can show it again any time.'],
  show: ['Show this product?', 'It becomes visible in your online store again.'],
};

/**
 * Gets the body of a refused request out of whatever was thrown. The cast checks nothing at run
 * time, hence the optional chaining for a null error and the unknown fields, which callers must
 * test before use.
 */
function refusedField(error: unknown): { field?: unknown; error?: unknown } | null {
  return objectOf((error as ApiError | null)?.data);
}

export function ProductEditScreen({ navigation, route }: ProductEditScreenProps) {
  const product = route.params?.product ?? null;
  const isNew = product === null;
  // A route without a branch is passed on as null. With no shop the bodies carry no shop_id, and
  // hiding sends no body at all.
  const { shopId, withShop, shopOnly } = useShopScope(route.params?.branchId ?? null);
  // Built once, when the screen mounts. If the route later carried another product, the typed text
  // would stay and the form would not reload.
  const [form, setForm] = useState<ProductForm>(() => productFormOf(product));
  // The cost text as it stood at opening; there is no setter, so it cannot drift. The request body
  // is built against it so that an untouched cost is left out: opened with 0.12345678 and saved as
  // " 0.12345678 ", no cost_price is sent, while 0.5 is.
  const [startCost] = useState(() => productFormOf(product).cost);
  const [reason, setReason] = useState<CountReason | null>(null);
  // The function itself is passed, so React calls it once at mount. A screen left open past
  // midnight keeps the day it started with until the user picks another.
  const [day, setDay] = useState(todayYmd);
  // Keyed mostly by the names used in the request body, such as selling_price or stock_qty, not by
  // the form's keys. The stock card adds counted and reason to the same object.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const { doing: busy, run } = useInFlight<Exclude<Busy, null>>();
  // Retries from an alert run after later drawings and must send what is on screen then.
  const latest = useRef({ form, reason, day });
  // Assigned during each render, so a handler that fires later reads the newest values and not
  // those its closure was made with. If "Rice" fails to save and the name is then changed to "Rice
  // 2", Try again sends "Rice 2".
  latest.current = { form, reason, day };

  // Makes the change handler for one input. Two keys are needed because form and errors name the
  // same field differently: price in the form is selling_price in the errors. A wrong error key
  // would leave the message standing while the user types.
  const change = (key: keyof ProductForm, errorKey: string) => (value: string) => {
    setForm((f) => ({ ...f, [key]: value }));
    setErrors((e) => {
      // Returning the same object tells React that the errors did not change, which is the usual
      // case on a keystroke.
      if (!(errorKey in e)) return e;
      const { [errorKey]: _gone, ...rest } = e;
      return rest;
    });
  };

  // Checks the form, sends it and goes back. It reads the form from the ref and not from the
  // closure, because the retry button calls this same function after later renders.
  const save = () =>
    run(async () => {
      const typed = latest.current.form;
      const found = productErrors(typed, isNew);
      // Replaces the whole set, so messages from an earlier attempt, including those of the stock
      // card, disappear. An empty result clears them all before the request starts.
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      try {
        const body = productBody(typed, { isNew, startCost, shopId });
        await saveProduct(isNew ? null : product.id, body);
        navigation.goBack();
      } catch (e) {
        const refused = refusedField(e);
        // A refusal about the item code is something the user can correct in place, so it goes
        // under that field and no alert opens. It replaces the other errors, and a fixed sentence
        // is supplied as the fallback for the server's text.
        if (refused?.field === 'sku') {
          setErrors({ sku: cleanText(refused.error, PRODUCT_ERRORS.sku) });
        } else {
          // Adding twice would create two products, so for a new one a recheck is passed in, which
          // leads back to the list when the server gave no reply. A change writes to a known id
          // and can be repeated, so it gets the plain retry.
          alertRetry(
            'Could not save the product',
            e,
            () => void save(),
            'Your changes were not saved. Try again.',
            isNew ? { recheck: () => navigation.goBack() } : undefined,
          );
        }
      }
    }, 'save');

  // Sends the counted stock as the new amount on record. The count is checked before the reason
  // and each check returns at once, so one press adds at most one message. Both setters merge into
  // the existing errors, because messages in the product form above must not vanish.
  const correct = () =>
    run(async () => {
      if (!product) return;
      const { form: typed, reason: why, day: counted } = latest.current;
      const problem = countError(typed.counted);
      if (problem) {
        setErrors((e) => ({ ...e, counted: problem }));
        return;
      }
      if (!why) {
        setErrors((e) => ({ ...e, reason: PRODUCT_ERRORS.reason }));
        return;
      }
      // The count has passed, so its own message goes before the request starts; the other keys
      // stay.
      setErrors((e) => {
        const { counted: _gone, ...rest } = e;
        return rest;
      });
      try {
        await correctStock(product.id, countBody(typed.counted, why, counted, shopId));
        showAlert('Stock corrected', 'The POS will pick this up the next time it is online.');
      } catch (e) {
        alertRetry('Could not correct the stock', e, () => void correct(), 'The stock was not changed. Try again.');
      }
    }, 'stock');

  // False for a new product too, but the visibility button is drawn only when there is a product.
  const active = product?.active === true;

  // Flips the visibility the product had when the screen was opened with it. That value comes from
  // the route and is not updated here, so the screen closes after success instead of going on with
  // the old state.
  const toggleVisibility = () =>
    run(async () => {
      if (!product) return;
      try {
        // The two directions differ in their body: hiding sends at most the shop, showing also
        // needs is_active set to true.
        if (active) await showItem(product.id, false, shopOnly);
        else await showItem(product.id, true, withShop({ is_active: true }));
        navigation.goBack();
      } catch (e) {
        alertRetry(
          active ? 'Could not hide the product' : 'Could not show the product',
          e,
          () => void toggleVisibility(),
          'Nothing was changed. Try again.',
        );
      }
    }, 'visibility');

  const askToToggle = () => {
    // Keeps the question from opening while an action is under way, since its answer would start a
    // second one.
    if (busy) return;
    askVisibility(active, PRODUCT_VISIBILITY, () => void toggleVisibility());
  };

  const symbol = getCurrencySymbol();
  // For a new product this is Number(undefined), which is NaN. NaN < 0 is false, and the stock
  // card that uses the number is not drawn in that case.
  const stock = Number(product?.stock);
  const belowZero = stock < 0;

  // A new product gets the form card alone, with the opening stock field in it. A saved one also
  // gets the made-from card and the visibility button, and the stock card unless it is made when
  // sold, since then its parts leave stock instead. Each action button shows loading for its own
  // action and is disabled during another one.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card>
          <Field
            label="Name"
            placeholder="e.g. Basmati Rice 5kg"
            value={form.name}
            onChangeText={change('name', 'name')}
            error={errors.name}
          />
          <View style={styles.pair}>
            <View style={styles.half}>
              <Field
                label={`Selling price (${symbol})`}
                keyboardType="decimal-pad"
                value={form.price}
                onChangeText={change('price', 'selling_price')}
                error={errors.selling_price}
              />
            </View>
            <View style={styles.half}>
              <Field
                label={`Cost price (${symbol})`}
                keyboardType="decimal-pad"
                value={form.cost}
                onChangeText={change('cost', 'cost_price')}
                error={errors.cost_price}
                hint={`Any number of decimals. It keeps ${COST_DP}.`}
              />
            </View>
          </View>
          <View style={styles.pair}>
            <View style={styles.half}>
              <Field
                label="Unit"
                placeholder="pcs / kg / dozen"
                value={form.unit}
                onChangeText={change('unit', 'unit')}
                error={errors.unit}
              />
            </View>
            <View style={styles.half}>
              <Field
                label="Warn me when stock falls to"
                keyboardType="decimal-pad"
                value={form.reorder}
                onChangeText={change('reorder', 'reorder_level')}
                error={errors.reorder_level}
              />
            </View>
          </View>
          <Field
            label="Barcode (optional)"
            keyboardType="number-pad"
            value={form.barcode}
            onChangeText={change('barcode', 'barcode')}
            error={errors.barcode}
          />
          <Field
            label="Item code"
            placeholder="Empty = next code (ITM-00012)"
            autoCapitalize="characters"
            maxLength={40}
            value={form.sku}
            onChangeText={change('sku', 'sku')}
            error={errors.sku}
          />
          {isNew ? (
            <Field
              label="Opening stock"
              keyboardType="numbers-and-punctuation"
              value={form.opening}
              onChangeText={change('opening', 'stock_qty')}
              error={errors.stock_qty}
              hint="Already sold some before it arrived? Enter a negative number - it shows as Awaiting stock until the purchase is received."
            />
          ) : null}
          <SwitchRow
            title="Never sell below zero"
            text="Stop sales at the stock on hand for this item, even when the shop allows selling below stock."
            value={form.neverNegative}
            onChange={(on) => setForm((f) => ({ ...f, neverNegative: on }))}
          />
          <Button
            title={isNew ? 'Add product' : 'Save changes'}
            onPress={() => void save()}
            loading={busy === 'save'}
            disabled={busy !== null && busy !== 'save'}
            style={styles.main}
          />
        </Card>

        {product ? (
          <Card>
            <SectionTitle>Made from other items</SectionTitle>
            <Text style={styles.line}>{madeLine(product, formatMoney)}</Text>
            <Button
              kind="secondary"
              title={product.makeMode ? 'Change what it is made from' : 'Set what it is made from'}
              onPress={() => navigation.navigate('Recipe', { productId: product.id })}
            />
            {product.makeMode === 'batch' ? (
              <Button
                kind="ghost"
                title="Make stock"
                onPress={() => navigation.navigate('MakeStock', { productId: product.id })}
              />
            ) : null}
          </Card>
        ) : null}

        {product && product.makeMode !== 'sale' ? (
          <Card>
            <SectionTitle>Stock correction</SectionTitle>
            <Text style={styles.line}>{stockCardText(stock)}</Text>
            <View style={styles.gap}>
              <DateChip label="Counted on" value={day} onChange={setDay} />
            </View>
            <Field
              label="Actual stock on shelf"
              keyboardType="decimal-pad"
              placeholder={belowZero ? 'Not counted' : undefined}
              value={form.counted}
              onChangeText={change('counted', 'counted')}
              error={errors.counted}
            />
            <Text style={styles.label}>Why</Text>
            <View style={styles.chips}>
              {COUNT_REASONS.map((r) => (
                <Chip
                  key={r.key}
                  label={r.label}
                  active={reason?.key === r.key}
                  onPress={() => {
                    // The whole entry is stored, not just its key, because the request needs the
                    // label for its note as well.
                    setReason(r);
                    // Removes the reason message alone, so an error on the count next to it stays
                    // until the count is changed.
                    setErrors((e) => {
                      const { reason: _gone, ...rest } = e;
                      return rest;
                    });
                  }}
                />
              ))}
            </View>
            {errors.reason ? (
              <Text accessibilityRole="alert" style={styles.error}>
                {errors.reason}
              </Text>
            ) : null}
            <Button
              kind="secondary"
              title="Correct stock"
              onPress={() => void correct()}
              loading={busy === 'stock'}
              disabled={busy !== null && busy !== 'stock'}
              style={styles.main}
            />
          </Card>
        ) : null}

        {product ? (
          <Button
            kind={active ? 'danger' : 'secondary'}
            title={active ? 'Hide from store' : 'Show in store'}
            onPress={askToToggle}
            loading={busy === 'visibility'}
            disabled={busy !== null && busy !== 'visibility'}
          />
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Both sides of a pair have the same flex, so two fields share a row equally whatever their labels
 * say.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    pair: { flexDirection: 'row', gap: space[3] },
    half: { flex: 1 },
    main: { marginTop: space[3] },
    line: { fontSize: 14, lineHeight: 20, color: colors.textMuted, marginBottom: space[3] },
    gap: { marginBottom: space[3] },
    label: { fontSize: 13, fontWeight: '600', color: colors.warm600, marginBottom: 6 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
    error: { fontSize: 12.5, marginTop: space[2], color: colors.dangerText },
  }),
);
