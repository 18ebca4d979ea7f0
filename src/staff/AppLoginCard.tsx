/*
 * Shows a staff member's app login and lets the right people change it. The owner edits the
 * username, password and switch; a colleague who may manage the record can only reset the password
 * of an existing login. The loaded reply is the base, and edits lie over it as drafts until a save
 * replaces the base and drops them. Save and confirm share one in-flight guard and one place for
 * errors and notices. Until data arrives, or when the shop has no username yet, a smaller card is
 * shown instead.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { ApiError, cleanFieldErrors, errorMessage } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import { Icon } from '../platform/Icon';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { formatDay } from '../ui/days/formatDay';
import { Field } from '../ui/Field';
import { Badge } from '../ui/pills/Badge';
import { Skeleton } from '../ui/Skeleton';
import { switchColors } from '../ui/switchColors';
import { colors, space } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { confirmAppLogin, fetchAppLogin, saveAppLogin } from './staffApi';

type AppLoginCardProps = {
  employeeId: string | number;
  owner: boolean;
  /** Whether the viewer may manage this record; only then may a non-owner set a colleague's password. */
  canManage?: boolean;
  /**
   * Without it, even the owner sees the sentence about Shop profile in place of the button.
   */
  onOpenShopProfile?: () => void;
};

/** "ali.noorstore": both parts trimmed and in small letters; empty when either is. */
export function signInName(username: string | null | undefined, shopUsername: string | null | undefined): string {
  const user = String(username ?? '')
    .trim()
    .toLowerCase();
  const shop = String(shopUsername ?? '')
    .trim()
    .toLowerCase();
  // Either part being empty gives an empty string, which callers use as "no name to show": " Ali "
  // with "NoorStore" gives "ali.noorstore", while "ali" with null gives "".
  return user && shop ? `${user}.${shop}` : '';
}

/** What typing in "Username" keeps: small letters, no spaces or dots. */
const usernameText = (typed: string) => typed.toLowerCase().replace(/[\s.]/g, '');

/**
 * The day and the time are given for the phone's reader; a missing or unreadable time gives a
 * vague but true-sounding phrase instead of "Invalid Date".
 */
function waitingWhen(iso: string | null | undefined): string {
  const d = iso ? new Date(iso) : null;
  if (!d || Number.isNaN(d.getTime())) return 'within 24 hours';
  return `${formatDay(iso)} at ${d.toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit', hour12: false })}`;
}

/**
 * Null means there is nothing to place on fields, so the caller falls back to a general message.
 */
function fieldErrors(e: unknown): Record<string, string> | null {
  return e instanceof ApiError ? cleanFieldErrors((e.data as { errors?: unknown } | null)?.errors) : null;
}

