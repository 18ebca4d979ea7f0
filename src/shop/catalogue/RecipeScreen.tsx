/*
 * Lets the user choose how an item is made and from which parts, shows cost and count as the lines
 * change, and saves the recipe. The recipe and the product list load together; each arrival is
 * copied into mode and lines, which are what the user then edits. The cost and the count are
 * derived from the lines on each render. One picker serves both adding a part and changing one,
 * and its state says which is meant. A save sends the edited state, reports the server's figures
 * and goes back.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import * as clock from '../../core/clock';
import { friendlyError } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import type { ScreenRoute } from '../../core/navigation/navigationParams';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../platform/Icon';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { ErrorState } from '../../ui/ErrorState';
import { KeyVal } from '../../ui/KeyVal';
import { formatMoney } from '../../ui/money/formatMoney';
import { SectionTitle } from '../../ui/SectionTitle';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { type Product, productCost } from '../kit/product';
import { addRecipePart, type RecipePart } from './addRecipePart';
import { formProducts } from './catalogueApi';
import { stockedOnly } from './itemKinds';
import { ItemPicker } from './ItemPicker';
import { PartCard } from './PartCard';
import { quantityText } from './quantityText';
import {
  MAKE_MODES,
  recipeBody,
  recipeCosting,
  recipeLines,
  type RecipeMode,
  recipeMode,
  type RecipeReply,
} from './recipe';
import { fetchRecipe, saveRecipe } from './recipeApi';

type RecipeScreenProps = {
  navigation: { goBack: () => void };
  route: ScreenRoute<'Recipe'>;
};

type Loaded = { recipe: RecipeReply; products: Product[] };

/** "add" or the uid of the line being changed. */
type PickerTarget = 'add' | string | null;

/**
 * A null leaves its text out, while a missing canMake or madeCost reads as 0. For an item made
 * when sold, canMake 4 and madeCost 15 give "can make 4" and a cost of 15.
 */
function partMeta(item: Product): string[] {
  if (item.makeMode === 'sale') {
    return [
      ...(item.canMake === null ? [] : [`can make ${quantityText(item.canMake ?? 0)}`]),
      ...(item.madeCost === null ? [] : [`cost ${formatMoney(Number(item.madeCost ?? 0))}`]),
    ];
  }
  // trimEnd works on quantity and unit before " in stock" is added: 11 and kg give "11 kg in
  // stock", and with no unit the spare space goes.
  return [
    ...(item.stock === null ? [] : [`${quantityText(item.stock)} ${item.unit ?? ''}`.trimEnd() + ' in stock']),
    `cost ${formatMoney(productCost(item))}`,
  ];
}

