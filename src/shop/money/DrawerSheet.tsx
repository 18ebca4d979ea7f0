/*
 * Edits one cash drawer in a sheet: rename it, choose which tills use it, or remove it. Opening it
 * for a target loads the drawers reply, from which the usage line, the till chips and each till
 * change are worked out. The three actions run through one shared in-flight guard, whose label
 * tells which is running and keeps the sheet from being dismissed meanwhile. Rename and removal
 * end by calling onDone, while a till change reloads the drawers and stays in the sheet. Failures
 * are kept apart, so each message appears beside its own action.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { friendlyError } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import { showAlert } from '../../platform/alert';
import { Chip } from '../../ui/Chip';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { Sheet } from '../../ui/sheets/Sheet';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { changeTill, type DrawersReply, drawerUseLine, tillDrawerIds } from './drawerTills';
import { fetchDrawers, removeDrawer, renameDrawer, setTillDrawers } from './moneyApi';
import { replyFieldErrors } from './replyFieldErrors';

type DrawerSheetProps = {
  /**
   * Null means closed: the sheet is hidden and no drawers are loaded.
   */
  target: { id: string; name: string } | null;
  branchQs: string;
  onClose: () => void;
  onDone: (message: string) => void;
};

/** The first field error of a refusal, else its sentence. */
function fieldErr(error: unknown, fallback: string): string {
  // A reply with several field errors shows just the first: { name: 'Taken', note: 'Too long' }
  // gives "Taken". friendlyError is used when there are no field errors to read.
  const fields = replyFieldErrors(error);
  return fields ? Object.values(fields)[0] : friendlyError(error, fallback);
}

type Busy = 'name' | 'till' | 'remove' | null;

