/*
 * Shows sign-in contacts that wait for confirmation and lets the user finish them. The list comes
 * from the account in the auth context, and the card draws nothing when it is empty. An email
 * entry can only have its link sent again; a phone entry is confirmed by a texted code or on the
 * website, depending on the account's phone_confirm value. Requests run through one in-flight
 * guard whose tag tells which button is loading. Their outcome lands in a single shared result,
 * and a confirmed phone ends with a refresh of the account.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import type { PendingContact } from '../../account/sessionTypes';
import { getSiteUrl } from '../../core/http/api';
import { errorMessage } from '../../core/http/errors';
import { showAlert } from '../../platform/alert';
import { openInAppBrowser } from '../../platform/inAppBrowser';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Field } from '../../ui/Field';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { confirmContact, resendContact } from './homeApi';
import { codeOf, expiryWhen, siteHost } from './pendingContact';

/**
 * Matches the kind of a pending entry, which is how a result finds the block it is drawn under.
 */
type Kind = 'email' | 'phone';
/**
 * Tags for the request under way; each button compares against its own, so only the pressed one
 * shows as loading.
 */
type Running = 'resend-email' | 'resend-phone' | 'confirm' | null;
/**
 * One slot for the whole card: a new outcome replaces the last one, even if that belonged to the
 * other kind.
 */
type Result = { kind: Kind; good: boolean; text: string } | null;

const CONFIRMED = 'Your new phone number is confirmed. Use it to sign in from now on.';

