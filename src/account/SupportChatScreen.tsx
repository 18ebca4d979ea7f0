/*
 * Shows one support conversation as a timeline above a composer, and keeps it current while it is
 * mounted. The first load, the polls and the sends write to the same conversation data, and the
 * polls and sends merge into whatever is shown when their reply lands. A cursor kept outside the
 * render state tells each poll where to continue, and a mounted flag is checked after each await
 * before state is touched. Each change to the message list rebuilds the rows and scrolls to the
 * end.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';

import { useLoad } from '../core/live/useLoad';
import { usePolling } from '../core/live/usePolling';
import { Icon } from '../platform/Icon';
import { useSafeAreaInsets } from '../platform/safeAreaInsets';
import { Button } from '../ui/Button';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { Field } from '../ui/Field';
import { IconButton } from '../ui/IconButton';
import { useReduceMotion } from '../ui/motion';
import { Badge } from '../ui/pills/Badge';
import { SkeletonList } from '../ui/Skeleton';
import { colors, fonts, radius, space, themed } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { fetchSupportThread, markSupportRead, sendSupportMessage } from './accountApi';
import { useAuth } from './AuthProvider';
import { messageTime } from './messageDay';
import { supportSendError } from './supportSendError';
import {
  draftProblem,
  hasUnread,
  MAX_MESSAGE,
  mergeMessages,
  nextCursor,
  POLL_MS,
  type SupportMessage,
  type SupportThread,
} from './supportThread';
import { type SupportRow, supportTimeline } from './supportTimeline';

type SupportChatScreenProps = {
  /** Fills the whole screen with a bar of its own, for places that have no navigation stack. */
  embedded?: boolean;
  /**
   * Called by the back button of the embedded bar, and nowhere else in the screen.
   */
  onBack?: () => void;
  /**
   * Accepted so that a navigator can render the screen with its own props; the component reads
   * neither this nor route.
   */
  navigation?: unknown;
  route?: unknown;
};

/**
 * The wait between a change in the messages and the scroll; another change within it starts the
 * wait again.
 */
const SCROLL_DELAY_MS = 50;

/**
 * The thread may be null while messages are present; the badge is then left out and the rest of
 * the screen still draws.
 */
type Conversation = { thread: SupportThread | null; messages: SupportMessage[] };

