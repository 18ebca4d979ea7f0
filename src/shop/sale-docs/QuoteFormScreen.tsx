/*
 * Runs one form in three modes (new, edit, copy) for two kinds of document. It loads products,
 * customers and, when the route names one, a saved document, and shows skeletons or an error until
 * they arrive. Everything the user can change lives in one reducer state: a saved document fills
 * it once, and after that typing, picks and incoming rates reach it through dispatch. Saving
 * checks that state, builds the request body from it and goes back on success. A refusal leaves
 * the form up with its field messages, while an unknown outcome sends the user to the list.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { cleanFieldErrors, friendlyError, NOT_CONFIRMED, outcomeUnknown } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import type { ScreenRoute } from '../../core/navigation/navigationParams';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { CalendarSheet } from '../../ui/days/CalendarSheet';
import { DateChip } from '../../ui/days/DateChip';
import { todayYmd } from '../../ui/days/days';
import { docDay } from '../../ui/days/docDay';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { IconButton } from '../../ui/IconButton';
import { KeyVal } from '../../ui/KeyVal';
import { kitStyles } from '../../ui/kitStyles';
import { formatMoney, moneyOrNone } from '../../ui/money/formatMoney';
import { RowSkeletons } from '../../ui/RowSkeletons';
import { SectionHead } from '../../ui/SectionHead';
import { SectionTitle } from '../../ui/SectionTitle';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { codeLine } from '../catalogue/codeLine';
import { useProductSearch } from '../catalogue/search/useProductSearch';
import { type AddSource, SearchAddBar } from '../catalogue/SearchAddBar';
import { dayPlus, FIXED, ONE_TIME, type RatesMap } from '../kit/fixedRates';
import type { Product } from '../kit/product';
import { LineEditor } from '../pos/LineEditor';
import { FindCustomerBox } from './FindCustomerBox';
import { LinePriceField } from './LinePriceField';
import { NO_REPLY_SAVED } from './noReply';
import type { PricedLine } from './priceLines';
import { QuotedLineTip } from './QuotedLineTip';
import {
  customerMatches,
  fillFrom,
  formBody,
  formChecks,
  type FormMode,
  lineAmount,
  linesTotal,
  startDays,
} from './quoteForm';
import { type QuoteCalendar, quoteFormReducer, startQuoteForm } from './quoteFormReducer';
import type { SavedCustomer } from './quoteTypes';
import { FIXED_HINT } from './quoteTypes';
import { formCustomers, formProducts, quoteDetail, saveQuoteDoc } from './saleDocsApi';
import { kindOf } from './salePaths';
import { TypeChoice } from './TypeChoice';
import { useFixedRates } from './useFixedRates';

type Props = { route: ScreenRoute<'QuoteForm'> };

/**
 * These live outside the component so that the fallback is the same array on every render while
 * data is missing. A literal [] inside would hand useProductSearch a new reference each time.
 */
const NO_PRODUCTS: Product[] = [];
const NO_CUSTOMERS: SavedCustomer[] = [];
const NOT_SAVED_FALLBACK = 'Check your connection and try again.';

/**
 * Gives the unit text to print beside an item. Null, undefined and 'pcs' all come back as '',
 * which the caller treats as nothing to show: 'kg' stays 'kg', while 'pcs' leaves the name bare.
 */
function unitShown(unit: string | null | undefined): string {
  return unit && unit !== 'pcs' ? unit : '';
}

