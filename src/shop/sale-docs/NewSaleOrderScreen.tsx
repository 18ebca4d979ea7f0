/*
 * Builds an order form whose working values live in one reducer, apart from the two loaded lists
 * and the busy flags. Products and customers must both load before the form appears; until then
 * the page shows skeletons or an error. Typing, picks and line edits are dispatched as actions,
 * while fixed rates are fetched for the picked customer and day and fed back into the same
 * reducer. Saving turns the state into a request body, then leaves the screen on success or keeps
 * it with a message on failure. A new customer can be saved along the way without leaving the
 * form.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { friendlyError, isNoReply, NO_REPLY_SAVED } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { DateChip } from '../../ui/days/DateChip';
import { todayYmd } from '../../ui/days/days';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { KeyVal } from '../../ui/KeyVal';
import { formatMoney } from '../../ui/money/formatMoney';
import { RowSkeletons } from '../../ui/RowSkeletons';
import { SectionTitle } from '../../ui/SectionTitle';
import { colors, radius, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { useProductSearch } from '../catalogue/search/useProductSearch';
import { type AddSource, SearchAddBar } from '../catalogue/SearchAddBar';
import type { RatesMap } from '../kit/fixedRates';
import type { Product } from '../kit/product';
import { qtyText } from '../kit/qtyText';
import { LineEditor } from '../pos/LineEditor';
import { FindCustomerBox } from './FindCustomerBox';
import { LinePriceField } from './LinePriceField';
import { newSaleOrderReducer, startNewSaleOrder } from './newSaleOrderReducer';
import type { PricedLine } from './priceLines';
import { QuotedLineTip } from './QuotedLineTip';
import { customerMatches, lineAmount, linesTotal, PRICES_UNREAD, priceUnread } from './quoteForm';
import type { SavedCustomer } from './quoteTypes';
import { addFormCustomer, formCustomers, formProducts, saveSaleOrder } from './saleDocsApi';
import { mayAddCustomers, orderBody, orderSavedText, type OrderSource, shelfNote } from './saleOrderForm';
import { SALE_ORDER_SOURCE } from './saleOrderTypes';
import { useFixedRates } from './useFixedRates';

/**
 * The array order is the order of the chips on screen, and each key also looks up its label in
 * SALE_ORDER_SOURCE.
 */
const SOURCES: OrderSource[] = ['phone', 'whatsapp', 'walkin'];
/**
 * These empty lists live outside the component so that renders before the data arrives share one
 * array. A literal [] in the component would be a new reference each time, which matters to any
 * hook that compares by identity.
 */
const NO_PRODUCTS: Product[] = [];
const NO_CUSTOMERS: SavedCustomer[] = [];
const CUSTOMER_NOT_SAVED = 'The customer was not saved. Check your connection and try again.';
const ORDER_NOT_SAVED = 'The order was not saved. Check your connection and try again.';

/**
 * Both saves send their caught errors through here, so the no-reply case reads the same for a
 * customer and for an order; only the fallback differs.
 */
function failureText(error: unknown, fallback: string): string {
  // No reply may still mean saved: the user checks before saving again, so nothing is made twice.
  return isNoReply(error) ? NO_REPLY_SAVED : friendlyError(error, fallback);
}

