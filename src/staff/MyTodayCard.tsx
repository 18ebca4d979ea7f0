/*
 * Sums up the member's day from the attendance reply: a status badge, the shift, the clock-in
 * line, a missed check-out and who marked the entry. Apart from the heading and the button, each
 * part is left out when its data is absent. The button hands control back to the parent through
 * onAskFix.
 */
import { Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Badge } from '../ui/pills/Badge';
import { colors } from '../ui/theme';
import { clockTime } from './clockWords';
import { dayStatusOf } from './dayStatus';
import { myWorkStyles as styles } from './myWorkStyles';
import { inLine, shiftLine } from './myWorkWords';
import type { MyAttendanceReply } from './readMyWork';

/** Today's shift, clock-in and status, and the way to ask for a clock entry to be fixed. */
export function MyTodayCard({ att, onAskFix }: { att: MyAttendanceReply; onAskFix: () => void }) {
  // A missing day and a null day are both treated as null, which hides the badge, shift and
  // clock-in lines.
  const today = att.today ?? null;
  const badge = today ? dayStatusOf(today.status) : null;
  // The shift line needs a fixed schedule, a day that is not off, and words from shiftLine that
  // are not empty. Start and end are minutes from midnight, so 1320 and 1800 read "Shift 22:00 to
  // 06:00". The marked line hangs on att.marked, not on today, and says "a manager" when no name
  // came with it.
  return (
    <Card>
      <View style={styles.line}>
        <Text style={[styles.muted, styles.grow]}>Today</Text>
        {badge ? <Badge text={badge.label} color={badge.color} bg={badge.bg} /> : null}
      </View>
      {today?.schedule?.fixed && !today.schedule.off && shiftLine(today.schedule.start, today.schedule.end) ? (
        <Text style={styles.text}>{shiftLine(today.schedule.start, today.schedule.end)}</Text>
      ) : null}
      {today && inLine(today) ? <Text style={styles.text}>{inLine(today)}</Text> : null}
      {today?.missed_out ? <Badge text="Check-out missed" color={colors.text} bg={colors.warningBg} /> : null}
      {att.marked ? (
        <Text
          style={styles.muted}
        >{`Marked ${att.marked.kind} by ${att.marked.by || 'a manager'} at ${clockTime(att.marked.at)}`}</Text>
      ) : null}
      <Button title="Ask to fix a clock entry" kind="ghost" onPress={onAskFix} />
    </Card>
  );
}
