/*
 * Shows the shop's customers in a sheet and hands the tapped one to the caller through onPick. The
 * list is loaded the first time the sheet becomes visible and is then searched on the phone, so
 * typing sends no request. While the sheet is visible with a list, live changes to customers
 * reload it. It does not close itself after a pick; that is left to the caller.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { friendlyError, isNoReply, UserError } from '../../../core/http/errors';
import { useLoad } from '../../../core/live/useLoad';
import { useScreenLive } from '../../../core/live/useScreenLive';
import { Button } from '../../../ui/Button';
import { Empty } from '../../../ui/Empty';
import { ErrorState } from '../../../ui/ErrorState';
import { Field } from '../../../ui/Field';
import { Sheet } from '../../../ui/sheets/Sheet';
import { SkeletonList } from '../../../ui/Skeleton';
import { space } from '../../../ui/theme';
import { customers } from '../khataApi';

type PickedCustomer = { id: string | number; name?: string | null; phone?: string | null };

type CustomerPickerProps = { visible: boolean; onClose: () => void; onPick: (customer: PickedCustomer) => void };

/**
 * The most rows drawn at once; a longer result is narrowed by typing more.
 */
const SHOWN = 50;

/**
 * An empty or blank search matches everyone. Names are compared without regard to case, so " ALI"
 * finds "Ali"; a missing name or phone counts as empty text.
 */
function pickerMatches(list: readonly PickedCustomer[], search: string): PickedCustomer[] {
  const q = search.trim().toLowerCase();
  const out: PickedCustomer[] = [];
  for (const c of list) {
    if (
      q === '' ||
      String(c.name ?? '')
        .toLowerCase()
        .includes(q) ||
      String(c.phone ?? '').includes(q)
    )
      out.push(c);
    // Checked right after adding, so with 120 matches the loop ends at the 50th, in the list's own
    // order.
    if (out.length === SHOWN) break;
  }
  return out;
}

/**
 * A lost connection is tested first, then the missing right; both point to another way to reach
 * the customer. Other errors get the general sentence.
 */
function pickerFailure(error: unknown): string {
  if (isNoReply(error)) return 'No connection. Open the customer from your route, or try again online.';
  if ((error as { status?: unknown } | null)?.status === 403) {
    return 'Your role cannot see the customer list. Open the customer from your route or an order.';
  }
  return friendlyError(error, 'Could not load the customers.');
}

/** "Who paid": the shop's customers, found by name or phone. */
export function CustomerPicker({ visible, onClose, onPick }: CustomerPickerProps) {
  const [search, setSearch] = useState('');

  // The list is asked for once it is wanted; a failure stays until "Try again".
  const [asked, setAsked] = useState(false);
  // Setting state while rendering is allowed here because the condition turns false at once. asked
  // does not go back to false, so closing the sheet keeps the list.
  if (visible && !asked) setAsked(true);
  const load = useLoad(
    async () => {
      try {
        return await customers<PickedCustomer>((path) => path);
      } catch (e) {
        // The sentence is chosen here, while the error still carries its status.
        throw new UserError(pickerFailure(e));
      }
    },
    { enabled: asked },
  );
  const list = load.data;
  // Hidden during a load, so a retry without a list shows the skeleton rather than the old error.
  const failure = load.loading ? null : load.error;

  // A quiet reload that fails changes nothing: the list shown stays.
  useScreenLive(['customers'], load.reload, { enabled: visible && list !== null });

  const rows = list ? pickerMatches(list, search) : [];
  return (
    <Sheet visible={visible} onClose={onClose} title="Who paid" size="full">
      <Field
        placeholder="Search by name or phone"
        accessibilityLabel="Search customers"
        autoCapitalize="none"
        value={search}
        onChangeText={setSearch}
      />
      {failure ? (
        <ErrorState message={failure} onRetry={() => void load.reload()} />
      ) : list === null ? (
        <SkeletonList rows={4} />
      ) : rows.length === 0 ? (
        <Empty compact icon="search" title="Nobody matches" subtitle="Try another name." />
      ) : (
        <View style={styles.list}>
          {rows.map((c) => (
            <Button key={String(c.id)} title={String(c.name ?? '')} kind="ghost" onPress={() => onPick(c)} />
          ))}
        </View>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({ list: { gap: space[1] } });
