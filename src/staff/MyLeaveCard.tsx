/*
 * Draws the member's leave from one live load: balances, then the way to ask for more, then the
 * first six requests as received. Asking and withdrawing both lead back to leave.reload, so the
 * figures and the list are refreshed from the same source rather than patched here. The pooled
 * line adds its waiting part only for a non-zero number: a balance of 4, 10 earned and 2 pending
 * read "4 left of 10 earned, 2 waiting", while 0 pending stops after "earned".
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { LiveLoadState } from '../core/live/useLiveLoad';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { ErrorState } from '../ui/ErrorState';
import { KeyVal } from '../ui/KeyVal';
import { Badge } from '../ui/pills/Badge';
import { SectionTitle } from '../ui/SectionTitle';
import { SkeletonList } from '../ui/Skeleton';
import { AskLeave } from './AskLeave';
import { myWorkStyles as styles } from './myWorkStyles';
import { balanceText, LEAVE_REQUEST_STATUS, leaveRequestLine, requestLook } from './myWorkWords';
import type { MyLeaveReply } from './readMyWork';
import { withdrawMyLeave } from './staffApi';
import { withdrawRequest } from './withdrawRequest';

/** A member's leave: what is left, asking for more, and the latest requests. */
export function MyLeaveCard({ leave }: { leave: LiveLoadState<MyLeaveReply> }) {
  // Swaps the button for the request form. Closing unmounts the form, so anything it keeps in its
  // own state is gone by the next opening. Closing and reloading are separate callbacks, so
  // cancelling does not have to fetch again.
  const [asking, setAsking] = useState(false);
  return (
    <>
      <SectionTitle>Leave</SectionTitle>
      {leave.data ? (
        <Card>
          {leave.data.paid?.pooled ? (
            <KeyVal
              k={
                leave.data.paid.per_month !== null ? `Paid leave (${leave.data.paid.per_month} a month)` : 'Paid leave'
              }
              v={`${leave.data.paid.balance} left of ${leave.data.paid.entitled} earned${Number(leave.data.paid.pending) ? `, ${leave.data.paid.pending} waiting` : ''}`}
            />
          ) : null}
          {(leave.data.balances ?? []).map((b) => (
            <KeyVal key={String(b.type_id)} k={b.name} v={balanceText(b)} />
          ))}
          {asking ? (
            <AskLeave
              types={leave.data.types ?? []}
              onClose={() => setAsking(false)}
              onDone={() => void leave.reload()}
            />
          ) : (
            <Button title="Ask for leave" onPress={() => setAsking(true)} />
          )}
          {(leave.data.requests ?? []).slice(0, 6).map((r) => {
            // The badge follows the status through the leave table; the Withdraw button depends on
            // the raw status being exactly 'pending'.
            const look = requestLook(LEAVE_REQUEST_STATUS, r.status);
            return (
              <View key={String(r.id)} style={styles.rule}>
                <View style={styles.line}>
                  <Text style={[styles.text, styles.grow]}>{leaveRequestLine(r)}</Text>
                  <Badge text={look.label} color={look.color} bg={look.bg} />
                </View>
                {r.note ? <Text style={styles.muted}>{r.note}</Text> : null}
                {r.status === 'pending' ? (
                  <Button
                    title="Withdraw"
                    kind="ghost"
                    onPress={() => void withdrawRequest(() => withdrawMyLeave(r.id), leave.reload)}
                  />
                ) : null}
              </View>
            );
          })}
        </Card>
      ) : leave.error ? (
        <ErrorState message={leave.error} onRetry={() => void leave.reload()} />
      ) : (
        <SkeletonList rows={3} />
      )}
    </>
  );
}
