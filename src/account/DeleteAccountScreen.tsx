/*
 * Shows what deleting the account would do, then carries out the request or withdraws it. The
 * loaded state, read through the helpers in deletionState, decides whether the form or the waiting
 * card appears. A form that passes the local check is sent. A reply of kind 'owner' marks the
 * shops as pending and reloads, while any other reply shows the closed notice and starts a timer
 * that signs the person out. Both actions go through the same run and share one error and one
 * notice, so an outcome replaces the one before it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getSiteUrl } from '../core/http/api';
import { MAX_TEXT } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import { Icon } from '../platform/Icon';
import { openUrl } from '../platform/openUrl';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { ErrorState } from '../ui/ErrorState';
import { Field } from '../ui/Field';
import { TAP_MIN } from '../ui/kitStyles';
import { SkeletonList } from '../ui/Skeleton';
import { colors, radius, space, themed } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { askDeletion, cancelDeletion, fetchDeletionState } from './accountApi';
import { useAuth } from './AuthProvider';
import { deletionPoints } from './deletionPoints';
import { type DeletionError, deletionError, type DeletionField, deletionRequest } from './deletionRequest';
import { type DeletionState, offersDeletion, ownerWithShops, requestWaiting } from './deletionState';

// The navigators give more; the screen uses neither.
type DeleteAccountScreenProps = { navigation?: unknown; route?: unknown };

/**
 * Time the closed notice stays readable before logout runs.
 */
export const SIGN_OUT_MS = 2500;

export const NOTICE = {
  requested:
    'Your request is sent. Ombrix will delete your shop and its data once our team approves it. Until then everything keeps working.',
  closed: 'Your account is closed. It is deleted for good after 7 days.',
  cancelled: 'Your request is cancelled. Nothing will be deleted.',
} as const;

/**
 * The scheme has to go first: the second replace cuts at the first slash, and with the scheme
 * still there that would leave only 'https:'. A port, if there is one, stays in the result.
 */
const siteName = (site: string) => site.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/.*$/, '');

/**
 * Returns an updater for setData. It gives every shop the same flag on fresh objects and leaves a
 * null state null.
 */
const markPending = (pending: boolean) => (state: DeletionState | null) =>
  state && { ...state, shops: state.shops.map((shop) => ({ ...shop, pending })) };

