/*
 * Lays out the month's attendance totals as four tiles, with the counts worded by dayCount and the
 * overtime by duration.
 */
import { View } from 'react-native';

import { SectionTitle } from '../ui/SectionTitle';
import { Tile } from '../ui/Tile';
import { myWorkStyles as styles } from './myWorkStyles';
import { dayCount, duration } from './myWorkWords';
import type { MyAttendanceReply } from './readMyWork';

/** The month so far: days worked, late, leave and overtime. */
export function MyMonthTiles({ totals }: { totals: MyAttendanceReply['totals'] | undefined }) {
  // Undefined totals still draw all four tiles; the helpers then receive undefined and choose the
  // text.
  return (
    <>
      <SectionTitle>This month</SectionTitle>
      <View style={styles.tiles}>
        <Tile label="Days worked" value={dayCount(totals?.present_days)} />
        <Tile label="Late" value={dayCount(totals?.late_count)} />
        <Tile label="Leave days" value={dayCount(totals?.leave_days)} />
        <Tile label="Overtime" value={duration(totals?.overtime_min)} />
      </View>
    </>
  );
}
