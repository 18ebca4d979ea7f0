/*
 * Shows who is signed in and a menu that leads to other screens, with the category editor, the
 * updates card and the log-out button below. Permissions decide which entries are drawn:
 * customers, feedback and the category card each need their own, while the other entries are there
 * for everyone who reaches the screen. Apart from asking before log-out, it only reads the session
 * and passes taps on to navigation.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../account/AuthProvider';
import type { ScreenNavigation } from '../core/navigation/navigationParams';
import { usePermissions } from '../core/session/usePermissions';
import { showAlert } from '../platform/alert';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { MenuRow } from '../ui/MenuRow';
import { roleLabel } from '../ui/pills/statusLabels';
import { colors, space, themed } from '../ui/theme';
import { AppUpdatesCard } from '../updates/AppUpdatesCard';
import { CategoryCard } from './CategoryCard';

type AdminMoreScreenProps = {
  navigation: ScreenNavigation<'AdminMoreMain'>;
};

/** The platform team's account, links, the category list, app updates and sign-out. */
export function AdminMoreScreen({ navigation }: AdminMoreScreenProps) {
  const { account, logout } = useAuth();
  const { can } = usePermissions();
  // Drops an empty part before joining, so no stray dash is left: a label of "Admin" with no phone
  // reads "Admin", and with the phone 123 it reads "Admin - 123".
  const who = [roleLabel(account?.role), account?.phone].filter(Boolean).join(' - ');
  // Only the second button calls logout; "Stay" has no handler and just closes the alert.
  const askLogout = () =>
    showAlert('Log out?', 'You can log back in any time.', [
      { text: 'Stay', style: 'cancel' },
      { text: 'Log out', style: 'destructive', onPress: () => void logout() },
    ]);
  // The category field sits inside this scroll view. With taps set to "handled", a press on a
  // button while the keyboard is up reaches the button instead of only closing the keyboard.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Card>
        <Text numberOfLines={1} style={styles.name}>
          {account?.full_name ?? ''}
        </Text>
        <Text style={styles.muted}>{who}</Text>
      </Card>
      <Card>
        {can('customers.view') ? (
          <MenuRow icon="people-outline" label="Customers" onPress={() => navigation.navigate('AdminCustomers')} />
        ) : null}
        {can('feedback.view') ? (
          <MenuRow
            icon="chatbubbles-outline"
            label="Feedback and complaints"
            onPress={() => navigation.navigate('AdminFeedback')}
          />
        ) : null}
        <MenuRow
          icon="notifications-outline"
          label="Notifications"
          onPress={() => navigation.navigate('Notifications')}
        />
        <View style={styles.rule} />
        <MenuRow
          icon="information-circle-outline"
          label="About Ombrix"
          sublabel="Version, who makes it, terms and policies"
          onPress={() => navigation.navigate('About')}
        />
      </Card>
      {can('catalog.manage') ? <CategoryCard /> : null}
      <AppUpdatesCard />
      <Button title="Log out" kind="danger" onPress={askLogout} />
    </ScrollView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], gap: space[3] },
    name: { fontSize: 16, fontWeight: '600', color: colors.text },
    muted: { fontSize: 13.5, color: colors.textMuted, marginTop: 2 },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  }),
);
