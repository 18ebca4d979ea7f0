/*
 * Titles a section of the money page and marks it as a header for screen readers.
 */
import { Text } from 'react-native';

import { moneyPageStyles as styles } from './moneyPageStyles';

export function MoneySectionLabel({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.section}>
      {children}
    </Text>
  );
}