export function RecipeScreen({ navigation, route }: RecipeScreenProps) {
  const productId = route.params.productId;
  const { withBranch, shopId } = useShopScope();
  const { data, error, reload } = useLoad<Loaded>(
    async () => {
      // Both requests run at once, and if one fails the whole load fails, since lines can't be
      // named or costed without the products.
      const [recipe, products] = await Promise.all([fetchRecipe(withBranch, productId), formProducts(withBranch)]);
      return { recipe, products };
    },
    { deps: [productId, withBranch] },
  );

  const [mode, setMode] = useState<RecipeMode>('');
  const [lines, setLines] = useState<RecipePart[]>([]);
  const [picker, setPicker] = useState<PickerTarget>(null);
  const [marked, setMarked] = useState<string | null>(null);
  const [focusUid, setFocusUid] = useState<string | null>(null);
  const { busy: saving, run } = useInFlight();
  const [saveError, setSaveError] = useState<string | null>(null);
  const [filledFrom, setFilledFrom] = useState<Loaded | null>(null);
  // Each arrival of the data replaces what was changed on screen.
  if (data !== null && data !== filledFrom) {
    // React allows setting state during render as long as it stops: filledFrom now holds this
    // data, so the next pass finds them equal. Without this line the screen would render without
    // end, and without the check above, edits would be overwritten on every render.
    setFilledFrom(data);
    setMode(recipeMode(data.recipe.mode));
    setLines(recipeLines(data.recipe.lines));
  }

  if (data === null) {
    if (error) return <ErrorState message={error} onRetry={() => void reload()} />;
    return <SkeletonList rows={5} style={styles.content} />;
  }

  const products = data.products;
  // Keyed by text because a part's id is a string; a Map would not find "1" under the number 1.
  const byId = new Map(products.map((p) => [String(p.id), p]));
  // An item can't be picked as a part of itself, and services are left out. byId still covers the
  // whole list, so a saved line for an item not offered here keeps its name.
  const choices = stockedOnly(products).filter((p) => String(p.id) !== String(productId));
  const made = mode !== '';
  const costing = recipeCosting(lines, products);
  const own = data.recipe.product ?? {};
  const chosen = MAKE_MODES.find((m) => m.mode === mode) ?? MAKE_MODES[0];
  const usedIn = (data.recipe.used_in ?? []).map((u) => u.name).filter(Boolean);

  // Lines are matched by uid, not by item id, as the id itself changes when another item is
  // picked. The uid stays, and so does the card keyed by it.
  const changeLine = (uid: string, change: Partial<RecipePart>) =>
    setLines((list) => list.map((line) => (line.uid === uid ? { ...line, ...change } : line)));

  const pick = (item: Product) => {
    if (picker === 'add') {
      const uid = `part-${clock.now()}-${item.id}`;
      setLines((list) => addRecipePart(list, item, uid).lines as RecipePart[]);
      setMarked(uid);
      setFocusUid(uid);
    } else if (picker !== null) {
      // Only the id changes, so a line with quantity 3 and wastage 5 keeps both under the new
      // item.
      changeLine(picker, { id: String(item.id) });
    }
    setPicker(null);
  };

  const save = () =>
    run(async () => {
      setSaveError(null);
      try {
        // With the empty mode the body goes out as mode null and no lines, whatever lines are
        // still in the state.
        const reply = await saveRecipe(productId, recipeBody(mode, lines, shopId));
        // The wording follows the mode in the reply, not the chip on screen. The alert isn't
        // awaited, so goBack runs straight after it is raised.
        showAlert(
          'Saved',
          reply?.mode
            ? `One unit costs ${formatMoney(reply.unit_cost)} from its parts; the stock on hand makes ${quantityText(reply.can_make)}. Your POS picks this up the next time it is online.`
            : 'This item is no longer made here.',
        );
        navigation.goBack();
      } catch (e) {
        // mode and lines are untouched here, so the user can correct them and save again.
        setSaveError(friendlyError(e, 'Could not save the recipe. Try again.'));
      }
    });

  const cost = formatMoney(costing.unitCost);
  // A null count shows as a dash, not as 0, which would say that the parts have run out. The card
  // and the bar share these two texts, so they agree.
  const count = costing.canMake === null ? '—' : quantityText(costing.canMake);

  // The bar lies outside the ScrollView, so the totals and the save button stay in view however
  // many lines there are.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.heading}>
          {own.name ?? ''}
        </Text>
        <Text style={styles.lead}>How is it made?</Text>
        <View style={styles.chips}>
          {MAKE_MODES.map((m) => (
            <Chip key={m.label} label={m.label} active={m.mode === mode} onPress={() => setMode(m.mode)} />
          ))}
        </View>
        <Text style={styles.line}>{chosen.description}</Text>

        {made ? (
          <>
            <SectionTitle>Made from (for one unit)</SectionTitle>
            {lines.map((line) => {
              // No match gives null: the card then gets no name and no details, but its quantity
              // and wastage can still be edited.
              const item = byId.get(line.id) ?? null;
              return (
                <PartCard
                  key={line.uid}
                  name={item?.name ?? null}
                  missingLabel="Pick an item"
                  meta={item ? partMeta(item) : []}
                  qtyLabel={item?.unit ? `For one unit (${item.unit})` : 'For one unit'}
                  qty={line.qty}
                  onQty={(qty) => changeLine(line.uid, { qty })}
                  wastage={line.wastage}
                  onWastage={(wastage) => changeLine(line.uid, { wastage })}
                  focus={focusUid === line.uid}
                  marked={marked === line.uid}
                  onFocus={() => setMarked(line.uid)}
                  onChangeItem={() => {
                    // The uid put in picker tells pick to change this line instead of adding one.
                    setMarked(line.uid);
                    setPicker(line.uid);
                  }}
                  onRemove={() => setLines((list) => list.filter((l) => l.uid !== line.uid))}
                  removeLabel={`Remove ${item?.name ?? 'this line'}`}
                />
              );
            })}
            <Card>
              <KeyVal k="Cost of one unit (from its parts today)" v={cost} />
              <KeyVal k={mode === 'batch' ? 'Can make now' : 'The parts can make'} v={count} />
              <KeyVal
                k="Its own stock"
                v={
                  mode === 'sale'
                    ? 'None - made when sold'
                    : `${quantityText(own.stock_qty)} at ${formatMoney(own.cost_price)}`
                }
              />
            </Card>
          </>
        ) : null}

        {usedIn.length > 0 ? <Text style={styles.line}>{`Also used to make: ${usedIn.join(', ')}.`}</Text> : null}
        {saveError ? (
          <Text accessibilityLiveRegion="polite" style={styles.error}>
            {saveError}
          </Text>
        ) : null}
      </ScrollView>

      <View style={styles.bar}>
        {made ? (
          <Text accessibilityLiveRegion="polite" style={styles.barLine}>
            {mode === 'batch'
              ? `One unit costs ${cost} - can make now ${count}`
              : `One unit costs ${cost} - the parts can make ${count}`}
          </Text>
        ) : null}
        <View style={styles.barButtons}>
          {made ? (
            <Button
              kind="secondary"
              title="Add an item"
              icon={<Icon name="add" size={18} color={colors.text} />}
              onPress={() => setPicker('add')}
              style={styles.grow}
            />
          ) : null}
          <Button title="Save recipe" onPress={() => void save()} loading={saving} style={styles.grow} />
        </View>
      </View>

      <ItemPicker
        site="app.recipe.part"
        visible={picker !== null}
        items={choices}
        onPick={pick}
        onClose={() => setPicker(null)}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * grow shares the bar equally between its buttons; when the item isn't made here, Save recipe is
 * alone and fills it.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    heading: { fontSize: 20, fontWeight: '600', color: colors.text },
    lead: { fontSize: 15, color: colors.textMuted, marginTop: space[1], marginBottom: space[3] },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
    line: { fontSize: 14, lineHeight: 20, color: colors.textMuted, marginTop: space[3] },
    error: { fontSize: 14, color: colors.dangerText, marginTop: space[3] },
    bar: {
      padding: space[4],
      borderTopWidth: 1,
      borderTopColor: colors.hairline,
      backgroundColor: colors.surface,
      gap: space[2],
    },
    barLine: { fontSize: 14, fontWeight: '600', color: colors.text },
    barButtons: { flexDirection: 'row', gap: space[2] },
    grow: { flex: 1 },
  }),
);
