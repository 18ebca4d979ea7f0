/*
 * Draws the form that adds a service or edits a saved one, and can also hide or show a saved one.
 * useLoad fetches the products, the categories and, when the route carries a product with an id,
 * the saved service; each new reply is copied into the field state during render. Until there is
 * data, the render ends at a skeleton or at an error with a retry. Saving checks the fields with
 * serviceErrors, builds the body with serviceBody and withShop, sends it through saveService and
 * goes back on success. Saving and the visibility change share one useInFlight, whose `doing`
 * disables each button while the other's job runs.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import * as clock from '../../core/clock';
import { cleanFieldErrors, friendlyError, isNoReply, NO_REPLY_SAVED } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import type { ScreenRoute } from '../../core/navigation/navigationParams';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../platform/Icon';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { KeyVal } from '../../ui/KeyVal';
import { formatMoney, getCurrencySymbol } from '../../ui/money/formatMoney';
import { SectionTitle } from '../../ui/SectionTitle';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { type Product, productCost } from '../kit/product';
import { addRecipePart, type RecipePart } from './addRecipePart';
import { askVisibility, type VisibilityWords } from './askVisibility';
import { saveService, showItem } from './catalogueApi';
import { categories, type Category, formProducts, type SavedService, savedService } from './catalogueApi';
import { stockedOnly } from './itemKinds';
import { ItemPicker } from './ItemPicker';
import { PartCard } from './PartCard';
import { materialLines, serviceBody, serviceErrors } from './serviceRules';

type ServiceEditScreenProps = {
  navigation: { goBack: () => void };
  route: ScreenRoute<'ServiceEdit'>;
};

/**
 * An id may be a number or a text, so comparisons below turn both sides into text first.
 */
type CategoryId = number | string;

/**
 * The three parts arrive together or not at all; `saved` is null when a new service is being
 * added.
 */
type Loaded = { products: Product[]; categories: Category[]; saved: SavedService | null };

/**
 * Null means that nothing is running. `run` is typed without it, so a job has to be started under
 * a name.
 */
type Busy = 'save' | 'visibility' | null;

/**
 * Each pair is a title and then its text. askVisibility takes `hide` while the service is active
 * and `show` otherwise.
 */
const SERVICE_VISIBILITY: VisibilityWords = {
  hide: ['Hide this service?', 'It is no longer offered at the till. You can show it again any time.'],
  show: ['Show this service?', 'It can be sold at the till again.'],
};

/**
 * Only null and undefined become an empty box: a price of 0 still reads "0", which a plain truth
 * test would have blanked.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * Hands back the same object when the key has no message, so React sees unchanged state while the
 * user types in a field without an error. Otherwise it makes a copy, because the object held in
 * state must not be altered.
 */
function withoutKey(errors: Record<string, string>, key: string): Record<string, string> {
  if (!(key in errors)) return errors;
  const { [key]: _gone, ...rest } = errors;
  return rest;
}

