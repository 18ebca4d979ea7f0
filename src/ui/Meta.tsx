/*
 * Draws short facts on one wrapping line with dots between them. metaTexts first reduces the parts
 * to the strings worth showing, and the dots are placed from that filtered list, so a skipped part
 * leaves no doubled or trailing dot.
 */
import { Fragment } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { kitStyles } from './kitStyles';
import { colors } from './theme';

export type MetaPart = string | number | null | undefined | false;

type MetaProps = { parts: readonly MetaPart[]; style?: StyleProp<TextStyle> };

export function metaTexts(parts: readonly MetaPart[]): string[] {
  const texts: string[] = [];
  for (const part of parts) {
    // The dropped values are named one by one, so the number 0 passes and becomes "0".
    if (part === null || part === undefined || part === false) continue;
    const text = String(part);
    // Trimming serves only the test for blank text; a kept string goes in with its spaces.
    if (text.trim() !== '') texts.push(text);
  }
  return texts;
}

export function Meta({ parts, style }: MetaProps) {
  const texts = metaTexts(parts);
  if (texts.length === 0) return null;
  return (
    <View style={styles.line}>
      {texts.map((text, i) => (
        <Fragment key={i}>
          {i > 0 ? (
            <View
              style={kitStyles.metaDot}
              accessible={false}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            />
          ) : null}
          <Text style={[styles.text, { color: colors.textMuted }, style]}>{text}</Text>
        </Fragment>
      ))}
    </View>
  );
}

// Beside pills in a wrapping row the line must still stop at the row's edge, and one long part wrap inside it.
const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', flexShrink: 1, maxWidth: '100%' },
  text: { fontSize: 12.5, flexShrink: 1 },
});
