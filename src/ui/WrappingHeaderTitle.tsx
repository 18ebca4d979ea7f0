import { Text, useWindowDimensions } from 'react-native';

import { colors } from './theme';

// The back arrow and the header's own margins on a phone.
const BESIDE_TITLE = 112;

/**
 * A header title that takes a second line rather than cutting a long title mid-word (a report named with its
 * date, "Stock valuation - as at 28 Dec 2026", lost the date at 390 px). Its width is set, as the native header
 * lays out its title view at the width the view asks for.
 */
export function WrappingHeaderTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  const { width } = useWindowDimensions();
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={2}
      style={{
        maxWidth: Math.max(120, width - BESIDE_TITLE),
        fontSize: 17,
        lineHeight: 21,
        fontWeight: '600',
        color: tintColor ?? colors.text,
      }}
    >
      {children}
    </Text>
  );
}

/** For a header's `headerTitle`, which the navigator calls as a function, not as a component with hooks of its own. */
export function wrappingTitle(props: { children: string; tintColor?: string }) {
  return <WrappingHeaderTitle {...props} />;
}
