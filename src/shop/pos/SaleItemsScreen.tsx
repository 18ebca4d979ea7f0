/*
 * Lists the products the till may sell and puts a tapped one on the current bill. The till's items
 * are filtered to those switched on, then searched and paged, and the rows go to the search bar
 * together with the price, stock and quantity shown on each. Before the list there are exits for a
 * missing sale, items not yet loaded and a reason that stops selling. Adding can be turned down
 * while the bill waits for its confirmation, and then a message says so. Once something is on the
 * bill, a bar leads to the cart.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOffline } from '../../core/http/offline';
import { Icon } from '../../platform/Icon';
import { CartBar } from '../../ui/CartBar';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { formatMoney, moneyOrNone } from '../../ui/money/formatMoney';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { StockPill } from '../../ui/pills/StockPill';
import { colors, radius, space } from '../../ui/theme';
import { isService } from '../catalogue/itemKinds';
import { useProductSearch } from '../catalogue/search/useProductSearch';
import { SearchAddBar } from '../catalogue/SearchAddBar';
import { ServiceTag } from '../catalogue/ServiceTag';
import type { Product } from '../kit/product';
import { qtyOnBill } from './qtyOnBill';
import { SaleBlocked } from './SaleBlocked';
import { saleBlockReason } from './saleBlockReason';
import { saleItemOf } from './saleItemOf';
import { NOT_ADDED, useSale } from './SaleProvider';
import { waitingText } from './scanBanner';
import { StaticRows } from './StaticRows';
import { UnconfirmedNote } from './UnconfirmedNote';
import { useTillItems } from './useTillItems';

/**
 * The step by which the list grows: 130 products show as 60, then 120, then 130.
 */
const PAGE = 60;

/** The till's name search: one tap puts a switched-on product on the bill. */
export function SaleItemsScreen() {
  const navigation = useNavigation();
  const sale = useSale();
  const offline = useOffline();
  const items = useTillItems();
  const [q, setQ] = useState('');
  const [notAdded, setNotAdded] = useState<string | null>(null);
  // The strict comparison leaves out a product whose flag is missing as well as one switched off.
  // Filtering before the search keeps such products out of both browsing and results, and the memo
  // avoids a new array on each keystroke.
  const sellable = useMemo(() => items.products.filter((p) => p.active === true), [items.products]);
  const search = useProductSearch(sellable, q, { pageSize: PAGE, site: 'sale' });

  // This exit stands after the hooks, since React needs the same hooks to run in the same order on
  // each render.
  if (!sale) return null;

  // Covers only the time before the first data. Once items are held, an error from a later load
  // does not take the list away.
  if (items.data === null) {
    return (
      <View style={styles.screen}>
        <OfflineBanner />
        {items.error ? (
          <ErrorState message={items.error} onRetry={() => void items.reload()} />
        ) : (
          <StaticRows rows={6} />
        )}
      </View>
    );
  }

  // A reason has two strengths: with stop it replaces the whole screen, otherwise it appears above
  // the list and selling goes on.
  const reason = saleBlockReason(items.data, offline);
  if (reason?.stop) return <SaleBlocked reason={reason} onRetry={() => void items.reload()} />;

  // An unusable price shows as a dash, not as 0. A service gets its tag in place of the stock
  // pill, as its stock figure says nothing about whether it can be sold.
  const extra = (p: Product) => (
    <View style={styles.extra}>
      <Text style={[styles.price, { color: colors.text }]}>{`${moneyOrNone(p.price)} / ${p.unit ?? ''}`}</Text>
      {isService(p) ? <ServiceTag /> : <StockPill stock={p.stock} />}
    </View>
  );
  const right = (p: Product) => {
    // The quantity is taken over the bill's lines, so two separate lines of 1 for the same product
    // show 2. At 0 the row offers the add icon instead.
    const held = qtyOnBill(sale.lines, p.id);
    if (held <= 0) return <Icon name="add-circle-outline" size={24} color={colors.coral} />;
    return (
      <View accessibilityLabel={`${held} on the bill`} style={[styles.held, { backgroundColor: colors.coral }]}>
        <Text style={[styles.heldText, { color: colors.onFill }]}>{String(held)}</Text>
      </View>
    );
  };

  // The refusal message depends on the bill still being unconfirmed as well as on its own text, so
  // it disappears when the bill is unlocked, and a successful add clears it. Taps are handled
  // while the keyboard is open, so adding from search takes one tap. The cart bar says
  // "Totalling..." until a quote is there, so no made-up total is shown.
  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, sale.count > 0 ? styles.roomForBar : null]}
      >
        {reason ? <SaleBlocked reason={reason} inline /> : null}
        {sale.unconfirmed ? <UnconfirmedNote /> : null}
        {notAdded && sale.unconfirmed ? (
          <Text
            accessibilityRole="alert"
            style={[styles.notAdded, { color: colors.warningText, backgroundColor: colors.warningBg }]}
          >
            {notAdded}
          </Text>
        ) : null}
        <SearchAddBar
          q={q}
          onChangeQ={setQ}
          search={search}
          onAdd={(p) => setNotAdded(sale.add(saleItemOf(p)) === NOT_ADDED ? waitingText(p.name) : null)}
          browse
          onScanPress={() => navigation.navigate('SaleScan')}
          label="Search products by name, short form, item code or barcode"
          placeholder="Search name, short form or code"
          extra={extra}
          right={right}
          emptyList={
            items.loading ? (
              <StaticRows rows={4} />
            ) : (
              <Empty
                icon="pricetag-outline"
                title="No products yet"
                subtitle="Products appear here as soon as your till is online."
                actionTitle="Reload"
                onAction={() => void items.reload()}
              />
            )
          }
        />
        {sale.count === 0 && search.rows.length > 0 ? (
          <Text style={[styles.hint, { color: colors.textMuted }]}>Tap a product to put it on the bill.</Text>
        ) : null}
      </ScrollView>
      {sale.count > 0 ? (
        <CartBar
          count={sale.count}
          total={sale.quote ? formatMoney(sale.quote.total) : 'Totalling...'}
          onPress={() => navigation.navigate('SaleCart')}
        />
      ) : null}
    </View>
  );
}

/**
 * The extra bottom padding is used only while the cart bar shows, so that the last products can
 * scroll clear of it. The quantity pill has a minimum width, not a fixed one, so larger numbers
 * widen it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: space[4], gap: space[3] },
  roomForBar: { paddingBottom: 112 },
  extra: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginTop: 2 },
  price: { fontSize: 13, fontWeight: '600' },
  held: {
    minWidth: 32,
    height: 32,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  heldText: { fontSize: 14, fontWeight: '700' },
  hint: { textAlign: 'center', fontSize: 13 },
  notAdded: { padding: space[3], borderRadius: radius.md, fontSize: 15, fontWeight: '600' },
});
