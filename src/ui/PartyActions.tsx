/*
 * Draws a row with a call button and, when a chat link can be built, a WhatsApp button, each
 * opening its link through the platform.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../platform/Icon';
import { openUrl } from '../platform/openUrl';
import { Button } from './Button';
import { telLink } from './telLink';
import { colors, space } from './theme';
import { waLink } from './waNumber';

type PartyActionsProps = { phone?: string | null; name?: string | null; message?: string | null };

/** Call and WhatsApp buttons for a party's phone; a link nothing can open is let go quietly. */
export function PartyActions({ phone, name, message }: PartyActionsProps) {
  // A missing or empty phone draws nothing at all, so callers need no check of their own.
  if (!phone) return null;
  const who = name || phone;
  // When no link comes back the second button is left out, and Call fills the whole row because
  // both share it by flex. The name is used only in the spoken labels, with the phone standing in
  // for it.
  const chat = waLink(phone, message);
  return (
    <View style={styles.row}>
      <Button
        title="Call"
        kind="secondary"
        accessibilityLabel={`Call ${who}`}
        icon={<Icon name="call-outline" size={18} color={colors.text} />}
        onPress={() => void openUrl(telLink(phone))}
        style={styles.half}
      />
      {chat ? (
        <Button
          title="WhatsApp"
          kind="secondary"
          accessibilityLabel={`WhatsApp ${who}`}
          icon={<Icon name="logo-whatsapp" size={18} color={colors.success} />}
          onPress={() => void openUrl(chat)}
          style={styles.half}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space[2], marginTop: space[2] },
  half: { flex: 1 },
});