export function DeleteAccountScreen(_props: DeleteAccountScreenProps) {
  const auth = useAuth();
  const { data, setData, error: loadError, reload } = useLoad(fetchDeletionState);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [reason, setReason] = useState('');
  const { busy, run, outNow } = useInFlight();
  const [error, setError] = useState<DeletionError | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // Hides the form after closing. That path leaves data as it was loaded, so offersDeletion alone
  // would keep answering as before.
  const [closed, setClosed] = useState(false);
  // Doubles as a flag: a non-null value means a sign-out is still owed. Whoever takes it over, the
  // timer or the unmount cleanup, sets it to null first, so only one of them calls logout.
  const signOutTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refreshed on each render because the timer and the unmount cleanup run closures from an
  // earlier render and would otherwise act on an old auth value.
  const authNow = useRef(auth);
  authNow.current = auth;

  // A closed account must not stay signed in because the person left the screen before the wait ended.
  useEffect(
    () => () => {
      if (!signOutTimer.current) return;
      clearTimeout(signOutTimer.current);
      signOutTimer.current = null;
      // Skipped if the account is already gone by then. A failed logout is swallowed because the
      // screen that could show it has been removed.
      if (authNow.current.account) authNow.current.logout().catch(() => undefined);
    },
    [],
  );

  // The load error is looked at only while there is no data, so a failed reload does not replace
  // content already shown. Every hook must stay above this early return, or the hook order would
  // change between renders.
  if (data === null) {
    return loadError ? (
      <ErrorState message={loadError} onRetry={() => void reload()} />
    ) : (
      <SkeletonList rows={3} style={styles.content} />
    );
  }

  const state = data;
  const withShops = ownerWithShops(state);
  const waiting = requestWaiting(state);
  // Must match the inputs rendered below: an error tied to a field without an input would be
  // displayed nowhere, since formLine takes only errors without a field.
  const shownFields: DeletionField[] = state.needsPassword ? ['password', 'confirm'] : ['confirm'];

  const deleteAccount = async () => {
    // Comes before setError, so a press that is turned away leaves the current message alone.
    // outNow() is asked at press time, while busy is the value from the last render.
    if (outNow()) return;
    setError(null);
    const checked = deletionRequest({ password, confirm, reason, needsPassword: state.needsPassword });
    // A failed check ends here, before run, so no request goes out and the typed values stay.
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    await run(async () => {
      setError(null);
      try {
        const reply = await askDeletion(checked.body);
        if (reply?.kind === 'owner') {
          setNotice(NOTICE.requested);
          // Password and confirmation must be typed again if the form comes back after a cancelled
          // request; the optional reason is kept.
          setPassword('');
          setConfirm('');
          // The waiting card shows at once, so a reload that fails cannot offer the form a second time.
          setData(markPending(true));
          void reload();
        } else {
          setNotice(NOTICE.closed);
          setClosed(true);
          signOutTimer.current = setTimeout(() => {
            // Cleared before logout starts, so leaving the screen during the logout does not start
            // a second one.
            signOutTimer.current = null;
            authNow.current.logout().catch(() => undefined);
          }, SIGN_OUT_MS);
        }
      } catch (e) {
        setError(deletionError(e, 'Your account was not deleted. Try again.', shownFields));
      }
    });
  };

  const cancelRequest = () =>
    run(async () => {
      setError(null);
      try {
        await cancelDeletion();
        setNotice(NOTICE.cancelled);
        // Takes the flag back locally, so the card does not depend on the reload below, which is
        // not awaited.
        setData(markPending(false));
        void reload();
      } catch (e) {
        // The list is empty because the waiting card has no inputs to attach an error to.
        setError(deletionError(e, 'The request was not cancelled. Try again.', []));
      }
    });

  // An error shows in one place: under its input when it names a field, or through formLine when
  // field is null. With field 'confirm', the confirm input gets the text and formLine is null.
  const fieldError = (field: DeletionField) => (error?.field === field ? error.text : null);
  const formLine =
    error && error.field === null ? (
      <Text accessibilityRole="alert" style={styles.formError}>
        {error.text}
      </Text>
    ) : null;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Card>
        <Text accessibilityRole="header" style={styles.heading}>
          Delete my account
        </Text>
        {deletionPoints(state).map((point) => (
          <View key={point} style={styles.point}>
            <Text style={styles.dash}>-</Text>
            <Text style={styles.pointText}>{point}</Text>
          </View>
        ))}
      </Card>

      {notice ? (
        <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.notice}>
          <Icon name="checkmark-circle" size={20} color={colors.success} />
          <Text style={styles.noticeText}>{notice}</Text>
        </View>
      ) : null}

      {offersDeletion(state) && !closed ? (
        <Card>
          {state.needsPassword ? (
            <Field
              label="Your password"
              value={password}
              onChangeText={(text) => {
                // Typing here or in the confirm input clears whatever error is showing, including
                // one that belongs to the other input or to the whole form.
                setPassword(text);
                setError(null);
              }}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              error={fieldError('password')}
            />
          ) : null}
          <Field
            label="Type DELETE to confirm"
            value={confirm}
            onChangeText={(text) => {
              setConfirm(text);
              setError(null);
            }}
            autoCapitalize="characters"
            autoCorrect={false}
            error={fieldError('confirm')}
          />
          <Field
            label="Why are you leaving? (optional)"
            value={reason}
            onChangeText={(text) => setReason(text.slice(0, MAX_TEXT))}
            maxLength={MAX_TEXT}
            multiline
            style={styles.reason}
          />
          {formLine}
          <Button
            title={withShops ? 'Ask Ombrix to delete my account' : 'Delete my account'}
            kind="danger"
            icon={<Icon name="trash-outline" size={18} color="#FFFFFF" />}
            loading={busy}
            onPress={() => void deleteAccount()}
          />
        </Card>
      ) : null}

      {waiting ? (
        <Card>
          <Text accessibilityRole="header" style={styles.heading}>
            Your request is waiting for Ombrix
          </Text>
          <Text style={styles.pointText}>Nothing is deleted until our team approves it.</Text>
          {formLine}
          <Button
            title="Cancel the request"
            kind="secondary"
            loading={busy}
            onPress={() => void cancelRequest()}
            style={styles.cancel}
          />
        </Card>
      ) : null}

      <Pressable
        accessibilityRole="link"
        onPress={() => void openUrl(`${getSiteUrl()}/delete-account`)}
        style={({ pressed }) => [styles.link, pressed ? styles.linkPressed : null]}
      >
        <Icon name="open-outline" size={18} color={colors.coralText} />
        <Text style={styles.linkText}>The Delete your account page on {siteName(getSiteUrl())}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    heading: { fontSize: 17, fontWeight: '600', color: colors.text, marginBottom: space[3] },
    point: { flexDirection: 'row', gap: space[2], marginBottom: space[2] },
    dash: { fontSize: 15, lineHeight: 21, fontWeight: '700', color: colors.coral },
    pointText: { flex: 1, fontSize: 15, lineHeight: 21, color: colors.textMuted },
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      borderWidth: 1,
      borderColor: colors.success,
      borderRadius: radius.md,
      backgroundColor: colors.successBg,
      padding: space[3],
      marginBottom: space[3],
    },
    noticeText: { flex: 1, fontSize: 14.5, lineHeight: 20, color: colors.successText },
    reason: { minHeight: 88, textAlignVertical: 'top' },
    formError: { fontSize: 13.5, color: colors.dangerText, marginBottom: space[3] },
    cancel: { marginTop: space[3] },
    link: { flexDirection: 'row', alignItems: 'center', gap: space[2], minHeight: TAP_MIN, paddingVertical: space[2] },
    linkPressed: { opacity: 0.7 },
    linkText: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.coralText, textDecorationLine: 'underline' },
  }),
);
