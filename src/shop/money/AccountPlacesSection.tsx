/*
 * Draws the list of money accounts from a load state its parent owns, and holds no state itself.
 * It shows one of four views: a skeleton, an error with a retry, an empty state, or a card of
 * rows. Presses go back to the parent through the callbacks, which open whatever comes next.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LiveLoadState } from '../../core/live/useLiveLoad';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { WORDS } from '../../ui/plainWords';
import { SkeletonTiles } from '../../ui/Skeleton';
import type { AdjustTarget } from './adjustBalance';
import { moneyPageStyles as styles } from './moneyPageStyles';
import type { MoneyPlace } from './moneyPlaces';
import { MoneySectionLabel } from './MoneySectionLabel';

type AccountPlacesSectionProps = {
  places: LiveLoadState<MoneyPlace[]>;
  onAdd: () => void;
  /**
   * Called just from rows of type 'cash_drawer', the ones with a Manage button, so the type is not
   * passed along. onAdjust serves rows of every type and does carry it.
   */
  onManage: (drawer: { id: string; name: string }) => void;
  onAdjust: (target: AdjustTarget) => void;
};

/** The owner's money accounts, each with its balance, its drawer and its adjustment. */
export function AccountPlacesSection({ places, onAdd, onManage, onAdjust }: AccountPlacesSectionProps) {
  // Missing data counts as an empty list here, so the loading and error checks must come before
  // the length check; otherwise the first load would say "No accounts yet". Both checks also
  // require that there is no data, so a reload that is running or has failed leaves the rows
  // already held on screen.
  const placeList = places.data ?? [];
  return (
    <View>
      <MoneySectionLabel>Accounts</MoneySectionLabel>
      {places.loading && !places.data ? (
        <SkeletonTiles tiles={2} />
      ) : places.error && !places.data ? (
        <ErrorState message={places.error} onRetry={() => void places.reload()} />
      ) : placeList.length === 0 ? (
        <Empty
          compact
          icon="wallet-outline"
          title="No accounts yet"
          subtitle="Add a cash drawer, bank or wallet here, or in Money Management on the till."
          actionTitle="Add account"
          onAction={onAdd}
        />
      ) : (
        <Card>
          {placeList.map((p: MoneyPlace, i) => (
            <View key={p.id} style={[styles.placeRow, own.wraps, i > 0 ? styles.hairline : null]}>
              <View style={own.words}>
                <Text numberOfLines={2} style={styles.name}>
                  {p.name}
                </Text>
                <Text style={styles.small}>{p.balance}</Text>
              </View>
              <View style={own.actions}>
                {p.type === 'cash_drawer' ? (
                  <Button
                    title="Manage"
                    kind="ghost"
                    accessibilityLabel={`Manage ${p.name}`}
                    onPress={() => onManage({ id: p.id, name: p.name })}
                  />
                ) : null}
                <Button
                  title={WORDS.adjustBalance}
                  kind="secondary"
                  accessibilityLabel={`${WORDS.adjustBalance} - ${p.name}`}
                  onPress={() => onAdjust({ id: p.id, name: p.name, type: p.type })}
                />
              </View>
            </View>
          ))}
        </Card>
      )}
    </View>
  );
}

// On a narrow phone two buttons beside a drawer's name squeezed "Counter 1" onto two lines: the name keeps room for
// a short name on one line, and the buttons go under it when both do not fit.
const own = StyleSheet.create({
  wraps: { flexWrap: 'wrap' },
  words: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
  actions: { flexDirection: 'row', gap: 8, marginLeft: 'auto' },
});
