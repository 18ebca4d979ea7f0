/*
 * Draws the settings menu as two cards of rows, each of which leads to another screen. It loads
 * and saves nothing itself: the account and shop come from useAuth, and a small handler factory
 * turns a route name into a press handler.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import type { AppNavigation } from '../../core/navigation/navigationParams';
import { Card } from '../../ui/Card';
import { MenuRow } from '../../ui/MenuRow';
import { SectionHead } from '../../ui/SectionHead';
import { colors, space, themed } from '../../ui/theme';

type ShopSettingsScreenProps = { navigation: AppNavigation<'navigate'> };

/** What the shop sets from the phone; the rest is on the till. */
export function ShopSettingsScreen({ navigation }: ShopSettingsScreenProps) {
  const { account, shop } = useAuth();
  // Calling open('Branches') during render only builds a handler; navigation happens when the row
  // is pressed. The union limits which routes can be passed, so a row for a new screen needs its
  // route added here or it will not compile.
  const open =
    (
      route:
        | 'About'
        | 'AlertsSettings'
        | 'Branches'
        | 'Notifications'
        | 'PrintingSettings'
        | 'ShopProfileMain'
        | 'ShopUsers'
        | 'Support',
    ) =>
    () =>
      navigation.navigate(route);
  // The `||` in the lead makes an empty shop name fall back to "Your shop", just as a missing one
  // does. The Branches row appears only for the shopkeeper role; the other rows do not depend on
  // the role.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <SectionHead
        title="Settings"
        lead={`${shop?.name || 'Your shop'}: what you can set from the phone. The rest is on the till.`}
      />
      <Card>
        <MenuRow
          icon="storefront-outline"
          label="Shop profile"
          sublabel="Name, address, phone, hours"
          onPress={open('ShopProfileMain')}
        />
        <MenuRow
          icon="print-outline"
          label="Printing"
          sublabel="Templates and a preview of your bill"
          onPress={open('PrintingSettings')}
        />
        <MenuRow
          icon="people-outline"
          label="Users"
          sublabel="Till users, app sign-ins, branch managers"
          onPress={open('ShopUsers')}
        />
        <MenuRow
          icon="notifications-outline"
          label="Alerts"
          sublabel="Till open and close, refunds, discounts, daily summary"
          onPress={open('AlertsSettings')}
        />
      </Card>
      <Card>
        {account?.role === 'shopkeeper' ? (
          <MenuRow icon="git-branch-outline" label="Branches" onPress={open('Branches')} />
        ) : null}
        <MenuRow icon="mail-outline" label="Notifications" onPress={open('Notifications')} />
        <MenuRow icon="help-buoy-outline" label="Help & Support" onPress={open('Support')} />
        <MenuRow icon="information-circle-outline" label="About Ombrix" onPress={open('About')} />
      </Card>
    </ScrollView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], gap: space[3], paddingBottom: space[6] },
  }),
);
