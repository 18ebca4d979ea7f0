/*
 * Draws a fixed coral badge reading "Service"; it takes no props.
 */
import { Badge } from '../../ui/pills/Badge';
import { colors } from '../../ui/theme';

export function ServiceTag() {
  return <Badge text="Service" color={colors.coralText} bg={colors.coralSoft} />;
}
