/*
 * Lists the shop's customers, filters them as the cashier types, and puts the chosen or newly
 * added one on the sale before going back. The list comes from useLoad for the current scope, and
 * the bill's customer is read from and written to the shared sale. A new customer is sent to the
 * server first and reaches the bill only once an id comes back. When the outcome of an add is
 * unclear, the form closes and the list is reloaded and searched for that name, so that the same
 * person is not added twice.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { friendlyError, isNoReply } from '../../core/http/errors';
import { useOffline } from '../../core/http/offline';
import { useLoad } from '../../core/live/useLoad';
import { useShopScope } from '../../core/session/useShopScope';
import { Icon } from '../../platform/Icon';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { IconButton } from '../../ui/IconButton';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { colors, radius, space } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { matches } from '../kit/customerMatch';
import { KhataPill } from './KhataPill';
import { type ListedCustomer, looksLikePhone, newCustomerBody, type NewCustomerForm } from './newCustomer';
import { addSaleCustomer, saleCustomers } from './posApi';
import { useSale } from './SaleProvider';
import type { BillCustomer } from './saleTypes';
import { StaticRows } from './StaticRows';
import { TillButton } from './TillButton';

/**
 * Used both when no reply came and when a reply came without an id, since either may have left a
 * saved customer behind.
 */
const MAYBE_SAVED =
  'Ombrix did not reply, so this customer may already be saved. Look for them in the list before you add them again.';
const ADD_FAILED = 'Could not add this customer. Check the details and tap Add customer again.';
const EMPTY_FORM: NewCustomerForm = { name: '', phone: '', taxId: '', cnic: '' };

/**
 * Phone comes first and then code: a phone of 0333 and a code of B7 give "0333  |  Code B7". With
 * a code alone the phone is simply left out; the fallback text appears only when both are empty.
 */
function detailOf(c: ListedCustomer): string {
  const parts: string[] = [];
  if (c.phone) parts.push(String(c.phone));
  if (c.code) parts.push(`Code ${c.code}`);
  return parts.length > 0 ? parts.join('  |  ') : 'No phone number';
}

/**
 * Joins the parts with commas instead of the bar used on screen, for a screen reader. A customer
 * without a name gives an empty first part rather than "undefined".
 */
function spokenName(c: ListedCustomer): string {
  let label = String(c.name ?? '');
  if (c.phone) label += `, ${c.phone}`;
  if (c.code) label += `, code ${c.code}`;
  return label;
}

