/*
 * Shows one conversation and joins the three hooks behind it. `useConversation` loads the chat and
 * its messages, and its result is handed to `useComposer` for writing and to `useMessageActions`
 * for the hold menu. Until the person, the chat and the messages are all there, a skeleton or an
 * error takes the page; after that come the list, the panel below it and the sheets. Scrolling
 * goes through the `marks` ref: the scroll handler notes the position, and the size handler uses
 * it when the content grows.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useOffline } from '../core/http/offline';
import type { AppParams, ScreenRoute } from '../core/navigation/navigationParams';
import { Icon } from '../platform/Icon';
import { useSafeAreaInsets } from '../platform/safeAreaInsets';
import { Button } from '../ui/Button';
import { ErrorState } from '../ui/ErrorState';
import { IconButton } from '../ui/IconButton';
import { useReduceMotion } from '../ui/motion';
import { Sheet } from '../ui/sheets/Sheet';
import { colors, radius, space } from '../ui/theme';
import { Bubble } from './Bubble';
import { ChatSkeleton } from './ChatSkeleton';
import { ComposerBar } from './ComposerBar';
import { ErrorLine } from './ErrorLine';
import { HelpLine } from './HelpLine';
import { MessageSheets } from './MessageSheets';
import type { ChatKind, ServerId, TimelineItem } from './messageTypes';
import { Notice } from './Notice';
import { OffNotice } from './OffNotice';
import { personOf } from './personOf';
import { PersonSheet, type SheetPerson } from './PersonSheet';
import { photoSource } from './photoSource';
import { useComposer } from './useComposer';
import { useConversation } from './useConversation';
import { useMessageActions } from './useMessageActions';
import { withDays } from './withDays';

/**
 * Distances from the end and the top of the list that still count as being there.
 */
const NEAR_BOTTOM = 80;
const NEAR_TOP = 60;
/**
 * Spacing asked for between scroll events. The marks can lag behind the finger by about this much.
 */
const SCROLL_REPORT_MS = 100;

/**
 * `push` belongs to stack navigators, so it is optional here and has to be tested before use.
 */
type StackNav = NavigationProp<AppParams> & Partial<Pick<NativeStackNavigationProp<AppParams>, 'push'>>;

