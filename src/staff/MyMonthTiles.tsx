import { View } from 'react-native';
import { SectionTitle } from '../ui/SectionTitle';
import { duration } from './myWorkWords';
import { myWorkStyles as styles } from './myWorkStyles';
import type { MyAttendance } from './readMyWork';
import { Tile } from './Tile';

/** The month so far: days worked, late, leave and overtime. */
export function MyMonthTiles({ totals }: { totals: MyAttendance['totals'] | undefined }) {
  return (
    <>
      <SectionTitle>This month</SectionTitle>
      <View style={styles.tiles}>
        <Tile label="Days worked" value={String(totals?.present_days ?? 0)} />
        <Tile label="Late" value={String(totals?.late_count ?? 0)} />
        <Tile label="Leave days" value={String(totals?.leave_days ?? 0)} />
        <Tile label="Overtime" value={duration(totals?.overtime_min)} />
      </View>
    </>
  );
}
