/*
 * Shows who is signed in, with the account menu, forms for the details and the password, the
 * updates card and the log-out button. The outer component waits for an account and hands it to
 * the form, which keeps the typed text in its own state. Both forms check their input first, then
 * send it through one shared in-flight guard, so a save and a password change do not run together.
 * A saved profile is followed by a reload of the account, which redraws the card and the menu but
 * not the fields.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { alertRetry, friendlyError } from '../core/http/errors';
import type { ScreenNavigation } from '../core/navigation/navigationParams';
import { sessionEnded } from '../core/session/sessionEnded';
import { showAlert } from '../platform/alert';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Field } from '../ui/Field';
import { Loading } from '../ui/Loading';
import { MenuRow } from '../ui/MenuRow';
import { Pill } from '../ui/pills/Pill';
import { roleLabel } from '../ui/pills/statusLabels';
import { Rise } from '../ui/Rise';
import { colors, fonts, radius, space, themed } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { AppUpdatesCard } from '../updates/AppUpdatesCard';
import { changeAccountPassword, saveProfile } from './accountApi';
import { useAuth } from './AuthProvider';
import { passwordProblem } from './passwordProblem';
import { formatInternational } from './phoneNumber';
import { profileMenuRows } from './profileMenuRows';
import type { Account } from './sessionTypes';

// The navigators give more; this is what the screen uses.
type ProfileScreenProps = { navigation: ScreenNavigation<'ProfileMain'> };

/**
 * Names the request that is running: its own button shows the spinner and the other is disabled.
 */
type Write = 'profile' | 'password';

export function ProfileScreen({ navigation }: ProfileScreenProps) {
  const { account } = useAuth();
  // The form is mounted only once there is an account, so its fields can start from real values.
  // When the account goes at log-out, the form goes too, with all that was typed.
  if (!account) return <Loading text="Loading your profile..." />;
  return <ProfileForm account={account} navigation={navigation} />;
}

