/*
 * Loads the shop's branches and draws one card for each, with its manager login and the buttons
 * that act on it. A single sheet serves three jobs, adding a branch, creating a manager login and
 * setting a new password; opening it picks the job and the branch, and submitting checks the
 * texts, saves, closes the sheet and reloads the list. Suspending and restoring a login run
 * outside the sheet with their own in-flight guard. Until a first reply arrives a placeholder or
 * the load error stands in, and a shop without the feature sees only a notice.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { alertRetry, friendlyError, isNoReply } from '../../core/http/errors';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import { showAlert } from '../../platform/alert';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Empty } from '../../ui/Empty';
import { Field } from '../../ui/Field';
import { Badge } from '../../ui/pills/Badge';
import { shopStatusInfo } from '../../ui/pills/statusLabels';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { Sheet } from '../../ui/sheets/Sheet';
import { StaleBanner } from '../../ui/StaleBanner';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import {
  type BranchRecord,
  type BranchTexts,
  EMPTY_TEXTS,
  managerActive,
  managerStatusLine,
  sheetBody,
  type SheetMode,
  sheetProblem,
} from './branches';
import { FirstLoad } from './FirstLoad';
import { branches as branchList, saveBranchSheet, setManagerSuspended } from './homeApi';

/**
 * Kept outside the component, so every render hands the loader the same array.
 */
const LIVE = ['shop_status', 'settings'] as const;
/**
 * Used only for a new branch: when no reply came the server may still have done the work, and a
 * second press could add the same branch twice.
 */
const NO_REPLY_BRANCH =
  'Ombrix did not reply, so the branch may already be added. Close this and check the list before you try again.';

