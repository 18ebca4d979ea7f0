/*
 * Draws one chat message as a bubble with its sender, quote, photo, text and time. A message
 * marked hidden is settled first and gets only a placeholder; after that, deleted decides whether
 * the content and the hold actions are there at all. The component keeps no state: holding,
 * opening the sender and opening the photo are handed to the parent through callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { breakAnywhere } from '../platform/breakAnywhere';
import { Icon } from '../platform/Icon';
import { colors, radius, space } from '../ui/theme';
import { bubbleLabel } from './bubbleLabel';
import { ChatPhoto } from './ChatPhoto';
import { timeOnly } from './dayLabel';
import type { MessagesScope } from './messagesApi';
import type { ChatKind, ChatMessage, ServerId } from './messageTypes';
import { readLabel } from './readLabel';

/**
 * In milliseconds; shorter than React Native's own default of 500 for a long press.
 */
const HOLD_MS = 350;

/**
 * showSender is only a wish: the name is left out on the user's own messages even when it is true.
 * onHold is not called for hidden or deleted messages.
 */
type BubbleProps = {
  msg: ChatMessage;
  kind: ChatKind;
  showSender: boolean;
  onHold: () => void;
  onSender: () => void;
  onPhoto: (photoId: ServerId) => void;
  scope: MessagesScope;
};

/** One message: the user's on the right, others' on the left; hold it for its actions. */
export function Bubble({ msg, kind, showSender, onHold, onSender, onPhoto, scope }: BubbleProps) {
  // Must come before everything else: returning here keeps the text, photo, quote and sender name
  // off the screen, and leaves nothing to press.
  if (msg.hidden) {
    return (
      <View
        accessible
        accessibilityLabel={bubbleLabel(msg, kind)}
        style={[styles.hidden, { borderColor: colors.border }]}
      >
        <Icon name="ban-outline" size={14} color={colors.textFaint} />
        <Text style={[styles.italic, { color: colors.textMuted }]}>Hidden - from someone you blocked</Text>
      </View>
    );
  }
  const mine = msg.mine;
  // A message without the flag counts as not deleted.
  const deleted = msg.deleted === true;
  // When this comes back empty, the line under the bubble shows the time alone, without the dash.
  const read = readLabel(msg, kind);
  // The parts inside the bubble are independent: a message may have a quote, a photo, a text or
  // several of them, always in that order. The photo is tested against undefined and null and not
  // for truth, so an id of 0 would still be shown. The cast in its press handler is there because
  // TypeScript does not carry that check into a callback.
  return (
    <View style={[styles.row, mine ? styles.right : styles.left]} accessibilityLabel={bubbleLabel(msg, kind)}>
      {showSender && !mine ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`${msg.senderName}, open profile`} onPress={onSender}>
          <Text numberOfLines={1} style={[styles.sender, { color: colors.coralText }]}>
            {msg.senderName}
          </Text>
        </Pressable>
      ) : null}
      <Pressable
        onLongPress={deleted ? undefined : onHold}
        delayLongPress={HOLD_MS}
        accessibilityHint={deleted ? undefined : 'Hold to reply, delete or report'}
        accessibilityActions={deleted ? undefined : [{ name: 'longpress', label: 'Reply, delete or report' }]}
        onAccessibilityAction={(e) => {
          // A screen reader cannot easily make the hold gesture, so the same actions are offered
          // as a named accessibility action. The name compared here has to stay the same as the
          // one listed in accessibilityActions, or the action does nothing.
          if (!deleted && e.nativeEvent.actionName === 'longpress') onHold();
        }}
        testID={`bubble-${msg.id}`}
        style={({ pressed }) => [
          styles.bubble,
          mine
            ? { backgroundColor: colors.coralSoft }
            : { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: StyleSheet.hairlineWidth },
          pressed && !deleted ? styles.pressed : null,
        ]}
      >
        {msg.replyTo && !deleted ? (
          <View style={[styles.quote, { borderLeftColor: colors.coral }]}>
            {msg.replyTo.senderName ? (
              <Text numberOfLines={1} style={[styles.quoteName, { color: colors.coralText }]}>
                {msg.replyTo.senderName}
              </Text>
            ) : null}
            <Text numberOfLines={2} style={{ color: colors.textMuted, fontSize: 13 }}>
              {msg.replyTo.text}
            </Text>
          </View>
        ) : null}
        {deleted ? (
          <View style={styles.deleted}>
            <Icon name="trash-outline" size={14} color={colors.textFaint} />
            <Text style={[styles.italic, { color: colors.textMuted }]}>Message deleted</Text>
          </View>
        ) : null}
        {!deleted && msg.photoId !== undefined && msg.photoId !== null ? (
          <ChatPhoto scope={scope} photoId={msg.photoId} onPress={() => onPhoto(msg.photoId as ServerId)} />
        ) : null}
        {!deleted && msg.body ? (
          <Text selectable style={[styles.body, { color: colors.text }]}>
            {msg.body}
          </Text>
        ) : null}
      </Pressable>
      <Text style={[styles.meta, { color: colors.textFaint }]}>
        {read ? `${timeOnly(msg.at)} - ${read}` : timeOnly(msg.at)}
      </Text>
    </View>
  );
}

/**
 * A row takes at most 86% of the width, so the free side shows whose message it is. alignSelf puts
 * the row at its edge, and alignItems lines up the name, bubble and time within it.
 */
const styles = StyleSheet.create({
  row: { maxWidth: '86%', marginVertical: 3 },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  sender: { fontSize: 12.5, fontWeight: '700', marginBottom: 2, marginLeft: 4 },
  bubble: { borderRadius: radius.lg, paddingHorizontal: space[3], paddingVertical: space[2] },
  pressed: { opacity: 0.85 },
  quote: { borderLeftWidth: 3, paddingLeft: space[2], marginBottom: space[1] },
  quoteName: { fontSize: 12.5, fontWeight: '700' },
  deleted: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  italic: { fontStyle: 'italic', fontSize: 13.5 },
  // a long link or number with no space in it wraps inside the bubble instead of running off the screen
  body: { fontSize: 15, lineHeight: 21, ...breakAnywhere },
  meta: { fontSize: 11.5, marginTop: 2, marginHorizontal: 4, fontVariant: ['tabular-nums'] },
  hidden: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.md,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    marginVertical: 3,
  },
});