export function ServiceEditScreen({ navigation, route }: ServiceEditScreenProps) {
  const product = route.params?.product ?? null;
  // Null marks a new service. The load, the save, the button titles and the visibility button all
  // turn on this value.
  const serviceId = product?.id ?? null;
  const { withBranch, withShop, shopOnly } = useShopScope(route.params?.branchId ?? null);

  const { data, error, reload } = useLoad<Loaded>(
    async () => {
      // The requests run side by side, and one failure fails the whole load, so the form is not
      // drawn with some of its lists missing. A new service has nothing saved to ask for and
      // resolves to null at once.
      const [products, kinds, saved] = await Promise.all([
        formProducts(withBranch),
        categories(withBranch),
        serviceId === null ? Promise.resolve(null) : savedService(withBranch, serviceId),
      ]);
      return { products, categories: kinds, saved };
    },
    { deps: [serviceId, withBranch] },
  );

  // Name, price and code start from the route's product and keep those values if the reply holds
  // no service. Tax and category start empty and are filled from the reply alone.
  const [name, setName] = useState(text(product?.name));
  const [price, setPrice] = useState(text(product?.price));
  const [tax, setTax] = useState('');
  const [sku, setSku] = useState(text(product?.sku));
  const [categoryId, setCategoryId] = useState<CategoryId | null>(null);
  const [lines, setLines] = useState<RecipePart[]>([]);
  // Null keeps the picker closed, 'add' opens it for a new material, and any other text is the uid
  // of the line whose product is being swapped. The uids made in `pick` begin with "mat-", so they
  // cannot be taken for 'add'.
  const [picker, setPicker] = useState<'add' | string | null>(null);
  const [focusUid, setFocusUid] = useState<string | null>(null);
  // Messages by field: the keys read below are name, selling_price, tax_rate, sku, materials and
  // material_0, material_1 and so on. The form's own checks and the server's replies both write
  // here.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [formError, setFormError] = useState<string | null>(null);
  const { doing: busy, run } = useInFlight<Exclude<Busy, null>>();

  // The reply last copied into the fields, compared by identity, so typing is kept until a
  // different reply object arrives.
  const [filledFrom, setFilledFrom] = useState<Loaded | null>(null);
  // The service's own reply replaces what is on screen each time it arrives.
  if (data !== null && data !== filledFrom) {
    // Needed to end the cycle: setting state during render makes React render this component
    // again, and without this mark the condition above would hold each time.
    setFilledFrom(data);
    const service = data.saved?.service;
    if (service) {
      setName(service.name);
      setPrice(service.selling_price);
      // A zero rate leaves the box empty so that its "0" placeholder shows: "0.00" becomes "",
      // while "5" stays "5".
      setTax(Number(service.tax_rate) === 0 ? '' : service.tax_rate);
      setSku(text(service.sku));
      setCategoryId(service.category_id);
      setLines(materialLines(data.saved?.materials));
    }
  }

  // These returns stand after the hooks, which React needs called in the same order on each
  // render. An error takes over the screen only while there is no data.
  if (data === null) {
    if (error) return <ErrorState message={error} onRetry={() => void reload()} />;
    return <SkeletonList rows={5} style={styles.content} />;
  }

  // Keyed by text because a line holds its product id as text: product 12 is found under "12". It
  // is built from all loaded products, not from `choices`, so a saved material that can no longer
  // be picked still shows its name.
  const byId = new Map(data.products.map((p) => [String(p.id), p]));
  // A saved service is left out of its own list of materials.
  const choices = stockedOnly(data.products).filter((p) => serviceId === null || String(p.id) !== String(serviceId));
  const active = product?.active === true;
  const savedMaterials = data.saved?.materials ?? [];

  // Builds the change handler of one box. `key` is the name its error goes by, which can differ
  // from the state's name: price clears selling_price.
  const typed = (set: (v: string) => void, key: string) => (value: string) => {
    set(value);
    setErrors((e) => withoutKey(e, key));
  };

  const save = () =>
    run(async () => {
      setFormError(null);
      const found = serviceErrors({ name, price, tax, lines });
      // Replaces the whole set, so messages from an earlier try vanish even when this check finds
      // nothing. With one message or more the save ends here and no request is made.
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      try {
        const body = withShop(serviceBody({ name, price, tax, sku, categoryId, lines }));
        await saveService(serviceId, body);
        // Reached only after the request succeeded; on a failure the form stays open with
        // everything typed still in it.
        navigation.goBack();
      } catch (e) {
        // The caught value can be anything, hence the optional steps down to its errors. Usable
        // field messages go under their boxes, and the general message below is set as well.
        const fields = cleanFieldErrors((e as { data?: { errors?: unknown } } | null)?.data?.errors);
        if (fields) setErrors(fields);
        // A new service that may have been made must be looked for before it is sent again.
        setFormError(
          serviceId === null && isNoReply(e)
            ? NO_REPLY_SAVED
            : friendlyError(e, 'Could not save the service. Nothing was changed - try again.'),
        );
      }
    }, 'save');

  // The direction comes from `active`, read from the route's product. Hiding sends shopOnly, while
  // showing sends is_active inside a body made by withShop.
  const toggleVisibility = () =>
    run(async () => {
      if (serviceId === null) return;
      try {
        if (active) await showItem(serviceId, false, shopOnly);
        else await showItem(serviceId, true, withShop({ is_active: true }));
        navigation.goBack();
      } catch (e) {
        showAlert(
          active ? 'Could not hide the service' : 'Could not show the service',
          friendlyError(e, 'Nothing was changed. Try again.'),
        );
      }
    }, 'visibility');

  const askToToggle = () => {
    // Keeps the question from opening during a save or another visibility change. The change
    // itself starts only from the user's yes.
    if (busy) return;
    askVisibility(active, SERVICE_VISIBILITY, () => void toggleVisibility());
  };

  // Serves both uses of the picker: adding a material, or swapping the product of the line whose
  // uid `picker` holds.
  const pick = (item: Product) => {
    if (picker === 'add') {
      // Time and product id together name the row: at time 1000, product 5 gives "mat-1000-5".
      const uid = `mat-${clock.now()}-${item.id}`;
      // Picking a product that is already listed raises its amount by one and gives that line the
      // new uid, so the focus set next lands on the right row either way.
      setLines((list) => addRecipePart(list, item, uid).lines as RecipePart[]);
      setFocusUid(uid);
    } else if (picker !== null) {
      // Only the product changes; the line keeps its uid, amount and wastage.
      setLines((list) => list.map((line) => (line.uid === picker ? { ...line, id: String(item.id) } : line)));
    }
    setPicker(null);
  };

  const symbol = getCurrencySymbol();

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.line}>
          A service is sold like an item but holds no stock: no cost price, no batches, never low on stock. Materials it
          uses leave stock when it is sold.
        </Text>
        <Card>
          <Field
            label="Service name"
            placeholder="e.g. Phone screen fitting"
            value={name}
            onChangeText={typed(setName, 'name')}
            error={errors.name}
          />
          <View style={styles.pair}>
            <View style={styles.half}>
              <Field
                label={`Price (${symbol})`}
                keyboardType="decimal-pad"
                value={price}
                onChangeText={typed(setPrice, 'selling_price')}
                error={errors.selling_price}
              />
            </View>
            <View style={styles.half}>
              <Field
                label="Tax %"
                placeholder="0"
                keyboardType="decimal-pad"
                value={tax}
                onChangeText={typed(setTax, 'tax_rate')}
                error={errors.tax_rate}
              />
            </View>
          </View>
          <Field
            label="Code (optional)"
            placeholder="e.g. SRV-1"
            autoCapitalize="characters"
            value={sku}
            onChangeText={typed(setSku, 'sku')}
            error={errors.sku}
          />
          <Text style={styles.label}>Category</Text>
          <View style={styles.chips}>
            <Chip label="None" active={categoryId === null} onPress={() => setCategoryId(null)} />
            {data.categories.map((c) => (
              <Chip
                key={String(c.id)}
                label={c.name}
                active={categoryId !== null && String(categoryId) === String(c.id)}
                onPress={() => setCategoryId(c.id)}
              />
            ))}
          </View>
        </Card>

        <SectionTitle>Materials used (for one service)</SectionTitle>
        <Text style={styles.line}>
          Optional. Each sale takes these out of stock; their cost is the service&apos;s cost of sales. A service with
          none costs nothing.
        </Text>
        {errors.materials ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {errors.materials}
          </Text>
        ) : null}
        {lines.map((line, i) => {
          // A line whose product is not among the loaded ones is kept, and its card asks for a
          // product instead of showing a name.
          const item = byId.get(line.id) ?? null;
          // Errors go by position, counted from 0: the third card reads material_2. Edits and
          // removals go by uid instead.
          const key = `material_${i}`;
          return (
            <PartCard
              key={line.uid}
              name={item?.name ?? null}
              missingLabel="Pick a product"
              meta={
                item
                  ? [
                      ...(item.stock === null
                        ? []
                        : [`${Number(item.stock)} ${item.unit ?? ''}`.trimEnd() + ' in stock']),
                      `cost ${formatMoney(productCost(item))}`,
                    ]
                  : []
              }
              qtyLabel={item?.unit ? `For one service (${item.unit})` : 'For one service'}
              qty={line.qty}
              onQty={(qty) => {
                setLines((list) => list.map((l) => (l.uid === line.uid ? { ...l, qty } : l)));
                setErrors((e) => withoutKey(e, key));
              }}
              qtyError={errors[key]}
              focus={focusUid === line.uid}
              onChangeItem={() => setPicker(line.uid)}
              onRemove={() => setLines((list) => list.filter((l) => l.uid !== line.uid))}
              removeLabel={`Remove ${item?.name ?? 'this line'}`}
            />
          );
        })}
        <Button
          kind="secondary"
          title="Add a material"
          icon={<Icon name="add" size={18} color={colors.text} />}
          onPress={() => setPicker('add')}
        />

        {serviceId !== null && savedMaterials.length > 0 ? (
          <Card style={styles.gapTop}>
            <KeyVal k="Materials cost for one, as saved" v={formatMoney(data.saved?.unit_cost)} />
          </Card>
        ) : null}

        {formError ? (
          <Text accessibilityLiveRegion="polite" style={[styles.error, styles.gapTop]}>
            {formError}
          </Text>
        ) : null}
        <Button
          title={serviceId === null ? 'Add service' : 'Save changes'}
          onPress={() => void save()}
          loading={busy === 'save'}
          disabled={busy === 'visibility'}
          style={styles.gapTop}
        />
        {serviceId !== null ? (
          <Button
            kind={active ? 'danger' : 'secondary'}
            title={active ? 'Hide service' : 'Show service'}
            onPress={askToToggle}
            loading={busy === 'visibility'}
            disabled={busy === 'save'}
            style={styles.gapTop}
          />
        ) : null}
      </ScrollView>
      <ItemPicker
        site="app.service.material"
        visible={picker !== null}
        items={choices}
        onPick={pick}
        onClose={() => setPicker(null)}
      />
    </KeyboardAvoidingView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    line: { fontSize: 14, lineHeight: 20, color: colors.textMuted, marginBottom: space[3] },
    pair: { flexDirection: 'row', gap: space[3] },
    half: { flex: 1 },
    label: { fontSize: 13, fontWeight: '600', color: colors.warm600, marginBottom: 6 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
    error: { fontSize: 14, color: colors.dangerText, marginBottom: space[2] },
    gapTop: { marginTop: space[3] },
  }),
);
