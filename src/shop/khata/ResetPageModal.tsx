/*
 * Loads a preview of what a reset would delete, shows it in a sheet, and sends the reset once the
 * switch, the typed phrase and the password satisfy canReset. The preview decides what the sheet
 * offers: while it is missing or blocked there is neither a form nor a reset action. Opening,
 * closing or changing the page clears the inputs during render, and the same key is among the deps
 * of the load. While a reset is in flight, `busy` keeps the sheet from being dismissed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { getSiteUrl } from '../../core/http/api';
import { friendlyError } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { withShopId } from '../../core/session/withBranch';
import { showAlert } from '../../platform/alert';
import { openUrl } from '../../platform/openUrl';
import { Button } from '../../ui/Button';
import { Field } from '../../ui/Field';
import { Sheet, type SheetActionEntry } from '../../ui/sheets/Sheet';
import { SkeletonList } from '../../ui/Skeleton';
import { switchColors } from '../../ui/switchColors';
import { colors, radius, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { resetPage, resetPreview } from './khataApi';
import { canReset, deleteBullets, isBlocked, resetDoneText, STAYS_ALWAYS } from './resetPage';

/**
 * After a successful reset only onDone is called, not onClose, so the parent has to hide the sheet
 * there itself.
 */
type ResetPageModalProps = { page: string; visible: boolean; onClose: () => void; onDone: () => void };

/**
 * Joined as it is to getSiteUrl(). The part after # is a fragment, which a browser keeps to itself
 * and does not send to the server.
 */
const BACKUP_PAGE = '/dashboard#/settings/backup';

