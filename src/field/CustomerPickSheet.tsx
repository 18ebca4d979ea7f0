/*
 * Lets the user search the shop's customers in a sheet and pick one. The fetched list is filtered
 * on the phone whenever the query changes, and a pressed row goes to `onPick`. The sheet does not
 * close itself after a pick: the caller does that through `visible`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cleanText, isNoReply } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import { Button } from '../ui/Button';
import { Empty } from '../ui/Empty';
import { Field } from '../ui/Field';
import { Sheet } from '../ui/sheets/Sheet';
import { SkeletonList } from '../ui/Skeleton';
import { colors, space } from '../ui/theme';
import { customerMatches, type PickCustomer } from './customerMatches';
import { fetchPickCustomers } from './fieldApi';

type CustomerPickSheetProps = { visible: boolean; onClose: () => void; onPick: (c: PickCustomer) => void };

const PICK_OFFLINE = 'No connection. Visit a customer on your route, or try again online.';

/**
 * A failure that did get a reply shows its own message, or the thrown value when that is no Error,
 * passed through `cleanText`.
 */
const pickError = (e: unknown) => (isNoReply(e) ? PICK_OFFLINE : cleanText(e instanceof Error ? e.message : e));

export function CustomerPickSheet({ visible, onClose, onPick }: CustomerPickSheetProps) {
  const [query, setQuery] = useState('');
  // Loaded the first time the sheet opens and kept after; a failed load is tried again when it opens next.
  const [loaded, setLoaded] = useState(false);
  const load = useLoad(fetchPickCustomers, { enabled: visible && !loaded, keep: true, errorText: pickError });
  // React allows a component to set its own state while rendering, but `!loaded` must guard it or
  // the render would loop. A failed load leaves the data null, so `loaded` stays false and the
  // next opening is enabled again.
  if (load.data !== null && !loaded) setLoaded(true);
  const list = load.data;
  const error = load.error;

  // No list yet also gives no matches, so the render tests for null first and shows the skeleton
  // instead of "Nobody matches".
  const matches = list ? customerMatches(list, query) : [];
  return (
    <Sheet visible={visible} onClose={onClose} title="Visit a customer" size="full">
      <Field
        value={query}
        onChangeText={setQuery}
        placeholder="Search by name or phone"
        accessibilityLabel="Search customers"
        autoCapitalize="none"
      />
      <View style={styles.list}>
        {error ? (
          <Text style={{ color: colors.dangerText }}>{error}</Text>
        ) : list === null ? (
          <SkeletonList rows={4} />
        ) : matches.length === 0 ? (
          <Empty compact icon="search" title="Nobody matches" subtitle="Try another name." />
        ) : (
          matches.map((c) => <Button key={String(c.id)} title={c.name} kind="ghost" onPress={() => onPick(c)} />)
        )}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({ list: { marginTop: space[3], gap: space[1] } });
