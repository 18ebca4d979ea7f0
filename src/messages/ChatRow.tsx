/*
 * Draws one chat of the list as a pressable card inside a wrapper that takes the row's `index`.
 * The texts come from the chatRowText helpers, and the unread count is worked out once and then
 * decides the colours, the bold type and the pill. The time is left out when the chat has no last
 * message, and the second line when its text is empty.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePressScale } from '../ui/motion';
import { Stagger } from '../ui/Stagger';
import { colors, radius, space } from '../ui/theme';
import { ChatAvatar } from './ChatAvatar';
import { chatRowLabel, preview, secondLine, unreadOf } from './chatRowText';
import { CountPill } from './CountPill';
import { listTime } from './dayLabel';
import type { ChatSummary } from './messageTypes';

type ChatRowProps = { c: ChatSummary; onPress: () => void; index: number };

/** One chat of the list: who, when, the newest message and how many are unread. */
export function ChatRow({ c, onPress, index }: ChatRowProps) {
  // The two halves belong together: the handlers go on the Pressable, while the style goes on the
  // Animated.View around it, so the whole card moves with the press.
  const press = usePressScale();
  const unread = unreadOf(c);
  const second = secondLine(c);
  // One flag for both texts, so the time and the preview turn bold together, for example at 1
  // unread, and go back at 0.
  const hot = unread > 0;
  // The card carries one label for screen readers, built by `chatRowLabel`, so what is heard is
  // set there and not by the texts inside.
  return (
    <Stagger index={index}>
      <Animated.View style={press.style}>
        <Pressable
          onPress={onPress}
          onPressIn={press.onPressIn}
          onPressOut={press.onPressOut}
          accessibilityRole="button"
          accessibilityLabel={chatRowLabel(c)}
          style={({ pressed }) => [
            styles.card,
            { backgroundColor: colors.surface, borderColor: pressed ? colors.coral : colors.border },
          ]}
        >
          <ChatAvatar kind={c.kind} name={c.name} />
          <View style={styles.body}>
            <View style={styles.line}>
              <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
                {c.name}
              </Text>
              {c.last ? (
                <Text
                  style={[
                    styles.time,
                    hot ? { color: colors.coralText, fontWeight: '700' } : { color: colors.textFaint },
                  ]}
                >
                  {listTime(c.last.at)}
                </Text>
              ) : null}
            </View>
            {second ? (
              <Text numberOfLines={1} style={[styles.second, { color: colors.textMuted }]}>
                {second}
              </Text>
            ) : null}
            <View style={styles.line}>
              <Text
                numberOfLines={1}
                style={[styles.preview, hot ? { color: colors.text, fontWeight: '700' } : { color: colors.textMuted }]}
              >
                {preview(c)}
              </Text>
              <CountPill n={unread} />
            </View>
          </View>
        </Pressable>
      </Animated.View>
    </Stagger>
  );
}

/**
 * `name` and `preview` take the free width and are cut to one line, which leaves the time and the
 * pill their own room at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: space[3],
    padding: space[3],
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: space[2],
  },
  body: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  name: { flex: 1, fontSize: 15.5, fontWeight: '700' },
  time: { fontSize: 12, fontVariant: ['tabular-nums'] },
  second: { fontSize: 12.5 },
  preview: { flex: 1, fontSize: 13.5 },
});
