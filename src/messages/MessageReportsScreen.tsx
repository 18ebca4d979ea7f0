/*
 * Loads the reports for the chosen chip and lets the owner act on them. The load first asks who
 * the member is, and a non-owner ends there with a marker instead of a list. Closing a report and
 * switching a sender off both go through the same in-flight runner, clear the old messages, call
 * the server, then set a notice and reload, or set an error. The chosen target decides both
 * whether the confirm sheet is open and where an error is shown.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { friendlyError } from '../core/http/errors';
import { useLiveLoad } from '../core/live/useLiveLoad';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { FilterChips } from '../ui/FilterChips';
import { BrandRefresh } from '../ui/RefreshScroll';
import { SectionHead } from '../ui/SectionHead';
import { ConfirmSheet } from '../ui/sheets/ConfirmSheet';
import { colors, space } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { ChatListSkeleton } from './ChatListSkeleton';
import { ErrorLine } from './ErrorLine';
import type { MessageReport } from './messageTypes';
import { Notice } from './Notice';
import { ReportCard } from './ReportCard';
import { useMessagesApi } from './useMessagesApi';

const CHIPS = [
  { key: 'open', label: 'Open' },
  { key: 'closed', label: 'Closed' },
];

/**
 * The marker keeps "not allowed" apart from an empty list, which has its own wording.
 */
type Loaded = 'not_owner' | MessageReport[];

/** The owner's reported messages: read the copy, close the report, or switch the sender's Messages off. */
export function MessageReportsScreen() {
  const { m } = useMessagesApi();
  const [status, setStatus] = useState<'open' | 'closed'>('open');
  const {
    data,
    error: loadError,
    reload,
    refresh,
    refreshing,
  } = useLiveLoad<Loaded>(
    async () => {
      // The role is asked before the reports, so a non-owner never triggers the second request.
      // Comparing with true means that an empty reply or a missing isOwner also counts as not the
      // owner.
      const me = await m.me();
      if (me?.isOwner !== true) return 'not_owner';
      const reply = await m.reports(status);
      // A reply without a reports array becomes an empty list, so the rendering below can rely on
      // length and map.
      return Array.isArray(reply?.reports) ? reply.reports : [];
    },
    { live: ['messages'], focus: true, deps: [m, status] },
  );
  const [target, setTarget] = useState<MessageReport | null>(null);
  // The key names the running action: "report:r1" marks just that card as closing, while "off"
  // marks the confirm sheet as busy.
  const { doing: busy, run } = useInFlight<`report:${string}` | 'off'>();
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  // Old messages are cleared first so a success and an earlier failure never show together. The
  // reload is not awaited, so the work handed to run ends with the close request and not with the
  // new list.
  const close = (r: MessageReport) =>
    run(async () => {
      setError(null);
      setNotice(null);
      try {
        await m.closeReport(r.id);
        setNotice('Report closed.');
        void reload();
      } catch (e) {
        setError(friendlyError(e, 'The report was not closed. Try again.'));
      }
    }, `report:${r.id}`);

  // Success clears the target, which closes the sheet and leaves the notice on the page. Failure
  // keeps the target, so the sheet stays open with the error under its question and the owner can
  // try again.
  const switchOff = async () => {
    if (!target) return;
    await run(async () => {
      setError(null);
      setNotice(null);
      try {
        await m.setAccess(target.sender, false);
        setNotice(`Messages is off for ${target.senderName}. They can still read Announcements.`);
        setTarget(null);
        void reload();
      } catch (e) {
        setError(friendlyError(e, 'Messages was not switched off. Try again.'));
      }
    }, 'off');
  };

  let content;
  // The marker has to be tested before length and map: it is a string, so it has a length too, but
  // no map.
  if (data === 'not_owner') {
    content = (
      <Empty
        compact
        icon="lock-closed-outline"
        title="For the shop owner"
        subtitle="Only the shop owner sees reported messages."
      />
    );
  } else if (data && data.length === 0) {
    content =
      status === 'open' ? (
        <Empty
          compact
          icon="flag-outline"
          title="No reports waiting"
          subtitle="When someone reports a message, it shows here and you get a notification."
        />
      ) : (
        <Empty compact icon="flag-outline" title="No closed reports" subtitle="Reports you close are kept here." />
      );
  } else if (data) {
    content = data.map((r) => (
      <ReportCard
        key={String(r.id)}
        r={r}
        closing={busy === `report:${r.id}`}
        onClose={() => void close(r)}
        onSwitchOff={() => {
          // Drops the error of an earlier action; otherwise the sheet would open with that
          // sentence already under its question.
          setError(null);
          setTarget(r);
        }}
      />
    ));
  } else {
    // Reached only without data, since even an empty list is truthy and was handled above.
    content = loadError ? (
      <ErrorState message={loadError} onRetry={() => void reload()} />
    ) : (
      <ChatListSkeleton rows={3} />
    );
  }

  // An error has one place at a time. With a target it is added to the sheet's message; without
  // one it appears above the list. Closing the sheet clears only the target, so a failed
  // switch-off moves from the first place to the second.
  return (
    <View style={[styles.page, { backgroundColor: colors.bg }]}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<BrandRefresh refreshing={refreshing} onRefresh={refresh} />}
      >
        <SectionHead
          title="Reported messages"
          lead="Reports come to you only. You see the one message reported, never the rest of the chat."
        />
        <FilterChips
          label="Show"
          items={CHIPS}
          value={status}
          onChange={(key) => setStatus(key === 'closed' ? 'closed' : 'open')}
        />
        {notice ? <Notice tone="neutral" icon="checkmark-circle-outline" text={notice} /> : null}
        {error && !target ? <ErrorLine text={error} /> : null}
        {content}
      </ScrollView>
      <ConfirmSheet
        visible={target !== null}
        onClose={() => setTarget(null)}
        title={`Switch Messages off for ${target?.senderName ?? ''}?`}
        danger
        confirmLabel="Switch off"
        busy={busy === 'off'}
        onConfirm={() => void switchOff()}
        message={`They can no longer read or send chats. They can still read Announcements. You can switch it back on from their profile or the Staff form.${error ? `\n\n${error}` : ''}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space[4], gap: space[2] },
});