/** The shop's branches and their manager logins; the list always covers the whole shop. */
export function BranchesScreen() {
  const load = useLiveLoad(() => branchList(), { focus: true, live: LIVE });
  // Null means the sheet is closed. Otherwise the mode picks the title, the fields, the button
  // text, the check and the request body, so a new mode needs an arm in each of those places.
  const [mode, setMode] = useState<SheetMode | null>(null);
  // The branch whose login the sheet is for; null while a new branch is being added.
  const [about, setAbout] = useState<BranchRecord | null>(null);
  // One set of texts serves all three modes. The name, for instance, is the branch name in one
  // mode and the manager's full name in another.
  const [texts, setTexts] = useState<BranchTexts>(EMPTY_TEXTS);
  const { busy: saving, run, outNow } = useInFlight();
  const [error, setError] = useState<string | null>(null);
  // A second guard, separate from the sheet's. Its key names the branch, as in "branch:21", so
  // that row can show the spinner while the buttons beside it and on other rows are only disabled.
  const switching = useInFlight<`branch:${string}`>();
  const toggling = switching.doing;

  // Clears the texts and the error before showing the sheet. Closing does not clear them, so
  // without this a password typed for one manager would still be there when the sheet opens for
  // the next.
  const openSheet = (next: SheetMode, branch: BranchRecord | null = null) => {
    setTexts(EMPTY_TEXTS);
    setError(null);
    setAbout(branch);
    setMode(next);
  };
  // Stays open while a save is out, so its result or error still has a place to appear. The guard
  // is asked at the moment of the press, because the saving value is only as fresh as the last
  // render.
  const closeSheet = () => {
    if (!outNow()) setMode(null);
  };
  // Builds the change handler for one field. Name, username and password can cause a check
  // message, so typing there removes it; the other fields pass false and leave the message
  // standing.
  const edit = (key: keyof BranchTexts, clears: boolean) => (text: string) => {
    setTexts((t) => ({ ...t, [key]: text }));
    if (clears) setError(null);
  };

  const submit = async () => {
    if (!mode) return;
    // Checked before the guard is entered, so a refused form sends nothing and never shows the
    // button as loading.
    const problem = sheetProblem(mode, texts);
    if (problem) {
      setError(problem);
      return;
    }
    // Only true leads on to closing the sheet. A failed save gives false, and then the sheet keeps
    // its texts so the user can correct them and press again.
    const saved = await run(async () => {
      setError(null);
      try {
        // A new branch has no id yet, so null is passed; the other two modes pass the id of the
        // branch they were opened for.
        await saveBranchSheet(mode, about?.id ?? null, sheetBody(mode, texts));
        return true;
      } catch (e) {
        // The warning about a possible duplicate is limited to adding a branch. A lost reply in
        // the other modes gets the general message, as does any other error.
        setError(
          mode === 'branch' && isNoReply(e)
            ? NO_REPLY_BRANCH
            : friendlyError(e, 'Could not save. Check your connection and try again.'),
        );
        return false;
      }
    });
    if (!saved) return;
    // The sheet closes before the list is fetched, so a slow or failing reload does not hold it
    // open after a save that worked.
    setMode(null);
    await load.reload();
  };

  // Sends one suspend or restore under the branch's key. On failure the alert's retry calls this
  // again with the same branch and direction, so a suspend that was already confirmed is not asked
  // about twice. The last step drops the guard's result to leave a plain promise of nothing.
  const runToggle = (branch: BranchRecord, suspend: boolean): Promise<void> =>
    switching
      .run(async () => {
        try {
          await setManagerSuspended(branch.id, suspend);
          // Not awaited, so the buttons are freed when the request ends and not when the list has
          // come back. Until then the row still shows the old status.
          void load.reload();
        } catch (e) {
          alertRetry(
            suspend ? 'Could not suspend the login' : 'Could not restore the login',
            e,
            () => void runToggle(branch, suspend),
            'Nothing was changed. Try again.',
          );
        }
      }, `branch:${branch.id}`)
      .then(() => undefined);

  // Ignores the press when there is no login or another switch is still out. An active login is
  // suspended only after the alert is confirmed; any other status is restored at once, since that
  // locks nobody out.
  const toggleManager = (branch: BranchRecord) => {
    if (!branch.manager || switching.outNow()) return;
    if (managerActive(branch.manager)) {
      showAlert(
        'Suspend this manager login?',
        'They are signed out immediately and cannot log in until you restore them.',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Suspend', style: 'destructive', onPress: () => void runToggle(branch, true) },
        ],
      );
    } else void runToggle(branch, false);
  };

  const reply = load.data;
  // Only for the time before the first reply. Once there is data, a failed reload keeps the list
  // on screen and adds the banner above it.
  if (!reply) {
    return <FirstLoad error={load.error} onRetry={() => void load.reload()} rows={3} />;
  }
  // Compared with true itself, so a missing flag or a value such as 1 also counts as switched off.
  if (reply.branches_enabled !== true) {
    return (
      <View style={styles.page}>
        <Empty
          icon="git-branch-outline"
          title="Branches are not enabled"
          subtitle="Branch management is not enabled for your shop. Contact Ombrix to turn it on."
        />
      </View>
    );
  }

  // A missing or null list reads as empty and shows "No branches yet" with the add button still in
  // place.
  const branches = reply.branches ?? [];
  // Worked out on every render, even with the sheet closed; a null mode falls through to the last
  // arm, which is not seen then. A branch with an empty name gives "Manager login for branch".
  const sheetTitle =
    mode === 'branch'
      ? 'Add a branch'
      : mode === 'manager'
        ? `Manager login for ${about?.name || 'branch'}`
        : `Reset password for ${about?.manager?.full_name || 'manager'}`;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
    >
      {load.bgError ? <StaleBanner onRetry={() => void load.reload()} /> : null}
      <Text style={styles.muted}>
        Each branch runs its own POS till and keeps its own stock and sales. Managers sign in with their username and
        password and see only their branch.
      </Text>
      {branches.length === 0 ? (
        <Empty compact icon="git-branch-outline" title="No branches yet" subtitle="Add one to get started." />
      ) : null}
      {branches.map((b) => {
        // Turns the raw status into the badge's label and its two colours.
        const status = shopStatusInfo(b.status);
        const m = b.manager;
        return (
          <Card key={String(b.id)}>
            <View style={styles.row}>
              <Text numberOfLines={1} style={styles.name}>
                {b.name}
              </Text>
              <Badge text={status.label} color={status.color} bg={status.bg} />
            </View>
            {b.city ? <Text style={styles.muted}>{b.city}</Text> : null}
            {m ? (
              <>
                <Text style={styles.body}>
                  {m.full_name} <Text style={styles.muted}>(@{m.username})</Text>
                </Text>
                <Text style={styles.muted}>{managerStatusLine(m)}</Text>
                <View style={styles.actions}>
                  <Button
                    title="Reset password"
                    kind="secondary"
                    disabled={toggling !== null}
                    onPress={() => openSheet('password', b)}
                    style={styles.grow}
                  />
                  <Button
                    title={managerActive(m) ? 'Suspend' : 'Restore'}
                    kind="ghost"
                    loading={toggling === `branch:${b.id}`}
                    disabled={toggling !== null && toggling !== `branch:${b.id}`}
                    onPress={() => toggleManager(b)}
                    style={styles.grow}
                  />
                </View>
              </>
            ) : (
              <>
                <Text style={styles.muted}>No manager login yet.</Text>
                <Button
                  title="Create manager login"
                  kind="secondary"
                  onPress={() => openSheet('manager', b)}
                  style={styles.gap}
                />
              </>
            )}
          </Card>
        );
      })}
      <Button title="Add branch" onPress={() => openSheet('branch')} />
      <Sheet
        visible={mode !== null}
        onClose={closeSheet}
        dismissable={!saving}
        title={sheetTitle}
        footer={
          <View style={styles.sheetFoot}>
            {error ? (
              <Text accessibilityRole="alert" style={styles.error}>
                {error}
              </Text>
            ) : null}
            <View style={styles.actions}>
              <Button title="Cancel" kind="secondary" disabled={saving} onPress={closeSheet} style={styles.grow} />
              <Button
                title={mode === 'branch' ? 'Create branch' : mode === 'manager' ? 'Create login' : 'Set password'}
                loading={saving}
                onPress={saving ? undefined : () => void submit()}
                style={styles.grow}
              />
            </View>
          </View>
        }
      >
        {mode === 'branch' ? (
          <>
            <Field
              label="Branch name"
              placeholder="e.g. Main Street branch"
              value={texts.name}
              onChangeText={edit('name', true)}
            />
            <Field label="Area" value={texts.area} onChangeText={edit('area', false)} />
            <Field label="City" value={texts.city} onChangeText={edit('city', false)} />
            <Field label="Address" value={texts.address} onChangeText={edit('address', false)} />
            <Field
              label="Phone (optional)"
              keyboardType="phone-pad"
              value={texts.phone}
              onChangeText={edit('phone', false)}
            />
          </>
        ) : null}
        {mode === 'manager' ? (
          <>
            <Field label="Full name" value={texts.name} onChangeText={edit('name', true)} />
            <Field
              label="Username"
              autoCapitalize="none"
              autoCorrect={false}
              value={texts.username}
              onChangeText={edit('username', true)}
              hint="3-30 characters, starts with a letter. They sign in with this instead of a phone number."
            />
            <Field
              label="Password"
              secureTextEntry
              value={texts.password}
              onChangeText={edit('password', true)}
              hint="At least 8 characters. Share it privately - you can reset it here any time."
            />
          </>
        ) : null}
        {mode === 'password' ? (
          <Field
            label="New password"
            secureTextEntry
            value={texts.password}
            onChangeText={edit('password', true)}
            hint="At least 8 characters. They will be signed out everywhere."
          />
        ) : null}
      </Sheet>
    </ScrollView>
  );
}

/**
 * Passed as a function, so the colours are read when the styles are built and not fixed where this
 * is written.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], gap: space[3], paddingBottom: space[6] },
    row: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    name: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.text },
    body: { fontSize: 14, color: colors.text, marginTop: space[2] },
    muted: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
    actions: { flexDirection: 'row', gap: space[2], marginTop: space[2] },
    grow: { flex: 1 },
    gap: { marginTop: space[2] },
    sheetFoot: { gap: space[1] },
    error: { fontSize: 13.5, color: colors.dangerText },
  }),
);
