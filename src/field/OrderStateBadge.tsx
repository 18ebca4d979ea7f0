/*
 * Shows an order's state as a coloured badge: `fieldFormats` words the text, and the status alone
 * picks the colours.
 */
import { Badge } from '../ui/pills/Badge';
import { colors } from '../ui/theme';
import { orderStateText } from './fieldFormats';
import type { FieldOrderState } from './fieldTypes';

function tones(status: string): { color: string; bg: string } {
  if (status === 'paid') return { color: colors.successText, bg: colors.successBg };
  if (status === 'cancelled') return { color: colors.dangerText, bg: colors.dangerBg };
  if (status === 'placed') return { color: colors.textMuted, bg: colors.warm100 };
  // A status not named above, whatever it is, gets the warning colours, so a new one still draws.
  return { color: colors.warningText, bg: colors.warningBg };
}

export function OrderStateBadge({ state }: { state: FieldOrderState }) {
  const tone = tones(state.status);
  return <Badge text={orderStateText(state)} color={tone.color} bg={tone.bg} />;
}