/** The owner's wipe of one page, behind a backup, the page's word and the password. */
export function ResetPageModal({ page, visible, onClose, onDone }: ResetPageModalProps) {
  const branch = useBranch();
  const { withBranch: scoped } = useShopScope();
  const [backedUp, setBackedUp] = useState(false);
  const [word, setWord] = useState('');
  const [password, setPassword] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  const { busy, run } = useInFlight();

  // The password lives only while the sheet is open; every opening asks for all of it again.
  const [openedFor, setOpenedFor] = useState<string | null>(null);
  // Null while closed, so closing and reopening the same page still changes the key twice, from
  // the page to null and back, and each change clears the form.
  const key = visible ? page : null;
  // Setting state during render makes React render again at once, before anything is painted, so
  // an earlier password or failure never flashes up as an effect would allow. Storing the key in
  // openedFor ends the loop: on the next pass the two are equal.
  if (key !== openedFor) {
    setOpenedFor(key);
    setBackedUp(false);
    setWord('');
    setPassword('');
    setFailure(null);
  }

  const preview = useLoad(() => resetPreview(scoped, page), {
    deps: [key, branch?.branchId],
    enabled: visible,
  });
  const data = preview.data;
  // A preview that has not arrived counts as blocked, so code that must tell loading from refused
  // has to test `data` as well.
  const blocked = data ? isBlocked(data) : true;
  const label = data?.label ?? '';
  const phrase = data?.phrase ?? '';

  // Shared by the Cancel action and the sheet's own dismissal. It does nothing while busy, so a
  // running request keeps a place to show its failure. The password goes at once; the other inputs
  // are cleared when the key changes.
  const close = () => {
    if (busy) return;
    setPassword('');
    onClose();
  };

  const reset = () =>
    run(async () => {
      // Repeats the test that disables the button, so the request itself depends on it too.
      // `!data` comes first because canReset needs a loaded preview.
      if (!data || !canReset(data, backedUp, word, password)) return;
      setFailure(null);
      try {
        // The phrase is trimmed, so a stray space from the keyboard does no harm, but the password
        // goes exactly as typed because a space may belong to it.
        const body = withShopId({ confirm: word.trim(), password }, branch?.branchId);
        const deleted = await resetPage(page, body);
        // Reached only when resetPage resolves. A rejection jumps to the catch, where the word,
        // switch and password stay as typed and another try needs no retyping.
        setPassword('');
        showAlert(`${label} reset`, resetDoneText(deleted));
        onDone();
      } catch (error) {
        setFailure(friendlyError(error, 'Nothing was reset. Try again.'));
      }
    });

  // Reads "Close" only for a loaded preview that is blocked, when there is nothing left to cancel.
  // While loading, after a failed load or with a reset on offer it reads "Cancel".
  const actions: SheetActionEntry[] = [
    { label: data && blocked ? 'Close' : 'Cancel', kind: 'secondary', onPress: close, disabled: busy },
  ];
  // The same condition as the form below, so the reset action and the inputs it needs appear
  // together.
  if (data && !blocked) {
    actions.push({
      label: `Reset ${label}`,
      kind: 'danger',
      onPress: () => void reset(),
      loading: busy,
      disabled: !canReset(data, backedUp, word, password),
    });
  }

  // Without data the body is either the load error or a skeleton. A blocked preview still lists
  // what would go and what stays, with its refusals, but drops the form. A missing list counts as
  // length 0, so its box is hidden just as for an empty one. The row around the switch is not
  // accessible itself, leaving the labelled Switch as the control a screen reader finds, while a
  // tap on the text toggles it too.
  return (
    <Sheet
      visible={visible}
      onClose={close}
      dismissable={!busy}
      title={data ? `Reset ${label}?` : 'Reset this page?'}
      actions={actions}
    >
      {!data ? (
        preview.error ? (
          <Text style={styles.danger}>{preview.error}</Text>
        ) : (
          <SkeletonList rows={4} />
        )
      ) : (
        <View>
          <Text style={styles.head}>What will be deleted</Text>
          {deleteBullets(data).map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
          {(data.clears?.length ?? 0) > 0 ? (
            <View style={styles.box}>
              <Text style={styles.boxHead}>Before the delete, this is cleared:</Text>
              {data.clears?.map((line, i) => (
                <Text key={i} style={styles.danger}>
                  {line}
                </Text>
              ))}
            </View>
          ) : null}
          <Text style={styles.head}>What stays</Text>
          {[...(data.survives ?? []), STAYS_ALWAYS].map((line, i) => (
            <Text key={i} style={styles.line}>{`- ${line}`}</Text>
          ))}
          {(data.refusals?.length ?? 0) > 0 ? (
            <View style={styles.box}>
              {data.refusals?.map((line, i) => (
                <Text key={i} style={styles.danger}>
                  {line}
                </Text>
              ))}
            </View>
          ) : null}
          {!blocked ? (
            <View>
              <Text style={styles.head}>1. Keep a backup first</Text>
              <Button
                title="Download a backup on the portal"
                kind="ghost"
                onPress={() => void openUrl(getSiteUrl() + BACKUP_PAGE)}
              />
              <Pressable style={styles.switchRow} onPress={() => setBackedUp((v) => !v)} accessible={false}>
                <Text style={styles.switchText}>I have a backup, or I choose to go on without one</Text>
                <Switch
                  {...switchColors()}
                  value={backedUp}
                  onValueChange={setBackedUp}
                  accessibilityLabel="I have a backup, or I choose to go on without one"
                />
              </Pressable>
              <Text style={styles.head}>{`2. Type ${phrase} to confirm`}</Text>
              <Field
                value={word}
                onChangeText={setWord}
                placeholder={phrase}
                autoCapitalize="characters"
                autoCorrect={false}
                accessibilityLabel={`Type ${phrase}`}
                editable={!busy}
              />
              <Field
                label="Your password"
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                editable={!busy}
              />
              <Text style={styles.note}>
                This cannot be undone once you press Reset. Who did it and when is recorded.
              </Text>
            </View>
          ) : null}
          {failure ? (
            <Text accessibilityRole="alert" style={styles.danger}>
              {failure}
            </Text>
          ) : null}
        </View>
      )}
    </Sheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    head: { fontSize: 15, fontWeight: '600', color: colors.text, marginTop: space[3], marginBottom: space[1] },
    line: { fontSize: 14, color: colors.text, marginBottom: 2 },
    box: { backgroundColor: colors.dangerBg, borderRadius: radius.md, padding: space[3], marginTop: space[3] },
    boxHead: { fontWeight: '600', color: colors.dangerText, marginBottom: space[1] },
    danger: { color: colors.dangerText, marginTop: space[1] },
    switchRow: { flexDirection: 'row', alignItems: 'center', gap: space[2], paddingVertical: space[2], minHeight: 44 },
    switchText: { flex: 1, color: colors.text },
    note: { fontSize: 13, color: colors.textMuted, marginTop: space[1] },
  }),
);
