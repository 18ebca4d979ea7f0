import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../platform/Icon';
import { kitStyles, TAP_MIN } from '../ui/kitStyles';
import { colors, radius, space } from '../ui/theme';
import { countryByIso } from './countries';
import { CountrySheet } from './CountrySheet';
import { cleanIdentifierInput, cleanPhoneInput, looksLikeName } from './identifier';
import { placeholderFor, toE164 } from './phoneNumber';

type PhoneFieldProps = {
  label?: string;
  iso: string;
  onIso: (iso: string) => void;
  raw: string;
  onRaw: (raw: string) => void;
  showError?: boolean;
  /** The sign-in identifier: an e-mail, a username or a staff sign-in name may stand in for the number. */
  allowUsername?: boolean;
  /** The form's own sentence for the field, such as a missing number; a fault of the number itself comes first. */
  error?: string | null;
};

// Short enough to show whole beside the country button on a 390 px phone; a longer shop name was cut off.
const IDENTIFIER_EXAMPLE = 'ali.shop or 0300 1234567';

/** A mobile number with its country picker. */
export function PhoneField({
  label = 'Mobile number',
  iso,
  onIso,
  raw,
  onRaw,
  showError,
  allowUsername,
  error,
}: PhoneFieldProps) {
  const [picking, setPicking] = useState(false);
  // The picker and its list are drawn from the first time they are asked for, and stay so they can close softly;
  // a form that never changes country does not build them.
  const [picked, setPicked] = useState(false);
  const pick = () => {
    setPicked(true);
    setPicking(true);
  };
  const country = countryByIso(iso);
  const trimmed = raw.trim();
  const isName = !!allowUsername && looksLikeName(trimmed);
  const fault = (showError && trimmed !== '' && !isName ? toE164(raw, iso).error : null) ?? (error || null);

  return (
    <View style={styles.field}>
      <Text style={kitStyles.fieldLabel}>{label}</Text>
      <View style={styles.row}>
        {isName ? null : (
          <Pressable
            onPress={pick}
            accessibilityRole="button"
            accessibilityLabel={`Country: ${country.name}, dial code +${country.dial}. Change country`}
            style={({ pressed }) => [
              styles.country,
              { borderColor: colors.border, backgroundColor: pressed ? colors.warm100 : colors.surface },
            ]}
          >
            <Text style={[styles.countryText, { color: colors.text }]}>
              {country.iso} +{country.dial}
            </Text>
            <Icon name="chevron-down" size={16} color={colors.textMuted} />
          </Pressable>
        )}
        <TextInput
          value={raw}
          onChangeText={(text) => onRaw(allowUsername ? cleanIdentifierInput(text) : cleanPhoneInput(text))}
          accessibilityLabel={label}
          placeholder={allowUsername ? IDENTIFIER_EXAMPLE : placeholderFor(iso)}
          placeholderTextColor={colors.warm400}
          {...(allowUsername
            ? {
                keyboardType: 'email-address' as const,
                autoCapitalize: 'none' as const,
                autoCorrect: false,
                autoComplete: 'username' as const,
                textContentType: 'username' as const,
              }
            : {
                keyboardType: 'phone-pad' as const,
                autoComplete: 'tel' as const,
                textContentType: 'telephoneNumber' as const,
              })}
          style={[kitStyles.fieldInput, styles.input, fault ? { borderColor: colors.danger } : null]}
        />
      </View>
      {fault ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: colors.dangerText }]}>
          {fault}
        </Text>
      ) : null}
      {picked ? (
        <CountrySheet
          visible={picking}
          chosen={iso}
          onPick={(code) => {
            onIso(code);
            setPicking(false);
          }}
          onClose={() => setPicking(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: space[3] },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: space[2] },
  country: {
    minHeight: TAP_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    paddingHorizontal: space[3],
    borderWidth: 1.5,
    borderRadius: radius.md,
  },
  countryText: { fontSize: 15, fontWeight: '600' },
  input: { flex: 1 },
  error: { fontSize: 12.5, marginTop: space[1] },
});
