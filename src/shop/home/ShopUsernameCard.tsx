/*
 * Shows the shop's username and lets the owner change it, and also provides a card inviting an
 * owner to choose a first one. Typing cleans the text, waits for a pause and then asks the server
 * whether the name is free; a request counter makes sure only the latest answer is shown. Saving
 * is a separate request that the server may answer with a demand for confirmation, which opens a
 * sheet that saves again with the confirm flag set. After a successful save the typed text is
 * dropped and the stored username is loaded again.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { cleanFieldErrors, cleanText, errorMessage } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import { useBranch } from '../../core/session/BranchProvider';
import { Icon } from '../../platform/Icon';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Field } from '../../ui/Field';
import { ConfirmSheet } from '../../ui/sheets/ConfirmSheet';
import { Skeleton } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { fetchUsername, saveUsername } from './homeApi';
import { cleanShopName, loginsLine } from './shopUsername';

type ShopUsernameCardProps = { owner: boolean };

/**
 * 'error' means the check itself failed, so nothing is known about the name. Only 'taken' disables
 * the save button; in the other states the owner may still submit and the save request decides.
 */
type CheckState = 'idle' | 'checking' | 'free' | 'taken' | 'error';

/**
 * Counted from the last keystroke: four letters typed 100 ms apart cause one request, 400 ms after
 * the fourth.
 */
const CHECK_PAUSE_MS = 400;
const TAKEN = 'That username is taken. Pick another.';

/** The shop's sign-in handle, with a check while the owner types a new one. */
export function ShopUsernameCard({ owner }: ShopUsernameCardProps) {
  const { refresh } = useAuth();
  const branchId = useBranch()?.branchId ?? null;
  const { data, error, loading, reload } = useLoad(() => fetchUsername(branchId), { deps: [branchId] });
  // Null means the field is untouched and shows the loaded username. An empty string means the
  // owner cleared it, so `value` below uses `??`; with `||` the old name would jump back as soon
  // as the field was emptied.
  const [typed, setTyped] = useState<string | null>(null);
  const [check, setCheck] = useState<{ state: CheckState; text: string | null }>({ state: 'idle', text: null });
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [saved, setSaved] = useState<string | null>(null);
  const { busy: saving, run } = useInFlight();
  const [question, setQuestion] = useState<string | null>(null);
  // Number of the newest check. It is a ref so that callbacks created by earlier renders compare
  // against the present value, not the one they were created with.
  const checks = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Cancels a check that is still waiting when the card goes away. The empty dependency list keeps
  // this cleanup from running on ordinary renders.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const current = data?.username ?? '';
  const value = typed ?? current;

  const onType = (text: string) => {
    const next = cleanShopName(text);
    setTyped(next);
    setFieldError(null);
    setSaved(null);
    if (timer.current) clearTimeout(timer.current);
    // Raised before the early return below, so going back to the current name also invalidates a
    // request already sent. For example, "shopa" is sent as check 1, then "shopab" raises the
    // counter to 2; the late reply for "shopa" holds 1 and is dropped.
    checks.current += 1;
    const mine = checks.current;
    const name = next.trim();
    // An empty field or the shop's own username needs no check, and asking about the latter could
    // report it as taken.
    if (!name || name === current) {
      setCheck({ state: 'idle', text: null });
      return;
    }
    setCheck({ state: 'checking', text: 'Checking...' });
    timer.current = setTimeout(() => {
      fetchUsername(branchId, name).then(
        (reply) => {
          if (mine !== checks.current) return;
          const c = reply?.check;
          // Only an explicit true counts as free; a reply without a check or without the flag
          // falls through to the taken message.
          if (c?.available === true) {
            // Prefers the name as the reply spells it, so the sign-in example matches the server's
            // form.
            const shown = c.name || name;
            setCheck({ state: 'free', text: `${shown} is free. Staff will sign in as name.${shown}.` });
          } else {
            setCheck({ state: 'taken', text: cleanText(c?.error, TAKEN) });
          }
        },
        (e: unknown) => {
          if (mine === checks.current) setCheck({ state: 'error', text: errorMessage(e) });
        },
      );
    }, CHECK_PAUSE_MS);
  };

  // The button calls this with false and the confirmation sheet with true. Both send the current
  // field value, so `typed` must survive until the save succeeds.
  const save = async (confirm: boolean) => {
    const username = value.trim();
    setFieldError(null);
    setSaved(null);
    if (!username) {
      setFieldError('Choose a username for your shop.');
      return;
    }
    await run(async () => {
      try {
        const reply = await saveUsername(username, confirm, branchId);
        setQuestion(null);
        // Back to null, so the field follows the loaded username again.
        setTyped(null);
        // Makes any check still out stale, so its reply cannot replace the idle state set next.
        checks.current += 1;
        setCheck({ state: 'idle', text: null });
        setSaved(
          reply?.changed === true
            ? `Saved. Your shop username is ${reply.username ?? username}.`
            : 'That is already your shop username.',
        );
        // Awaited inside run, so the card stays busy until the reload settles. The session refresh
        // after it is not awaited and its failure is ignored, because the username has already
        // been saved by then.
        await reload();
        refresh().catch(() => undefined);
      } catch (e) {
        const failure = e as { status?: number; code?: string; data?: { error?: unknown; errors?: unknown } };
        // This conflict is a question, not a failure: the sheet opens with the server's
        // explanation, and no field error is set.
        if (failure.status === 409 && failure.code === 'CONFIRM_RENAME') {
          setQuestion(cleanText(failure.data?.error, 'Employee sign-in names will change with it.'));
          return;
        }
        // A message aimed at the username field wins over the general one. The sheet is closed
        // afterwards so that the error under the field can be seen.
        setFieldError(
          cleanFieldErrors(failure.data?.errors)?.username ??
            errorMessage(e, 'Could not save the username. Try again.'),
        );
        setQuestion(null);
      }
    });
  };

  const example = `ali.${current || 'yourshop'}`;
  // The loading and error views are used only while there is no data, so a failed later reload
  // leaves the card's contents in place.
  let body;
  if (loading && !data) body = <Skeleton height={46} />;
  else if (error && !data) {
    body = (
      <>
        <Text style={styles.danger}>{error}</Text>
        <Button title="Try again" kind="secondary" onPress={() => void reload()} style={styles.gap} />
      </>
    );
  } else if (!owner) {
    body = (
      <>
        <Text style={styles.value}>{current || 'Not chosen yet'}</Text>
        <Text style={styles.muted}>The shop owner sets it.</Text>
      </>
    );
  } else {
    // A missing count is treated as zero, which hides the line about employee sign-ins.
    const logins = data?.employee_logins ?? 0;
    const checkColor =
      check.state === 'free' ? colors.successText : check.state === 'checking' ? colors.textMuted : colors.dangerText;
    // The format hint gives way to an error or check result, so at most one of the three is shown
    // for the field. Saving is disabled for a taken, empty or unchanged name, compared after
    // trimming.
    body = (
      <>
        <Field
          label="Username"
          value={value}
          onChangeText={onType}
          placeholder="alnoorstore"
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={20}
          error={fieldError}
          hint={!fieldError && !check.text ? '3 to 20 small letters and numbers, with at least one letter.' : undefined}
        />
        {check.text && !fieldError ? (
          <View accessibilityLiveRegion="polite" style={styles.check}>
            {check.state === 'free' ? <Icon name="checkmark-circle" size={16} color={colors.successText} /> : null}
            {check.state === 'taken' || check.state === 'error' ? (
              <Icon name="alert-circle" size={16} color={colors.dangerText} />
            ) : null}
            <Text style={[styles.checkText, { color: checkColor }]}>{check.text}</Text>
          </View>
        ) : null}
        {current && logins > 0 ? <Text style={styles.small}>{loginsLine(logins, current)}</Text> : null}
        {saved ? (
          <Text accessibilityLiveRegion="polite" style={styles.saved}>
            {saved}
          </Text>
        ) : null}
        <Button
          title={current ? 'Save username' : 'Choose this username'}
          kind="secondary"
          loading={saving}
          disabled={check.state === 'taken' || !value.trim() || value.trim() === current}
          onPress={() => void save(false)}
          style={styles.gap}
        />
        <ConfirmSheet
          visible={question !== null}
          onClose={() => setQuestion(null)}
          title="Change the shop username?"
          message={question ?? ''}
          confirmLabel="Change it"
          cancelLabel="Keep the old one"
          onConfirm={() => void save(true)}
          busy={saving}
        />
      </>
    );
  }

  return (
    <Card>
      <Text accessibilityRole="header" style={styles.header}>
        Shop username
      </Text>
      <Text style={styles.muted}>
        You can sign in with it, and every staff member signs in as their name and this, like {example}.
      </Text>
      <View style={styles.gap}>{body}</View>
    </Card>
  );
}

