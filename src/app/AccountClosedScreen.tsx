/*
 * Tells a signed-out user that their account or shop was closed, with the message passed in shown
 * under a fixed heading. The closing code picks the heading, the explanation and the label of the
 * main button, and that button hands control back through onDone. The screen keeps no state and
 * does no signing out of its own.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { getSiteUrl } from '../core/http/api';
import { Icon } from '../platform/Icon';
import { openUrl } from '../platform/openUrl';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Rise } from '../ui/Rise';
import { colors, space, themed } from '../ui/theme';
import { gateStyles } from './gateStyles';

type AccountClosedScreenProps = {
  /**
   * Only these two codes are accepted; every wording choice below tests for SHOP_CLOSED, so
   * ACCOUNT_CLOSED is the fallback branch of each.
   */
  code: 'ACCOUNT_CLOSED' | 'SHOP_CLOSED';
  message: string;
  onDone: () => void;
};

export function AccountClosedScreen({ code, message, onDone }: AccountClosedScreenProps) {
  // One flag drives all three texts, so heading, explanation and button cannot disagree:
  // SHOP_CLOSED gives "Sign in again", ACCOUNT_CLOSED gives "OK".
  const shop = code === 'SHOP_CLOSED';
  return (
    <ScrollView style={gateStyles.root} contentContainerStyle={gateStyles.content}>
      <Rise>
        <Card style={gateStyles.card}>
          <Icon name="close-circle-outline" size={44} color={colors.dangerText} />
          <Text style={gateStyles.title} accessibilityRole="header">
            {shop ? 'This shop was closed' : 'This Ombrix account was closed'}
          </Text>
          <Text style={styles.message} accessibilityRole="alert">
            {message}
          </Text>
          <Text style={gateStyles.text}>
            {shop
              ? 'You were signed out on this phone. Each till of that shop kept a backup of its own sales on that computer.'
              : 'You were signed out on this phone. Each till kept a backup of its own sales on that computer. To start again, create a new account from the sign-in screen - the same phone number works.'}
          </Text>
          <Button title={shop ? 'Sign in again' : 'OK'} onPress={onDone} style={gateStyles.button} />
          <Button
            title="Contact Ombrix"
            kind="secondary"
            onPress={() => {
              // openUrl returns a promise; without the catch, a device that cannot open the page
              // would leave an unhandled rejection. The tap then simply does nothing.
              openUrl(`${getSiteUrl()}/contact`).catch(() => undefined);
            }}
            style={gateStyles.button}
          />
        </Card>
      </Rise>
    </ScrollView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    message: { fontSize: 15, color: colors.text, marginTop: space[3], textAlign: 'center' },
  }),
);
