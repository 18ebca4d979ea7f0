/*
 * Shows what is left to repay, followed by each open advance or loan with its planned deductions.
 * Loaded data comes first, then an error with a retry, then the skeleton, so data already there
 * stays on screen even if an error is set beside it.
 */
import { Text, View } from 'react-native';

import type { LiveLoadState } from '../core/live/useLiveLoad';
import { Card } from '../ui/Card';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { KeyVal } from '../ui/KeyVal';
import { formatMoneyWhole } from '../ui/money/formatMoney';
import { SectionTitle } from '../ui/SectionTitle';
import { SkeletonList } from '../ui/Skeleton';
import { shortDay } from './fixRules';
import { myWorkStyles as styles } from './myWorkStyles';
import { monthText } from './myWorkWords';
import type { MyAdvancesReply } from './readMyWork';

/** What the member still repays of an advance or loan, and what comes off each pay. */
export function MyAdvance({ advances }: { advances: LiveLoadState<MyAdvancesReply> }) {
  // A null total must be told apart from zero before Number is used, since Number(null) is 0 and
  // would claim there is nothing to repay. With null, the card leaves out the total and still
  // lists the advances; a total of '0.00' gives the "Nothing to repay" state. Entries whose own
  // outstanding is 0 are dropped from the list.
  return (
    <>
      <SectionTitle>Advance</SectionTitle>
      {advances.data ? (
        advances.data.outstanding !== null && Number(advances.data.outstanding) === 0 ? (
          <Empty
            compact
            icon="wallet-outline"
            title="Nothing to repay"
            subtitle="An advance from the shop shows here with what comes off each pay."
          />
        ) : (
          <Card>
            {advances.data.outstanding === null ? null : (
              <KeyVal k="Still to repay" v={formatMoneyWhole(advances.data.outstanding)} />
            )}
            {advances.data.advances
              .filter((a) => Number(a.outstanding) > 0)
              .map((a) => (
                <View key={String(a.id)}>
                  <Text
                    style={styles.muted}
                  >{`${a.kind === 'loan' ? 'Loan' : 'Advance'} of ${formatMoneyWhole(a.amount)} on ${shortDay(a.date)}`}</Text>
                  {(a.schedule ?? []).map((s) => (
                    <KeyVal key={s.period} k={monthText(s.period)} v={`- ${formatMoneyWhole(s.amount)}`} />
                  ))}
                </View>
              ))}
          </Card>
        )
      ) : advances.error ? (
        <ErrorState message={advances.error} onRetry={() => void advances.reload()} />
      ) : (
        <SkeletonList rows={2} />
      )}
    </>
  );
}