export function SupportChatScreen({ embedded = false, onBack }: SupportChatScreenProps) {
  const { refresh } = useAuth();
  const reduceMotion = useReduceMotion();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const { busy: sending, run, outNow } = useInFlight();
  const [sendError, setSendError] = useState<string | null>(null);
  // True while mounted. It is a ref, so a request that began many renders ago still sees the
  // current value.
  const open = useRef(true);
  // The newest time the thread requests have delivered; a sent message leaves it, so a reply written meanwhile still comes.
  const cursor = useRef<string | null>(null);
  // Renewed on each render so that markRead can call the latest refresh while keeping one
  // identity; otherwise a new refresh would also give poll a new identity.
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;
  const scroller = useRef<FlashListRef<SupportRow>>(null);

  // Posts only when the thread counts something unread, then refreshes the account. Failures of
  // either step are swallowed; a later load, or a poll that brings messages, tries again if the
  // thread is still unread.
  const markRead = useCallback((read: SupportThread | null | undefined) => {
    if (!hasUnread(read)) return;
    markSupportRead().then(
      () => void refreshRef.current().catch(() => undefined),
      () => undefined,
    );
  }, []);

  // A null cursor asks for the whole thread and makes a reply without a message list an error. A
  // reload computes the cursor afresh from its own reply, not from the old cursor.
  const conversation = useLoad<Conversation>(async () => {
    const reply = await fetchSupportThread(null);
    if (open.current) {
      cursor.current = nextCursor(null, reply.messages);
      markRead(reply.thread);
    }
    return reply;
  });
  const { setData } = conversation;
  // Null means nothing has loaded yet and leads to the skeleton or the error; an empty array is a
  // loaded conversation without messages and leads to the invitation to start one.
  const messages = conversation.data?.messages ?? null;
  const thread = conversation.data?.thread ?? null;
  const loadError = conversation.error;

  // Asks for what came after the cursor. While the cursor is still null it asks for the whole
  // thread, so a poll that brings messages can fill the screen even when the first load failed.
  const poll = useCallback(async () => {
    try {
      const reply = await fetchSupportThread(cursor.current);
      const polled = reply.thread;
      // A reply without a thread is dropped whole, and the cursor stays, so the next poll asks
      // from the same point.
      if (!open.current || !polled) return;
      const incoming = reply.messages;
      // The updater merges into the data as it stands now, which keeps a message sent while this
      // poll was on its way. With nothing new, the messages array keeps its identity, so the
      // scroll effect does not run and someone reading further up is not pulled down.
      setData((shown) =>
        incoming.length === 0
          ? shown && { ...shown, thread: polled }
          : { thread: polled, messages: mergeMessages(shown?.messages ?? null, incoming) },
      );
      if (incoming.length === 0) return;
      // Moved on only once the messages are handed to the screen; a failed request never gets here
      // and skips nothing.
      cursor.current = nextCursor(cursor.current, incoming);
      markRead(polled);
    } catch {
      // the next poll runs on time
    }
  }, [markRead, setData]);

  // Set to true here as well as in the ref's initial value, because React's Strict Mode runs the
  // cleanup and then the effect again on the same refs; without this the flag would stay false.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  usePolling(() => void poll(), POLL_MS);

  // The cleanup cancels the waiting timer, so quick changes end in one scroll and none fires after
  // unmount. With reduced motion the list jumps instead of gliding.
  useEffect(() => {
    if (!messages || messages.length === 0) return undefined;
    const timer = setTimeout(() => scroller.current?.scrollToEnd({ animated: !reduceMotion }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [messages, reduceMotion]);

  // Asks outNow() rather than the sending value, which is only as fresh as the last render, so a
  // second tap before the next render is also turned away.
  const send = async () => {
    if (outNow()) return;
    // The trimmed text is what gets checked and sent, while the counter shows the text as typed: "
    // hi  " counts 6 and sends "hi".
    const body = text.trim();
    const problem = draftProblem(body);
    if (problem) {
      setSendError(problem);
      return;
    }
    await run(async () => {
      setSendError(null);
      try {
        const reply = await sendSupportMessage(body);
        if (!open.current) return;
        // Null when the reply holds no readable message; the list then stays as it is and only the
        // thread may change.
        const sent = reply.message;
        // A poll may have brought it already.
        setData(
          (shown) =>
            shown && {
              thread: reply.thread ?? shown.thread,
              messages: sent ? mergeMessages(shown.messages, [sent]) : shown.messages,
            },
        );
        // Cleared only after success, so a failed message stays in the field for another try. The
        // field is not editable during the send, so nothing newly typed is lost.
        setText('');
      } catch (e) {
        if (open.current) setSendError(supportSendError(e));
      }
    });
  };

  // Cuts to the limit here too, besides the field's own maxLength, so the counter cannot pass it.
  // Typing also clears the last send error.
  const type = (next: string) => {
    setText(next.slice(0, MAX_MESSAGE));
    setSendError(null);
  };

  // The bar adds the top inset itself, since an embedded screen has no navigator header above it.
  const bar = embedded ? (
    <View style={[styles.bar, { paddingTop: insets.top + space[2] }]}>
      <IconButton icon="arrow-back" label="Back" color={colors.text} onPress={onBack} />
      <Text style={styles.barTitle} accessibilityRole="header">
        Help & Support
      </Text>
    </View>
  ) : null;

  // Drawn as a virtualised list: a long conversation draws only the rows on screen, not thousands at once.
  const rows = useMemo(() => (messages ? supportTimeline(messages) : []), [messages]);

  // This early return must stay below every hook, because React needs the same hooks in the same
  // order on each render. Once messages exist, a load error appears as a line above the list
  // instead of replacing it.
  if (messages === null) {
    return (
      <View style={styles.page}>
        {bar}
        {loadError ? (
          <ErrorState message={loadError} onRetry={() => void conversation.reload()} />
        ) : (
          <SkeletonList rows={4} style={styles.content} />
        )}
      </View>
    );
  }

  // Any other status, null included, shows as Open.
  const resolved = thread?.status === 'resolved';
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.page}>
      {bar}
      <View style={styles.intro}>
        <Text style={styles.introText}>The Ombrix Support Team replies here. You also get a notification.</Text>
        {thread ? (
          <Badge
            text={resolved ? 'Resolved' : 'Open'}
            color={resolved ? colors.successText : colors.textMuted}
            bg={resolved ? colors.successBg : colors.warm100}
          />
        ) : null}
      </View>
      {loadError ? (
        <Text style={styles.alert} accessibilityRole="alert">
          {loadError}
        </Text>
      ) : null}
      <FlashList
        ref={scroller}
        data={rows}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        accessibilityLabel="Your conversation with the Support Team"
        style={styles.list}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <Empty
            compact
            icon="chatbubbles-outline"
            title="Start a conversation"
            subtitle="Tell us what happened - an order, a payment, your shop or your account. We read every message."
          />
        }
        renderItem={({ item }) =>
          item.kind === 'day' ? <Text style={styles.day}>{item.label}</Text> : <MessageBubble message={item.message} />
        }
      />
      <View style={[styles.composer, { paddingBottom: insets.bottom + space[3] }]}>
        <Field
          value={text}
          onChangeText={type}
          placeholder="Write to the Support Team..."
          accessibilityLabel="Your message"
          multiline
          maxLength={MAX_MESSAGE}
          editable={!sending}
          style={styles.input}
        />
        <View style={styles.sendRow}>
          <Text style={styles.counter}>{`${text.length} / ${MAX_MESSAGE}`}</Text>
          <Button
            title="Send"
            icon={<Icon name="send" size={16} color={colors.onFill} />}
            disabled={text.trim() === ''}
            loading={sending}
            onPress={() => void send()}
          />
        </View>
        {sendError ? (
          <Text style={styles.alert} accessibilityRole="alert">
            {sendError}
          </Text>
        ) : null}
      </View>
    </KeyboardAvoidingView>
  );
}

