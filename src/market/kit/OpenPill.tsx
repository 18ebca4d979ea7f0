import { colors } from '../../ui/theme';
import type { ShopHours } from '../catalogRecords';
import { Tag } from './Tag';

/** "Open now" or "Closed" for a shop that has set its hours; nothing otherwise. */
export function OpenPill({ hours }: { hours?: ShopHours | null }) {
  if (!hours || hours.known !== true) return null;
  return hours.open ? (
    <Tag text="Open now" icon="time-outline" color={colors.success} bg={colors.successBg} />
  ) : (
    <Tag text="Closed" icon="time-outline" />
  );
}
