/*
 * Shows the log of deleted or edited entries and lets the user restore those that allow it. The
 * chosen view drives the request, the wording and the restore rule, so a change of view loads the
 * log again and redraws each row in the other terms. A restore goes to the server first, then
 * tells the user, then reloads the log; the row is not changed locally. The header holds the
 * loading, error and empty states, so the list itself can be given an empty array at any time.
 */
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { friendlyError } from '../../core/http/errors';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { Button } from '../../ui/Button';
import { DocRow } from '../../ui/DocRow';
import { FilterChips } from '../../ui/FilterChips';
import { ListState } from '../../ui/ListState';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { SectionHead } from '../../ui/SectionHead';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import {
  canRestore,
  type EntryLogRow,
  logMeta,
  logPill,
  type LogView,
  restoredWords,
  titleOf,
  valsText,
  whoOf,
} from './entryLog';
import { entryLog, restoreEntry } from './moneyApi';

type DeletedEntriesScreenProps = { navigation?: unknown };

/**
 * The keys are the LogView values that go to entryLog. The chips' handler turns any key other than
 * 'edit' into 'delete', which keeps the state within the type.
 */
const VIEWS = [
  { key: 'delete', label: 'Deleted' },
  { key: 'edit', label: 'Edits' },
];

/** Every deleted or edited entry of the books, from any till, the portal or the app, with restore. */
export function DeletedEntriesScreen(_props: DeletedEntriesScreenProps) {
  // Used solely as a dependency of the load below: a switch of branch has to ask for the log
  // again, as the requests themselves carry the branch through scope.
  const branchId = useBranch()?.branchId ?? null;
  const { withBranch: scope } = useShopScope();
  const [view, setView] = useState<LogView>('delete');
  // The id of the row being restored, as a string because ids may be numbers or texts; null when
  // idle. The matching row shows its button as loading and the other rows' buttons are disabled.
  const [restoring, setRestoring] = useState<string | null>(null);
  const { run } = useInFlight();

  const log = useLiveLoad(() => entryLog(scope, view), {
    live: ['accounts'],
    focus: true,
    keep: true,
    deps: [view, branchId],
  });

  const restore = (row: EntryLogRow) =>
    run(async () => {
      setRestoring(String(row.id));
      try {
        await restoreEntry(scope, row.id);
        showAlert('Restored', restoredWords(row, view));
        // Not awaited, so the button stops loading when the restore is done and does not wait for
        // the fresh log.
        void log.reload();
      } catch (error) {
        // A failed restore leaves the log as it was, with no reload, so the row keeps its button
        // for another try.
        showAlert('Could not restore it', friendlyError(error, 'Try again.'));
      } finally {
        // Runs after success and failure alike; without it the other rows' Restore buttons would
        // stay disabled.
        setRestoring(null);
      }
    });

  // Empty both before the first load and for an empty log, so the empty state also checks
  // log.data. An error is passed on only while there is no data, and rows already loaded stay
  // readable after a failed reload.
  const rows = log.data ?? [];
  const edits = view === 'edit';
  const header = (
    <View>
      <SectionHead
        title="Deleted entries"
        lead={
          edits
            ? 'Every edit, with the version it replaced.'
            : 'Deleted on any till, the portal or the app. Restore brings one back as it was.'
        }
      />
      <FilterChips
        label="Show"
        items={VIEWS}
        value={view}
        onChange={(key) => setView(key === 'edit' ? 'edit' : 'delete')}
      />
      <ListState
        loading={!log.data && !log.error}
        error={log.data ? null : log.error}
        onRetry={() => void log.reload()}
        empty={!!log.data && rows.length === 0}
        emptyIcon="trash-outline"
        emptyTitle={edits ? 'No edits yet' : 'Nothing deleted'}
        emptyHint={edits ? 'An edited entry is listed here.' : 'A deleted entry is listed here and can be restored.'}
      />
    </View>
  );

  return (
    <View style={styles.page}>
      <FlashList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        ListHeaderComponent={header}
        refreshControl={<BrandRefresh refreshing={log.refreshing} onRefresh={() => void log.refresh()} />}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => {
          // An empty text means there is nothing to show and the line is left out. An amount of 0
          // still gives a line, because its text is the formatted zero and not an empty string.
          const before = valsText(item.before);
          const after = valsText(item.after);
          return (
            <DocRow
              index={index}
              title={titleOf(item)}
              pill={logPill(item, view)}
              meta={logMeta(item, view)}
              a11y={`${titleOf(item)}, ${edits ? 'edited' : 'deleted'} by ${whoOf(item)}`}
            >
              {before ? <Text style={styles.muted}>{`${edits ? 'Was: ' : 'It was: '}${before}`}</Text> : null}
              {edits && after ? <Text style={styles.body}>{`Now: ${after}`}</Text> : null}
              {item.reason ? (
                <Text style={styles.body}>{item.reason}</Text>
              ) : (
                <Text style={styles.muted}>No reason given</Text>
              )}
              {!edits && item.legacy ? (
                <Text style={styles.muted}>Deleted before version 2.47: cannot be restored</Text>
              ) : null}
              {canRestore(item, view) ? (
                <Button
                  title="Restore"
                  kind="secondary"
                  accessibilityLabel={
                    edits ? `Restore ${item.label || 'this entry'} as it was before this edit` : undefined
                  }
                  loading={restoring === String(item.id)}
                  disabled={restoring !== null && restoring !== String(item.id)}
                  onPress={() => void restore(item)}
                  style={styles.button}
                />
              ) : null}
            </DocRow>
          );
        }}
      />
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    muted: { fontSize: 12.5, color: colors.textMuted, marginTop: space[1] },
    body: { fontSize: 13.5, color: colors.text, marginTop: space[1] },
    button: { alignSelf: 'flex-start', marginTop: space[2] },
  }),
);