/** The name the navigators know the stack screen by. */
export const SupportScreen = SupportChatScreen;

/**
 * Any sender other than 'user', an empty one included, is drawn on the left under the team's
 * caption.
 */
function MessageBubble({ message }: { message: SupportMessage }) {
  const mine = message.sender === 'user';
  const time = messageTime(message.createdAt);
  // Only the customer's own messages can say Seen: a time of 09:00 with readAt set reads "09:00 -
  // Seen".
  const when = mine && message.readAt ? `${time} - Seen` : time;
  return (
    <View style={[styles.message, mine ? styles.mine : styles.theirs]}>
      {mine ? null : <Text style={styles.caption}>Ombrix Support Team</Text>}
      <View style={[styles.bubble, mine ? styles.mineBubble : styles.theirBubble]}>
        <Text style={styles.bubbleText}>{message.body}</Text>
      </View>
      {when ? <Text style={styles.time}>{when}</Text> : null}
    </View>
  );
}

/**
 * In content, flexGrow lets a short or empty conversation fill the height of the list.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[2],
      paddingBottom: space[2],
      backgroundColor: colors.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    barTitle: { fontFamily: fonts.display, fontSize: 18, color: colors.text },
    intro: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[4],
      paddingTop: space[3],
    },
    introText: { flex: 1, fontSize: 13, color: colors.textMuted },
    alert: { fontSize: 13, color: colors.dangerText, paddingHorizontal: space[4], marginTop: space[2] },
    list: { flex: 1 },
    content: { padding: space[4], flexGrow: 1 },
    day: { alignSelf: 'center', fontSize: 12, fontWeight: '600', color: colors.textFaint, marginVertical: space[2] },
    message: { maxWidth: '84%', marginBottom: space[3] },
    mine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
    theirs: { alignSelf: 'flex-start', alignItems: 'flex-start' },
    caption: { fontSize: 12, fontWeight: '600', color: colors.warm600, marginBottom: 2 },
    bubble: { borderRadius: radius.lg, paddingHorizontal: space[3], paddingVertical: space[2] },
    mineBubble: { backgroundColor: colors.coralSoft },
    theirBubble: { backgroundColor: colors.surface, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
    bubbleText: { fontSize: 15, color: colors.text },
    time: { fontSize: 11, color: colors.textFaint, marginTop: 2 },
    composer: {
      paddingHorizontal: space[4],
      paddingTop: space[3],
      backgroundColor: colors.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
    input: { minHeight: 64, maxHeight: 140, textAlignVertical: 'top' },
    sendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[3] },
    counter: { fontSize: 12, color: colors.textFaint, fontVariant: ['tabular-nums'] },
  }),
);