/** New sign-in details that support set, waiting for the user to confirm them. */
export function PendingContactCard() {
  const { account, refresh } = useAuth();
  const [code, setCode] = useState('');
  // Kept apart from the result because it is drawn on the code field itself, not under the entry.
  const [codeError, setCodeError] = useState<string | null>(null);
  const { doing: running, run } = useInFlight<Exclude<Running, null>>();
  const [result, setResult] = useState<Result>(null);

  // Anything that is not an array, such as a missing account or a null list, counts as nothing
  // pending.
  const pending: PendingContact[] = Array.isArray(account?.pending_contacts) ? account.pending_contacts : [];
  // This return has to stay below the hooks above, since React needs the same hooks to run on
  // every render, with or without entries.
  if (pending.length === 0) return null;
  const how = account?.phone_confirm ?? null;

  // The email and phone buttons share this path. The tag is chosen from the kind, so "phone" runs
  // as "resend-phone".
  const resend = (kind: Kind) =>
    run(
      async () => {
        // Clears the old message first, so that an earlier success is not read as the answer to
        // this try.
        setResult(null);
        try {
          const reply = await resendContact(kind);
          // A reply can arrive and still say that nothing was sent, which is a different failure
          // from the request throwing, and gets its own wording.
          setResult(
            reply.sent
              ? { kind, good: true, text: `Sent to ${reply.to}.` }
              : {
                  kind,
                  good: false,
                  text: 'It could not be sent right now. Try again later or contact Ombrix support.',
                },
          );
        } catch (e) {
          setResult({ kind, good: false, text: errorMessage(e, 'It was not sent. Please try again.') });
        }
      },
      kind === 'email' ? 'resend-email' : 'resend-phone',
    );

  // Reached from the button and from the keyboard's submit key, so the check on the code lives
  // here and not in either of them.
  const confirmPhone = async () => {
    // A code that codeOf turns into something empty stops here with a field error, and no request
    // is made.
    const clean = codeOf(code);
    if (!clean) {
      setCodeError('Enter the 6-digit code from the text.');
      return;
    }
    setCodeError(null);
    await run(async () => {
      try {
        await confirmContact({ kind: 'phone', code: clean });
        setCode('');
        setResult({ kind: 'phone', good: true, text: CONFIRMED });
        // The alert repeats the message because the line in the card sits under the phone entry,
        // and goes away with it if the refresh drops that entry.
        showAlert('Phone confirmed', CONFIRMED);
        // A failed refresh is swallowed on purpose: otherwise it would land in the catch below and
        // report a wrong code after the phone was already confirmed.
        await refresh().catch(() => undefined);
      } catch (e) {
        // The typed code is left in the field on failure, so that the user can correct it.
        setCodeError(errorMessage(e, 'That code did not match. Try again.'));
      }
    }, 'confirm');
  };

  const openWeb = async () => {
    const site = getSiteUrl();
    try {
      await openInAppBrowser(`${site}/account/confirm`);
    } catch {
      // Filed under "phone" because only a phone entry offers the website button. The text gives
      // the address to type by hand.
      setResult({
        kind: 'phone',
        good: false,
        text: `The browser did not open. Go to ${siteHost(site)}/account/confirm on any browser.`,
      });
    }
  };

  // Picks the actions for one entry. Email is settled first, so phone_confirm only matters for
  // phones.
  const controls = (entry: PendingContact) => {
    if (entry.kind === 'email') {
      return (
        <Button
          title="Send the link again"
          kind="secondary"
          loading={running === 'resend-email'}
          onPress={() => void resend('email')}
        />
      );
    }
    if (how === 'sms') {
      return (
        <>
          <Field
            label="Code from the text"
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            maxLength={6}
            onSubmitEditing={() => void confirmPhone()}
            error={codeError}
          />
          <Button title="Confirm phone" loading={running === 'confirm'} onPress={() => void confirmPhone()} />
          <Button
            title="Send a new code"
            kind="ghost"
            loading={running === 'resend-phone'}
            onPress={() => void resend('phone')}
          />
        </>
      );
    }
    if (how === 'firebase')
      return <Button title="Confirm on the website" kind="secondary" onPress={() => void openWeb()} />;
    // Any other value of phone_confirm, null included, ends here: the entry is still listed but
    // has no button to press.
    return (
      <Text accessibilityRole="alert" style={styles.danger}>
        This server cannot send a code right now. Contact Ombrix support.
      </Text>
    );
  };

  return (
    <Card>
      <Text accessibilityRole="header" style={styles.header}>
        Confirm your new sign-in details
      </Text>
      <Text style={styles.muted}>
        Ombrix support set these at your request. They start working when you confirm them.
      </Text>
      {pending.map((entry) => (
        <View key={String(entry.id)} style={styles.block}>
          <View style={styles.lineRow}>
            <View style={styles.dot} />
            <Text style={styles.text}>
              {entry.kind === 'email'
                ? `Your new sign-in email ${entry.masked} is waiting. Open the link we sent to it and press Confirm, by ${expiryWhen(entry.expires_at)}. Until then, sign in with your old details.`
                : `Confirm your new sign-in phone ${entry.value} by ${expiryWhen(entry.expires_at)}.${how === 'sms' ? ' We texted a 6-digit code to it.' : ''}`}
            </Text>
          </View>
          <View style={styles.controls}>{controls(entry)}</View>
          {result && result.kind === entry.kind ? (
            <Text accessibilityRole="alert" style={result.good ? styles.good : styles.danger}>
              {result.text}
            </Text>
          ) : null}
        </View>
      ))}
    </Card>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    header: { fontSize: 15, fontWeight: '700', color: colors.text },
    muted: { fontSize: 13, color: colors.textMuted, marginTop: 4 },
    block: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.hairline,
      marginTop: space[3],
      paddingTop: space[3],
    },
    lineRow: { flexDirection: 'row', gap: space[2], alignItems: 'flex-start' },
    dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6, backgroundColor: colors.warning },
    text: { flex: 1, fontSize: 14, color: colors.text, lineHeight: 20 },
    controls: { gap: space[2], marginTop: space[2] },
    good: { fontSize: 13.5, color: colors.successText, marginTop: space[2] },
    danger: { fontSize: 13.5, color: colors.dangerText, marginTop: space[2] },
  }),
);