/** Takes down an order from a call, a WhatsApp message or the counter; no stock or money moves. */
export function NewSaleOrderScreen() {
  const navigation = useNavigation();
  const { account } = useAuth();
  // The branch-aware path function is handed to both loads, the rates hook and both saves, so they
  // all work in the same shop scope.
  const { withBranch: path } = useShopScope();
  const items = useLoad(() => formProducts(path));
  const people = useLoad(() => formCustomers(path));

  // The third argument is a lazy initialiser, run on mount only. Today's date is therefore read
  // once: a form left open past midnight keeps its day until the user picks another.
  const [state, dispatch] = useReducer(newSaleOrderReducer, undefined, () => startNewSaleOrder(todayYmd()));
  const { source, find, picked, partyName, partyPhone, deliverTo, day, itemQ, lines, selected, focusKey } = state;
  const { customer: form, saveError } = state;
  // The order and the new customer each have their own in-flight guard, so saving a customer puts
  // the spinner on that button and not on Save order.
  const { busy: saving, run } = useInFlight();
  const adding = useInFlight();

  const { rates, note } = useFixedRates({ customer: picked, day, enabled: true, path });
  // The ref is rewritten on each render so that add reads the newest rates when it is called, even
  // if the search bar still holds an add from an earlier render.
  const ratesNow = useRef<RatesMap>(rates);
  ratesNow.current = rates;
  // An item added later takes its rates from the ref, but the lines already in the reducer learn
  // of a new map only through this action. It runs on mount and whenever the rates reference
  // changes.
  useEffect(() => {
    dispatch({ type: 'ratesCame', rates });
  }, [rates]);

  const products = items.data ?? NO_PRODUCTS;
  const search = useProductSearch(products, itemQ, { pageSize: 8 });
  const customers = people.data ?? NO_CUSTOMERS;

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render. The test is on data and not on error, so an error beside loaded data does not
  // take the form away. If both loads failed, the products message is the one shown.
  if (!items.data || !people.data) {
    const failed = items.error ?? people.error;
    return (
      <View style={styles.page}>
        {failed ? (
          <ErrorState
            message={failed}
            onRetry={() => {
              // Retry restarts both loads, even when just one of them failed.
              void items.reload();
              void people.reload();
            }}
          />
        ) : (
          <View style={styles.content}>
            <RowSkeletons rows={6} />
          </View>
        )}
      </View>
    );
  }

  // Once a customer is picked there is nothing left to match, so the search is skipped.
  const matches = picked ? [] : customerMatches(customers, find);
  // This gates both the New customer button and its form; finding a saved customer or typing a
  // bare name does not depend on it.
  const canAdd = mayAddCustomers(account);

  // The address travels with the pick so the reducer has it in the same action. A customer saved
  // without a name is stored as an empty string.
  const pick = (customer: SavedCustomer) =>
    dispatch({
      type: 'customerPicked',
      picked: { id: customer.id, name: customer.name ?? '' },
      address: customer.address,
    });

  const add = (product: Product, way: AddSource) =>
    dispatch({ type: 'itemAdded', product, way, rates: ratesNow.current });
  // Quantity edits and price edits share this path. The change is partial: { qty: 3 } names the
  // quantity alone, and the index is the line's position in the current list.
  const setLine = (index: number, change: Partial<PricedLine>) => dispatch({ type: 'lineChanged', index, change });
  const setSelected = (index: number | null) => dispatch({ type: 'lineSelected', index });
  // Calling typed('find') gives back a text handler bound to that field, so one action type serves
  // five inputs. The union keeps a misspelt field from compiling.
  const typed = (field: 'find' | 'partyName' | 'partyPhone' | 'deliverTo' | 'itemQ') => (text: string) =>
    dispatch({ type: 'typed', field, text });
  const typedNew = (field: 'name' | 'phone' | 'address') => (text: string) =>
    dispatch({ type: 'newCustomerTyped', field, text });

  // The new customer is saved on its own, before and apart from the order. Success picks that
  // customer straight away; failure leaves the message on the Name field.
  const saveCustomer = () =>
    adding.run(async () => {
      const name = form.name.trim();
      // The test is on the trimmed name, so a name of three spaces is refused here and no request
      // goes out.
      if (name === '') {
        dispatch({ type: 'newCustomerError', error: "Type the customer's name." });
        return;
      }
      // The old message is cleared before the request, so a retry does not run with the last
      // failure still showing.
      dispatch({ type: 'newCustomerError', error: null });
      const address = form.address.trim();
      try {
        const id = await addFormCustomer(path, {
          name,
          phone: form.phone.trim(),
          address,
        });
        // Without an id there is nothing to link the order to, so this reply is thrown into the
        // catch below and handled as a failed save.
        if (id === null) throw new Error('The customer came back without an id');
        // The pick uses the returned id and the trimmed name, not the customer list. The reload
        // after it can therefore run unawaited.
        dispatch({ type: 'newCustomerSaved', picked: { id, name }, address });
        void people.reload();
      } catch (e) {
        dispatch({ type: 'newCustomerError', error: failureText(e, CUSTOMER_NOT_SAVED) });
      }
    });

  const save = () =>
    run(async () => {
      // One line with an unread price stops the whole order before any request is made.
      if (lines.some(priceUnread)) {
        dispatch({ type: 'saveError', error: PRICES_UNREAD });
        return;
      }
      dispatch({ type: 'saveError', error: null });
      try {
        // The lines and the typed fields stay in the reducer while this waits, so after a failure
        // the user can go on from the same form.
        const reply = await saveSaleOrder(
          path,
          orderBody({ day, source, picked, partyName, partyPhone, deliverTo, lines }),
        );
        // Reached only when the save resolved. A rejected save skips both the alert and the step
        // back.
        showAlert('Order saved', orderSavedText(reply));
        navigation.goBack();
      } catch (e) {
        dispatch({ type: 'saveError', error: failureText(e, ORDER_NOT_SAVED) });
      }
    });

  // The customer part has three looks: a picked customer shows one chip that clears the pick, a
  // closed new-customer form shows search plus the loose name and phone, and an open one hides
  // those loose fields so that two name inputs never show together.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.lead}>
          Taking an order moves no stock and no money. Each line shows what the shelf has; the rest waits.
        </Text>

        <SectionTitle>How it came in</SectionTitle>
        <View style={styles.chips}>
          {SOURCES.map((key) => (
            <Chip
              key={key}
              label={SALE_ORDER_SOURCE[key]}
              active={source === key}
              onPress={() => dispatch({ type: 'sourcePicked', source: key })}
            />
          ))}
        </View>

        <SectionTitle>Customer</SectionTitle>
        {picked ? (
          <View style={styles.chips}>
            <Chip
              label={`${picked.name} - change`}
              active
              onPress={() => dispatch({ type: 'customerPicked', picked: null })}
            />
          </View>
        ) : (
          <View style={styles.block}>
            <FindCustomerBox value={find} onChange={typed('find')} />
            {matches.map((c) => {
              // Blank parts are dropped before joining, so the separator appears only between two
              // real values. Phone 555 with address Mill Road gives "555 - Mill Road"; with a null
              // address it gives "555", and with neither the second line is left out.
              const second = [c.phone, c.address]
                .filter((part) => part !== null && part !== undefined && part !== '')
                .join(' - ');
              return (
                <Pressable
                  key={String(c.id)}
                  accessibilityRole="button"
                  accessibilityLabel={c.phone ? `Pick ${c.name ?? ''}, ${c.phone}` : `Pick ${c.name ?? ''}`}
                  onPress={() => pick(c)}
                  style={styles.match}
                >
                  <Text style={styles.bold}>{c.name ?? ''}</Text>
                  {second ? <Text style={styles.muted}>{second}</Text> : null}
                </Pressable>
              );
            })}
            {canAdd && !form.open ? (
              <Button title="New customer" kind="secondary" onPress={() => dispatch({ type: 'newCustomerOpened' })} />
            ) : null}
            {canAdd && form.open ? (
              <Card>
                <Text style={styles.cardTitle}>New customer</Text>
                <Field label="Name" value={form.name} onChangeText={typedNew('name')} error={form.error} />
                <Field label="Phone" value={form.phone} keyboardType="phone-pad" onChangeText={typedNew('phone')} />
                <Field label="Address (optional)" value={form.address} onChangeText={typedNew('address')} />
                <View style={styles.chips}>
                  <Button
                    title="Cancel"
                    kind="ghost"
                    disabled={adding.busy}
                    onPress={() => dispatch({ type: 'newCustomerClosed' })}
                  />
                  <Button title="Save customer" loading={adding.busy} onPress={() => void saveCustomer()} />
                </View>
              </Card>
            ) : null}
            {!form.open ? (
              <>
                <Field label="Or just their name" value={partyName} onChangeText={typed('partyName')} />
                <Field label="Phone" value={partyPhone} onChangeText={typed('partyPhone')} keyboardType="phone-pad" />
              </>
            ) : null}
          </View>
        )}

        <Field label="Deliver to (optional)" value={deliverTo} onChangeText={typed('deliverTo')} />
        {note ? (
          <Text accessibilityLiveRegion="polite" style={styles.muted}>
            {note}
          </Text>
        ) : null}
        <DateChip label="Date" value={day} onChange={(to) => dispatch({ type: 'dayPicked', day: to })} />

        <SectionTitle>Items</SectionTitle>
        <SearchAddBar
          q={itemQ}
          onChangeQ={typed('itemQ')}
          search={search}
          onAdd={add}
          scanItems={products}
          label="Find an item by name, code or barcode"
          meta={(p) => (p.stock === null ? '' : `${qtyText(p.stock)} on hand`)}
        />
        <View style={styles.lines}>
          <LineEditor
            lines={lines}
            keyOf={(line) => line.id}
            nameOf={(line) => line.name}
            qtyOf={(line) => line.qty}
            onQty={(i, qty) => setLine(i, { qty })}
            onRemove={(i) => dispatch({ type: 'lineRemoved', index: i })}
            decimals
            selected={selected}
            onSelect={setSelected}
            focusKey={focusKey}
            amountOf={(line) => formatMoney(lineAmount(line))}
            sub={(line) => (
              <View>
                {shelfNote(line) === null ? null : <Text style={styles.muted}>{shelfNote(line)}</Text>}
                <QuotedLineTip line={line} />
              </View>
            )}
            fields={(line, i) => (
              <LinePriceField line={line} onPrice={(change) => setLine(i, change)} onFocus={() => setSelected(i)} />
            )}
            empty={{
              icon: 'cube-outline',
              title: 'No items yet',
              subtitle: 'Search above, or scan a barcode, and each item lands here with what the shelf has.',
            }}
          />
        </View>
        <KeyVal k="Order total" v={formatMoney(linesTotal(lines))} />
        {saveError ? (
          <Text accessibilityLiveRegion="polite" style={styles.error}>
            {saveError}
          </Text>
        ) : null}
        <Button title="Save order" loading={saving} onPress={() => void save()} />
      </ScrollView>
    </View>
  );
}

/**
 * The sheet is built inside a function, so the colours are read when themed calls it and not when
 * this statement is evaluated.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8], gap: space[2] },
    lead: { fontSize: 14, color: colors.textMuted },
    block: { gap: space[2] },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
    match: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: space[3],
      paddingVertical: space[2],
      borderRadius: radius.md,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.hairline,
    },
    bold: { fontSize: 15, fontWeight: '600', color: colors.text },
    muted: { fontSize: 13, color: colors.textMuted },
    cardTitle: { fontSize: 16, fontWeight: '700', color: colors.text, marginBottom: space[2] },
    error: { fontSize: 14, color: colors.dangerText },
    lines: { marginTop: space[2] },
  }),
);