/** Makes, edits or copies a quotation or a delivery challan; the server numbers it and works out its totals. */
export function QuoteFormScreen({ route }: Props) {
  const navigation = useNavigation();
  const { withBranch: path } = useShopScope();
  const params = route.params ?? {};
  const kind = kindOf(params.kind);
  // An id wins over from: { id: 'a', from: 'b' } reads document a. With neither, docId is null and
  // there is no document to read.
  const docId = params.id ?? params.from ?? null;
  // Only an id means edit, because the save sends that id along. { from: 'b' } gives copy, and a
  // null id counts as absent, so it can still end as copy or new.
  const mode: FormMode = params.id !== undefined && params.id !== null ? 'edit' : docId !== null ? 'copy' : 'new';
  // Read once, at mount. The starting state and the effect that fills in a saved document both
  // take this value, so they agree on the day even when the screen stays open past midnight.
  const [today] = useState(todayYmd);

  const items = useLoad(() => formProducts(path));
  const people = useLoad(() => formCustomers(path));
  // Disabled for a new form. loadsDone and retry below leave this load out under the same docId
  // test, so the three conditions have to change together or a new form would wait for data that
  // is not coming.
  const saved = useLoad(() => quoteDetail(path, kind, docId ?? ''), { enabled: docId !== null });

  const [form, dispatch] = useReducer(quoteFormReducer, today, startQuoteForm);
  const { find, picked, partyName, partyPhone, days, quoteType, deliverTo, vehicle, notes, itemQ, lines } = form;
  const { selected, focusKey, calendar, errors } = form;
  const { busy: saving, run } = useInFlight();
  // Set once the saved document has been copied into the form. It is a ref because changing it
  // must not cause a render.
  const filled = useRef(false);
  // Holds the rate inputs of the fixed-rates list by row index, so the focus effect can reach the
  // first row.
  const rateInputs = useRef(new Map<number, TextInput>());

  const doc = saved.data?.doc ?? null;
  // Picks the layout: true shows a plain list with one rate per item, false shows the line editor
  // with quantities. A challan never counts as fixed, whatever quoteType holds.
  const fixed = kind === 'quotation' && quoteType === FIXED;
  // Decides whether the customer's fixed rates may price the lines. Challans use them in every
  // mode, one-time quotations only when new or copied, so editing a one-time quotation does not
  // pull new rates over the prices already quoted.
  const ratesOn = kind === 'challan' || (mode !== 'edit' && quoteType === ONE_TIME);
  // Applies only while editing. A copy of an approved quotation stays free to change type, and
  // either of the two status fields being 'approved' is enough to lock.
  const locked =
    mode === 'edit' &&
    kind === 'quotation' &&
    doc?.quote_type === FIXED &&
    (doc.status === 'approved' || doc.status_now === 'approved');

  useEffect(() => {
    // Runs the fill a single time. Without the ref, a later reload giving a new saved.data would
    // dispatch 'filled' again and overwrite what the user has typed since.
    if (filled.current || !saved.data?.doc) return;
    filled.current = true;
    // Shadows the product load of the same name inside this effect. Anything other than an array
    // is treated as no lines.
    const items = Array.isArray(saved.data.items) ? saved.data.items : [];
    dispatch({ type: 'filled', filled: fillFrom(kind, mode, saved.data.doc, items, startDays(today)) });
  }, [saved.data, kind, mode, today]);

  const { rates, note } = useFixedRates({ customer: picked, day: days.day, enabled: ratesOn, path });
  // Lets add read the rates of the latest render, even when a child calls an add it received on an
  // earlier one. It is null while rates are off, so a newly added item then gets none.
  const ratesNow = useRef<RatesMap | null>(null);
  ratesNow.current = ratesOn ? rates : null;
  // Covers lines that were already in the form when the rates arrived or changed, for example
  // after another customer or day is chosen. Lines added later get theirs through add instead.
  useEffect(() => {
    if (ratesOn) dispatch({ type: 'ratesCame', rates });
  }, [rates, ratesOn]);

  // Moves the cursor to the rate in row 0 when focusKey changes. The zero timeout puts the focus
  // call after the current work, and the cleanup cancels it if the key changes again or the screen
  // closes first. The other layout passes focusKey to LineEditor, so this effect stays out of its
  // way.
  useEffect(() => {
    if (!fixed || !focusKey) return undefined;
    const timer = setTimeout(() => rateInputs.current.get(0)?.focus(), 0);
    return () => clearTimeout(timer);
  }, [focusKey, fixed]);

  const products = items.data ?? NO_PRODUCTS;
  const search = useProductSearch(products, itemQ, { pageSize: 8 });
  const customers = people.data ?? NO_CUSTOMERS;
  // Once a customer is picked there is nothing to suggest, so the search through customers is
  // skipped.
  const matches = picked ? [] : customerMatches(customers, find);

  const add = (product: Product, way: AddSource) =>
    dispatch({ type: 'itemAdded', product, way, rates: ratesNow.current });
  // Merges a partial change into the line at that index. Quantities and the one-time price field
  // come through here, while the fixed-rates input sends its raw text as 'priceTyped', leaving the
  // handling of that text to the reducer.
  const setLine = (index: number, change: Partial<PricedLine>) => dispatch({ type: 'lineChanged', index, change });
  const typePrice = (index: number, text: string) => dispatch({ type: 'priceTyped', index, text });
  const remove = (index: number) => dispatch({ type: 'lineRemoved', index });
  const setSelected = (index: number | null) => dispatch({ type: 'lineSelected', index });
  // Returns a handler for one plain text field, so typed('notes') can be given straight to
  // onChangeText. The union lists the fields this action may write; the party name is left out
  // because it has its own 'partyNamed' action.
  const typed = (field: 'find' | 'partyPhone' | 'deliverTo' | 'vehicle' | 'notes' | 'itemQ') => (text: string) =>
    dispatch({ type: 'typed', field, text });
  // One value says which day is being chosen, so two calendars cannot be open together. Null
  // closes the sheet.
  const setCalendar = (to: QuoteCalendar) => dispatch({ type: 'calendarOpened', calendar: to });

  // Looks at data and not at errors, so an error that is set while all data is present does not
  // replace a half-filled form. The return below has to stay after every hook in this component,
  // because React needs the same hooks in the same order on each render.
  const loadsDone = !!items.data && !!people.data && (docId === null || !!saved.data);
  if (!loadsDone) {
    // Shows one message at a time, products first, then customers, then the document. Retry
    // reloads all of them, not just the one whose message is on screen.
    const failed = items.error ?? people.error ?? (docId !== null ? saved.error : null);
    const retry = () => {
      void items.reload();
      void people.reload();
      if (docId !== null) void saved.reload();
    };
    return (
      <View style={styles.page}>
        {failed ? (
          <ErrorState message={failed} onRetry={retry} />
        ) : (
          <View style={styles.content}>
            <RowSkeletons rows={6} />
          </View>
        )}
      </View>
    );
  }

  // Checks, sends and reports, all inside run, whose busy flag drives the loading state of the
  // button. A failed check returns before any request is made.
  const save = () =>
    run(async () => {
      const state = { kind, quoteType, picked, partyName, partyPhone, days, deliverTo, vehicle, notes, lines };
      const found = formChecks(state);
      // Dispatched even when nothing was found, so the form's errors follow the latest check and
      // not an earlier attempt.
      dispatch({ type: 'errorsShown', errors: found });
      if (Object.keys(found).length > 0) return;
      try {
        // Built inside the try, so an exception thrown while making the body is reported to the
        // user like a failed request.
        const body = formBody(state);
        // Only an edit passes an id. A copy passes null even though it was filled from a saved
        // document, which keeps the source from being named as the one to change.
        const number = await saveQuoteDoc(path, kind, mode === 'edit' ? (params.id ?? null) : null, body);
        const title = mode === 'edit' ? 'Saved' : kind === 'challan' ? 'Challan made' : 'Quotation made';
        showAlert(title, number ? `${number} is saved.` : 'is saved.');
        navigation.goBack();
      } catch (e) {
        // Tested before anything else because 'Not saved' would be a false statement when the
        // request may have gone through. Here the user leaves by the alert's button, not
        // automatically.
        if (outcomeUnknown(e)) {
          // A challan moves stock on the server: the list shows whether it was made before anyone saves again.
          showAlert(NOT_CONFIRMED, NO_REPLY_SAVED, [{ text: 'Check the list', onPress: () => navigation.goBack() }]);
        } else {
          const data = (e as { data?: { errors?: unknown } | null }).data;
          // Field messages from the server replace the local ones and appear beside their inputs.
          // When there are none the form's errors are left alone, and the alert still tells the
          // user why.
          const fields = cleanFieldErrors(data?.errors);
          if (fields) dispatch({ type: 'errorsShown', errors: fields });
          showAlert('Not saved', friendlyError(e, NOT_SAVED_FALLBACK));
        }
      }
    });

  // Changing the type flips fixed and, outside edit mode, ratesOn on the next render. That swaps
  // the item layout and turns the rate lookup on or off; the lines stay in the same reducer state.
  const chooseType = (next: typeof FIXED | typeof ONE_TIME) => dispatch({ type: 'typeChosen', quoteType: next });
  // Carries its own leading space so the title needs no gap when there is no number. Copying a
  // quotation numbered Q-7 gives 'Copy of quotation Q-7', and a new one gives 'New quotation'.
  const number = mode !== 'new' && doc?.number ? ` ${doc.number}` : '';
  const title = `${mode === 'edit' ? 'Edit' : mode === 'copy' ? 'Copy of' : 'New'} ${kind === 'challan' ? 'delivery challan' : 'quotation'}${number}`;
  // Prefers the unit stored on the line and looks in the product list only when that is null or
  // undefined. Product ids are turned into strings because line ids are compared as strings; an
  // item no longer in the list simply shows no unit.
  const unitOf = (line: PricedLine) => unitShown(line.unit ?? products.find((p) => String(p.id) === line.id)?.unit);

  // The customer, date and item blocks each change with kind and fixed. Free-typed name and phone
  // are offered only outside fixed rates, where a saved customer has to be picked. A single
  // CalendarSheet serves all three days: calendar chooses its title, limits and starting day, and
  // a missing follow-up starts from dayPlus(today, 3).
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionHead
          title={title}
          lead={
            kind === 'challan'
              ? 'The goods leave the stock when the challan is saved.'
              : 'Prices you offer. Nothing leaves the stock until it becomes a bill or a challan.'
          }
        />
        {kind === 'quotation' ? (
          <View style={styles.block}>
            <TypeChoice value={quoteType} locked={locked} onChange={chooseType} />
            {fixed ? <Text style={styles.muted}>{FIXED_HINT}</Text> : null}
            {locked ? <Text style={styles.muted}>An approved Fixed rates quotation keeps its type.</Text> : null}
          </View>
        ) : null}

        <SectionTitle>Customer</SectionTitle>
        {picked ? (
          <View style={styles.block}>
            <View style={styles.chips}>
              <Chip
                label={`${picked.name} - change`}
                active
                onPress={() => dispatch({ type: 'customerPicked', picked: null })}
              />
            </View>
            {errors.party ? <Text style={styles.error}>{errors.party}</Text> : null}
          </View>
        ) : (
          <View style={styles.block}>
            <FindCustomerBox value={find} onChange={typed('find')} />
            {matches.length > 0 ? (
              <View style={styles.chips}>
                {matches.map((c) => (
                  <Chip
                    key={String(c.id)}
                    label={c.name ?? ''}
                    onPress={() => dispatch({ type: 'customerPicked', picked: { id: c.id, name: c.name ?? '' } })}
                  />
                ))}
              </View>
            ) : null}
            {fixed ? (
              errors.party ? (
                <Text style={styles.error}>{errors.party}</Text>
              ) : null
            ) : (
              <>
                <Field
                  label="Or their name"
                  value={partyName}
                  onChangeText={(text) => dispatch({ type: 'partyNamed', text })}
                  error={errors.party}
                />
                <Field label="Phone" value={partyPhone} onChangeText={typed('partyPhone')} keyboardType="phone-pad" />
              </>
            )}
          </View>
        )}
        {ratesOn && note ? (
          <Text accessibilityLiveRegion="polite" style={styles.muted}>
            {note}
          </Text>
        ) : null}

        <View style={styles.block}>
          <DateChip
            label={kind === 'challan' ? 'Challan date' : 'Quotation date'}
            value={days.day}
            onChange={(day) => dispatch({ type: 'dayChanged', day })}
          />
          {kind === 'quotation' ? (
            <>
              <View style={styles.chips}>
                {fixed ? (
                  <Chip label={`Valid from ${docDay(days.validFrom)}`} onPress={() => setCalendar('from')} />
                ) : null}
                <Chip label={`Valid until ${docDay(days.validUntil)}`} onPress={() => setCalendar('valid')} />
                <Chip
                  label={days.followUp ? `Follow up ${docDay(days.followUp)}` : 'Add a follow-up day'}
                  active={!!days.followUp}
                  onPress={() => setCalendar('follow')}
                />
                {days.followUp ? (
                  <Chip label="No follow-up" onPress={() => dispatch({ type: 'followUpDropped' })} />
                ) : null}
              </View>
              {errors.valid_from ? <Text style={styles.error}>{errors.valid_from}</Text> : null}
              {errors.valid_until ? <Text style={styles.error}>{errors.valid_until}</Text> : null}
            </>
          ) : (
            <>
              <Field label="Deliver to (optional)" value={deliverTo} onChangeText={typed('deliverTo')} />
              <Field label="Vehicle (optional)" value={vehicle} onChangeText={typed('vehicle')} />
            </>
          )}
        </View>

        <SectionTitle>Items</SectionTitle>
        <SearchAddBar
          q={itemQ}
          onChangeQ={typed('itemQ')}
          search={search}
          onAdd={add}
          scanItems={products}
          label="Find an item by name, code or barcode"
          meta={kind === 'quotation' ? (p) => moneyOrNone(p.price) : codeLine}
        />
        {errors.lines ? <Text style={styles.error}>{errors.lines}</Text> : null}
        <View style={styles.lines}>
          {fixed ? (
            <Card>
              {lines.length === 0 ? (
                <Empty
                  compact
                  icon="pricetags-outline"
                  title="No items yet"
                  subtitle="Search above, or scan a barcode, then type each rate."
                />
              ) : (
                lines.map((line, i) => {
                  const unit = unitOf(line);
                  // Keyed by line id while the handlers use the index, so a row keeps its input
                  // when one above it is removed. This relies on no two lines sharing an id.
                  return (
                    <View key={line.id} style={[styles.rateRow, i > 0 ? styles.rule : null]}>
                      <Text style={styles.rateName}>
                        {line.name}
                        {unit ? <Text style={styles.muted}>{` per ${unit}`}</Text> : null}
                      </Text>
                      <TextInput
                        ref={(input) => {
                          // This function is new on each render, so React calls the old one with
                          // null and then the new one with the input. After row 0 is removed, the
                          // former row 1 therefore registers again under 0 and the map keeps
                          // matching what is on screen.
                          if (input) rateInputs.current.set(i, input);
                          else rateInputs.current.delete(i);
                        }}
                        value={line.price}
                        onChangeText={(text) => typePrice(i, text)}
                        onFocus={() => setSelected(i)}
                        selectTextOnFocus
                        keyboardType="decimal-pad"
                        placeholder="Rate"
                        accessibilityLabel={`Rate of ${line.name}`}
                        style={[kitStyles.fieldInput, styles.rate]}
                      />
                      <IconButton
                        icon="trash-outline"
                        label={`Remove ${line.name}`}
                        color={colors.textMuted}
                        onPress={() => remove(i)}
                      />
                    </View>
                  );
                })
              )}
            </Card>
          ) : (
            <LineEditor
              lines={lines}
              keyOf={(line) => line.id}
              nameOf={(line) => line.name}
              qtyOf={(line) => line.qty}
              onQty={(i, qty) => setLine(i, { qty })}
              onRemove={remove}
              decimals
              selected={selected}
              onSelect={setSelected}
              focusKey={focusKey}
              amountOf={(line) => (kind === 'quotation' ? formatMoney(lineAmount(line)) : '')}
              sub={kind === 'quotation' ? (line) => <QuotedLineTip line={line} /> : undefined}
              fields={
                kind === 'quotation'
                  ? (line, i) => (
                      <LinePriceField
                        line={line}
                        onPrice={(change) => setLine(i, change)}
                        onFocus={() => setSelected(i)}
                      />
                    )
                  : undefined
              }
              empty={{
                icon: 'cube-outline',
                title: 'No items yet',
                subtitle: 'Search above, or scan a barcode, and each item lands here.',
              }}
            />
          )}
        </View>
        {kind === 'quotation' && !fixed ? (
          <KeyVal k="Lines added up (before tax and discounts)" v={formatMoney(linesTotal(lines))} />
        ) : null}
        <Field
          label="Notes (optional)"
          value={notes}
          onChangeText={typed('notes')}
          multiline
          textAlignVertical="top"
          style={styles.notes}
        />
        <Button
          title={mode === 'edit' ? 'Save changes' : kind === 'challan' ? 'Save challan' : 'Save quotation'}
          loading={saving}
          onPress={() => void save()}
        />
      </ScrollView>
      <CalendarSheet
        visible={calendar !== null}
        onClose={() => setCalendar(null)}
        mode="day"
        title={calendar === 'from' ? 'Valid from' : calendar === 'valid' ? 'Valid until' : 'Follow up on'}
        anyDay={calendar === 'from'}
        future={calendar !== 'from'}
        day={
          calendar === 'from'
            ? days.validFrom
            : calendar === 'valid'
              ? days.validUntil
              : (days.followUp ?? dayPlus(today, 3))
        }
        onPickDay={(day) => dispatch({ type: 'dayPicked', day })}
      />
    </View>
  );
}

/**
 * Colours and spacing are read inside the callback, so they are looked up whenever themed runs it.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8], gap: space[2] },
    block: { gap: space[2] },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
    muted: { fontSize: 13.5, color: colors.textMuted },
    error: { fontSize: 13, color: colors.dangerText },
    lines: { marginTop: space[2] },
    rateRow: { flexDirection: 'row', alignItems: 'center', gap: space[2], paddingVertical: space[2] },
    rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
    rateName: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
    rate: { width: 110, textAlign: 'right' },
    notes: { minHeight: 70 },
  }),
);
