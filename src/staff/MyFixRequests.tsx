/*
 * Lists up to six of the member's clock fix requests, in the order they arrive in fixes, each with
 * a status badge and an optional note. Pending ones also get a Withdraw button, which hands the
 * withdrawal call and reload to withdrawRequest, so this component keeps no state and changes no
 * row itself.
 */
import { Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Badge } from '../ui/pills/Badge';
import { SectionTitle } from '../ui/SectionTitle';
import { myWorkStyles as styles } from './myWorkStyles';
import { FIX_REQUEST_STATUS, type FixRequest, fixRequestLine, fixRequestNote, requestLook } from './myWorkWords';
import { withdrawMyFix } from './staffApi';
import { withdrawRequest } from './withdrawRequest';

/** The clock entries a member asked to fix, the pending ones with a way to take them back. */
export function MyFixRequests({ fixes, reload }: { fixes: FixRequest[]; reload: () => Promise<void> }) {
  // With nothing asked for, the heading goes too, rather than standing above an empty card.
  if (fixes.length === 0) return null;
  return (
    <View>
      <SectionTitle>Clock entries you asked to fix</SectionTitle>
      <Card>
        {fixes.slice(0, 6).map((f, i) => {
          // Label and both badge colours come from one lookup on the status, so they cannot drift
          // apart within a row.
          const look = requestLook(FIX_REQUEST_STATUS, f.status);
          const note = fixRequestNote(f);
          return (
            <View key={String(f.id)} style={i > 0 ? styles.rule : null}>
              <View style={styles.line}>
                <Text style={[styles.text, styles.grow]}>{fixRequestLine(f)}</Text>
                <Badge text={look.label} color={look.color} bg={look.bg} />
              </View>
              {note ? <Text style={styles.muted}>{note}</Text> : null}
              {f.status === 'pending' ? (
                <Button
                  title="Withdraw"
                  kind="ghost"
                  onPress={() => void withdrawRequest(() => withdrawMyFix(f.id), reload)}
                />
              ) : null}
            </View>
          );
        })}
      </Card>
    </View>
  );
}
