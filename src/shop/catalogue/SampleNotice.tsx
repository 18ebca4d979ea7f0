/*
 * Loads the sample-item count for the current branch and offers two ways to settle it. Removal
 * goes through a confirm sheet and ends in a line of text that replaces the card. Keeping tells
 * the server to dismiss the notice, then loads again to see whether the card should go. Both go
 * through the same in-flight runner, whose busy flag is also passed to the sheet.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { friendlyError } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import { useShopScope } from '../../core/session/useShopScope';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ConfirmSheet } from '../../ui/sheets/ConfirmSheet';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { dismissSampleItems, removeSampleItems, sampleItems, type SampleItemsReply } from './catalogueApi';

export const REMOVE_MESSAGE =
  'Sample items never used in a sale, purchase, order, quote, stock change or recipe are deleted on every till and online. Any that were used are kept. Your own items are never touched.';

type SampleNoticeProps = { onChanged?: () => void };

function sampleText(count: number): string {
  return `This shop still has ${count} sample ${count === 1 ? 'item' : 'items'} the till added when it was set up (sugar, oil, tea and so on). Remove the ones that were never used?`;
}

/** The sample items the till put in at set-up, and the way to clear the ones never used. */
export function SampleNotice({ onChanged }: SampleNoticeProps) {
  const { account } = useAuth();
  const { withBranch } = useShopScope();
  const { data, reload } = useLoad<SampleItemsReply>(
    // A failed look counts as nothing to show.
    () => sampleItems(withBranch).catch((): SampleItemsReply => ({ count: 0, show: false })),
    { focus: true, deps: [withBranch] },
  );
  const [asking, setAsking] = useState(false);
  const { busy, run } = useInFlight();
  const [problem, setProblem] = useState<string | null>(null);
  const [done, setDone] = useState<string | null>(null);

  // Without a permission list the shopper is let through; only a real list can say no. For example
  // undefined gives true, ['*'] gives true, and a list holding neither '*' nor 'inventory.edit'
  // gives false.
  const rights = account?.shop_permissions;
  const mayEdit = !Array.isArray(rights) || rights.includes('*') || rights.includes('inventory.edit');

  // Checked before data, so the result line stays even if a later load says there is nothing left
  // to show.
  if (done) {
    return (
      <Text accessibilityLiveRegion="polite" style={styles.done}>
        {done}
      </Text>
    );
  }
  // Covers the time before the first reply, when data is not there yet, as well as a reply that
  // says not to show.
  if (data?.show !== true) return null;

  const remove = () =>
    run(async () => {
      // A retry must not run with the message of the last failure still on the sheet.
      setProblem(null);
      try {
        const line = await removeSampleItems(withBranch);
        // Reached only once the removal has gone through. On a failure the sheet stays open and
        // carries the problem in its message; the card shows the problem once the sheet is closed.
        setAsking(false);
        setDone(line);
        onChanged?.();
      } catch (e) {
        setProblem(friendlyError(e, 'The sample items could not be removed. Try again.'));
      }
    });

  const keep = () =>
    run(async () => {
      // A failed dismissal is not reported. The reload after it decides, so if the server still
      // says show, the card simply stays.
      await dismissSampleItems(withBranch).catch(() => undefined);
      await reload();
    });

  return (
    <Card>
      <Text style={styles.text}>{sampleText(data.count)}</Text>
      <View style={styles.actions}>
        <Button
          title="Remove sample items"
          kind="secondary"
          disabled={!mayEdit}
          onPress={() => setAsking(true)}
          style={styles.grow}
        />
        {mayEdit ? <Button title="Keep them" kind="ghost" onPress={() => void keep()} style={styles.grow} /> : null}
      </View>
      {problem && !asking ? (
        <Text accessibilityRole="alert" style={styles.problem}>
          {problem}
        </Text>
      ) : null}
      <ConfirmSheet
        visible={asking}
        onClose={() => setAsking(false)}
        title="Remove sample items?"
        message={problem ? `${REMOVE_MESSAGE}\n\n${problem}` : REMOVE_MESSAGE}
        confirmLabel="Remove sample items"
        cancelLabel="Keep it"
        onConfirm={() => void remove()}
        danger
        busy={busy}
      />
    </Card>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    text: { fontSize: 14, lineHeight: 20, color: colors.text },
    actions: { flexDirection: 'row', gap: space[2], marginTop: space[3] },
    grow: { flex: 1 },
    problem: { fontSize: 13.5, color: colors.dangerText, marginTop: space[2] },
    done: { fontSize: 14, color: colors.successText, marginBottom: space[3] },
  }),
);