/** Puts an existing or a new customer on the bill, or takes the customer off. */
export function SaleCustomerScreen() {
  const navigation = useNavigation();
  const sale = useSale();
  const offline = useOffline();
  const { withBranch: scope } = useShopScope();
  // Keeps the same function between renders until the scope changes, so typing in the search or
  // the form does not hand useLoad a new loader each time.
  const load = useCallback(() => saleCustomers(scope), [scope]);
  const list = useLoad(load, { deps: [scope] });

  const [search, setSearch] = useState('');
  const [open, setOpen] = useState(false);
  const [form, setForm] = useState<NewCustomerForm>(EMPTY_FORM);
  const [nameError, setNameError] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // An add goes through run, so a second press while one is in flight does not send the customer
  // again. The busy flag drives the button's loading state.
  const { busy: sending, run } = useInFlight();

  // Filtering happens on the phone over the loaded list, with no request per letter. Until the
  // list has loaded this is an empty array, and the code that fills area tells the two cases
  // apart.
  const shown = useMemo(() => (list.data ?? []).filter((c) => matches(c, search)), [list.data, search]);

  // Stays below the hooks so that their order is the same whether or not there is a sale.
  if (!sale) return null;

  // Copies the row into the shape the bill uses, with text for name, phone and code even when the
  // server sent numbers or nothing.
  const pick = (c: ListedCustomer) => {
    const n = Number(c.khata_balance);
    const customer: BillCustomer = {
      id: c.id,
      name: String(c.name ?? ''),
      phone: c.phone ? String(c.phone) : '',
      code: c.code ? String(c.code) : '',
    };
    // A missing balance stays missing on the bill rather than turning into 0. The check is on the
    // raw value because Number(null) is 0 and would pass for a real balance. "250" becomes 250,
    // and a value that is not a number becomes 0.
    if (c.khata_balance !== undefined && c.khata_balance !== null) customer.khata_balance = Number.isFinite(n) ? n : 0;
    sale.setCustomer(customer);
    navigation.goBack();
  };

  const openForm = () => {
    const text = search.trim();
    // The search text is carried over only while the form has no name, so reopening the form does
    // not replace a name already typed.
    if (text !== '' && form.name === '') {
      // Searching "0300 1234567" starts the form with that phone, and searching "Green Lane"
      // starts it with that name.
      setForm((f) => (looksLikePhone(text) ? { ...f, phone: text } : { ...f, name: text }));
    }
    // Clears the message of an earlier attempt, which would otherwise show again inside the newly
    // opened form.
    setFailure(null);
    setOpen(true);
  };

  // Checks the name, sends the customer, and then ends in one of three ways: on the bill and back,
  // the maybe-saved path, or the form kept open with an error.
  const addCustomer = () => {
    const name = form.name.trim();
    // Tested on the trimmed name and outside run, so a name of spaces only sends nothing and never
    // marks the screen as busy.
    if (name === '') {
      setNameError("Enter the customer's name.");
      return undefined;
    }
    return run(async () => {
      setNameError(null);
      setFailure(null);
      // Built once, so the phone put on the bill afterwards is the one that was sent and not the
      // raw text of the field.
      const body = newCustomerBody(form);
      // Without a reply, or with one that names no customer, it may be saved: look before adding them again.
      const lookFirst = () => {
        // Shared by the two unclear outcomes. The message is shown above the list because the form
        // that would hold it closes in the same step.
        setFailure(MAYBE_SAVED);
        setOpen(false);
        // Narrows the reloaded list to the name just sent, so a customer who was saved after all
        // can be found and tapped.
        setSearch(name);
        void list.reload();
      };
      try {
        const { id } = await addSaleCustomer(scope, body);
        // The request went through but the reply names nobody. Without an id there is nothing to
        // put on the bill, and the customer may exist already.
        if (id === null) {
          lookFirst();
          return;
        }
        // Only the id comes from the reply; the rest is what was sent. A new customer starts with
        // no code and a balance of 0.
        sale.setCustomer({ id, name, phone: body.phone ?? '', code: '', khata_balance: 0 });
        navigation.goBack();
      } catch (e) {
        // Silence leaves the outcome open, so the form must not invite a second try. Other errors
        // keep the form and its text, with a message to act on.
        if (isNoReply(e)) {
          lookFirst();
        } else {
          setFailure(friendlyError(e, ADD_FAILED));
        }
      }
    });
  };

  // Called with a key while rendering, it returns the change handler for that field. Typing in the
  // name clears the name error at once, while the other fields leave it alone.
  const setField = (key: keyof NewCustomerForm) => (value: string) => {
    if (key === 'name') setNameError(null);
    setForm((f) => ({ ...f, [key]: value }));
  };

  // Holds what stands in place of the rows: an error, placeholder rows, or one of two empty
  // messages. Null means the rows themselves are shown, and the list below gets its data only in
  // that case.
  let area;
  // Null data means nothing has loaded, which is different from an empty list. The load error is
  // shown only here, so customers already loaded are not replaced by it.
  if (list.data === null) {
    area = list.error ? (
      <ErrorState title="Could not load your customers" message={list.error} onRetry={() => void list.reload()} />
    ) : (
      <StaticRows rows={6} />
    );
  } else if (list.data.length === 0) {
    area = (
      <Empty
        icon="people-outline"
        title="No customers yet"
        subtitle="Add one with a name and phone number, and On credit is offered for this bill."
        actionTitle={open ? undefined : 'Add a customer'}
        onAction={open ? undefined : openForm}
      />
    );
  } else if (shown.length === 0) {
    area = (
      <Empty
        compact
        icon="search"
        title="No customer matches"
        subtitle={`Nothing matches "${search.trim()}". Try a name, phone number or code, or add them as a new customer.`}
      />
    );
  } else {
    area = null;
  }

  // The balance pill is drawn only when the server sent a balance, using the same check as pick,
  // so a balance of 0 still gets one.
  const renderRow = (c: ListedCustomer) => {
    // Both ids are turned into text first, so 9 and "9" count as the same customer.
    const mine = sale.customer !== null && String(sale.customer.id) === String(c.id);
    return (
      <Pressable
        key={String(c.id)}
        accessibilityRole="button"
        accessibilityLabel={spokenName(c)}
        accessibilityHint="Puts this customer on the bill"
        accessibilityState={{ selected: mine }}
        onPress={() => pick(c)}
        style={({ pressed }) => [
          styles.row,
          {
            borderColor: colors.hairline,
            backgroundColor: mine ? colors.coralSoft : pressed ? colors.warm100 : colors.surface,
          },
        ]}
      >
        <View style={styles.rowBody}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {c.name}
          </Text>
          <Text style={[styles.detail, { color: colors.textMuted }]}>{detailOf(c)}</Text>
          {c.khata_balance !== undefined && c.khata_balance !== null ? (
            <KhataPill due={Number(c.khata_balance)} />
          ) : null}
        </View>
        {mine ? <Icon name="checkmark-circle" size={22} color={colors.coral} /> : null}
      </Pressable>
    );
  };

  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <FlashList
        data={area === null ? shown : []}
        keyExtractor={(c) => String(c.id)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
        renderItem={({ item }) => renderRow(item)}
        extraData={sale.customer?.id}
        ListHeaderComponent={
          <View style={styles.head}>
            {sale.customer ? (
              <Card style={styles.onBill}>
                <Icon name="person-outline" size={20} color={colors.coralText} />
                <View style={styles.rowBody}>
                  <Text style={[styles.detail, { color: colors.textMuted }]}>On this bill</Text>
                  <Text style={[styles.name, { color: colors.text }]}>{sale.customer.name}</Text>
                </View>
                <TillButton
                  kind="ghost"
                  title="Remove"
                  onPress={() => {
                    // Null is how the sale says it has no customer. Going back straight away
                    // mirrors what picking a row does.
                    sale.setCustomer(null);
                    navigation.goBack();
                  }}
                />
              </Card>
            ) : null}
            <View style={[styles.searchBox, { borderColor: colors.border, backgroundColor: colors.surface }]}>
              <Icon name="search" size={18} color={colors.textMuted} />
              <TextInput
                value={search}
                onChangeText={setSearch}
                placeholder="Name, phone or code"
                placeholderTextColor={colors.warm400}
                accessibilityLabel="Search customers by name, phone or code"
                autoCorrect={false}
                returnKeyType="search"
                style={[styles.searchInput, { color: colors.text }]}
              />
              {search !== '' ? (
                <IconButton
                  icon="close-circle"
                  label="Clear search"
                  color={colors.textMuted}
                  onPress={() => setSearch('')}
                />
              ) : null}
            </View>
            {!open && failure ? (
              <Text accessibilityRole="alert" style={{ color: colors.dangerText }}>
                {failure}
              </Text>
            ) : null}
            {open ? (
              <Card>
                <Text accessibilityRole="header" style={[styles.formTitle, { color: colors.text }]}>
                  New customer
                </Text>
                <Field
                  label="Name"
                  placeholder="Full name"
                  autoCapitalize="words"
                  value={form.name}
                  onChangeText={setField('name')}
                  error={nameError}
                />
                <Field
                  label="Phone (optional)"
                  placeholder="0300 1234567"
                  keyboardType="phone-pad"
                  value={form.phone}
                  onChangeText={setField('phone')}
                />
                <Field
                  label="NTN / tax number (optional)"
                  placeholder="1234567-8"
                  maxLength={40}
                  value={form.taxId}
                  onChangeText={setField('taxId')}
                />
                <Field
                  label="CNIC (optional)"
                  placeholder="35202-1234567-1"
                  keyboardType="numbers-and-punctuation"
                  maxLength={20}
                  value={form.cnic}
                  onChangeText={setField('cnic')}
                />
                {failure ? (
                  <Text accessibilityRole="alert" style={[styles.failure, { color: colors.dangerText }]}>
                    {failure}
                  </Text>
                ) : null}
                <View style={styles.formButtons}>
                  <TillButton
                    kind="ghost"
                    title="Cancel"
                    onPress={() => {
                      // Cancel closes the form and clears its messages but keeps the typed text,
                      // so opening it again carries on from there.
                      setOpen(false);
                      setNameError(null);
                      setFailure(null);
                    }}
                  />
                  <TillButton
                    title={offline ? 'You are offline' : 'Add customer'}
                    disabled={offline}
                    loading={sending}
                    onPress={() => void addCustomer()}
                  />
                </View>
              </Card>
            ) : list.data && list.data.length > 0 ? (
              <Button kind="secondary" title="Add a new customer" onPress={openForm} />
            ) : null}
            {area}
          </View>
        }
      />
    </View>
  );
}

/**
 * In both the customer rows and the card for the current customer, rowBody takes the free width,
 * which pushes the tick or the Remove button to the far edge. The rows have a minimum height and
 * not a fixed one, so a balance pill can make them taller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: space[4] },
  head: { gap: space[3], marginBottom: space[3] },
  onBill: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  rowBody: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  detail: { fontSize: 13 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    minHeight: 44,
    paddingLeft: space[4],
    paddingRight: space[1],
    borderWidth: 1,
    borderRadius: radius.pill,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 8 },
  row: {
    marginBottom: space[2],
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: 64,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    borderWidth: 1,
    borderRadius: radius.md,
  },
  formTitle: { fontSize: 16, fontWeight: '700', marginBottom: space[3] },
  failure: { marginBottom: space[2] },
  formButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space[2] },
});