function ProfileForm({ account, navigation }: { account: Account } & ProfileScreenProps) {
  const { refresh, logout } = useAuth();
  // Filled once when the page opens; a later reload of the account leaves what is typed alone.
  const [name, setName] = useState(account.full_name ?? '');
  // A missing e-mail becomes '', as the field needs a text.
  const [email, setEmail] = useState(account.email ?? '');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  // busy holds the tag given to run while that work is under way. Both requests must go through
  // this one run, or the buttons would not know of each other.
  const { doing: busy, run } = useInFlight<Write>();
  const [nameError, setNameError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  // "Try again" sends the fields as they are when it is pressed.
  const typed = useRef({ name, email });
  // Written on every render. The alert keeps the saveDetails of the render that raised it, whose
  // own name and email are out of date once the user types again.
  typed.current = { name, email };

  // Checks the name, sends the details, then reloads the account. The sending and the reload have
  // separate try blocks, because a failure means something different in each.
  const saveDetails = async () => {
    const fullName = typed.current.name.trim();
    if (fullName === '') {
      setNameError('Enter your name.');
      return;
    }
    setNameError(null);
    await run(async () => {
      try {
        await saveProfile(fullName, typed.current.email.trim());
      } catch (e) {
        // The session's end signs the user out with a notice of its own; an alert here would sit
        // on top of it.
        if (sessionEnded(e)) return;
        // The retry starts saveDetails from the top, so a name emptied in the meantime is caught
        // again before anything is sent.
        alertRetry(
          'Could not save your details',
          e,
          () => void saveDetails(),
          'Your details were not saved. Try again.',
        );
        // Without this return a failed save would go on to the reload and be reported as "Saved".
        return;
      }
      try {
        await refresh();
        showAlert('Saved', 'Profile updated.');
      } catch {
        // The server already has the details and only the reload failed, so offering to save again
        // would be misleading.
        showAlert('Saved', 'Your new details will show next time you open the app.');
      }
    }, 'profile');
  };

  const changePassword = async () => {
    // Gives the sentence to show, or nothing when the pair may be sent. Both passwords are passed
    // on as typed, since a space can be part of one.
    const problem = passwordProblem(current, next);
    if (problem) {
      setPasswordError(problem);
      return;
    }
    setPasswordError(null);
    await run(async () => {
      try {
        await changeAccountPassword(current, next);
        // Emptied after the server has accepted the change; when it throws, these lines are
        // skipped and the text stays for correction.
        setCurrent('');
        setNext('');
        showAlert('Password changed', 'Other devices were signed out.');
      } catch (e) {
        // Shown under the field instead of in an alert, so the sentence stays in view while the
        // user corrects the text.
        setPasswordError(friendlyError(e, 'Could not change the password. Check your connection and try again.'));
      }
    }, 'password');
  };

  // Signs nobody out by itself: logout runs from the "Log out" button of the alert, and "Stay" has
  // no action.
  const askLogout = () =>
    showAlert(
      'Log out?',
      account.role === 'customer'
        ? 'Logging out also clears your cart on this phone.'
        : 'You can log back in any time.',
      [
        { text: 'Stay', style: 'cancel' },
        { text: 'Log out', style: 'destructive', onPress: () => void logout() },
      ],
    );

  // Trimmed for the badge's letter: '  sara Ahmed ' gives 'S', where the raw text would give a
  // space. An empty name leaves the badge blank, since charAt(0) of '' is ''.
  const shownName = (account.full_name ?? '').trim();

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Rise>
          <Card style={styles.identity}>
            <View style={styles.badge} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              <Text style={styles.initial}>{shownName.charAt(0).toUpperCase()}</Text>
            </View>
            <View style={styles.who}>
              <Text style={styles.name} numberOfLines={1}>
                {account.full_name}
              </Text>
              {account.phone ? <Text style={styles.muted}>{formatInternational(account.phone)}</Text> : null}
              <View style={styles.role}>
                <Pill text={roleLabel(account.role)} />
              </View>
            </View>
          </Card>

          <Card>
            {profileMenuRows(account).map((row) => (
              <View key={row.route}>
                {row.dividerBefore ? <View style={styles.divider} /> : null}
                <MenuRow
                  icon={row.icon}
                  label={row.label}
                  sublabel={row.sublabel}
                  tone={row.danger ? 'danger' : undefined}
                  onPress={() => navigation.navigate(row.route)}
                />
              </View>
            ))}
          </Card>

          <Card>
            <Text style={styles.heading} accessibilityRole="header">
              Edit profile
            </Text>
            <Field
              label="Full name"
              value={name}
              onChangeText={(text) => {
                setName(text);
                // The error was about the earlier text, so it goes at the first change instead of
                // staying until the next save.
                setNameError(null);
              }}
              error={nameError}
            />
            <Field
              label="Email"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
            />
            <Button
              title="Save"
              kind="secondary"
              loading={busy === 'profile'}
              disabled={busy === 'password'}
              onPress={() => void saveDetails()}
            />
          </Card>

          <Card>
            <Text style={styles.heading} accessibilityRole="header">
              Change password
            </Text>
            <Field
              label="Current password"
              value={current}
              onChangeText={(text) => {
                setCurrent(text);
                // Both password fields clear the same error, because it may be about either of
                // them, though it is drawn under the second.
                setPasswordError(null);
              }}
              secureTextEntry
            />
            <Field
              label="New password (8+ characters)"
              value={next}
              onChangeText={(text) => {
                setNext(text);
                setPasswordError(null);
              }}
              secureTextEntry
              error={passwordError}
            />
            <Button
              title="Change password"
              kind="secondary"
              loading={busy === 'password'}
              disabled={busy === 'profile'}
              onPress={() => void changePassword()}
            />
          </Card>

          <AppUpdatesCard />

          <Button title="Log out" kind="ghost" onPress={askLogout} />
        </Rise>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The flex: 1 on who limits the name to the width left beside the badge, so numberOfLines={1} can
 * cut a long name short.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    identity: { flexDirection: 'row', alignItems: 'center' },
    badge: {
      width: 56,
      height: 56,
      borderRadius: radius.pill,
      backgroundColor: colors.coralSoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    initial: { fontFamily: fonts.display, fontSize: 24, color: colors.coralText },
    who: { flex: 1, marginLeft: space[3] },
    name: { fontSize: 18, fontWeight: '600', color: colors.text },
    muted: { fontSize: 14, color: colors.textMuted, marginTop: 2 },
    role: { marginTop: space[1] },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: space[1] },
    heading: { fontSize: 16, fontWeight: '600', color: colors.text, marginBottom: space[3] },
  }),
);