/** A staff member's own sign-in on the app. */
export function AppLoginCard({ employeeId, owner, canManage = false, onOpenShopProfile }: AppLoginCardProps) {
  const load = useLoad(() => fetchAppLogin(employeeId), { deps: [employeeId] });
  // Null means untouched, so the saved name is shown. An empty string is a real edit: the field
  // stays empty and does not jump back to the saved name.
  const [typedName, setTypedName] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  // Null means untouched here too; false must stay apart from it, because it means switched off by
  // hand.
  const [switched, setSwitched] = useState<boolean | null>(null);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [notice, setNotice] = useState<string | null>(null);
  // One guard for both actions, with doing telling them apart so that only the pressed button
  // shows as loading.
  const { doing, run } = useInFlight<'save' | 'confirm'>();
  const saving = doing === 'save';
  const confirming = doing === 'confirm';

  const info = load.data;
  // Each hook is called above this return, as React needs the same hooks on every render. The load
  // error is shown only while there is no data; once the card has something to show, it stays.
  if (!info) {
    return (
      <Card>
        <Text style={styles.heading}>App login</Text>
        {load.error ? (
          <View>
            <Text style={styles.muted}>{load.error}</Text>
            <Button title="Try again" kind="secondary" onPress={() => void load.reload()} />
          </View>
        ) : (
          <View style={styles.bars}>
            <Skeleton />
            <Skeleton width="60%" />
          </View>
        )}
      </Card>
    );
  }

  if (info.needs_shop_username) {
    return (
      <Card>
        <Text style={styles.heading}>App login</Text>
        <View style={styles.notice}>
          <Icon name="information-circle-outline" size={18} color={colors.warningText} />
          <Text style={[styles.text, styles.grow]}>
            Set your shop username first. Staff sign-in names end with it, like ali.noorstore.
          </Text>
        </View>
        {owner && onOpenShopProfile ? (
          <Button title="Set the shop username" kind="secondary" onPress={onOpenShopProfile} />
        ) : (
          <Text style={styles.muted}>The shop owner sets it in Shop profile.</Text>
        )}
      </Card>
    );
  }

  // The username decides whether a login exists; a switched-off login still counts as one.
  const hasLogin = Boolean(info.app_username);
  const shownName = typedName ?? info.app_username ?? '';
  // An untouched switch follows the saved login, but starts on for a person without one, so a new
  // login works unless the owner turns it off.
  const shownSwitch = switched ?? (hasLogin ? Boolean(info.app_login) : true);
  // Built from the draft, so the "Signs in as" line follows the typing before anything is saved.
  const name = signInName(shownName, info.shop_username);
  const waiting = hasLogin && Boolean(info.pending_until);
  // A colleague's password is set only by someone who may manage the record.
  const mayReset = !owner && canManage && hasLogin;

  // Any edit clears old messages, so "Saved." is not left beside a form that has changed since.
  const touch = () => {
    setErrors({});
    setNotice(null);
  };

  const save = (passwordOnly: boolean) => {
    touch();
    // Only what is meant to change goes into the body. An owner who changes nothing sends {
    // app_login: true } for a working login.
    const body: Record<string, unknown> = {};
    if (!passwordOnly) {
      const trimmed = shownName.trim();
      // An empty or unchanged name is left out: with "sana" saved, "sana" sends nothing and
      // "sana2" sends app_username.
      if (trimmed && trimmed !== (info.app_username ?? '')) body.app_username = trimmed;
      body.app_login = shownSwitch;
    }
    // The password is sent as typed, without trimming; a blank field leaves the key out, as its
    // placeholder promises.
    if (password !== '') body.app_password = password;
    // Returns before run, so an empty reset sends no request. It follows touch, so this message is
    // not cleared.
    if (passwordOnly && password === '') return setErrors({ app_password: 'Type the new password.' });
    return run(async () => {
      try {
        const reply = await saveAppLogin(employeeId, body);
        // The reply becomes the card's data, so it must have the same shape as a load. The drafts
        // are dropped with it, and the fields then show what the server answered.
        load.setData(reply);
        setTypedName(null);
        setPassword('');
        setSwitched(null);
        // The server's own sign-in name comes first; the one built here is used only when the
        // reply has none.
        const said = passwordOnly ? 'Password changed.' : `Saved. They sign in as ${reply?.sign_in_name || name}.`;
        setNotice(reply?.sessions_ended ? `${said} They were signed out on their phone.` : said);
      } catch (e) {
        // Field messages keep the server's keys and appear at their fields; "_" holds the general
        // message near the foot of the card.
        setErrors(fieldErrors(e) ?? { _: errorMessage(e, 'Could not save the app login. Try again.') });
        // A reply that could not be read may follow a save that went through: the card reads what the server holds.
        if (e instanceof ApiError && e.status === 200) void load.reload();
      }
    }, 'save');
  };

  const confirm = () =>
    run(async () => {
      touch();
      try {
        // Replaces the data but, unlike a save, keeps any name or password being typed.
        load.setData(await confirmAppLogin(employeeId));
        setNotice('Confirmed. They can sign in now.');
      } catch (e) {
        setErrors({ _: errorMessage(e, 'Could not confirm the app login. Try again.') });
      }
    }, 'confirm');

  // Waiting is tested before "Can sign in" because a waiting login also has app_login on. With
  // app_login off the result is "Switched off", even while a start time is pending.
  const badge = !hasLogin
    ? null
    : waiting && info.app_login
      ? { text: 'Waiting', color: colors.warningText, bg: colors.warningBg }
      : info.app_login
        ? { text: 'Can sign in', color: colors.successText, bg: colors.successBg }
        : { text: 'Switched off', color: colors.textMuted, bg: colors.surfaceSoft };

  return (
    <Card>
      <View style={styles.line}>
        <Text style={[styles.heading, styles.grow]}>App login</Text>
        {badge ? <Badge text={badge.text} color={badge.color} bg={badge.bg} /> : null}
      </View>
      {waiting ? (
        <View>
          <Text style={styles.text} accessibilityLiveRegion="polite">
            {`● Starts working ${waitingWhen(info.pending_until)}. This login was set on a till, so for safety it waits 24 hours.`}
          </Text>
          {owner ? (
            <Button
              title="Confirm now"
              kind="secondary"
              loading={confirming}
              disabled={saving}
              onPress={() => void confirm()}
            />
          ) : (
            <Text style={styles.muted}>The shop owner can start it now.</Text>
          )}
        </View>
      ) : null}
      <Text style={styles.muted}>
        Their own sign-in on the Ombrix app: their attendance, leave, pay and the work their role allows.
      </Text>
      {info.left ? <Text style={styles.muted}>They have left. Bring them back before giving them a login.</Text> : null}
      {owner ? (
        <View>
          <Field
            label="Username"
            placeholder="ali"
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={20}
            value={shownName}
            error={errors.app_username}
            hint="Small letters and numbers. The shop part is added for you."
            onChangeText={(t) => {
              // Cleaned on each keystroke, so the field shows just what would be sent: "Ali. K"
              // turns into "alik".
              setTypedName(usernameText(t));
              touch();
            }}
          />
          {name ? (
            <Text style={styles.text} accessibilityLiveRegion="polite">
              {`Signs in as ${name}`}
            </Text>
          ) : null}
        </View>
      ) : (
        <View>
          <Text style={styles.small}>Sign-in name</Text>
          <Text style={styles.bold}>{info.sign_in_name || 'No app login yet'}</Text>
        </View>
      )}
      {owner || mayReset ? (
        <Field
          label={owner ? 'Password' : 'New password'}
          secureTextEntry
          autoCapitalize="none"
          placeholder={info.has_password ? 'Leave blank to keep their password' : 'At least 8 characters'}
          value={password}
          error={errors.app_password}
          hint={owner ? 'Tell them the password. It is never shown again.' : undefined}
          onChangeText={(t) => {
            // Kept exactly as typed, unlike the username.
            setPassword(t);
            touch();
          }}
        />
      ) : null}
      {owner ? (
        <Pressable
          style={styles.switchRow}
          accessibilityRole="switch"
          accessibilityState={{ checked: shownSwitch }}
          accessibilityLabel="Can sign in on the app"
          onPress={() => setSwitched(!shownSwitch)}
        >
          <Text style={[styles.text, styles.grow]}>Can sign in on the app</Text>
          <Switch {...switchColors()} value={shownSwitch} onValueChange={(v) => setSwitched(v)} />
        </Pressable>
      ) : null}
      {errors.app_login ? (
        <Text style={styles.error} accessibilityRole="alert">
          {errors.app_login}
        </Text>
      ) : null}
      {errors._ ? (
        <Text style={styles.error} accessibilityRole="alert">
          {errors._}
        </Text>
      ) : null}
      {notice ? (
        <Text style={styles.ok} accessibilityLiveRegion="polite">
          {notice}
        </Text>
      ) : null}
      {owner ? (
        <Button
          title={hasLogin ? 'Save app login' : 'Give an app login'}
          kind="secondary"
          loading={saving}
          onPress={() => void save(false)}
        />
      ) : mayReset ? (
        <Button title="Reset password" kind="secondary" loading={saving} onPress={() => void save(true)} />
      ) : !hasLogin ? (
        <Text style={styles.muted}>The shop owner gives app logins.</Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '600', color: colors.text, marginBottom: space[2] },
  line: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  grow: { flex: 1 },
  bars: { gap: space[2] },
  notice: {
    flexDirection: 'row',
    gap: space[2],
    backgroundColor: colors.warningBg,
    borderRadius: 10,
    padding: space[3],
    marginBottom: space[2],
  },
  text: { color: colors.text, marginVertical: 4 },
  muted: { color: colors.textMuted, marginVertical: 4 },
  small: { fontSize: 12.5, color: colors.textMuted, marginTop: space[2] },
  bold: { fontWeight: '700', color: colors.text, marginBottom: space[2] },
  switchRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: space[2] },
  error: { color: colors.dangerText, marginTop: space[1] },
  ok: { color: colors.successText, marginTop: space[1] },
});