/** One cash drawer: its name, the tills that use it, and its removal. */
export function DrawerSheet({ target, branchQs, onClose, onDone }: DrawerSheetProps) {
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [tillsError, setTillsError] = useState<string | null>(null);
  const [removeError, setRemoveError] = useState<string | null>(null);
  const { doing: busy, run } = useInFlight<Exclude<Busy, null>>();
  const targetId = target?.id ?? null;
  // Keeps the latest name for the reset effect below without making it a dependency. If the effect
  // ran on the name too, a new name for the same drawer would wipe what the user is typing.
  const targetName = useRef(target?.name ?? '');
  targetName.current = target?.name ?? '';

  const drawers = useLoad(
    (): Promise<{ reply: DrawersReply | null; failed: string | null }> =>
      fetchDrawers(branchQs).then(
        (got) => ({ reply: got, failed: null }),
        (error: unknown) => ({ reply: null, failed: friendlyError(error, 'Could not load the drawers. Try again.') }),
      ),
    { deps: [targetId, branchQs], enabled: targetId !== null },
  );
  // The loader turns a failure into data, so it does not reject: a reply with failed null, or a
  // null reply with the sentence to show. Both are null until the first answer.
  const reply = drawers.data?.reply ?? null;
  // Loading again, the last failure gives way to the skeleton.
  const loadError = drawers.loading ? null : (drawers.data?.failed ?? null);
  const load = drawers.reload;

  // Another target, or closing, starts the form afresh, so neither a half-typed name nor an old
  // error carries over to the next drawer.
  useEffect(() => {
    setName(targetName.current);
    setNameError(null);
    setTillsError(null);
    setRemoveError(null);
  }, [targetId]);

  const step = (which: Exclude<Busy, null>, work: () => Promise<void>) => run(work, which);

  const saveName = () => {
    // "  Main " is sent as "Main", and a name of spaces alone is refused here without a request.
    const trimmed = name.trim();
    if (trimmed === '') {
      setNameError('Give the drawer a name');
      return;
    }
    setNameError(null);
    void step('name', async () => {
      try {
        // The cast relies on the sheet being visible only while there is a target.
        await renameDrawer(targetId as string, trimmed, branchQs);
        onDone(`Renamed to ${trimmed}`);
      } catch (error) {
        setNameError(fieldErr(error, 'Could not rename the drawer. Try again.'));
      }
    });
  };

  const toggleTill = (till: { id: string | number; label?: string }) => {
    // One till change at a time: the next one is computed from reply, which is out of date until
    // the reload after the running change has finished.
    if (busy !== null || targetId === null) return;
    // Gives either the body to send or a problem; with a problem nothing is sent and its sentence
    // is shown under the chips.
    const change = changeTill(reply, till.id, till.label ?? '', targetId);
    if ('problem' in change) {
      setTillsError(change.problem);
      return;
    }
    setTillsError(null);
    void step('till', async () => {
      try {
        await setTillDrawers(till.id, change, branchQs);
        // Awaited inside the step, so busy lasts until the drawers have been read again. A failure
        // of this read does not reach the catch below; it shows as the sheet's load error.
        await load();
      } catch (error) {
        setTillsError(fieldErr(error, 'Could not save. Try again.'));
      }
    });
  };

  // Only asks. The request is made from the destructive button, and Cancel changes nothing.
  const remove = () =>
    showAlert(
      `Remove ${target?.name ?? ''}?`,
      'Only an empty drawer can be removed. Its past stays in your books and the Daybook under its name.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Remove drawer',
          style: 'destructive',
          onPress: () =>
            void step('remove', async () => {
              // Cleared once the removal starts, so cancelling the question leaves the earlier
              // error on show.
              setRemoveError(null);
              try {
                await removeDrawer(targetId as string, branchQs);
                onDone(`${target?.name ?? ''} removed`);
              } catch (error) {
                setRemoveError(fieldErr(error, 'Could not remove the drawer. Try again.'));
              }
            }),
        },
      ],
    );

  // Without a usable reply the sheet offers neither Save nor Remove, just the skeleton or the
  // error with its retry.
  const ready = reply !== null && loadError === null;
  const tills = reply?.tills ?? [];
  // A till counts as using this drawer when the drawer's id is in the till's list; this sets both
  // the chip's highlight and its tick.
  const used = (tillId: string | number) => targetId !== null && tillDrawerIds(reply, tillId).includes(targetId);
  return (
    <Sheet
      visible={target !== null}
      onClose={onClose}
      dismissable={busy === null}
      title={target?.name ?? ''}
      actions={
        ready
          ? [
              { label: 'Remove drawer', kind: 'danger', onPress: remove, loading: busy === 'remove' },
              { label: 'Save name', kind: 'primary', onPress: saveName, loading: busy === 'name' },
            ]
          : []
      }
    >
      {loadError !== null ? (
        <ErrorState message={loadError} onRetry={() => void load()} />
      ) : reply === null ? (
        <SkeletonList rows={3} />
      ) : (
        <View>
          <Text style={styles.line}>{drawerUseLine(reply, targetId ?? '')}</Text>
          <Field
            label="Name"
            maxLength={80}
            value={name}
            onChangeText={(t) => {
              setName(t);
              // The old error was about the old text, so the first keystroke removes it.
              setNameError(null);
            }}
            error={nameError}
          />
          <Text style={styles.label}>Tills that use it</Text>
          {tills.length === 0 ? (
            <Text style={styles.muted}>No till is signed in yet.</Text>
          ) : (
            <View style={styles.chips}>
              {tills.map((t) => (
                <Chip
                  key={String(t.id)}
                  label={t.label ?? ''}
                  active={used(t.id)}
                  icon={used(t.id) ? 'checkmark' : undefined}
                  onPress={() => toggleTill(t)}
                />
              ))}
            </View>
          )}
          {tillsError ? <Text style={styles.error}>{tillsError}</Text> : null}
          <Text style={styles.muted}>A till with more than one drawer asks which one when its shift opens.</Text>
          {removeError ? <Text style={styles.error}>{removeError}</Text> : null}
        </View>
      )}
    </Sheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    line: { fontSize: 14, color: colors.text, marginBottom: space[3] },
    label: { fontSize: 13, fontWeight: '600', color: colors.textMuted, marginBottom: space[2] },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
    muted: { fontSize: 12.5, color: colors.textMuted, marginBottom: space[3] },
    error: { fontSize: 12.5, color: colors.dangerText, marginBottom: space[3] },
  }),
);