/** One conversation: read it live, page back, write, and act on a message. */
export function ChatScreen({ route }: { route: ScreenRoute<'MessageChat'> }) {
  const params = route.params ?? {};
  const navigation = useNavigation<StackNav>();
  const conv = useConversation(params.id, params.shopId);
  const composer = useComposer(conv);
  // `push` puts the new chat on top, so going back returns to this one. `navigate` to the same
  // screen name could change the params of this page instead.
  const openChat = (id: ServerId, name: string) => {
    const next = { id, name, shopId: params.shopId };
    if (typeof navigation.push === 'function') navigation.push('MessageChat', next);
    else navigation.navigate('MessageChat', next);
  };
  const actions = useMessageActions(conv, openChat);
  const [person, setPerson] = useState<SheetPerson | null>(null);
  const [viewer, setViewer] = useState<ServerId | null>(null);
  const offline = useOffline();
  const reduceMotion = useReduceMotion();
  const insets = useSafeAreaInsets();
  const list = useRef<FlatList<TimelineItem>>(null);

  const { chat, me, messages, marks } = conv;
  // Falls back to `direct` until the chat has loaded.
  const kind = (chat?.kind ?? 'direct') as ChatKind;
  // The other person of a direct chat. It stays undefined for the other kinds and when the members
  // are not given.
  const other = chat?.kind === 'direct' ? chat.members?.find((p) => !p.you) : undefined;
  // Both parts are needed: a chat loaded earlier can still say `canWrite` after a refresh has set
  // `goneNotice`.
  const canCompose = chat?.canWrite === true && conv.goneNotice === null;
  // The name from the params fills the header while the chat loads. With `||`, an empty name also
  // falls through, in the end to "Chat".
  const title = chat?.name || params.name || 'Chat';

  // A layout effect, so the title and the button are set before the screen is painted. A group
  // gets its info page, a direct chat the other person's profile, and announcements no button.
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerRight: () =>
        chat?.kind === 'group' ? (
          <IconButton
            icon="information-circle-outline"
            label="Group info"
            onPress={() => navigation.navigate('ChatInfo', { id: chat.id, shopId: params.shopId })}
          />
        ) : other ? (
          <IconButton
            icon="person-circle-outline"
            label={`${other.name}, profile`}
            onPress={() => setPerson({ member: other.member, name: other.name, role: other.role })}
          />
        ) : null,
    });
  }, [navigation, title, chat, other, params.shopId]);

  // Has to stay above the early return below, since hooks must run in the same order on each
  // render.
  const timeline = useMemo(() => (messages ? withDays(messages) : []), [messages]);

  // An empty message list passes this test and gets the empty state further down. `loadError` is
  // looked at only here, so it does not push an open conversation off the page.
  if (!me || !chat || !messages) {
    return (
      <View style={[styles.page, { backgroundColor: colors.bg }]}>
        {conv.loadError ? (
          <ErrorState title="Could not open this chat" message={conv.loadError} onRetry={() => void conv.loadAll()} />
        ) : (
          <ChatSkeleton />
        )}
      </View>
    );
  }

  // With content 2000 high and a view of 600, an offset of 1320 gives 1920, which equals 2000 - 80
  // and counts as near the bottom; 1319 does not. Near the top many events arrive in a row, and
  // `loadingOlder` keeps them from asking for the same page again.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    marks.current.lastOffset = contentOffset.y;
    marks.current.nearBottom = contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_BOTTOM;
    if (contentOffset.y < NEAR_TOP && conv.hasOlder && !conv.loadingOlder) void conv.loadOlder();
  };

  // When `anchorHeight` is set, the offset grows by the height that was added, so the messages in
  // view stay put: from 1500 to 2300 with the offset at 40 gives 2300 - 1500 + 40 = 840. The jump
  // is not animated, as it should not be seen. Each mark is cleared after use, or the next size
  // change would scroll again. The anchor goes first, and a pending scroll to the end then waits
  // for a later size change.
  const onContentSize = (_w: number, h: number) => {
    const held = marks.current;
    if (held.anchorHeight !== null) {
      list.current?.scrollToOffset({ offset: Math.max(0, h - held.anchorHeight + held.lastOffset), animated: false });
      held.anchorHeight = null;
    } else if (held.scrollToEndPending) {
      list.current?.scrollToEnd({ animated: !reduceMotion });
      held.scrollToEndPending = false;
    }
    held.lastContentHeight = h;
  };

  // In a direct chat the other side is one known person, so names above the bubbles are left out.
  const showSender = kind !== 'direct';
  const announce = kind === 'announce';

  // The list's header has three cases: a button while older messages exist, the help line once the
  // start is reached, and the empty state when there are no messages. The button does by hand what
  // scrolling to the top does, which also helps when the list is too short to scroll.
  const top = conv.hasOlder ? (
    <View style={styles.older}>
      <Button
        kind="ghost"
        title={conv.loadingOlder ? 'Loading older messages...' : 'Load older messages'}
        disabled={conv.loadingOlder}
        onPress={() => void conv.loadOlder()}
      />
    </View>
  ) : messages.length > 0 ? (
    <HelpLine text={chat.help} />
  ) : (
    <View style={styles.empty}>
      <View style={[styles.disc, { backgroundColor: colors.coralSoft }]}>
        <Icon name={announce ? 'megaphone-outline' : 'chatbubbles-outline'} size={28} color={colors.coral} />
      </View>
      <Text accessibilityRole="header" style={[styles.emptyTitle, { color: colors.text }]}>
        {announce ? 'No announcements yet' : 'Say hello'}
      </Text>
      <Text style={[styles.emptyText, { color: colors.textMuted }]}>
        {announce
          ? canCompose
            ? 'What you write here goes to everyone in the shop.'
            : 'News from the owner and managers will show here.'
          : 'Write the first message below.'}
      </Text>
      <HelpLine text={chat.help} />
    </View>
  );

  // While one of these sheets or the person sheet is open, the panel leaves out `actions.error`,
  // which would otherwise appear behind it.
  const actionSheetOpen = !!(
    actions.heldMessage ||
    actions.deleteTarget ||
    actions.reportTarget ||
    actions.blockTarget
  );

  // The panel gives one reason when writing is not possible, tested in this order: the person is
  // blocked, then a reader of announcements, then messages being off for this user. `goneNotice`
  // replaces all three. The Message button of the person sheet is offered outside direct chats, to
  // a user who can use messages, and not for the user's own entry.
  return (
    <View style={[styles.page, { backgroundColor: colors.bg }]}>
      <FlatList
        ref={list}
        data={timeline}
        keyExtractor={(item) => item.key}
        ListHeaderComponent={top}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={SCROLL_REPORT_MS}
        onScroll={onScroll}
        onContentSizeChange={onContentSize}
        renderItem={({ item }) =>
          item.kind === 'day' ? (
            <View style={styles.dayRow}>
              <Text
                accessibilityRole="header"
                style={[styles.day, { color: colors.textMuted, backgroundColor: colors.surfaceSoft }]}
              >
                {item.label}
              </Text>
            </View>
          ) : (
            <Bubble
              msg={item.m}
              kind={kind}
              showSender={showSender}
              scope={conv.scope}
              onHold={() => actions.hold(item.m)}
              onSender={() => setPerson(personOf(item.m, chat))}
              onPhoto={setViewer}
            />
          )
        }
      />
      <View
        style={[
          styles.panel,
          { paddingBottom: space[2] + insets.bottom, borderTopColor: colors.hairline, backgroundColor: colors.bg },
        ]}
      >
        {conv.goneNotice ? <Notice text={conv.goneNotice} /> : null}
        {offline ? (
          <Notice
            tone="neutral"
            icon="cloud-offline-outline"
            text="You are offline. New messages show when you are back online."
          />
        ) : null}
        {conv.info ? <Notice tone="neutral" icon="flag-outline" text={conv.info} /> : null}
        {!canCompose && conv.goneNotice === null ? (
          chat.blocked ? (
            <View>
              <Notice
                tone="neutral"
                icon="ban-outline"
                text="You blocked this person. Unblock them to send a message."
              />
              <Button
                title="Unblock"
                kind="secondary"
                disabled={actions.busy}
                onPress={() => void actions.unblockOther()}
              />
            </View>
          ) : me.canUse ? (
            <Notice
              tone="neutral"
              icon="megaphone-outline"
              text="Only the owner and managers write in Announcements. You can read them here."
            />
          ) : (
            <OffNotice pendingUntil={me.pendingUntil} />
          )
        ) : null}
        {canCompose ? <ComposerBar c={composer} kind={kind} /> : null}
        {composer.error ? <ErrorLine text={composer.error} /> : null}
        {actions.error && !actionSheetOpen && !person ? <ErrorLine text={actions.error} /> : null}
      </View>

      <MessageSheets c={composer} a={actions} canCompose={canCompose} />
      <PersonSheet
        visible={person !== null}
        person={person}
        onClose={() => setPerson(null)}
        isOwner={me.isOwner === true}
        m={conv.m}
        onBlockChange={() => void conv.loadAll()}
        messageError={actions.error}
        onMessage={
          person && me.canUse && kind !== 'direct' && person.member !== me.member
            ? () =>
                void actions.openDirect(person).then((opened) => {
                  // If the chat did not open, the sheet stays and shows `actions.error` through
                  // `messageError`.
                  if (opened) setPerson(null);
                })
            : undefined
        }
      />
      <Sheet visible={viewer !== null} onClose={() => setViewer(null)} title="Photo" size="full">
        {viewer !== null ? (
          <View style={styles.viewer} accessible accessibilityLabel="Photo">
            <Image source={photoSource(conv.scope, viewer)} style={StyleSheet.absoluteFill} resizeMode="contain" />
          </View>
        ) : null}
      </Sheet>
    </View>
  );
}

/**
 * `disc` is a circle because 30 is half of 60. In `day`, `overflow: 'hidden'` makes the text's
 * background follow the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space[3], paddingBottom: space[4] },
  older: { alignItems: 'center', marginBottom: space[2] },
  empty: { alignItems: 'center', paddingVertical: space[6], gap: space[2] },
  disc: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 17, fontWeight: '700' },
  emptyText: { textAlign: 'center' },
  dayRow: { alignItems: 'center', marginVertical: space[2] },
  day: {
    fontSize: 12,
    fontWeight: '600',
    paddingHorizontal: space[3],
    paddingVertical: 3,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  panel: { paddingHorizontal: space[3], paddingTop: space[2], borderTopWidth: StyleSheet.hairlineWidth, gap: space[1] },
  viewer: { width: '100%', aspectRatio: 3 / 4 },
});
