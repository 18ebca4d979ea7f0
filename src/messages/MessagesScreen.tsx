/*
 * Shows the team chats with a header and footer that change with what the user may do. One load
 * brings `me`, the chats and the reports together; focus, a timer, chat events, the retry buttons
 * and unblocking all lead back to that same load. Each new result also feeds the shared unread
 * count. A failure before any data fills the page with an error, while a later one adds a banner
 * and leaves the old list in place.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLoad } from '../core/live/useLoad';
import { usePolling } from '../core/live/usePolling';
import { Icon } from '../platform/Icon';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { TAP_MIN } from '../ui/kitStyles';
import { BrandRefresh } from '../ui/RefreshScroll';
import { SectionHead } from '../ui/SectionHead';
import { StaleBanner } from '../ui/StaleBanner';
import { colors, radius, space } from '../ui/theme';
import { BlockedSheet } from './BlockedSheet';
import { ChatListSkeleton } from './ChatListSkeleton';
import { ChatRow } from './ChatRow';
import { listIsEmpty, unreadSum } from './chatRowText';
import { CountPill } from './CountPill';
import { HelpLine } from './HelpLine';
import { loadChatList } from './loadChatList';
import { POLL_OPEN_MS } from './messagesConstants';
import type { ChatSummary } from './messageTypes';
import { OffNotice } from './OffNotice';
import { setUnread } from './unreadCount';
import { useChatLive } from './useChatLive';
import { useMessagesApi } from './useMessagesApi';

/** The team chats of the branch in use, kept fresh while on screen. */
export function MessagesScreen() {
  const navigation = useNavigation();
  const { m } = useMessagesApi();
  // `focus` makes coming back to the screen load again, and a different `m` starts a new load too.
  // `error` serves the case with nothing to show; `bgError` is for a refresh that failed while
  // older data is still held.
  const { data, error, bgError, reload, refresh, refreshing } = useLoad(() => loadChatList(m), {
    focus: true,
    deps: [m],
  });
  const [blockedOpen, setBlockedOpen] = useState(false);

  // Waits for data, so a load that is pending or has failed leaves the last count alone instead of
  // setting it to zero.
  useEffect(() => {
    if (data) setUnread(unreadSum(data.chats));
  }, [data]);

  usePolling(() => void reload(), POLL_OPEN_MS);
  // Both callbacks load the whole list again and do not patch single rows, so the previews and the
  // unread sum come from the same reply.
  useChatLive(
    () => void reload(),
    () => void reload(),
  );

  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, with or without data.
  if (!data) {
    return (
      <View style={[styles.page, { backgroundColor: colors.bg }]}>
        {error ? (
          <ErrorState title="Could not load Messages" message={error} onRetry={() => void reload()} />
        ) : (
          <View style={styles.content}>
            <SectionHead title="Team chats" lead="Talk to your shop team." />
            <ChatListSkeleton rows={6} />
          </View>
        )}
      </View>
    );
  }

  const { me, chats, reports } = data;
  // `reports` can be absent, and that counts as zero, so the owner's row falls back to its plain
  // sentence.
  const open = reports?.length ?? 0;

  // With `canUse` off, the New message button goes, the lead speaks of announcements only and the
  // notice appears. The reports row depends on `isOwner` alone; with 3 reports it reads '3 waiting
  // for you', and its label says '3 open'.
  const header = (
    <View>
      <SectionHead
        title="Team chats"
        lead={
          me.canUse
            ? 'Talk to your shop team. Announcements go to everyone.'
            : 'Announcements from the owner and managers.'
        }
        action={
          me.canUse
            ? { label: 'New message', icon: 'create-outline', onPress: () => navigation.navigate('NewMessage') }
            : undefined
        }
      />
      {bgError ? (
        <StaleBanner message="Could not refresh. Showing what was last loaded." onRetry={() => void reload()} />
      ) : null}
      {!me.canUse ? <OffNotice pendingUntil={me.pendingUntil} /> : null}
      {me.isOwner ? (
        <LinkRow
          icon="flag-outline"
          title="Reported messages"
          line={open > 0 ? `${open} waiting for you` : 'Reports come to you only'}
          label={open > 0 ? `Reported messages, ${open} open` : 'Reported messages'}
          count={open}
          onPress={() => navigation.navigate('MessageReports')}
        />
      ) : null}
    </View>
  );

  // The empty message sits in the footer and not in the list's own empty slot, because
  // `listIsEmpty` can be true while there is a row, such as an announcements chat nobody has
  // written in.
  const footer = (
    <View>
      {listIsEmpty(chats) ? (
        me.canUse ? (
          <Empty
            compact
            icon="chatbubbles-outline"
            title="No chats yet"
            subtitle="Tap New message to write to one person, or to start a group with several."
          />
        ) : (
          <Empty
            compact
            icon="chatbubbles-outline"
            title="Nothing here yet"
            subtitle="Announcements from the owner and managers will show here."
          />
        )
      ) : null}
      <LinkRow icon="ban-outline" title="Blocked people" label="Blocked people" onPress={() => setBlockedOpen(true)} />
      <HelpLine text={me.help} onSupport={() => navigation.navigate('Support')} />
    </View>
  );

  // Hands the name and kind over with the id, as the row already has them.
  const openChat = (c: ChatSummary) => navigation.navigate('MessageChat', { id: c.id, name: c.name, kind: c.kind });

  // The sheet is a sibling of the list, so it stays mounted and `visible` opens and closes it.
  // Unblocking someone loads the chats again behind it.
  return (
    <View style={[styles.page, { backgroundColor: colors.bg }]}>
      <FlashList
        data={chats}
        keyExtractor={(c) => String(c.id)}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        refreshControl={<BrandRefresh refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => <ChatRow c={item} index={index} onPress={() => openChat(item)} />}
      />
      <BlockedSheet
        visible={blockedOpen}
        onClose={() => setBlockedOpen(false)}
        m={m}
        onUnblocked={() => void reload()}
      />
    </View>
  );
}

type LinkRowProps = {
  icon: 'flag-outline' | 'ban-outline';
  title: string;
  line?: string;
  /**
   * Read out in place of the texts inside the row, so a number that matters has to be repeated
   * here.
   */
  label: string;
  count?: number;
  onPress: () => void;
};

/**
 * A whole-row button with an optional second line and count. The border turns coral while pressed,
 * which is why the style is a function.
 */
function LinkRow({ icon, title, line, label, count, onPress }: LinkRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.link,
        { backgroundColor: colors.surface, borderColor: pressed ? colors.coral : colors.border },
      ]}
    >
      <Icon name={icon} size={22} color={colors.coral} />
      <View style={styles.flex}>
        <Text style={[styles.linkTitle, { color: colors.text }]}>{title}</Text>
        {line ? <Text style={{ color: colors.textMuted, fontSize: 13 }}>{line}</Text> : null}
      </View>
      <CountPill n={count} />
      <Icon name="chevron-forward" size={18} color={colors.warm400} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space[4] },
  flex: { flex: 1 },
  link: {
    minHeight: TAP_MIN + 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    marginVertical: space[2],
  },
  linkTitle: { fontSize: 15, fontWeight: '700' },
});
