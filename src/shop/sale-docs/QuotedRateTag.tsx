import { View } from 'react-native';
import { Badge } from '../../ui/Badge';
import { colors } from '../../ui/theme';

/** The tag on a line priced from a customer's fixed rate; `hint` says what the normal price was. */
export function QuotedRateTag({ hint }: { hint?: string }) {
  return (
    <View accessible accessibilityLabel="Quoted rate" accessibilityHint={hint} style={{ alignSelf: 'flex-start' }}>
      <Badge text="Quoted rate" color={colors.coralText} bg={colors.coralSoft} />
    </View>
  );
}
