/*
 * Offers the everyday entries in a sheet and opens the screen for the one picked. Most entries
 * navigate at once, but the two payments first load a list of customers or suppliers, and the
 * party chosen there goes into the route. The step decides which of the two sheets is drawn;
 * parties, error and search belong to the list step. Replies are matched to the latest request by
 * a counter in a ref. Leaving for another screen closes the sheet first, which also resets it for
 * the next opening.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { friendlyError } from '../../core/http/errors';
import { useShopScope } from '../../core/session/useShopScope';
import { Icon } from '../../platform/Icon';
import { Button } from '../../ui/Button';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { SearchPill } from '../../ui/SearchPill';
import { Sheet } from '../../ui/sheets/Sheet';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, radius, space, themed } from '../../ui/theme';
import { quickParties } from './homeApi';
import {
  matchParties,
  quickEntriesFor,
  type QuickEntry,
  quickEntryLabel,
  type QuickParty,
  quickRoute,
} from './quickAdd';
import type { SectionNavigation } from './sections';

type QuickAddSheetProps = {
  visible: boolean;
  onClose: () => void;
  navigation: SectionNavigation;
  role: string | null | undefined;
};

/**
 * The two list steps carry the same names as the kinds that quickParties takes, so the step can be
 * passed straight back for a retry.
 */
type Step = 'pick' | 'customer' | 'supplier';

const LOAD_FALLBACK = 'Could not load the list. Check your connection and try again.';

