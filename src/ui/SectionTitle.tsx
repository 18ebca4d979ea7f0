/*
 * Draws its children in the shared section title style and marks them as a header for screen
 * readers.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { kitStyles } from './kitStyles';

export function SectionTitle({ children }: { children?: ReactNode }) {
  return (
    <Text accessibilityRole="header" style={kitStyles.sectionTitle}>
      {children}
    </Text>
  );
}