type ShopUsernameInviteProps = { onOpen: () => void };

/** Asks an owner who has not chosen a shop username yet to choose one. */
export function ShopUsernameInvite({ onOpen }: ShopUsernameInviteProps) {
  // Draws nothing unless the signed-in role is shopkeeper and the username is exactly null. An
  // undefined username hides the invitation as well, because the comparison is strict.
  const { account, shop } = useAuth();
  // Only a username the server has never set: an empty one is a choice already made.
  if (account?.role !== 'shopkeeper' || !shop || shop.username !== null) return null;
  return (
    <Card>
      <View style={styles.inviteHead}>
        <Icon name="at-outline" size={20} color={colors.coral} />
        <Text accessibilityRole="header" style={styles.header}>
          Choose your shop username
        </Text>
      </View>
      <Text style={styles.muted}>
        Your staff sign in to the Ombrix app as their name and your shop username, like ali.yourshop. You can sign in
        with it too.
      </Text>
      <Button title="Choose a username" kind="secondary" onPress={onOpen} style={styles.gap} />
    </Card>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    header: { fontSize: 15, fontWeight: '700', color: colors.text },
    muted: { fontSize: 13, color: colors.textMuted, marginTop: 4, lineHeight: 18 },
    small: { fontSize: 12, color: colors.textMuted, marginTop: space[1] },
    value: { fontSize: 16, fontWeight: '700', color: colors.text },
    danger: { fontSize: 13.5, color: colors.dangerText },
    saved: { fontSize: 13.5, color: colors.successText, marginTop: space[1] },
    check: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: space[1] },
    checkText: { flex: 1, fontSize: 13 },
    gap: { marginTop: space[3] },
    inviteHead: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  }),
);
