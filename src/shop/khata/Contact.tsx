/*
 * Shows up to two icon buttons for a phone number, one to dial and one to open a WhatsApp chat,
 * and nothing at all without a phone.
 */
import { StyleSheet, View } from 'react-native';

import { openUrl } from '../../platform/openUrl';
import { IconButton } from '../../ui/IconButton';
import { telLink } from '../../ui/telLink';
import { colors } from '../../ui/theme';
import { waNumber } from '../../ui/waNumber';

type ContactProps = { phone?: string | null; name?: string | null };

/** Call and WhatsApp for a party; the dialer gets only digits and a leading "+", never the text as typed. */
export function Contact({ phone, name }: ContactProps) {
  if (!phone) return null;
  // Each helper judges the number separately, so a phone that gives a dial link but no WhatsApp
  // number shows only the call button.
  const tel = telLink(phone);
  const wa = waNumber(phone);
  return (
    <View style={styles.row}>
      {tel ? <IconButton icon="call-outline" label={`Call ${name ?? ''}`} onPress={() => void openUrl(tel)} /> : null}
      {wa ? (
        <IconButton
          icon="logo-whatsapp"
          label={`WhatsApp ${name ?? ''}`}
          color={colors.success}
          onPress={() => void openUrl(`https://wa.me/${wa}`)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
