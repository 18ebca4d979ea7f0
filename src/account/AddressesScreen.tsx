/*
 * Shows the saved addresses with a form to add one, and lets a card become the default or be
 * deleted. `useLoad` holds the list and nothing edits it locally: each successful change asks for
 * a reload and the cards follow the reply. Saving runs through `useInFlight`, while card changes
 * share the guard in `runRow`; neither of the two checks the other. Failures end in an alert whose
 * retry runs the same operation again, unless `sessionEnded` accepts the error, in which case this
 * screen stays quiet.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { alertRetry } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import { sessionEnded } from '../core/session/sessionEnded';
import { showAlert } from '../platform/alert';
import { Icon } from '../platform/Icon';
import type { Point } from '../shared/map/point';
import { Button } from '../ui/Button';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { BrandRefresh } from '../ui/RefreshScroll';
import { Rise } from '../ui/Rise';
import { SkeletonList } from '../ui/Skeleton';
import { Stagger } from '../ui/Stagger';
import { StaleBanner } from '../ui/StaleBanner';
import { colors, space, themed } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { addAddress, fetchAddresses, makeDefaultAddress, removeAddress } from './accountApi';
import type { Address } from './address';
import { AddressCard } from './AddressCard';
import { AddressForm } from './AddressForm';
import { addressLabel } from './addressLabel';
import { type AddressDraft, EMPTY_DRAFT, newAddressBody } from './newAddressBody';

// The navigators give more; the screen uses neither.
type AddressesScreenProps = { navigation?: unknown; route?: unknown };

export const NO_PIN = 'Drop a pin on the map so the shop can find you.';

/** "default:<id>" or "delete:<id>": the one change of a card that may run at a time. */
type RowAction = string | null;

/**
 * The kind is part of the key so a card can tell which of its two changes is running: address 7
 * gives "default:7" or "delete:7".
 */
const actionOf = (kind: 'default' | 'delete', address: Address) => `${kind}:${address.id}`;

export function AddressesScreen(_props: AddressesScreenProps) {
  const { data, error, reload, refresh, refreshing, bgError } = useLoad(fetchAddresses, { focus: true });
  const [formOpen, setFormOpen] = useState(false);
  const [draft, setDraft] = useState<AddressDraft>(EMPTY_DRAFT);
  const [pin, setPin] = useState<Point | null>(null);
  const [pinError, setPinError] = useState<string | null>(null);
  const { busy: saving, run } = useInFlight();
  const [rowAction, setRowAction] = useState<RowAction>(null);
  // Read by retries that an alert starts after later drawings.
  const latest = useRef({ draft, pin, list: data });
  // Written on each render, so `save` reads the last drawn values and not those its closure was
  // made with. If the person corrects the form after a failure and then retries, the corrected
  // text is sent.
  latest.current = { draft, pin, list: data };
  // Blocks a second press at once, before React has drawn again. `rowAction` carries the same
  // value as state, for how the cards look.
  const rowNow = useRef<RowAction>(null);

  const save = () =>
    run(async () => {
      const { draft: typed, pin: pinned, list } = latest.current;
      if (!pinned) {
        setPinError(NO_PIN);
        return;
      }
      setPinError(null);
      try {
        // The last argument is true when the list last drawn had no address, and a null list
        // counts as empty: 0 saved gives true, 1 saved gives false.
        await addAddress(newAddressBody(typed, pinned, (list ?? []).length === 0));
        // Reached only when the request succeeded. After a failure the form stays open with its
        // draft and pin, which the retry needs.
        setFormOpen(false);
        setDraft(EMPTY_DRAFT);
        setPin(null);
        void reload();
      } catch (e) {
        if (!sessionEnded(e))
          alertRetry('Could not save the address', e, () => void save(), 'The address was not saved. Try again.', {
            recheck: () => void reload(),
          });
      }
    });

  // Runs one card change at a time for the whole list. The request comes as a function so the
  // retry can start it afresh, and the reload is awaited inside the guard, so the cards stay busy
  // until it settles.
  const runRow = async (action: string, request: () => Promise<unknown>, title: string, fallback: string) => {
    if (rowNow.current) return;
    rowNow.current = action;
    setRowAction(action);
    try {
      await request();
      await reload();
    } catch (e) {
      if (!sessionEnded(e)) alertRetry(title, e, () => void runRow(action, request, title, fallback), fallback);
    } finally {
      // Frees the guard after a failure too; otherwise the alert's retry would return at the first
      // check.
      rowNow.current = null;
      setRowAction(null);
    }
  };

  const makeDefault = (address: Address) =>
    void runRow(
      actionOf('default', address),
      () => makeDefaultAddress(address.id),
      'Could not set the default address',
      'Your default address did not change. Try again.',
    );

  const remove = (address: Address) => {
    // No question is asked while a change runs. `runRow` checks again, because the answer comes
    // later than this check.
    if (rowNow.current) return;
    showAlert('Delete this address?', `${addressLabel(address)} will be removed from your saved addresses.`, [
      { text: 'Keep', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () =>
          void runRow(
            actionOf('delete', address),
            () => removeAddress(address.id),
            'Could not delete the address',
            'The address is still saved. Try again.',
          ),
      },
    ]);
  };

  // Null means nothing has loaded yet, unlike an empty array. Once a list is held, a failed reload
  // shows as a banner above it and does not replace it.
  if (data === null) {
    if (error) return <ErrorState message={error} onRetry={() => void reload()} />;
    return <SkeletonList rows={3} style={styles.content} />;
  }

  const empty = data.length === 0;
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.page}>
      <Rise style={styles.page}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={<BrandRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
        >
          {bgError ? <StaleBanner message={bgError} onRetry={() => void reload()} /> : null}
          {data.map((address, index) => {
            // With `rowAction` "delete:7", card 7 gets 'delete' and the others get null, while
            // `othersBusy` is true for every card, the running one included.
            const own =
              rowAction === actionOf('default', address)
                ? 'default'
                : rowAction === actionOf('delete', address)
                  ? 'delete'
                  : null;
            return (
              <Stagger key={String(address.id)} index={index}>
                <View testID={`address-${address.id}`}>
                  <AddressCard
                    address={address}
                    running={own}
                    othersBusy={rowAction !== null}
                    onMakeDefault={() => makeDefault(address)}
                    onDelete={() => remove(address)}
                  />
                </View>
              </Stagger>
            );
          })}
          {empty && !formOpen ? (
            <Empty
              icon="location-outline"
              title="No saved addresses"
              subtitle="Save one here or at checkout and it appears in a tap next time."
              compact
            />
          ) : null}
          {formOpen ? (
            <AddressForm
              draft={draft}
              onDraft={(change) => setDraft((old) => ({ ...old, ...change }))}
              pin={pin}
              onPin={(point) => {
                setPin(point);
                setPinError(null);
              }}
              pinError={pinError}
              saving={saving}
              onSave={() => void save()}
              onCancel={() => {
                // Draft and pin are kept, so opening the form again shows what was entered. A
                // successful save is what empties them.
                setFormOpen(false);
                setPinError(null);
              }}
            />
          ) : (
            <Button
              title="Add address"
              kind={empty ? 'primary' : 'secondary'}
              icon={<Icon name="add" size={20} color={empty ? colors.onFill : colors.text} />}
              onPress={() => setFormOpen(true)}
            />
          )}
        </ScrollView>
      </Rise>
    </KeyboardAvoidingView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
  }),
);