/** The everyday entries; a payment first asks whose. */
export function QuickAddSheet({ visible, onClose, navigation, role }: QuickAddSheetProps) {
  const { withBranch } = useShopScope();
  const [step, setStep] = useState<Step>('pick');
  // Null means not loaded yet and shows the skeleton; an empty array means the shop really has
  // none and shows the offer to add one.
  const [parties, setParties] = useState<QuickParty[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  // Only the latest list asked for may fill the sheet: a late reply for the other kind, or after a close, is dropped.
  const asked = useRef(0);

  // Needed because visible only hides the sheet: this component stays mounted, so a step or search
  // left behind would show up at the next opening.
  const reset = () => {
    asked.current += 1;
    setStep('pick');
    setParties(null);
    setError(null);
    setSearch('');
  };

  // Used for every way out of the sheet, so the parent's onClose never runs without the reset.
  const close = () => {
    reset();
    onClose();
  };

  // The single exit to an entry's screen. The party is given for payments alone; the route and its
  // params both come from quickRoute.
  const go = (key: string, party?: QuickParty) => {
    const { route, params } = quickRoute(key, party);
    // Closing comes before navigating, so the sheet is not left open over the new screen.
    close();
    navigation.navigate(route, params);
  };

  // Serves the first load and the retry. Everything from the previous list is cleared before the
  // request, so suppliers are never shown under a customer heading while waiting.
  const loadParties = async (kind: 'customer' | 'supplier') => {
    asked.current += 1;
    // Traced from a fresh sheet: asking for customers makes the counter 1, Back makes it 2 and
    // asking for suppliers makes it 3. The customer reply still holds 1, which is not 3, and is
    // dropped.
    const mine = asked.current;
    setStep(kind);
    setParties(null);
    setError(null);
    setSearch('');
    try {
      const list = await quickParties(withBranch, kind);
      if (mine !== asked.current) return;
      setParties(list);
    } catch (e) {
      // Failures need the same test, or a late error from an abandoned list would cover the one
      // now on screen.
      if (mine !== asked.current) return;
      setError(friendlyError(e, LOAD_FALLBACK));
    }
  };

  // Only payments need a party; other entries go straight to their screen.
  const pick = (entry: QuickEntry) => {
    if (entry.key === 'paymentIn') void loadParties('customer');
    else if (entry.key === 'paymentOut') void loadParties('supplier');
    else go(entry.key);
  };

  // Returning here leaves just the two list steps for the code below, which is why a single
  // customers flag can choose all the wording.
  if (step === 'pick') {
    return (
      <Sheet visible={visible} onClose={close} title="Add" subtitle="What do you want to enter?">
        <View style={styles.grid}>
          {quickEntriesFor(role).map((entry) => (
            <Pressable
              key={entry.key}
              accessibilityRole="button"
              accessibilityLabel={quickEntryLabel(entry)}
              onPress={() => pick(entry)}
              style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
            >
              <View style={styles.badge}>
                <Icon name={entry.icon} size={20} color={colors.coral} />
              </View>
              <Text style={styles.label}>{entry.label}</Text>
              <Text numberOfLines={2} style={styles.hint}>
                {entry.hint}
              </Text>
            </Pressable>
          ))}
        </View>
      </Sheet>
    );
  }

  const customers = step === 'customer';
  // Filtering happens on the loaded list at each render, so typing sends no request.
  const shown = parties ? matchParties(parties, search) : [];
  let body;
  // The order of these cases matters. After a failure parties is still null, so the error must be
  // tested before the skeleton, and the truly empty list before the search that matches nothing.
  if (error) {
    body = <ErrorState message={error} onRetry={() => void loadParties(step)} />;
  } else if (!parties) {
    body = <SkeletonList rows={5} />;
  } else if (parties.length === 0) {
    body = (
      <Empty
        compact
        icon={customers ? 'people-outline' : 'bus-outline'}
        title={customers ? 'No customers yet' : 'No suppliers yet'}
        subtitle={
          customers ? 'Add the customer first, then take the payment.' : 'Add the supplier first, then pay them.'
        }
        actionTitle={customers ? 'Add customer' : 'Add supplier'}
        onAction={() => {
          // The payment is not carried along: the sheet resets, and the user starts it again after
          // adding the party.
          close();
          navigation.navigate(customers ? 'CustomerForm' : 'SupplierForm');
        }}
      />
    );
  } else if (shown.length === 0) {
    body = <Empty compact icon="search" title="No one matches" subtitle="Try part of the name or the phone number." />;
  } else {
    // The id becomes a string key. A missing name is read out as empty instead of as "undefined".
    body = shown.map((p) => (
      <Pressable
        key={String(p.id)}
        accessibilityRole="button"
        accessibilityLabel={customers ? `Payment in from ${p.name ?? ''}` : `Pay ${p.name ?? ''}`}
        onPress={() => go(customers ? 'paymentIn' : 'paymentOut', p)}
        style={({ pressed }) => [styles.party, pressed ? styles.pressed : null]}
      >
        <View style={styles.partyWords}>
          <Text numberOfLines={1} style={styles.partyName}>
            {p.name}
          </Text>
          {p.phone ? <Text style={styles.hint}>{p.phone}</Text> : null}
        </View>
        <Icon name="chevron-forward" size={18} color={colors.textMuted} />
      </Pressable>
    ));
  }

  return (
    <Sheet
      visible={visible}
      onClose={close}
      title={customers ? 'Payment in - which customer?' : 'Payment out - which supplier?'}
      subtitle={customers ? 'Their Payment in form opens next.' : 'The Pay supplier form opens next.'}
      footer={
        <Button
          title="Back"
          kind="secondary"
          icon={<Icon name="arrow-back" size={18} color={colors.text} />}
          onPress={() => {
            // Raising the counter drops a reply still on its way. The old list and search may stay
            // in state, as the entries step does not show them and the next load clears them.
            asked.current += 1;
            setStep('pick');
          }}
        />
      }
    >
      <SearchPill
        value={search}
        onChange={setSearch}
        placeholder={customers ? 'Search customers' : 'Search suppliers'}
      />
      <View style={styles.list}>{body}</View>
    </Sheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
    tile: {
      flexBasis: '48%',
      flexGrow: 1,
      minHeight: 72,
      padding: space[3],
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    pressed: { opacity: 0.7 },
    badge: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.coralSoft,
      marginBottom: space[2],
    },
    label: { fontSize: 15, fontWeight: '700', color: colors.text },
    hint: { fontSize: 12.5, color: colors.textMuted, marginTop: 2 },
    list: { marginTop: space[3] },
    party: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 52,
      paddingVertical: space[2],
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.hairline,
    },
    partyWords: { flex: 1 },
    partyName: { fontSize: 15, fontWeight: '700', color: colors.text },
  }),
);
