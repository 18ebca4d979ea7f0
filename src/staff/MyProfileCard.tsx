/*
 * Shows the signed-in member's name, sign-in and account actions in one card, with the app updates
 * card and the password sheet below it. The account and shop come from useAuth, and the small
 * lines under the name are built from both by the helpers in profileWords. The menu rows act in
 * three ways: some navigate, one opens the sheet through local state, and the last asks for
 * confirmation before it logs out.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../account/AuthProvider';
import type { AppNavigation } from '../core/navigation/navigationParams';
import { showAlert } from '../platform/alert';
import { Card } from '../ui/Card';
import { MenuRow } from '../ui/MenuRow';
import { colors, space } from '../ui/theme';
import { AppUpdatesCard } from '../updates/AppUpdatesCard';
import { ChangePasswordSheet } from './ChangePasswordSheet';
import { memberSignIn, profileLine } from './profileWords';

type Nav = AppNavigation;

/** The member's account: who signs in, the password, help and log out. */
export function MyProfileCard({ navigation }: { navigation: Nav }) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each render, including the one where the account goes away after a log out.
  const { account, shop, logout } = useAuth();
  const [password, setPassword] = useState(false);
  // With no account the whole block disappears, the updates card and password sheet included, so
  // the lines below can read account without a null check.
  if (!account) return null;
  // An empty employee name also falls through here, not just a missing one: '' with a full_name of
  // 'sara' gives 'sara' and the avatar letter 'S'. With neither, name is '' and the avatar shows
  // '?'.
  const name = account.employee?.name || account.full_name || '';
  const signIn = memberSignIn(account, shop);
  const line = profileLine(account, shop);
  // The press on the menu row never logs out by itself. Logout runs from the second button's
  // onPress; Stay has no handler, so the session is left as it is.
  const askLogout = () =>
    showAlert('Log out?', 'You can log back in any time.', [
      { text: 'Stay', style: 'cancel' },
      { text: 'Log out', style: 'destructive', onPress: () => void logout() },
    ]);
  return (
    <View>
      <Card>
        <View style={styles.head}>
          <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Text style={styles.letter}>{(name.charAt(0) || '?').toUpperCase()}</Text>
          </View>
          <View style={styles.grow}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            {line ? <Text style={styles.muted}>{line}</Text> : null}
            {signIn ? <Text style={styles.muted}>{`Signs in as ${signIn}`}</Text> : null}
          </View>
        </View>
        <View style={styles.rule} />
        <MenuRow
          icon="key-outline"
          label="Change password"
          sublabel="For this app and the shop portal"
          onPress={() => setPassword(true)}
        />
        <MenuRow
          icon="notifications-outline"
          label="Notifications"
          onPress={() => navigation.navigate('Notifications')}
        />
        <MenuRow icon="chatbubbles-outline" label="Help & Support" onPress={() => navigation.navigate('Support')} />
        <MenuRow icon="information-circle-outline" label="About Ombrix" onPress={() => navigation.navigate('About')} />
        <MenuRow icon="log-out-outline" label="Log out" tone="danger" onPress={askLogout} />
      </Card>
      <AppUpdatesCard />
      <ChangePasswordSheet visible={password} onClose={() => setPassword(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', gap: space[3], alignItems: 'center', marginBottom: space[3] },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.coralSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: colors.coralText, fontSize: 20, fontWeight: '700' },
  grow: { flex: 1 },
  name: { fontSize: 17, fontWeight: '600', color: colors.text },
  muted: { color: colors.textMuted, marginTop: 2 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.warm300, marginBottom: space[1] },
});
