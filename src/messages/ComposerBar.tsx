/*
 * Renders the writing area from the values and callbacks in c and keeps no state of its own. Taps
 * and typing go out through c, and the next render shows the result: a reply strip, a photo strip,
 * the input row and, near the length limit, a counter. Text and photo share one Send, and either
 * is enough to enable it. While c.sending is true the text box is locked and the photo button is
 * disabled.
 */
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { IconButton } from '../ui/IconButton';
import { colors, radius, space } from '../ui/theme';
import type { ChatKind } from './messageTypes';
import type { Composer } from './useComposer';

/**
 * The box is 44 high when empty and grows with its lines up to 140; longer text scrolls inside it.
 */
const MIN_HEIGHT = 44;
const MAX_HEIGHT = 140;
/**
 * The counter shows once fewer than this many characters are left. If c.max were 1000, it would
 * stay hidden at 800 characters and appear at 801 as "801 / 1000".
 */
const COUNTER_FROM = 200;

/** The writing row: reply target, the photo ready to go, the text box and Send. */
export function ComposerBar({ c, kind }: { c: Composer; kind: ChatKind }) {
  // Spaces and line breaks alone count as blank, but a photo without text does not. The same flag
  // disables Send and picks its fill colour, so look and behaviour change together.
  const blank = c.text.trim() === '' && !c.attachment;
  // A reply target without a body reads "Photo" if it has a photoId, otherwise its second line is
  // empty.
  return (
    <View style={styles.wrap}>
      {c.replyTo ? (
        <View style={[styles.strip, { borderLeftColor: colors.coral, backgroundColor: colors.surfaceSoft }]}>
          <View style={styles.flex}>
            <Text numberOfLines={1} style={[styles.stripTitle, { color: colors.coralText }]}>
              {`Replying to ${c.replyTo.mine ? 'yourself' : c.replyTo.senderName}`}
            </Text>
            <Text numberOfLines={1} style={{ color: colors.textMuted }}>
              {c.replyTo.body || (c.replyTo.photoId ? 'Photo' : '')}
            </Text>
          </View>
          <IconButton
            icon="close"
            label="Cancel the reply"
            onPress={() => c.setReplyTo(null)}
            color={colors.textMuted}
          />
        </View>
      ) : null}
      {c.attachment ? (
        <View style={[styles.strip, { borderLeftColor: colors.coral, backgroundColor: colors.surfaceSoft }]}>
          <Image source={{ uri: c.attachment.uri }} style={styles.thumb} accessibilityIgnoresInvertColors />
          <Text style={[styles.flex, { color: colors.text }]}>Photo ready. It goes with your message.</Text>
          <IconButton icon="close" label="Remove the photo" onPress={c.removePhoto} color={colors.textMuted} />
        </View>
      ) : null}
      <View style={styles.row}>
        <IconButton
          icon="image-outline"
          label="Add a photo"
          onPress={() => c.setPhotoMenu(true)}
          loading={c.preparing}
          disabled={c.sending || !!c.attachment}
        />
        <TextInput
          value={c.text}
          onChangeText={c.setText}
          multiline
          maxLength={c.max}
          editable={!c.sending}
          placeholder={kind === 'announce' ? 'Write to everyone...' : 'Write a message...'}
          placeholderTextColor={colors.textFaint}
          accessibilityLabel="Your message"
          style={[
            styles.input,
            {
              minHeight: MIN_HEIGHT,
              maxHeight: MAX_HEIGHT,
              color: colors.text,
              borderColor: colors.fieldBorder,
              backgroundColor: colors.surface,
            },
          ]}
        />
        <View style={[styles.send, { backgroundColor: blank ? colors.warm200 : colors.coralFill }]}>
          <IconButton
            icon="send"
            label="Send"
            onPress={() => void c.send()}
            disabled={blank}
            loading={c.sending}
            color={colors.onFill}
          />
        </View>
      </View>
      {c.text.length > c.max - COUNTER_FROM ? (
        <Text style={[styles.counter, { color: colors.textMuted }]}>{`${c.text.length} / ${c.max}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * The row aligns to flex-end so both buttons stay level with the bottom of the box as it grows
 * taller.
 */
const styles = StyleSheet.create({
  wrap: { gap: space[2] },
  flex: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    borderLeftWidth: 3,
    borderRadius: radius.sm,
    paddingLeft: space[2],
  },
  stripTitle: { fontWeight: '700', fontSize: 13 },
  thumb: { width: 56, height: 56, borderRadius: radius.sm, marginVertical: space[1] },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space[2] },
  input: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: space[3],
    paddingTop: 10,
    paddingBottom: 10,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  send: { borderRadius: radius.pill },
  counter: { alignSelf: 'flex-end', fontSize: 12, fontVariant: ['tabular-nums'] },
});
